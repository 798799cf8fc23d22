/*
 * Takes exams, reviews mistakes, studies flashcards and erases progress through the interface.
 * Question n is computed from its number alone, so a test knows the right and the wrong text
 * without reading them off the page. The usual path is serveBank, openCategory, takeExam, newExam:
 * takeExam starts from the category screen and stops at the score sheet, which newExam needs in
 * order to return to the category and its progress card. The results are checked on that card and,
 * through stored, in the database itself.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';

import { collectPageErrors, installFakeBridge, interstitialShows } from './bridge-fake';

// The question service is played by a fixture, the same five records for the study list and the exam, so
// that every key is known; the service worker is kept out so that each request reaches it. These tests run
// on real time: the exam's steps are short, and the offline store answers in real time.
test.use({ serviceWorkers: 'block' });

/**
 * Indexed by n % 3, so the right letter moves with the question: 1 has b, 2 has c, 3 has a, 4 has
 * b again.
 */
const KEYS = ['a', 'b', 'c'] as const;

const question = (n: number) => ({
  id: 700 + n,
  pregunta: `¿Qué indica la señal número ${n}?`,
  imagen: '',
  opcion_a: `Alternativa ${n}a`,
  opcion_b: `Alternativa ${n}b`,
  opcion_c: `Alternativa ${n}c`,
  opcion_d: '',
  clave: KEYS[n % 3],
  explicacion: `Porque lo dice la señal ${n}.`,
});
const rightText = (n: number) => `Alternativa ${n}${KEYS[n % 3]}`;
/**
 * One letter after the right one, wrapping round: for question 2 the key is c, and (2 + 1) % 3 = 0
 * gives "Alternativa 2a". It can never equal the right text.
 */
const wrongText = (n: number) => `Alternativa ${n}${KEYS[(n + 1) % 3]}`;

/**
 * The numbers start at 1, so a count of 5 serves the ids 701 to 705, in that order.
 */
const serveBank = (page: Page, count: number) =>
  page.route('**/xb/motos/**', (route) =>
    route.fulfill({ json: Array.from({ length: count }, (_, i) => question(i + 1)) }),
  );

const title = (page: Page, text: string) => page.getByRole('heading', { level: 1, name: text, exact: true });
/** The current page's content: the page area's one visible page. */
const content = (page: Page) => page.locator('ion-content:visible').last();
/**
 * A locator is looked up again at each use, so after a change of screen the same call finds the
 * card of the page then visible.
 */
const card = (page: Page) => content(page).locator('.progress-card');
const scoreSheet = (page: Page) =>
  page.locator('ion-modal').filter({ has: page.getByRole('dialog', { name: 'Tu puntuación' }) });

/** Every key and value of the offline store "brenvia". */
const stored = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<Record<string, unknown>>((resolve) => {
        // Opened without a version, to take the database at whatever version it has. The store
        // must already exist, as transaction() throws for a name it does not know.
        const opening = indexedDB.open('brenvia');
        opening.onsuccess = () => {
          const db = opening.result;
          const entries: Record<string, unknown> = {};
          const cursor = db.transaction('brenvia').objectStore('brenvia').openCursor();
          // Runs once per record, because continue() fires success again on the same request; a
          // null result marks the end.
          cursor.onsuccess = () => {
            const at = cursor.result;
            if (at) {
              entries[at.key as string] = at.value;
              at.continue();
            } else {
              // An open connection would hold up a later upgrade or deletion of the database, so
              // it is closed before the entries are handed over.
              db.close();
              resolve(entries);
            }
          };
        };
      }),
  );

async function axeViolations(page: Page): Promise<string[]> {
  // The pull-to-refresh is not shown until pulled; its spinner, the platform's own, is judged while hidden.
  const { violations } = await new AxeBuilder({ page }).exclude('ion-refresher').analyze();
  // One string per broken rule with the selectors of its elements, so that a failed comparison
  // with [] already says what to look for and where.
  return violations.map(({ id, nodes }) => `${id}: ${nodes.map((node) => node.target.join(' ')).join(', ')}`);
}

async function openCategory(page: Page): Promise<void> {
  await page.goto('/index.html#/brenvia/categoria_moto');
  await expect(title(page, 'Moto')).toBeVisible({ timeout: 15_000 });
}

/** From the category screen, takes the exam with the given answers (true: right) up to its score sheet. */
async function takeExam(page: Page, answers: readonly boolean[]): Promise<void> {
  await content(page).getByRole('link', { name: 'Examen' }).click();
  for (const [index, right] of answers.entries()) {
    const n = index + 1;
    // The total is the number of answers, so the list must be as long as the set served. Waiting
    // for the badge also keeps the tap from falling on the question before. The texts fit only
    // while the exam asks in the order served.
    await expect(page.locator('ion-badge')).toHaveText(`${n}/${answers.length}`);
    await page.getByRole('radio', { name: right ? rightText(n) : wrongText(n) }).click();
    await page.getByRole('button', { name: 'Siguiente' }).click();
  }
  // "Siguiente" after the last answer ends the exam, so no further step is needed to get here.
  await expect(scoreSheet(page)).toBeVisible();
}

/**
 * Returns once the exam link is back, because callers read the category's card next.
 */
async function newExam(page: Page): Promise<void> {
  await scoreSheet(page).getByRole('button', { name: 'Nuevo' }).first().click();
  await expect(content(page).getByRole('link', { name: 'Examen' })).toBeVisible();
}

test('an exam to its end: the score, the verdict, the review filtered to its mistakes, then the category card', async ({
  page,
}) => {
  const errors = collectPageErrors(page);
  await serveBank(page, 5);
  await openCategory(page);
  await expect(card(page)).toContainText('Aún no has terminado ningún examen.');
  await expect(card(page).getByRole('link')).toHaveCount(0);

  // Right on 1, 3 and 5, wrong on 2 and 4: hence 3 and 2 in the rows, 3/5 as the score, and a
  // verdict one short of the minimum of 4.
  await takeExam(page, [true, false, true, false, true]);
  const sheet = scoreSheet(page);
  await expect(sheet.locator('.score-row')).toHaveText([
    /Correcto\s+3/,
    /Incorrecto\s+2/,
    /Puntaje\s+3\/5/,
    /Su tiempo/,
  ]);
  await expect(sheet.locator('.score-verdict')).toHaveText(/^\s*No aprobado\s*mínimo 4\/5\s*$/);
  const reviewed = sheet.getByRole('article');
  await expect(reviewed.locator('.review-result')).toHaveText([
    'Correcta',
    'Incorrecta',
    'Correcta',
    'Incorrecta',
    'Correcta',
  ]);
  await expect(reviewed.first()).toContainText('Explicación: Porque lo dice la señal 1.');

  await sheet.getByRole('button', { name: 'Solo errores' }).click();
  await expect(sheet.getByRole('button', { name: 'Solo errores' })).toHaveAttribute('aria-pressed', 'true');
  // The filtered cards keep the numbers they had in the exam and are not counted afresh as 1 and
  // 2.
  await expect(reviewed.getByRole('heading')).toHaveText(['Pregunta 2', 'Pregunta 4']);
  await sheet.getByRole('button', { name: 'Todas' }).click();
  await expect(reviewed).toHaveCount(5);
  expect(await axeViolations(page)).toEqual([]);

  await newExam(page);
  await expect(card(page).getByRole('listitem')).toHaveText([
    'Exámenes terminados: 1',
    'Último resultado: 3/5',
    'Mejor resultado: 3/5',
  ]);
  await expect(card(page).getByRole('img')).toHaveAccessibleName(
    'Últimos resultados, del más antiguo al más reciente: 3/5. Mínimo para aprobar: 4/5.',
  );
  await expect(card(page).getByRole('link', { name: 'Repasar errores (2)' })).toBeVisible();
  expect(await axeViolations(page)).toEqual([]);

  // Kept under a key of its own; the stored draw stays as it was.
  const kept = await stored(page);
  // The whole list of keys is compared, so any further entry left in the store would fail.
  expect(Object.keys(kept).sort()).toEqual([
    expect.stringMatching(/^data_test_motos_[0-9a-f]{32}$/),
    'progreso_moto',
  ]);
  // The progress is kept as JSON text. toMatchObject lets the objects carry more fields, but the
  // arrays must have exactly this length: one exam, five questions. The two with lastWrong true,
  // 702 and 704, agree with the "(2)" on the card's link.
  expect(JSON.parse(String(kept.progreso_moto))).toMatchObject({
    exams: [{ right: 3, questions: 5 }],
    questions: [
      { id: 701, right: 1, wrong: 0, lastWrong: false },
      { id: 702, right: 0, wrong: 1, lastWrong: true },
      { id: 703, right: 1, wrong: 0, lastWrong: false },
      { id: 704, right: 0, wrong: 1, lastWrong: true },
      { id: 705, right: 1, wrong: 0, lastWrong: false },
    ],
  });
  expect(errors).toEqual([]);
});

test('the review of mistakes asks them again, judges each tap, and ends with "¡Repaso terminado!"', async ({
  page,
}) => {
  const errors = collectPageErrors(page);
  await installFakeBridge(page);
  await serveBank(page, 3);
  await openCategory(page);
  // Questions 1 and 3 become the mistakes, so the second question of the review is number 3 of the
  // set.
  await takeExam(page, [false, true, false]);
  await newExam(page);
  // Counted after the exam is over, so that anything shown around it is left out and only the
  // review is measured.
  const shownBefore = await interstitialShows(page);

  await card(page).getByRole('link', { name: 'Repasar errores (2)' }).click();
  await expect(title(page, 'Repaso: Moto')).toBeVisible();
  await expect(page).toHaveURL(/#\/brenvia\/repaso_moto$/);
  await expect(page.locator('#countdown')).toHaveCount(0);
  const review = content(page);
  await expect(review.getByRole('heading', { name: 'Pregunta 1 de 2' })).toBeVisible();
  await expect(review.getByText('¿Qué indica la señal número 1?')).toBeVisible();
  // Absent before the tap, so that its appearance further down can only come from the answer.
  await expect(review.getByText('Porque lo dice la señal 1.')).toHaveCount(0);

  // Wrong again: the right row and the wrong choice are named, the verdict and the explanation shown.
  const verdict = review.locator('.repaso-verdict');
  const continuar = review.getByRole('button', { name: 'Continuar' });
  await review.getByRole('button', { name: wrongText(1) }).click();
  await expect(verdict).toHaveText('Incorrecto');
  // A name given as text matches part of the accessible name, so the button is still found once
  // the judgement has been added to it.
  await expect(review.getByRole('button', { name: wrongText(1) })).toContainText('Tu respuesta');
  await expect(review.getByRole('button', { name: rightText(1) })).toContainText('Respuesta correcta');
  await expect(review.getByText('Porque lo dice la señal 1.')).toBeVisible();
  // "Continuar" takes the focus and is read with the verdict and the explanation; the judged alternatives
  // are out of the way of Tab.
  await expect(continuar).toBeFocused();
  await expect(continuar).toHaveAccessibleDescription('Incorrecto Explicación: Porque lo dice la señal 1.');
  for (const letter of KEYS)
    await expect(review.getByRole('button', { name: `Alternativa 1${letter}` })).toBeDisabled();
  // Focus goes back above the alternatives, so a single Tab has to pass over all of them to reach
  // "Continuar".
  await review.getByRole('heading', { name: 'Pregunta 1 de 2' }).focus();
  await page.keyboard.press('Tab');
  await expect(continuar).toBeFocused();
  expect(await axeViolations(page)).toEqual([]);
  // A further tap changes nothing (the alternatives are done, so the tap is forced).
  await review.getByRole('button', { name: rightText(1) }).click({ force: true });
  // The forced tap was on the right alternative; had it been judged, the verdict would now read
  // "Correcto".
  await expect(verdict).toHaveText('Incorrecto');
  await continuar.click();

  // The button that had the focus belonged to the judged question; the new heading takes it over,
  // so keyboard users go on from the top of the next one.
  await expect(review.getByRole('heading', { name: 'Pregunta 2 de 2' })).toBeFocused();
  await expect(verdict).toHaveCount(0);
  await expect(review.getByRole('button', { name: rightText(3) })).toBeEnabled();
  await review.getByRole('button', { name: rightText(3) }).click();
  await expect(verdict).toHaveText('Correcto');
  await expect(continuar).toBeFocused();
  await expect(continuar).toHaveAccessibleDescription('Correcto Explicación: Porque lo dice la señal 3.');
  await continuar.click();

  await expect(review.getByRole('heading', { name: '¡Repaso terminado!' })).toBeVisible();
  // These totals belong to the review alone: question 1 wrong again, question 3 right. The exam's
  // own count was one right and two wrong.
  await expect(review.locator('.score-row')).toHaveText([/Correctas\s+1/, /Incorrectas\s+1/]);
  expect(await axeViolations(page)).toEqual([]);
  expect(await interstitialShows(page)).toBe(shownBefore);

  // The right answer took its question off the list.
  await review.getByText('Volver', { exact: true }).click();
  // Question 1 was missed again and stays, question 3 leaves: 2 becomes 1.
  await expect(card(page).getByRole('link', { name: 'Repasar errores (1)' })).toBeVisible();
  expect(errors).toEqual([]);
});

test('"Ocultar respuestas" studies the list as flashcards; "Ver explicación" opens the explanation', async ({
  page,
}) => {
  await serveBank(page, 3);
  await page.goto('/index.html#/brenvia/estudiar_moto');
  const study = content(page);
  // Counts the marks on the right alternatives, one per card with its answer showing, so the
  // number tells how many cards are open.
  const answers = study.getByRole('img', { name: 'Respuesta correcta' });
  await expect(study.getByRole('article')).toHaveCount(3);
  await expect(answers).toHaveCount(3);

  await study.getByRole('article').first().getByText('Ver explicación').click();
  await expect(study.getByText('Porque lo dice la señal 1.')).toBeVisible();

  const flashcards = study.getByRole('switch', { name: 'Ocultar respuestas' });
  await expect(flashcards).not.toBeChecked();
  await flashcards.click();
  await expect(flashcards).toBeChecked();
  await expect(answers).toHaveCount(0);
  // Filtered to visible matches, so an explanation control that is merely hidden in the page does
  // not count.
  await expect(study.getByText('Ver explicación').filter({ visible: true })).toHaveCount(0);
  await expect(study.getByRole('button', { name: 'Mostrar respuesta' })).toHaveCount(3);
  expect(await axeViolations(page)).toEqual([]);

  // A tap on a card shows that card's answer and explanation only.
  await study.getByText('¿Qué indica la señal número 2?').click();
  const second = study.getByRole('article').nth(1);
  await expect(second.getByRole('img', { name: 'Respuesta correcta' })).toHaveCount(1);
  await expect(second.getByText('Ver explicación')).toBeVisible();
  await expect(answers).toHaveCount(1);
  // The button does the same, for a keyboard, and the focus lands on the card it opened, named by its heading.
  await study.getByRole('button', { name: 'Mostrar respuesta' }).last().press('Enter');
  await expect(answers).toHaveCount(2);
  await expect(study.getByRole('article', { name: '703. ¿Qué indica la señal número 3?' })).toBeFocused();

  // The search is unchanged.
  await page.getByRole('searchbox', { name: 'filter estudiar_motos' }).fill('señal número 3');
  await expect(study.getByRole('article')).toHaveCount(1);
  // Emptied again, or the counts of three further down would see only the one card found.
  await page.getByRole('searchbox', { name: 'filter estudiar_motos' }).fill('');

  await flashcards.click();
  await expect(answers).toHaveCount(3);
  // Switched on again, every answer is hidden again.
  await flashcards.click();
  // Questions 2 and 3 had been opened one at a time before; if that were remembered, two answers
  // would still show.
  await expect(answers).toHaveCount(0);

  // Off again, each card's explanation opens and closes as before.
  await flashcards.click();
  const third = study.getByRole('article').nth(2);
  await third.getByRole('button', { name: 'Ver explicación' }).click();
  await expect(third.getByText('Porque lo dice la señal 3.')).toBeVisible();
  await expect(third.getByRole('button', { name: 'Ver explicación' })).toHaveAttribute(
    'aria-expanded',
    'true',
  );
  await third.getByRole('button', { name: 'Ver explicación' }).click();
  await expect(third.getByText('Porque lo dice la señal 3.')).toBeHidden();
});

test('"Borrar mi progreso" asks first, then clears the progress of every category and nothing else', async ({
  page,
}) => {
  await serveBank(page, 1);
  await openCategory(page);
  // A wrong answer leaves both a finished exam and a mistake behind, so there is progress to
  // erase.
  await takeExam(page, [false]);
  await newExam(page);
  await expect(card(page)).toContainText('Exámenes terminados: 1');

  await page.goto('/index.html#/brenvia/about_us');
  const clear = content(page).getByRole('button', { name: 'Borrar mi progreso' });
  // Inside this test `question` is the dialog and hides the record builder of the same name.
  const question = page.getByRole('alertdialog');
  await clear.click();
  await expect(question).toContainText('¿Borrar tu progreso?');
  await expect(question).toContainText('Se borrarán los resultados y los errores de las cinco categorías.');
  await question.getByRole('button', { name: 'Cancelar' }).click();
  await expect(question).toHaveCount(0);
  // Looks in the store itself, since a cancelled dialog must leave the saved entry in place and
  // not just the screen.
  expect(Object.keys(await stored(page))).toContain('progreso_moto');

  await clear.click();
  await question.getByRole('button', { name: 'Borrar', exact: true }).click();
  await expect(content(page).getByRole('status')).toHaveText('Tu progreso se ha borrado.');
  expect(await axeViolations(page)).toEqual([]);
  // The exact list shows both halves at once: the progress entry is gone and the stored draw is
  // still there.
  expect(Object.keys(await stored(page))).toEqual([expect.stringMatching(/^data_test_motos_/)]);

  // Only the hash changes, so the page is not loaded anew: the running app has to show the empty
  // progress without a restart.
  await openCategory(page);
  await expect(card(page)).toContainText('Aún no has terminado ningún examen.');
  await expect(card(page).getByRole('link')).toHaveCount(0);
});

test('where the store fails every screen still works and the card says the progress is not available', async ({
  page,
}) => {
  const errors = collectPageErrors(page);
  // An init script runs before the page's own scripts on each load, so the app never gets hold of
  // a working store.
  await page.addInitScript(() => {
    const fail = () => {
      throw new DOMException('The user denied permission to access the database.', 'SecurityError');
    };
    // The getter throws as soon as the property is read, before any method is called, so even
    // looking whether the store exists has to be guarded.
    Object.defineProperty(window, 'indexedDB', { get: fail });
    Object.defineProperty(window, 'localStorage', { get: fail });
  });
  await serveBank(page, 2);
  await openCategory(page);
  const unavailable = 'Tu progreso no está disponible en este dispositivo.';
  // innerText keeps the break between the heading and the sentence, which the comparison folds
  // into one space; the plain text content could run the two together.
  await expect(card(page)).toHaveText(`Tu progreso ${unavailable}`, { useInnerText: true });

  await takeExam(page, [true, false]);
  // The third row is the score; one right out of two shows that the exam is counted without the
  // store.
  await expect(scoreSheet(page).locator('.score-row').nth(2)).toHaveText(/Puntaje\s+1\/2/);
  await newExam(page);
  await expect(card(page)).toContainText(unavailable);

  await page.goto('/index.html#/brenvia/repaso_moto');
  await expect(content(page).getByText(unavailable)).toBeVisible();
  // Each failed access has to be caught by the app: an exception left over would appear in this
  // list even if the screens looked right.
  expect(errors).toEqual([]);
});
