// The look of the screens beyond their texts: the category screen's picture and study-set size, and the
// phone's measure on wide screens.
import { expect, test, type Page } from '@playwright/test';

const title = (page: Page, text: string) => page.getByRole('heading', { level: 1, name: text, exact: true });
/**
 * Ionic keeps pages that were left in the document and marks them ion-page-hidden; without the
 * :not() the locator would also match their content.
 */
const content = (page: Page) => page.locator('.brenvia-page:not(.ion-page-hidden) ion-content');

/**
 * The address is the hash part, its # included.
 */
async function open(page: Page, address: string, pageTitle: string): Promise<void> {
  await page.goto(`/index.html${address}`);
  await expect(title(page, pageTitle)).toBeVisible({ timeout: 15_000 });
}

/**
 * Plain records with ids from 1, no picture and an empty third alternative, which leaves two to
 * choose from.
 */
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
    // Sends 66 items, of which null and 'x' are no records. The study screen must show 64 cards
    // and the category screen must tell 64, so both entries have to be left out of the display and
    // the count.
    await page.route('**/xb/cargas/**', (route) => route.fulfill({ json: [...records(64), null, 'x'] }));
    await open(page, '#/brenvia/categoria_carga', 'Transporte de Carga');
    const picture = content(page).locator('img');
    await expect(picture).toHaveAttribute('src', 'data/images/carga.jpg');
    // Waits until the browser has finished with the picture, so that its loading no longer moves
    // the layout while positions are read.
    await expect(picture).toHaveJSProperty('complete', true);
    const examen = content(page).getByRole('link', { name: 'Examen' });
    // The fallbacks make a missing box fail: a picture without one counts as Infinity, and a link
    // without one as 0, which a picture inside the viewport cannot be above.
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
      // At most 640 px on a 1280 px viewport.
      expect(box?.width).toBeLessThanOrEqual(640);
      // The box's centre must be the viewport's, 1280 / 2 = 640, give or take 2 px. A box 600 wide
      // starting at x = 340 has its centre at 340 + 300 = 640. A missing box gives a distance of
      // 640 and fails.
      expect(Math.abs((box?.x ?? 0) + (box?.width ?? 0) / 2 - 640)).toBeLessThan(2);
    });
  }
});

test("a study card's right alternative is bold, its check mark in a column of its own in the review's green", async ({
  page,
}) => {
  await page.route('**/xb/motos/**', (route) =>
    route.fulfill({
      json: [
        {
          id: 1,
          pregunta: '¿Qué hacer ante un semáforo en amarillo?',
          imagen: '',
          opcion_a: 'Acelerar para cruzar antes del rojo.',
          opcion_b:
            'Detenerse si es posible hacerlo con seguridad, porque la luz amarilla anuncia el rojo y no es una invitación a cruzar más deprisa.',
          opcion_c: 'Tocar la bocina.',
          clave: 'b',
        },
      ],
    }),
  );
  await open(page, '#/brenvia/estudiar_moto', 'Moto');
  const rows = content(page).getByRole('listitem');
  await expect(rows).toHaveCount(3);
  // Measured in one pass inside the page, so that all rows are read from the same layout.
  const layout = await rows.evaluateAll((items) =>
    items.map((item) => {
      // A range over the row's content yields a rectangle for each wrapped line, where the row's
      // own box would give only one. Rectangles up to 20 px wide are ignored below, which keeps
      // narrow ones such as a mark from counting as text.
      const text = document.createRange();
      text.selectNodeContents(item);
      const lines = Array.from(text.getClientRects());
      const check = item.querySelector('svg');
      // A computed colour comes back resolved, not as var(...). This temporary span turns the
      // variable into the same form as the mark's fill; it has to be in the document to be styled,
      // and its colour is read before it is removed.
      const green = document.createElement('span');
      green.style.color = 'var(--brenvia-success-text)';
      document.body.append(green);
      const review = getComputedStyle(green).color;
      green.remove();
      return {
        weight: Number(getComputedStyle(item).fontWeight),
        textStart: Math.round(Math.min(...lines.filter((line) => line.width > 20).map((line) => line.left))),
        checkEnd: check ? Math.round(check.getBoundingClientRect().right) : undefined,
        checkIsReviewGreen: check ? getComputedStyle(check).fill === review : undefined,
      };
    }),
  );
  const [wrong, right, other] = layout;
  expect([wrong?.weight, right?.weight, other?.weight]).toEqual([400, 600, 400]);
  // Every row's text, wrapped lines of the right one included, starts in one column after the mark.
  expect(new Set(layout.map((row) => row.textStart)).size).toBe(1);
  // A row without a mark has no checkEnd, and the Infinity in its place makes the comparison fail.
  expect(right?.textStart).toBeGreaterThan(right?.checkEnd ?? Infinity);
  expect(right?.checkIsReviewGreen).toBe(true);

  // Studied as flashcards, nothing tells the right alternative until the card is turned.
  await content(page).getByRole('switch', { name: 'Ocultar respuestas' }).click();
  // Waits for the card to be covered first, because weights() reads the styles once and does not
  // retry.
  await expect(content(page).getByRole('button', { name: 'Mostrar respuesta' })).toBeVisible();
  const weights = () => rows.evaluateAll((items) => items.map((item) => getComputedStyle(item).fontWeight));
  expect(await weights()).toEqual(['400', '400', '400']);
  await content(page).getByRole('button', { name: 'Mostrar respuesta' }).click();
  expect(await weights()).toEqual(['400', '600', '400']);
});
