// The exam page on a mid-range phone: Chromium with the CPU throttled 4x, a Pixel 7 screen with touch,
// 30 questions of the motorcycle sample bank, median of five fresh browser contexts. Figures:
// - a tap on "Siguiente" -> the next question painted (the 500 ms step included);
// - a tap on the award-ribbon button -> the score sheet shown with its 30 review cards, painted.
// Each is printed beside its budget and beside what a plain-element reference page and a page with one
// Ionic component per card reached on the same stack.

import { readFileSync } from 'node:fs';

import type { Browser, Page } from '@playwright/test';

import { median, onPhonePage, until, withAppInBrowser } from './app-server.ts';

const RUNS = Number(process.env.EXAM_BENCH_RUNS ?? 5);
const CPU_SLOWDOWN = 4;
const QUESTIONS = 30;
/** Steps measured in each run; the run's figure is their median. */
const STEPS = 5;
const STEP_MS = 500;

// Runs in the page before the app (a string: this file is compiled without the browser's types). A tap
// on "Siguiente" or on the award ribbon is noted at its pointerdown; the question text changing, or the
// score sheet showing with its 30 review cards, is noted once the frame that shows it has been painted:
// a change made in an animation frame is painted at the end of that frame, so a timer posted then runs
// after that paint; a change made elsewhere waits for the next frame first.
const PROBE = `
(() => {
  const bench = (window.__bench = { taps: [], questions: [], sheets: [] });
  const setTimer = window.setTimeout.bind(window);
  const frame = window.requestAnimationFrame.bind(window);
  let inFrame = false;
  window.requestAnimationFrame = (callback) => frame((time) => {
    inFrame = true;
    try {
      callback(time);
    } finally {
      queueMicrotask(() => { inFrame = false; });
    }
  });
  const paintedInto = (list) => {
    const note = () => setTimer(() => list.push(performance.now()), 0);
    if (inFrame) note();
    else frame(note);
  };
  document.addEventListener('pointerdown', (event) => {
    const target = event.target;
    if (target && target.closest && target.closest('.exam-siguiente, .exam-score-button'))
      bench.taps.push(event.timeStamp);
  }, true);
  let shown = '';
  let sheetFull = false;
  new MutationObserver(() => {
    const question = document.querySelector('.exam-pregunta');
    const text = question ? question.textContent : '';
    if (text !== shown) {
      shown = text;
      paintedInto(bench.questions);
    }
    const sheet = document.querySelector('ion-modal.exam-score.show-modal');
    const full = !!sheet && sheet.querySelectorAll('.review-card').length >= ${QUESTIONS};
    if (full && !sheetFull) paintedInto(bench.sheets);
    sheetFull = full;
  }).observe(document, {
    childList: true, subtree: true, characterData: true, attributes: true, attributeFilter: ['class'],
  });
})();
`;

interface Probe {
  taps: number[];
  questions: number[];
  sheets: number[];
}

interface Run {
  step: number;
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
      const before = await probe(page);
      await tap(page, '.exam-siguiente');
      const after = await untilProbe(
        page,
        'the next question',
        (state) => state.questions.length > before.questions.length,
      );
      const tapped = after.taps.at(-1) ?? Number.NaN;
      steps.push((after.questions.at(-1) ?? Number.NaN) - tapped);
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
      step: median(steps),
      sheet: (opened.sheets.at(-1) ?? Number.NaN) - (opened.taps.at(-1) ?? Number.NaN),
    };
  });
}

async function main(): Promise<void> {
  const bank = JSON.parse(readFileSync('server/banks/motos.json', 'utf8')) as unknown[];
  const questions = bank.slice(0, QUESTIONS);
  await withAppInBrowser(async (browser, base) => {
    const runs: Run[] = [];
    for (let run = 0; run < RUNS; run += 1) runs.push(await oneRun(browser, base, questions));
    const step = median(runs.map((run) => run.step));
    const sheet = median(runs.map((run) => run.sheet));
    const beyond = step - STEP_MS;
    console.log(
      `\nExam page, ${QUESTIONS} questions, CPU ${CPU_SLOWDOWN}x slower, Pixel 7 with touch, median of ${runs.length}`,
    );
    console.log(
      `${'"Siguiente" -> next question painted'.padEnd(40)}${`${step.toFixed(0)} ms`.padStart(8)}   budget <= 530 ms` +
        `   ${beyond.toFixed(0)} ms beyond the step: plain reference 29-38 ms, one Ionic component per card 56 ms` +
        ` (x${(beyond / 56).toFixed(2)})   ${step <= 530 && beyond < 29 ? 'ok' : 'MISSED'}`,
    );
    console.log(
      `${`score sheet with ${QUESTIONS} review cards painted`.padEnd(40)}${`${sheet.toFixed(0)} ms`.padStart(8)}   budget <= 100 ms` +
        `   ${sheet <= 100 ? 'ok' : 'MISSED'}`,
    );
    console.log(
      `  runs: ${runs.map((run) => `${run.step.toFixed(0)}/${run.sheet.toFixed(0)} ms`).join(', ')}`,
    );
  });
}

await main();
