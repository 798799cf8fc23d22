// Composition root: builds the adapters, wires the parts and boots the app.
import { createAllowList, installAllowList, withFurtherOrigins } from './app/allow-list';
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
import { createStore } from './platform/store';
import { systemClock } from './platform/clock';
import { createProgressKeeper } from './progress/progress-keeper';
import { realTimers } from './platform/timers';
import { createNavigation } from './app/navigation';
import { everyCategoryPage } from './questions/catalogue';
import { createStoredSets } from './questions/stored-sets';
import { createHttp } from './platform/http';
import { setUpIonic } from './platform/ionic';
import { afterFirstPaint } from './platform/first-paint';
import { addIonicSheets } from './platform/ionic-sheets';
import { createScope } from './platform/scope';
import { connectBrowserHistory, type Navigator } from './shell/browser-history';
import {
  lazyAlerts,
  lazyAuthorizationPrompt,
  lazyConfirm,
  lazyLoadingIndicator,
} from './platform/lazy-dialogs';
import { homePage } from './shell/home-page';
import type { AppServices, PageFactory, PageModules } from './shell/page-contract';
import { createScreenHost } from './shell/screen-host';
import { outsideOpeners } from './platform/outside-openers';
import { newSession, windowHistory } from './platform/window-history';
import './shell/frame.css';

const settings = buildSettings(import.meta.env, location.origin);
// One offline store for the run; the ready sequence configures it, and earlier reads wait for that.
const store = createStore({ timers: realTimers });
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

const services: AppServices = {
  settings,
  console: browserConsole,
  timers: realTimers,
  questions: {
    http: createHttp({ fetch: window.fetch.bind(window) }),
    store,
    storedSets: createStoredSets(store),
    alerts: lazyAlerts(),
    newLoadingIndicator: lazyLoadingIndicator,
    services: { service_a: settings.service_a, service_b: settings.service_b },
    // Only the built app has the worker that keeps pictures; its side here loads with the first picture.
    keepPicture:
      import.meta.env.PROD && 'serviceWorker' in navigator
        ? (address) =>
            import('./platform/picture-keeper').then(
              ({ workerPictureKeeper }) =>
                workerPictureKeeper(navigator.serviceWorker, location.href)(address),
              () => false,
            )
        : () => Promise.resolve(false),
  },
  outside: outsideOpeners(bridge, window, ionToasts()),
  progress: createProgressKeeper({ store: store.checked, clock: systemClock, timers: realTimers }),
  clock: systemClock,
  confirm: lazyConfirm(browserConsole),
};

// Which module builds each page. Every page except the home screen is loaded with import(), so each is a
// chunk of its own and the home screen loads only what it needs. The category screens, the study pages and
// the exam pages are one page each, built with the catalogue entry their route names.
const PAGE_MODULES: PageModules = {
  inicio: () => Promise.resolve(homePage),
  dashboard: () => import('./shell/dashboard-page').then((m) => m.dashboardPage),
  slide_tab_menu: () => import('./shell/tab-menu-page').then((m) => m.tabMenuPage),
  biblioteca: () => import('./shell/library-page').then((m) => m.libraryPage),
  about_us: () => import('./shell/about-page').then((m) => m.aboutPage),
  ...everyCategoryPage<() => Promise<PageFactory>>({
    categoria: () => import('./shell/category-page').then((m) => m.categoryPage),
    estudiar: () => import('./study/page/study-page').then((m) => m.studyPage),
    test: () => import('./exam/page/exam-page').then((m) => m.examPage),
    repaso: () => import('./progress/page/mistake-review-page').then((m) => m.mistakeReviewPage),
  }),
};

/** The screen host in the page's ion-app, the navigation on it, and the browser's history following both. */
function installRoutes(): void {
  setUpIonic();
  const root =
    document.querySelector('ion-app') ?? document.body.appendChild(document.createElement('ion-app'));
  const built: { navigator?: Navigator } = {};
  const host = createScreenHost({
    root,
    state,
    appEvents,
    services,
    timers: realTimers,
    console: browserConsole,
    pages: PAGE_MODULES,
    openAuthorizationPrompt: lazyAuthorizationPrompt(browserConsole),
    navigator: () => {
      if (!built.navigator) throw new Error('the navigation is not built yet');
      return built.navigator;
    },
    afterFirstPaint,
  });
  const nav = createNavigation({
    screen: host.screen,
    createScope: () => createScope(realTimers),
    onHandlerFailure: (failure) => {
      browserConsole.log(failure);
    },
  });
  built.navigator = connectBrowserHistory(nav, windowHistory(window), newSession());
}

startUp({
  state,
  lifecycle,
  store,
  console: browserConsole,
  installAllowList: () => {
    const list = createAllowList(location.origin, Object.values(settings.allowedSites));
    // In the phone shell the app's origin is the shell's own, so the question services are added to it.
    installAllowList(
      import.meta.env.MODE === 'native'
        ? withFurtherOrigins(list, [settings.service_a, settings.service_b])
        : list,
    );
  },
  installRoutes,
  bridge: { present: bridge.present, keyboard: bridge.keyboard },
  readySteps: [adSchedule.setUp, pushRouting.setUp],
});

afterFirstPaint(() => {
  addIonicSheets(document);
});

// The offline shell: only the built app has a service worker (the dev server serves none). Its modules load
// once the first screen is painted, and Workbox waits for the page to load before it registers.
if (import.meta.env.PROD) {
  afterFirstPaint(() => {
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
  });
}
