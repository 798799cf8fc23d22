import type { Bridge } from './bridge';
import { phoneOpeners } from './bridge-openers';
import type { OutsideOpeners, Toasts } from './ports';
import { createOpenUrl, newBrowsingContext } from './open-url';
import { createShare } from './share';

/** The phone's browser and share sheet when the bridge offers them, else the browser's own. */
export function outsideOpeners(
  bridge: Pick<Bridge, 'share' | 'browser'>,
  win: Window,
  toasts: Toasts,
): OutsideOpeners {
  const phone = phoneOpeners(bridge);
  const { navigator } = win;
  return {
    openURL: createOpenUrl({ phone, openWindow: newBrowsingContext(win) }),
    share: createShare({
      phone,
      // Bound at each call: both throw when they are called detached from the navigator.
      webShare: 'share' in navigator ? (data) => navigator.share(data) : undefined,
      copy: 'clipboard' in navigator ? (text) => navigator.clipboard.writeText(text) : undefined,
      toasts,
    }),
  };
}
