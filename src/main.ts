// Composition root: builds the adapters, wires the parts and boots the app.
import { createAllowList, installAllowList } from './app/allow-list';
import { createGlobalState } from './app/global-state';
import { buildSettings } from './app/settings';
import { startUp } from './app/start-up';
import { browserConsole } from './platform/browser-console';
import { ionToasts } from './platform/ion-toasts';
import { documentPageEvents, createWebLifecycle } from './platform/web-lifecycle';
import { createAdSchedule } from './ads/ad-schedule';
import { createPushRouting } from './ads/push-routing';
import { createAppEvents } from './app/app-events';
import { readBridge } from './platform/bridge';
import { createBridgedLifecycle } from './platform/bridge-lifecycle';
import { realTimers } from './platform/timers';

const settings = buildSettings(import.meta.env, location.origin);
const state = createGlobalState();
const appEvents = createAppEvents();

// The phone shell places its bridge before this script runs; "?bridge=sim" puts a simulated one in place.
const query = new URLSearchParams(location.search);
if (query.get('bridge') === 'sim') {
  const { installBridgeSimulator } = await import('./platform/bridge-sim');
  installBridgeSimulator(window, document, { android: query.get('os') !== 'ios' });
}
const { bridge, problems: bridgeProblems } = readBridge(window.brenviaBridge);
for (const problem of bridgeProblems) browserConsole.log(problem);
const lifecycle = bridge.lifecycle
  ? createBridgedLifecycle(bridge.lifecycle)
  : createWebLifecycle(documentPageEvents(document, window));
// Hooked to the page and exam events now, before any page exists; set up at platform ready.
const adSchedule = createAdSchedule({
  ads: bridge.ads,
  units: settings.adUnits,
  state,
  lifecycle,
  timers: realTimers,
  events: appEvents,
});
const pushRouting = createPushRouting({
  push: bridge.push,
  lifecycle,
  settings,
  timers: realTimers,
  console: browserConsole,
  setAddress: (hash) => {
    location.hash = hash;
  },
});

startUp({
  state,
  lifecycle,
  store: {
    configure: () => undefined,
    read: () => Promise.resolve(undefined),
    write: () => undefined,
  },
  console: browserConsole,
  installAllowList: () => {
    installAllowList(createAllowList(location.origin, Object.values(settings.allowedSites)));
  },
  installRoutes: () => undefined,
  bridge: { present: bridge.present, keyboard: bridge.keyboard },
  readySteps: [adSchedule.setUp, pushRouting.setUp],
});

// The offline shell: only the built app has a service worker (the dev server serves none). Workbox waits
// for the page to load before it registers, so the first screen does not wait for it.
if (import.meta.env.PROD) {
  void Promise.all([import('./platform/service-worker'), import('./shell/update-flow')]).then(
    ([{ serviceWorkerRegistrar }, { startUpdateFlow }]) => {
      const worker = serviceWorkerRegistrar('sw.js');
      if (!worker) return;
      startUpdateFlow({
        updates: worker,
        toasts: ionToasts(),
        reload: () => {
          location.reload();
        },
      });
      worker.register();
    },
  );
}
