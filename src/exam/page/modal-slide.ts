import { createAnimation } from '@ionic/core/components';

import { overlayFadeIn, overlayFadeOut, prefersReducedMotion } from '../../platform/motion';

// The exam's dialogs slide in from below and out again, quicker than the platform's own modal
// animations: the feedback stays only 500 ms in all. Under reduced motion they fade instead.
const SLIDE_MS = 180;

function slide(baseEl: HTMLElement) {
  const root = baseEl.shadowRoot;
  const backdrop = createAnimation()
    .addElement(root?.querySelector('ion-backdrop') ?? [])
    .fromTo('opacity', '0.01', 'var(--backdrop-opacity)');
  const wrapper = createAnimation()
    .addElement(root?.querySelector('.modal-wrapper') ?? [])
    .keyframes([
      { offset: 0, opacity: '1', transform: 'translateY(100%)' },
      { offset: 1, opacity: '1', transform: 'translateY(0)' },
    ]);
  return createAnimation()
    .addElement(baseEl)
    .easing('cubic-bezier(0.36, 0.66, 0.04, 1)')
    .duration(SLIDE_MS)
    .addAnimation([backdrop, wrapper]);
}

export const slideIn = (baseEl: HTMLElement) =>
  prefersReducedMotion() ? overlayFadeIn(baseEl) : slide(baseEl);
export const slideOut = (baseEl: HTMLElement) =>
  prefersReducedMotion() ? overlayFadeOut(baseEl) : slide(baseEl).direction('reverse');
