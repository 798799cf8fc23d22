import { defineCustomElement as defineCard } from '@ionic/core/components/ion-card.js';
import { defineCustomElement as defineIcon } from 'ionicons/components/ion-icon.js';
import { defineCustomElement as defineItem } from '@ionic/core/components/ion-item.js';
import { defineCustomElement as defineLabel } from '@ionic/core/components/ion-label.js';
import { defineCustomElement as defineList } from '@ionic/core/components/ion-list.js';
import { clipboard, shareSocial, star } from 'ionicons/icons';
import { html } from 'lit-html';

import './controls.css';
import './info-screens.css';

defineCard();
defineList();
defineItem();
defineLabel();
defineIcon();

/** The about screen's three entries. */
export interface AboutActions {
  rate: () => void;
  share: () => void;
  privacy: () => void;
}

const entry = (icon: string, text: string, tap: () => void, lines: 'full' | 'none' = 'full') => html`
  <ion-item button detail="false" lines=${lines} @click=${tap}>
    <ion-icon slot="start" .icon=${icon} aria-hidden="true"></ion-icon>
    <ion-label>${text}</ion-label>
  </ion-item>
`;

/**
 * The about screen: the logo, a name of its own (not the app's name) and the app's version, then the card
 * with rate, share and the privacy policy, and blank space under it.
 */
export const aboutScreen = (actions: AboutActions, version: string) => html`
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
    <div class="about-space"></div>
  </div>
`;
