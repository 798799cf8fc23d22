// Where the exam page puts the focus, and what it tells a screen reader. After each answer the next
// question's heading takes the focus (so the alternatives are the next Tab away, and the new question is
// read); the score sheet gives the focus back to the button that opened it, or to the question when the
// exam's end opened it; verdicts and time notices go to the page's polite live region.
import type { Scope } from '../../platform/ports';

let pages = 0;

export interface ExamFocus {
  /** The id of the question's text, one per page: it names the radio group. */
  readonly questionId: string;
  /** For lit's `ref`: the question's heading. */
  readonly questionHeading: (element: Element | undefined) => void;
  /** For lit's `ref`: the award-ribbon button. */
  readonly scoreButton: (element: Element | undefined) => void;
  /** The last notice for the live region and its number, so that the same words are told again. */
  readonly notice: { text: string; serial: number };
  /** Tells `text` through the live region (the caller renders). */
  tell(text: string): void;
  /**
   * Empties the live region (the caller renders), so that a verdict is not read again with the question
   * after it; it tells nothing itself.
   */
  quiet(): void;
  /** The next question is on screen: its heading takes the focus once it has been drawn. */
  questionShown(): void;
  /** The score sheet opens, from the award-ribbon button or by the exam's end. */
  scoreOpened(by: 'user' | 'exam'): void;
  /** The score sheet has gone. */
  scoreDismissed(): void;
}

export function createExamFocus(scope: Scope): ExamFocus {
  pages += 1;
  const questionId = `exam-pregunta-${String(pages)}`;
  let heading: HTMLElement | undefined;
  let button: HTMLElement | undefined;
  let openedBy: 'user' | 'exam' = 'exam';
  const notice = { text: '', serial: 0 };

  const focusQuestion = (): void => {
    heading?.focus({ preventScroll: true });
  };

  return {
    questionId,
    questionHeading: (element) => {
      heading = element instanceof HTMLElement ? element : undefined;
    },
    scoreButton: (element) => {
      button = element instanceof HTMLElement ? element : undefined;
    },
    notice,
    tell(text) {
      if (text === '') return;
      notice.text = text;
      notice.serial += 1;
    },
    quiet() {
      notice.text = '';
    },
    questionShown() {
      // Once the frame that paints the next question is out: moving the focus inside that frame would lay
      // the page out once more before the learner sees the question.
      scope.frame(() => {
        scope.after(0, focusQuestion);
      });
    },
    scoreOpened(by) {
      openedBy = by;
    },
    scoreDismissed() {
      // In the next frame: until the sheet has gone for good it still holds the focus in itself.
      scope.frame(() => {
        if (openedBy === 'user' && button?.isConnected) button.focus();
        else focusQuestion();
      });
    },
  };
}
