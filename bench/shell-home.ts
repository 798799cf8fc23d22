// The home screen's cost: the gzipped JS and CSS it loads on a first visit, and the cold start to the home
// screen painted with the CPU throttled 4x (a mid-range phone), median of five fresh browser contexts.
// The service worker is blocked, so only what the home screen itself asks for is counted (the worker
// would go on to fetch the whole app for offline use).

import { gzipSync } from 'node:zlib';

import { chromium, devices, type Browser, type BrowserContext } from '@playwright/test';

import { chromiumPath, freePort, median, startApp } from './app-server.ts';

const RUNS = 5;
const SIZE_BUDGET_KB = 90;
const START_BUDGET_MS = 1000;
const CPU_SLOWDOWN = 4;

const freshContext = (browser: Browser): Promise<BrowserContext> =>
  browser.newContext({ ...devices['Pixel 7'], locale: 'es-ES', serviceWorkers: 'block' });

/** Resolves in the page once the first frame with the home screen's cards has been painted. */
const HOME_PAINTED = `new Promise((resolve) => {
  const check = () => {
    const title = document.querySelector('ion-header .page-title');
    const card = document.querySelector('.brenvia-page[data-page="inicio"] a[href$="categoria_agricola"]');
    if (title && title.textContent.trim() === 'INICIO' && card) {
      requestAnimationFrame(() => setTimeout(() => resolve(performance.now()), 0));
      return true;
    }
    return false;
  };
  if (check()) return;
  const watch = new MutationObserver(() => {
    if (check()) watch.disconnect();
  });
  watch.observe(document, { childList: true, subtree: true, characterData: true });
})`;

async function homeBytes(
  browser: Browser,
  origin: string,
): Promise<{ js: number; css: number; files: number }> {
  const context = await freshContext(browser);
  const page = await context.newPage();
  const bodies: Promise<{ type: string; gzipped: number }>[] = [];
  page.on('response', (response) => {
    const type = response.request().resourceType();
    if (!response.url().startsWith(origin) || (type !== 'script' && type !== 'stylesheet')) return;
    bodies.push(response.body().then((body) => ({ type, gzipped: gzipSync(body, { level: 9 }).length })));
  });
  await page.goto(`${origin}/index.html`);
  await page.evaluate(HOME_PAINTED);
  await page.waitForLoadState('networkidle');
  const loaded = await Promise.all(bodies);
  await context.close();
  const sum = (type: string) =>
    loaded.filter((file) => file.type === type).reduce((total, file) => total + file.gzipped, 0);
  return { js: sum('script'), css: sum('stylesheet'), files: loaded.length };
}

async function coldStart(browser: Browser, origin: string): Promise<number> {
  const context = await freshContext(browser);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await page.goto(`${origin}/index.html`, { waitUntil: 'commit' });
  const painted = await page.evaluate<number>(HOME_PAINTED);
  await context.close();
  return painted;
}

const line = (label: string, value: string, budget: string, within: boolean): void => {
  console.log(
    `${label.padEnd(44)} ${value.padStart(10)}   budget ${budget.padEnd(9)} ${within ? 'ok' : 'OVER'}`,
  );
};

const port = await freePort();
const server = await startApp(port);
const origin = `http://127.0.0.1:${port}`;
const browser = await chromium.launch({ executablePath: chromiumPath() });
try {
  const bytes = await homeBytes(browser, origin);
  const totalKb = (bytes.js + bytes.css) / 1024;
  console.log('Home screen');
  line(
    `JS + CSS loaded, gzipped (${bytes.files} files)`,
    `${totalKb.toFixed(1)} KB`,
    `${SIZE_BUDGET_KB} KB`,
    totalKb <= SIZE_BUDGET_KB,
  );
  console.log(`  of which JS ${(bytes.js / 1024).toFixed(1)} KB, CSS ${(bytes.css / 1024).toFixed(1)} KB`);
  const starts: number[] = [];
  for (let run = 0; run < RUNS; run += 1) starts.push(await coldStart(browser, origin));
  const start = median(starts);
  line(
    `cold start to home painted, ${CPU_SLOWDOWN}x CPU (median of ${RUNS})`,
    `${start.toFixed(0)} ms`,
    `${START_BUDGET_MS} ms`,
    start <= START_BUDGET_MS,
  );
  console.log(`  runs: ${starts.map((ms) => ms.toFixed(0)).join(', ')} ms`);
} finally {
  await browser.close();
  server.kill();
}
