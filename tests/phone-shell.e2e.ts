/*
 * Runs the phone build in a browser page and plays the phone around it. Each page test begins with
 * openOnPhone, acts through the interface or through window.phone, and judges the outcome by the
 * location hash, the layout or the plugin calls that phoneCalls lists as strings. Those calls
 * arrive while the app works, so expected ones are polled for, and absences are checked only after
 * something expected has been seen. The last test needs no page and reads the Android project's
 * plugin list from disk.
 */
import { existsSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { resolve } from 'node:path';

import { expect, test, type Page } from '@playwright/test';

import { collectPageErrors } from './bridge-fake';
import {
  ANDROID_WEB_FILES,
  PHONE_ORIGIN,
  installCapacitorPhone,
  phoneCalls,
  servePhoneApp,
} from './capacitor-phone';

// The question services the phone build of scripts/e2e.sh is made with; the test sends them on to its own.
const PHONE_SERVICES = ['https://preguntas.example', 'https://respaldo.example'];

// The shell has no service worker of ours to wait for, and one would outlive the routes of a test.
test.use({ serviceWorkers: 'block' });

test.beforeAll(() => {
  if (!existsSync(`${ANDROID_WEB_FILES}/index.html`)) {
    throw new Error(`${ANDROID_WEB_FILES} is empty: run the browser tests through npm run test:e2e`);
  }
});

/**
 * The error list, the plugins and the routes have to be in place before goto, because the app
 * calls plugins while it starts. Waiting for the MOTO link lets callers begin on a rendered home
 * screen.
 */
async function openOnPhone(page: Page, baseURL: string | undefined): Promise<string[]> {
  const errors = collectPageErrors(page);
  await installCapacitorPhone(page);
  await servePhoneApp(page, PHONE_SERVICES, baseURL ?? '');
  await page.goto(`${PHONE_ORIGIN}/`);
  await expect(page.getByRole('link', { name: 'MOTO' })).toBeVisible();
  return errors;
}

const hash = (page: Page) => page.evaluate(() => location.hash);

test('the phone build starts from the Android project’s files and runs on Capacitor’s plugins', async ({
  page,
  baseURL,
}) => {
  const errors = await openOnPhone(page, baseURL);
  // arrayContaining ignores order and further calls, so this proves presence only; what must be
  // absent needs the separate check below.
  await expect
    .poll(() => phoneCalls(page))
    .toEqual(
      expect.arrayContaining([
        'App.addListener pause',
        'App.addListener resume',
        'App.addListener backButton',
        'SplashScreen.hide',
        'AdMob.initialize',
        'AdMob.showBanner',
        'AdMob.prepareInterstitial',
        'PushNotifications.addListener pushNotificationActionPerformed',
        'PushNotifications.requestPermissions',
        'PushNotifications.register',
      ]),
    );
  // Android has no keyboard accessory bar; the empty rewarded-video unit is never requested.
  const calls = await phoneCalls(page);
  // Read after the poll has passed: at startup the list could still be empty, and this check would
  // pass without proving anything.
  expect(calls.filter((call) => call.startsWith('Keyboard.') || call.includes('RewardVideo'))).toEqual([]);

  // The phone draws the banner over the page's bottom: the app ends above it, and takes the room back.
  const appBottom = () =>
    page.locator('ion-app').evaluate((app) => innerHeight - app.getBoundingClientRect().bottom);
  // The callback runs inside the page and cannot see the test's variables, so the height travels
  // as an argument.
  const banner = (height: number) =>
    page.evaluate((h) => {
      window.phone.fire('AdMob', 'bannerAdSizeChanged', { width: 412, height: h });
    }, height);
  // appBottom is the gap below the app: with an innerHeight of 800, an app ending at 750 gives 50.
  // The event with height 0 must bring the gap back to 0.
  await banner(50);
  await expect.poll(appBottom).toBe(50);
  await banner(0);
  await expect.poll(appBottom).toBe(0);

  // Questions come from the phone build's services: the study list fills.
  await page.getByRole('link', { name: 'MOTO' }).click();
  await page.getByRole('link', { name: 'Estudiar' }).click();
  await expect(page.getByRole('article').first()).toBeVisible();
  expect(errors).toEqual([]);
});

test('the back key closes the side menu first, steps back through the app’s history, and leaves the app at the root', async ({
  page,
  baseURL,
}) => {
  const pressBack = (canGoBack: boolean) =>
    page.evaluate((can) => {
      window.phone.pressBack(can);
    }, canGoBack);
  await openOnPhone(page, baseURL);

  await page.getByRole('button', { name: 'Abrir menú' }).click();
  const menu = page.getByRole('navigation');
  await expect(menu).toBeVisible();
  // Nothing to go back to, just as in the last press of this test, which leaves the app; here the
  // open menu has to take the key instead.
  await pressBack(false);
  await expect(menu).toBeHidden();

  await page.getByRole('link', { name: 'MOTO' }).click();
  await expect.poll(() => hash(page)).toBe('#/brenvia/categoria_moto');
  await pressBack(true);
  await expect.poll(() => hash(page)).toBe('#/brenvia/inicio');
  await expect(page.getByRole('link', { name: 'MOTO' })).toBeVisible();
  // Covers both presses so far: neither closing the menu nor stepping back may have left the app
  // as well.
  expect(await phoneCalls(page)).not.toContain('App.exitApp');

  await pressBack(false);
  await expect.poll(() => phoneCalls(page)).toContain('App.exitApp');
  expect(await hash(page)).toBe('#/brenvia/inicio');
});

test('a notification the user opens brings its page up', async ({ page, baseURL }) => {
  await openOnPhone(page, baseURL);
  // An event fired before the app has set up its push listeners could be missed, so the test waits
  // for the registration first.
  await expect.poll(() => phoneCalls(page)).toContain('PushNotifications.register');
  await page.evaluate(() => {
    // The `page` value in the notification's data becomes the last part of the hash:
    // categoria_carga leads to #/brenvia/categoria_carga.
    window.phone.fire('PushNotifications', 'pushNotificationActionPerformed', {
      actionId: 'tap',
      notification: { id: '0:1', data: { page: 'categoria_carga' } },
    });
  });
  await expect.poll(() => hash(page)).toBe('#/brenvia/categoria_carga');
});

test('the Android project registers every plugin the bridge uses', async () => {
  const registered = JSON.parse(
    await readFile(resolve(ANDROID_WEB_FILES, '../capacitor.plugins.json'), 'utf8'),
  ) as { pkg: string }[];
  // Sorted, so the order in the file does not matter, but compared as a whole: a plugin added to
  // or dropped from the project fails here until this list follows.
  expect(registered.map(({ pkg }) => pkg).sort()).toEqual([
    '@capacitor-community/admob',
    '@capacitor/app',
    '@capacitor/browser',
    '@capacitor/keyboard',
    '@capacitor/push-notifications',
    '@capacitor/share',
    '@capacitor/splash-screen',
    '@capacitor/status-bar',
  ]);
});
