import { expect, test, type Locator, type Page } from '@playwright/test';

import { advance, advanceUntil, holdBack, installHeldClock } from './clock';

// The pictures and the questions are fixtures; the worker is kept out so that each request reaches them.
test.use({ serviceWorkers: 'block' });

const SHAPES = { square: [200, 200], wide: [400, 200], tall: [150, 300] } as const;
type Shape = keyof typeof SHAPES;

const svg = ([width, height]: readonly [number, number]) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">` +
  `<rect width="${width}" height="${height}" fill="#2a6"/></svg>`;

const question = (id: number, imagen: string, imagen_alt?: string) => ({
  id,
  pregunta: `Pregunta con imagen ${id}`,
  imagen,
  ...(imagen_alt === undefined ? {} : { imagen_alt }),
  opcion_a: 'Uno',
  opcion_b: 'Dos',
  opcion_c: 'Tres',
  clave: 'a',
});

/** One question per shape, one whose picture never arrives, one whose picture is missing. */
const SET = [
  question(1, 'pictures/square.svg', 'Un cuadrado verde.'),
  question(2, 'pictures/wide.svg'),
  question(3, 'pictures/tall.svg'),
  question(4, 'pictures/pending.svg'),
  question(5, 'pictures/missing.svg'),
];

/** Serves the pictures of SET (the pending one never, the missing one as 404) and `set` for the questions. */
async function serve(page: Page, set: unknown): Promise<void> {
  await page.route('**/xb/**', (route) => route.fulfill({ json: set }));
  await page.route('**/pictures/*.svg', async (route) => {
    const name = new URL(route.request().url()).pathname.split('/').pop()?.replace('.svg', '') ?? '';
    // Held back for good: the clock moves on without waiting for it.
    if (name === 'pending') {
      await holdBack(page).wait(route);
      return;
    }
    if (name in SHAPES) {
      await route.fulfill({ contentType: 'image/svg+xml', body: svg(SHAPES[name as Shape]) });
      return;
    }
    await route.fulfill({ status: 404, body: '' });
  });
}

interface Drawn {
  ratio: number;
  height: number;
  /** Space left of the picture minus space right of it, within its card's content box. */
  offCentre: number;
  fitsCard: boolean;
}

/** How the picture in `card` is drawn. */
const drawn = (card: Locator): Promise<Drawn> =>
  card.locator('img').evaluate((img: HTMLImageElement) => {
    const box = img.getBoundingClientRect();
    const holder = img.parentElement?.getBoundingClientRect();
    const style = img.parentElement ? getComputedStyle(img.parentElement) : undefined;
    const left = (holder?.left ?? 0) + parseFloat(style?.paddingLeft ?? '0');
    const right = (holder?.right ?? 0) - parseFloat(style?.paddingRight ?? '0');
    return {
      ratio: box.width / box.height,
      height: box.height,
      offCentre: box.left - left - (right - box.right),
      fitsCard: box.left >= left - 0.5 && box.right <= right + 0.5,
    };
  });

/** Checks the pictures of the cards for SET's questions 1 to 5, in order, on the screen at hand. */
async function expectPictures(page: Page, cards: Locator): Promise<void> {
  const viewport = page.viewportSize();
  const ratios = [1, 2, 0.5];
  for (const [index, ratio] of ratios.entries()) {
    const card = cards.nth(index);
    await card.scrollIntoViewIfNeeded();
    // Each at its own proportions once loaded, whole, centred, within the card and 40% of the screen.
    await expect
      .poll(async () => (await drawn(card)).ratio, { message: `picture ${index + 1}` })
      .toBeCloseTo(ratio, 1);
    const { height, offCentre, fitsCard } = await drawn(card);
    expect(height).toBeLessThanOrEqual((viewport?.height ?? 0) * 0.4 + 1);
    expect(Math.abs(offCentre)).toBeLessThanOrEqual(1);
    expect(fitsCard).toBe(true);
  }
  // A picture still on its way has a 4:3 box.
  const pending = cards.nth(3);
  await pending.scrollIntoViewIfNeeded();
  expect((await drawn(pending)).ratio).toBeCloseTo(4 / 3, 1);
  // A picture that cannot be loaded gives way to a small placeholder.
  const missing = cards.nth(4);
  await missing.scrollIntoViewIfNeeded();
  await expect(missing.getByText('Imagen no disponible', { exact: true })).toBeVisible();
  await expect(missing.locator('img')).toHaveCount(0);
  // Described pictures are named by their description, the others by the common name.
  await expect(cards.nth(0).getByRole('img', { name: 'Un cuadrado verde.', exact: true })).toBeVisible();
  await expect(cards.nth(1).getByRole('img', { name: 'Imagen de la pregunta', exact: true })).toBeVisible();
}

for (const size of [
  { width: 412, height: 839 },
  { width: 839, height: 412 },
]) {
  test(`study cards at ${size.width}x${size.height} show each picture whole at its own proportions, described`, async ({
    page,
  }) => {
    await page.setViewportSize(size);
    await serve(page, SET);
    await page.goto('/index.html#/brenvia/estudiar_moto');
    const cards = page.locator('.brenvia-page[data-page="estudiar_moto"]').getByRole('article');
    await expect(cards).toHaveCount(5, { timeout: 15_000 });
    await expectPictures(page, cards);
  });
}

test('the exam question and its review card show each picture whole at its own proportions, described', async ({
  page,
}) => {
  await installHeldClock(page);
  await serve(page, SET);
  await page.goto('/index.html#/brenvia/test_moto');
  const card = page.locator('.exam-question');
  const siguiente = page.getByRole('button', { name: 'Siguiente' });
  const ratio = async () => (await drawn(card)).ratio;
  // The request goes out 200 ms after the build, the exam starts 200 ms after the answer.
  await advance(page, 600);
  // The questions one after the other: each shows its picture in the question card.
  for (const [index, check] of [
    async () => {
      await expect(card.getByRole('img', { name: 'Un cuadrado verde.', exact: true })).toBeVisible();
      await expect.poll(ratio).toBeCloseTo(1, 1);
    },
    () => expect.poll(ratio).toBeCloseTo(2, 1),
    () => expect.poll(ratio).toBeCloseTo(0.5, 1),
    () => expect.poll(ratio).toBeCloseTo(4 / 3, 1),
    async () => {
      await expect(card.getByText('Imagen no disponible', { exact: true })).toBeVisible();
      await expect(card.locator('img')).toHaveCount(0);
    },
  ].entries()) {
    await expect(page.locator('ion-badge')).toHaveText(`${index + 1}/5`);
    await check();
    await page.getByRole('radio', { name: 'Uno' }).click();
    await advanceUntil(page, 200, () => expect(siguiente).toBeVisible({ timeout: 100 }));
    await siguiente.click();
    // The next question (or the score sheet) comes 500 ms after the answer.
    await advance(page, 600);
  }
  const sheet = page
    .locator('ion-modal')
    .filter({ has: page.getByRole('dialog', { name: 'Tu puntuación' }) });
  const review = sheet.getByRole('article');
  await advanceUntil(page, 2_000, () => expect(review).toHaveCount(5, { timeout: 100 }));
  await expectPictures(page, review);
});
