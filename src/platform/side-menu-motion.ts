// The side menu's motion, set up with the menu's component after the first screen (shell/side-menu-component):
// Ionic's menu controller comes with it, and the first screen does without.
import { createAnimation, getMode, menuController } from '@ionic/core/components';

import { prefersReducedMotion, REDUCED_MOTION_MS } from './reduced-motion';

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
