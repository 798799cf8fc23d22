// A stand-in for the phone shell in a plain browser, installed only when the app is opened with
// "?bridge=sim": test ads drawn over the page, a panel to open a notification naming a page and to send
// the app to the background and back, and a log of every call the app makes on the bridge.

import { html, nothing, render } from 'lit-html';

import { BRIDGE_GLOBAL, BRIDGE_VERSION, type AdKind, type NativeBridge } from './bridge';
import './bridge-sim.css';

export interface BridgeSimOptions {
  /** Whether the simulated phone runs Android ("?bridge=sim&os=ios" simulates another system). */
  android: boolean;
}

/** The console hook, `window.brenviaBridgeSim`, also used by the browser tests. */
export interface BridgeSimulator {
  /** Every bridge call so far, oldest first, as "service.call arguments". */
  readonly calls: readonly string[];
  /** Opens a notification whose custom data is `{ page }`. */
  openNotification(page: unknown): void;
  /** Opens a notification with the report exactly as given. */
  openReport(report: unknown): void;
  pause(): void;
  resume(): void;
  /** Closes the interstitial, as its close button does. */
  closeInterstitial(): void;
}

declare global {
  interface Window {
    brenviaBridgeSim?: BridgeSimulator;
  }
}

/**
 * Limits the panel, not the record: after 45 calls the first five have left the panel but are
 * still in `calls`.
 */
const LOG_LINES_SHOWN = 40;

/**
 * `configured` and `loaded` decide what may be shown; `banner` and `interstitial` say what is
 * drawn now. Any other kind of ad has no flag, so showing it draws nothing.
 */
interface AdState {
  configured: Map<AdKind, { identifier: string; showAutomatically: boolean }>;
  loaded: Set<AdKind>;
  banner: boolean;
  interstitial: boolean;
}

/** Places a simulated bridge on `win` before the app reads it, and its test ads and panel on the page. */
export function installBridgeSimulator(
  win: Window,
  doc: Document,
  options: BridgeSimOptions,
): BridgeSimulator {
  const calls: string[] = [];
  const ads: AdState = { configured: new Map(), loaded: new Set(), banner: false, interstitial: false };
  const handlers = { ready: [] as (() => void)[], pause: [] as (() => void)[], resume: [] as (() => void)[] };
  let isReady = false;
  // Taken from the page, so a tab opened hidden starts in the background: its first change to
  // visible fires resume, with no pause before it.
  let background = doc.visibilityState === 'hidden';
  let openedHandler: ((report: unknown) => void) | undefined;
  let panelOpen = false;
  let pageToOpen = 'test_moto';

  const host = doc.createElement('div');
  host.id = 'brenvia-bridge-sim';

  // Redraws at once, even before `attach` has put `host` in the document: lit-html renders into a
  // detached element too.
  const log = (text: string): void => {
    calls.push(text);
    update();
  };
  // JSON keeps strings apart from other values: showing the banner is logged as `ads.show
  // "banner"`, and a flag appears as a bare `true`.
  const describe = (values: readonly unknown[]): string =>
    values.map((value) => JSON.stringify(value)).join(' ');
  const logCall = (name: string, ...args: unknown[]): void => {
    log(args.length > 0 ? `${name} ${describe(args)}` : name);
  };

  // The panel, the console hook and the page's visibility all report here, so a change to the
  // state already held is ignored. With `background` false, 'resume' compares false with false and
  // returns; 'pause' compares false with true and goes on.
  const fire = (name: 'pause' | 'resume'): void => {
    if (background === (name === 'pause')) return;
    // Set before the log entry, whose redraw reads it to enable one of the two panel buttons and
    // disable the other.
    background = name === 'pause';
    log(`(phone) ${name}`);
    for (const fn of handlers[name]) fn();
  };
  const fireReady = (): void => {
    if (isReady) return;
    // Set before the handlers run: an `onReady` call made inside one of them then takes the
    // microtask path instead of growing the list being walked.
    isReady = true;
    log('(phone) ready');
    for (const fn of handlers.ready) fn();
  };

  // Logs the reason, then throws straight into the app's call on the bridge. Callers write `return
  // fail(...)`, which also tells TypeScript that `config` exists from there on.
  const fail = (message: string): never => {
    log(`  → failed: ${message}`);
    throw new Error(message);
  };

  // Loading is instant. A kind that was never configured, or has an empty identifier, throws
  // before it can enter `loaded`; a banner set to show itself is drawn here without a `show`.
  const prepare = (kind: AdKind): void => {
    const config = ads.configured.get(kind);
    if (!config) return fail('not configured');
    if (config.identifier === '') return fail('no ad unit');
    ads.loaded.add(kind);
    if (kind === 'banner' && config.showAutomatically) ads.banner = true;
    update();
  };
  // Unlike `prepare`, this logs a missing ad and returns without throwing. A banner stays in
  // `loaded`, so it can be hidden and shown again after a single prepare.
  const show = (kind: AdKind): void => {
    if (!ads.loaded.has(kind)) {
      log('  → no ad loaded');
      return;
    }
    if (kind === 'banner') ads.banner = true;
    else {
      // A full-screen ad is used up by showing it; the next one has to be prepared again.
      ads.loaded.delete(kind);
      if (kind === 'interstitial') ads.interstitial = true;
    }
    update();
  };

  const bridge: NativeBridge = {
    version: BRIDGE_VERSION,
    lifecycle: {
      onReady(fn) {
        logCall('lifecycle.onReady');
        // A handler added after ready still runs, but in a microtask, so the caller's own code
        // finishes first.
        if (isReady) queueMicrotask(fn);
        else handlers.ready.push(fn);
      },
      onPause(fn) {
        logCall('lifecycle.onPause');
        handlers.pause.push(fn);
      },
      onResume(fn) {
        logCall('lifecycle.onResume');
        handlers.resume.push(fn);
      },
      isAndroid() {
        logCall('lifecycle.isAndroid');
        return options.android;
      },
    },
    keyboard: {
      hideAccessoryBar: () => {
        logCall('keyboard.hideAccessoryBar');
      },
      disableScroll: () => {
        logCall('keyboard.disableScroll');
      },
    },
    ads: {
      configure(kind, identifier, showAutomatically) {
        logCall('ads.configure', kind, identifier, showAutomatically);
        ads.configured.set(kind, { identifier, showAutomatically });
      },
      prepare(kind) {
        logCall('ads.prepare', kind);
        prepare(kind);
      },
      show(kind) {
        logCall('ads.show', kind);
        show(kind);
      },
      hide(kind) {
        logCall('ads.hide', kind);
        // Hiding takes the banner off the page but leaves it loaded. For other kinds nothing
        // changes; an interstitial goes through `closeInterstitial`.
        if (kind === 'banner') ads.banner = false;
        update();
      },
    },
    push: {
      setDisplayWhileActive: (on) => {
        logCall('push.setDisplayWhileActive', on);
      },
      setAppId: (appId) => {
        logCall('push.setAppId', appId);
      },
      startInit: (...args) => {
        logCall('push.startInit', ...args);
      },
      setOpenedHandler(handler) {
        logCall('push.setOpenedHandler');
        // One handler is held at a time: a later registration replaces the earlier one.
        openedHandler = handler;
      },
      endInit: () => {
        logCall('push.endInit');
      },
    },
    share: {
      share: (message) => {
        logCall('share.share', message);
      },
    },
    browser: {
      open: (address) => {
        logCall('browser.open', address);
      },
    },
  };

  // The entry is written before the handler runs, so bridge calls the handler makes follow it in
  // the log.
  const openReport = (report: unknown): void => {
    log(`(phone) notification opened ${describe([report])}`);
    if (openedHandler) openedHandler(report);
    else log('  → no handler set: the push service is not set up');
  };
  const closeInterstitial = (): void => {
    ads.interstitial = false;
    update();
  };

  // Hoisting lets `log` name this function above its definition, but `view` and `panel` are
  // constants: a call before both are assigned would throw, so nothing during installation may log
  // ahead of them.
  function update(): void {
    render(view(), host);
    const shown = host.querySelector('.bsim-log');
    if (shown) shown.scrollTop = shown.scrollHeight;
    // Runs at every redraw, so while the interstitial is up a new log entry also brings the focus
    // back to its close button.
    if (ads.interstitial) host.querySelector<HTMLButtonElement>('.bsim-interstitial button')?.focus();
  }

  const view = () => html`
    ${
      ads.banner
        ? html`<aside class="bsim-banner" aria-label="Anuncio"><span>Anuncio de prueba</span></aside>`
        : nothing
    }
    <button
      class="bsim-toggle"
      type="button"
      aria-expanded=${panelOpen ? 'true' : 'false'}
      @click=${() => {
        panelOpen = !panelOpen;
        update();
      }}
    >
      Simulador
    </button>
    ${panelOpen ? panel() : nothing}
    ${
      ads.interstitial
        ? html`<div class="bsim-interstitial" role="dialog" aria-modal="true" aria-label="Anuncio de prueba">
            <p class="bsim-interstitial-title">Anuncio de prueba</p>
            <p>Anuncio a pantalla completa</p>
            <button type="button" @click=${closeInterstitial}>Cerrar</button>
          </div>`
        : nothing
    }
  `;

  // Typing in the page field stores the text without a redraw; a later redraw writes the same text
  // back, so an entry logged meanwhile does not wipe it.
  const panel = () => html`
    <section class="bsim-panel" aria-label="Simulador del teléfono">
      <p class="bsim-os">Teléfono simulado: ${options.android ? 'Android' : 'iOS'}</p>
      <form
        @submit=${(event: Event) => {
          event.preventDefault();
          openReport({ notification: { payload: { additionalData: { page: pageToOpen } } } });
        }}
      >
        <label>
          Página
          <input
            .value=${pageToOpen}
            @input=${(event: Event) => {
              pageToOpen = (event.target as HTMLInputElement).value;
            }}
          />
        </label>
        <button type="submit">Abrir notificación</button>
      </form>
      <div class="bsim-row">
        <button
          type="button"
          ?disabled=${background}
          @click=${() => {
            fire('pause');
          }}
        >
          Pausa
        </button>
        <button
          type="button"
          ?disabled=${!background}
          @click=${() => {
            fire('resume');
          }}
        >
          Reanudar
        </button>
      </div>
      <ol class="bsim-log" aria-label="Llamadas al puente">
        ${calls.slice(-LOG_LINES_SHOWN).map((call) => html`<li>${call}</li>`)}
      </ol>
    </section>
  `;

  // Switching browser tabs thus counts as leaving the app and coming back, and it works alongside
  // the panel's buttons because `fire` drops repeats.
  doc.addEventListener('visibilitychange', () => {
    fire(doc.visibilityState === 'hidden' ? 'pause' : 'resume');
  });
  // Ready comes last, so that handlers which show ads find the host already on the page.
  const attach = (): void => {
    doc.body.append(host);
    update();
    fireReady();
  };
  // Even on a loaded page this waits for a microtask, so the bridge is on `win` and the simulator
  // has been returned before ready fires.
  if (doc.readyState === 'complete') queueMicrotask(attach);
  else win.addEventListener('load', attach, { once: true });

  const simulator: BridgeSimulator = {
    calls,
    openNotification: (page) => {
      openReport({ notification: { payload: { additionalData: { page } } } });
    },
    openReport,
    pause: () => {
      fire('pause');
    },
    resume: () => {
      fire('resume');
    },
    closeInterstitial,
  };
  win[BRIDGE_GLOBAL] = bridge;
  win.brenviaBridgeSim = simulator;
  return simulator;
}
