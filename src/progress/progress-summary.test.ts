/*
 * Builds progress from made-up exam results and checks the card's figures, bars and chart text
 * against a pass mark of 0.8. Results go in oldest first, so their order decides which is last and
 * which still fit the chart.
 */
import { describe, expect, it } from 'vitest';

import { EMPTY_PROGRESS, withAnswer, withExam, type FinishedExam } from './category-progress';
import { progressSummary } from './progress-summary';

const exam = (right: number, questions = 30): FinishedExam => ({
  date: '2026-03-02T09:30:00.000Z',
  right,
  questions,
  seconds: 600,
});
const exams = (...results: FinishedExam[]) => results.reduce(withExam, EMPTY_PROGRESS);

describe('the progress card', () => {
  it('before any finished exam has no results and no chart', () => {
    expect(progressSummary(withAnswer(EMPTY_PROGRESS, 4, false), 0.8)).toMatchObject({
      finished: 0,
      last: undefined,
      best: undefined,
      recent: [],
      chartText: '',
      mistakes: 1,
    });
  });

  it('names the last and the best result and charts the last ten, listing them in its text', () => {
    // Twelve results against a chart of ten: 10 and 26 drop off its front, yet 26/30 remains the
    // best, which is chosen from the whole list.
    const results = [10, 26, 14, 15, 16, 17, 18, 19, 20, 21, 24, 12].map((right) => exam(right));
    const summary = progressSummary(exams(...results), 0.8);
    expect(summary).toMatchObject({ finished: 12, last: '12/30', best: '26/30' });
    expect(summary.recent.map((bar) => bar.text)).toEqual([
      '14/30',
      '15/30',
      '16/30',
      '17/30',
      '18/30',
      '19/30',
      '20/30',
      '21/30',
      '24/30',
      '12/30',
    ]);
    // At 0.8 of 30 questions the minimum is 24, so only the 24/30 bar passes.
    expect(summary.recent.map((bar) => bar.passed).filter(Boolean)).toHaveLength(1);
    expect(summary.recent[8]?.share).toBe(0.8);
    expect(summary.chartText).toBe(
      'Últimos resultados, del más antiguo al más reciente: 14/30, 15/30, 16/30, 17/30, 18/30, 19/30, 20/30, 21/30, 24/30, 12/30. Mínimo para aprobar: 24/30.',
    );
  });

  it('takes the best by the share of right answers, and the later of two equal ones', () => {
    // Shares are compared by cross-multiplying: 9 × 30 = 270 beats 25 × 10 = 250.
    expect(progressSummary(exams(exam(9, 10), exam(25, 30)), 0.8).best).toBe('9/10');
    // Equal shares, as 12 × 30 and 24 × 15 are both 360.
    expect(progressSummary(exams(exam(12, 15), exam(24, 30)), 0.8).best).toBe('24/30');
  });
});
