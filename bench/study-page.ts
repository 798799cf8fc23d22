// The study list on a mid-range phone: Chromium with the CPU throttled 4x and a Pixel 7 screen, a bank of
// 1,000 questions (the sample banks repeated), median of five fresh browser contexts. Figures:
// - the answer of the question service -> the first 100 cards painted;
// - `fetchItems` running (500 ms after the infinite scroll asked) -> its 50 cards painted;
// - a keystroke in the search with 1,000 cards loaded -> the next paint (median and worst);
// - the JS heap with 1,000 cards loaded, after a garbage collection.
// Each is printed beside its budget and beside what a plain-element reference page and a page with one
// Ionic component per card reached on the same stack.

import { readFileSync } from 'node:fs';

import type { Browser, Page } from '@playwright/test';

import { median, onPhonePage, until, withAppInBrowser } from './app-server.ts';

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

// Runs in the page before the app (a string: this file is compiled without the browser's types). It
// notes when the service's answer arrives, when each 500 ms timer fires (the infinite scroll's fetch),
// and, for each keystroke, the time from the key to the paint after the frame that follows it: a
// timer posted from an animation frame runs once that frame has been painted.
const PROBE = `
(() => {
  const bench = (window.__bench = { answers: [], fetches: [], keys: [], painted: {}, fast: false });
  const setTimer = window.setTimeout.bind(window);
  const plainFetch = window.fetch.bind(window);
  window.fetch = (input, init) => {
    const answer = plainFetch(input, init);
    if (String(input && input.url ? input.url : input).includes('/xb/'))
      answer.then(() => bench.answers.push(performance.now()), () => undefined);
    return answer;
  };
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
        setTimer(() => { bench.painted[mark] = performance.now(); }, 0);
      }
  }).observe(document, { childList: true, subtree: true });
  document.addEventListener('keydown', (event) => {
    const start = event.timeStamp;
    requestAnimationFrame((frame) => {
      const waited = frame - start;
      setTimer(() => bench.keys.push([performance.now() - start, waited]), 0);
    });
  }, true);
})();
`;

interface Probe {
  answers: number[];
  fetches: number[];
  /** Per keystroke: key to paint, and key to the start of the frame that painted it. */
  keys: [number, number][];
  painted: Record<string, number>;
}

interface Run {
  firstPage: number;
  nextPage: number;
  keyMedian: number;
  keyWorst: number;
  /** Of a keystroke's time, the part before the next frame began: the key's own handling and the wait. */
  keyFrameWait: number;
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

    // A search that matches nothing makes the list fetch until the bank ends; the wait is cut short.
    await page.evaluate('window.__bench.fast = true');
    const search = page.getByRole('searchbox', { name: 'filter estudiar_motos' });
    await search.fill('nada-de-esto');
    await untilProbe(page, `${BANK_SIZE} cards`, (state) => (state.painted[String(BANK_SIZE)] ?? 0) > 0);
    await page.locator('.study-infinite').waitFor({ state: 'detached' });
    await search.fill('');
    await page.getByRole('article').first().waitFor();

    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');

    const before = (await probe(page)).keys.length;
    await search.focus();
    const keys = [...QUERY.split(''), ...Array.from({ length: QUERY.length }, () => 'Backspace')];
    for (const [index, key] of keys.entries()) {
      await page.keyboard.press(key);
      await untilProbe(page, 'the paint after a key', (state) => state.keys.length >= before + index + 1);
    }
    const keyed = (await probe(page)).keys.slice(before);
    const timings = keyed.map(([total]) => total);

    return {
      firstPage: (loaded.painted['100'] ?? Number.NaN) - answer,
      nextPage: paint150 - fetchItems,
      keyMedian: median(timings),
      keyWorst: Math.max(...timings),
      keyFrameWait: median(keyed.map(([, waited]) => waited)),
      heapMb: usedSize / 1024 / 1024,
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
  `${unit === 'MB' ? value.toFixed(1) : value.toFixed(0)} ${unit}`;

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
          plain: ['120-170 ms', 120],
          ionic: 1100,
        },
        {
          label: 'fetchItems -> 50 more painted',
          value: of((r) => r.nextPage),
          unit: 'ms',
          budget: 100,
          plain: ['~100 ms', 100],
          ionic: 540,
        },
        {
          label: 'keystroke -> paint, median',
          value: of((r) => r.keyMedian),
          unit: 'ms',
          budget: 16.7,
          plain: ['40-55 ms', 40],
          ionic: 155,
        },
        {
          label: 'keystroke -> paint, worst',
          value: of((r) => r.keyWorst),
          unit: 'ms',
          budget: 100,
          plain: ['~80 ms', 80],
          ionic: 155,
        },
        {
          label: `JS heap at ${BANK_SIZE} cards`,
          value: of((r) => r.heapMb),
          unit: 'MB',
          budget: 5,
          plain: ['3 MB', 3],
          ionic: 27.6,
        },
      ],
      runs,
    );
    console.log(
      `  of a keystroke's time, ${of((r) => r.keyFrameWait).toFixed(0)} ms (median) pass before the next frame starts: the key's own handling and the wait for the frame`,
    );
    console.log(
      `  runs: ${runs
        .map(
          (r) =>
            `${r.firstPage.toFixed(0)}/${r.nextPage.toFixed(0)}/${r.keyMedian.toFixed(0)}/${r.keyWorst.toFixed(0)} ms ${r.heapMb.toFixed(1)} MB`,
        )
        .join(', ')}`,
    );
  });
}

await main();
