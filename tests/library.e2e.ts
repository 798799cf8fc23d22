/*
 * Drives the library and about screens in a browser and checks where their buttons lead. Expected
 * addresses are computed from the settings and document list in the app's own sources. Without a
 * bridge, tapOpensOutside catches the page a tap opens, inspects it and closes it, while
 * answerOutsideSites answers for the outside hosts. With the fake bridge, the calls recorded on
 * window.fakeBridge are compared instead. Routes, bridge and init scripts go in before the first
 * navigation, so that the app starts with them in place.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type BrowserContext, type Page } from '@playwright/test';

import { buildSettings } from '../src/app/settings';
import { documentAddress, LIBRARY_DOCUMENTS } from '../src/shell/library-documents';
import { installFakeBridge } from './bridge-fake';

// The addresses this build opens; the origin only matters to the question services.
const settings = buildSettings({}, 'http://127.0.0.1');
/**
 * Keeps the order of LIBRARY_DOCUMENTS, so comparing a list of opened addresses with it checks the
 * order as well as the addresses.
 */
const DOCUMENT_ADDRESSES = LIBRARY_DOCUMENTS.map((document) =>
  documentAddress(settings.documentsHost, document),
);

const title = (page: Page, text: string) => page.getByRole('heading', { level: 1, name: text, exact: true });
/** The current page's content: the page area's one visible page. */
const content = (page: Page) => page.locator('ion-content:visible').last();

/**
 * Goes straight to a screen by its hash route and returns once the level 1 heading shows, so
 * callers can query the content at once.
 */
async function open(page: Page, pageName: string, pageTitle: string): Promise<void> {
  await page.goto(`/index.html#/brenvia/${pageName}`);
  await expect(title(page, pageTitle)).toBeVisible();
}

/** Outside sites answer with a blank page, so that no test leaves this machine. */
async function answerOutsideSites(context: BrowserContext): Promise<void> {
  await context.route(
    (url) => url.hostname !== '127.0.0.1',
    (route) => route.fulfill({ contentType: 'text/html', body: '<title>fuera</title>' }),
  );
}

/** Taps `target` and returns the browsing context it opened, after checking it cannot reach the app. */
async function tapOpensOutside(page: Page, tap: () => Promise<void>): Promise<string> {
  // Listening starts before the tap: a page opened while the tap is still running would otherwise
  // be missed. The promise is awaited only after the tap, since nothing opens until then.
  const opened = page.context().waitForEvent('page');
  await tap();
  const outside = await opened;
  await outside.waitForLoadState();
  // Evaluated inside the opened page. A non-null opener would give it a handle on the app's
  // window, and a referrer would tell it which address it was opened from.
  expect(
    await outside.evaluate(() => ({ opener: window.opener as unknown, referrer: document.referrer })),
  ).toEqual({ opener: null, referrer: '' });
  // This is the address as the browser normalises it, so the expected addresses must already be in
  // that form to compare equal.
  const address = outside.url();
  await outside.close();
  return address;
}

async function expectNoAxeViolations(page: Page): Promise<void> {
  const { violations } = await new AxeBuilder({ page }).analyze();
  // Each violation becomes one string, the rule's id followed by the selectors of its elements, so
  // a failing comparison with the empty list names what to look at.
  expect(
    violations.map(({ id, nodes }) => `${id}: ${nodes.map((node) => node.target.join(' ')).join(', ')}`),
  ).toEqual([]);
}

test.describe('library', () => {
  test('is reached from the options popover and lists the five documents in order', async ({ page }) => {
    await page.goto('/index.html');
    await page.getByRole('button', { name: 'Más opciones' }).click();
    await page.getByRole('button', { name: 'Biblioteca' }).click();
    await expect(title(page, 'Biblioteca')).toBeVisible();
    await expect(page).toHaveURL(/#\/brenvia\/biblioteca$/);
    // Given an array, toHaveText checks the number of cards, their order and the whole text of
    // each. The literal 5 below also ties the list's length: a sixth document fails there until
    // the number is changed.
    await expect(content(page).locator('ion-card p')).toHaveText(LIBRARY_DOCUMENTS.map((d) => d.title));
    await expect(content(page).getByRole('button', { name: 'DESCARGAR' })).toHaveCount(5);
    await expectNoAxeViolations(page);
  });

  test('each DESCARGAR opens its own document outside the app, and the library stays', async ({ page }) => {
    await answerOutsideSites(page.context());
    await open(page, 'biblioteca', 'Biblioteca');
    // Taken before the first tap. A document that opened in the app's own tab would add a history
    // entry, which the comparison at the end would show.
    const historyLength = await page.evaluate(() => history.length);
    const opened: string[] = [];
    for (const document of LIBRARY_DOCUMENTS) {
      // The title is matched as a substring of the card, so it has to occur in one card only; with
      // two matches the click would fail as ambiguous.
      const button = content(page)
        .locator('ion-card')
        .filter({ hasText: document.title })
        .getByRole('button', { name: 'DESCARGAR' });
      opened.push(await tapOpensOutside(page, () => button.click()));
    }
    expect(opened).toEqual(DOCUMENT_ADDRESSES);
    await expect(title(page, 'Biblioteca')).toBeVisible();
    await expect(page).toHaveURL(/#\/brenvia\/biblioteca$/);
    expect(await page.evaluate(() => history.length)).toBe(historyLength);
  });

  test('with the phone bridge the documents open in the phone browser, with no window of ours', async ({
    page,
  }) => {
    await installFakeBridge(page);
    await open(page, 'biblioteca', 'Biblioteca');
    // Counts pages opened from here on. The app's own page already exists and is not counted, so
    // the expected number is 0.
    let windows = 0;
    page.context().on('page', () => (windows += 1));
    // all() does not wait: it takes the buttons present at this moment. If one were absent, the
    // recorded calls would be fewer than the addresses expected below.
    for (const button of await content(page).getByRole('button', { name: 'DESCARGAR' }).all())
      await button.click();
    // Polled because a call may be recorded after its click has resolved. A record is the method's
    // name, a space and the argument as JSON, so the address stands in double quotes.
    await expect
      .poll(() => page.evaluate(() => window.fakeBridge.calls.filter((call) => call.startsWith('browser.'))))
      .toEqual(DOCUMENT_ADDRESSES.map((address) => `browser.open ${JSON.stringify(address)}`));
    expect(windows).toBe(0);
  });
});

test.describe('about screen', () => {
  test('is reached from the options popover and shows the logo, name, version and its four entries', async ({
    page,
  }) => {
    await page.goto('/index.html');
    await page.getByRole('button', { name: 'Más opciones' }).click();
    await page.getByRole('button', { name: 'Sobre nosotros' }).click();
    await expect(title(page, 'Sobre nosotros')).toBeVisible();
    await expect(page).toHaveURL(/#\/brenvia\/about_us$/);
    const about = content(page);
    await expect(about.getByRole('heading', { name: 'Examen de manejo Brenvia' })).toBeVisible();
    await expect(about.getByText('Versión: 2.4.5', { exact: true })).toBeVisible();
    const logo = about.locator('img[src="data/images/logo.png"]');
    // naturalWidth is 0 until the picture has loaded and stays 0 when loading fails, so a broken
    // logo fails here even though its element exists.
    await expect.poll(() => logo.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    const entries = about.getByRole('button');
    await expect(entries).toHaveCount(4);
    const names = [
      'Calificar aplicación',
      'Compartir aplicación',
      'Política de privacidad',
      'Borrar mi progreso',
    ];
    // With the count fixed at 4 above, checking names by position proves both the order and that
    // no other button is on the screen.
    for (const [index, name] of names.entries()) await expect(entries.nth(index)).toHaveAccessibleName(name);
    await expectNoAxeViolations(page);
  });

  test('rate opens the store listing and the privacy entry the policy; coming back shows the screen', async ({
    page,
  }) => {
    await answerOutsideSites(page.context());
    await open(page, 'about_us', 'Sobre nosotros');
    const entry = (name: string) => content(page).getByRole('button', { name });
    expect(await tapOpensOutside(page, () => entry('Calificar aplicación').click())).toBe(
      settings.storeListing,
    );
    await expect(title(page, 'Sobre nosotros')).toBeVisible();
    expect(await tapOpensOutside(page, () => entry('Política de privacidad').click())).toBe(
      settings.privacyPolicy,
    );
    await expect(title(page, 'Sobre nosotros')).toBeVisible();
    await expect(page).toHaveURL(/#\/brenvia\/about_us$/);
  });

  test('with the phone bridge, share hands the store listing to the share sheet', async ({ page }) => {
    await installFakeBridge(page);
    await open(page, 'about_us', 'Sobre nosotros');
    await content(page).getByRole('button', { name: 'Compartir aplicación' }).click();
    await expect
      .poll(() => page.evaluate(() => window.fakeBridge.calls.filter((call) => call.startsWith('share.'))))
      .toEqual([`share.share ${JSON.stringify(settings.storeListing)}`]);
  });

  // How the browser can share, set up before the app starts: Web Share, the clipboard, or neither.
  const WITHOUT_WEB_SHARE = () => {
    // Browsers define share on the prototype, so deleting it from the navigator object itself
    // would change nothing.
    delete (Navigator.prototype as Partial<Navigator>).share;
  };
  // One test is declared per case. setUp runs in the page, toast is the text expected (undefined
  // for no toast), shared is what the replaced share must have received, and clipboard asks for
  // the permissions and the check of the copied text.
  const shareCases = [
    {
      name: 'Web Share gets the store listing',
      setUp: () => {
        Object.defineProperty(Navigator.prototype, 'share', {
          configurable: true,
          value(this: Navigator, data: ShareData) {
            // Called on the navigator itself: a detached call throws in a real browser.
            if (this !== navigator) return Promise.reject(new TypeError('Illegal invocation'));
            // Left on window so that the test can read it back with page.evaluate.
            (window as unknown as { shared: unknown }).shared = data;
            return Promise.resolve();
          },
        });
      },
      toast: undefined,
      shared: { text: settings.storeListing },
    },
    {
      name: 'without Web Share the listing is copied and "Enlace copiado" confirms it',
      setUp: WITHOUT_WEB_SHARE,
      clipboard: true,
      toast: 'Enlace copiado',
      shared: undefined,
    },
    {
      name: 'without Web Share or clipboard a toast shows the listing to copy by hand',
      // The delete is repeated here, not called through WITHOUT_WEB_SHARE: an init script is sent
      // to the page as source text, where names from this module do not exist.
      setUp: () => {
        delete (Navigator.prototype as Partial<Navigator>).share;
        Object.defineProperty(Navigator.prototype, 'clipboard', { configurable: true, get: () => undefined });
      },
      toast: settings.storeListing,
      shared: undefined,
    },
  ];
  for (const shareCase of shareCases) {
    test(`share without a bridge: ${shareCase.name}`, async ({ page, context }) => {
      // Writing is for the app's copy, reading for the test's own readText further down.
      if (shareCase.clipboard) await context.grantPermissions(['clipboard-read', 'clipboard-write']);
      await page.addInitScript(shareCase.setUp);
      await open(page, 'about_us', 'Sobre nosotros');
      await content(page).getByRole('button', { name: 'Compartir aplicación' }).click();
      if (shareCase.toast) await expect(page.locator('ion-toast')).toContainText(shareCase.toast);
      else await expect(page.locator('ion-toast')).toHaveCount(0);
      if (shareCase.clipboard)
        expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(settings.storeListing);
      // Where Web Share was removed nothing sets this property, so undefined is expected.
      await expect
        .poll(() => page.evaluate(() => (window as unknown as { shared?: unknown }).shared))
        .toEqual(shareCase.shared);
      await expect(title(page, 'Sobre nosotros')).toBeVisible();
    });
  }
});
