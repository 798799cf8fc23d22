import type { PhoneOpeners, ShareMessage, Toasts } from './ports';

export const COPIED_MESSAGE = 'Enlace copiado';

export interface SharePorts {
  phone: Pick<PhoneOpeners, 'share'>;
  /** The browser's Web Share, when it has one. */
  webShare?: ((data: ShareData) => Promise<void>) | undefined;
  /** Writes a text to the clipboard, when the browser lets us. */
  copy?: ((text: string) => Promise<void>) | undefined;
  toasts: Toasts;
}

const DISMISS = 'OK';

const cancelledByUser = (failure: unknown): boolean =>
  typeof failure === 'object' && failure !== null && 'name' in failure && failure.name === 'AbortError';

/**
 * The phone's share sheet when the bridge offers it; else the browser's Web Share; else the message is
 * copied and a toast confirms it; when even that fails, a toast shows the message so the user can copy it.
 * A share the user cancels is left cancelled. Never rejects.
 */
export function createShare({ phone, webShare, copy, toasts }: SharePorts): ShareMessage {
  return async (message) => {
    if (phone.share(message)) return;
    if (webShare) {
      try {
        await webShare({ text: message });
        return;
      } catch (failure) {
        if (cancelledByUser(failure)) return;
      }
    }
    if (copy) {
      try {
        await copy(message);
        toasts.show(COPIED_MESSAGE);
        return;
      } catch {
        // No clipboard for us: the message itself is shown below.
      }
    }
    toasts.show(message, { label: DISMISS, lang: 'en', run: () => undefined });
  };
}
