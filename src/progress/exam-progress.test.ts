/*
 * Runs a real exam engine under fake timers with `keepExamProgress` listening to its events, and
 * checks what reaches a mocked keeper. The engine, its scope and the clock share the faked time,
 * so the expected seconds are exact.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { createExamEngine, STEP_MS } from '../exam/exam-engine';
import { createScope } from '../platform/scope';
import { realTimers } from '../platform/timers';
import type { QuestionRecord } from '../questions/question-record';
import { keepExamProgress } from './exam-progress';

/**
 * The second record has no id on purpose: its answer is still reported, with `undefined`, and
 * still counts in the exam's result.
 */
const set = (): QuestionRecord[] => [
  { id: 11, pregunta: '¿Uno?', opcion_a: 'Sí', opcion_b: 'No', clave: 'a' },
  { pregunta: '¿Sin id?', opcion_a: 'Sí', opcion_b: 'No', clave: 'a' },
  { id: 13, pregunta: '¿Tres?', opcion_a: 'Sí', opcion_b: 'No', clave: 'b' },
];

beforeEach(() => {
  vi.useFakeTimers({ now: Date.parse('2026-03-02T09:00:00Z') });
});
afterEach(() => {
  vi.useRealTimers();
});

describe("an exam's progress", () => {
  it('counts each answer as it is judged and the result at the end, timed from the last set-up', () => {
    const scope = createScope(realTimers);
    const console = { styled: () => undefined, log: () => undefined };
    const engine = createExamEngine({
      pageName: 'test_moto',
      getSet: set,
      scope,
      console,
      reload: () => undefined,
    });
    const keeper = { recordAnswer: vi.fn(), recordExam: vi.fn() };
    keepExamProgress({ key: 'moto', engine, keeper, clock: { now: () => Date.now() }, scope });

    // This minute passes before the set-up and must not count, since `exam_ready` restarts the
    // timing.
    vi.advanceTimersByTime(60_000);
    engine.setUp();
    engine.answer('b');
    expect(keeper.recordAnswer.mock.calls).toEqual([['moto', 11, false]]);
    vi.advanceTimersByTime(STEP_MS);
    engine.answer('a');
    vi.advanceTimersByTime(STEP_MS);
    vi.advanceTimersByTime(120_000);
    engine.answer('b');
    // The last answer is judged at once, but the exam ends a step later, so the result is not
    // recorded yet.
    expect(keeper.recordExam).not.toHaveBeenCalled();
    vi.advanceTimersByTime(STEP_MS);

    expect(keeper.recordAnswer.mock.calls).toEqual([
      ['moto', 11, false],
      ['moto', undefined, true],
      ['moto', 13, true],
    ]);
    // The 122 seconds are the 120 waited plus the three steps, rounded; the first answer was
    // wrong, hence 2 of 3.
    expect(keeper.recordExam.mock.calls).toEqual([['moto', { right: 2, questions: 3, seconds: 122 }]]);
  });
});
