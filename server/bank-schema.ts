// The shape of a bank's questions. Each record is checked on its own: an everyday export detail (a
// blank, a capital key, an id written as text) is mended and reported; a record that cannot be mended is
// left out and reported; the others serve. One bad record never stops a bank.

import type { Finding, Severity } from './bank-findings.ts';
import { PICTURE_PATH, readPictureReference } from './picture-reference.ts';

export type Letter = 'a' | 'b' | 'c' | 'd';
export const LETTERS: readonly Letter[] = ['a', 'b', 'c', 'd'];

/** One question as the service serves it. */
export interface BankQuestion {
  id: number;
  pregunta: string;
  opcion_a: string;
  opcion_b: string;
  opcion_c: string;
  opcion_d: string;
  clave: Letter;
  /** Empty, a path under /xb/img/, or an http(s) or data: address. */
  imagen: string;
  /** Why the key is right, shown to the learner. */
  explicacion?: string;
  /** What the picture shows, for a learner who cannot see it. */
  imagen_alt?: string;
  /** Fields the service does not know, passed through to the app as they are. */
  [field: string]: unknown;
}

export const KNOWN_FIELDS = [
  'id',
  'pregunta',
  'opcion_a',
  'opcion_b',
  'opcion_c',
  'opcion_d',
  'clave',
  'imagen',
  'explicacion',
  'imagen_alt',
] as const;

/** Where the records come from, so that messages name them as the content owner sees them. */
export interface RecordSource {
  file: string;
  /** A record's name: by id in a bank file ("pregunta 153"), by row in a spreadsheet ("fila 12"). */
  name: (index: number, id: number | undefined) => string;
  /** A record's place, to point at another record: "registro 4", "fila 4". */
  place: (index: number) => string;
}

/** The pictures of the images folder, by file name. */
export interface PictureFolder {
  names: ReadonlySet<string>;
  /** The folder as messages name it. */
  folder: string;
}

export interface CheckedRecords {
  /** The records that serve, mended, in their order. */
  questions: BankQuestion[];
  findings: Finding[];
  /** How many of the served records were mended. */
  mended: number;
  leftOut: number;
}

interface Note {
  severity: Severity;
  field?: string;
  text: string;
}

const isLetter = (value: string): value is Letter => (LETTERS as readonly string[]).includes(value);
const isKnownField = (field: string): boolean => (KNOWN_FIELDS as readonly string[]).includes(field);

/** A value as a message quotes it: exactly, and cut short when long. */
function quoted(value: unknown): string {
  // JSON.stringify gives undefined for undefined, which its type does not say.
  const text = (JSON.stringify(value) as string | undefined) ?? String(value);
  return text.length > 60 ? `${text.slice(0, 57)}…` : text;
}

/** A field name compared the way a person types it: no accents, no capitals, "_" for blanks. */
export const plainFieldName = (name: string): string =>
  name
    .normalize('NFD')
    .replace(/\p{M}/gu, '')
    .trim()
    .toLowerCase()
    .replace(/[\s-]+/g, '_');

/** How a text field may be missing: an error, silently empty, empty with a warning, or left absent. */
type WhenMissing = 'error' | 'empty' | 'empty-with-warning' | 'absent';

class RecordCheck {
  readonly notes: Note[] = [];
  readonly #record: Record<string, unknown>;

  constructor(record: Record<string, unknown>) {
    this.#record = record;
  }

  error(field: string | undefined, text: string): void {
    this.notes.push(field === undefined ? { severity: 'error', text } : { severity: 'error', field, text });
  }

  warning(field: string, text: string): void {
    this.notes.push({ severity: 'warning', field, text });
  }

  get failed(): boolean {
    return this.notes.some((note) => note.severity === 'error');
  }

  id(): number | undefined {
    const value = this.#record.id;
    if (typeof value === 'number' && Number.isSafeInteger(value) && value >= 1) return value;
    if (typeof value === 'string' && /^\s*[0-9]+\s*$/.test(value)) {
      const id = Number(value);
      if (Number.isSafeInteger(id) && id >= 1) {
        this.warning('id', `el texto ${quoted(value)} se tomó como el número ${id}; escríbalo sin comillas.`);
        return id;
      }
    }
    this.error(
      'id',
      value === undefined || value === null
        ? 'falta; dé a la pregunta un número entero positivo que ninguna otra use.'
        : `${quoted(value)} no es un número entero positivo; escriba un número como 153.`,
    );
    return undefined;
  }

  text(field: string, whenMissing: WhenMissing): string | undefined {
    const value = this.#record[field];
    if (value === undefined || value === null) {
      if (whenMissing === 'error') this.error(field, 'falta; escríbalo.');
      if (whenMissing === 'empty-with-warning') this.warning(field, 'faltaba; se tomó como vacía ("").');
      return whenMissing === 'error' || whenMissing === 'absent' ? undefined : '';
    }
    if (typeof value === 'number' && Number.isFinite(value)) {
      this.warning(field, `el número ${value} se tomó como el texto "${value}"; escríbalo entre comillas.`);
      return String(value);
    }
    if (typeof value !== 'string') {
      this.error(field, `${quoted(value)} no es un texto; escríbalo entre comillas.`);
      return undefined;
    }
    const trimmed = value.trim();
    if (trimmed !== value) {
      this.warning(
        field,
        'se quitaron los espacios del principio o del final; quítelos también en el original.',
      );
    }
    return trimmed;
  }

  key(): Letter | undefined {
    const value = this.#record.clave;
    const letter = typeof value === 'string' ? value.trim().toLowerCase() : '';
    if (isLetter(letter)) {
      if (letter !== value) {
        this.warning(
          'clave',
          `${quoted(value)} se tomó como "${letter}"; escriba la clave en minúscula y sin espacios.`,
        );
      }
      return letter;
    }
    this.error(
      'clave',
      value === undefined || value === null
        ? 'falta; escriba la letra de la alternativa correcta: a, b, c o d.'
        : `${quoted(value)} no es a, b, c ni d; escriba la letra de la alternativa correcta.`,
    );
    return undefined;
  }
}

/** The alternatives by letter: at least two, without a gap, none alike, the key among them. */
function checkAlternatives(check: RecordCheck, texts: readonly string[], key: Letter): void {
  const field = (at: number): string => `opcion_${LETTERS[at] ?? 'a'}`;
  const filled = texts.filter((text) => text !== '').length;
  const lastFilled = texts.findLastIndex((text) => text !== '');
  const gap = texts.findIndex((text, at) => text === '' && at < lastFilled);
  const keyAt = LETTERS.indexOf(key);
  if (filled < 2) {
    check.error(
      field(texts[0] === '' ? 0 : 1),
      'la pregunta necesita al menos dos alternativas; escriba opcion_a y opcion_b.',
    );
  } else if (texts[keyAt] === '') {
    // A gap at the key is told once, as the key's empty text.
    check.error(field(keyAt), 'el texto está vacío; escríbalo o deje la clave en otra alternativa.');
  } else if (gap !== -1) {
    check.error(
      field(gap),
      `está vacía pero ${field(lastFilled)} tiene texto; suba las alternativas sin dejar huecos y ajuste la clave.`,
    );
  }
  texts.forEach((text, at) => {
    const same = texts.indexOf(text);
    if (text !== '' && same < at)
      check.error(field(at), `tiene el mismo texto que ${field(same)}; cambie una de las dos.`);
  });
}

/** The served `imagen`: a picture of the folder becomes its /xb/img/ path; undefined when it cannot serve. */
function checkPicture(check: RecordCheck, imagen: string, pictures: PictureFolder): string | undefined {
  const reference = readPictureReference(imagen);
  if (reference.kind === 'none' || reference.kind === 'elsewhere') return imagen;
  if (reference.kind === 'unknown') {
    check.error(
      'imagen',
      `${quoted(imagen)} no es una imagen que el servicio pueda servir; escriba /xb/img/ y el nombre de un archivo ` +
        'de la carpeta de imágenes (letras sin tildes, dígitos, - y _, como /xb/img/senal-pare.svg), ' +
        'o una dirección https:// o data:image/.',
    );
    return undefined;
  }
  const { file, bare } = reference;
  if (!pictures.names.has(file)) {
    const lower = file.toLowerCase();
    const near = [...pictures.names].find((name) => name.toLowerCase() === lower);
    check.error(
      'imagen',
      `falta el archivo ${file} en ${pictures.folder}; ` +
        (near === undefined
          ? 'cópielo ahí o corrija el nombre.'
          : `¿quiso decir ${near}? Las mayúsculas cuentan.`),
    );
    return undefined;
  }
  if (bare) check.warning('imagen', `${quoted(imagen)} se tomó como ${PICTURE_PATH}${file}.`);
  return `${PICTURE_PATH}${file}`;
}

interface RecordOutcome {
  question: BankQuestion | undefined;
  /** The record's id when it is a valid one, to name the record by. */
  id: number | undefined;
  notes: Note[];
  unknownFields: string[];
}

function checkRecord(entry: unknown, pictures: PictureFolder): RecordOutcome {
  if (typeof entry !== 'object' || entry === null || Array.isArray(entry)) {
    return {
      question: undefined,
      id: undefined,
      notes: [
        {
          severity: 'error',
          text: `${quoted(entry)} no es una pregunta; cada elemento de la lista es un objeto { … } con sus campos.`,
        },
      ],
      unknownFields: [],
    };
  }
  const record = entry as Record<string, unknown>;
  const check = new RecordCheck(record);
  const id = check.id();
  const pregunta = check.text('pregunta', 'error');
  const texts = [
    check.text('opcion_a', 'empty'),
    check.text('opcion_b', 'empty'),
    check.text('opcion_c', 'empty-with-warning'),
    check.text('opcion_d', 'empty-with-warning'),
  ];
  const key = check.key();
  const imagenText = check.text('imagen', 'empty');
  const explicacion = check.text('explicacion', 'absent');
  const imagen_alt = check.text('imagen_alt', 'absent');
  const unknownFields = Object.keys(record).filter((field) => !isKnownField(field));

  if (pregunta === '') check.error('pregunta', 'el texto está vacío; escriba la pregunta.');
  const alternatives = texts.filter((text): text is string => text !== undefined);
  if (key !== undefined && alternatives.length === LETTERS.length)
    checkAlternatives(check, alternatives, key);
  const imagen = imagenText === undefined ? undefined : checkPicture(check, imagenText, pictures);

  const [opcion_a = '', opcion_b = '', opcion_c = '', opcion_d = ''] = alternatives;
  if (
    check.failed ||
    id === undefined ||
    pregunta === undefined ||
    key === undefined ||
    imagen === undefined
  ) {
    return { question: undefined, id, notes: check.notes, unknownFields };
  }
  const question: BankQuestion = { id, pregunta, opcion_a, opcion_b, opcion_c, opcion_d, clave: key, imagen };
  if (explicacion !== undefined) question.explicacion = explicacion;
  if (imagen_alt !== undefined) question.imagen_alt = imagen_alt;
  // Defined, not assigned: a field named "__proto__" stays a field.
  for (const field of unknownFields) {
    Object.defineProperty(question, field, {
      value: record[field],
      enumerable: true,
      writable: true,
      configurable: true,
    });
  }
  return { question, id, notes: check.notes, unknownFields };
}

function unknownFieldFinding(file: string, field: string, count: number): Finding {
  const meant = KNOWN_FIELDS.find((known) => known === plainFieldName(field));
  return {
    severity: 'warning',
    file,
    field,
    text:
      `no es un campo conocido (${count === 1 ? 'en 1 pregunta' : `en ${count} preguntas`}); ` +
      `se entrega a la app tal cual, pero la app no lo usa.${meant === undefined ? '' : ` ¿Quiso decir ${meant}?`}`,
  };
}

/**
 * Checks the records of one bank: mends what it can, leaves out what it cannot, and keeps ids unique
 * and no question asked twice with the same picture (the later one is left out). Never throws.
 */
export function checkRecords(
  entries: readonly unknown[],
  source: RecordSource,
  pictures: PictureFolder,
): CheckedRecords {
  const result: CheckedRecords = { questions: [], findings: [], mended: 0, leftOut: 0 };
  const placeOfId = new Map<number, number>();
  const placeOfQuestion = new Map<string, number>();
  const unknownFields = new Map<string, number>();
  entries.forEach((entry, index) => {
    const { question, id, notes, unknownFields: unknown } = checkRecord(entry, pictures);
    for (const field of unknown) unknownFields.set(field, (unknownFields.get(field) ?? 0) + 1);
    let served = question !== undefined;
    if (question !== undefined) {
      const sameId = placeOfId.get(question.id);
      // "¿Qué indica esta señal?" may come back with another picture.
      const asked = `${question.pregunta}\n${question.imagen}`;
      const sameQuestion = placeOfQuestion.get(asked);
      if (sameId !== undefined) {
        notes.push({
          severity: 'error',
          field: 'id',
          text: `${source.place(sameId)} ya usa este id; dé a esta pregunta (${source.place(index)}) un id libre.`,
        });
      } else if (sameQuestion !== undefined) {
        notes.push({
          severity: 'error',
          field: 'pregunta',
          text: `es la misma pregunta, con la misma imagen, que la de ${source.place(sameQuestion)}; quite una de las dos o cámbiela.`,
        });
      }
      served = sameId === undefined && sameQuestion === undefined;
      if (served) {
        placeOfId.set(question.id, index);
        placeOfQuestion.set(asked, index);
        result.questions.push(question);
        if (notes.length > 0) result.mended += 1;
      }
    }
    if (!served) result.leftOut += 1;
    const record = source.name(index, id);
    for (const note of notes) result.findings.push({ ...note, file: source.file, record });
  });
  for (const [field, count] of unknownFields)
    result.findings.push(unknownFieldFinding(source.file, field, count));
  return result;
}

/** Names the records of a bank file: by id, or by position when the id is no use. */
export const bankFileSource = (file: string): RecordSource => ({
  file,
  name: (index, id) => (id === undefined ? `registro ${index + 1}` : `pregunta ${id}`),
  place: (index) => `registro ${index + 1}`,
});

/** The alternatives of a question that have a text, by letter. */
export function alternatives(question: BankQuestion): Map<Letter, string> {
  const found = new Map<Letter, string>();
  for (const letter of LETTERS) {
    const text = question[`opcion_${letter}`];
    if (text !== '') found.set(letter, text);
  }
  return found;
}
