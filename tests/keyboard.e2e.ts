// The shell as a keyboard and screen-reader user meets it: where the focus goes, what each screen is
// called, and which texts are marked as English on the Spanish screens.
import { expect, test, type Page } from '@playwright/test';

const title = (page: Page, text: string) => page.getByRole('heading', { level: 1, name: text, exact: true });
const menuToggle = (page: Page) => page.getByRole('button', { name: 'Abrir menú' });
const sideMenu = (page: Page) => page.locator('ion-menu');

/**
 * Between addresses that differ only after the `#`, `goto` stays in the same document, so the
 * visible heading is what shows that the screen has arrived.
 */
async function open(page: Page, address: string, pageTitle: string): Promise<void> {
  await page.goto(`/index.html${address}`);
  await expect(title(page, pageTitle)).toBeVisible({ timeout: 15_000 });
}

test.describe('side menu', () => {
  test('Escape closes the open menu and gives the focus back to "Abrir menú", however it was opened', async ({
    page,
  }) => {
    await open(page, '', 'INICIO');
    // This first round uses the keyboard alone: the toggle is focused and pressed with Enter. The
    // second round clicks it, and both must end with the focus back on the toggle.
    await menuToggle(page).focus();
    await page.keyboard.press('Enter');
    // The menu takes the focus once it has slid in.
    await expect(sideMenu(page)).toBeFocused();
    await page.keyboard.press('Escape');
    // The element carries several classes, so a pattern looks for the one that marks it as open.
    await expect(sideMenu(page)).not.toHaveClass(/show-menu/);
    await expect(menuToggle(page)).toBeFocused();
    await expect(menuToggle(page)).toHaveAttribute('aria-expanded', 'false');

    // Opened by a tap, the focus moved into the menu with Tab.
    await menuToggle(page).click();
    await expect(sideMenu(page)).toBeFocused();
    await page.keyboard.press('Tab');
    await expect(sideMenu(page).getByRole('button').first()).toBeFocused();
    // Here Escape is pressed from a button inside the menu, whereas in the first round the menu
    // element itself had the focus.
    await page.keyboard.press('Escape');
    await expect(menuToggle(page)).toBeFocused();
  });

  test("an entry chosen from the keyboard leaves the focus on the new screen's title", async ({ page }) => {
    await open(page, '', 'INICIO');
    await menuToggle(page).click();
    // The entry is focused and pressed with Enter instead of clicked, so the focus sits inside the
    // menu when the screen changes.
    await sideMenu(page).getByRole('button', { name: 'Vehículo Liviano' }).focus();
    await page.keyboard.press('Enter');
    await expect(title(page, 'Vehículo Liviano')).toBeFocused();
  });
});

test.describe('document title', () => {
  const APP = 'Examen Manejo Brenvia';
  // Each row becomes a test of its own. The heading alone can't tell the category screen from its
  // study screen, as both say "Moto"; the document title does, by adding "· Estudiar".
  for (const [address, pageTitle, documentTitle] of [
    ['#/brenvia/inicio', 'INICIO', `Inicio — ${APP}`],
    ['#/brenvia/categoria_moto', 'Moto', `Moto — ${APP}`],
    ['#/brenvia/estudiar_moto', 'Moto', `Moto · Estudiar — ${APP}`],
    ['#/brenvia/test_carga', 'Transporte de Carga', `Transporte de Carga · Examen — ${APP}`],
    ['#/brenvia/biblioteca', 'Biblioteca', `Biblioteca — ${APP}`],
    ['#/brenvia/about_us', 'Sobre nosotros', `Sobre nosotros — ${APP}`],
    ['#/brenvia/dashboard', 'Dashboard', `Dashboard — ${APP}`],
  ] as const) {
    test(`${address} is called "${documentTitle}"`, async ({ page }) => {
      await open(page, address, pageTitle);
      await expect(page).toHaveTitle(documentTitle);
    });
  }

  test('follows the screen on and back', async ({ page }) => {
    await open(page, '', 'INICIO');
    await page.getByRole('link', { name: 'MOTO' }).click();
    await expect(page).toHaveTitle(`Moto — ${APP}`);
    await page.getByRole('link', { name: 'Estudiar' }).click();
    await expect(page).toHaveTitle(`Moto · Estudiar — ${APP}`);
    // Going back must set the title anew: the category screen was already visited, and its title
    // has to replace that of the study screen.
    await page.getByRole('button', { name: 'Volver' }).click();
    await expect(page).toHaveTitle(`Moto — ${APP}`);
  });
});

test.describe('English texts on the Spanish screens', () => {
  test("the English titles and the search field's name are marked as English", async ({ page }) => {
    await open(page, '#/brenvia/dashboard', 'Dashboard');
    await expect(title(page, 'Dashboard')).toHaveAttribute('lang', 'en');
    await open(page, '#/brenvia/slide_tab_menu', 'Menu');
    await expect(title(page, 'Menu')).toHaveAttribute('lang', 'en');
    await open(page, '#/brenvia/categoria_moto', 'Moto');
    // The pattern matches any non-empty value, so the negated check passes only when the Spanish
    // title has no language of its own.
    await expect(title(page, 'Moto')).not.toHaveAttribute('lang', /./);

    await open(page, '#/brenvia/estudiar_moto', 'Moto');
    const field = page.getByRole('searchbox', { name: 'filter estudiar_motos', exact: true });
    await expect(field).toHaveAttribute('placeholder', 'Buscar');
    // The field's name comes from another element, and that is where the language must be marked.
    // Matching on the `id` attribute spares the escaping a `#` selector could need, and works as
    // long as `aria-labelledby` holds a single id.
    const label = page.locator(`[id="${await field.getAttribute('aria-labelledby')}"]`);
    await expect(label).toHaveAttribute('lang', 'en');
  });

  test('the authorization prompt and the network alert\'s "OK" are marked as English', async ({ page }) => {
    // The route handler reads this variable on every request, so assigning 500 further down
    // changes the answers without registering a second route.
    let status = 401;
    await page.route('**/xb/**', (route) => route.fulfill({ status, body: '' }));
    await page.goto('/index.html#/brenvia/estudiar_pasajero');
    const prompt = page.getByRole('alertdialog', { name: 'Authorization' });
    await expect(prompt).toBeVisible();
    await expect(prompt).toHaveAttribute('lang', 'en');
    await prompt.getByRole('button', { name: 'Cancel' }).click();
    // Cancelling leads to the home screen. Waiting for it keeps that navigation from running into
    // the next `goto`.
    await expect(title(page, 'INICIO')).toBeVisible();

    status = 500;
    await page.goto('/index.html#/brenvia/estudiar_carga');
    const alert = page.getByRole('alertdialog', { name: /Error de red/ });
    await expect(alert).toBeVisible();
    // The alert's own text is Spanish, so only its button may carry the English mark.
    await expect(alert).not.toHaveAttribute('lang', /./);
    await expect(alert.getByRole('button', { name: 'OK' })).toHaveAttribute('lang', 'en');
  });
});

test.describe('study list by keyboard', () => {
  // The scrolling happens in an inner element that `ion-content` hands out through a promise, so
  // the position is read there and not on the host. The selector leaves out pages that stay in the
  // document but are hidden.
  const scrollTop = (page: Page) =>
    page
      .locator('.brenvia-page:not(.ion-page-hidden) ion-content')
      .evaluate(
        async (content: HTMLElement & { getScrollElement(): Promise<HTMLElement> }) =>
          (await content.getScrollElement()).scrollTop,
      );
  const cards = (page: Page) => page.locator('.brenvia-page:not(.ion-page-hidden)').getByRole('article');

  test('Page Down, Space, the arrows, End and Home scroll the list from the title the focus lands on', async ({
    page,
  }) => {
    await open(page, '#/brenvia/categoria_moto', 'Moto');
    await page.getByRole('link', { name: 'Estudiar' }).click();
    // Waiting for the hundredth card makes sure the list is long enough for the End step, which
    // expects a position beyond 10,000 px.
    await expect(cards(page).nth(99)).toBeVisible({ timeout: 15_000 });
    await expect(page.getByRole('region', { name: 'Cargando las preguntas' })).toHaveCount(0);
    // The loading indicator has come and gone without taking the focus away.
    await expect(title(page, 'Moto')).toBeFocused();
    // The order matters, since each key starts where the one before left off. Shift+Space needs
    // more than 400 px above it, which the two page steps provide, and Home has something to undo
    // only after End.
    const steps: [string, (before: number, after: number) => boolean][] = [
      ['PageDown', (before, after) => after > before + 400],
      ['Space', (before, after) => after > before + 400],
      ['ArrowDown', (before, after) => after === before + 40],
      ['Shift+Space', (before, after) => after < before - 400],
      ['End', (_, after) => after > 10_000],
      ['Home', (_, after) => after === 0],
    ];
    for (const [key, moved] of steps) {
      // Read once before the key, so that every poll compares with the same starting point while
      // the scroll is still under way.
      const before = await scrollTop(page);
      await page.keyboard.press(key);
      await expect.poll(async () => moved(before, await scrollTop(page)), { message: key }).toBe(true);
    }
    await expect(title(page, 'Moto')).toBeFocused();

    // Page after page, the ninth card comes on screen.
    await expect(async () => {
      // Each retry presses the key again, so the list moves on by a page per attempt. The short
      // timeout below keeps a failed attempt from holding up the next press.
      await page.keyboard.press('PageDown');
      await expect(cards(page).nth(8)).toBeInViewport({ timeout: 200 });
    }).toPass();
    // From the search field Page Down goes on scrolling; Space and the arrows stay the field's.
    await page.getByRole('searchbox').focus();
    await page.keyboard.press('Home');
    // Taken with the field focused and after Home, so any later difference could only come from
    // Space or the arrow.
    const inField = await scrollTop(page);
    await page.keyboard.press('Space');
    await page.keyboard.press('ArrowDown');
    expect(await scrollTop(page)).toBe(inField);
    // The typed blank shows that Space reached the field, and was not merely kept from scrolling.
    await expect(page.getByRole('searchbox')).toHaveValue(' ');
  });

  test('a search tells how many questions it finds through a polite live region', async ({ page }) => {
    const record = (id: number, pregunta: string) => ({
      id,
      pregunta,
      imagen: '',
      opcion_a: 'Sí',
      opcion_b: 'No',
      opcion_c: '',
      clave: 'a',
    });
    // Registered before the screen opens, so that its first request already gets these fourteen
    // records: twelve with "Casco" and two without.
    await page.route('**/xb/motos/**', (route) =>
      route.fulfill({
        json: [
          ...Array.from({ length: 12 }, (_, n) => record(n + 1, `Casco número ${String(n + 1)}`)),
          record(13, 'Luces de cruce'),
          record(14, 'Distancia de frenado'),
        ],
      }),
    );
    await open(page, '#/brenvia/estudiar_moto', 'Moto');
    // The full list has to be there before the first search, or the counts told would depend on
    // how much had loaded.
    await expect(cards(page)).toHaveCount(14);
    const status = page.locator('.brenvia-page:not(.ion-page-hidden)').getByRole('status');
    await expect(status).toHaveAttribute('aria-live', 'polite');
    await expect(status).toHaveText('');
    // The rows run in order on one page, each `fill` replacing the previous text. They cover the
    // plural, the singular, no match and a cleared field; "casco" finding "Casco número 1" to "12"
    // also shows that case is ignored.
    for (const [text, told] of [
      ['casco', '12 preguntas'],
      ['luces', '1 pregunta'],
      ['bicicleta', 'No se han encontrado resultados...!'],
      ['', ''],
    ] as const) {
      await page.getByRole('searchbox').fill(text);
      await expect(status, `search "${text}"`).toHaveText(told);
    }
  });
});
