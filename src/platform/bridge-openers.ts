/*
 * Hands sharing and opening an address to the phone, answering true once the call was made and
 * false when the service is missing or throws at once, so that the caller can fall back.
 */
import type { Bridge } from './bridge';
import { dropLaterFailure } from './bridge-call';
import type { PhoneOpeners } from './ports';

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
