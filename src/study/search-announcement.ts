import { questionCount } from '../questions/question-count';

/**
 * What a search tells a screen reader: how many loaded questions it lets through, "12 preguntas" or
 * "1 pregunta". Nothing without a search, and nothing when none passes: the not-found row says so.
 */
export function foundAnnouncement(searching: boolean, found: number): string {
  return searching && found > 0 ? questionCount(found) : '';
}
