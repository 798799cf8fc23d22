import type { Bridge } from './bridge';
import { dropLaterFailure } from './bridge-call';

/**
 * The phone's share sheet and system browser, for the library and about screens. Each answers whether it
 * handed its text to the phone: false when the bridge offers no such service or the call failed at once,
 * and the caller then falls back to the web. Neither checks the address or the message.
 */
export interface PhoneOpeners {
  share(message: string): boolean;
  openInBrowser(address: string): boolean;
}

function handedOver(call: () => unknown): boolean {
  try {
    // A later rejection comes too late for the fallback; it is dropped.
    dropLaterFailure(call());
    return true;
  } catch {
    return false;
  }
}

export function phoneOpeners(bridge: Pick<Bridge, 'share' | 'browser'>): PhoneOpeners {
  const { share, browser } = bridge;
  return {
    share: (message) => share !== undefined && handedOver(() => share.share(message)),
    openInBrowser: (address) => browser !== undefined && handedOver(() => browser.open(address)),
  };
}
