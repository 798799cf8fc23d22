// The 30-minute countdown of one exam page: the time left for the header, the elapsed time for the score
// sheet's "Su tiempo". It follows the engine's events and its own tick; it changes nothing in the exam, and
// running out does not end the exam.

import { createEmitter, type Emitter } from '../platform/emitter';
import type { Cancel, Scope } from '../platform/ports';
import type { ExamEventSource } from './exam-engine';

export const startingMinutes = 30;
export const TICK_MS = 1000;
export const RUN_OUT_TEXT = 'Agotado';

export interface CountdownEvents {
  /** A tick has changed the countdown text and `myTiempo`; starting or stopping changes neither. */
  changed: undefined;
}

export interface Countdown {
  readonly startingMinutes: number;
  /** What the header shows: "<m>:<ss>" or "Agotado"; "30:00" before the first tick. */
  readonly text: string;
  /** The elapsed time for "Su tiempo": "<m>:<ss>" or "+30:00"; empty before the first tick. */
  readonly myTiempo: string;
  readonly events: Pick<Emitter<CountdownEvents>, 'on'>;
  /** Starts afresh from the full time, cancelling a running tick; the texts keep their values until the first tick. */
  startCountdown(): void;
  /** One tick. */
  updateCountdown(): void;
  /** Stops the tick, if any; the texts keep their values. */
  pararIntervalo(): void;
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
  const fullSeconds = startingMinutes * 60;
  const changes = createEmitter<CountdownEvents>();
  let remaining = fullSeconds;
  let text = minutesAndSeconds(fullSeconds);
  let myTiempo = '';
  let tick: Cancel | undefined = undefined;

  function pararIntervalo(): void {
    tick?.();
    tick = undefined;
  }

  function updateCountdown(): void {
    const shown = remaining;
    text = minutesAndSeconds(shown);
    remaining = shown - 1;
    // One second less than the full time minus the time shown, and never below "0:00".
    myTiempo = minutesAndSeconds(Math.max(0, fullSeconds - 1 - shown));
    if (remaining < 0) {
      pararIntervalo();
      text = RUN_OUT_TEXT;
      myTiempo = `+${startingMinutes}:00`;
    }
    changes.emit('changed');
  }

  function startCountdown(): void {
    pararIntervalo();
    remaining = fullSeconds;
    tick = scope.every(TICK_MS, updateCountdown);
  }

  scope.add(events.on('exam_ready', startCountdown));
  scope.add(events.on('exam_end', pararIntervalo));
  scope.add(events.on('refresh_started', pararIntervalo));

  return {
    startingMinutes,
    get text() {
      return text;
    },
    get myTiempo() {
      return myTiempo;
    },
    events: changes,
    startCountdown,
    updateCountdown,
    pararIntervalo,
  };
}
