// The browser tests' clock. The app's timers and frames run on the page's clock, held still from the start;
// answers, layout and Ionic's animations run in real time. So the clock moves in small steps, and after each
// one the test waits until the page has caught up: none of its requests in flight (but those the test holds
// back), none of its animations running, and two frames painted, so that what the last step laid out has
// been observed. No step waits for a fixed time.
import { expect, type Page, type Request, type Route } from '@playwright/test';

const CLOCK_START = new Date('2026-03-02T09:00:00Z').getTime();
const STEP_MS = 50;

interface Traffic {
  readonly inFlight: Set<Request>;
  readonly heldBack: WeakSet<Request>;
}

const traffic = new WeakMap<Page, Traffic>();

function watchTraffic(page: Page): Traffic {
  const known = traffic.get(page);
  if (known) return known;
  const watched: Traffic = { inFlight: new Set(), heldBack: new WeakSet() };
  page.on('request', (request) => watched.inFlight.add(request));
  page.on('requestfinished', (request) => watched.inFlight.delete(request));
  page.on('requestfailed', (request) => watched.inFlight.delete(request));
  traffic.set(page, watched);
  return watched;
}

/** Installs the page's clock held still: from now on only the test moves it. Call it before `goto`. */
export async function installHeldClock(page: Page): Promise<void> {
  watchTraffic(page);
  await page.clock.install({ time: CLOCK_START });
  await page.clock.pauseAt(CLOCK_START + 1_000);
}

/** A gate for requests that the test answers later: the clock moves on without waiting for them. */
export function holdBack(page: Page): { wait(route: Route): Promise<void>; release(): void } {
  let release: () => void = () => undefined;
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  return {
    wait: (route) => {
      watchTraffic(page).heldBack.add(route.request());
      return released;
    },
    release: () => {
      release();
    },
  };
}

/** Two real frames painted, then whether an animation of a finite length still runs. */
const animating = (page: Page): Promise<boolean> =>
  page.evaluate(async () => {
    // A target-less animation of 1 ms finishes at the next frame the browser paints: the page's own
    // frames are on the held clock, the animation timeline is not.
    const painted = () => {
      const animation = new Animation(new KeyframeEffect(null, null, 1), document.timeline);
      animation.play();
      return animation.finished;
    };
    await painted();
    await painted();
    return document
      .getAnimations()
      .some(
        (animation) =>
          animation.playState === 'running' &&
          Number.isFinite(Number(animation.effect?.getComputedTiming().endTime ?? Infinity)),
      );
  });

/** Waits until the page has caught up with the clock. */
async function caughtUp(page: Page): Promise<void> {
  const { inFlight, heldBack } = watchTraffic(page);
  await expect
    .poll(async () => [...inFlight].every((request) => heldBack.has(request)) && !(await animating(page)), {
      message: 'the page catches up with its clock',
      intervals: [10],
    })
    .toBe(true);
}

/** Moves the held clock on by `ms`, letting the page catch up after every step. */
export async function advance(page: Page, ms: number): Promise<void> {
  for (let done = 0; done < ms; done += STEP_MS) {
    await page.clock.runFor(Math.min(STEP_MS, ms - done));
    await caughtUp(page);
  }
}

/**
 * Moves the held clock on until `check` passes, at most by `ms`, letting the page catch up after every
 * step: a dialog needs a few frames on the clock and its animation in real time before it shows.
 */
export async function advanceUntil(page: Page, ms: number, check: () => Promise<void>): Promise<void> {
  for (let spent = 0; ; spent += STEP_MS) {
    try {
      await check();
      return;
    } catch (failure) {
      if (spent >= ms) throw failure;
    }
    await page.clock.runFor(STEP_MS);
    await caughtUp(page);
  }
}

/**
 * Moves the held clock on 1 ms at a time, letting the page catch up after every step, until `work` is
 * done: for a library that waits on timers of its own in the page (axe), too slowly to reach the app's.
 * The clock belongs to the whole browser context, so a page of the library's own that closes while the
 * clock moves fails that step; the step is then taken again.
 */
export async function advanceDuring<T>(page: Page, work: Promise<T>): Promise<T> {
  const progress = { done: false };
  const creep = (async () => {
    while (!progress.done) {
      try {
        await page.clock.runFor(1);
      } catch (failure) {
        if (page.isClosed()) throw failure;
        continue;
      }
      await caughtUp(page);
    }
  })();
  try {
    return await work;
  } finally {
    progress.done = true;
    await creep;
  }
}
