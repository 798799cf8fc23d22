// Composition root: builds the adapters, wires the parts and boots the app.
import { createAllowList, installAllowList } from './app/allow-list';
import { createGlobalState } from './app/global-state';
import { buildSettings } from './app/settings';
import { startUp } from './app/start-up';
import { browserConsole } from './platform/browser-console';
import { documentPageEvents, createWebLifecycle } from './platform/web-lifecycle';

const settings = buildSettings(import.meta.env, location.origin);
const state = createGlobalState();
const lifecycle = createWebLifecycle(documentPageEvents(document, window));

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
  bridge: { present: false },
  readySteps: [],
});
