import { defineCustomElement as defineCard } from '@ionic/core/components/ion-card.js';
import { defineCustomElement as defineIcon } from 'ionicons/components/ion-icon.js';
import { defineCustomElement as defineItem } from '@ionic/core/components/ion-item.js';
import { defineCustomElement as defineLabel } from '@ionic/core/components/ion-label.js';
import { defineCustomElement as defineList } from '@ionic/core/components/ion-list.js';
import { clipboard, shareSocial, star, trash } from 'ionicons/icons';
import { html, nothing } from 'lit-html';

import './controls.css';
import './info-screens.css';

defineCard();
defineList();
defineItem();
defineLabel();
defineIcon();

/** The about screen's entries. */
export interface AboutActions {
  rate: () => void;
  share: () => void;
  privacy: () => void;
  /** "Borrar mi progreso": asks first. */
  clearProgress: () => void;
}

const entry = (icon: string, text: string, tap: () => void, lines: 'full' | 'none' = 'full') => html`
  <ion-item button detail="false" lines=${lines} @click=${tap}>
    <ion-icon slot="start" .icon=${icon} aria-hidden="true"></ion-icon>
    <ion-label>${text}</ion-label>
  </ion-item>
`;

/**
 * The about screen: the logo, a name of its own (not the app's name) and the app's version, then the card
 * with rate, share and the privacy policy, the card that clears the learner's progress with what came of
 * it (`cleared`), and blank space under them.
 */
export const aboutScreen = (actions: AboutActions, version: string, cleared: string) => html`
  <div class="about">
    <div class="about-identity">
      <img src="data/images/logo.png" width="120" height="120" alt="" />
      <h2>Examen de manejo Brenvia</h2>
      <p>Versión: ${version}</p>
    </div>
    <ion-card>
      <ion-list>
        ${entry(star, 'Calificar aplicación', actions.rate)}
        ${entry(shareSocial, 'Compartir aplicación', actions.share)}
        ${entry(clipboard, 'Política de privacidad', actions.privacy, 'none')}
      </ion-list>
    </ion-card>
    <ion-card>
      <ion-list>${entry(trash, 'Borrar mi progreso', actions.clearProgress, 'none')}</ion-list>
    </ion-card>
    <p class="about-cleared" role="status">${cleared === '' ? nothing : cleared}</p>
    <div class="about-space"></div>
  </div>
`;
