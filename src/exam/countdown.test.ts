/*
 * Checks the exam countdown on a fake clock: what its two texts read after a given number of
 * ticks, which engine events start and stop it, and that no second tick timer runs beside the
 * first. The first two groups raise those events by hand on a bare emitter; the last one builds a
 * real exam engine on the same scope and lets its set-ups and answers raise them. A countdown
 * subscribes when it is created, so it has to exist before the first event. Time moves only when a
 * test advances it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createEmitter } from '../platform/emitter';
import { createScope } from '../platform/scope';
import { realTimers } from '../platform/timers';
import type { QuestionRecord } from '../questions/question-record';
import { createCountdown, TICK_MS } from './countdown';
import { createExamEngine, STEP_MS, type ExamEvents } from './exam-engine';

/**
 * The listener reads both texts inside the event, so `shown` holds one pair per tick, in order,
 * including texts that a later tick overwrites.
 */
function countdownPage() {
  const scope = createScope(realTimers);
  const events = createEmitter<ExamEvents>();
  const countdown = createCountdown({ scope, events });
  const shown: [string, string][] = [];
  countdown.events.on('changed', () => shown.push([countdown.text, countdown.elapsed]));
  return { scope, events, countdown, shown };
}

const seconds = (n: number): void => {
  vi.advanceTimersByTime(n * TICK_MS);
};

// `vi.getTimerCount()` counts pending fake timers, and going back to real ones discards a tick
// that a test left running, so the counts start from zero in each test.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the ticks of one countdown', () => {
  // Tick n shows 1801 - n seconds, since the first one repeats the full 30:00; the elapsed time is
  // 1799 minus the seconds shown, held at zero. At tick 605, 1196 s left is 19:56 and 603 s
  // elapsed is 10:03. Tick 1801 reaches zero, which the run-out texts replace, and the row at 1900
  // finds them unchanged.
  it.each([
    [0, '30:00', ''],
    [1, '30:00', '0:00'],
    [2, '29:59', '0:00'],
    [3, '29:58', '0:01'],
    [62, '28:59', '1:00'],
    [605, '19:56', '10:03'],
    [1800, '0:01', '29:58'],
    [1801, 'Agotado', '+30:00'],
    [1900, 'Agotado', '+30:00'],
  ])('after %i s reads %s with %s elapsed', (after, text, elapsed) => {
    const page = countdownPage();
    page.events.emit('exam_ready');
    seconds(after);
    expect([page.countdown.text, page.countdown.elapsed]).toEqual([text, elapsed]);
  });

  it('goes from 0:01 straight to "Agotado", then stops its tick', () => {
    const page = countdownPage();
    page.events.emit('exam_ready');
    seconds(1801);

    // The run-out tick writes 0:00 first but replaces it before raising `changed`, so 1801 ticks
    // give 1801 pairs and no receiver reads 0:00.
    expect(page.shown).toHaveLength(1801);
    expect(page.shown.map(([text]) => text)).not.toContain('0:00');
    expect(page.shown.slice(-2)).toEqual([
      ['0:01', '29:58'],
      ['Agotado', '+30:00'],
    ]);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('stands still before any exam is ready', () => {
    const page = countdownPage();
    seconds(60);
    expect([page.countdown.text, page.countdown.elapsed]).toEqual(['30:00', '']);
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('starting and stopping', () => {
  it('freezes at the tick before an exam ended 10 min 30.5 s after the start', () => {
    const page = countdownPage();
    page.events.emit('exam_ready');
    // 630 whole ticks fit in, and the half second goes with the cancelled timer: 1801 - 630 = 1171
    // s is 19:31, and 1799 - 1171 = 628 s is 10:28.
    vi.advanceTimersByTime(630_500);
    page.events.emit('exam_end');
    seconds(120);

    expect([page.countdown.text, page.countdown.elapsed]).toEqual(['19:31', '10:28']);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('runs one tick timer for two set-ups 300 ms apart, the first never ticking', () => {
    const page = countdownPage();
    page.events.emit('exam_ready');
    vi.advanceTimersByTime(300);
    page.events.emit('exam_ready');
    expect(vi.getTimerCount()).toBe(1);

    // A first timer left running would tick 700 ms after the second set-up, inside this stretch.
    vi.advanceTimersByTime(TICK_MS - 1);
    expect(page.shown).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(page.shown).toEqual([['30:00', '0:00']]);
  });

  it('holds 12:34 through a refresh and starts again from 30:00 a second after the next set-up', () => {
    const page = countdownPage();
    page.events.emit('exam_ready');
    // 12:34 is 754 s, shown by tick 1801 - 754 = 1047.
    seconds(1801 - (12 * 60 + 34));
    expect(page.countdown.text).toBe('12:34');

    page.events.emit('refresh_started');
    seconds(5);
    expect(page.countdown.text).toBe('12:34');

    page.events.emit('exam_ready');
    vi.advanceTimersByTime(TICK_MS - 1);
    expect(page.countdown.text).toBe('12:34');
    vi.advanceTimersByTime(1);
    expect([page.countdown.text, page.countdown.elapsed]).toEqual(['30:00', '0:00']);
    seconds(1);
    expect(page.countdown.text).toBe('29:59');
  });

  it('keeps "Agotado" for a second after a set-up that follows running out, then shows 30:00', () => {
    const page = countdownPage();
    page.events.emit('exam_ready');
    seconds(1801);
    page.events.emit('exam_ready');

    vi.advanceTimersByTime(TICK_MS - 1);
    expect(page.countdown.text).toBe('Agotado');
    vi.advanceTimersByTime(1);
    expect([page.countdown.text, page.countdown.elapsed]).toEqual(['30:00', '0:00']);
  });

  it('does nothing when stopped with no tick running', () => {
    const page = countdownPage();
    page.countdown.stop();
    page.events.emit('exam_end');
    expect([page.countdown.text, page.countdown.elapsed]).toEqual(['30:00', '']);
  });

  it('never ticks again once its page is destroyed', () => {
    const page = countdownPage();
    page.events.emit('exam_ready');
    seconds(3);
    page.scope.dispose();
    // Raised again after the disposal to show that the subscription is gone too, not just the
    // running tick.
    page.events.emit('exam_ready');
    seconds(10);

    expect(page.shown).toHaveLength(3);
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('beside a running exam', () => {
  const thirty = (): QuestionRecord[] =>
    Array.from({ length: 30 }, (_, i) => ({ id: i + 1, pregunta: `P${i + 1}`, clave: 'a' }));

  it('runs out on question 20 without ending the exam, which then ends as usual', () => {
    const scope = createScope(realTimers);
    const console = { styled: vi.fn(), log: vi.fn() };
    const engine = createExamEngine({
      pageName: 'test_moto',
      getSet: thirty,
      scope,
      console,
      reload: vi.fn(),
    });
    const countdown = createCountdown({ scope, events: engine.events });
    engine.setUp();

    const answer = (): void => {
      engine.answer('a');
      vi.advanceTimersByTime(STEP_MS);
    };
    for (let i = 0; i < 19; i++) answer();
    // The 19 answers took 9.5 s of the same clock, so the countdown has run for 1810.5 s by now,
    // past its last tick at 1801 s.
    seconds(1801);
    expect(engine.current?.remaining).toBe('20/30');
    expect([countdown.text, countdown.elapsed]).toEqual(['Agotado', '+30:00']);

    for (let i = 0; i < 11; i++) answer();
    expect(engine.ended).toBe(true);
    expect(engine.current).toMatchObject({ remaining: '30/30', correct: 30 });
    expect([countdown.text, countdown.elapsed]).toEqual(['Agotado', '+30:00']);
  });

  it('starts afresh on the service’s set after the stored one, with a single tick timer', () => {
    const scope = createScope(realTimers);
    const console = { styled: vi.fn(), log: vi.fn() };
    const engine = createExamEngine({
      pageName: 'test_moto',
      getSet: thirty,
      scope,
      console,
      reload: vi.fn(),
    });
    const countdown = createCountdown({ scope, events: engine.events });

    engine.setUp();
    seconds(3);
    expect(countdown.text).toBe('29:58');
    // No answer has been given yet, so the engine accepts a second set-up without a refresh and
    // raises `exam_ready` again.
    engine.setUp();
    expect(vi.getTimerCount()).toBe(1);
    vi.advanceTimersByTime(TICK_MS - 1);
    expect(countdown.text).toBe('29:58');
    vi.advanceTimersByTime(1);
    expect(countdown.text).toBe('30:00');

    engine.refresh();
    expect(vi.getTimerCount()).toBe(0);
  });
});
