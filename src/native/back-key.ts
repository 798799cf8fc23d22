// The Android back key: a step back in the app's history (which the app follows as its own back), and at the
// root of that history, leaving the app. An open side menu or dialog is closed first by Ionic's own
// handling of the key, which takes precedence over ours.
import type { ShellApp } from './shell-plugins';

/** Ionic's hardware back event: each listener may register a handler; the highest priority one runs. */
interface IonBackButtonEvent extends Event {
  detail: { readonly register: (priority: number, handler: () => void) => void };
}

/** Below the side menu's (99) and the dialogs' (100) handlers. */
const APP_HISTORY_PRIORITY = 0;

export interface BackKeyDeps {
  app: ShellApp;
  /** The page: Capacitor raises "backbutton" on it, and Ionic answers with "ionBackButton". */
  doc: Pick<Document, 'addEventListener'>;
  history: Pick<History, 'back'>;
  /** Whether the web view has an entry to go back to right now; undefined where it cannot tell. */
  readonly canGoBack: () => boolean | undefined;
  readonly report: (failure: unknown) => void;
}

/**
 * Takes the back key over from Capacitor (whose own default would do nothing at the root). The key reaches
 * the page twice, in no fixed order: as the plugin's event, which says whether the web view could go back,
 * and as "backbutton", on which Ionic's key handling (started once the frame has loaded) picks between
 * its handlers and ours; until it runs, ours runs on its own. Whether there is an entry to go back to is
 * read when the step is taken, and only where the web view cannot tell is the plugin's word used.
 */
export function connectBackKey({ app, doc, history, canGoBack, report }: BackKeyDeps): void {
  let pluginSaysCanGoBack = false;
  let ionicDecides = false;

  const step = (): void => {
    if (canGoBack() ?? pluginSaysCanGoBack) history.back();
    else app.exitApp().catch(report);
  };

  app
    .addListener('backButton', (event) => {
      pluginSaysCanGoBack = event.canGoBack;
    })
    .catch(report);
  doc.addEventListener('backbutton', () => {
    ionicDecides = false;
    queueMicrotask(() => {
      if (!ionicDecides) step();
    });
  });
  doc.addEventListener('ionBackButton', (event) => {
    ionicDecides = true;
    (event as IonBackButtonEvent).detail.register(APP_HISTORY_PRIORITY, step);
  });
}
