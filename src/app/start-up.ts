import { HIDE_MENU_FLAGS, type GlobalState } from './global-state';
import type { Lifecycle, Store, StyledConsole } from '../platform/ports';
import { APP_NAME } from './settings';

/** The offline store's configuration: one database and one table, both "brenvia". */
export const STORE_CONFIG = {
  name: 'brenvia',
  storeName: 'brenvia',
  description: 'The offline datastore for Brenvia app',
} as const;

/** What the phone shell's soft keyboard offers; absent in a plain browser. */
export interface KeyboardControl {
  hideAccessoryBar(): void;
  disableScroll(): void;
}

export interface StartUpDeps {
  state: GlobalState;
  lifecycle: Lifecycle;
  store: Store;
  console: StyledConsole;
  /** Installs the resource allow-list; may throw, and start-up goes on without it. */
  installAllowList(): void;
  /** Installs the route table and its fallback route. */
  installRoutes(): void;
  /** Whether the native bridge is present, and its keyboard control when it offers one. */
  bridge: { present: boolean; keyboard?: KeyboardControl | undefined };
  /**
   * The last steps of the ready sequence, in order (advertising set-up, then push set-up). Each judges
   * for itself whether its service is present. One that throws ends only its own step.
   */
  readySteps: readonly (() => void)[];
}

const ALLOW_LIST_FAILURE = [
  { text: 'error: ', css: 'color: blue; font-size: 16px' },
  { text: 'domain whitelist', css: 'color: red; font-size: 16px' },
] as const;

/** Brings the app from its main page to a running screen host: configuration, global state, lifecycle. */
export function startUp(deps: StartUpDeps): void {
  const { state, lifecycle } = deps;

  try {
    deps.installAllowList();
  } catch (failure) {
    deps.console.styled(ALLOW_LIST_FAILURE, failure);
  }
  deps.installRoutes();

  state.set('appName', APP_NAME);
  state.set('appLogo', 'data/images/logo.png');
  state.set('appVersion', '2.4.5');
  state.set('headerShrink', false);
  state.set('liveStatus', 'pause');
  lifecycle.onReady(() => {
    state.set('liveStatus', 'run');
  });
  lifecycle.onPause(() => {
    state.set('liveStatus', 'pause');
  });
  lifecycle.onResume(() => {
    state.set('liveStatus', 'run');
  });
  for (const flag of HIDE_MENU_FLAGS) state.set(flag, false);
  // Registered after the liveStatus reaction, so the sequence sees "run".
  lifecycle.onReady(() => {
    runReadySequence(deps);
  });
}

function runReadySequence({ store, state, bridge, readySteps }: StartUpDeps): void {
  store.configure(STORE_CONFIG);
  state.set('exist_bridge', bridge.present);
  if (bridge.present && bridge.keyboard) {
    bridge.keyboard.hideAccessoryBar();
    bridge.keyboard.disableScroll();
  }
  for (const step of readySteps) {
    try {
      step();
    } catch (failure) {
      // As an unguarded call would: reported as uncaught, and the app runs on without that service.
      queueMicrotask(() => {
        throw failure;
      });
    }
  }
}
