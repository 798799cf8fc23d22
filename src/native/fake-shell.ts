// Fake Capacitor plugins for the phone bridge's tests: every call is a spy that resolves, and the events a
// phone would send can be fired by hand.
import { vi } from 'vitest';

import type { ShellPluginName, ShellPluginSet } from './shell-plugins';

type Listener = (event: never) => void;

export interface FakeShell {
  plugins: ShellPluginSet;
  /** Fires a plugin event to every listener registered for it (App's "pause", "backButton" …). */
  fire: (plugin: 'App' | 'PushNotifications' | 'AdMob', eventName: string, event?: unknown) => void;
  /** How many listeners are registered for a plugin event. */
  listeners: (plugin: 'App' | 'PushNotifications' | 'AdMob', eventName: string) => number;
}

export const ALL_PLUGINS: readonly ShellPluginName[] = [
  'App',
  'Keyboard',
  'Share',
  'Browser',
  'AdMob',
  'PushNotifications',
  'SplashScreen',
];

const resolved = () => vi.fn(() => Promise.resolve());

export function fakeShell(): FakeShell {
  const registered = new Map<string, Listener[]>();
  const addListener = (plugin: string) =>
    vi.fn((eventName: string, listener: Listener) => {
      const key = `${plugin}:${eventName}`;
      registered.set(key, [...(registered.get(key) ?? []), listener]);
      return Promise.resolve({ remove: () => Promise.resolve() });
    });
  const plugins: ShellPluginSet = {
    App: { addListener: addListener('App'), exitApp: resolved() },
    Keyboard: { setAccessoryBarVisible: resolved(), setScroll: resolved() },
    Share: { share: vi.fn(() => Promise.resolve({})) },
    Browser: { open: resolved() },
    AdMob: {
      initialize: resolved(),
      showBanner: resolved(),
      hideBanner: resolved(),
      resumeBanner: resolved(),
      prepareInterstitial: vi.fn(() => Promise.resolve({ adUnitId: 'x' })),
      showInterstitial: resolved(),
      prepareRewardVideoAd: vi.fn(() => Promise.resolve({ adUnitId: 'x' })),
      showRewardVideoAd: vi.fn(() => Promise.resolve({ type: '', amount: 0 })),
      addListener: addListener('AdMob'),
    },
    PushNotifications: {
      requestPermissions: vi.fn(() => Promise.resolve({ receive: 'granted' })),
      register: resolved(),
      addListener: addListener('PushNotifications'),
    },
    SplashScreen: { hide: resolved() },
  };
  return {
    plugins,
    fire: (plugin, eventName, event) => {
      for (const listener of registered.get(`${plugin}:${eventName}`) ?? []) listener(event as never);
    },
    listeners: (plugin, eventName) => registered.get(`${plugin}:${eventName}`)?.length ?? 0,
  };
}
