// The page transition of a change of screen, as the platform draws it: Material's rise and fade on
// Android and the web, iOS's horizontal slide in iOS mode; under reduced motion a 100 ms cross-fade.
import { createAnimation, getMode, mdTransitionAnimation, type Animation } from '@ionic/core/components';

import { prefersReducedMotion, REDUCED_MOTION_MS } from '../platform/motion';

export type Direction = 'forward' | 'back';

const IOS_EASING = 'cubic-bezier(0.32, 0.72, 0, 1)';
const IOS_DURATION = 500;

/** iOS's slide: the page above moves across the full width, the page beneath by a third. */
function iosSlide(enter: HTMLElement, leave: HTMLElement, direction: Direction): Animation {
  const [above, beneath] = direction === 'forward' ? [enter, leave] : [leave, enter];
  const offScreen = 'translateX(100%)';
  const aside = 'translateX(-33%)';
  const slideAbove = createAnimation()
    .addElement(above)
    .fromTo(
      'transform',
      direction === 'forward' ? offScreen : 'translateX(0)',
      direction === 'forward' ? 'translateX(0)' : offScreen,
    );
  const slideBeneath = createAnimation()
    .addElement(beneath)
    .fromTo(
      'transform',
      direction === 'forward' ? 'translateX(0)' : aside,
      direction === 'forward' ? aside : 'translateX(0)',
    )
    .fromTo('opacity', direction === 'forward' ? 1 : 0.8, direction === 'forward' ? 0.8 : 1);
  return createAnimation()
    .duration(IOS_DURATION)
    .easing(IOS_EASING)
    .fill('both')
    .beforeRemoveClass('ion-page-invisible')
    .addElement(enter)
    .addAnimation([slideAbove, slideBeneath]);
}

/** The page entering fades in over the one leaving, which fades out. */
const crossFade = (enter: HTMLElement, leave: HTMLElement): Animation =>
  createAnimation()
    .duration(REDUCED_MOTION_MS)
    .easing('linear')
    .fill('both')
    .beforeRemoveClass('ion-page-invisible')
    .addElement(enter)
    .addAnimation([
      createAnimation().addElement(enter).fromTo('opacity', 0, 1),
      createAnimation().addElement(leave).fromTo('opacity', 1, 0),
    ]);

/** The animation from `leave` to `enter`; the caller plays it and destroys it afterwards. */
export function pageTransition(
  area: HTMLElement,
  enter: HTMLElement,
  leave: HTMLElement,
  direction: Direction,
): Animation {
  if (prefersReducedMotion()) return crossFade(enter, leave);
  return getMode() === 'ios'
    ? iosSlide(enter, leave, direction)
    : mdTransitionAnimation(area, { baseEl: area, enteringEl: enter, leavingEl: leave, direction });
}
