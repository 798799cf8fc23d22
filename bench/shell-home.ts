// The home screen's cost: the gzipped JS and CSS that have arrived when it is first painted on a first
// visit (what loads after that paint, the side menu and the worker among it, is not counted), and the
// cold start to the home screen painted with the CPU throttled 4x (a mid-range phone), median of five
// fresh browser contexts. The service worker is blocked, so only what the page itself asks for is seen
// (the worker would go on to fetch the whole app for offline use). The references are what a blank page
// of Ionic components doing the same job loads (55.6 KB of JS, 3.4 KB of CSS, gzip level 6).

import { gzipSync } from 'node:zlib';

import { chromium, devices, type Browser, type BrowserContext } from '@playwright/test';

import { chromiumPath, freePort, median, startApp } from './app-server.ts';

const RUNS = 5;
/** Below the blank Ionic page's. */
const JS_BUDGET_KB = 55;
const CSS_BUDGET_KB = 3.3;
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
  const bodies = new Map<string, Promise<{ type: string; gzipped: number }>>();
  page.on('response', (response) => {
    const type = response.request().resourceType();
    if (!response.url().startsWith(origin) || (type !== 'script' && type !== 'stylesheet')) return;
    bodies.set(
      response.url(),
      response.body().then((body) => ({ type, gzipped: gzipSync(body, { level: 6 }).length })),
    );
  });
  await page.goto(`${origin}/index.html`);
  await page.evaluate(HOME_PAINTED);
  // A string: this file is compiled without the browser's types. The first contentful paint is the home
  // screen's: its title and cards are the first text the page paints.
  const arrived = await page.evaluate<string[]>(`(() => {
    const paint = performance.getEntriesByName('first-contentful-paint')[0];
    const cutOff = paint ? paint.startTime : Infinity;
    return performance.getEntriesByType('resource').filter((entry) => entry.responseEnd <= cutOff).map((entry) => entry.name);
  })()`);
  await page.waitForLoadState('networkidle');
  const loaded = await Promise.all(
    arrived.flatMap((url) => {
      const body = bodies.get(url);
      return body ? [body] : [];
    }),
  );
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
  const kb = (value: number) => value / 1000;
  console.log(`Home screen: ${bytes.files} files arrived before its first paint, gzipped`);
  line(
    '  JS (blank Ionic page: 55.6 KB)',
    `${kb(bytes.js).toFixed(1)} KB`,
    `${JS_BUDGET_KB} KB`,
    kb(bytes.js) <= JS_BUDGET_KB,
  );
  line(
    '  CSS (blank Ionic page: 3.4 KB)',
    `${kb(bytes.css).toFixed(1)} KB`,
    `${CSS_BUDGET_KB} KB`,
    kb(bytes.css) <= CSS_BUDGET_KB,
  );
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
