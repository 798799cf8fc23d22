// The exam page on a mid-range phone: Chromium with the CPU throttled 4x, a Pixel 7 screen with touch,
// 30 questions of the motorcycle sample bank, median of five fresh browser contexts. Figures:
// - a tap on "Siguiente" -> the frame that shows the next position ("2/30") on screen, less the 500 ms
//   step: the first answer of a fresh page, and the median of the four after it;
// - a tap on the award-ribbon button -> the frame that shows the score sheet with its 30 review cards.
// Each is printed beside its budget and beside what a plain-element reference page and a page with one
// Ionic component per card reached on the same stack.

import { readFileSync } from 'node:fs';

import type { Browser, Page } from '@playwright/test';

import { median, onPhonePage, until, withAppInBrowser } from './app-server.ts';
import { PAINTED_FRAME } from './painted-frame.ts';

const RUNS = Number(process.env.EXAM_BENCH_RUNS ?? 5);
const CPU_SLOWDOWN = 4;
const QUESTIONS = 30;
/** Steps measured in each run. */
const STEPS = 5;
const STEP_MS = 500;

// Runs in the page before the app, after the painted-frame timing. A tap is noted at its click (the
// time the browser gives the touch); the position badge taking a new text, or the score sheet showing
// with its 30 review cards, is noted when the frame that paints it reaches the screen.
const PROBE = `${PAINTED_FRAME}
(() => {
  const bench = (window.__bench = { taps: [], positions: [], sheets: [] });
  document.addEventListener('click', (event) => {
    const target = event.target;
    if (target && target.closest && target.closest('.exam-siguiente, .exam-score-button'))
      bench.taps.push(event.timeStamp);
  }, true);
  let shown = '';
  let sheetFull = false;
  new MutationObserver(() => {
    const badge = document.querySelector('.exam-position ion-badge');
    const position = badge ? badge.textContent.trim() : '';
    if (position !== shown) {
      shown = position;
      if (position) window.__paintedFrame((time) => bench.positions.push([position, time]));
    }
    const sheet = document.querySelector('ion-modal.exam-score.show-modal');
    const full = !!sheet && sheet.querySelectorAll('.review-card').length >= ${QUESTIONS};
    if (full && !sheetFull) window.__paintedFrame((time) => bench.sheets.push(time));
    sheetFull = full;
  }).observe(document, {
    childList: true, subtree: true, characterData: true, attributes: true, attributeFilter: ['class'],
  });
})();
`;

interface Probe {
  taps: number[];
  /** Each new text of the position badge, with the time its frame reached the screen. */
  positions: [string, number][];
  sheets: number[];
}

interface Run {
  /** Tap to the next position on screen, less the step, for each answer of the run in order. */
  steps: number[];
  sheet: number;
}

const probe = (page: Page) => page.evaluate<Probe>('window.__bench');

const untilProbe = (page: Page, what: string, test: (state: Probe) => boolean): Promise<Probe> =>
  until(() => probe(page), what, test, 20);

async function tap(page: Page, selector: string): Promise<void> {
  const box = await page.locator(selector).first().boundingBox();
  if (!box) throw new Error(`nothing to tap at ${selector}`);
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

async function oneRun(browser: Browser, base: string, questions: unknown[]): Promise<Run> {
  const run = {
    probe: PROBE,
    motos: questions,
    address: `${base}/index.html#/brenvia/test_moto`,
    cpuSlowdown: CPU_SLOWDOWN,
  };
  return onPhonePage(browser, run, async (page) => {
    await page.locator('ion-badge', { hasText: `1/${QUESTIONS}` }).waitFor();
    await page.locator('ion-loading').waitFor({ state: 'detached' });

    const steps: number[] = [];
    for (let step = 1; step <= STEPS; step += 1) {
      await tap(page, '.exam-alternative');
      await page.locator('.exam-siguiente').waitFor();
      await tap(page, '.exam-siguiente');
      const next = `${step + 1}/${QUESTIONS}`;
      const after = await untilProbe(page, `the position ${next}`, (state) =>
        state.positions.some(([position]) => position === next),
      );
      const shownAt = after.positions.find(([position]) => position === next)?.[1] ?? Number.NaN;
      steps.push(shownAt - (after.taps.at(-1) ?? Number.NaN) - STEP_MS);
      // The feedback slides away before the next tap.
      await page.locator('ion-modal.exam-feedback').waitFor({ state: 'hidden' });
    }

    const before = await probe(page);
    await tap(page, '.exam-score-button');
    const opened = await untilProbe(
      page,
      'the score sheet',
      (state) => state.sheets.length > before.sheets.length,
    );
    return {
      steps,
      sheet: (opened.sheets.at(-1) ?? Number.NaN) - (opened.taps.at(-1) ?? Number.NaN),
    };
  });
}

const STEP_BUDGET_MS = 16.7;
const SHEET_BUDGET_MS = 100;

const line = (label: string, ms: number, budget: number, references: string): void => {
  console.log(
    `${label.padEnd(46)}${`${ms.toFixed(0)} ms`.padStart(8)}   budget <= ${budget} ms   ${references}   ${ms <= budget ? 'ok' : 'MISSED'}`,
  );
};

async function main(): Promise<void> {
  const bank = JSON.parse(readFileSync('server/banks/motos.json', 'utf8')) as unknown[];
  const questions = bank.slice(0, QUESTIONS);
  await withAppInBrowser(async (browser, base) => {
    const runs: Run[] = [];
    for (let run = 0; run < RUNS; run += 1) runs.push(await oneRun(browser, base, questions));
    const first = median(runs.map((run) => run.steps[0] ?? Number.NaN));
    const later = median(runs.flatMap((run) => run.steps.slice(1)));
    const sheet = median(runs.map((run) => run.sheet));
    console.log(
      `\nExam page, ${QUESTIONS} questions, CPU ${CPU_SLOWDOWN}x slower, Pixel 7 with touch, median of ${runs.length}`,
    );
    const stepReferences = 'plain reference page 36-54 ms, one Ionic component per card 58-85 ms';
    line('"Siguiente" -> "2/30" on screen, less 500 ms', first, STEP_BUDGET_MS, stepReferences);
    line('  the four answers after it, less 500 ms', later, STEP_BUDGET_MS, stepReferences);
    line(`score sheet with ${QUESTIONS} review cards on screen`, sheet, SHEET_BUDGET_MS, '');
    console.log(
      `  runs (steps 1-${STEPS} / sheet): ${runs
        .map((run) => `${run.steps.map((ms) => ms.toFixed(0)).join(' ')} / ${run.sheet.toFixed(0)} ms`)
        .join(', ')}`,
    );
  });
}

await main();
