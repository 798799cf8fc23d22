/*
 * Checks the app in a browser at its two extremes: with no bridge at all, and with the simulator
 * that `?bridge=sim` turns on. Both hold the page's clock, so the ad timers run only as far as the
 * test lets them.
 */
import { expect, test } from '@playwright/test';

import { collectPageErrors } from './bridge-fake';
import { installHeldClock } from './clock';

test('without a bridge the app shows no ad and writes no error to the console', async ({ page }) => {
  // Must come before the page opens, as errors are collected only from this call on.
  const errors = collectPageErrors(page);
  await installHeldClock(page);
  await page.goto('/index.html');
  // Long enough for two turns of a 10 s banner cycle, so a missing bridge would show up in the
  // timers too.
  await page.clock.runFor(25_000);
  expect(await page.evaluate(() => 'brenviaBridge' in window || 'brenviaBridgeSim' in window)).toBe(false);
  await expect(page.getByText('Anuncio de prueba')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Simulador' })).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('the simulator shows the test ads, opens a notification from its panel and logs every call', async ({
  page,
}) => {
  await installHeldClock(page);
  await page.goto('/index.html?bridge=sim');
  const banner = page.getByRole('complementary', { name: 'Anuncio' });
  await expect(banner).toHaveText('Anuncio de prueba');

  await page.getByRole('button', { name: 'Simulador' }).click();
  await page.getByLabel('Página').fill('estudiar_moto');
  await page.getByRole('button', { name: 'Abrir notificación' }).click();
  await page.clock.runFor(200);
  await expect.poll(() => page.evaluate(() => location.hash)).toBe('#/brenvia/estudiar_moto');
  // The study page, once built, asks for an interstitial: the simulator shows it over everything.
  await page.getByRole('button', { name: 'Cerrar' }).click();

  await page.getByRole('button', { name: 'Pausa' }).click();
  await expect(banner).toBeHidden();
  await page.getByRole('button', { name: 'Reanudar' }).click();
  // The banner returns at a tick and not on resuming, so a whole period is run.
  await page.clock.runFor(10_000);
  await expect(banner).toBeVisible();

  const log = page.getByRole('list', { name: 'Llamadas al puente' });
  await expect(log).toContainText('push.setOpenedHandler');
  await expect(log).toContainText('ads.hide "banner"');
});
