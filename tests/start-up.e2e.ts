import { expect, test } from '@playwright/test';

test('the start page forwards to the main page without leaving itself in the history', async ({ page }) => {
  // A fresh tab already holds its blank entry, so count from a page of ours: start.html must add
  // exactly the one entry that index.html takes in its place.
  await page.goto('/retry.html');
  const before = await page.evaluate(() => history.length);
  await page.goto('/start.html');
  await expect(page).toHaveURL(/\/index\.html(#.*)?$/);
  expect(await page.evaluate(() => history.length)).toBe(before + 1);
});

test('the offline store "brenvia" exists once the platform is ready', async ({ page }) => {
  await page.goto('/index.html');
  await expect
    .poll(() => page.evaluate(async () => (await indexedDB.databases()).map((db) => db.name)))
    .toContain('brenvia');
});
