/*
 * Checks the frame around the screens: title bar, side menu, options popover, history and the
 * authorization prompt. Each test loads the app afresh at an address, and many then move on by
 * links, menu entries or back. Much rests on one distinction: at the root of a history the bar
 * offers the menu toggle, on a pushed screen the back arrow, so the visible button tells how a
 * screen was reached. Some tests also count the page elements in the document to see which screens
 * are kept alive.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';

const HOME = /#\/brenvia\/inicio$/;

const bar = (page: Page) => page.getByRole('banner');
const title = (page: Page) => bar(page).getByRole('heading', { level: 1 });
const backButton = (page: Page) => bar(page).getByRole('button', { name: 'Volver' });
const menuToggle = (page: Page) => bar(page).getByRole('button', { name: 'Abrir menú' });
const sideMenu = (page: Page) => page.locator('ion-menu');

/**
 * The class tells that the menu counts as open; the entry in the viewport tells that it has come
 * into view, so callers can go on to its entries.
 */
async function openSideMenu(page: Page): Promise<void> {
  await menuToggle(page).click();
  await expect(sideMenu(page)).toHaveClass(/show-menu/);
  await expect(sideMenu(page).getByText('Inicio', { exact: true })).toBeInViewport();
}

/**
 * The opposite of a pushed screen: toggle there, back arrow gone. The title comes first because it
 * waits for the new screen; the button checks before that could be met by the screen being left.
 */
async function expectAtRoot(page: Page, pageTitle: string): Promise<void> {
  await expect(title(page)).toHaveText(pageTitle);
  await expect(menuToggle(page)).toBeVisible();
  await expect(backButton(page)).toHaveCount(0);
}

test('the first start shows the home screen at its address, with the menu toggle and the options', async ({
  page,
}) => {
  await page.goto('/index.html');
  await expect(page).toHaveURL(HOME);
  await expectAtRoot(page, 'INICIO');
  await expect(bar(page).getByRole('button', { name: 'Más opciones' })).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('lang', 'es');
});

// Each address misses a known screen in its own way: no name, an empty name, an unknown one, an
// extra part, another prefix, an encoded tag.
for (const address of [
  '#/brenvia',
  '#/brenvia/',
  '#/brenvia/nada',
  '#/brenvia/inicio/mas',
  '#/otra/inicio',
  '#%3Cb%3E',
]) {
  test(`"${address}" shows the home screen without a message`, async ({ page }) => {
    await page.goto(`/index.html${address}`);
    await expect(page).toHaveURL(HOME);
    await expectAtRoot(page, 'INICIO');
    await expect(page.locator('ion-alert, ion-toast')).toHaveCount(0);
  });
}

test('a pushed screen shows the back arrow and no menu toggle, and dragging does not open the menu', async ({
  page,
}) => {
  await page.goto('/index.html');
  await page.getByRole('link', { name: 'MOTO' }).click();
  await expect(title(page)).toHaveText('Moto');
  await expect(backButton(page)).toBeVisible();
  await expect(menuToggle(page)).toHaveCount(0);
  await expect(title(page)).toBeFocused();

  // The drag starts 4 px from the left edge and crosses in small moves, the same gesture that
  // opens the menu at the root in the next test.
  await page.mouse.move(4, 400);
  await page.mouse.down();
  await page.mouse.move(150, 400, { steps: 8 });
  await page.mouse.move(300, 400, { steps: 8 });
  await page.mouse.up();
  await expect(sideMenu(page)).not.toHaveClass(/show-menu/);
});

test('at the root of a history dragging from the edge opens the side menu', async ({ page }) => {
  await page.goto('/index.html');
  await expect(title(page)).toHaveText('INICIO');
  // The menu's component loads after the first screen is painted; the drag is its own from then on.
  await expect(sideMenu(page)).toHaveClass(/menu-enabled/);
  await page.mouse.move(4, 400);
  await page.mouse.down();
  await page.mouse.move(150, 400, { steps: 8 });
  await page.mouse.move(300, 400, { steps: 8 });
  await page.mouse.up();
  await expect(sideMenu(page)).toHaveClass(/show-menu/);
});

test('the side menu shows the logo, the app name and its seven entries in order, each starting a new history', async ({
  page,
}) => {
  await page.goto('/index.html');
  await openSideMenu(page);
  const menu = sideMenu(page);
  const logo = menu.locator('img.menu-logo');
  await expect(logo).toHaveAttribute('src', 'data/images/logo.png');
  await expect.poll(() => logo.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  await expect(menu.locator('.menu-app-name')).toHaveText('Examen Manejo Brenvia');
  await expect(menu.getByRole('listitem')).toHaveText([
    'Inicio',
    'Categorías',
    'Moto',
    'Vehículo Liviano',
    'Transporte de Carga',
    'Transporte de Pasajeros',
    'Maquinaria Agricola/Construcción',
  ]);
  await expect(menu.getByRole('heading', { name: 'Categorías' })).toBeVisible();

  await menu.getByRole('button', { name: 'Maquinaria Agricola/Construcción' }).click();
  await expect(page).toHaveURL(/#\/brenvia\/categoria_agricola$/);
  await expect(menu).not.toHaveClass(/show-menu/);
  // A link on the home screen would have pushed the category with a back arrow; the menu makes it
  // a root.
  await expectAtRoot(page, 'Agrícola y Construcción');
  await expect(title(page)).toBeFocused();
});

test('the app name is rendered as markup: a line-break tag breaks the line', async ({ page }) => {
  // Stands for a build whose app name carries a tag.
  await page.route(/\/assets\/first-screen-[^/]*\.js$/, async (route) => {
    const response = await route.fetch();
    // The backreference demands the same quote at both ends, and $1 puts it back, so the name
    // stays a valid string with the tag inside. If nothing matches, the script is served unchanged
    // and the count of br below fails.
    const body = (await response.text()).replace(
      /(["'`])Examen Manejo Brenvia\1/,
      '$1Examen Manejo<br>Brenvia$1',
    );
    await route.fulfill({ response, body });
  });
  await page.goto('/index.html');
  await openSideMenu(page);
  const name = sideMenu(page).locator('.menu-app-name');
  await expect(name.locator('br')).toHaveCount(1);
  // A br adds no characters to the text, so the two words meet without a space. Shown as plain
  // text, the tag's letters would appear here.
  await expect(name).toHaveText('Examen ManejoBrenvia');
});

for (const how of ['the back button', "the browser's back"] as const) {
  test(`${how} returns along the history and ends at the root without a back button`, async ({ page }) => {
    const goBack = async () => {
      if (how === 'the back button') await backButton(page).click();
      else await page.goBack();
    };
    await page.goto('/index.html');
    await page.getByRole('link', { name: 'TRANSPORTE DE CARGA' }).click();
    await expect(title(page)).toHaveText('Transporte de Carga');
    await bar(page).getByRole('button', { name: 'Más opciones' }).click();
    await page.getByRole('button', { name: 'Sobre nosotros' }).click();
    await expect(page).toHaveURL(/#\/brenvia\/about_us$/);
    await expect(backButton(page)).toBeVisible();

    // Two screens were pushed on home, so the first step back lands on a screen that still has an
    // arrow and the second on the root.
    await goBack();
    await expect(page).toHaveURL(/#\/brenvia\/categoria_carga$/);
    await expect(title(page)).toHaveText('Transporte de Carga');
    await expect(backButton(page)).toBeVisible();
    await goBack();
    await expect(page).toHaveURL(HOME);
    await expectAtRoot(page, 'INICIO');
    // One page left means the two pushed screens were removed from the document, not just hidden.
    await expect(page.locator('.brenvia-page')).toHaveCount(1);
  });
}

test('the options popover offers the library and the about screen, each pushed', async ({ page }) => {
  await page.goto('/index.html');
  await bar(page).getByRole('button', { name: 'Más opciones' }).click();
  const popover = page.getByRole('dialog', { name: 'Más opciones' });
  await expect(popover.getByRole('button')).toHaveText(['Biblioteca', 'Sobre nosotros']);
  await popover.getByRole('button', { name: 'Biblioteca' }).click();
  await expect(page).toHaveURL(/#\/brenvia\/biblioteca$/);
  await expect(popover).toHaveCount(0);
  await expect(backButton(page)).toBeVisible();
});

test('a study page stays alive while the user moves on, along any history, until the user goes back from it', async ({
  page,
}) => {
  const studyPage = page.locator('.brenvia-page[data-page="estudiar_moto"]');
  // The mark lives on the element itself: it is still there if the same page is shown again and
  // gone if a new one was built.
  const mark = () =>
    studyPage.evaluate((element) => {
      element.dataset.visit = 'first';
    });

  // The study page is the root of the first history, so the side menu can start another one.
  await page.goto('/index.html#/brenvia/estudiar_moto');
  await expect(studyPage).toBeVisible();
  await mark();

  await openSideMenu(page);
  await sideMenu(page).getByRole('button', { name: 'Moto', exact: true }).click();
  await expect(title(page)).toHaveText('Moto');
  // Hidden yet counted: the page has left the screen but not the document.
  await expect(studyPage).toBeHidden();
  await expect(studyPage).toHaveCount(1);
  await page.getByRole('link', { name: 'Estudiar' }).click();
  await expect(studyPage).toBeVisible();
  await expect(studyPage).toHaveAttribute('data-visit', 'first');
  // The category screen and the study page shown again; a second study page would make it three.
  await expect(page.locator('.brenvia-page')).toHaveCount(2);

  // Going back from it destroys it: the next visit builds a new one.
  await backButton(page).click();
  await expect(title(page)).toHaveText('Moto');
  await expect(studyPage).toHaveCount(0);
  await page.getByRole('link', { name: 'Estudiar' }).click();
  await expect(studyPage).toBeVisible();
  await expect(studyPage).not.toHaveAttribute('data-visit', 'first');
});

test('the authorization prompt has one button, Cancel, which goes forward to the home screen', async ({
  page,
}) => {
  // The answer itself has HTTP status 200; the 401 stands in the JSON body. The header lets the
  // app read the answer should the service sit on another origin. The route has to be set before
  // the request goes out.
  await page.route('**/xb/**', (route) =>
    route.fulfill({ json: { data: { status: 401 } }, headers: { 'access-control-allow-origin': '*' } }),
  );
  await page.goto('/index.html#/brenvia/categoria_pasajero');
  await page.getByRole('link', { name: 'Estudiar' }).click();
  const prompt = page.getByRole('alertdialog', { name: 'Authorization' });
  await expect(prompt).toBeVisible();
  await expect(prompt).toContainText('Authorization is required');
  await expect(prompt).toContainText('This page required login');
  await expect(prompt.getByRole('button')).toHaveText(['Cancel']);
  await prompt.getByRole('button', { name: 'Cancel' }).click();
  await expect(prompt).toHaveCount(0);
  await expect(page).toHaveURL(HOME);
  await expect(title(page)).toHaveText('INICIO');
  // The back arrow shows that home was pushed on the history, where a fresh start at home has
  // none.
  await expect(backButton(page)).toBeVisible();
});

test('the side menu works from the keyboard alone', async ({ page }) => {
  await page.goto('/index.html');
  await menuToggle(page).focus();
  await page.keyboard.press('Enter');
  await expect(sideMenu(page)).toHaveClass(/show-menu/);
  const moto = sideMenu(page).getByRole('button', { name: 'Moto', exact: true });
  // Focus is tested before each Tab, so an entry that already has it is not passed. Ten presses
  // are the limit; if the button is not reached, the check after the loop fails.
  for (let step = 0; step < 10; step += 1) {
    if (await moto.evaluate((button) => button === document.activeElement)) break;
    await page.keyboard.press('Tab');
  }
  await expect(moto).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(/#\/brenvia\/categoria_moto$/);
  await expectAtRoot(page, 'Moto');
});

test('the side menu open has no accessibility violations', async ({ page }) => {
  await page.goto('/index.html');
  await openSideMenu(page);
  const results = await new AxeBuilder({ page }).analyze();
  expect(
    results.violations.map(
      (violation) => `${violation.id}: ${violation.nodes.map((node) => node.html).join(' ')}`,
    ),
  ).toEqual([]);
});
