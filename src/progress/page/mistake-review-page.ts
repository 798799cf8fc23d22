// The review of a category's mistakes, page `repaso_<key>`: built anew on every visit from the progress
// and the category's stored sets. It is no study or exam page: no loader, no countdown, no interstitial.
import { md5 } from '../../platform/md5';
import type { PageFactory } from '../../shell/page-contract';
import { showNavigationBar } from '../../shell/page-setup';
import { category, categoryOfPage, storedSetKey, type BankPageKind } from '../../questions/catalogue';
import { mistakeReviewScreen, type MistakeReviewScreen } from '../../templates/mistake-review-screen';
import { mistakes } from '../category-progress';
import { createMistakeReview, mistakeQuestions, type MistakeReview } from '../mistake-review';

type Shown =
  { state: 'loading' } | { state: 'message'; text: string } | { state: 'reviewing'; review: MistakeReview };

// Numbers the pages' ids: a review page kept alive beside a new one keeps ids of its own.
let reviewPages = 0;

export const mistakeReviewPage: PageFactory = (ctx) => {
  showNavigationBar(ctx.state);
  const key = categoryOfPage('repaso', ctx.route.page);
  const { progress, questions } = ctx.services;
  let shown: Shown = { state: 'loading' };

  /** The category's stored set of that page kind, as stored; undefined when there is none or it does not parse. */
  const storedSet = (kind: BankPageKind): Promise<unknown> =>
    questions.storedSets.read(storedSetKey(kind, key, questions.services, md5));

  void Promise.all([progress.read(key), storedSet('estudiar'), storedSet('test')]).then(
    ctx.scope.guard(([reading, study, exam]) => {
      if (!reading.available) {
        shown = { state: 'message', text: 'Tu progreso no está disponible en este dispositivo.' };
      } else {
        const ids = mistakes(reading.progress);
        const asked = mistakeQuestions(ids, [study, exam]);
        if (asked.length > 0) {
          const review = createMistakeReview(asked, (id, right) => {
            progress.recordAnswer(key, id, right);
          });
          shown = { state: 'reviewing', review };
        } else {
          shown = {
            state: 'message',
            text:
              ids.length === 0
                ? 'No tienes errores para repasar.'
                : 'Las preguntas de tus errores ya no están guardadas en este dispositivo.',
          };
        }
      }
      ctx.requestRender();
    }),
  );

  const back = (): void => {
    ctx.nav.back();
  };
  // After "Continuar" the next question's heading takes the focus, so that a screen reader reads it next.
  let focusNext = false;
  // The template hands over an element before it is in the page: what is done with it waits for the frame.
  const focusHeading = (element: Element | undefined): void => {
    if (!focusNext || !(element instanceof HTMLElement)) return;
    focusNext = false;
    ctx.scope.frame(() => {
      element.focus();
    });
  };
  // Once judged, the verdict, the explanation and "Continuar" come under the alternatives: "Continuar"
  // takes the focus (the judged alternatives are disabled, so the focus would be lost) and comes into view.
  const focusContinue = (element: Element | undefined): void => {
    if (element instanceof HTMLElement)
      ctx.scope.frame(() => {
        element.focus({ preventScroll: true });
        element.scrollIntoView({ block: 'nearest' });
      });
  };
  reviewPages += 1;
  const verdictId = `repaso-veredicto-${String(reviewPages)}`;
  const explanationId = `repaso-explicacion-${String(reviewPages)}`;

  const screen = (): MistakeReviewScreen => {
    if (shown.state !== 'reviewing') return shown.state === 'loading' ? shown : { ...shown, back };
    const { review } = shown;
    const { question } = review;
    if (!question) return { state: 'finished', right: review.rightCount, wrong: review.wrongCount, back };
    return {
      state: 'question',
      position: review.position,
      question,
      choose: (letter) => {
        review.choose(letter);
        ctx.requestRender();
      },
      next: () => {
        review.next();
        focusNext = true;
        ctx.requestRender();
      },
      heading: focusHeading,
      continueButton: focusContinue,
      verdictId,
      explanationId,
    };
  };

  return {
    title: `Repaso: ${category(key).title}`,
    render: () => mistakeReviewScreen(screen()),
  };
};
