// While a page waits for its questions, its loading indicator covers the page alone: the navigation bar
// (back, the menu toggle, the options) and the side menu stay within reach, whatever the service does.
import { expect, test, type Page } from '@playwright/test';

import { advance, advanceUntil, holdBack, installHeldClock } from './clock';

test.use({ serviceWorkers: 'block' });

const SHORT = { timeout: 100 };
const bar = (page: Page) => page.getByRole('banner');
const loading = (page: Page) => page.getByRole('progressbar', { name: 'Cargando las preguntas' });
const title = (page: Page) => bar(page).getByRole('heading', { level: 1 });

test('with a stalled service and nothing stored, back, the menu and the options answer while the page loads', async ({
  page,
}) => {
  const stalled = holdBack(page);
  await page.route('**/xb/**', (route) => stalled.wait(route));
  await installHeldClock(page);
  await page.goto('/index.html#/brenvia/estudiar_moto');
  await advanceUntil(page, 1_000, () => expect(loading(page)).toBeVisible(SHORT));

  // The options.
  await bar(page).getByRole('button', { name: 'Más opciones' }).click({ timeout: 2_000 });
  const popover = page.getByRole('dialog', { name: 'Más opciones' });
  await advanceUntil(page, 1_000, () => expect(popover).toBeVisible(SHORT));
  await page.keyboard.press('Escape');
  await advanceUntil(page, 1_000, () => expect(popover).toHaveCount(0, SHORT));

  // The menu toggle and an entry of the side menu.
  await bar(page).getByRole('button', { name: 'Abrir menú' }).click({ timeout: 2_000 });
  const entry = page.locator('ion-menu .menu-entry', { hasText: 'Moto' });
  await advanceUntil(page, 1_000, () => expect(entry).toBeInViewport(SHORT));
  await entry.click({ timeout: 2_000 });
  await advanceUntil(page, 2_000, () => expect(title(page)).toHaveText('Moto', SHORT));

  // Back, from an exam that waits for its draw.
  await page.getByRole('link', { name: 'Examen' }).click();
  await advanceUntil(page, 1_000, () => expect(loading(page)).toBeVisible(SHORT));
  await advance(page, 1_000);
  await bar(page).getByRole('button', { name: 'Volver' }).click({ timeout: 2_000 });
  await advanceUntil(page, 2_000, () =>
    expect(page.getByRole('link', { name: 'Examen' })).toBeVisible(SHORT),
  );
  await expect(loading(page)).toHaveCount(0);
  stalled.release();
});
