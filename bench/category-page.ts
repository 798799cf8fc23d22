// The category screen on a mid-range phone: Chromium with the CPU throttled 4x, a Pixel 7 screen with touch,
// median of five fresh browser contexts. The learner's progress of the motorcycle category is in the store
// (30 finished exams, 150 questions answered, 45 of them wrongly the last time). Figures, from the tap on
// the home screen's "MOTO" card:
// - the category screen painted with its "Examen" and "Estudiar" buttons;
// - its progress card painted with the figures and the chart of the last results.
// Each is printed beside its budget.

import type { Browser, Page } from '@playwright/test';

import { median, onPhonePage, until, withAppInBrowser } from './app-server.ts';

const RUNS = Number(process.env.CATEGORY_BENCH_RUNS ?? 5);
const CPU_SLOWDOWN = 4;
const SCREEN_BUDGET_MS = 100;
const CARD_BUDGET_MS = 150;

/** The kept progress of a learner who has used the app for some weeks. */
function progress(): string {
  const start = Date.UTC(2026, 1, 1, 18);
  return JSON.stringify({
    version: 1,
    exams: Array.from({ length: 30 }, (_, index) => ({
      date: new Date(start + index * 86_400_000).toISOString(),
      right: 14 + (index % 15),
      questions: 30,
      seconds: 600 + index * 7,
    })),
    questions: Array.from({ length: 150 }, (_, index) => ({
      id: index + 1,
      right: index % 4,
      wrong: 1 + (index % 3),
      lastWrong: index % 10 < 3,
    })),
  });
}

// Runs in the page before the app (a string: this file is compiled without the browser's types). The tap
// is noted at its pointerdown; the category screen's buttons and its progress card are each noted once the
// frame that shows them has been painted: a timer posted from an animation frame runs after its paint.
const PROBE = `
(() => {
  const bench = (window.__bench = { taps: [], screens: [], cards: [] });
  const setTimer = window.setTimeout.bind(window);
  const painted = (list) => requestAnimationFrame(() => setTimer(() => list.push(performance.now()), 0));
  document.addEventListener('pointerdown', (event) => {
    const target = event.target;
    if (target && target.closest && target.closest('.home-card')) bench.taps.push(event.timeStamp);
  }, true);
  const page = '.brenvia-page[data-page="categoria_moto"]';
  let screen = false;
  let card = false;
  // Each visit is noted once: the flags go back when the screen has gone.
  new MutationObserver(() => {
    const shown = !!document.querySelector(page + ' a[href$="test_moto"]');
    if (shown && !screen) painted(bench.screens);
    screen = shown;
    const carded = !!document.querySelector(page + ' .progress-card');
    if (carded && !card) painted(bench.cards);
    card = carded;
  }).observe(document, { childList: true, subtree: true });
})();
`;

interface Probe {
  taps: number[];
  screens: number[];
  cards: number[];
}

interface Run {
  screen: number;
  /** NaN on a build whose category screen has no progress card. */
  card: number;
}

const probe = (page: Page) => page.evaluate<Probe>('window.__bench');

/** Writes the progress into the app's store once the app has opened it (its database and object store). */
const SEED = (value: string) => `(async () => {
  for (;;) {
    const db = await new Promise((resolve) => {
      const opening = indexedDB.open('brenvia');
      opening.onsuccess = () => resolve(opening.result);
      opening.onerror = () => resolve(undefined);
    });
    if (db && db.objectStoreNames.contains('brenvia')) {
      await new Promise((resolve, reject) => {
        const writing = db.transaction('brenvia', 'readwrite').objectStore('brenvia').put(${JSON.stringify(value)}, 'progreso_moto');
        writing.onsuccess = resolve;
        writing.onerror = reject;
      });
      db.close();
      return;
    }
    if (db) db.close();
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
})()`;

async function oneRun(browser: Browser, base: string): Promise<Run> {
  const run = {
    probe: PROBE,
    motos: [],
    address: `${base}/index.html#/brenvia/inicio`,
    cpuSlowdown: CPU_SLOWDOWN,
  };
  return onPhonePage(browser, run, async (page) => {
    const card = page.locator('.home-card[href$="categoria_moto"]');
    await card.waitFor();
    await page.evaluate(SEED(progress()));
    // The category page's code is fetched the first time it is opened: that first visit is not measured.
    await card.tap();
    await page.locator('.brenvia-page[data-page="categoria_moto"] a[href$="test_moto"]').waitFor();
    await page.goBack();
    await card.waitFor();
    await page.locator('.brenvia-page[data-page="categoria_moto"]').waitFor({ state: 'detached' });
    const before = await probe(page);
    await card.tap();
    const hasCard = await page
      .locator('.brenvia-page[data-page="categoria_moto"] .progress-card')
      .waitFor({ timeout: 5_000 })
      .then(
        () => true,
        () => false,
      );
    const after = await until(
      () => probe(page),
      'the category screen',
      (state) =>
        state.screens.length > before.screens.length &&
        (!hasCard || state.cards.length > before.cards.length),
      20,
    );
    const tapped = after.taps.at(-1) ?? Number.NaN;
    return {
      screen: (after.screens.at(-1) ?? Number.NaN) - tapped,
      card: hasCard ? (after.cards.at(-1) ?? Number.NaN) - tapped : Number.NaN,
    };
  });
}

async function main(): Promise<void> {
  await withAppInBrowser(async (browser, base) => {
    const runs: Run[] = [];
    for (let run = 0; run < RUNS; run += 1) runs.push(await oneRun(browser, base));
    const screen = median(runs.map((run) => run.screen));
    const card = median(runs.map((run) => run.card));
    console.log(
      `\nCategory screen, progress of 30 exams kept, CPU ${CPU_SLOWDOWN}x slower, Pixel 7 with touch, median of ${runs.length}`,
    );
    console.log(
      `${'tap on "MOTO" -> category screen painted'.padEnd(44)}${`${screen.toFixed(0)} ms`.padStart(8)}   budget <= ${SCREEN_BUDGET_MS} ms` +
        `   ${screen <= SCREEN_BUDGET_MS ? 'ok' : 'MISSED'}`,
    );
    console.log(
      Number.isNaN(card)
        ? `${'tap on "MOTO" -> progress card painted'.padEnd(44)}     n/a   (this build has no progress card)`
        : `${'tap on "MOTO" -> progress card painted'.padEnd(44)}${`${card.toFixed(0)} ms`.padStart(8)}   budget <= ${CARD_BUDGET_MS} ms` +
            `   ${card <= CARD_BUDGET_MS ? 'ok' : 'MISSED'}`,
    );
    console.log(
      `  runs: ${runs.map((run) => `${run.screen.toFixed(0)}/${Number.isNaN(run.card) ? '-' : run.card.toFixed(0)} ms`).join(', ')}`,
    );
  });
}

await main();
