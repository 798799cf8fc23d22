/*
 * Opens the app's screens in a browser and checks what they list, in which order, and where their
 * links lead. A test enters at an address through a shared helper that waits for the screen's
 * heading, then works inside the visible page area and confirms a move by the new heading, the
 * address or both. The expected labels stand in two tables, one for the home cards and one for the
 * dashboard and tab menu. The last group runs an accessibility scan over four screens.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';

/**
 * The order is the display order the home test expects. label is the card's text, key ends the
 * category address and title is the heading of the screen it opens: the last card leads to
 * categoria_agricola under "Agrícola y Construcción", which differs from its label.
 */
const CARDS = [
  { label: 'MOTO', key: 'moto', title: 'Moto' },
  { label: 'VEHÍCULO LIVIANO', key: 'liviano', title: 'Vehículo Liviano' },
  { label: 'TRANSPORTE DE CARGA', key: 'carga', title: 'Transporte de Carga' },
  { label: 'TRANSPORTE DE PASAJEROS', key: 'pasajero', title: 'Transporte de Pasajeros' },
  { label: 'MAQUINARIA AGRICOLA/CONSTRUCCIÓN', key: 'agricola', title: 'Agrícola y Construcción' },
];
/**
 * The categories of CARDS in the same order, but in the spelling of the dashboard and tab menu.
 * The dashboard test cuts the list by position, so a change of order moves a label to another
 * expected row.
 */
const MENU_LABELS = [
  'Moto',
  'Vehículo Liviano',
  'Transporte de Carga',
  'Transporte de Pasajeros',
  'Maquinaria Agricola/Construcción',
];

/**
 * Without exact, Playwright matches part of a name and ignores case, so a longer heading
 * containing "Moto" would also count.
 */
const title = (page: Page, text: string) => page.getByRole('heading', { level: 1, name: text, exact: true });
/** The current page's content: the page area's one visible page. */
const content = (page: Page) => page.locator('ion-content:visible').last();

/**
 * An empty address starts the app without a hash. Callers can act on the screen as soon as this
 * returns, since its heading is then visible.
 */
async function open(page: Page, address: string, pageTitle: string): Promise<void> {
  await page.goto(`/index.html${address}`);
  // A cold start while other browsers start beside this one can take longer than a screen change.
  await expect(title(page, pageTitle)).toBeVisible({ timeout: 15_000 });
}

async function expectNoAxeViolations(page: Page): Promise<void> {
  const { violations } = await new AxeBuilder({ page }).analyze();
  // Each violation becomes a line with its rule and the selectors of the elements concerned, so a
  // failed comparison with the empty list names what to look at.
  expect(
    violations.map(({ id, nodes }) => `${id}: ${nodes.map((node) => node.target.join(' ')).join(', ')}`),
  ).toEqual([]);
}

test.describe('home screen', () => {
  test('five picture cards in display order, each picture loaded at 75 px high with its size set', async ({
    page,
  }) => {
    await open(page, '', 'INICIO');
    const cards = content(page).getByRole('link');
    await expect(cards).toHaveText(CARDS.map((card) => card.label));
    for (const picture of await content(page).locator('.home-card img').all()) {
      await expect(picture).toHaveAttribute('width', /\d+/);
      await expect(picture).toHaveAttribute('height', '75');
      // naturalWidth stays 0 until image data has arrived, and for a picture that fails to load,
      // so the size attributes alone would not prove it.
      await expect
        .poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth))
        .toBeGreaterThan(0);
      // Styles can override the height attribute; the box gives the height as laid out. A missing
      // box yields undefined and fails too.
      expect((await picture.boundingBox())?.height).toBe(75);
    }
  });

  for (const card of CARDS) {
    test(`a tap on the picture of ${card.label} opens its category screen`, async ({ page }) => {
      await open(page, '#/brenvia/inicio', 'INICIO');
      // The tap lands on the image, not on the card's text, so the picture has to be part of the
      // link.
      await content(page).getByRole('link', { name: card.label }).locator('img').tap();
      await expect(title(page, card.title)).toBeVisible();
      await expect(page).toHaveURL(new RegExp(`#/brenvia/categoria_${card.key}$`));
    });
  }

  test('a tap on the button of a card opens the same screen, pushed: back returns home', async ({ page }) => {
    await open(page, '#/brenvia/inicio', 'INICIO');
    await content(page).getByText('TRANSPORTE DE CARGA', { exact: true }).tap();
    await expect(title(page, 'Transporte de Carga')).toBeVisible();
    await page.getByRole('button', { name: 'Volver' }).tap();
    await expect(title(page, 'INICIO')).toBeVisible();
    await expect(page).toHaveURL(/#\/brenvia\/inicio$/);
  });
});

test.describe('category screen', () => {
  test('the agricultural screen: "Examen", "Estudiar", the text between two rules', async ({ page }) => {
    await open(page, '#/brenvia/categoria_agricola', 'Agrícola y Construcción');
    const screen = content(page);
    await expect(screen.getByRole('link')).toHaveText(['Examen', 'Estudiar']);
    await expect(screen.getByRole('separator')).toHaveCount(2);
    // Adjacent-sibling selectors: the count is 1 only when a paragraph has a rule directly before
    // and directly after it.
    await expect(screen.locator('hr + p + hr')).toHaveCount(1);
    await expect(screen.locator('hr + p')).toHaveText('Maquinaria agricola/construcción: Categoría 8');
  });

  test('"Examen" opens test_agricola and "Estudiar" opens estudiar_agricola', async ({ page }) => {
    await open(page, '#/brenvia/inicio', 'INICIO');
    await content(page).getByRole('link', { name: 'MAQUINARIA AGRICOLA/CONSTRUCCIÓN' }).tap();
    await expect(title(page, 'Agrícola y Construcción')).toBeVisible();

    await content(page).getByRole('link', { name: 'Examen', exact: true }).tap();
    await expect(page).toHaveURL(/#\/brenvia\/test_agricola$/);
    await page.getByRole('button', { name: 'Volver' }).tap();
    await expect(page).toHaveURL(/#\/brenvia\/categoria_agricola$/);

    await content(page).getByRole('link', { name: 'Estudiar', exact: true }).tap();
    await expect(page).toHaveURL(/#\/brenvia\/estudiar_agricola$/);
  });
});

test.describe('dashboard and tab menu', () => {
  test('the dashboard: "Inicio", the heading "Categorías", then the categories three to a row', async ({
    page,
  }) => {
    await open(page, '#/brenvia/dashboard', 'Dashboard');
    const rows = content(page).locator('.dashboard-row');
    await expect(rows).toHaveCount(3);
    await expect(rows.nth(0).getByRole('link')).toHaveText(['Inicio']);
    await expect(rows.nth(1).getByRole('link')).toHaveText(MENU_LABELS.slice(0, 3));
    await expect(rows.nth(2).getByRole('link')).toHaveText(MENU_LABELS.slice(3));
    await expect(content(page).getByRole('heading', { name: 'Categorías' })).toBeVisible();
    const [row, tile] = await Promise.all([
      rows.nth(1).boundingBox(),
      rows.nth(1).getByRole('link').first().boundingBox(),
    ]);
    // Zero digits allow a difference under half a pixel: in a row 400 px wide the tile must lie
    // within 0.5 px of 133.33.
    expect(tile?.width).toBeCloseTo((row?.width ?? 0) / 3, 0);

    await content(page).getByRole('link', { name: 'Transporte de Pasajeros' }).tap();
    await expect(title(page, 'Transporte de Pasajeros')).toBeVisible();
    await expect(page).toHaveURL(/#\/brenvia\/categoria_pasajero$/);
  });

  test('the tab menu: one selected tab "Categorías" whose panel lists the categories as headings', async ({
    page,
  }) => {
    await open(page, '#/brenvia/slide_tab_menu', 'Menu');
    await expect(content(page).getByRole('tab')).toHaveText(['Categorías']);
    await expect(content(page).getByRole('tab')).toHaveAttribute('aria-selected', 'true');
    const panel = content(page).getByRole('tabpanel', { name: 'Categorías' });
    await expect(panel.getByRole('heading', { level: 2 })).toHaveText(MENU_LABELS);

    await panel.getByRole('link', { name: 'Maquinaria Agricola/Construcción' }).tap();
    await expect(title(page, 'Agrícola y Construcción')).toBeVisible();
    await expect(page).toHaveURL(/#\/brenvia\/categoria_agricola$/);
  });
});

test.describe('accessibility', () => {
  const SCREENS = [
    { address: '#/brenvia/inicio', title: 'INICIO' },
    { address: '#/brenvia/categoria_moto', title: 'Moto' },
    { address: '#/brenvia/dashboard', title: 'Dashboard' },
    { address: '#/brenvia/slide_tab_menu', title: 'Menu' },
  ];
  // One test per screen, so a violation on one does not keep the others from being scanned.
  for (const screen of SCREENS) {
    test(`${screen.address} has no axe violations`, async ({ page }) => {
      await open(page, screen.address, screen.title);
      await expectNoAxeViolations(page);
    });
  }
});
