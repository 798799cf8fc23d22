// Motion that follows the system's "reduce motion" setting: there, the changes of screen, the side menu
// and the dialogs fade in at most 100 ms instead of sliding, rising or growing.
import { createAnimation, type AnimationBuilder } from '@ionic/core/components';

import { prefersReducedMotion, REDUCED_MOTION_MS } from './reduced-motion';

export { prefersReducedMotion, REDUCED_MOTION_MS } from './reduced-motion';

/** An Ionic overlay's backdrop and wrapper fading in, in 100 ms. */
export const overlayFadeIn: AnimationBuilder = (baseEl: HTMLElement) => {
  const root = baseEl.shadowRoot ?? baseEl;
  const parts = (selector: string) => Array.from(root.querySelectorAll(selector));
  return createAnimation()
    .addElement(baseEl)
    .duration(REDUCED_MOTION_MS)
    .easing('linear')
    .addAnimation([
      createAnimation().addElement(parts('ion-backdrop')).fromTo('opacity', 0.01, 'var(--backdrop-opacity)'),
      createAnimation().addElement(parts('.ion-overlay-wrapper')).fromTo('opacity', 0.01, 1),
    ]);
};

export const overlayFadeOut: AnimationBuilder = (baseEl: HTMLElement) =>
  overlayFadeIn(baseEl).direction('reverse');

/**
 * The enter and leave animations of an Ionic dialog (alert, loading) created now: under reduced motion a
 * 100 ms fade of its backdrop and its box, else none given (the platform's own).
 */
export const dialogMotion = (): { enterAnimation?: AnimationBuilder; leaveAnimation?: AnimationBuilder } =>
  prefersReducedMotion() ? { enterAnimation: overlayFadeIn, leaveAnimation: overlayFadeOut } : {};
