import type { OpenUrl, PhoneOpeners } from './ports';

export interface OpenUrlPorts {
  phone: Pick<PhoneOpeners, 'openInBrowser'>;
  /** Opens the address in a new browsing context that knows neither the app nor its address. */
  openWindow: (address: string) => void;
}

/** The address as an absolute web address (`https:` or `http:`), or undefined for anything else. */
export function webAddress(address: string): string | undefined {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return undefined;
  }
  return url.protocol === 'https:' || url.protocol === 'http:' ? url.href : undefined;
}

/**
 * `openURL`: the phone's own browser when the bridge offers it, else a new browsing context. Only web
 * addresses are opened; any other address (a script, a file, a relative path) does nothing.
 */
export function createOpenUrl({ phone, openWindow }: OpenUrlPorts): OpenUrl {
  return (address) => {
    const href = webAddress(address);
    if (href === undefined) return;
    if (!phone.openInBrowser(href)) openWindow(href);
  };
}

/** A new tab or window with neither opener nor referrer, so the opened site cannot reach back into the app. */
export const newBrowsingContext =
  (win: Pick<Window, 'open'>) =>
  (address: string): void => {
    win.open(address, '_blank', 'noopener,noreferrer');
  };
