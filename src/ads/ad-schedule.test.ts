/*
 * Drives the advertising schedule with a recording fake service under fake timers and compares the
 * exact order of the calls it received. `fakeAds` supplies the service and its log, while
 * `schedule` joins real state and events to a lifecycle that the test moves by hand. A test then
 * plays platform ready, a pause, an app event or the passing of time, and reads the log. Tests
 * about what follows the set-up call `ready` first and empty the log, so the set-up calls don't
 * blur the comparison.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { createAdSchedule } from './ad-schedule';
import { createAppEvents } from '../app/app-events';
import { createGlobalState } from '../app/global-state';
import type { AdKind, BridgeAds } from '../platform/bridge';
import { realTimers } from '../platform/timers';

const UNITS = { banner: 'ca-app-pub-1/banner', interstitial: 'ca-app-pub-1/inter', rewardvideo: '' };

type Op = keyof BridgeAds;

/** An advertising service that records its calls; `failing` names calls ("configure banner") that throw. */
function fakeAds(failing: readonly string[] = [], answer: () => unknown = () => undefined) {
  const calls: string[] = [];
  const record =
    (op: Op) =>
    (kind: AdKind, ...rest: unknown[]): unknown => {
      // The kind stays bare and the further arguments become JSON, so text is quoted and flags are
      // not: `configure banner "ca-app-pub-1/banner" true`, but just `prepare banner` when nothing
      // follows.
      const call = [op, kind, ...rest.map((value) => JSON.stringify(value))].join(' ');
      // Logged before the throw below, so a failing call still appears in `calls`; the
      // expectations about failures count on that.
      calls.push(call);
      // Matched on operation and kind alone, so `failing` entries leave out the unit and the flag.
      if (failing.includes(`${op} ${kind}`)) throw new Error(`${call} failed`);
      // `answer` runs anew for each call, which gives every call its own promise in the hanging
      // and rejecting cases.
      return answer();
    };
  const ads: BridgeAds = {
    configure: record('configure'),
    prepare: record('prepare'),
    show: record('show'),
    hide: record('hide'),
  };
  return { ads, calls };
}

function schedule(ads: BridgeAds | undefined) {
  const state = createGlobalState();
  const events = createAppEvents();
  // Keeps the registered pause handlers so that `goToBackground` can run them and a test can check
  // that none was registered.
  const pause: (() => void)[] = [];
  const lifecycle = { onPause: (fn: () => void) => pause.push(fn) };
  const adSchedule = createAdSchedule({ ads, units: UNITS, state, lifecycle, timers: realTimers, events });
  // As the lifecycle reactions of start-up do: liveStatus follows ready, pause and resume.
  const ready = () => {
    // The status has to be 'run' by the first banner tick, because the cycle reads it at each tick
    // and skips the show otherwise.
    state.set('liveStatus', 'run');
    adSchedule.setUp();
  };
  const goToBackground = () => {
    state.set('liveStatus', 'pause');
    for (const fn of pause) fn();
  };
  const comeBack = () => {
    // Only the status changes here: the schedule has no resume handler, so the banner waits for
    // the next tick.
    state.set('liveStatus', 'run');
  };
  return { events, pause, ready, goToBackground, comeBack };
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('advertising set-up', () => {
  it('configures and prepares the three kinds in order at platform ready, the banner showing itself', () => {
    const { ads, calls } = fakeAds();
    const { ready } = schedule(ads);
    expect(calls).toEqual([]);
    ready();
    expect(calls).toEqual([
      'configure banner "ca-app-pub-1/banner" true',
      'prepare banner',
      'configure interstitial "ca-app-pub-1/inter" false',
      'prepare interstitial',
      'configure rewardvideo "" false',
      'prepare rewardvideo',
    ]);
  });

  // The third column lists calls that vanish, not the one that fails. A failing banner prepare is
  // itself still logged and has nothing after it in its kind, hence the empty list.
  it.each([
    ['the banner configure', 'configure banner', ['prepare banner']],
    ['the banner prepare', 'prepare banner', []],
    ['the interstitial configure', 'configure interstitial', ['prepare interstitial']],
    ['the rewarded video configure', 'configure rewardvideo', ['prepare rewardvideo']],
  ])('a failing %s skips only the rest of its own kind', (_name, failing, skipped) => {
    const { ads, calls } = fakeAds([failing]);
    const { ready } = schedule(ads);
    expect(ready).not.toThrow();
    // A run without failures supplies the full list, so the expectation follows the set-up order
    // instead of repeating it.
    const all = fakeAds();
    schedule(all.ads).ready();
    expect(calls).toEqual(all.calls.filter((call) => !skipped.includes(call)));
  });

  it('keeps the banner cycle going when the banner set-up failed', () => {
    const { ads, calls } = fakeAds(['configure banner']);
    schedule(ads).ready();
    // Emptied in place because the fake keeps pushing to this same array.
    calls.length = 0;
    vi.advanceTimersByTime(30_000);
    expect(calls).toEqual(['show banner', 'show banner', 'show banner']);
  });
});

describe('the banner cycle', () => {
  it('shows the banner every 10 s in the foreground, the first 10 s after set-up', () => {
    const { ads, calls } = fakeAds();
    schedule(ads).ready();
    calls.length = 0;
    vi.advanceTimersByTime(9_999);
    expect(calls).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(calls).toEqual(['show banner']);
  });

  // Counted from the set-up, the pause falls at 12 s, the resume at 15 s and the show at 20 s: the
  // cycle keeps its rhythm and isn't restarted by the resume.
  it('hides the banner at a pause and brings it back at the next tick after a resume 3 s later', () => {
    const { ads, calls } = fakeAds();
    const { ready, goToBackground, comeBack } = schedule(ads);
    ready();
    vi.advanceTimersByTime(10_000);
    calls.length = 0;
    vi.advanceTimersByTime(2_000);
    goToBackground();
    expect(calls).toEqual(['hide banner']);
    vi.advanceTimersByTime(3_000);
    comeBack();
    expect(calls).toEqual(['hide banner']);
    vi.advanceTimersByTime(5_000);
    expect(calls).toEqual(['hide banner', 'show banner']);
  });

  it('shows nothing at ticks that come while the app is in the background', () => {
    const { ads, calls } = fakeAds();
    const { ready, goToBackground } = schedule(ads);
    ready();
    goToBackground();
    calls.length = 0;
    // Six ticks pass in this minute, and each finds the status at 'pause'.
    vi.advanceTimersByTime(60_000);
    expect(calls).toEqual([]);
  });

  it('asks again at the next tick when a show failed', () => {
    const { ads, calls } = fakeAds(['show banner']);
    schedule(ads).ready();
    calls.length = 0;
    // The guard catches the throw at 10 s inside the tick, so the tick at 20 s still comes.
    vi.advanceTimersByTime(20_000);
    expect(calls).toEqual(['show banner', 'show banner']);
  });
});

describe('interstitials', () => {
  it.each([
    ['a page built', 'page_built', ['show interstitial']],
    ['the 15th answer', 'fifteenth_answer', ['prepare interstitial']],
    ['an exam end', 'exam_end', ['show interstitial']],
  ] as const)('%s asks the service, also before platform ready', (_name, event, expected) => {
    const { ads, calls } = fakeAds();
    // `ready` is left out on purpose: the event receivers are hooked when the schedule is created,
    // not at set-up.
    const { events } = schedule(ads);
    events.emit(event);
    expect(calls).toEqual(expected);
  });

  it('asks for one interstitial at every page build and every exam end, prepared or not', () => {
    const { ads, calls } = fakeAds();
    const { events, ready } = schedule(ads);
    ready();
    calls.length = 0;
    // Two exam visits of fewer than 15 questions each: nothing is prepared in between.
    for (let visit = 0; visit < 2; visit++) {
      events.emit('page_built');
      events.emit('exam_end');
    }
    expect(calls).toEqual(Array(4).fill('show interstitial'));
  });

  it('lets the receivers after it run when the service fails (the score sheet opens)', () => {
    const { ads } = fakeAds(['show interstitial', 'prepare interstitial']);
    const { events } = schedule(ads);
    const scoreSheet = vi.fn();
    // Registered after the schedule's own receivers, so these stand behind the ones whose service
    // calls throw.
    events.on('exam_end', scoreSheet);
    events.on('fifteenth_answer', scoreSheet);
    events.emit('fifteenth_answer');
    events.emit('exam_end');
    expect(scoreSheet).toHaveBeenCalledTimes(2);
  });
});

describe('without an advertising service', () => {
  it('sets up nothing: no banner cycle and no pause handler; events pass without a failure', () => {
    const { events, ready, pause } = schedule(undefined);
    ready();
    // No pending timer means that `setUp` returned before it started the banner cycle.
    expect(vi.getTimerCount()).toBe(0);
    expect(pause).toEqual([]);
    const after = vi.fn();
    events.on('fifteenth_answer', after);
    expect(() => {
      events.emit('page_built');
      // The one event here whose receiver doesn't check for the service first: its call throws
      // inside the guard, which must keep that from the emitter.
      events.emit('fifteenth_answer');
      events.emit('exam_end');
    }).not.toThrow();
    expect(after).toHaveBeenCalledOnce();
  });
});

describe('a hanging or rejecting service', () => {
  it.each([
    ['never answers', () => new Promise(() => undefined)],
    ['rejects every call later', () => Promise.reject(new Error('no fill'))],
  ])('changes nothing for the app when it %s', async (_name, answer) => {
    const { ads, calls } = fakeAds([], answer);
    const { events, ready, goToBackground } = schedule(ads);
    ready();
    events.emit('page_built');
    vi.advanceTimersByTime(10_000);
    goToBackground();
    // Six calls from the set-up, one interstitial for the page, one banner at the 10 s tick and
    // one hide at the pause.
    expect(calls).toHaveLength(9);
    // Any unhandled rejection would fail this test run.
    await vi.advanceTimersByTimeAsync(1);
  });
});
