// The exam page's two dialogs, loaded with the first exam: the feedback dialog and the score sheet. Both are modal dialogs sliding in from below; they show the page's values
// and follow every change while open, and they are removed with the page.
import { defineCustomElement as defineModal } from '@ionic/core/components/ion-modal.js';
import { render, type TemplateResult } from 'lit-html';

import type { Cancel, Scope } from '../../platform/ports';
import { feedbackDialog } from '../../templates/feedback-dialog';
import { scoreSheet, type ScoreSheet } from '../../templates/score-sheet';
import type { FeedbackView } from '../exam-view';
import { slideIn, slideOut } from './modal-slide';
import { createModalSync, type ModalSync } from './modal-sync';

export interface ExamDialogsDeps {
  /** Where the dialogs are placed: the app's root element, outside the page's moving content. */
  host: HTMLElement;
  /** The page's scope: the dialogs are removed, and their frames and idle work dropped, when it is disposed. */
  scope: Scope;
  /** The score sheet went away by a swipe or the back key, not by its close button. */
  onScoreClosed: () => void;
  /** The score sheet has gone, however it went: the focus is the page's to place. */
  onScoreDismissed: () => void;
}

export interface ExamDialogs {
  /** Shows or hides each dialog and renders the content of those that are, or are becoming, open. */
  update(wanted: { feedback: FeedbackView | undefined; score: ScoreSheet | undefined }): void;
  /**
   * Renders the closed score sheet when the page is idle, so that opening it costs only its showing.
   * Does nothing while it is open (`update` keeps it current then).
   */
  prepareScore(sheet: () => ScoreSheet): void;
}

interface Dialog {
  sync: ModalSync;
  modal: HTMLIonModalElement;
  page: HTMLElement;
}

/**
 * Takes a dialog away with its page. One that is open (or opening) is dismissed first, at once: removed
 * while presented, Ionic's listeners on the window would keep it, and the whole page with it.
 */
async function closeForGood(modal: HTMLIonModalElement): Promise<void> {
  modal.animated = false;
  try {
    await modal.dismiss();
  } catch {
    // Not presented: nothing to undo.
  }
  modal.remove();
}

function createDialog(
  deps: ExamDialogsDeps,
  label: string,
  css: string,
  options: { backdropDismiss: boolean; takesFocus: boolean },
  onClosedByUser: () => void,
): Dialog {
  const modal = document.createElement('ion-modal');
  modal.className = css;
  modal.setAttribute('aria-label', label);
  modal.backdropDismiss = options.backdropDismiss;
  if (!options.takesFocus) {
    modal.keyboardClose = false;
    modal.focusTrap = false;
  }
  modal.enterAnimation = slideIn;
  modal.leaveAnimation = slideOut;
  const page = document.createElement('div');
  page.className = 'ion-page';
  modal.append(page);
  deps.host.append(modal);
  deps.scope.add(() => {
    void closeForGood(modal);
  });
  return { sync: createModalSync(modal, onClosedByUser), modal, page };
}

export function createExamDialogs(deps: ExamDialogsDeps): ExamDialogs {
  const { scope } = deps;
  defineModal();
  const feedback = createDialog(
    deps,
    'Resultado de la respuesta',
    'exam-feedback',
    // Its verdict is told by the page's live region; the focus moves on to the next question meanwhile.
    { backdropDismiss: false, takesFocus: false },
    () => undefined,
  );
  const scoreDialog = createDialog(
    deps,
    'Tu puntuación',
    'exam-score',
    { backdropDismiss: true, takesFocus: true },
    deps.onScoreClosed,
  );
  scoreDialog.modal.addEventListener('ionModalDidDismiss', deps.onScoreDismissed);

  const show = (dialog: Dialog, content: TemplateResult | undefined): void => {
    if (content) render(content, dialog.page);
    dialog.sync.want(content !== undefined);
  };

  // The feedback goes in the frame after the next question has been painted: its leaving animation
  // starts then, so the question does not wait for it.
  let leaving: Cancel | undefined;
  const showFeedback = (content: TemplateResult | undefined): void => {
    if (content) {
      leaving?.();
      leaving = undefined;
      show(feedback, content);
    } else if (feedback.sync.wanted && leaving === undefined) {
      leaving = scope.frame(() => {
        leaving = scope.frame(() => {
          leaving = undefined;
          show(feedback, undefined);
        });
      });
    }
  };

  let preparing = false;
  let prepared: (() => ScoreSheet) | undefined;

  return {
    prepareScore(sheet) {
      prepared = sheet;
      if (preparing) return;
      preparing = true;
      scope.idle(() => {
        preparing = false;
        if (scoreDialog.sync.wanted || !prepared) return;
        render(scoreSheet(prepared()), scoreDialog.page);
      });
    },
    update(wanted) {
      showFeedback(wanted.feedback && feedbackDialog(wanted.feedback));
      show(scoreDialog, wanted.score && scoreSheet(wanted.score));
    },
  };
}
