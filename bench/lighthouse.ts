// Lighthouse 12 (mobile preset: a mid-range phone, slow 4G, 4x CPU) on the built app as `npm start`
// serves it, and Chromium's own installability check. Prints each figure beside its budget: the median
// of three Lighthouse runs is shown, and each of the three must meet the budget, since a single run's
// performance score moves by a few points.

import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium } from '@playwright/test';

import { chromiumPath, freePort, median, startApp } from './app-server.ts';

const RUNS = 3;
const CATEGORIES = ['performance', 'accessibility', 'best-practices'] as const;
type Category = (typeof CATEGORIES)[number];
const BUDGETS: Record<Category, number> = { performance: 98, accessibility: 100, 'best-practices': 100 };
const LABELS: Record<Category, string> = {
  performance: 'Performance',
  accessibility: 'Accessibility',
  'best-practices': 'Best Practices',
};
const METRICS = [
  ['first-contentful-paint', 'FCP'],
  ['largest-contentful-paint', 'LCP'],
  ['total-blocking-time', 'TBT'],
  ['cumulative-layout-shift', 'CLS'],
  ['speed-index', 'Speed Index'],
] as const;

const root = process.cwd();
const results = join(root, 'bench', 'results');

interface Report {
  categories: Record<Category, { score: number | null } | undefined>;
  audits: Record<
    string,
    { score: number | null; displayValue?: string; title: string; scoreDisplayMode: string }
  >;
  runtimeError?: { message: string };
}

function lighthouse(url: string, chrome: string, run: number): Report {
  const output = join(results, `lighthouse-${run}.json`);
  const ran = spawnSync(
    'node_modules/.bin/lighthouse',
    [
      url,
      `--only-categories=${CATEGORIES.join(',')}`,
      '--output=json',
      `--output-path=${output}`,
      '--quiet',
      // Root in a container has no sandbox to offer; the page is our own.
      '--chrome-flags=--headless=new --no-sandbox --disable-gpu --no-first-run',
    ],
    { env: { ...process.env, CHROME_PATH: chrome }, stdio: ['ignore', 'inherit', 'inherit'] },
  );
  if (ran.status !== 0) throw new Error(`lighthouse run ${run} failed with code ${String(ran.status)}`);
  return JSON.parse(readFileSync(output, 'utf8')) as Report;
}

/** Chromium's reasons not to offer installing the app; empty when it would offer it. */
async function installabilityErrors(url: string, chrome: string): Promise<string[]> {
  // A profile of its own: the default incognito-like context is never installable.
  const profile = mkdtempSync(join(tmpdir(), 'brenvia-install-'));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: chrome,
    args: ['--disable-gpu', '--no-first-run'],
  });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto(url);
    // A string: this file is compiled without the browser's types.
    await page.evaluate('navigator.serviceWorker.ready.then(() => true)');
    const cdp = await context.newCDPSession(page);
    const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
    return installabilityErrors.map(({ errorId, errorArguments }) =>
      [errorId, ...errorArguments.map(({ name, value }) => `${name}=${value}`)].join(' '),
    );
  } finally {
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
}

const line = (label: string, value: string, budget: string, ok: boolean): string =>
  `${label.padEnd(16)}${value.padStart(8)}   budget ${budget.padEnd(12)} ${ok ? 'ok' : 'MISSED'}`;

async function main(): Promise<void> {
  mkdirSync(results, { recursive: true });
  const chrome = process.env.CHROME_PATH ?? chromiumPath();
  const port = await freePort();
  const server = await startApp(port);
  try {
    const url = `http://127.0.0.1:${port}/index.html`;
    const reports: Report[] = [];
    for (let run = 1; run <= RUNS; run += 1) {
      const report = lighthouse(url, chrome, run);
      if (report.runtimeError) throw new Error(`lighthouse: ${report.runtimeError.message}`);
      reports.push(report);
    }
    const errors = await installabilityErrors(url, chrome);

    console.log(`\nLighthouse 12, mobile preset, median of ${RUNS} runs on ${url}`);
    for (const category of CATEGORIES) {
      const scores = reports.map((report) => Math.round((report.categories[category]?.score ?? 0) * 100));
      const score = median(scores);
      const budget = BUDGETS[category];
      console.log(
        line(
          LABELS[category],
          String(score),
          budget === 100 ? '100' : `>= ${budget}`,
          scores.every((run) => run >= budget),
        ) + `   (runs: ${scores.join(', ')}; each must meet the budget)`,
      );
    }
    console.log(line('Installable', errors.length === 0 ? 'yes' : 'no', 'installable', errors.length === 0));
    for (const error of errors) console.log(`  Chromium says: ${error}`);

    const middle = reports[Math.floor(reports.length / 2)];
    if (middle) {
      const metrics = METRICS.map(([id, label]) => `${label} ${middle.audits[id]?.displayValue ?? '?'}`);
      console.log(`  metrics of run ${Math.floor(reports.length / 2) + 1}: ${metrics.join(', ')}`);
      const failing = Object.entries(middle.audits).filter(
        ([, audit]) => audit.scoreDisplayMode === 'binary' && audit.score === 0,
      );
      for (const [id, audit] of failing) console.log(`  failed audit: ${id} (${audit.title})`);
    }
    console.log(`  reports: ${results}/lighthouse-<run>.json`);
  } finally {
    server.kill();
  }
}

await main();
