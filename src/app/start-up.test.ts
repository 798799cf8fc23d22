/*
 * Runs the real start-up against fakes and checks what it does at once and what it holds back
 * until the ready event. The fakes append to one shared list of calls, so a single comparison
 * covers both which steps ran and their order. Lifecycle events are fired by hand after start-up
 * has registered its handlers, and the global state is then read back to see their effect.
 */
import { describe, expect, it, vi } from 'vitest';

import { createGlobalState } from './global-state';
import { STORE_CONFIG, startUp, type StartUpDeps } from './start-up';
import type { Lifecycle } from '../platform/ports';

function fakeLifecycle() {
  const handlers = { ready: [] as (() => void)[], pause: [] as (() => void)[], resume: [] as (() => void)[] };
  const lifecycle: Lifecycle = {
    onReady: (fn) => handlers.ready.push(fn),
    onPause: (fn) => handlers.pause.push(fn),
    onResume: (fn) => handlers.resume.push(fn),
    isAndroid: () => false,
  };
  // Handlers run synchronously in the order they were registered. Start-up depends on that order:
  // its first ready handler sets `liveStatus` to "run" and its second starts the ready sequence.
  const fire = (name: keyof typeof handlers) => {
    for (const fn of handlers[name]) fn();
  };
  return { lifecycle, fire };
}

/**
 * Overrides are spread last and replace a whole field, so a test that passes its own `console` or
 * `readySteps` also loses the default recording into `calls`. Start-up has already run on return,
 * but no event has been fired yet.
 */
function boot(overrides: Partial<StartUpDeps> = {}) {
  const calls: string[] = [];
  const { lifecycle, fire } = fakeLifecycle();
  const state = createGlobalState();
  const deps: StartUpDeps = {
    state,
    lifecycle,
    store: {
      configure: (config) => calls.push(`store ${config.name}/${config.storeName}`),
      read: () => Promise.resolve(undefined),
      write: () => undefined,
    },
    console: {
      styled: (parts) => calls.push(`console ${parts.map((p) => p.text).join('')}`),
      log: () => undefined,
    },
    installAllowList: () => calls.push('allow-list'),
    installRoutes: () => calls.push('routes'),
    bridge: { present: false },
    readySteps: [() => calls.push(`ads sees ${state.get('liveStatus')}`), () => calls.push('push')],
    ...overrides,
  };
  startUp(deps);
  return { calls, fire, state };
}

describe('start-up', () => {
  it('fills the global state with its start values and leaves the bridge flag unset until ready', () => {
    const { state, calls } = boot();
    expect(calls).toEqual(['allow-list', 'routes']);
    expect(state.get('appName')).toBe('Examen Manejo Brenvia');
    expect(state.get('appLogo')).toBe('data/images/logo.png');
    expect(state.get('appVersion')).toBe('2.4.5');
    expect(state.get('headerShrink')).toBe(false);
    expect(state.get('liveStatus')).toBe('pause');
    expect(state.get('hide_menu_categorias')).toBe(false);
    expect(state.get('exist_bridge')).toBeUndefined();
  });

  it('runs the ready sequence in order after liveStatus has become "run"', () => {
    const { calls, fire, state } = boot();
    fire('ready');
    // `slice(2)` drops "allow-list" and "routes", recorded before ready. The first ready step
    // reads `liveStatus` when it runs, so "ads sees run" proves that the status changed before the
    // sequence began.
    expect(calls.slice(2)).toEqual(['store brenvia/brenvia', 'ads sees run', 'push']);
    expect(state.get('exist_bridge')).toBe(false);
  });

  // The last event decides the status, and with no event the start value "pause" stands. A pause
  // before ready is therefore overwritten: "pause", then "run".
  it.each([
    ['pause before ready, then ready', ['pause', 'ready'], 'run'],
    ['resume without a pause', ['ready', 'resume'], 'run'],
    ['pause after ready', ['ready', 'pause'], 'pause'],
    ['pause then resume', ['ready', 'pause', 'resume'], 'run'],
    ['nothing yet', [], 'pause'],
  ] as const)('liveStatus: %s', (_name, events, expected) => {
    const { fire, state } = boot();
    for (const event of events) fire(event);
    expect(state.get('liveStatus')).toBe(expected);
  });

  it('logs a failing allow-list at 16 px and starts anyway', () => {
    const styled = vi.fn();
    const failure = new Error('bad pattern');
    const { calls } = boot({
      installAllowList: () => {
        throw failure;
      },
      console: { styled, log: () => undefined },
    });
    expect(styled).toHaveBeenCalledWith(
      [
        { text: 'error: ', css: 'color: blue; font-size: 16px' },
        { text: 'domain whitelist', css: 'color: red; font-size: 16px' },
      ],
      failure,
    );
    // The throwing override records nothing, so "routes" alone shows that start-up went on past
    // the failure.
    expect(calls).toEqual(['routes']);
  });

  it('configures the keyboard only when the bridge offers it', () => {
    const keyboard = { hideAccessoryBar: vi.fn(), disableScroll: vi.fn() };
    const { fire, state } = boot({ bridge: { present: true, keyboard } });
    fire('ready');
    expect(keyboard.hideAccessoryBar).toHaveBeenCalledOnce();
    expect(keyboard.disableScroll).toHaveBeenCalledOnce();
    expect(state.get('exist_bridge')).toBe(true);
  });

  it('keeps going after a ready step throws', () => {
    // Start-up rethrows a step's failure from a microtask, where no caller can catch it. The stub
    // discards that callback; otherwise the uncaught error would fail the test run although the
    // later step had run.
    vi.spyOn(globalThis, 'queueMicrotask').mockImplementation(() => undefined);
    const later = vi.fn();
    const { fire } = boot({
      readySteps: [
        () => {
          throw new Error('ads down');
        },
        later,
      ],
    });
    fire('ready');
    expect(later).toHaveBeenCalledOnce();
  });

  it('names the store as the app expects it', () => {
    expect(STORE_CONFIG).toEqual({
      name: 'brenvia',
      storeName: 'brenvia',
      description: 'The offline datastore for Brenvia app',
    });
  });
});
