import { defineCustomElement } from '@ionic/core/components/ion-popover.js';
import { render } from 'lit-html';

import type { RouteName } from '../app/routes';
import { overlayFadeIn, overlayFadeOut, prefersReducedMotion } from '../platform/motion';
import { optionsPopover } from '../templates/options-popover';
import './options-popover.css';

/**
 * The options popover, anchored to the tapped options button: "Biblioteca" and "Sobre nosotros", each
 * going forward to its screen once the popover has closed. Loaded on the first tap.
 */
export async function showOptionsPopover(
  event: Event,
  host: HTMLElement,
  goTo: (name: RouteName) => void,
): Promise<void> {
  defineCustomElement();
  const popover = document.createElement('ion-popover');
  popover.event = event;
  popover.className = 'options-popover';
  // Under reduced motion it fades in and out instead of growing out of the button.
  if (prefersReducedMotion()) {
    popover.enterAnimation = overlayFadeIn;
    popover.leaveAnimation = overlayFadeOut;
  }
  // Ionic leaves the role to the page: without it the popover is announced as a plain group.
  popover.setAttribute('role', 'dialog');
  popover.setAttribute('aria-label', 'Más opciones');
  const choose = (name: RouteName) => () => {
    void popover.dismiss().then(() => {
      goTo(name);
    });
  };
  render(
    optionsPopover([
      { text: 'Biblioteca', choose: choose('brenvia.biblioteca') },
      { text: 'Sobre nosotros', choose: choose('brenvia.about_us') },
    ]),
    popover,
  );
  popover.addEventListener('ionPopoverDidDismiss', () => {
    popover.remove();
  });
  host.append(popover);
  await popover.present();
}
