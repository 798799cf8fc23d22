// What the countdown's text tells beyond its digits: its colour (green, amber under 5:00, red under 1:00
// and once the time has run out), and the three moments a screen reader hears of it.
import { RUN_OUT_TEXT } from './countdown';

export type TimeTone = 'ok' | 'warning' | 'danger';

const WARNING_BELOW_S = 5 * 60;
const DANGER_BELOW_S = 60;

/** The seconds a countdown text "<m>:<ss>" shows; `undefined` for any other text. */
function secondsShown(text: string): number | undefined {
  const match = /^(\d+):([0-5]\d)$/.exec(text);
  return match ? Number(match[1]) * 60 + Number(match[2]) : undefined;
}

export function timeTone(text: string): TimeTone {
  if (text === RUN_OUT_TEXT) return 'danger';
  const seconds = secondsShown(text);
  if (seconds === undefined || seconds >= WARNING_BELOW_S) return 'ok';
  return seconds < DANGER_BELOW_S ? 'danger' : 'warning';
}

/**
 * What a screen reader is told when the countdown shows `text`: "Quedan 5 minutos" at 5:00, "Queda 1
 * minuto" at 1:00, "Tiempo agotado" when it has run out; nothing at any other second. Each of these texts
 * is shown for one tick of a countdown, so each is told once.
 */
export function timeAnnouncement(text: string): string | undefined {
  if (text === RUN_OUT_TEXT) return 'Tiempo agotado';
  const seconds = secondsShown(text);
  if (seconds === WARNING_BELOW_S) return 'Quedan 5 minutos';
  if (seconds === DANGER_BELOW_S) return 'Queda 1 minuto';
  return undefined;
}
