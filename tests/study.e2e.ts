/*
 * Drives the study page in a browser and checks how records become cards, how the list grows and
 * is searched, and how it copes with refreshes, lost connections and odd answers. Most tests first
 * route the question service through serve or serveSet and only then open the page, so that the
 * first request already meets the prepared answer; the whole-bank tests leave it unrouted. Tests
 * that count milliseconds install a held clock before opening the page, move it with advance, and
 * read counts through helpers that first run a frame. The others run on real time and lean on
 * retrying assertions.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page, type Route } from '@playwright/test';

import { advance, holdBack, installHeldClock } from './clock';
import { pullToRefresh } from './pull-to-refresh';

/** The part of Ionic's content element these tests use. */
interface IonContent extends HTMLElement {
  /**
   * Durations are in milliseconds; the tests pass 0, which jumps there without an animation.
   */
  scrollToBottom(duration: number): Promise<void>;
  scrollToPoint(x: number, y: number, duration: number): Promise<void>;
  /**
   * Ionic scrolls an element inside the component, so the position has to be read from that one
   * and not from the host.
   */
  getScrollElement(): Promise<HTMLElement>;
}

const STUDY = '/index.html#/brenvia/estudiar_moto';
const NOT_FOUND = 'No se han encontrado resultados...!';
const OFFLINE =
  'No hay preguntas disponibles sin conexión. Conéctate a Internet y desliza hacia abajo para actualizar.';

/** `length` plain questions whose ids are their positions + 1; `holes` are positions holding null. */
const bank = (length: number, word = 'Pregunta', holes: number[] = []) =>
  Array.from({ length }, (_, position) =>
    holes.includes(position)
      ? null
      : {
          id: position + 1,
          pregunta: `${word} ${position + 1}`,
          imagen: '',
          opcion_a: 'Sí',
          opcion_b: 'No',
          opcion_c: 'A veces',
          clave: 'a',
        },
  );

/** Answers every request to the question service (plain and fallback) with `answer(n)` for the n-th. */
async function serve(
  page: Page,
  answer: (count: number, route: Route) => Promise<void>,
): Promise<() => number> {
  // One counter per call of serve, shared by the route handler and the function returned. It goes
  // up before the answer is awaited, so a request that is held back already counts.
  let count = 0;
  await page.route('**/xb/**', async (route) => {
    count += 1;
    await answer(count, route);
  });
  // A function and not a number, because requests go on arriving after serve has returned.
  return () => count;
}

/**
 * Each request gets the same set, so a repeated one changes nothing on the page.
 */
const serveSet = (page: Page, set: unknown) => serve(page, (_, route) => route.fulfill({ json: set }));

/**
 * Scoped by page key, because a page the user has left can stay alive in the document with its own
 * cards and search.
 */
const studyPage = (page: Page) => page.locator('.brenvia-page[data-page="estudiar_moto"]');
/** The cards on screen; cards the search leaves out are hidden and not counted. */
const cards = (page: Page) => studyPage(page).getByRole('article');
const search = (page: Page) => page.getByRole('searchbox', { name: 'filter estudiar_motos' });
const spinner = (page: Page) => studyPage(page).locator('.study-infinite ion-spinner');
/**
 * The row that asks for more cards. It leaves the document when the set has ended, so a count of 0
 * stands for "no more to fetch", while a missing spinner only means that no fetch is under way.
 */
const infinite = (page: Page) => studyPage(page).locator('.study-infinite');

/** One animation frame on the held clock: the screen host renders on animation frames. */
const frame = (page: Page) => page.clock.runFor(16);
/**
 * For tests on the held clock only. Every poll of this helper moves that clock 16 ms, so a wait
 * also uses up a little of the time the test is counting.
 */
const countCards = async (page: Page) => {
  await frame(page);
  return cards(page).count();
};
const countSpinners = async (page: Page) => {
  await frame(page);
  return spinner(page).count();
};
/** Cards off screen are laid out only when they come near, which can move the end again: scroll on. */
const scrollToEndAndCountSpinners = async (page: Page) => {
  // Scrolling again on each poll makes up for cards that take their real height late and push the
  // end further down.
  await scrollToEnd(page);
  return countSpinners(page);
};
const countNotFound = async (page: Page) => {
  // Counts the not-found row after a frame, since on a held clock a search shows its result only
  // when a frame has run.
  await frame(page);
  return page.getByText(NOT_FOUND).count();
};

async function scrollToEnd(page: Page): Promise<void> {
  await studyPage(page)
    .locator('ion-content')
    .evaluate((content: IonContent) => content.scrollToBottom(0));
}

const scrollTopOf = (page: Page) =>
  studyPage(page)
    .locator('ion-content')
    .evaluate(async (content: IonContent) => (await content.getScrollElement()).scrollTop);

/** Pulls the study list down from just below its search field, on real time. */
async function pullStudy(page: Page): Promise<void> {
  // A field that is not visible has no box, and the pull would have no starting point. The start
  // lies 20 px in from its left edge and 80 px below its top, on the list and not in the field.
  const box = await search(page).boundingBox();
  if (!box) throw new Error('no search field');
  await pullToRefresh(page, box.x + 20, box.y + 80);
}

test.describe('study page', () => {
  test('shows the title and one card per record: heading, picture, alternatives and the check mark', async ({
    page,
  }) => {
    // The three records differ where the drawing has cases: an empty third alternative, a fourth
    // one with no picture field, and a key in upper case beside a picture address that is a
    // script.
    await serveSet(page, [
      {
        id: 12,
        pregunta: '¿Qué indica esta señal?',
        imagen: 'data/images/moto.jpg',
        opcion_a: 'Pare',
        opcion_b: 'Ceda el paso',
        opcion_c: '',
        clave: 'b',
      },
      {
        id: 13,
        pregunta: '¿Cuatro?',
        opcion_a: 'Uno',
        opcion_b: 'Dos',
        opcion_c: 'Tres',
        opcion_d: 'Cuatro',
        clave: 'd',
      },
      {
        id: 14,
        pregunta: '¿Mayúscula?',
        imagen: 'javascript:alert(1)',
        opcion_a: 'Uno',
        opcion_b: 'Dos',
        clave: 'A',
      },
    ]);
    await page.goto(STUDY);
    await expect(page.getByRole('heading', { level: 1, name: 'Moto', exact: true })).toBeVisible({
      timeout: 15_000,
    });
    await expect(cards(page)).toHaveCount(3);

    const first = cards(page).nth(0);
    // The heading joins the record's id and its question. The empty opcion_c below it must give no
    // row at all, hence two rows and not three.
    await expect(first.getByRole('heading', { level: 2 })).toHaveText('12. ¿Qué indica esta señal?');
    // Each alternative starts with its letter, an element of its own.
    await expect(first.getByRole('listitem')).toHaveText(['a) Pare', 'b) Ceda el paso']);
    await expect(first.getByRole('listitem').first().getByText('a)', { exact: true })).toBeVisible();
    // The row is found by the check mark it holds, so this fails if the mark sits on another row
    // or on more than one.
    await expect(
      first.getByRole('listitem').filter({ has: page.getByRole('img', { name: 'Respuesta correcta' }) }),
    ).toHaveText('b) Ceda el paso');
    const picture = first.getByRole('img', { name: 'Imagen de la pregunta' });
    await expect(picture).toHaveAttribute('src', 'data/images/moto.jpg');
    // The attribute alone would also pass for a file that cannot be loaded; a natural width above
    // 0 shows that the picture was decoded.
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);

    const fourth = cards(page).nth(1);
    await expect(fourth.getByRole('listitem')).toHaveText(['a) Uno', 'b) Dos', 'c) Tres', 'd) Cuatro']);
    await expect(
      fourth.getByRole('listitem').filter({ has: page.getByRole('img', { name: 'Respuesta correcta' }) }),
    ).toHaveText('d) Cuatro');

    const upper = cards(page).nth(2);
    // No image of either kind: the script address yields no picture, and the key "A" does not
    // match the letter "a", so no row is marked.
    await expect(upper.getByRole('img')).toHaveCount(0);
    await expect(page.getByText(NOT_FOUND)).toHaveCount(0);
  });

  test('names each card by its heading and keeps the line breaks of its question and alternatives', async ({
    page,
  }) => {
    await serveSet(page, [
      {
        id: 7,
        pregunta: 'Primera línea\nsegunda línea',
        opcion_a: 'Sí\nsiempre',
        opcion_b: 'No',
        clave: 'a',
      },
      { id: 8, pregunta: 'Otra', opcion_a: 'Uno', opcion_b: 'Dos', clave: 'b' },
    ]);
    await page.goto(STUDY);
    await expect(cards(page)).toHaveCount(2);
    const first = cards(page).first();
    // An accessible name has its white space collapsed, so the line break reads as a space here.
    await expect(first).toHaveAccessibleName('7. Primera línea segunda línea');
    await expect(cards(page).last()).toHaveAccessibleName('8. Otra');
    // innerText follows the layout and keeps the break as drawn, whereas toHaveText would treat it
    // as a plain space.
    expect(await first.getByRole('heading').evaluate((heading: HTMLElement) => heading.innerText)).toBe(
      '7. Primera línea\nsegunda línea',
    );
    expect(
      await first
        .getByRole('listitem')
        .first()
        .evaluate((row: HTMLElement) => row.innerText),
    ).toBe('a) Sí\nsiempre');
  });

  for (const { key, title } of [
    { key: 'moto', title: 'Moto' },
    { key: 'liviano', title: 'Vehículo Liviano' },
    { key: 'carga', title: 'Transporte de Carga' },
    { key: 'pasajero', title: 'Transporte de Pasajeros' },
    { key: 'agricola', title: 'Agrícola y Construcción' },
  ]) {
    // No route is set here, so the bank comes from whatever answers the service in the test setup,
    // and it must hold exactly 150 records.
    test(`estudiar_${key} lists its whole bank from the question service, each card marked`, async ({
      page,
    }) => {
      await page.goto(`/index.html#/brenvia/estudiar_${key}`);
      await expect(page.getByRole('heading', { level: 1, name: title, exact: true })).toBeVisible({
        timeout: 15_000,
      });
      const study = page.locator(`.brenvia-page[data-page="estudiar_${key}"]`);
      // 150 records: the first 100 cards, then the last 50 when the list is scrolled to its end.
      await expect(study.getByRole('article')).toHaveCount(100);
      await expect
        .poll(async () => {
          // The last card is looked up again on each poll: once more cards have come, another one
          // is last and has to be scrolled to.
          await study.getByRole('article').last().scrollIntoViewIfNeeded();
          return study.getByRole('article').count();
        })
        .toBe(150);
      await expect(study.getByRole('img', { name: 'Respuesta correcta' })).toHaveCount(150);
      await expect(page.getByRole('searchbox', { name: `filter estudiar_${key}s` })).toHaveAttribute(
        'placeholder',
        'Buscar',
      );
      // The next fetch finds no more and the infinite scroll goes.
      await expect
        .poll(async () => {
          // 100 and 50 make exactly 150, so the last batch was a full one and the end shows only
          // when one more fetch comes back with nothing.
          await study.getByRole('article').last().scrollIntoViewIfNeeded();
          return study.locator('.study-infinite').count();
        })
        .toBe(0);
      // Every picture of the sample banks is described: its description is its name.
      const pictures = study.locator('article img');
      // Makes sure there are pictures to look at; with none, the check on descriptions and the
      // loop would pass without testing anything.
      expect(await pictures.count()).toBeGreaterThanOrEqual(25);
      await expect(study.locator('article img[alt="Imagen de la pregunta"]')).toHaveCount(0);
      for (const picture of await pictures.all()) {
        // Brought on screen first, as a picture far down the list may not be loaded until it comes
        // near.
        await picture.scrollIntoViewIfNeeded();
        await expect
          .poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth))
          .toBeGreaterThan(0);
      }
    });
  }

  test('shows a record with markup in every field as text and runs none of it', async ({ page }) => {
    // Each way of running would leave its own number, 1 or 2 here and 3 from the picture field, so
    // a failure tells which one ran.
    const markup = '<img src=x onerror="window.pwned=1"><script>window.pwned=2</script>';
    await serveSet(page, [
      {
        id: markup,
        pregunta: markup,
        imagen: 'x" onerror="window.pwned=3',
        opcion_a: `<b>${markup}</b>`,
        opcion_b: markup,
        opcion_c: markup,
        clave: 'a',
      },
    ]);
    await page.goto(STUDY);
    await expect(cards(page).getByRole('heading')).toHaveText(`${markup}. ${markup}`, { timeout: 15_000 });
    await expect(cards(page).getByRole('listitem').first()).toHaveText(`a) <b>${markup}</b>`);
    // The text checks show the markup as written; this one shows that none of it became elements.
    expect(await studyPage(page).locator('article b, article script, img[src="x"]').count()).toBe(0);
    expect(await page.evaluate(() => (window as { pwned?: number }).pwned)).toBeUndefined();
  });

  test('grows by 50 per fetch, 500 ms after the end of the list comes near, until the set ends', async ({
    page,
  }) => {
    await installHeldClock(page);
    await serveSet(page, bank(230));
    await page.goto(STUDY);
    // 250 ms is enough for the first 100 cards and still short of the 500 ms fetch, so the two
    // steps can be told apart.
    await advance(page, 250);
    await expect.poll(() => countCards(page)).toBe(100);
    // The check on layout asked at once, while the page was still empty: its fetch comes at 500 ms.
    await advance(page, 300);
    await expect.poll(() => countCards(page)).toBe(150);
    expect(await spinner(page).count()).toBe(0);

    await expect.poll(() => scrollToEndAndCountSpinners(page)).toBe(1);
    // Halfway through the 500 ms the count must not have moved; the 300 ms after it take the wait
    // past its end.
    await advance(page, 250);
    expect(await countCards(page)).toBe(150);
    await advance(page, 300);
    await expect.poll(() => countCards(page)).toBe(200);

    await expect.poll(() => scrollToEndAndCountSpinners(page)).toBe(1);
    // Only 30 of the 230 records are left after 200, so this batch is a short one, and the row
    // that asks for more goes with it.
    await advance(page, 550);
    await expect.poll(() => countCards(page)).toBe(230);
    await expect(infinite(page)).toHaveCount(0);
    await expect(cards(page).last().getByRole('heading')).toHaveText('230. Pregunta 230');
  });

  test('a set that comes after the first fetch met the still empty page grows past its first 100 cards', async ({
    page,
  }) => {
    await installHeldClock(page);
    // Requests wait on this until release is called, which lets the page run its first fetch while
    // it has no records.
    const answer = holdBack(page);
    await serve(page, async (_, route) => {
      await answer.wait(route);
      await route.fulfill({ json: bank(230) });
    });
    await page.goto(STUDY);
    // The fetch asked for on layout runs at 500 ms on the empty set and finds its end.
    await advance(page, 600);
    await expect
      .poll(async () => {
        await frame(page);
        return infinite(page).count();
      })
      .toBe(0);

    // The arriving set has to bring the row back. If the end found on the empty set still held,
    // the list would stay at 100 cards.
    answer.release();
    await expect.poll(() => countCards(page)).toBe(100);
    await expect(infinite(page)).toHaveCount(1);
    await expect.poll(() => scrollToEndAndCountSpinners(page)).toBe(1);
    await advance(page, 550);
    await expect.poll(() => countCards(page)).toBe(150);
  });

  test('skips a null at position 40 and stops for good at a null at position 120', async ({ page }) => {
    await installHeldClock(page);
    // Positions count from 0 and ids from 1, so the null at 40 stands where id 41 would be. The
    // first 100 positions then give 99 cards.
    await serveSet(page, bank(230, 'Pregunta', [40, 120]));
    await page.goto(STUDY);
    await advance(page, 250);
    await expect.poll(() => countCards(page)).toBe(99);
    await expect(page.getByRole('heading', { name: '41. Pregunta 41' })).toHaveCount(0);
    await advance(page, 300);
    // The second batch adds positions 100 to 119, which is 20 cards, and ends at the null: 99 + 20
    // = 119. The last card has id 120, from position 119.
    await expect.poll(() => countCards(page)).toBe(119);
    await expect(infinite(page)).toHaveCount(0);
    await expect(cards(page).last().getByRole('heading')).toHaveText('120. Pregunta 120');
    // Two more fetch intervals go by, to show that the records after the null are not fetched
    // later.
    await advance(page, 1000);
    expect(await countCards(page)).toBe(119);
  });

  test('a search that leaves the screen empty keeps fetching every 500 ms until the screen is full', async ({
    page,
  }) => {
    await installHeldClock(page);
    // bank numbers from 1 each time, so the second hundred is renumbered to 201 to 300 to keep the
    // ids apart.
    const set = [
      ...bank(200, 'Moto'),
      ...bank(100, 'Camión').map((record, index) => ({ ...record, id: 201 + index })),
    ];
    await serveSet(page, set);
    await page.goto(STUDY);
    await advance(page, 250);
    await expect.poll(() => countCards(page)).toBe(100);
    // None of the 100 loaded cards match, so the not-found row shows although matches lie further
    // on in the set.
    await search(page).fill('camión');
    await expect.poll(() => countNotFound(page)).toBe(1);
    // 150 loaded at 500 ms, 200 at 1000, 250 at 1500: the last fetch brings the first 50 that match.
    await advance(page, 1600);
    await expect.poll(() => countCards(page)).toBe(50);
    expect(await countNotFound(page)).toBe(0);
    // With 50 matches the screen is full and fetching stops; otherwise another 50 would have
    // joined them by now.
    await advance(page, 1000);
    expect(await countCards(page)).toBe(50);
  });

  test('keeps every letter typed into the search as soon as the list shows, on a page reached by a link', async ({
    page,
  }) => {
    await serveSet(page, [
      { id: 1, pregunta: 'Cruzar en el paso de peatones', opcion_a: 'Sí', opcion_b: 'No', clave: 'a' },
      { id: 2, pregunta: 'Estacionar', opcion_a: 'Sí', opcion_b: 'No', clave: 'b' },
    ]);
    // Going through the link makes the study page come in by a change of screen inside the loaded
    // app, with its transition, and not by a fresh load.
    await page.goto('/index.html#/brenvia/categoria_moto');
    await page.getByRole('link', { name: 'Estudiar' }).click();
    await expect(cards(page).first()).toBeVisible({ timeout: 15_000 });
    // Typed at once, at a quick typist's pace, while the page is still settling in.
    await search(page).pressSequentially('paso de peatones', { delay: 20 });
    await expect(search(page)).toHaveValue('paso de peatones');
    await expect(search(page)).toBeFocused();
    await expect(cards(page)).toHaveCount(1);
  });

  test('filters the loaded cards as the user types', async ({ page }) => {
    await serveSet(page, [
      { id: 1, pregunta: 'Casco para la moto', opcion_a: 'Sí', opcion_b: 'No', clave: 'a' },
      { id: 2, pregunta: 'Adelantar a un camión', opcion_a: 'Nunca', opcion_b: 'En recta', clave: 'b' },
      { id: 12, pregunta: 'Luces de la MOTO', opcion_a: 'Bajas', opcion_b: 'Altas', clave: 'a' },
      { id: 3, pregunta: 'Velocidad', opcion_a: '120 km/h', opcion_b: '90 km/h', clave: 'b', imagen: null },
    ]);
    await page.goto(STUDY);
    await expect(cards(page)).toHaveCount(4, { timeout: 15_000 });
    const headings = () => cards(page).getByRole('heading');
    // The cases run in turn on one page, so each also undoes the one before. "12" finds a record
    // by its id and another by "120 km/h" in an alternative; "camion" without its accent finds
    // nothing; a leading "!" turns the match round, and alone it matches nothing.
    const cases: [string, string[]][] = [
      ['moto', ['1. Casco para la moto', '12. Luces de la MOTO']],
      ['  MOTO  ', ['1. Casco para la moto', '12. Luces de la MOTO']],
      ['12', ['12. Luces de la MOTO', '3. Velocidad']],
      ['camion', []],
      ['camión', ['2. Adelantar a un camión']],
      ['!moto', ['2. Adelantar a un camión', '3. Velocidad']],
      ['!', []],
      ['', ['1. Casco para la moto', '2. Adelantar a un camión', '12. Luces de la MOTO', '3. Velocidad']],
    ];
    for (const [text, expected] of cases) {
      await search(page).fill(text);
      await expect(headings(), `search ${JSON.stringify(text)}`).toHaveText(expected);
      // The not-found row must be there exactly when the expected list is empty.
      await expect(page.getByText(NOT_FOUND)).toHaveCount(expected.length === 0 ? 1 : 0);
    }
  });

  test('a search hides and brings back cards anywhere in a long list, in set order', async ({ page }) => {
    await serveSet(page, bank(25));
    await page.goto(STUDY);
    await expect(cards(page)).toHaveCount(25, { timeout: 15_000 });
    const headings = (ids: number[]) => ids.map((id) => `${id}. Pregunta ${id}`);
    const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);
    // Matching is by part of the text, so "pregunta 1" finds 1 and 10 to 19. The cases jump
    // between the end, the middle and the whole list, and one is repeated, which must leave the
    // cards as they are.
    const cases: [string, number[]][] = [
      ['pregunta 25', [25]],
      ['', range(1, 25)],
      ['pregunta 1', [1, ...range(10, 19)]],
      ['pregunta 2', [2, ...range(20, 25)]],
      ['pregunta 2', [2, ...range(20, 25)]],
      ['!pregunta 2', [1, ...range(3, 19)]],
      ['pregunta 3', [3]],
      ['pregunta', range(1, 25)],
    ];
    for (const [text, ids] of cases) {
      await search(page).fill(text);
      // Given an array, toHaveText checks the number and the order of the headings as well as
      // their text, so a card brought back in the wrong place fails.
      await expect(cards(page).getByRole('heading'), `search ${JSON.stringify(text)}`).toHaveText(
        headings(ids),
      );
    }
  });

  test('pull-to-refresh shows its text, reloads the set and closes', async ({ page }) => {
    // The wording depends on the request's number, so the heading tells which answer is on screen.
    const requests = await serve(page, (count, route) =>
      route.fulfill({ json: bank(3, count === 1 ? 'Primera' : 'Segunda') }),
    );
    await page.goto(STUDY);
    await expect(cards(page).first().getByRole('heading')).toHaveText('1. Primera 1', { timeout: 15_000 });
    // The loading indicator covers the page until 200 ms after the answer.
    await expect(page.getByRole('progressbar', { name: 'Cargando las preguntas' })).toHaveCount(0);

    await pullStudy(page);

    await expect(cards(page).first().getByRole('heading')).toHaveText('1. Segunda 1');
    // One request for the visit and one for the pull: the refresh must not ask twice.
    expect(requests()).toBe(2);
    await expect(studyPage(page).locator('ion-refresher')).not.toHaveClass(/refresher-active/);
  });

  test('offline on a first visit, the list says no questions are at hand until a set comes', async ({
    page,
  }) => {
    let online = false;
    // The flag is read at each request, so changing it later switches the connection without a new
    // route. An aborted request looks like a lost network to the page.
    await serve(page, (_, route) => (online ? route.fulfill({ json: bank(3) }) : route.abort()));
    await page.goto(STUDY);
    const offline = studyPage(page).getByText(OFFLINE, { exact: true });
    await expect(offline).toBeVisible({ timeout: 15_000 });
    await expect(cards(page)).toHaveCount(0);
    await expect(page.getByText(NOT_FOUND)).toHaveCount(0);
    // The search field stays, and takes what is typed.
    await search(page).fill('paso');
    await expect(search(page)).toHaveValue('paso');
    // Emptied again, because "paso" would hide the three cards that are to arrive.
    await search(page).fill('');

    online = true;
    // The network alert comes up (its code loads first) and closes itself before the pull.
    await expect(page.getByRole('alertdialog')).toContainText('Error de red (0)');
    // The pull has to wait for this: an open alert lies over the page and would take the gesture.
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    await pullStudy(page);
    await expect(cards(page)).toHaveCount(3);
    await expect(offline).toHaveCount(0);
  });

  test('offline, shows the set stored on the last visit', async ({ page }) => {
    let online = true;
    await serve(page, (_, route) => (online ? route.fulfill({ json: bank(5, 'Guardada') }) : route.abort()));
    await page.goto(STUDY);
    await expect(cards(page)).toHaveCount(5, { timeout: 15_000 });
    // The set is written after it is shown; wait until the store has it.
    await expect
      .poll(() =>
        page.evaluate(
          () =>
            new Promise<number>((resolve) => {
              const open = indexedDB.open('brenvia');
              open.onsuccess = () => {
                const db = open.result;
                const names = [...db.objectStoreNames];
                // A transaction over no stores throws, so a database without any counts as empty
                // and the poll tries again.
                if (names.length === 0) {
                  resolve(0);
                  return;
                }
                const count = db
                  .transaction(names, 'readonly')
                  .objectStore(names[0] ?? '')
                  .count();
                count.onsuccess = () => {
                  resolve(count.result);
                };
              };
              open.onerror = () => {
                resolve(0);
              };
            }),
        ),
      )
      .toBeGreaterThan(0);

    online = false;
    // The route outlives the reload and now aborts, so the cards that show up can only come from
    // the store.
    await page.reload();
    await expect(cards(page)).toHaveCount(5, { timeout: 15_000 });
    await expect(cards(page).first().getByRole('heading')).toHaveText('1. Guardada 1');
  });

  test('stays alive with its search and scroll position when the user leaves by the side menu and comes back', async ({
    page,
  }) => {
    const requests = await serveSet(page, [...bank(100, 'Moto'), ...bank(100, 'Camión')]);
    await page.goto(STUDY);
    await expect(cards(page).first()).toBeVisible({ timeout: 15_000 });
    await search(page).fill('moto');
    await expect(cards(page)).toHaveCount(100);
    await studyPage(page)
      .locator('ion-content')
      .evaluate((content: IonContent) => content.scrollToPoint(0, 1500, 0));
    // The position is checked before leaving, so that the same 1500 at the end means it was kept.
    await expect.poll(() => scrollTopOf(page)).toBe(1500);
    // Noted once the set is loaded. The same number after coming back shows that the page was not
    // built anew with another request.
    const asked = requests();

    await page.getByRole('button', { name: 'Abrir menú' }).click();
    // The menu entry leads to the category page, whose link opens the study page again, so the way
    // back differs from the way out.
    await page.locator('ion-menu').getByText('Moto', { exact: true }).click();
    await expect(page.getByRole('link', { name: 'Estudiar' })).toBeVisible();
    await page.getByRole('link', { name: 'Estudiar' }).click();

    await expect(search(page)).toHaveValue('moto');
    await expect(cards(page)).toHaveCount(100);
    expect(await scrollTopOf(page)).toBe(1500);
    expect(requests()).toBe(asked);
  });

  for (const [what, answer] of [
    ['a server error on both requests', (route: Route) => route.fulfill({ status: 500, body: 'falló' })],
    [
      'a page that is no JSON',
      (route: Route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<h1>Hola</h1>' }),
    ],
    ['an object instead of a list', (route: Route) => route.fulfill({ json: { detail: 'nada' } })],
    ['a list of no records', (route: Route) => route.fulfill({ json: [null, 3, 'texto', true] })],
  ] as const) {
    test(`survives ${what}`, async ({ page }) => {
      const failures: string[] = [];
      // Listens before the page opens, so that an uncaught error during its first load is caught
      // too.
      page.on('pageerror', (failure) => failures.push(failure.message));
      await serve(page, (_, route) => answer(route));
      await page.goto(STUDY);
      await expect(page.getByRole('heading', { level: 1, name: 'Moto', exact: true })).toBeVisible({
        timeout: 15_000,
      });
      await expect(search(page)).toBeVisible();
      // A page whose script had broken down could still show its field, so the test also types
      // into it.
      await search(page).fill('algo');
      await expect(search(page)).toHaveValue('algo');
      // None of the four answers holds a usable record, the list of null, number, text and boolean
      // included, so no card may appear.
      await expect(cards(page)).toHaveCount(0);
      expect(failures).toEqual([]);
    });
  }

  test('has no accessibility violations with cards, a search and the not-found row', async ({ page }) => {
    await serveSet(page, bank(20));
    await page.goto(STUDY);
    await expect(cards(page)).toHaveCount(20, { timeout: 15_000 });
    // The loading indicator covers the page, and a scan made too early would examine that as well.
    await expect(page.getByRole('progressbar', { name: 'Cargando las preguntas' })).toHaveCount(0);
    const axe = async () => {
      // Each violation becomes one line with its rule and the selectors of its elements, so a
      // failed comparison with the empty list names what to mend.
      const { violations } = await new AxeBuilder({ page }).analyze();
      return violations.map(
        ({ id, nodes }) => `${id}: ${nodes.map((node) => node.target.join(' ')).join(', ')}`,
      );
    };
    expect(await axe()).toEqual([]);
    // No question holds this word, so the second scan sees the filled search and the not-found row
    // in place of the cards.
    await search(page).fill('ninguna');
    await expect(page.getByText(NOT_FOUND)).toBeVisible();
    expect(await axe()).toEqual([]);
  });
});
