import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page, type Route } from '@playwright/test';

import { bridgeCalls, collectPageErrors, installFakeBridge, interstitialShows } from './bridge-fake';
import { advance, advanceDuring, advanceUntil, holdBack, installHeldClock } from './clock';
import { longQuestions } from './long-questions';
import { pullToRefresh } from './pull-to-refresh';

// The question service is played by fixtures here, so that every key is known; the service worker is
// kept out so that each request reaches the fixture.
test.use({ serviceWorkers: 'block' });

const EXAM = '/index.html#/brenvia/test_moto';
const KEYS = ['a', 'b', 'c'] as const;

interface Fixture {
  id: number;
  pregunta: unknown;
  imagen: unknown;
  opcion_a: unknown;
  opcion_b: unknown;
  opcion_c: unknown;
  opcion_d: unknown;
  clave: unknown;
}

const question = (n: number, overrides: Partial<Fixture> = {}): Fixture => ({
  id: 700 + n,
  pregunta: `¿Qué indica la señal número ${n}?`,
  imagen: '',
  opcion_a: `Alternativa ${n}a`,
  opcion_b: `Alternativa ${n}b`,
  opcion_c: `Alternativa ${n}c`,
  opcion_d: '',
  clave: KEYS[n % 3],
  ...overrides,
});

const draw = (count: number, overrides: Partial<Fixture> = {}) =>
  Array.from({ length: count }, (_, i) => question(i + 1, overrides));

/** Answers the motorcycle exam's requests with `bodies` in turn, the last one from then on. */
async function serveExam(page: Page, ...bodies: unknown[]): Promise<{ requests: () => number }> {
  let requests = 0;
  await page.route('**/xb/motos/**', async (route: Route) => {
    const body = bodies[Math.min(requests, bodies.length - 1)];
    requests += 1;
    await route.fulfill(
      typeof body === 'string' ? { body, contentType: 'application/json' } : { json: body },
    );
  });
  return { requests: () => requests };
}

const SHORT = { timeout: 100 };
const OFFLINE =
  'No hay preguntas disponibles sin conexión. Conéctate a Internet y desliza hacia abajo para actualizar.';
const NO_QUESTIONS = 'Aún no hay preguntas.';
const position = (page: Page) => page.locator('ion-badge');
const countdown = (page: Page) => page.locator('#countdown');
// The dialog role sits inside the modal's shadow root, its content outside it: the content is searched
// from the modal element that holds the dialog.
const dialog = (page: Page, name: string) =>
  page.locator('ion-modal').filter({ has: page.getByRole('dialog', { name }) });
const feedback = (page: Page) => dialog(page, 'Resultado de la respuesta');
const scoreSheet = (page: Page) => dialog(page, 'Tu puntuación');
const siguiente = (page: Page) => page.getByRole('button', { name: 'Siguiente' });

/** Pulls the exam page down from the middle of its content, on real time. */
async function pullExam(page: Page): Promise<void> {
  const box = await page.getByRole('main').boundingBox();
  if (!box) throw new Error('no page content');
  await pullToRefresh(page, box.x + box.width / 2, box.y + 80);
}

async function openExam(page: Page, address = EXAM): Promise<void> {
  await installHeldClock(page);
  await page.goto(address);
  // The request goes out 200 ms after the build, the exam starts 200 ms after the answer.
  await advance(page, 600);
}

/** Chooses the alternative with `text` and taps "Siguiente". */
async function answer(page: Page, text: string): Promise<void> {
  await page.getByRole('radio', { name: text }).click();
  await advanceUntil(page, 100, () => expect(siguiente(page)).toBeVisible(SHORT));
  await siguiente(page).click();
}

/** The verdict the feedback dialog shows, within the 500 ms it stays. */
const expectVerdict = (page: Page, verdict: 'Correcto' | 'Incorrecto') =>
  advanceUntil(page, 300, () => expect(feedback(page).getByRole('heading')).toHaveText(verdict, SHORT));

/** The step after an answer: the feedback goes and the next question (or the score sheet) comes. */
const stepDone = (page: Page) => advance(page, 600);

/** Waits until the score sheet shows, with its four rows reading `rows` ("label value" each). */
async function expectScore(page: Page, rows: readonly (string | RegExp)[]): Promise<void> {
  const cells = scoreSheet(page).locator('.score-row');
  await advanceUntil(page, 1_000, () => expect(cells).toHaveText(rows, SHORT));
}

async function openScoreSheet(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Tu puntuación' }).click();
  await advanceUntil(page, 1_000, () => expect(scoreSheet(page)).toBeVisible(SHORT));
}

test('a whole exam of 30: feedback after each answer, the interstitial prepared at the 15th, the score sheet reviews every question', async ({
  page,
}) => {
  // Thirty answers, each with its feedback sliding in and out in real time.
  test.setTimeout(120_000);
  const errors = collectPageErrors(page);
  await installFakeBridge(page);
  await serveExam(page, draw(30));
  await openExam(page);
  await expect(position(page)).toHaveText('1/30');
  await expect(countdown(page)).toHaveText('30:00');
  const prepares = async () =>
    (await bridgeCalls(page)).filter((call) => call === 'ads.prepare "interstitial"').length;
  const preparedAtStart = await prepares();
  const shownAtStart = await interstitialShows(page);

  for (let n = 1; n <= 30; n += 1) {
    await expect(page.getByRole('main').getByText(`¿Qué indica la señal número ${n}?`)).toBeVisible();
    await expect(siguiente(page)).toBeHidden();
    // Even questions are answered rightly, odd ones wrongly.
    const letter = n % 2 === 0 ? KEYS[n % 3] : KEYS[(n + 1) % 3];
    await answer(page, `Alternativa ${n}${letter}`);
    await expectVerdict(page, n % 2 === 0 ? 'Correcto' : 'Incorrecto');
    if (n === 14) expect(await prepares()).toBe(preparedAtStart);
    if (n === 15) expect(await prepares()).toBe(preparedAtStart + 1);
    if (n === 30) expect(await interstitialShows(page)).toBe(shownAtStart);
    await stepDone(page);
    if (n < 30) {
      await expect(position(page)).toHaveText(`${n + 1}/30`);
      await advanceUntil(page, 300, () => expect(feedback(page)).toBeHidden(SHORT));
    }
  }

  // The exam's end shows the advertising's interstitial, and the score sheet opens.
  expect(await interstitialShows(page)).toBe(shownAtStart + 1);
  await expectScore(page, ['Correcto 15', 'Incorrecto 15', 'Puntaje 15/30', /Su tiempo\s+0:\d\d\s*$/]);
  const sheet = scoreSheet(page);
  const cards = sheet.getByRole('article');
  await expect(cards).toHaveCount(30);
  await expect(cards.first().getByRole('heading')).toHaveText('Pregunta 1');
  await expect(cards.last().getByRole('heading')).toHaveText('Pregunta 30');
  await expect(sheet.getByRole('img', { name: 'Respuesta correcta' })).toHaveCount(30);
  await expect(sheet.getByRole('img', { name: 'Tu respuesta' })).toHaveCount(15);
  // Question 1 was answered wrongly: its cross is on the letter chosen, its check on its key.
  const first = cards.first().getByRole('listitem');
  await expect(first.filter({ hasText: 'Alternativa 1b' }).getByRole('img')).toHaveAccessibleName(
    'Respuesta correcta',
  );
  await expect(first.filter({ hasText: 'Alternativa 1c' }).getByRole('img')).toHaveAccessibleName(
    'Tu respuesta',
  );
  await advanceUntil(page, 300, () => expect(feedback(page)).toBeHidden(SHORT));

  // The countdown stands still once the exam has ended.
  const stopped = await countdown(page).textContent();
  await page.clock.runFor(5_000);
  await expect(countdown(page)).toHaveText(stopped ?? '');

  await sheet.getByRole('button', { name: 'Cerrar' }).click();
  await advanceUntil(page, 1_000, () => expect(sheet).toBeHidden(SHORT));
  await expect(page.getByRole('main').getByText('¿Qué indica la señal número 30?')).toBeVisible();
  expect(errors).toEqual([]);
});

test('a double tap on "Siguiente" counts one answer', async ({ page }) => {
  await serveExam(page, draw(30));
  await openExam(page);
  await page.getByRole('radio', { name: 'Alternativa 1b' }).click();
  await advanceUntil(page, 100, () => expect(siguiente(page)).toBeVisible(SHORT));
  await siguiente(page).dblclick();
  await stepDone(page);
  await advance(page, 500);
  await expect(position(page)).toHaveText('2/30');
  await openScoreSheet(page);
  await expectScore(page, ['Correcto 1', 'Incorrecto 0', 'Puntaje 1/30', /Su tiempo/]);
});

test('the countdown runs out with "Agotado" and the exam goes on to its score sheet', async ({ page }) => {
  await serveExam(page, draw(2));
  await openExam(page);
  await expect(position(page)).toHaveText('1/2');
  await page.clock.runFor(1_799_000);
  await expect(countdown(page)).toHaveText(/^0:0[1-3]$/);
  await page.clock.runFor(2_000);
  await expect(countdown(page)).toHaveText('Agotado');

  await answer(page, 'Alternativa 1b');
  await stepDone(page);
  await answer(page, 'Alternativa 2a');
  await stepDone(page);
  await expectScore(page, ['Correcto 1', 'Incorrecto 1', 'Puntaje 1/2', 'Su tiempo +30:00']);
});

test('a fourth alternative is offered when the record has one, and a key of "d" is judged on it', async ({
  page,
}) => {
  await serveExam(page, [
    question(1, { opcion_d: 'Ninguna de las anteriores', clave: 'd' }),
    question(2, { opcion_c: '', clave: 'a' }),
  ]);
  await openExam(page);
  // Each alternative starts with its letter, an element of its own, and the letter is part of its name.
  await expect(page.getByRole('radio')).toHaveCount(4);
  for (const [letter, text] of [
    ['a', 'Alternativa 1a'],
    ['d', 'Ninguna de las anteriores'],
  ] as const) {
    const radio = page.getByRole('radio', { name: `${letter}) ${text}`, exact: true });
    await expect(radio).toBeVisible();
    const row = page.locator('label').filter({ has: radio });
    await expect(row.getByText(`${letter})`, { exact: true })).toBeVisible();
  }
  await answer(page, 'Ninguna de las anteriores');
  await expectVerdict(page, 'Correcto');
  await stepDone(page);

  // An empty third text: the row is there without a label and can still be chosen.
  await expect(page.getByRole('radio')).toHaveCount(3);
  await answer(page, 'Alternativa c');
  await expectVerdict(page, 'Incorrecto');
  await stepDone(page);
  await expectScore(page, ['Correcto 1', 'Incorrecto 1', 'Puntaje 1/2', /Su tiempo/]);
  const cards = scoreSheet(page).getByRole('article');
  await expect(cards.first().getByRole('listitem')).toHaveText([
    'a) Alternativa 1a',
    'b) Alternativa 1b',
    'c) Alternativa 1c',
    'd) Ninguna de las anteriores',
  ]);
  await expect(cards.first().getByRole('listitem').last().getByRole('img')).toHaveAccessibleName(
    'Respuesta correcta',
  );
  await expect(cards.last().getByRole('listitem')).toHaveCount(2);
});

/** Where each offered row draws its radio and its text: x of each. */
const rowBoxes = (page: Page) =>
  page.locator('.exam label:has(input[type="radio"])').evaluateAll((rows) =>
    rows
      .filter((row) => row.getBoundingClientRect().height > 0)
      .map((row) => {
        const left = (element: Element | null) => Math.round(element?.getBoundingClientRect().left ?? -1);
        return { mark: left(row.querySelector('input')), label: left(row.querySelector('input + *')) };
      }),
  );

for (const [order, fourth] of [
  ['three and four alternatives in turn', (n: number) => n % 2 === 0],
  ['four alternatives everywhere', () => true],
] as const) {
  test(`every row draws its radio before its text, in the same place, with ${order}`, async ({ page }) => {
    await serveExam(
      page,
      Array.from({ length: 4 }, (_, i) =>
        question(i + 1, fourth(i + 1) ? { opcion_d: `Alternativa ${i + 1}d` } : {}),
      ),
    );
    await openExam(page);
    const places: { mark: number; label: number }[] = [];
    for (let n = 1; n <= 4; n += 1) {
      await expect(page.getByRole('radio')).toHaveCount(fourth(n) ? 4 : 3);
      const rows = await rowBoxes(page);
      expect(rows, `question ${n}`).toHaveLength(fourth(n) ? 4 : 3);
      places.push(...rows);
      await answer(page, `Alternativa ${n}a`);
      await stepDone(page);
    }
    const [first] = places;
    expect(first?.mark).toBeLessThan(first?.label ?? 0);
    expect(places.every((row) => row.mark === first?.mark && row.label === first.label)).toBe(true);
  });
}

for (const size of [
  { width: 412, height: 839 },
  { width: 360, height: 640 },
  { width: 839, height: 412 },
]) {
  test(`at ${size.width}x${size.height} "Siguiente" is in view once a letter is chosen, however long the question`, async ({
    page,
    baseURL,
  }) => {
    await page.setViewportSize(size);
    await serveExam(page, longQuestions(3, baseURL ?? ''));
    await openExam(page);
    for (const letter of ['a', 'd'] as const) {
      await page.getByRole('radio', { name: `${letter}) `, exact: false }).click();
      await advanceUntil(page, 200, () => expect(siguiente(page)).toBeInViewport({ ratio: 1, timeout: 100 }));
    }
    // In view and not covered: a tap there reaches it.
    await siguiente(page).click({ trial: true, timeout: 1_000 });
  });
}

test.describe('a bad answer from the service never breaks the page', () => {
  test('an answer without questions leaves the page waiting, with nothing to open', async ({ page }) => {
    const errors = collectPageErrors(page);
    await serveExam(page, { data: { status: 500 } });
    await openExam(page);
    await expect(countdown(page)).toHaveText('30:00');
    await expect(position(page)).toHaveText('');
    // No question card and no alternatives to choose: the page says so instead.
    await expect(page.getByText(NO_QUESTIONS, { exact: true })).toBeVisible();
    await expect(page.getByRole('radio')).toHaveCount(0);
    await page.getByRole('button', { name: 'Tu puntuación' }).click();
    await advance(page, 300);
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await page.clock.runFor(3_000);
    await expect(countdown(page)).toHaveText('30:00');
    expect(errors).toEqual([]);
  });

  test('entries that are no records are skipped', async ({ page }) => {
    await serveExam(page, [null, 7, 'texto', question(1)]);
    await openExam(page);
    await expect(position(page)).toHaveText('1/1');
    await answer(page, 'Alternativa 1b');
    await expectVerdict(page, 'Correcto');
  });

  test('markup in every field shows as text and runs nothing', async ({ page }) => {
    const errors = collectPageErrors(page);
    const markup = (field: string) => `<img src=x onerror="window.pwned='${field}'"><b>${field}</b>`;
    await serveExam(page, [
      {
        id: markup('id'),
        pregunta: markup('pregunta'),
        imagen: 'javascript:window.pwned="imagen"',
        opcion_a: markup('a'),
        opcion_b: markup('b'),
        opcion_c: markup('c'),
        opcion_d: markup('d'),
        clave: markup('clave'),
      },
    ]);
    await openExam(page);
    await expect(page.getByRole('main').getByText(markup('pregunta'))).toBeVisible();
    await expect(page.getByRole('radio', { name: markup('d') })).toBeVisible();
    await expect(page.locator('.exam img, .exam b')).toHaveCount(0);
    await answer(page, markup('a'));
    await stepDone(page);
    await expectScore(page, ['Correcto 0', 'Incorrecto 1', 'Puntaje 0/1', /Su tiempo/]);
    await expect(scoreSheet(page).getByText(markup('c'))).toBeVisible();
    await expect(scoreSheet(page).locator('img, b')).toHaveCount(0);
    expect(await page.evaluate(() => (window as { pwned?: unknown }).pwned)).toBeUndefined();
    expect(errors).toEqual([]);
  });

  test('answers without questions leave the stored draw for the next visit without network', async ({
    page,
  }) => {
    // One visit per answer, then one with the service out of reach.
    const answers: unknown[] = [
      draw(30),
      [],
      { error: 'Internal Server Error' },
      { data: { status: 500 } },
      null,
    ];
    let visit = 0;
    await page.route('**/xb/motos/**', async (route) => {
      if (visit < answers.length) await route.fulfill({ json: answers[visit] });
      else await route.abort('internetdisconnected');
    });
    await openExam(page);
    await expect(position(page)).toHaveText('1/30');
    for (visit = 1; visit < answers.length; visit += 1) {
      await page.reload();
      await advance(page, 600);
      // The page takes the answer as it came: the exam on the stored draw gives way to no exam.
      await expect(position(page)).toHaveText('');
    }
    await page.reload();
    await advance(page, 600);
    await expect(position(page)).toHaveText('1/30');
    await expect(page.getByRole('main').getByText('¿Qué indica la señal número 1?')).toBeVisible();
  });

  test('a body that is no JSON brings the network alert and an empty exam', async ({ page }) => {
    await serveExam(page, '<html>mantenimiento</html>');
    await openExam(page);
    await advanceUntil(page, 1_000, () =>
      expect(page.getByRole('alertdialog')).toContainText('Error de red', SHORT),
    );
    await expect(page.getByText(OFFLINE, { exact: true })).toBeVisible();
    await expect(page.getByRole('radio')).toHaveCount(0);
    await expect(position(page)).toHaveText('');
  });
});

test('without its dialogs (their code not fetched) the exam still goes from question to question', async ({
  page,
}) => {
  const errors = collectPageErrors(page);
  await page.route('**/assets/exam-dialogs-*.js', (route) => route.abort());
  await serveExam(page, draw(30));
  await openExam(page);
  await answer(page, 'Alternativa 1b');
  await stepDone(page);
  await expect(position(page)).toHaveText('2/30');
  await expect(page.locator('ion-modal')).toHaveCount(0);
  // The browser reports the failed fetch itself; nothing is left unhandled.
  expect(errors.filter((error) => !error.startsWith('Failed to load resource'))).toEqual([]);
});

test('"Nuevo" goes back to the category screen and takes the dialogs away', async ({ page }) => {
  await serveExam(page, draw(30));
  await installHeldClock(page);
  await page.goto('/index.html#/brenvia/categoria_moto');
  await advance(page, 300);
  await page.getByRole('link', { name: 'Examen' }).click();
  await advance(page, 1_000);
  await expect(position(page)).toHaveText('1/30');
  await openScoreSheet(page);
  await scoreSheet(page).getByRole('button', { name: 'Nuevo' }).first().click();
  await advanceUntil(page, 2_000, () =>
    expect(page.getByRole('link', { name: 'Examen' })).toBeVisible(SHORT),
  );
  await expect(page.locator('ion-modal')).toHaveCount(0);
  await expect(countdown(page)).toHaveCount(0);
  // Nothing of the dialogs is left behind: the category screen scrolls and takes taps.
  await expect(page.locator('body')).not.toHaveClass(/backdrop-no-scroll/);
  await page.getByRole('link', { name: 'Examen' }).click();
  await advanceUntil(page, 2_000, () => expect(position(page)).toHaveText('1/30', SHORT));
});

test('the exam page, its feedback and its score sheet pass axe', async ({ page }) => {
  await serveExam(page, [question(1, { imagen: 'data/images/moto.jpg' }), question(2)]);
  await openExam(page);
  // axe waits on timers of its own: the clock creeps on while it runs, too slowly to reach the step.
  const violations = async () => {
    // The pull-to-refresh is not shown until pulled; its spinner, the platform's own, is judged while hidden.
    const { violations: found } = await advanceDuring(
      page,
      new AxeBuilder({ page }).exclude('ion-refresher').analyze(),
    );
    return found.map(({ id, nodes }) => `${id}: ${nodes.map((node) => node.target.join(' ')).join(', ')}`);
  };
  // The loading indicator goes first: its own animation runs in real time.
  await advanceUntil(page, 1_000, () =>
    expect(page.getByRole('progressbar', { name: 'Cargando las preguntas' })).toHaveCount(0, SHORT),
  );
  expect(await violations()).toEqual([]);
  await answer(page, 'Alternativa 1b');
  await expectVerdict(page, 'Correcto');
  await advance(page, 100);
  expect(await violations()).toEqual([]);
  await stepDone(page);
  await openScoreSheet(page);
  await advance(page, 300);
  expect(await violations()).toEqual([]);
});

// On real time: the refresher's gesture does not follow a held clock.
test('offline on a first visit the page says no questions are at hand, and a pull starts the exam once the service answers', async ({
  page,
}) => {
  let online = false;
  await page.route('**/xb/motos/**', (route) =>
    online ? route.fulfill({ json: draw(30) }) : route.abort('internetdisconnected'),
  );
  await page.goto(EXAM);
  await expect(page.getByRole('alertdialog')).toContainText('Error de red (0)');
  // The alert closes itself; what stays is the empty state, with nothing to choose or answer.
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  await expect(page.getByRole('main').getByRole('status')).toHaveText(OFFLINE);
  await expect(page.locator('.exam-question')).toHaveCount(0);
  await expect(page.getByRole('radio')).toHaveCount(0);
  await expect(siguiente(page)).toHaveCount(0);

  online = true;
  await pullExam(page);
  await expect(position(page)).toHaveText('1/30');
  await expect(page.getByRole('main').getByText('¿Qué indica la señal número 1?')).toBeVisible();
  await expect(page.getByRole('radio')).toHaveCount(3);
  await expect(page.getByText(OFFLINE)).toHaveCount(0);
});

// On real time: the refresher's gesture does not follow a held clock.
test('pulling the page down starts a new exam on a new draw', async ({ page }) => {
  const second = draw(30).map((entry) => ({
    ...entry,
    pregunta: `Segunda tanda: ${String(entry.pregunta)}`,
  }));
  const service = await serveExam(page, draw(30), second);
  await page.goto(EXAM);
  await expect(position(page)).toHaveText('1/30');
  await page.getByRole('radio', { name: 'Alternativa 1a' }).click();
  await siguiente(page).click();
  await expect(position(page)).toHaveText('2/30');
  await expect(page.getByRole('progressbar', { name: 'Cargando las preguntas' })).toHaveCount(0);

  await pullExam(page);
  await expect(
    page.getByRole('main').getByText('Segunda tanda: ¿Qué indica la señal número 1?'),
  ).toBeVisible();
  await expect(position(page)).toHaveText('1/30');
  expect(service.requests()).toBe(2);
  await expect(page.locator('ion-refresher')).not.toHaveClass(/refresher-active/);
});

/** Serves the motorcycle exam's requests only once `gate` opens; the clock moves on meanwhile. */
async function serveLate(page: Page, body: unknown): Promise<{ release(): void }> {
  const gate = holdBack(page);
  await page.unroute('**/xb/motos/**');
  await page.route('**/xb/motos/**', async (route) => {
    await gate.wait(route);
    await route.fulfill({ json: body });
  });
  return gate;
}

const renamed = (prefix: string) =>
  draw(30).map((entry) => ({ ...entry, pregunta: `${prefix}: ${String(entry.pregunta)}` }));

test('an open score sheet follows the exam that starts on the service draw after the stored one', async ({
  page,
}) => {
  await serveExam(page, draw(30));
  await openExam(page);
  await expect(position(page)).toHaveText('1/30');

  // The next visit starts on the stored draw at once; the service's draw is held back until the sheet is open.
  const late = await serveLate(page, renamed('Nueva'));
  await page.reload();
  await advance(page, 600);
  await openScoreSheet(page);
  await expectScore(page, ['Correcto 0', 'Incorrecto 0', 'Puntaje 0/30', /Su tiempo/]);

  late.release();
  await advanceUntil(page, 1_000, () =>
    expect(scoreSheet(page).getByText('Nueva: ¿Qué indica la señal número 1?')).toBeVisible(SHORT),
  );
  await expectScore(page, ['Correcto 0', 'Incorrecto 0', 'Puntaje 0/30', /Su tiempo/]);
  await expect(scoreSheet(page).getByRole('img', { name: 'Tu respuesta' })).toHaveCount(0);
  await scoreSheet(page).getByRole('button', { name: 'Cerrar' }).click();
  await advanceUntil(page, 1_000, () => expect(scoreSheet(page)).toBeHidden(SHORT));
  await expect(page.getByRole('main').getByText('Nueva: ¿Qué indica la señal número 1?')).toBeVisible();
});

test('a draw that arrives after the first answer is kept for the next exam, and the exam goes on', async ({
  page,
}) => {
  await serveExam(page, draw(30));
  await openExam(page);

  const late = await serveLate(page, renamed('Nueva'));
  await page.reload();
  await advance(page, 600);
  await answer(page, 'Alternativa 1b');
  await stepDone(page);
  await answer(page, 'Alternativa 2c');
  await stepDone(page);
  await expect(position(page)).toHaveText('3/30');

  late.release();
  await advance(page, 1_500);
  await expect(position(page)).toHaveText('3/30');
  await expect(page.getByRole('main').getByText('¿Qué indica la señal número 3?')).toBeVisible();
  // The countdown was not started again either.
  await expect(countdown(page)).not.toHaveText('30:00');
  await openScoreSheet(page);
  await expectScore(page, ['Correcto 2', 'Incorrecto 0', 'Puntaje 2/30', /Su tiempo/]);
  await expect(scoreSheet(page).getByText('Nueva:', { exact: false })).toHaveCount(0);

  // The next visit starts on that draw, kept in the store, while the service does not answer.
  await serveLate(page, draw(30));
  await page.reload();
  await advance(page, 600);
  await expect(page.getByRole('main').getByText('Nueva: ¿Qué indica la señal número 1?')).toBeVisible();
});
