// Lighthouse 12 (mobile preset: a mid-range phone, slow 4G, 4x CPU) on the built app as `npm start`
// serves it, and Chromium's own installability check. Prints each figure beside its budget; the median
// of three Lighthouse runs is shown, since a single run's performance score moves by a few points.

import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium } from '@playwright/test';

const RUNS = 3;
const CATEGORIES = ['performance', 'accessibility', 'best-practices'] as const;
type Category = (typeof CATEGORIES)[number];
const BUDGETS: Record<Category, number> = { performance: 95, accessibility: 100, 'best-practices': 100 };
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

function chromePath(): string {
  const given = process.env.CHROME_PATH ?? process.env.CHROMIUM_PATH;
  if (given) return given;
  const found = spawnSync('bash', ['scripts/find-chromium.sh'], { encoding: 'utf8' });
  if (found.status !== 0) throw new Error(`no Chromium: ${found.stderr}`);
  return found.stdout.trim();
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      probe.close(() => {
        resolve(port);
      });
    });
  });
}

/** `npm start`'s own entry, started with node so that the PID kept is the server's. */
async function startApp(port: number): Promise<ChildProcess> {
  const built = spawnSync('npm', ['run', '--silent', 'build:server'], { stdio: 'inherit' });
  if (built.status !== 0) throw new Error('the question service did not build');
  const server = spawn(process.execPath, ['build/server/start.js'], {
    env: { ...process.env, HOST: '127.0.0.1', PORT: String(port) },
    stdio: ['ignore', 'inherit', 'inherit'],
  });
  const deadline = Date.now() + 180_000;
  while (Date.now() < deadline) {
    if (server.exitCode !== null) throw new Error(`the app server stopped with code ${server.exitCode}`);
    const up = await fetch(`http://127.0.0.1:${port}/index.html`).then(
      (answer) => answer.ok,
      () => false,
    );
    if (up) return server;
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
  server.kill();
  throw new Error('the app server did not answer within 3 minutes');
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

const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
};

const line = (label: string, value: string, budget: string, ok: boolean): string =>
  `${label.padEnd(16)}${value.padStart(8)}   budget ${budget.padEnd(12)} ${ok ? 'ok' : 'MISSED'}`;

async function main(): Promise<void> {
  mkdirSync(results, { recursive: true });
  const chrome = chromePath();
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
        line(LABELS[category], String(score), budget === 100 ? '100' : `>= ${budget}`, score >= budget) +
          `   (runs: ${scores.join(', ')})`,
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
