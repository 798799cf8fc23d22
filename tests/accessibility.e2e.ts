// Every screen and dialog under axe's WCAG 2.2 AA rules in the light scheme, the dark scheme and forced
// colours, each one drawn into test-results/screens/ (412x839, the phone's viewport) to be looked at.
import { mkdir } from 'node:fs/promises';
import { join } from 'node:path';

import { expect, test, type Page } from '@playwright/test';

import { expectNoWcagViolations } from './axe';
import { advance, advanceUntil, holdBack, installHeldClock } from './clock';

/**
 * `as const` keeps the names and media values as literals, which `emulateMedia` needs for its
 * option types. The forced run starts from the light scheme, so only the forced colours set it
 * apart.
 */
const SCHEMES = [
  { name: 'light', media: { colorScheme: 'light', forcedColors: 'none' } },
  { name: 'dark', media: { colorScheme: 'dark', forcedColors: 'none' } },
  { name: 'forced', media: { colorScheme: 'light', forcedColors: 'active' } },
] as const;
type Scheme = (typeof SCHEMES)[number];

/**
 * Real time allowed for one try inside `advanceUntil`. With the page's clock held, waiting longer
 * brings no timer nearer, so a failed try should give up quickly.
 */
const SHORT = { timeout: 100 };
/**
 * Built from this file's own folder, so the pictures land in the same place wherever the run is
 * started.
 */
const SCREENS = join(import.meta.dirname, '..', 'test-results', 'screens');

/**
 * The exact match keeps a short title from being found inside a longer one.
 */
const title = (page: Page, text: string) => page.getByRole('heading', { level: 1, name: text, exact: true });
/**
 * Where several pages' contents count as visible, the last in document order is taken.
 */
const content = (page: Page) => page.locator('ion-content:visible').last();

/** The relative luminance of a computed `rgb()` colour. */
const luminance = (rgb: string): number => {
  // Picks the numbers out of the text: `rgb(18, 18, 18)` gives three times 18, and a luminance of
  // about 0.006. A fourth number, the alpha, is ignored, and a missing channel counts as 0.
  const [r = 0, g = 0, b = 0] = (rgb.match(/[\d.]+/g) ?? []).map(Number).map((value) => {
    const channel = value / 255;
    // Undoes the sRGB curve, which is linear near black and a power above that; 255 becomes 1.
    return channel <= 0.04045 ? channel / 12.92 : ((channel + 0.055) / 1.055) ** 2.4;
  });
  // The weights add up to 1, so white gives 1, black 0, and a grey just its own channel value.
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
};

/** The colour the screen is drawn on: the current page's background, or the body's outside the app. */
const screenBackground = (page: Page) =>
  page.evaluate(() => {
    const content = document.querySelector('.brenvia-page:not(.ion-page-hidden) ion-content');
    if (!content) return getComputedStyle(document.body).backgroundColor;
    // Read directly, a custom property gives back its text, which may be another `var()`. Painting
    // an element with it makes the browser resolve it to a colour, and the element must sit inside
    // the content to inherit the right value.
    const probe = document.createElement('div');
    probe.style.background = 'var(--background)';
    content.append(probe);
    const colour = getComputedStyle(probe).backgroundColor;
    // Taken out again before the picture is made.
    probe.remove();
    return colour;
  });

/**
 * Once what is shown has settled, axe finds nothing on it, the screen is drawn in the scheme (a dark
 * screen under a dark system theme), and its picture is written as `<name>-<scheme>.png`.
 */
async function check(page: Page, scheme: Scheme, name: string, heldClock = false): Promise<void> {
  // A dialog half faded in is judged on its final colours, not on those of its way in.
  if (heldClock) await advance(page, 300);
  else
    await page.waitForFunction(() =>
      document.getAnimations().every((animation) => animation.playState !== 'running'),
    );
  // Comes first, so a screen with findings throws here and leaves no new picture.
  await expectNoWcagViolations(page, { heldClock });
  // Under forced colours the palette is the system's, so its brightness proves nothing about the
  // scheme.
  if (scheme.name !== 'forced') {
    const drawnOn = luminance(await screenBackground(page));
    // The gap between the limits is wide on purpose of the test: a grey passes as dark up to 63 of
    // 255 and as light from 232, so a middling background fails both. The background is drawn from
    // the page's own variable, not from the picture.
    if (scheme.name === 'dark') expect(drawnOn).toBeLessThan(0.05);
    else expect(drawnOn).toBeGreaterThan(0.8);
  }
  // `recursive` also makes this succeed when the folder is already there, as it is from the second
  // check on.
  await mkdir(SCREENS, { recursive: true });
  // The name must be unique among the checks, or a later picture overwrites an earlier one of the
  // same scheme.
  await page.screenshot({ path: join(SCREENS, `${name}-${scheme.name}.png`) });
}

/**
 * Two questions, so the badge starts at 1/2. The first carries a picture, which the exam test
 * waits for, and both have `a` as their key.
 */
const EXAM_DRAW = [
  {
    id: 1,
    pregunta: '¿Qué indica esta señal?',
    imagen: '/xb/img/senal-pare.svg',
    imagen_alt: 'Señal octogonal roja con la palabra PARE.',
    opcion_a: 'Detenerse por completo antes de la línea.',
    opcion_b: 'Ceder el paso sin detenerse.',
    opcion_c: 'Prohibido estacionar.',
    opcion_d: 'Ninguna de las anteriores.',
    clave: 'a',
  },
  {
    id: 2,
    pregunta: '¿Cuándo se enciende la luz de cruce?',
    imagen: '',
    opcion_a: 'Al anochecer y con lluvia.',
    opcion_b: 'Solo en carretera.',
    opcion_c: 'Nunca de día.',
    opcion_d: '',
    clave: 'a',
  },
];

// The loop runs while the tests are being collected, so every test below is registered once per
// scheme, told apart by the name of its group.
for (const scheme of SCHEMES) {
  test.describe(`in the ${scheme.name} scheme`, () => {
    test.beforeEach(async ({ page }) => {
      // Set before the test opens its page, so that the first drawing is already in the scheme.
      await page.emulateMedia(scheme.media);
    });

    test('the home screen, the side menu and the options popover', async ({ page }) => {
      await page.goto('/index.html');
      await expect(title(page, 'INICIO')).toBeVisible({ timeout: 15_000 });
      // A visible image may still be loading; waiting for `complete` keeps a half-loaded one out
      // of the picture.
      await expect(content(page).locator('img').first()).toHaveJSProperty('complete', true);
      await check(page, scheme, 'inicio');

      await page.getByRole('button', { name: 'Abrir menú' }).click();
      await expect(page.locator('ion-menu')).toHaveClass(/show-menu/);
      // The class alone does not show that the menu has slid in, so one of its entries must have
      // reached the viewport too.
      await expect(page.getByRole('button', { name: 'Inicio' })).toBeInViewport();
      await check(page, scheme, 'menu');
      // The menu has to be closed again before the button for the options can be pressed.
      await page.keyboard.press('Escape');
      await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);

      await page.getByRole('button', { name: 'Más opciones' }).click();
      await expect(page.getByRole('button', { name: 'Biblioteca' })).toBeVisible();
      await check(page, scheme, 'opciones');
    });

    // `page` serves as the route and as the picture's name, `title` as the heading that shows the
    // route has been drawn.
    for (const screen of [
      { page: 'categoria_moto', title: 'Moto' },
      { page: 'dashboard', title: 'Dashboard' },
      { page: 'slide_tab_menu', title: 'Menu' },
      { page: 'biblioteca', title: 'Biblioteca' },
      { page: 'about_us', title: 'Sobre nosotros' },
    ]) {
      test(`the screen ${screen.page}`, async ({ page }) => {
        await page.goto(`/index.html#/brenvia/${screen.page}`);
        await expect(title(page, screen.title)).toBeVisible({ timeout: 15_000 });
        await check(page, scheme, screen.page);
      });
    }

    test('the study page with its cards and a search that finds nothing', async ({ page }) => {
      await page.goto('/index.html#/brenvia/estudiar_moto');
      // Counting starts at 0, so this waits for a fourth card.
      await expect(content(page).getByRole('article').nth(3)).toBeVisible({ timeout: 15_000 });
      // Cards may be there while the loading region still is; it must be gone before the picture.
      await expect(page.getByRole('region', { name: 'Cargando las preguntas' })).toHaveCount(0);
      await check(page, scheme, 'estudiar_moto');
      await page.getByRole('searchbox').fill('zzz');
      await expect(content(page).getByText('No se han encontrado resultados...!')).toBeVisible();
      await check(page, scheme, 'estudiar_moto-vacio');
    });

    test('the loading indicator, the network alert and the authorization prompt', async ({ page }) => {
      await installHeldClock(page);
      // The route handler reads this object at each request, so changing `answer` is enough to
      // change what the next load meets, with no new route.
      const service: { answer: 'hold' | 'fail' | 'unauthorized' } = { answer: 'hold' };
      const held = holdBack(page);
      await page.route('**/xb/cargas/**', async (route) => {
        if (service.answer === 'hold') await held.wait(route);
        else if (service.answer === 'fail') await route.abort();
        else await route.fulfill({ status: 401, body: '' });
      });
      await page.goto('/index.html#/brenvia/estudiar_carga');
      await advanceUntil(page, 1_000, () =>
        expect(page.getByRole('region', { name: 'Cargando las preguntas' })).toBeVisible(SHORT),
      );
      await check(page, scheme, 'cargando', true);

      service.answer = 'fail';
      // Starts the app afresh so that it asks again and now has its request aborted.
      await page.reload();
      await advanceUntil(page, 1_500, () => expect(page.getByRole('alertdialog')).toBeVisible(SHORT));
      await check(page, scheme, 'error-de-red', true);

      service.answer = 'unauthorized';
      await page.reload();
      await advanceUntil(page, 1_500, () =>
        expect(page.getByRole('alertdialog', { name: 'Authorization' })).toBeVisible(SHORT),
      );
      await check(page, scheme, 'autorizacion', true);
    });

    test('an exam without questions: what stands in their place', async ({ page }) => {
      await installHeldClock(page);
      await page.route('**/xb/motos/**', (route) => route.abort('internetdisconnected'));
      await page.goto('/index.html#/brenvia/test_moto');
      await advanceUntil(page, 4_000, () => expect(page.locator('.exam-empty')).toBeVisible(SHORT));
      // The page's empty state can already stand behind a network alert; the alert must have left,
      // or the picture would show the dialog instead.
      await advanceUntil(page, 3_000, () => expect(page.getByRole('alertdialog')).toHaveCount(0, SHORT));
      await check(page, scheme, 'test_moto-vacio', true);
    });

    test('the toast the share entry shows without a share sheet', async ({ page }) => {
      await installHeldClock(page);
      await page.goto('/index.html#/brenvia/about_us');
      await advanceUntil(page, 1_000, () => expect(title(page, 'Sobre nosotros')).toBeVisible(SHORT));
      await page.getByRole('button', { name: 'Compartir aplicación' }).click();
      await advanceUntil(page, 1_000, () => expect(page.locator('ion-toast')).toBeVisible(SHORT));
      // The toast counts as visible while it is still coming in, so its entry gets 400 ms here,
      // besides the 300 ms `check` adds.
      await advance(page, 400);
      await check(page, scheme, 'aviso', true);
    });

    test('the exam page, its feedback and its score sheet', async ({ page }) => {
      await installHeldClock(page);
      // In place before the page opens, as the exam asks for its questions while loading.
      await page.route('**/xb/motos/**', (route) => route.fulfill({ json: EXAM_DRAW }));
      await page.goto('/index.html#/brenvia/test_moto');
      await advanceUntil(page, 2_000, () => expect(page.locator('ion-badge')).toHaveText('1/2', SHORT));
      await advanceUntil(page, 1_000, () =>
        expect(page.getByRole('region', { name: 'Cargando las preguntas' })).toHaveCount(0, SHORT),
      );
      await advanceUntil(page, 1_000, () =>
        expect(content(page).locator('img')).toHaveJSProperty('complete', true, SHORT),
      );
      await check(page, scheme, 'test_moto', true);

      // A wrong answer, since the key is `a` and this is the second alternative; the feedback
      // pictured below is therefore that for a mistake.
      await page.getByRole('radio', { name: 'Ceder el paso sin detenerse.' }).click();
      await advanceUntil(page, 200, () =>
        expect(page.getByRole('button', { name: 'Siguiente' })).toBeVisible(SHORT),
      );
      // Scrolled to the end, where no alternative stands under the footer of "Siguiente".
      await content(page).evaluate((element: HTMLElement & { scrollToBottom(ms: number): Promise<void> }) =>
        element.scrollToBottom(0),
      );
      await check(page, scheme, 'test_moto-elegida', true);
      await page.getByRole('button', { name: 'Siguiente' }).click();
      const feedback = page.getByRole('dialog', { name: 'Resultado de la respuesta' });
      await advanceUntil(page, 300, () => expect(feedback).toBeVisible(SHORT));
      await check(page, scheme, 'respuesta', true);

      // Nothing here closes the feedback by hand; the held clock moves on before the score sheet's
      // button is pressed.
      await advance(page, 600);
      await page.getByRole('button', { name: 'Tu puntuación' }).click();
      // Dialog and button share one name, and the role tells them apart. The sheet is opened here
      // with one of two questions answered.
      const sheet = page.getByRole('dialog', { name: 'Tu puntuación' });
      await advanceUntil(page, 1_000, () => expect(sheet).toBeVisible(SHORT));
      await advance(page, 300);
      await check(page, scheme, 'puntuacion', true);
    });

    test("the learner's progress: the score sheet's verdict and filter, the category card, the review of mistakes, flashcards, the reset", async ({
      page,
    }) => {
      // This one test walks through seven pictures and several pages without a held clock, so it
      // gets a minute.
      test.setTimeout(60_000);
      // On real time: the exam's steps are short, and the offline store answers in real time.
      const keys = ['a', 'b', 'c'] as const;
      // The key moves with the number: question 1 has `b`, question 2 `c` and question 3 `a`, so
      // no single letter is right throughout.
      const bank = [1, 2, 3].map((n) => ({
        id: 900 + n,
        pregunta: `¿Qué indica la señal número ${String(n)}?`,
        imagen: '',
        opcion_a: `Alternativa ${String(n)}a`,
        opcion_b: `Alternativa ${String(n)}b`,
        opcion_c: `Alternativa ${String(n)}c`,
        opcion_d: '',
        clave: keys[n % 3],
        explicacion: `Porque lo dice la señal ${String(n)}.`,
      }));
      await page.route('**/xb/motos/**', (route) => route.fulfill({ json: bank }));
      await page.goto('/index.html#/brenvia/categoria_moto');
      await expect(title(page, 'Moto')).toBeVisible({ timeout: 15_000 });
      await content(page).getByRole('link', { name: 'Examen' }).click();
      for (const n of [1, 2, 3]) {
        // Waits for the badge to reach this question before answering, so the click cannot fall on
        // the one before.
        await expect(page.locator('ion-badge')).toHaveText(`${String(n)}/3`);
        // Only question 2 is answered rightly, with `c`. Question 1 gets `c` instead of `b` and
        // question 3 gets `b` instead of `a`, which leaves two mistakes for the filter and the
        // review.
        const letter = n === 2 ? keys[n % 3] : keys[(n + 1) % 3];
        await page.getByRole('radio', { name: `Alternativa ${String(n)}${letter}` }).click();
        await page.getByRole('button', { name: 'Siguiente' }).click();
      }
      const sheet = page.getByRole('dialog', { name: 'Tu puntuación' });
      await expect(sheet).toBeVisible();
      await check(page, scheme, 'puntuacion-final');
      await page.getByRole('button', { name: 'Solo errores' }).click();
      await check(page, scheme, 'puntuacion-errores');
      await page.getByRole('button', { name: 'Nuevo' }).first().click();
      await expect(content(page).locator('.progress-card')).toContainText('Repasar errores');
      await check(page, scheme, 'categoria_moto-progreso');

      await content(page)
        .getByRole('link', { name: /Repasar errores/ })
        .click();
      await expect(title(page, 'Repaso: Moto')).toBeVisible();
      await check(page, scheme, 'repaso_moto');
      // Wrong once more, as the key of question 1 is `b`; the explanation must appear all the
      // same.
      await content(page).getByRole('button', { name: 'Alternativa 1c' }).click();
      await expect(content(page).getByText('Porque lo dice la señal 1.')).toBeVisible();
      await check(page, scheme, 'repaso_moto-respuesta');

      await page.goto('/index.html#/brenvia/estudiar_moto');
      // The study page is served the same three questions by the route above.
      await expect(content(page).getByRole('article')).toHaveCount(3, { timeout: 15_000 });
      await content(page).getByRole('switch', { name: 'Ocultar respuestas' }).click();
      // One button for each card shows that the switch reached them all.
      await expect(content(page).getByRole('button', { name: 'Mostrar respuesta' })).toHaveCount(3);
      await check(page, scheme, 'estudiar_moto-tarjetas');

      await page.goto('/index.html#/brenvia/about_us');
      await content(page).getByRole('button', { name: 'Borrar mi progreso' }).click();
      // The test stops at the question and never confirms it.
      await expect(page.getByRole('alertdialog')).toContainText('¿Borrar tu progreso?');
      await check(page, scheme, 'borrar-progreso');
    });

    test('the retry page', async ({ page }) => {
      await page.goto('/retry.html');
      await expect(page.getByRole('link', { name: 'Retry' })).toBeVisible();
      await check(page, scheme, 'retry');
    });
  });
}
