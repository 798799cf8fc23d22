// What the app holds in memory stays flat as the learner goes on: leaving a page lets all of it go, its
// dialogs, popovers and listeners included. Each test compares a late visit with one made once every
// lazily loaded part is in.
import { expect, test } from '@playwright/test';

import { collectPageErrors } from './bridge-fake';
import { advance, advanceUntil, installHeldClock } from './clock';
import { expectFlat, figures, measuring, type Figures } from './memory-figures';

// Requests that pass through a service worker can escape page.route, so workers are kept out and
// the routed draw is what the app gets.
test.use({ serviceWorkers: 'block' });

/**
 * Thirty records without pictures, ids 900 to 929. The number in each alternative tells which
 * question is on screen, such as "Alternativa 1a" for the first.
 */
const draw = Array.from({ length: 30 }, (_, i) => ({
  id: 900 + i,
  pregunta: `¿Qué indica la señal número ${i + 1}?`,
  imagen: '',
  opcion_a: `Alternativa ${i + 1}a`,
  opcion_b: `Alternativa ${i + 1}b`,
  opcion_c: `Alternativa ${i + 1}c`,
  opcion_d: '',
  clave: 'a',
}));

/**
 * A check that does not hold yet gives up after 100 ms, so advanceUntil soon gets control back.
 */
const SHORT = { timeout: 100 };

test('fifteen exams left from their score sheet with "Nuevo" leave heap and nodes flat', async ({ page }) => {
  test.setTimeout(120_000);
  const errors = collectPageErrors(page);
  await page.route('**/xb/**', (route) => route.fulfill({ json: draw }));
  await installHeldClock(page);
  await page.goto('/index.html#/brenvia/categoria_moto');
  await advance(page, 300);
  const cdp = await measuring(page);
  const examLink = page.getByRole('link', { name: 'Examen' });
  // The modal is found through the dialog inside it, which carries the accessible name.
  const sheet = page
    .locator('ion-modal')
    .filter({ has: page.getByRole('dialog', { name: 'Tu puntuación' }) });
  const next = page.getByRole('button', { name: 'Siguiente' });
  const feedback = page.getByRole('dialog', { name: 'Resultado de la respuesta' });

  const taken = new Map<number, Figures>();
  for (let exam = 1; exam <= 15; exam += 1) {
    await examLink.click();
    await advanceUntil(page, 2_000, () => expect(page.locator('ion-badge')).toHaveText('1/30', SHORT));
    // Works only while the exam asks the questions in the order of the draw, the first record at
    // 1/30.
    await page.getByRole('radio', { name: 'Alternativa 1a' }).click();
    await advanceUntil(page, 300, () => expect(next).toBeVisible(SHORT));
    await next.click();
    await advanceUntil(page, 1_000, () => expect(page.locator('ion-badge')).toHaveText('2/30', SHORT));
    // The next question shows while the feedback still slides away, over the award-ribbon button.
    await advanceUntil(page, 1_000, () => expect(feedback).toBeHidden(SHORT));
    await page.getByRole('button', { name: 'Tu puntuación' }).click();
    await advanceUntil(page, 1_000, () => expect(sheet).toBeVisible(SHORT));
    await sheet.getByRole('button', { name: 'Nuevo' }).first().click();
    await advanceUntil(page, 2_000, () => expect(examLink).toBeVisible(SHORT));
    // Ten exams lie between the two measurements, and expectFlat allows 10 % growth. From 10,000
    // nodes at the fifth exam, the limit at the fifteenth is 11,000, so a steady leak of more than
    // 100 nodes per exam fails.
    if (exam === 5 || exam === 15) taken.set(exam, await figures(page, cdp));
  }
  const [fifth, last] = [taken.get(5), taken.get(15)];
  if (!fifth || !last) throw new Error('the figures of exams 5 and 15 were not taken');
  expectFlat(fifth, last);
  expect(errors).toEqual([]);
});

test('the options popover leaves nothing behind, whichever way it closes', async ({ page }) => {
  test.setTimeout(60_000);
  await installHeldClock(page);
  await page.goto('/index.html');
  await advance(page, 300);
  const cdp = await measuring(page);
  const bar = page.getByRole('banner');
  const popover = page.getByRole('dialog', { name: 'Más opciones' });
  // The third way leaves through an entry and comes back, so that the next opening starts from the
  // same screen as after the other two.
  const closings: (() => Promise<void>)[] = [
    () => page.keyboard.press('Escape'),
    // A tap beside it, on its backdrop.
    () => page.locator('ion-popover ion-backdrop').click({ position: { x: 20, y: 600 } }),
    async () => {
      await popover.getByRole('button', { name: 'Biblioteca' }).click();
      const back = bar.getByRole('button', { name: 'Volver' });
      await advanceUntil(page, 2_000, () => expect(back).toBeVisible(SHORT));
      await back.click();
      await advanceUntil(page, 2_000, () => expect(back).toHaveCount(0, SHORT));
    },
  ];

  let fifth: Figures | undefined;
  for (let opening = 1; opening <= 21; opening += 1) {
    await bar.getByRole('button', { name: 'Más opciones' }).click();
    await advanceUntil(page, 1_000, () => expect(popover).toBeVisible(SHORT));
    // The remainder picks the way: opening 1 taps the backdrop, 2 goes through Biblioteca, 3
    // presses Escape, then round again. All three have run before the fifth opening is measured,
    // and 21 openings use each of them seven times.
    await closings[opening % closings.length]?.();
    // The popover has to be out of the document, not just hidden, before the next opening or a
    // measurement; otherwise its nodes would be counted as still in use.
    await advanceUntil(page, 1_000, () => expect(page.locator('ion-popover')).toHaveCount(0, SHORT));
    if (opening === 5) fifth = await figures(page, cdp);
  }
  if (!fifth) throw new Error('the figures of the fifth opening were not taken');
  // Measured after opening 21, sixteen openings past the base.
  expectFlat(fifth, await figures(page, cdp));
});
