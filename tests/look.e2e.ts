// The look of the screens beyond their texts: the category screen's picture and study-set size, and the
// phone's measure on wide screens.
import { expect, test, type Page } from '@playwright/test';

const title = (page: Page, text: string) => page.getByRole('heading', { level: 1, name: text, exact: true });
const content = (page: Page) => page.locator('.brenvia-page:not(.ion-page-hidden) ion-content');

async function open(page: Page, address: string, pageTitle: string): Promise<void> {
  await page.goto(`/index.html${address}`);
  await expect(title(page, pageTitle)).toBeVisible({ timeout: 15_000 });
}

const records = (count: number) =>
  Array.from({ length: count }, (_, n) => ({
    id: n + 1,
    pregunta: `Pregunta ${String(n + 1)}`,
    imagen: '',
    opcion_a: 'Sí',
    opcion_b: 'No',
    opcion_c: '',
    clave: 'a',
  }));

test.describe('category screen', () => {
  test('shows its picture at the top and, once the study set is kept, how many questions it holds', async ({
    page,
  }) => {
    await page.route('**/xb/cargas/**', (route) => route.fulfill({ json: [...records(64), null, 'x'] }));
    await open(page, '#/brenvia/categoria_carga', 'Transporte de Carga');
    const picture = content(page).locator('img');
    await expect(picture).toHaveAttribute('src', 'data/images/carga.jpg');
    await expect(picture).toHaveJSProperty('complete', true);
    const examen = content(page).getByRole('link', { name: 'Examen' });
    expect((await picture.boundingBox())?.y ?? Infinity).toBeLessThan((await examen.boundingBox())?.y ?? 0);
    // Nothing is kept on a first visit: no size is told.
    await expect(content(page).getByText(/preguntas$/)).toHaveCount(0);

    await content(page).getByRole('link', { name: 'Estudiar' }).click();
    await expect(content(page).getByRole('article')).toHaveCount(64);
    await page.getByRole('button', { name: 'Volver' }).click();
    await expect(content(page).getByText('64 preguntas', { exact: true })).toBeVisible();
  });
});

test.describe('wide screens', () => {
  test.use({ viewport: { width: 1280, height: 800 } });

  for (const [address, pageTitle, part] of [
    ['#/brenvia/estudiar_moto', 'Moto', '.study'],
    ['#/brenvia/test_moto', 'Moto', '.exam'],
  ] as const) {
    test(`${address} keeps the phone's measure, centred`, async ({ page }) => {
      await open(page, address, pageTitle);
      const box = await content(page).locator(part).boundingBox();
      expect(box?.width).toBeLessThanOrEqual(640);
      expect(Math.abs((box?.x ?? 0) + (box?.width ?? 0) / 2 - 640)).toBeLessThan(2);
    });
  }
});
