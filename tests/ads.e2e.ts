/*
 * Checks when the app asks the phone for ads, reading the calls that the fake bridge records in
 * order. Both tests install the bridge and the held clock before opening the page, since the app
 * meets them while it starts. From then on timers move only when the test moves the clock, so a
 * call can be tied to an exact moment.
 */
import { expect, test, type Page } from '@playwright/test';

import { bridgeCalls, installFakeBridge, interstitialShows } from './bridge-fake';
import { advanceUntil, installHeldClock } from './clock';

// The exam below is served by a fixture, which the offline shell's worker must not stand in front of.
test.use({ serviceWorkers: 'block' });

/**
 * Written as the fake records them, a member's name followed by its arguments as JSON. The order
 * counts: each kind is configured before it is prepared.
 */
const AD_SET_UP = [
  'ads.configure "banner" "ca-app-pub-3940256099942544/6300978111" true',
  'ads.prepare "banner"',
  'ads.configure "interstitial" "ca-app-pub-3940256099942544/1033173712" false',
  'ads.prepare "interstitial"',
  'ads.configure "rewardvideo" "" false',
  'ads.prepare "rewardvideo"',
];

const adCalls = async (page: Page) => (await bridgeCalls(page)).filter((call) => call.startsWith('ads.'));

test('the ads are set up at platform ready and the banner cycles every 10 s in the foreground', async ({
  page,
}) => {
  await installFakeBridge(page);
  await installHeldClock(page);
  await page.goto('/index.html');
  // Loading takes real time even under a held clock, so the list is polled until it matches in
  // full.
  await expect.poll(() => adCalls(page)).toEqual(AD_SET_UP);

  await page.clock.runFor(10_000);
  // The slice drops the set-up calls and leaves what the cycle added.
  expect((await adCalls(page)).slice(AD_SET_UP.length)).toEqual(['ads.show "banner"']);

  // Background 2 s after a tick, back 3 s later: the banner comes back only at the next tick.
  await page.clock.runFor(2_000);
  await page.evaluate(() => {
    window.fakeBridge.pause();
  });
  await page.clock.runFor(3_000);
  await page.evaluate(() => {
    window.fakeBridge.resume();
  });
  // At 15 s the app is back in the foreground, yet no second show has been recorded.
  expect((await adCalls(page)).slice(AD_SET_UP.length)).toEqual(['ads.show "banner"', 'ads.hide "banner"']);
  // Reaches 20 s, the next tick: 10 + 2 + 3 + 5.
  await page.clock.runFor(5_000);
  expect((await adCalls(page)).slice(AD_SET_UP.length)).toEqual([
    'ads.show "banner"',
    'ads.hide "banner"',
    'ads.show "banner"',
  ]);
});

test('an exam visit asks for one interstitial when its page is built and one when the exam ends', async ({
  page,
}) => {
  const draw = [1, 2].map((n) => ({
    id: n,
    pregunta: `Pregunta de prueba ${n}`,
    imagen: '',
    opcion_a: `Sí ${n}`,
    opcion_b: `No ${n}`,
    opcion_c: '',
    opcion_d: '',
    clave: 'a',
  }));
  await page.route('**/xb/motos/**', (route) => route.fulfill({ json: draw }));
  await installFakeBridge(page);
  await installHeldClock(page);
  await page.goto('/index.html#/brenvia/test_moto');
  const quick = { timeout: 100 };
  // In the page's main content, so the score sheet's review of the same question (built while the sheet is
  // closed) is left out.
  const question = (n: number) =>
    page.getByRole('main').getByRole('heading', { name: `Pregunta de prueba ${n}` });
  const scoreSheet = page.getByRole('dialog', { name: 'Tu puntuación' });
  await advanceUntil(page, 1_000, () => expect(question(1)).toBeVisible(quick));
  // Counted once the first question is visible, before any answer.
  expect(await interstitialShows(page)).toBe(1);

  for (const n of [1, 2]) {
    const yes = page.getByRole('radio', { name: `Sí ${n}` });
    await advanceUntil(page, 500, () => expect(yes).toBeVisible(quick));
    await yes.click();
    const next = page.getByRole('button', { name: 'Siguiente' });
    await advanceUntil(page, 500, () => expect(next).toBeVisible(quick));
    await next.click();
    // Only after the first answer does another question follow; moving on to it must ask for no
    // further interstitial.
    if (n === 1) {
      await advanceUntil(page, 1_000, () => expect(question(2)).toBeVisible(quick));
      expect(await interstitialShows(page)).toBe(1);
    }
  }
  await advanceUntil(page, 2_000, () => expect(scoreSheet).toBeVisible(quick));
  // The one from the page's opening plus the one from the exam's end.
  expect(await interstitialShows(page)).toBe(2);
});
