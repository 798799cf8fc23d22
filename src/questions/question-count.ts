import { isRecord } from './question-record';
import { parseStoredText } from './stored-text';

/** "1 pregunta", "64 preguntas". */
export const questionCount = (count: number): string =>
  count === 1 ? '1 pregunta' : `${String(count)} preguntas`;

/**
 * How many questions a stored set holds (its entries that are records); `undefined` when the text is no
 * list or holds none, so that nothing is told.
 */
export function storedQuestionCount(stored: string | undefined): number | undefined {
  const set = parseStoredText(stored);
  if (!Array.isArray(set)) return undefined;
  const count = set.filter(isRecord).length;
  return count > 0 ? count : undefined;
}
