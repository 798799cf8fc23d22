/**
 * What a search tells a screen reader: how many loaded questions it lets through, "12 preguntas" or
 * "1 pregunta". Nothing without a search, and nothing when none passes: the not-found row says so.
 */
export function foundAnnouncement(searching: boolean, found: number): string {
  if (!searching || found === 0) return '';
  return found === 1 ? '1 pregunta' : `${String(found)} preguntas`;
}
