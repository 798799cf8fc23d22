// A seeded random walk over the app as a learner uses it (home, side menu, category screens, study lists,
// exams, the options, going back), against the local question service: no step may raise a page error,
// and what the app holds in memory at home after 200 steps is what it held after 50.
import { expect, test, type Locator, type Page } from '@playwright/test';

import { collectPageErrors } from './bridge-fake';
import { advance, advanceUntil, installHeldClock } from './clock';
import { expectFlat, figures, measuring, type Figures } from './memory-figures';

// Every action that can no longer be taken fails the step within seconds, naming it.
test.use({ actionTimeout: 10_000 });

const SEED = 20_261_224;
const STEPS = 200;
const SHORT = { timeout: 100 };

/** A small seeded generator (mulberry32): the same seed walks the same way. */
function seeded(seed: number): () => number {
  let state = seed;
  return () => {
    state = (state + 0x6d2b79f5) | 0;
    let mixed = Math.imul(state ^ (state >>> 15), 1 | state);
    mixed = (mixed + Math.imul(mixed ^ (mixed >>> 7), 61 | mixed)) ^ mixed;
    return ((mixed ^ (mixed >>> 14)) >>> 0) / 4_294_967_296;
  };
}

interface Step {
  name: string;
  /** How likely the learner takes it, beside the other steps of the screen. */
  weight: number;
  take(): Promise<void>;
}

const bar = (page: Page) => page.getByRole('banner');
const backButton = (page: Page) => bar(page).getByRole('button', { name: 'Volver' });
/** The page on screen: not hidden, and not one on its way out. */
const current = (page: Page) => page.locator('.brenvia-page:not(.ion-page-hidden):not([aria-hidden="true"])');
const screenName = (page: Page) => new URL(page.url()).hash.replace('#/brenvia/', '');

/**
 * Lets the page settle: a load's request goes out 200 ms after the build and its hooks come 200 ms after
 * the answer, which the page catches up with between the two moves of the clock.
 */
async function settle(page: Page): Promise<void> {
  for (let move = 0; move < 2; move += 1) {
    await page.clock.runFor(400);
    await advance(page, 1);
  }
}

async function tap(page: Page, target: Locator): Promise<void> {
  await target.click();
  await settle(page);
}

/** Waits until the screen the address names is the one on screen, its transition done. */
async function arrived(page: Page, check: () => void = () => undefined): Promise<void> {
  await advanceUntil(page, 2_000, async () => {
    check();
    await expect(page.locator('.page-on-top, ion-menu.show-menu')).toHaveCount(0, SHORT);
    await expect(current(page)).toHaveAttribute('data-page', screenName(page), SHORT);
  });
}

/** Taps `target`, which leads to another screen, and waits until that screen is there. */
async function go(page: Page, target: Locator): Promise<void> {
  const from = page.url();
  await tap(page, target);
  await arrived(page, () => {
    expect(page.url()).not.toBe(from);
  });
}

async function back(page: Page): Promise<void> {
  await go(page, backButton(page));
}

async function throughMenu(page: Page, pick: () => number): Promise<void> {
  await bar(page).getByRole('button', { name: 'Abrir menú' }).click();
  const entries = page.locator('ion-menu .menu-entry');
  await advanceUntil(page, 1_000, () => expect(entries.first()).toBeInViewport(SHORT));
  await tap(page, entries.nth(Math.floor(pick() * (await entries.count()))));
  await arrived(page);
}

async function throughOptions(page: Page, entry: 'Biblioteca' | 'Sobre nosotros'): Promise<void> {
  await bar(page).getByRole('button', { name: 'Más opciones' }).click();
  const popover = page.getByRole('dialog', { name: 'Más opciones' });
  await advanceUntil(page, 1_000, () => expect(popover).toBeVisible(SHORT));
  await go(page, popover.getByRole('button', { name: entry }));
}

async function answer(page: Page, pick: () => number): Promise<void> {
  const radios = current(page).getByRole('radio');
  const chosen = radios.nth(Math.floor(pick() * (await radios.count())));
  const next = current(page).getByRole('button', { name: 'Siguiente' });
  // The service's draw may come after a stored one and start the exam again before its first answer,
  // taking the choice with it: the learner then chooses again.
  await advanceUntil(page, 1_000, async () => {
    if ((await current(page).getByRole('radio', { checked: true }).count()) === 0) await chosen.click();
    await expect(next).toBeVisible(SHORT);
  });
  await tap(page, next);
}

async function scoreSheet(page: Page, leave: 'Nuevo' | 'Cerrar'): Promise<void> {
  await current(page).getByRole('button', { name: 'Tu puntuación' }).click();
  const sheet = page
    .locator('ion-modal')
    .filter({ has: page.getByRole('dialog', { name: 'Tu puntuación' }) });
  await advanceUntil(page, 1_000, () => expect(sheet).toBeVisible(SHORT));
  const button = sheet.getByRole('button', { name: leave }).first();
  await (leave === 'Nuevo' ? go(page, button) : tap(page, button));
}

/** What the learner can do on the screen at hand. */
async function stepsHere(page: Page, pick: () => number): Promise<Step[]> {
  const name = (await current(page).getAttribute('data-page')) ?? '';
  const steps: Step[] = [];
  const add = (what: string, take: () => Promise<void>, weight = 1) =>
    steps.push({ name: `${name}: ${what}`, weight, take });
  if (await backButton(page).isVisible()) add('back', () => back(page));
  else add('side menu', () => throughMenu(page, pick));
  if (name !== 'biblioteca' && name !== 'about_us') {
    add('library', () => throughOptions(page, 'Biblioteca'), 0.2);
    add('about', () => throughOptions(page, 'Sobre nosotros'), 0.2);
  }
  if (name === 'inicio') {
    const categories = current(page).getByRole('link');
    const chosen = Math.floor(pick() * (await categories.count()));
    add(`category ${chosen}`, () => go(page, categories.nth(chosen)), 3);
  } else if (name.startsWith('categoria_')) {
    add('exam', () => go(page, current(page).getByRole('link', { name: 'Examen' })), 1.5);
    add('study', () => go(page, current(page).getByRole('link', { name: 'Estudiar' })), 1.5);
  } else if (name.startsWith('estudiar_') && (await current(page).getByRole('article').count()) > 0) {
    const word = ['señal', 'velocidad', 'freno', ''][Math.floor(pick() * 4)] ?? '';
    add(`search "${word}"`, async () => {
      await current(page).getByRole('searchbox').fill(word);
      await settle(page);
    });
    add('scroll to the end', async () => {
      await current(page).getByRole('article').last().scrollIntoViewIfNeeded();
      await settle(page);
    });
  } else if (name.startsWith('test_') && (await current(page).locator('ion-badge').textContent()) !== '') {
    add('answer', () => answer(page, pick), 3);
    add('score sheet, then "Nuevo"', () => scoreSheet(page, 'Nuevo'));
    add('score sheet, then close', () => scoreSheet(page, 'Cerrar'));
  }
  return steps;
}

function choose(steps: readonly Step[], pick: () => number): Step | undefined {
  let left = pick() * steps.reduce((sum, step) => sum + step.weight, 0);
  return steps.find((step) => (left -= step.weight) < 0) ?? steps.at(-1);
}

/**
 * Every kind of screen and dialog once, so that what the app builds on first use only (its modules, their
 * styles, the templates of each screen) is in before the walk is measured.
 */
async function visitEverything(page: Page, pick: () => number): Promise<void> {
  const here = current(page);
  await go(page, here.getByRole('link').first());
  await go(page, here.getByRole('link', { name: 'Estudiar' }));
  await advanceUntil(page, 3_000, () => expect(here.getByRole('article').first()).toBeVisible(SHORT));
  await here.getByRole('searchbox').fill('señal');
  await settle(page);
  await back(page);
  await go(page, here.getByRole('link', { name: 'Examen' }));
  await advanceUntil(page, 3_000, () => expect(here.locator('ion-badge')).toHaveText(/^1\//, SHORT));
  await answer(page, pick);
  await scoreSheet(page, 'Cerrar');
  await scoreSheet(page, 'Nuevo');
  await throughOptions(page, 'Biblioteca');
  await back(page);
  await throughOptions(page, 'Sobre nosotros');
  await home(page);
  await throughMenu(page, pick);
  await home(page);
}

/** Back along the history, then the side menu's "Inicio": a new history on the home screen alone. */
async function home(page: Page): Promise<void> {
  while (await backButton(page).isVisible()) await back(page);
  await bar(page).getByRole('button', { name: 'Abrir menú' }).click();
  const entry = page.locator('ion-menu .menu-entry', { hasText: 'Inicio' });
  await advanceUntil(page, 1_000, () => expect(entry).toBeInViewport(SHORT));
  await tap(page, entry);
  await arrived(page, () => {
    expect(screenName(page)).toBe('inicio');
  });
  await expect(page.locator('.brenvia-page')).toHaveCount(1);
}

test(`a random walk of ${STEPS} steps raises no page error and leaves heap and nodes flat`, async ({
  page,
}) => {
  test.setTimeout(300_000);
  const errors = collectPageErrors(page);
  const pick = seeded(SEED);

  await installHeldClock(page);
  await page.goto('/index.html');
  await advance(page, 500);
  const cdp = await measuring(page);
  await visitEverything(page, pick);
  const walked: string[] = [];
  let early: Figures | undefined;

  for (let step = 1; step <= STEPS; step += 1) {
    const steps = await stepsHere(page, pick);
    const chosen = choose(steps, pick);
    if (!chosen) throw new Error(`no step offered on ${screenName(page)}`);
    walked.push(chosen.name);
    try {
      await chosen.take();
    } catch (failure) {
      throw new Error(`step ${step}, ${chosen.name}, after: ${walked.slice(-6, -1).join(' → ')}`, {
        cause: failure,
      });
    }
    expect(errors, `page errors after: ${walked.slice(-5).join(' → ')}`).toEqual([]);
    if (step === 50) {
      await home(page);
      early = await figures(page, cdp);
    }
  }
  await home(page);
  if (!early) throw new Error('the figures after 50 steps were not taken');
  const late = await figures(page, cdp);
  expectFlat(early, late);
  // The same screen holds the same document: nothing piles up in the shell from screen to screen.
  expect(late.nodes - late.detached, 'nodes in the document at home').toBe(early.nodes - early.detached);
});
