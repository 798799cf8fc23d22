import type { Bridge } from '../platform/bridge';
import { phoneOpeners } from '../platform/bridge-openers';
import type { Toasts } from '../platform/ports';
import { createOpenUrl, newBrowsingContext, type OpenUrl } from './open-url';
import { createShare, type ShareMessage } from './share';

/** How the app reaches outside its own pages: a browser for addresses, a share sheet for messages. */
export interface OutsideOpeners {
  /** `openURL`: opens a web address outside the app; the screen and its history stay as they are. */
  openURL: OpenUrl;
  /** The share action: hands a message on; never rejects. */
  share: ShareMessage;
}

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
