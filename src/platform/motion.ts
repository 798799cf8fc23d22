// Motion that follows the system's "reduce motion" setting: there, the changes of screen, the side menu
// and the dialogs fade in at most 100 ms instead of sliding, rising or growing.
import { createAnimation, getMode, menuController, type AnimationBuilder } from '@ionic/core/components';

/** The longest a transition takes while the system asks for reduced motion. */
export const REDUCED_MOTION_MS = 100;

export const prefersReducedMotion = (): boolean =>
  typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;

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

/** What the side menu's animation reads of Ionic's menu. */
interface SlidingMenu {
  readonly width: number;
  readonly isEndSide: boolean;
  readonly menuInnerEl?: HTMLElement;
  readonly backdropEl?: HTMLElement;
}

/**
 * The side menu sliding over the content as the platform draws it (Ionic's "overlay" menu), or under
 * reduced motion fading in where it stands. Built when the menu first opens (and again when its width
 * changes).
 */
const sideMenuAnimation = (menu: SlidingMenu) => {
  const ios = getMode() === 'ios';
  const inner = createAnimation().addElement(menu.menuInnerEl ?? []);
  const backdrop = createAnimation()
    .addElement(menu.backdropEl ?? [])
    .fromTo('opacity', 0.01, ios ? 0.2 : 0.25);
  if (prefersReducedMotion())
    return createAnimation()
      .duration(REDUCED_MOTION_MS)
      .addAnimation([
        inner.fromTo('transform', 'translateX(0px)', 'translateX(0px)').fromTo('opacity', 0.01, 1),
        backdrop,
      ]);
  const closed = `translateX(${menu.isEndSide ? '' : '-'}${String(menu.width + 8)}px)`;
  return createAnimation()
    .duration(ios ? 400 : 300)
    .addAnimation([inner.fromTo('transform', closed, 'translateX(0px)'), backdrop]);
};

/** Puts the side menu's animation in place of the platform's; call once Ionic is initialised. */
export const installSideMenuMotion = (): void => {
  menuController.registerAnimation('overlay', sideMenuAnimation);
};
