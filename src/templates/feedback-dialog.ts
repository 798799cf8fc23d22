/*
 * Turns a feedback view into the dialog's content, looking up its optional icon name in a fixed
 * table of faces.
 */
import { defineCustomElement as defineIcon } from '@ionic/core/components/ion-icon.js';
import { happy, sad } from 'ionicons/icons';
import { html, nothing } from 'lit-html';

import type { FeedbackView } from '../exam/exam-view';
import type { CongratsIcon } from '../questions/question-record';
import './exam.css';

defineIcon();

/**
 * Keyed by the whole icon type, so a name added to that type fails the type check until it has a
 * face here.
 */
const FACES: Readonly<Record<CongratsIcon, { icon: string; color: string }>> = {
  happy: { icon: happy, color: 'success' },
  sad: { icon: sad, color: 'danger' },
};

/** The feedback dialog: the face (happy in the success colour, sad in the alert colour) and the verdict. */
export const feedbackDialog = (feedback: FeedbackView) => {
  // Without an icon the verdict text stands alone; 'sad' gives the sad face in 'danger'.
  const face = feedback.icon === undefined ? undefined : FACES[feedback.icon];
  return html`
    <div class="congrats">
      ${
        face === undefined
          ? nothing
          : html`<ion-icon
              class="congrats-icon"
              .icon=${face.icon}
              color=${face.color}
              aria-hidden="true"
            ></ion-icon>`
      }
      <h2 class="congrats-text">${feedback.text}</h2>
    </div>
  `;
};
