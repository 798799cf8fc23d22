/*
 * Checks that the app sets up its push service in a fixed order and how it reacts to an opened
 * notification. A fake bridge, installed before the page loads, records the calls and lets a test
 * hand in a report through window.fakeBridge. The last setup call in that record is the signal
 * that a report can be handed in.
 */
import { expect, test } from '@playwright/test';

import { bridgeCalls, installFakeBridge } from './bridge-fake';
import { installHeldClock } from './clock';

const notification = (additionalData: unknown) => ({ notification: { payload: { additionalData } } });

test('the push service is set up last at platform ready, with the sender number on Android', async ({
  page,
}) => {
  await installFakeBridge(page);
  await page.goto('/index.html');
  // Other bridge calls are filtered out, so the exact comparison covers the order and arguments of
  // the push calls alone.
  await expect
    .poll(async () => (await bridgeCalls(page)).filter((call) => call.startsWith('push.')))
    .toEqual([
      'push.setDisplayWhileActive true',
      'push.setAppId "00000000-0000-4000-8000-000000000000"',
      'push.startInit "00000000-0000-4000-8000-000000000000" "1234567890123"',
      'push.setOpenedHandler fn',
      'push.endInit',
    ]);
});

test('an opened notification goes to its page 200 ms later', async ({ page }) => {
  await installFakeBridge(page);
  await installHeldClock(page);
  await page.goto('/index.html');
  await expect.poll(() => bridgeCalls(page)).toContain('push.endInit');

  await page.evaluate(
    (report) => {
      window.fakeBridge.openReport(report);
    },
    notification({ page: 'test_moto' }),
  );
  // 199 ms and then 1 ms bracket the delay: a move after 150 ms would already fail the first
  // check.
  await page.clock.runFor(199);
  expect(await page.evaluate(() => location.hash)).not.toBe('#/brenvia/test_moto');
  await page.clock.runFor(1);
  await expect.poll(() => page.evaluate(() => location.hash)).toBe('#/brenvia/test_moto');
});

test('a notification without custom data leaves the app where it is and says so in the console', async ({
  page,
}) => {
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  await installFakeBridge(page);
  await installHeldClock(page);
  await page.goto('/index.html');
  await expect.poll(() => bridgeCalls(page)).toContain('push.endInit');
  const before = await page.evaluate(() => location.hash);

  await page.evaluate(() => {
    window.fakeBridge.openReport({ notification: { payload: {} } });
  });
  // The full delay runs first, so a change of address would show in the last check.
  await page.clock.runFor(200);
  await expect
    .poll(() => lines)
    .toContain('brenviaBridge.push: cannot read "page": additionalData is undefined');
  expect(await page.evaluate(() => location.hash)).toBe(before);
});
