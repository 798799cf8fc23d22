// A fake Android phone for the phone-build browser test. The page gets what Capacitor's Android shell puts
// in its web view before the app's first script: the global object, Capacitor's own web layer
// (native-bridge.js from @capacitor/android) and the headers of the plugins the app has. The phone's
// native side is played by a fake `androidBridge` that records every plugin call and answers it; the
// test fires the phone's events (the back key, an opened notification) through it.
import { readFile } from 'node:fs/promises';
import { extname, join, normalize, resolve } from 'node:path';

import type { Page } from '@playwright/test';

/** Where `npm run native:sync` copies the phone build's web files. */
export const ANDROID_WEB_FILES = resolve(import.meta.dirname, '../android/app/src/main/assets/public');

/** The origin the Android shell serves the app from (`androidScheme: 'https'`). */
export const PHONE_ORIGIN = 'https://localhost';

const CAPACITOR_WEB_LAYER = resolve(
  import.meta.dirname,
  '../node_modules/@capacitor/android/capacitor/src/main/assets/native-bridge.js',
);

/** The plugins the phone's app is built with, and the methods each offers to the web view. */
const PLUGIN_METHODS: Record<string, string[]> = {
  App: ['exitApp', 'getInfo', 'getState', 'minimizeApp'],
  Keyboard: ['show', 'hide', 'setAccessoryBarVisible', 'setScroll', 'setStyle', 'setResizeMode'],
  Share: ['canShare', 'share'],
  Browser: ['open', 'close'],
  StatusBar: ['setStyle', 'setBackgroundColor', 'show', 'hide', 'getInfo', 'setOverlaysWebView'],
  SplashScreen: ['show', 'hide'],
  PushNotifications: ['register', 'unregister', 'checkPermissions', 'requestPermissions'],
  AdMob: [
    'initialize',
    'showBanner',
    'hideBanner',
    'resumeBanner',
    'removeBanner',
    'prepareInterstitial',
    'showInterstitial',
    'prepareRewardVideoAd',
    'showRewardVideoAd',
  ],
};

/** The test's handle on the phone, `window.phone` in the page. */
export interface PhoneHandle {
  /** Every plugin call as "Plugin.method" (listeners as "Plugin.addListener event"). */
  calls: string[];
  /** Sends a plugin event to the listeners the page registered for it. */
  fire(plugin: string, eventName: string, data: unknown): void;
  /** Presses the back key as the Android shell reports it. */
  pressBack(canGoBack: boolean): void;
}

declare global {
  interface Window {
    phone: PhoneHandle;
  }
}

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
};

/**
 * Serves the Android project's web files at the shell's origin, as the shell's own local server does
 * (the root is index.html), and sends each question service's requests on to the test's service, whose
 * answers then name the service as a service behind a proxy does (its PUBLIC_ORIGIN).
 */
export async function servePhoneApp(page: Page, services: string[], testService: string): Promise<void> {
  await page.route(`${PHONE_ORIGIN}/**`, async (route) => {
    const { pathname } = new URL(route.request().url());
    const file = normalize(join(ANDROID_WEB_FILES, pathname === '/' ? 'index.html' : pathname));
    if (!file.startsWith(ANDROID_WEB_FILES)) return route.fulfill({ status: 404 });
    const body = await readFile(file).catch(() => undefined);
    if (!body) return route.fulfill({ status: 404 });
    return route.fulfill({ body, contentType: CONTENT_TYPES[extname(file)] ?? 'application/octet-stream' });
  });
  for (const service of services) {
    await page.route(`${service}/**`, async (route) => {
      const response = await route.fetch({ url: route.request().url().replace(service, testService) });
      const isText = /json|javascript|text/.test(response.headers()['content-type'] ?? '');
      if (!isText) return route.fulfill({ response });
      return route.fulfill({ response, body: (await response.text()).replaceAll(testService, service) });
    });
  }
}

/** Puts the shell's web layer and the fake native side in the page before any of its scripts. */
export async function installCapacitorPhone(page: Page): Promise<void> {
  const headers = Object.entries(PLUGIN_METHODS).map(([name, methods]) => ({
    name,
    methods: [
      ...methods.map((method) => ({ name: method, rtype: 'promise' })),
      { name: 'addListener', rtype: 'callback' },
      { name: 'removeListener', rtype: 'callback' },
    ],
  }));
  await page.addInitScript(() => {
    // What the shell's global script sets first.
    Object.assign(window, {
      Capacitor: { DEBUG: false, isLoggingEnabled: false, Plugins: {} },
      WEBVIEW_SERVER_URL: 'https://localhost',
    });
    interface Call {
      callbackId: string;
      pluginId: string;
      methodName: string;
      options: { eventName?: string };
    }
    interface NativeSide {
      fromNative(result: unknown): void;
      triggerEvent(eventName: string, target: string): void;
    }
    const native = (): NativeSide => (window as unknown as { Capacitor: NativeSide }).Capacitor;
    const calls: string[] = [];
    const listeners = new Map<string, string[]>();
    const answers: Record<string, unknown> = {
      'PushNotifications.requestPermissions': { receive: 'granted' },
      'AdMob.prepareInterstitial': { adUnitId: 'test' },
      'AdMob.prepareRewardVideoAd': { adUnitId: 'test' },
    };
    Object.assign(window, {
      androidBridge: {
        postMessage(json: string) {
          const call = JSON.parse(json) as Call;
          if (call.methodName === 'addListener') {
            const key = `${call.pluginId} ${call.options.eventName ?? ''}`;
            calls.push(`${call.pluginId}.addListener ${call.options.eventName ?? ''}`);
            listeners.set(key, [...(listeners.get(key) ?? []), call.callbackId]);
            return;
          }
          if (call.methodName === 'removeListener') return;
          const name = `${call.pluginId}.${call.methodName}`;
          calls.push(name);
          setTimeout(() => {
            native().fromNative({ ...call, success: true, data: answers[name] ?? {} });
          }, 0);
        },
      },
    });
    const fire = (plugin: string, eventName: string, data: unknown): void => {
      for (const callbackId of listeners.get(`${plugin} ${eventName}`) ?? []) {
        native().fromNative({ callbackId, pluginId: plugin, methodName: 'addListener', success: true, data });
      }
    };
    window.phone = {
      calls,
      fire,
      pressBack: (canGoBack) => {
        fire('App', 'backButton', { canGoBack });
        native().triggerEvent('backbutton', 'document');
      },
    };
  });
  await page.addInitScript({ content: await readFile(CAPACITOR_WEB_LAYER, 'utf8') });
  await page.addInitScript((pluginHeaders) => {
    (window as unknown as { Capacitor: { PluginHeaders: unknown } }).Capacitor.PluginHeaders = pluginHeaders;
  }, headers);
}

export const phoneCalls = (page: Page): Promise<string[]> => page.evaluate(() => [...window.phone.calls]);
