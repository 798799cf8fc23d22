// The exam as a keyboard and screen-reader user takes it: where the focus goes after each answer and
// around the score sheet, what the live region tells, how the header reads, and how it looks as time runs.
import { expect, test, type Page } from '@playwright/test';

import { advance, advanceUntil, installHeldClock } from './clock';
import { longQuestions } from './long-questions';

// A request answered by a service worker would bypass `page.route`, and the fixtures below would
// not be served.
test.use({ serviceWorkers: 'block' });

/**
 * For checks inside `advanceUntil`: with the clock held, waiting longer on one check rarely helps,
 * so it fails fast and the next 50 ms step is taken.
 */
const SHORT = { timeout: 100 };
const questionText = (n: number) => `¿Qué indica la señal número ${String(n)}?`;
/**
 * The key is "b" in every record, and the empty `opcion_d` leaves three alternatives.
 * `answerByKeyboard` relies on this: its one arrow press lands on "b", so its verdict is
 * "Correcto".
 */
const draw = (count: number) =>
  Array.from({ length: count }, (_, i) => ({
    id: 800 + i,
    pregunta: questionText(i + 1),
    imagen: '',
    opcion_a: `Alternativa ${String(i + 1)}a`,
    opcion_b: `Alternativa ${String(i + 1)}b`,
    opcion_c: `Alternativa ${String(i + 1)}c`,
    opcion_d: '',
    clave: 'b',
  }));

const main = (page: Page) => page.getByRole('main');
const status = (page: Page) => page.locator('.exam-notice');
const heading = (page: Page, n: number) => main(page).getByRole('heading', { name: questionText(n) });
const siguiente = (page: Page) => page.getByRole('button', { name: 'Siguiente' });
/**
 * Gives the modal element rather than the dialog in it, so that the sheet's content can be
 * searched from it. The dialog's name tells it from the feedback's modal.
 */
const scoreSheet = (page: Page) =>
  page.locator('ion-modal').filter({ has: page.getByRole('dialog', { name: 'Tu puntuación' }) });
const feedback = (page: Page) =>
  page.locator('ion-modal').filter({ has: page.getByRole('dialog', { name: 'Resultado de la respuesta' }) });

/**
 * Returns with question 1 on screen and the loading region gone. The clock and the route come
 * before `goto`, or the app's first timers and its request would escape them.
 */
async function openExam(page: Page, count: number): Promise<void> {
  await installHeldClock(page);
  await page.route('**/xb/motos/**', (route) => route.fulfill({ json: draw(count) }));
  await page.goto('/index.html#/brenvia/test_moto');
  await advanceUntil(page, 2_000, () =>
    expect(page.locator('ion-badge')).toHaveText(`1/${String(count)}`, SHORT),
  );
  await advanceUntil(page, 1_000, () =>
    expect(page.getByRole('region', { name: 'Cargando las preguntas' })).toHaveCount(0, SHORT),
  );
}

/** From the keyboard alone: Tab to the alternatives, an arrow to choose, Tab to "Siguiente", Enter. */
async function answerByKeyboard(page: Page, n: number): Promise<void> {
  // The number of stops before the alternatives varies: one from a question's heading, more from a
  // fresh page. Each try presses Tab first and then looks, so the focus must start outside the
  // alternatives.
  await expect(async () => {
    await page.keyboard.press('Tab');
    await expect(main(page).getByRole('radio').first()).toBeFocused({ timeout: 50 });
  }).toPass({ timeout: 2_000 });
  // On a radio group an arrow both moves the focus and chooses: from the first radio, "a", to "b".
  await page.keyboard.press('ArrowDown');
  await advanceUntil(page, 200, () => expect(siguiente(page)).toBeVisible(SHORT));
  await expect(main(page).getByRole('radio', { name: `Alternativa ${String(n)}b` })).toBeChecked();
  // A radio group is a single Tab stop, so one Tab leaves it whichever radio is chosen.
  await page.keyboard.press('Tab');
  await expect(siguiente(page)).toBeFocused();
  await page.keyboard.press('Enter');
}

test('after each answer the next question takes the focus, one Tab from its alternatives, which it names', async ({
  page,
}) => {
  await openExam(page, 3);
  // `exact` matters: a name is otherwise matched as a substring, and "Pregunta 1 de 3 ¿Qué…" would
  // pass as well.
  await expect(main(page).getByRole('radiogroup', { name: questionText(1), exact: true })).toBeVisible();
  await answerByKeyboard(page, 1);
  await advance(page, 600);
  // Read as it takes the focus: where the learner is, then the question.
  await expect(heading(page, 2)).toBeFocused();
  await expect(heading(page, 2)).toHaveAccessibleName(`Pregunta 2 de 3 ${questionText(2)}`);
  await expect(heading(page, 2).getByText('Pregunta 2 de 3')).toHaveClass('visually-hidden');
  // The group is named by the question alone.
  await expect(main(page).getByRole('radiogroup', { name: questionText(2), exact: true })).toBeVisible();
  // The focus is looked at again once the feedback is hidden, because a closing dialog can move
  // it.
  await advanceUntil(page, 500, () => expect(feedback(page)).toBeHidden(SHORT));
  // The feedback has come and gone: the focus is still on the question.
  await expect(heading(page, 2)).toBeFocused();
  await page.keyboard.press('Tab');
  await expect(main(page).getByRole('radio').first()).toBeFocused();
});

test('the verdict is told once by a polite live region that outlives the feedback, and the position reads in words', async ({
  page,
}) => {
  await openExam(page, 3);
  await expect(page.locator('.exam-status')).toHaveAttribute('aria-live', 'polite');
  await expect(page.locator('.exam-status')).toHaveAttribute('role', 'status');
  // The badge's "1/3" is kept from screen readers; the words checked next say the same. They need
  // only be attached, not visible.
  await expect(page.locator('ion-badge')).toHaveAttribute('aria-hidden', 'true');
  await expect(page.locator('.exam-position').getByText('Pregunta 1 de 3', { exact: true })).toBeAttached();

  await answerByKeyboard(page, 1);
  await advanceUntil(page, 300, () => expect(status(page)).toHaveText('Correcto', SHORT));
  // Still there while the feedback shows; gone when the next question comes, so it is not read with it.
  await advance(page, 300);
  await expect(status(page)).toHaveText('Correcto');
  // If the verdict came at once, the check above ran 300 ms after the answer and the ones below
  // run at 550 ms, either side of the 500 ms the feedback stays.
  await advance(page, 250);
  await expect(heading(page, 2)).toBeFocused();
  await expect(status(page)).toHaveText('');
  await advanceUntil(page, 500, () => expect(feedback(page)).toBeHidden(SHORT));
  await expect(status(page)).toHaveText('');
  await expect(page.locator('.exam-position').getByText('Pregunta 2 de 3', { exact: true })).toBeAttached();

  // The same verdict twice is told twice: the region's words are put in anew.
  await status(page).evaluate((region) => {
    // The text alone can't show a second telling of the same word, so added nodes are recorded.
    // `characterData` is not observed: a text node rewritten in place would not count.
    const added: string[] = [];
    new MutationObserver((records) => {
      for (const record of records)
        for (const node of Array.from(record.addedNodes)) added.push(node.textContent ?? '');
    }).observe(region, { childList: true, subtree: true });
    // Kept on `window` because `evaluate` returns a copy, while the observer goes on filling this
    // array.
    (window as { told?: string[] }).told = added;
  });
  await answerByKeyboard(page, 2);
  await advanceUntil(page, 300, () => expect(feedback(page)).toBeVisible(SHORT));
  expect(await page.evaluate(() => (window as { told?: string[] }).told)).toContain('Correcto');
});

test('the countdown is a timer named "Tiempo restante" that tells 5 minutes, 1 minute and the end once each, turning amber and red', async ({
  page,
}) => {
  await openExam(page, 3);
  const timer = main(page).getByRole('timer', { name: 'Tiempo restante' });
  await expect(timer).toHaveText('30:00');
  const clock = page.locator('.exam-countdown');
  await expect(clock).toHaveClass(/tone-ok/);
  await status(page).evaluate((region) => {
    // Notes the region's whole text after each batch of changes and skips the emptying, so a
    // message told twice would be listed twice.
    const told: string[] = [];
    new MutationObserver(() => {
      const text = region.textContent.trim();
      if (text !== '') told.push(text);
    }).observe(region, { childList: true, subtree: true, characterData: true });
    (window as { told?: string[] }).told = told;
  });
  const told = () => page.evaluate(() => (window as { told?: string[] }).told ?? []);

  // 25 minutes on: the tick that shows 5:00 tells it, the next one turns the clock amber.
  await page.clock.runFor(1_501_000);
  // `runFor` jumps in one go, where `advance` would take some 30,000 steps for 25 minutes. This
  // single step then lets the page catch up before it is read.
  await advance(page, 50);
  await expect(timer).toHaveText('5:00');
  await expect(clock).toHaveClass(/tone-ok/);
  await page.clock.runFor(1_000);
  await advance(page, 50);
  await expect(timer).toHaveText('4:59');
  await expect(clock).toHaveClass(/tone-warning/);
  // From 4:59, which is 299 s, 239 s more leave 60 s: "1:00". The next second brings the red.
  await page.clock.runFor(239_000);
  await advance(page, 50);
  await expect(timer).toHaveText('1:00');
  await page.clock.runFor(1_000);
  await advance(page, 50);
  await expect(clock).toHaveClass(/tone-danger/);
  // From 0:59, 60 s more carry the countdown past zero.
  await page.clock.runFor(60_000);
  await advance(page, 50);
  await expect(timer).toHaveText('Agotado');
  await expect(clock).toHaveClass(/tone-danger/);
  // Five seconds beyond the end would bring out a repeated message: the list must match in order
  // and number.
  await page.clock.runFor(5_000);
  await advance(page, 50);
  expect(await told()).toEqual(['Quedan 5 minutos', 'Queda 1 minuto', 'Tiempo agotado']);
});

test("the score sheet gives the focus back to the award button that opened it, or to the question after the exam's end", async ({
  page,
}) => {
  await openExam(page, 2);
  const award = main(page).getByRole('button', { name: 'Tu puntuación' });
  await expect(award).toContainText('Puntuación');
  await award.focus();
  await page.keyboard.press('Enter');
  await advanceUntil(page, 1_000, () => expect(scoreSheet(page)).toBeVisible(SHORT));
  await advance(page, 300);
  // Its title is a heading, and the review cards' headings sit under it.
  await expect(scoreSheet(page).getByRole('heading', { level: 2, name: 'Tu puntuación' })).toBeVisible();
  // A list given to `toHaveText` also fixes the count: one card per question, though none is
  // answered yet.
  await expect(scoreSheet(page).getByRole('heading', { level: 3 })).toHaveText(['Pregunta 1', 'Pregunta 2']);
  await page.keyboard.press('Escape');
  await advanceUntil(page, 1_000, () => expect(scoreSheet(page)).toBeHidden(SHORT));
  // The focus is placed in the frame after the sheet has gone.
  await advance(page, 100);
  await expect(award).toBeFocused();

  await answerByKeyboard(page, 1);
  await advance(page, 600);
  await answerByKeyboard(page, 2);
  // The last answer opens the sheet by itself, after the feedback's 500 ms, hence the longer
  // limit. No button opened it, so the focus belongs on question 2, which stays on the page.
  await advanceUntil(page, 1_500, () => expect(scoreSheet(page)).toBeVisible(SHORT));
  await advance(page, 300);
  await scoreSheet(page).getByRole('button', { name: 'Cerrar' }).click();
  await advanceUntil(page, 1_000, () => expect(scoreSheet(page)).toBeHidden(SHORT));
  await advance(page, 100);
  await expect(heading(page, 2)).toBeFocused();
});

test('the progress bar follows the questions answered, and the chosen row stands out', async ({ page }) => {
  await openExam(page, 3);
  const bar = page.locator('progress.exam-progress');
  await expect(bar).toHaveJSProperty('max', 3);
  await expect(bar).toHaveJSProperty('value', 0);
  const radio = page.getByRole('radio', { name: 'Alternativa 1b' });
  const row = main(page).locator('label').filter({ has: radio });
  const background = () => row.evaluate((element) => getComputedStyle(element).backgroundColor);
  // Read before the click, as the test compares the row with itself and names no colour.
  const unchosen = await background();
  await radio.click();
  await advanceUntil(page, 200, () => expect(siguiente(page)).toBeVisible(SHORT));
  expect(await background()).not.toBe(unchosen);
  await siguiente(page).click();
  await advance(page, 600);
  // The bar counts answers, not the position: 1 while question 2 of 3 is showing.
  await expect(bar).toHaveJSProperty('value', 1);
});

test('an alternative reached from the keyboard is never left under the footer of "Siguiente"', async ({
  page,
}) => {
  // No held clock in this test: it runs in real time with ordinary waits. The page's address is
  // read when the request arrives, since before `goto` it has no usable origin.
  await page.route('**/xb/motos/**', (route) =>
    route.fulfill({ json: longQuestions(2, new URL(page.url()).origin) }),
  );
  await page.goto('/index.html#/brenvia/test_moto');
  const radios = main(page).getByRole('radio');
  await expect(radios).toHaveCount(4, { timeout: 15_000 });
  await expect(page.getByRole('region', { name: 'Cargando las preguntas' })).toHaveCount(0);
  await radios.first().click();
  await expect(siguiente(page)).toBeVisible();
  // The row's bottom edge may reach the footer's top, with 1 px for rounding: a row ending at 560
  // passes with the footer at 559 but not at 558.
  const clear = async (row: number) => {
    const [box, footer] = await Promise.all([
      radios.nth(row).boundingBox(),
      page.locator('.exam-footer').boundingBox(),
    ]);
    return (box?.y ?? 0) + (box?.height ?? 0) <= (footer?.y ?? 0) + 1;
  };
  for (const row of [1, 2, 3]) {
    await page.keyboard.press('ArrowDown');
    await expect(radios.nth(row)).toBeFocused();
    // Polled, since scrolling may still be under way when the radio already has the focus.
    await expect.poll(() => clear(row), { message: `row ${String(row)}` }).toBe(true);
  }
});
