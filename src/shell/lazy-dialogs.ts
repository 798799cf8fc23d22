// Popup alerts and loading indicators whose Ionic components load on first use, so that the home screen
// does not wait for them.
import type { AlertHandle, Alerts, LoadingIndicator } from '../platform/ports';

/** Alerts over `platform/alerts`, loaded when the first one opens. An alert closed before it loaded never shows. */
export function lazyAlerts(): Alerts {
  let alerts: Promise<Alerts> | undefined;
  return {
    open(title, message): AlertHandle {
      alerts ??= import('../platform/alerts').then(({ createAlerts }) => createAlerts());
      let closed = false;
      const opened = alerts
        .then((loaded) => (closed ? undefined : loaded.open(title, message)))
        .catch(() => undefined);
      return {
        close() {
          if (closed) return;
          closed = true;
          void opened.then((alert) => {
            alert?.close();
          });
        },
      };
    },
  };
}

/** A page's loading indicator over `platform/loading-indicator`, loaded when the page first asks for it. */
export function lazyLoadingIndicator(): LoadingIndicator {
  let indicator: Promise<LoadingIndicator | undefined> | undefined;
  // Calls go through in order once loaded, so a hide after a show still wins.
  const want = (visible: boolean): void => {
    indicator ??= import('../platform/loading-indicator')
      .then(({ createLoadingIndicator }) => createLoadingIndicator())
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
