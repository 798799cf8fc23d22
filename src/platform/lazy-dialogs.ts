// Popup alerts, the authorization prompt and loading indicators whose Ionic components load on first use,
// so that the home screen does not wait for them.
import type { AlertHandle, Alerts, Confirm, LoadingIndicator, StyledConsole } from './ports';

/**
 * A dialog that `open` brings up once its module has loaded. Closing it before it is up keeps it from
 * showing: `open` reads `wanted()` after loading and again after presenting.
 */
function openOnceLoaded(open: (wanted: () => boolean) => Promise<AlertHandle | undefined>): AlertHandle {
  let closed = false;
  const opened = open(() => !closed);
  return {
    close() {
      if (closed) return;
      closed = true;
      void opened.then((dialog) => {
        dialog?.close();
      });
    },
  };
}

/** Alerts over `platform/alerts`, loaded when the first one opens. An alert closed before it loaded never shows. */
export function lazyAlerts(): Alerts {
  let alerts: Promise<Alerts> | undefined;
  return {
    open(title, message) {
      alerts ??= import('./alerts').then(({ createAlerts }) => createAlerts());
      const loaded = alerts;
      return openOnceLoaded(async (wanted) => {
        try {
          const ready = await loaded;
          return wanted() ? ready.open(title, message) : undefined;
        } catch {
          return undefined;
        }
      });
    },
  };
}

/**
 * The authorization prompt, loaded on first use; closing it before it is up keeps it from showing. A
 * prompt that cannot be loaded is written to the console.
 */
export const lazyAuthorizationPrompt =
  (console: StyledConsole) =>
  (onCancel: () => void): AlertHandle =>
    openOnceLoaded(async (wanted) => {
      try {
        const { presentAuthorizationPrompt } = await import('./authorization-prompt');
        if (!wanted()) return undefined;
        const alert = await presentAuthorizationPrompt(onCancel);
        const handle = {
          close: () => {
            void alert.dismiss();
          },
        };
        // Closed while it was being presented.
        if (!wanted()) handle.close();
        return handle;
      } catch (failure) {
        console.log(failure);
        return undefined;
      }
    });

/** Confirmations over `platform/confirm`, loaded when the first one is asked; one that cannot open is a no. */
export const lazyConfirm =
  (console: StyledConsole): Confirm =>
  async (question) => {
    try {
      const { askToConfirm } = await import('./confirm');
      return await askToConfirm(question);
    } catch (failure) {
      console.log(failure);
      return false;
    }
  };

/**
 * A page's loading indicator over `platform/loading-indicator`, over the page element `page`, loaded when
 * the page first asks for it.
 */
export function lazyLoadingIndicator(page: HTMLElement): LoadingIndicator {
  let indicator: Promise<LoadingIndicator | undefined> | undefined;
  // Calls go through in order once loaded, so a hide after a show still wins.
  const want = (visible: boolean): void => {
    indicator ??= import('./loading-indicator')
      .then(({ createLoadingIndicator }) => createLoadingIndicator(page))
      .catch(() => undefined);
    void indicator.then((loaded) => {
      if (visible) loaded?.show();
      else loaded?.hide();
    });
  };
  return {
    show: () => {
      want(true);
    },
    hide: () => {
      want(false);
    },
  };
}
