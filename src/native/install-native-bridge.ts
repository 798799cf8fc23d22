// A phone build's first module: inside the phone shell it places the bridge on `window` and takes over the
// back key before the app's own module runs. Opened in a plain browser it does nothing.
import { AdMob } from '@capacitor-community/admob';
import { App } from '@capacitor/app';
import { Browser } from '@capacitor/browser';
import { Capacitor } from '@capacitor/core';
import { Keyboard } from '@capacitor/keyboard';
import { PushNotifications } from '@capacitor/push-notifications';
import { Share } from '@capacitor/share';
import { SplashScreen } from '@capacitor/splash-screen';

import { BRIDGE_GLOBAL } from '../platform/bridge';
import { connectBackKey } from './back-key';
import { createCapacitorBridge } from './capacitor-bridge';
import type { ShellPlatform, ShellPluginSet } from './shell-plugins';
import './banner-room.css';

/** The Navigation API where the web view has it (Chromium's has); it says whether a back step exists. */
interface NavigationState {
  navigation?: { canGoBack: boolean };
}

const report = (failure: unknown): void => {
  console.warn(`${BRIDGE_GLOBAL}:`, failure);
};

if (Capacitor.isNativePlatform()) {
  const plugins: ShellPluginSet = { App, Keyboard, Share, Browser, AdMob, PushNotifications, SplashScreen };
  const platform: ShellPlatform = {
    name: Capacitor.getPlatform(),
    has: (plugin) => Capacitor.isPluginAvailable(plugin),
  };
  window.brenviaBridge = createCapacitorBridge({
    platform,
    plugins,
    whenLoaded: (fn) => {
      if (document.readyState === 'complete') queueMicrotask(fn);
      else window.addEventListener('load', fn, { once: true });
    },
    report,
    bannerHeight: (pixels) => {
      document.documentElement.style.setProperty('--brenvia-banner-height', `${pixels}px`);
    },
  });
  if (platform.has('App')) {
    connectBackKey({
      app: App,
      doc: document,
      history: window.history,
      canGoBack: () => (window as NavigationState).navigation?.canGoBack,
      report,
    });
  }
}
