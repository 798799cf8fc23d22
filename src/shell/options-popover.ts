import { popoverController } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-popover.js';
import { render } from 'lit-html';

import type { RouteName } from '../app/routes';
import { overlayFadeIn, overlayFadeOut, prefersReducedMotion } from '../platform/motion';
import { optionsPopover } from '../templates/options-popover';
import './options-popover.css';

/**
 * The options popover, anchored to the tapped options button: "Biblioteca" and "Sobre nosotros", each
 * going forward to its screen once the popover has closed. Loaded on the first tap. Made by Ionic's
 * controller, which removes it once it has closed, however it closes: a popover of our own making is put
 * back where it was by Ionic after it closes, and would stay there, hidden, with its listeners.
 */
export async function showOptionsPopover(event: Event, goTo: (name: RouteName) => void): Promise<void> {
  defineCustomElement();
  const entries = document.createElement('div');
  const popover = await popoverController.create({
    component: entries,
    event,
    cssClass: 'options-popover',
    // Under reduced motion it fades in and out instead of growing out of the button.
    ...(prefersReducedMotion() ? { enterAnimation: overlayFadeIn, leaveAnimation: overlayFadeOut } : {}),
    // Ionic leaves the role to the page: without it the popover is announced as a plain group.
    htmlAttributes: { role: 'dialog', 'aria-label': 'Más opciones' },
  });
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
    entries,
  );
  await popover.present();
}
