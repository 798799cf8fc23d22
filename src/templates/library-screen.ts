import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineCardContent } from '@ionic/core/components/ion-card-content.js';
import { defineCustomElement as defineCard } from '@ionic/core/components/ion-card.js';
import { defineCustomElement as defineIcon } from 'ionicons/components/ion-icon.js';
import { archive } from 'ionicons/icons';
import { html } from 'lit-html';

import './controls.css';
import './info-screens.css';

defineCard();
defineCardContent();
defineButton();
defineIcon();

export interface LibraryCard {
  title: string;
  /** Opens the document outside the app. */
  open: () => void;
}

/**
 * The library: one card per document, its title and under it the button that opens it. Every button
 * reads "DESCARGAR"; its name also says which document it opens.
 */
export const libraryScreen = (cards: readonly LibraryCard[]) => html`
  <div class="library">
    ${cards.map(
      (card) => html`
        <ion-card>
          <ion-card-content>
            <p class="library-title">${card.title}</p>
            <ion-button
              class="library-open"
              expand="block"
              size="small"
              aria-label=${`DESCARGAR: ${card.title}`}
              @click=${card.open}
            >
              <ion-icon slot="start" .icon=${archive} aria-hidden="true"></ion-icon>
              DESCARGAR
            </ion-button>
          </ion-card-content>
        </ion-card>
      `,
    )}
  </div>
`;
