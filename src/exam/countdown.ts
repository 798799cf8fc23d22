// The 30-minute countdown of one exam page: the time left for the header, the elapsed time for the score
// sheet's "Su tiempo". It follows the engine's events and its own tick; it changes nothing in the exam, and
// running out does not end the exam.

import { createEmitter, type Emitter } from '../platform/emitter';
import type { Cancel, Scope } from '../platform/ports';
import type { ExamEventSource } from './exam-engine';

/** The exam's full time. */
export const FULL_MINUTES = 30;
export const TICK_MS = 1000;
export const RUN_OUT_TEXT = 'Agotado';

export interface CountdownEvents {
  /** A tick has changed the countdown text and `elapsed`; starting or stopping changes neither. */
  changed: undefined;
}

// The full time and the three operations are kept as the countdown's own record: the page reads only
// the texts and their change, and the engine's events drive the operations.
export interface Countdown {
  /** The full time in minutes, 30. */
  readonly fullMinutes: number;
  /** What the header shows: "<m>:<ss>" or "Agotado"; "30:00" before the first tick. */
  readonly text: string;
  /** The elapsed time for "Su tiempo": "<m>:<ss>" or "+30:00"; empty before the first tick. */
  readonly elapsed: string;
  readonly events: Pick<Emitter<CountdownEvents>, 'on'>;
  /**
   * Starts the countdown afresh from the full time (on exam-ready), cancelling a running tick; the texts
   * keep their values until the first tick.
   */
  start(): void;
  /** One tick of the countdown: the next second down, and the elapsed time with it. */
  tick(): void;
  /** Stops the countdown's tick (on the exam's end and on a refresh), if any; the texts keep their values. */
  stop(): void;
}

/** "<m>:<ss>": whole minutes without leading zeros, seconds as two digits. */
const minutesAndSeconds = (seconds: number): string =>
  `${Math.floor(seconds / 60)}:${String(seconds % 60).padStart(2, '0')}`;

export interface CountdownDeps {
  /** The exam page's scope: the tick and the subscriptions end with the page. */
  scope: Scope;
  /** The engine's events: exam-ready starts the countdown, exam-end and refresh-started stop it. */
  events: ExamEventSource;
}

/**
 * The page's countdown, subscribed to the engine at once. Build it after the advertising's and the score
 * sheet's exam-end receivers so that it stops last, as the exam's end expects.
 */
export function createCountdown({ scope, events }: CountdownDeps): Countdown {
  const fullSeconds = FULL_MINUTES * 60;
  const changes = createEmitter<CountdownEvents>();
  let remaining = fullSeconds;
  let text = minutesAndSeconds(fullSeconds);
  let elapsed = '';
  let ticking: Cancel | undefined = undefined;

  function stop(): void {
    ticking?.();
    ticking = undefined;
  }

  function tick(): void {
    const shown = remaining;
    text = minutesAndSeconds(shown);
    remaining = shown - 1;
    // One second less than the full time minus the time shown, and never below "0:00".
    elapsed = minutesAndSeconds(Math.max(0, fullSeconds - 1 - shown));
    if (remaining < 0) {
      stop();
      text = RUN_OUT_TEXT;
      elapsed = `+${FULL_MINUTES}:00`;
    }
    changes.emit('changed');
  }

  function start(): void {
    stop();
    remaining = fullSeconds;
    ticking = scope.every(TICK_MS, tick);
  }

  scope.add(events.on('exam_ready', start));
  scope.add(events.on('exam_end', stop));
  scope.add(events.on('refresh_started', stop));

  return {
    fullMinutes: FULL_MINUTES,
    get text() {
      return text;
    },
    get elapsed() {
      return elapsed;
    },
    events: changes,
    start,
    tick,
    stop,
  };
}
