// What the browser benchmarks share: the system's Chromium, a free loopback port, the app served as
// `npm start` serves it, and the median of a run's figures.

import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { createServer } from 'node:net';

import { chromium, devices, type Browser, type CDPSession, type Page } from '@playwright/test';

/** Debian's Chromium, from CHROMIUM_PATH or as the browser tests find it; never a download. */
export function chromiumPath(): string {
  const given = process.env.CHROMIUM_PATH;
  if (given) return given;
  const found = spawnSync('bash', ['scripts/find-chromium.sh'], { encoding: 'utf8' });
  if (found.status !== 0) throw new Error(`no Chromium: ${found.stderr}`);
  return found.stdout.trim();
}

export function freePort(): Promise<number> {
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

/**
 * `npm start`'s entry (it builds the app when dist/ is stale), started with node so that the PID kept is
 * the server's; resolves once it answers.
 */
export async function startApp(port: number): Promise<ChildProcess> {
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

/** The middle value (the upper one of an even count); NaN for none. */
export const median = (values: readonly number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
};

/** Reads `read()` every `everyMs` until `test` accepts it; fails after a minute, naming `what`. */
export async function until<T>(
  read: () => Promise<T>,
  what: string,
  test: (state: T) => boolean,
  everyMs: number,
): Promise<T> {
  const deadline = Date.now() + 60_000;
  for (;;) {
    const state = await read();
    if (test(state)) return state;
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, everyMs));
  }
}

/** What a run on a throttled phone page needs: a probe script, the motorcycle set to serve, the page. */
export interface PhoneRun {
  probe: string;
  motos: unknown[];
  address: string;
  cpuSlowdown: number;
}

/**
 * Runs `measure` on a fresh Pixel 7 context (worker blocked, the probe installed, the motorcycle set
 * answered from memory) with the CPU slowed down, and closes the context whatever happens.
 */
export async function onPhonePage<T>(
  browser: Browser,
  run: PhoneRun,
  measure: (page: Page, cdp: CDPSession) => Promise<T>,
): Promise<T> {
  const context = await browser.newContext({
    ...devices['Pixel 7'],
    locale: 'es-ES',
    serviceWorkers: 'block',
  });
  try {
    await context.addInitScript(run.probe);
    const page = await context.newPage();
    await page.route('**/xb/motos/**', (route) => route.fulfill({ json: run.motos }));
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: run.cpuSlowdown });
    await page.goto(run.address);
    return await measure(page, cdp);
  } finally {
    await context.close();
  }
}

/**
 * Serves the app on a free port, launches the system Chromium for a benchmark, runs `bench` with the
 * app's base address, and stops both whatever happens.
 */
export async function withAppInBrowser(
  bench: (browser: Browser, base: string) => Promise<void>,
): Promise<void> {
  const port = await freePort();
  const server = await startApp(port);
  try {
    const browser = await chromium.launch({
      executablePath: chromiumPath(),
      args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
    });
    try {
      await bench(browser, `http://127.0.0.1:${port}`);
    } finally {
      await browser.close();
    }
  } finally {
    server.kill();
  }
}
