// The exam page of one category: its loader, exam engine and countdown, the screen that shows them and
// the two dialogs. It holds no exam logic: it hands taps to the engine and shows what the engine and the
// countdown hold, re-rendering after each of their events.
import type { PageController, PageFactory } from '../../shell/page-contract';
import { createPageLoader } from '../../shell/page-loader';
import { setUpPage } from '../../shell/page-setup';
import { category, categoryOfPage, pageName } from '../../questions/catalogue';
import type { Letter } from '../../questions/question-record';
import { keepExamProgress } from '../../progress/exam-progress';
import { examScreen } from '../../templates/exam-screen';
import type { ScoreSheet } from '../../templates/score-sheet';
import { createCountdown } from '../countdown';
import type { ExamDialogs } from './exam-dialogs';
import { createExamEngine } from '../exam-engine';
import { emptyExamText, feedbackView, questionView, reviewCard, scoreView } from '../exam-view';
import { followLoads } from '../../questions/load-outcome';
import { timeAnnouncement, timeTone } from '../time-left';
import { createExamFocus } from './exam-focus';

export const examPage: PageFactory = (ctx): PageController => {
  const { showAuthorizationPrompt } = setUpPage(ctx);
  const key = categoryOfPage('test', ctx.route.page);
  const { console } = ctx.services;
  const { scope } = ctx;

  const loader = createPageLoader(ctx, {
    kind: 'test',
    key,
    readyHook: () => {
      engine.setUp();
    },
    onUnauthorized: showAuthorizationPrompt,
  });
  const engine = createExamEngine({
    pageName: pageName('test', key),
    getSet: () => loader.set,
    scope,
    console,
    reload: () => {
      loader.refresh();
    },
  });

  // The advertising hears the exam first: its interstitial comes before the score sheet opens.
  const forward = (name: 'fifteenth_answer' | 'exam_end') => () => {
    try {
      ctx.appEvents.emit(name);
    } catch (failure) {
      console.log(`${name}: the advertising failed`, failure);
    }
  };
  scope.add(engine.events.on('fifteenth_answer', forward('fifteenth_answer')));
  scope.add(engine.events.on('exam_end', forward('exam_end')));
  keepExamProgress({ key, engine, keeper: ctx.services.progress, clock: ctx.services.clock, scope });

  // The review's filter: every question, or only those answered wrongly. A new exam shows them all again.
  let onlyMistakes = false;
  scope.add(
    engine.events.on('exam_ready', () => {
      onlyMistakes = false;
    }),
  );

  let dialogs: ExamDialogs | undefined;
  let dialogsCreated = false;
  let feedbackOpen = false;
  let scoreOpen = false;
  // Fetched with the page, in parallel with its set, so the first answer finds the dialogs ready. A chunk
  // that cannot be fetched leaves the exam without its dialogs, never without its questions.
  const dialogsModule = import('./exam-dialogs').catch((failure: unknown) => {
    console.log(`${pageName('test', key)}: the dialogs did not load`, failure);
    return undefined;
  });

  const focus = createExamFocus(ctx.scope);
  const openScoreSheet = (openedBy: 'user' | 'exam'): void => {
    if (!dialogsCreated) return;
    scoreOpen = true;
    focus.scoreOpened(openedBy);
    ctx.requestRender();
  };
  const closeScoreSheet = (): void => {
    scoreOpen = false;
    ctx.requestRender();
  };

  const createDialogs = (): void => {
    if (dialogsCreated) return;
    dialogsCreated = true;
    void dialogsModule.then(
      scope.guard((loaded) => {
        if (!loaded) return;
        dialogs = loaded.createExamDialogs({
          host: ctx.content.element.closest('ion-app') ?? document.body,
          scope,
          onScoreClosed: () => {
            scoreOpen = false;
            ctx.requestRender();
          },
          onScoreDismissed: () => {
            focus.scoreDismissed();
          },
        });
        prepareScore();
        ctx.requestRender();
      }),
    );
  };

  const showFeedback = (open: boolean) => () => {
    feedbackOpen = open;
    ctx.requestRender();
  };
  const prepareScore = (): void => {
    dialogs?.prepareScore(scoreSheetModel);
  };

  scope.add(engine.events.on('exam_ready', createDialogs));
  scope.add(
    engine.events.on('exam_end', () => {
      openScoreSheet('exam');
    }),
  );
  // Built after the advertising's and the score sheet's receivers of the exam's end, so it stops last.
  const countdown = createCountdown({ scope, events: engine.events });

  scope.add(
    engine.events.on('question_shown', () => {
      ctx.content.scrollToTop();
      ctx.requestRender();
    }),
  );
  scope.add(engine.events.on('answer_judged', showFeedback(true)));
  scope.add(
    engine.events.on('answer_judged', () => {
      focus.tell(engine.current?.congrats_text ?? '');
    }),
  );
  scope.add(engine.events.on('step_done', showFeedback(false)));
  scope.add(
    engine.events.on('step_done', () => {
      // The verdict has been heard: the next question, or the score sheet, is read without it.
      focus.quiet();
      // The next question takes the focus once it has been drawn; the score sheet takes it at the end.
      if (!engine.ended) focus.questionShown();
    }),
  );
  scope.add(engine.events.on('step_cancelled', showFeedback(false)));
  scope.add(
    engine.events.on('step_cancelled', () => {
      focus.quiet();
    }),
  );
  const rerender = (): void => {
    ctx.requestRender();
  };
  scope.add(engine.events.on('exam_ready', rerender));
  scope.add(engine.events.on('exam_ready', prepareScore));
  scope.add(engine.events.on('step_done', prepareScore));
  // The learner waits for the next question: it is rendered in the step's own task, the next frame paints it.
  scope.add(
    engine.events.on('step_done', () => {
      ctx.renderNow();
    }),
  );
  scope.add(countdown.events.on('changed', rerender));
  scope.add(
    countdown.events.on('changed', () => {
      const told = timeAnnouncement(countdown.text);
      if (told !== undefined) focus.tell(told);
    }),
  );

  const loads = followLoads(loader.events, scope, rerender);

  let refresher: HTMLIonRefresherElement | undefined;
  scope.add(
    loader.events.on('refresh_complete', () => {
      void refresher?.complete();
    }),
  );

  const scoreSheetModel = (): ScoreSheet => ({
    score: scoreView(engine.current, countdown.elapsed, {
      questions: engine.questions.length,
      ended: engine.ended,
      passMark: ctx.services.settings.passMark,
    }),
    review: engine.questions.map((record, position) => reviewCard(record, engine.verdicts.get(position))),
    onlyMistakes,
    showOnlyMistakes: (only) => {
      onlyMistakes = only;
      ctx.requestRender();
    },
    close: closeScoreSheet,
    newExam: () => {
      ctx.nav.back();
    },
  });

  const choose = (letter: Letter): void => {
    engine.choose(letter);
    ctx.requestRender();
  };
  const answerChoice = (): void => {
    if (engine.choice !== undefined) engine.answer(engine.choice);
  };
  const setRefresher = (element: Element | undefined): void => {
    refresher = element as HTMLIonRefresherElement | undefined;
  };

  loader.start();

  return {
    title: category(key).title,
    documentTitle: `${category(key).title} · Examen`,
    render() {
      dialogs?.update({
        feedback: feedbackOpen ? feedbackView(engine.current) : undefined,
        score: scoreOpen ? scoreSheetModel() : undefined,
      });
      const total = engine.questions.length;
      return examScreen({
        countdown: countdown.text,
        countdownTone: timeTone(countdown.text),
        position: engine.current?.remaining ?? '',
        spokenPosition: total === 0 ? '' : `Pregunta ${String(engine.currentIndex + 1)} de ${String(total)}`,
        answered: engine.correctAnswers + engine.wrongAnswers,
        total,
        questionId: focus.questionId,
        questionHeading: focus.questionHeading,
        scoreButton: focus.scoreButton,
        notice: focus.notice,
        question: questionView(engine.current),
        empty: emptyExamText(engine.current, loads, loader.set),
        choice: engine.choice,
        choose,
        next: answerChoice,
        openScore: () => {
          openScoreSheet('user');
        },
        refresh: () => {
          engine.refresh();
        },
        refresher: setRefresher,
      });
    },
  };
};
