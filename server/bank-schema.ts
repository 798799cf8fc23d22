// The shape every question of a bank file must have; a bank that breaks it stops the service at start.

export type Letter = 'a' | 'b' | 'c' | 'd';

/** One question as a bank file holds it; `imagen` is empty or a path under /xb/img/. */
export interface BankQuestion {
  id: number;
  pregunta: string;
  opcion_a: string;
  opcion_b: string;
  opcion_c: string;
  opcion_d: string;
  clave: Letter;
  imagen: string;
}

export const IMAGE_PATH = /^\/xb\/img\/([a-z0-9]+(?:-[a-z0-9]+)*)\.svg$/;

const FIELDS = ['id', 'pregunta', 'opcion_a', 'opcion_b', 'opcion_c', 'opcion_d', 'clave', 'imagen'] as const;
const TEXT_FIELDS = ['pregunta', 'opcion_a', 'opcion_b', 'opcion_c', 'opcion_d', 'imagen'] as const;
const LETTERS: readonly Letter[] = ['a', 'b', 'c', 'd'];

const isLetter = (value: unknown): value is Letter => LETTERS.includes(value as Letter);

/** The alternatives of a question that have a text, by letter. */
export function alternatives(question: BankQuestion): Map<Letter, string> {
  const found = new Map<Letter, string>();
  for (const letter of LETTERS) {
    const text = question[`opcion_${letter}`];
    if (text !== '') found.set(letter, text);
  }
  return found;
}

function problemsOf(entry: unknown, imageNames: ReadonlySet<string>): string[] {
  if (typeof entry !== 'object' || entry === null || Array.isArray(entry)) return ['is not an object'];
  const record = entry as Record<string, unknown>;
  const problems: string[] = [];
  for (const key of Object.keys(record)) {
    if (!(FIELDS as readonly string[]).includes(key)) problems.push(`has unknown member "${key}"`);
  }
  if (!Number.isSafeInteger(record.id) || (record.id as number) < 1)
    problems.push('id is no positive whole number');
  for (const field of TEXT_FIELDS) {
    const value = record[field];
    if (typeof value !== 'string') problems.push(`${field} is no text`);
    else if (value !== value.trim()) problems.push(`${field} has surrounding blanks`);
  }
  if (!isLetter(record.clave)) problems.push('clave is none of a, b, c, d');
  if (problems.length > 0) return problems;

  const question = record as unknown as BankQuestion;
  if (question.pregunta === '') problems.push('pregunta is empty');
  const texts = alternatives(question);
  if (question.opcion_a === '' || question.opcion_b === '')
    problems.push('needs at least alternatives a and b');
  if (question.opcion_d !== '' && question.opcion_c === '') problems.push('opcion_d given without opcion_c');
  if (!texts.has(question.clave)) problems.push(`clave "${question.clave}" names an empty alternative`);
  if (new Set(texts.values()).size !== texts.size) problems.push('two alternatives have the same text');
  if (question.imagen !== '') {
    const name = IMAGE_PATH.exec(question.imagen)?.[1];
    if (name === undefined) problems.push('imagen is no /xb/img/<name>.svg path');
    else if (!imageNames.has(name)) problems.push(`imagen names a missing picture "${name}"`);
  }
  return problems;
}

/**
 * Checks a parsed bank file: an array of questions, ids unique, no question asked twice (with the same
 * picture).
 * Returns the questions, or throws an error that lists every problem with the question's position.
 */
export function checkBank(value: unknown, imageNames: ReadonlySet<string>, source: string): BankQuestion[] {
  if (!Array.isArray(value)) throw new Error(`${source}: a bank is a JSON array of questions`);
  const problems: string[] = [];
  const ids = new Set<number>();
  const asked = new Set<string>();
  value.forEach((entry: unknown, index) => {
    for (const problem of problemsOf(entry, imageNames)) problems.push(`question ${index + 1} ${problem}`);
    const question = entry as Partial<BankQuestion> | null;
    if (typeof question?.id === 'number') {
      if (ids.has(question.id)) problems.push(`question ${index + 1} repeats id ${question.id}`);
      ids.add(question.id);
    }
    if (typeof question?.pregunta === 'string' && question.pregunta !== '') {
      // "¿Qué indica esta señal?" may come back with another picture.
      const asks = `${question.pregunta}\n${String(question.imagen)}`;
      if (asked.has(asks)) problems.push(`question ${index + 1} is asked twice`);
      asked.add(asks);
    }
  });
  if (value.length === 0) problems.push('the bank holds no question');
  if (problems.length > 0) throw new Error(`${source}:\n  ${problems.join('\n  ')}`);
  return value as BankQuestion[];
}
