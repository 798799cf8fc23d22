import { expect, type Page } from '@playwright/test';

/**
 * Pulls the page down from (x, y) and lets go, on real time: the refresher's gesture does not follow a
 * held clock. The refresher sets up its gesture once its code has loaded: a pull before that, which
 * shows no "Tire para actualizar...", is pulled again.
 */
export async function pullToRefresh(page: Page, x: number, y: number): Promise<void> {
  await expect(async () => {
    await page.mouse.move(x, y);
    await page.mouse.down();
    try {
      // Past the refresher's minimum and short of its maximum, where it would refresh by itself.
      for (let step = 12; step <= 108; step += 12) {
        await page.mouse.move(x, y + step);
        await page.evaluate(() => new Promise(requestAnimationFrame));
      }
      await expect(page.getByText('Tire para actualizar...')).toBeVisible({ timeout: 500 });
    } finally {
      await page.mouse.up();
    }
  }).toPass();
}
