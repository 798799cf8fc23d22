import { expect, test, type Page } from '@playwright/test';

import { bridgeCalls, installFakeBridge, installHeldClock } from './bridge-fake';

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
  await expect.poll(() => adCalls(page)).toEqual(AD_SET_UP);

  await page.clock.runFor(10_000);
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
  expect((await adCalls(page)).slice(AD_SET_UP.length)).toEqual(['ads.show "banner"', 'ads.hide "banner"']);
  await page.clock.runFor(5_000);
  expect((await adCalls(page)).slice(AD_SET_UP.length)).toEqual([
    'ads.show "banner"',
    'ads.hide "banner"',
    'ads.show "banner"',
  ]);
});
