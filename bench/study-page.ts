// The study list on a mid-range phone: Chromium with the CPU throttled 4x and a Pixel 7 screen, a bank of
// 1,000 questions (the sample banks repeated), median of five fresh browser contexts. Figures:
// - the answer of the question service, come in whole -> the frame with the first 100 cards on screen;
// - `fetchItems` running (500 ms after the infinite scroll asked) -> the frame with its 50 cards on screen;
// - a keystroke in the search with 1,000 cards loaded -> the frame after its input event on screen
//   (median and worst);
// - the JS heap with 1,000 cards loaded by scrolling, before any search, after a garbage collection.
// Each is printed beside its budget and beside what a plain-element reference page and a page with one
// Ionic component per card reached on the same stack, measured from outside (shared/perf) in one run, on
// generated records of their own.

import { readFileSync } from 'node:fs';

import type { Browser, Page } from '@playwright/test';

import { median, onPhonePage, until, withAppInBrowser } from './app-server.ts';
import { PAINTED_FRAME } from './painted-frame.ts';

const RUNS = Number(process.env.STUDY_BENCH_RUNS ?? 5);
const CPU_SLOWDOWN = 4;
const BANK_SIZE = 1000;
// Plain letters: each one is a key press of its own (a key the layout lacks would be inserted without one).
const QUERY = 'conductor debe';

/** 1,000 questions made of the five sample banks, numbered 1 to 1,000, pictures included. */
function thousandQuestions(): unknown[] {
  const paths = ['motos', 'livianos', 'cargas', 'pasajeros', 'maquinarias'];
  const samples = paths.flatMap(
    (path) => JSON.parse(readFileSync(`server/banks/${path}.json`, 'utf8')) as Record<string, unknown>[],
  );
  return Array.from({ length: BANK_SIZE }, (_, index) => ({
    ...samples[index % samples.length],
    id: index + 1,
  }));
}

// Runs in the page before the app, after the painted-frame timing. It notes when the service's answer has
// come in whole (its resource timing's end), when each 500 ms timer fires (the infinite scroll's fetch),
// when the frame that paints card 100, 150 and 1,000 reaches the screen, and for each keystroke the time
// from the key to the frame that follows its input event on screen.
const PROBE = `${PAINTED_FRAME}
(() => {
  const bench = (window.__bench = { answers: [], fetches: [], keys: [], painted: {}, fast: false });
  const setTimer = window.setTimeout.bind(window);
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      if (entry.name.includes('/xb/')) bench.answers.push(entry.responseEnd);
  }).observe({ type: 'resource' });
  window.setTimeout = (fn, ms, ...rest) => {
    if (ms !== 500 || typeof fn !== 'function') return setTimer(fn, ms, ...rest);
    return setTimer(() => {
      bench.fetches.push(performance.now());
      fn(...rest);
    }, bench.fast ? 0 : ms);
  };
  const cards = document.getElementsByTagName('article');
  const marks = [100, 150, ${BANK_SIZE}];
  new MutationObserver(() => {
    for (const mark of marks)
      if (bench.painted[mark] === undefined && cards.length >= mark) {
        bench.painted[mark] = 0;
        window.__paintedFrame((time) => { bench.painted[mark] = time; });
      }
  }).observe(document, { childList: true, subtree: true });
  let keyDown = 0;
  let keyTimed = true;
  document.addEventListener('keydown', (event) => {
    keyDown = event.timeStamp;
    keyTimed = false;
  }, true);
  document.addEventListener('input', () => {
    if (keyTimed) return;
    keyTimed = true;
    const start = keyDown;
    window.__paintedFrame((time) => bench.keys.push(time - start));
  }, true);
})();
`;

interface Probe {
  answers: number[];
  fetches: number[];
  /** Per keystroke: the key to the frame after its input event, on screen. */
  keys: number[];
  painted: Record<string, number>;
}

interface Run {
  firstPage: number;
  nextPage: number;
  keyMedian: number;
  keyWorst: number;
  heapMb: number;
}

const probe = (page: Page) => page.evaluate<Probe>('window.__bench');

const untilProbe = (page: Page, what: string, test: (state: Probe) => boolean): Promise<Probe> =>
  until(() => probe(page), what, test, 50);

async function oneRun(browser: Browser, base: string, bank: unknown[]): Promise<Run> {
  const run = {
    probe: PROBE,
    motos: bank,
    address: `${base}/index.html#/brenvia/estudiar_moto`,
    cpuSlowdown: CPU_SLOWDOWN,
  };
  return onPhonePage(browser, run, async (page, cdp) => {
    // The check on layout asks at once; its fetch, 500 ms later, appends positions 100 to 149.
    const loaded = await untilProbe(page, '150 cards', (state) => (state.painted['150'] ?? 0) > 0);
    const answer = loaded.answers[0] ?? Number.NaN;
    const paint150 = loaded.painted['150'] ?? Number.NaN;
    const fetchItems = Math.max(...loaded.fetches.filter((time) => time < paint150));

    // Scrolled to its end again and again, the list grows to the whole bank; the waits are cut short.
    await page.evaluate('window.__bench.fast = true');
    // Off-screen cards take their real height once drawn, so the scroll is held at the end until the list grows.
    await page.evaluate(`(async () => {
      const content = document.querySelector('.brenvia-page[data-page="estudiar_moto"] ion-content');
      const scroller = await content.getScrollElement();
      const cards = document.getElementsByTagName('article');
      while (cards.length < ${BANK_SIZE}) {
        const before = cards.length;
        const since = performance.now();
        while (cards.length === before) {
          scroller.scrollTop = scroller.scrollHeight;
          await new Promise((resolve) => requestAnimationFrame(resolve));
          if (performance.now() - since > 10000) throw new Error('the list stopped growing at ' + before);
        }
      }
    })()`);
    await untilProbe(page, `${BANK_SIZE} cards`, (state) => (state.painted[String(BANK_SIZE)] ?? 0) > 0);

    // As a learner who has scrolled the whole list and not searched yet.
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');

    const search = page.getByRole('searchbox', { name: 'filter estudiar_motos' });
    const before = (await probe(page)).keys.length;
    await search.focus();
    const keys = [...QUERY.split(''), ...Array.from({ length: QUERY.length }, () => 'Backspace')];
    for (const [index, key] of keys.entries()) {
      await page.keyboard.press(key);
      await untilProbe(page, 'the paint after a key', (state) => state.keys.length >= before + index + 1);
    }
    const timings = (await probe(page)).keys.slice(before);

    return {
      firstPage: (loaded.painted['100'] ?? Number.NaN) - answer,
      nextPage: paint150 - fetchItems,
      keyMedian: median(timings),
      keyWorst: Math.max(...timings),
      heapMb: usedSize / 1e6,
    };
  });
}

interface Figure {
  label: string;
  value: number;
  unit: 'ms' | 'MB';
  budget: number;
  /** What the plain-element reference page reached, as text, and a number to compare with. */
  plain: [string, number];
  /** What one Ionic component per card reached. */
  ionic: number;
}

const show = (value: number, unit: string) =>
  `${unit === 'MB' ? value.toFixed(2) : value.toFixed(0)} ${unit}`;

function print(figures: readonly Figure[], runs: readonly Run[]): void {
  console.log(
    `\nStudy list, ${BANK_SIZE} questions, CPU ${CPU_SLOWDOWN}x slower, Pixel 7, median of ${runs.length}`,
  );
  for (const figure of figures) {
    const withinBudget = figure.value <= figure.budget;
    const belowPlain = figure.value < figure.plain[1];
    console.log(
      `${figure.label.padEnd(34)}${show(figure.value, figure.unit).padStart(9)}   budget <= ${show(figure.budget, figure.unit).padEnd(9)}` +
        ` plain reference ${figure.plain[0].padEnd(11)} one Ionic component per card ${show(figure.ionic, figure.unit)}` +
        ` (x${(figure.value / figure.ionic).toFixed(2)})   budget ${withinBudget ? 'ok' : 'MISSED'}, ${belowPlain ? 'below' : 'NOT below'} the plain reference`,
    );
  }
}

async function main(): Promise<void> {
  const bank = thousandQuestions();
  await withAppInBrowser(async (browser, base) => {
    const runs: Run[] = [];
    for (let run = 0; run < RUNS; run += 1) runs.push(await oneRun(browser, base, bank));
    const of = (pick: (run: Run) => number) => median(runs.map(pick));
    print(
      [
        {
          label: 'answer -> 100 cards painted',
          value: of((r) => r.firstPage),
          unit: 'ms',
          budget: 100,
          plain: ['110-170 ms', 110],
          ionic: 842,
        },
        {
          label: 'fetchItems -> 50 more painted',
          value: of((r) => r.nextPage),
          unit: 'ms',
          budget: 100,
          plain: ['93-117 ms', 93],
          ionic: 498,
        },
        {
          label: 'keystroke -> paint, median',
          value: of((r) => r.keyMedian),
          unit: 'ms',
          budget: 16.7,
          plain: ['46-53 ms', 46],
          ionic: 240,
        },
        {
          label: 'keystroke -> paint, worst',
          value: of((r) => r.keyWorst),
          unit: 'ms',
          budget: 100,
          plain: ['82-102 ms', 82],
          ionic: 444,
        },
        {
          label: `JS heap at ${BANK_SIZE} cards`,
          value: of((r) => r.heapMb),
          unit: 'MB',
          budget: 5,
          plain: ['2.95-3.01 MB', 2.95],
          ionic: 27.5,
        },
      ],
      runs,
    );
    console.log(
      `  runs: ${runs
        .map(
          (r) =>
            `${r.firstPage.toFixed(0)}/${r.nextPage.toFixed(0)}/${r.keyMedian.toFixed(0)}/${r.keyWorst.toFixed(0)} ms ${r.heapMb.toFixed(2)} MB`,
        )
        .join(', ')}`,
    );
  });
}

await main();
