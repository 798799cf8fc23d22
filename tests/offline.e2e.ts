import { readdirSync } from 'node:fs';

import { expect, test, type Page } from '@playwright/test';

const title = (page: Page, text: string) => page.getByRole('heading', { level: 1, name: text, exact: true });
/** The current page's content: the page area's one visible page. */
const content = (page: Page) => page.locator('ion-content:visible').last();

/** Resolves once the offline shell's worker is active, i.e. the built app is kept on the phone. */
async function keptOnThePhone(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
}

/** The keys of the offline store "brenvia" (store "brenvia" in the database of that name). */
const storedKeys = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<string[]>((resolve) => {
        const opening = indexedDB.open('brenvia');
        opening.onsuccess = () => {
          const db = opening.result;
          if (!db.objectStoreNames.contains('brenvia')) {
            db.close();
            resolve([]);
            return;
          }
          const keys = db.transaction('brenvia').objectStore('brenvia').getAllKeys();
          keys.onsuccess = () => {
            db.close();
            resolve(keys.result.map(String).sort());
          };
        };
      }),
  );

test('after one visit the app starts with no network: home, the stored study set, the exam on the stored draw', async ({
  page,
  context,
}) => {
  await page.goto('/index.html');
  await expect(title(page, 'INICIO')).toBeVisible();
  await keptOnThePhone(page);

  await page.goto('/index.html#/brenvia/estudiar_moto');
  const firstStudyCard = content(page).locator('.study-heading').first();
  await expect(firstStudyCard).toHaveText(/^\d+\. /);
  const studied = await firstStudyCard.textContent();
  await page.goto('/index.html#/brenvia/test_moto');
  const examQuestion = content(page).locator('.exam-pregunta');
  // The exam starts again on the service's draw once it arrives; that draw is the one stored.
  await expect.poll(() => storedKeys(page)).toHaveLength(2);
  await expect(examQuestion).not.toBeEmpty();
  const drawn = await examQuestion.textContent();

  await context.setOffline(true);
  await page.goto('/index.html');
  await expect(title(page, 'INICIO')).toBeVisible();

  await page.goto('/index.html#/brenvia/estudiar_moto');
  await expect(page.getByRole('alertdialog')).toContainText('Error de red (0)');
  await expect(content(page).locator('.study-heading').first()).toHaveText(studied ?? '');

  await page.goto('/index.html#/brenvia/test_moto');
  await expect(content(page).locator('.exam-pregunta')).toHaveText(drawn ?? '');
});

test('after one visit without scrolling, the pictures of all 60 pictured questions show offline', async ({
  page,
  context,
  baseURL,
}) => {
  // 60 questions, each with a picture of its own from the question service.
  const files = readdirSync('server/images')
    .filter((file) => file.endsWith('.svg'))
    .sort()
    .slice(0, 60);
  expect(files).toHaveLength(60);
  const set = files.map((file, index) => ({
    id: index + 1,
    pregunta: `Pregunta ${index + 1}`,
    imagen: `${baseURL ?? ''}/xb/img/${file}`,
    imagen_alt: `Imagen ${index + 1}`,
    opcion_a: 'Sí',
    opcion_b: 'No',
    opcion_c: 'A veces',
    clave: 'a',
  }));
  // Offline means offline for the worker too: its requests fail from then on, as the page's do.
  let online = true;
  await context.route(
    (url) => url.pathname === '/xb/motos/',
    (route) => (online ? route.fulfill({ json: set }) : route.abort('internetdisconnected')),
  );
  await context.route('**/xb/img/**', (route) =>
    online ? route.continue() : route.abort('internetdisconnected'),
  );

  await page.goto('/index.html#/brenvia/estudiar_moto');
  const cards = content(page).getByRole('article');
  await expect(cards).toHaveCount(60);
  // The pictures are kept in the background, whether or not their cards were ever on screen.
  await expect
    .poll(() => page.evaluate(async () => (await (await caches.open('brenvia-pictures')).keys()).length), {
      timeout: 20_000,
    })
    .toBe(60);

  online = false;
  await context.setOffline(true);
  // Nothing left in the browser's own cache: the pictures can only come from what the app kept.
  const browser = await context.newCDPSession(page);
  await browser.send('Network.clearBrowserCache');
  await page.reload();
  await expect(cards).toHaveCount(60);
  for (const n of [1, 30, 60]) {
    const picture = cards.nth(n - 1).getByRole('img', { name: `Imagen ${n}`, exact: true });
    // Cards above take their pictures' own heights as they come: brought to the middle until it shows.
    await expect
      .poll(
        async () => {
          return picture.evaluate((img: HTMLImageElement) => {
            img.scrollIntoView({ block: 'center' });
            return img.complete && img.naturalWidth;
          });
        },
        { message: `the picture of card ${n}` },
      )
      .toBeGreaterThan(0);
  }
});

test('question requests are never answered by the worker: the network or nothing', async ({
  page,
  context,
}) => {
  await page.goto('/index.html');
  await keptOnThePhone(page);
  const question = page.waitForResponse((answer) => answer.url().includes('/xb/'));
  await page.goto('/index.html#/brenvia/estudiar_moto');
  expect((await question).fromServiceWorker()).toBe(false);

  await context.setOffline(true);
  const offline = await page.evaluate(() =>
    fetch('/xb/motos/?format=json').then(
      (answer) => `answered ${answer.status}`,
      () => 'failed',
    ),
  );
  expect(offline).toBe('failed');
  // Opened as a page, a question address is not given the kept app or the retry page either.
  await expect(page.goto('/xb/motos/?format=json')).rejects.toThrow(/ERR_INTERNET_DISCONNECTED/);
});

test('an address that does not decode reaches the server, with the worker in control', async ({ page }) => {
  await page.goto('/index.html');
  await keptOnThePhone(page);
  await page.reload();
  expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
  for (const address of ['/%zz', '/index.html%']) {
    const answer = await page.goto(address);
    expect(answer?.status(), address).toBe(400);
  }
});

test.describe('retry page', () => {
  test('says the network is missing and "Retry" starts the app afresh on the home screen', async ({
    page,
  }) => {
    await page.goto('/retry.html');
    await expect(page).toHaveTitle('Retry');
    await expect(page.getByText('Unable to connect to the network.', { exact: true })).toBeVisible();
    await expect(page.getByText('Please check the network connection.', { exact: true })).toBeVisible();
    await page.getByRole('link', { name: 'Retry' }).click();
    await expect(page).toHaveURL(/\/index\.html(#\/brenvia\/inicio)?$/);
    await expect(title(page, 'INICIO')).toBeVisible();
  });

  test('offline, a page the phone keeps nothing for gets the retry page, whose "Retry" opens the kept app', async ({
    page,
    context,
  }) => {
    await page.goto('/index.html');
    await keptOnThePhone(page);
    await context.setOffline(true);
    await page.goto('/ayuda.html');
    await expect(page.getByText('Unable to connect to the network.', { exact: true })).toBeVisible();
    await page.getByRole('link', { name: 'Retry' }).click();
    await expect(title(page, 'INICIO')).toBeVisible();
  });
});

test('a waiting version is offered as "Nueva versión disponible"; "Actualizar" reloads onto it, stored sets kept', async ({
  page,
}) => {
  await page.goto('/index.html#/brenvia/estudiar_moto');
  await keptOnThePhone(page);
  await expect.poll(() => storedKeys(page)).toHaveLength(1);
  const stored = await storedKeys(page);
  // The app asks for its worker on every start, once its first screen is painted and the page has loaded;
  // the next version comes after that request, as it would from the browser's own update check.
  await page.addInitScript(() => {
    const container = ServiceWorkerContainer.prototype;
    const register = container.register.bind(navigator.serviceWorker);
    container.register = (...args) => {
      const asked = register(...args);
      (window as unknown as { workerAsked?: Promise<unknown> }).workerAsked ??= asked.catch(() => undefined);
      return asked;
    };
  });
  // Controlled from now on, as on every visit after the first.
  await page.goto('/index.html');
  await expect(title(page, 'INICIO')).toBeVisible();
  await page.waitForFunction(() => 'workerAsked' in window);
  await page.evaluate(() => (window as unknown as { workerAsked: Promise<unknown> }).workerAsked);
  await page.evaluate(() => {
    (window as unknown as { beforeUpdate: boolean }).beforeUpdate = true;
  });

  // The next version: the browser sees a worker of another script address and installs it beside ours.
  await page.evaluate(async () => {
    await navigator.serviceWorker.register('sw.js?version=next');
  });
  const toast = page.locator('ion-toast');
  await expect(toast).toContainText('Nueva versión disponible');
  // Offered, not forced: the old version goes on running until the user accepts.
  expect(await page.evaluate(() => navigator.serviceWorker.controller?.scriptURL)).toMatch(/\/sw\.js$/);

  const reloaded = page.waitForEvent('load');
  await toast.getByRole('button', { name: 'Actualizar' }).click();
  await reloaded;
  expect(await page.evaluate(() => 'beforeUpdate' in window)).toBe(false);
  await expect(title(page, 'INICIO')).toBeVisible();
  expect(await page.evaluate(() => navigator.serviceWorker.controller?.scriptURL)).toMatch(/version=next$/);
  expect(await storedKeys(page)).toEqual(stored);
});
