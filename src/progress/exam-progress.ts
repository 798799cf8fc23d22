// An exam page's part in the learner's progress: each answer counted when it is judged, the exam's result
// when it ends. It follows the engine's events and changes nothing in the exam.
import type { ExamEngine } from '../exam/exam-engine';
import type { Clock, Scope } from '../platform/ports';
import type { CategoryKey } from '../questions/catalogue';
import type { ProgressKeeper } from './progress-keeper';

export interface ExamProgressDeps {
  key: CategoryKey;
  engine: Pick<
    ExamEngine,
    'events' | 'current' | 'currentIndex' | 'verdicts' | 'correctAnswers' | 'questions'
  >;
  keeper: Pick<ProgressKeeper, 'recordAnswer' | 'recordExam'>;
  clock: Clock;
  /** The exam page's scope: nothing is counted once the page is gone. */
  scope: Scope;
}

export function keepExamProgress({ key, engine, keeper, clock, scope }: ExamProgressDeps): void {
  // The time used runs from the set-up that started this exam: a new draw starts a new exam.
  let startedAt = clock.now();
  scope.add(
    engine.events.on('exam_ready', () => {
      startedAt = clock.now();
    }),
  );
  scope.add(
    engine.events.on('answer_judged', () => {
      const right = engine.verdicts.get(engine.currentIndex);
      if (engine.current && right !== undefined) keeper.recordAnswer(key, engine.current.id, right);
    }),
  );
  scope.add(
    engine.events.on('exam_end', () => {
      keeper.recordExam(key, {
        right: engine.correctAnswers,
        questions: engine.questions.length,
        seconds: Math.max(0, Math.round((clock.now() - startedAt) / 1000)),
      });
    }),
  );
}
