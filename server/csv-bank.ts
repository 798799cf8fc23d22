// A spreadsheet's export (CSV) read into bank records: "," or ";" as the spreadsheet chose, quoted fields
// with line breaks, and a header row naming the fields. Rows are named as the spreadsheet numbers them.

import { CsvError, parse } from 'csv-parse/sync';

import type { Finding } from './bank-findings.ts';
import { KNOWN_FIELDS, plainFieldName, type RecordSource } from './bank-schema.ts';

export type CsvRead =
  | {
      ok: true;
      records: Record<string, unknown>[];
      source: RecordSource;
      findings: Finding[];
      /** A known field's column as the spreadsheet names it ("Opción D" for opcion_d), to speak its words. */
      columnOf: ReadonlyMap<string, string>;
    }
  | { ok: false; findings: Finding[] };

const REQUIRED_COLUMNS = ['id', 'pregunta', 'opcion_a', 'opcion_b', 'clave'];
/** Columns a spreadsheet may leave out; every row then has them empty. */
const NOTED_WHEN_MISSING = ['opcion_c', 'opcion_d'];
/** Columns whose empty cell means the field is not there at all. */
const ABSENT_WHEN_EMPTY = new Set(['explicacion', 'imagen_alt']);

/** The delimiter of the header row, which names the fields and holds neither "," nor ";" itself. */
export function delimiterOf(text: string): ',' | ';' | undefined {
  const header = text.split(/\r?\n/, 1)[0] ?? '';
  let quoted = false;
  let commas = 0;
  let semicolons = 0;
  for (const character of header) {
    if (character === '"') quoted = !quoted;
    else if (!quoted && character === ',') commas += 1;
    else if (!quoted && character === ';') semicolons += 1;
  }
  if (semicolons > commas) return ';';
  return commas > 0 ? ',' : undefined;
}

function syntaxFinding(file: string, error: unknown): Finding {
  if (!(error instanceof CsvError))
    return { severity: 'error', file, text: `no se pudo leer como CSV (${String(error)}).` };
  const line = typeof error.lines === 'number' ? `línea ${error.lines}` : undefined;
  const text =
    error.code === 'CSV_QUOTE_NOT_CLOSED'
      ? 'unas comillas abren un campo que nunca se cierra; ciérrelas, y escriba "" para cada comilla dentro del texto.'
      : `no se pudo leer como CSV (${error.message}).`;
  return line === undefined || error.code === 'CSV_QUOTE_NOT_CLOSED'
    ? { severity: 'error', file, text }
    : { severity: 'error', file, record: line, text };
}

interface Columns {
  /** The field of each column; undefined for a column without a name. */
  fields: (string | undefined)[];
  columnOf: Map<string, string>;
  findings: Finding[];
}

/** The header row's fields: known ones however they are typed ("Opción A" is opcion_a), others as they are. */
function readHeader(file: string, header: readonly string[]): Columns | Finding[] {
  const findings: Finding[] = [];
  const columnOf = new Map<string, string>();
  const fields = header.map((cell) => {
    const name = cell.trim();
    if (name === '') return undefined;
    const known = KNOWN_FIELDS.find((field) => field === plainFieldName(name));
    if (known !== undefined && name !== known) columnOf.set(known, name);
    return known ?? name;
  });
  const named = fields.filter((field): field is string => field !== undefined);
  const twice = named.filter((field, at) => named.indexOf(field) !== at);
  const missing = REQUIRED_COLUMNS.filter((field) => !named.includes(field));
  const fatal: Finding[] = [
    ...[...new Set(twice)].map((field): Finding => ({
      severity: 'error',
      file,
      field,
      text: 'la columna aparece dos veces; deje una sola.',
    })),
  ];
  if (missing.length > 0) {
    fatal.push({
      severity: 'error',
      file,
      record: 'fila 1',
      text:
        `faltan las columnas ${missing.join(', ')}; la primera fila nombra las columnas: ` +
        'id, pregunta, opcion_a, opcion_b, opcion_c, opcion_d, clave, imagen, explicacion, imagen_alt.',
    });
  }
  if (fatal.length > 0) return fatal;
  for (const field of NOTED_WHEN_MISSING) {
    if (!named.includes(field)) {
      findings.push({
        severity: 'warning',
        file,
        field,
        text: 'no hay columna; todas las preguntas quedan sin esa alternativa.',
      });
    }
  }
  return { fields, columnOf, findings };
}

const blank = (cell: string | undefined): boolean => (cell ?? '').trim() === '';

/** A data row as a record: ids in digits become numbers, optional fields left empty are left out. */
function recordOf(row: readonly string[], fields: readonly (string | undefined)[]): Record<string, unknown> {
  const record: Record<string, unknown> = { opcion_c: '', opcion_d: '', imagen: '' };
  fields.forEach((field, column) => {
    if (field === undefined) return;
    // A line break inside a cell is the spreadsheet's, CRLF on some systems.
    const cell = (row[column] ?? '').replace(/\r\n?/g, '\n');
    if (field === 'id' && /^\s*[0-9]+\s*$/.test(cell)) record.id = Number(cell);
    else if (
      (ABSENT_WHEN_EMPTY.has(field) || !(KNOWN_FIELDS as readonly string[]).includes(field)) &&
      blank(cell)
    )
      return;
    else
      Object.defineProperty(record, field, {
        value: cell,
        enumerable: true,
        writable: true,
        configurable: true,
      });
  });
  return record;
}

/** Reads the text of a CSV file (already without its byte-order mark); never throws. */
export function readBankCsv(text: string, file: string): CsvRead {
  const delimiter = delimiterOf(text);
  if (delimiter === undefined) {
    return {
      ok: false,
      findings: [
        {
          severity: 'error',
          file,
          record: 'fila 1',
          text: 'no se reconoce el separador; la primera fila nombra las columnas (id, pregunta, opcion_a, …) separadas por , o ;.',
        },
      ],
    };
  }
  let rows: string[][];
  try {
    rows = parse(text, { delimiter, relax_column_count: true, relax_quotes: true, skip_empty_lines: false });
  } catch (error) {
    return { ok: false, findings: [syntaxFinding(file, error)] };
  }
  const columns = readHeader(file, rows[0] ?? []);
  if (Array.isArray(columns)) return { ok: false, findings: columns };
  const { fields, columnOf, findings } = columns;
  const records: Record<string, unknown>[] = [];
  const spreadsheetRows: number[] = [];
  rows.slice(1).forEach((row, at) => {
    // The header is row 1; a cell's line breaks do not make new rows.
    const rowNumber = at + 2;
    if (row.every((cell) => blank(cell))) return;
    const unnamed = row.some(
      (cell, column) => !blank(cell) && (column >= fields.length || fields[column] === undefined),
    );
    if (unnamed) {
      findings.push({
        severity: 'warning',
        file,
        record: `fila ${rowNumber}`,
        text: 'tiene texto en una columna sin nombre en la primera fila; ese texto se omite.',
      });
    }
    records.push(recordOf(row, fields));
    spreadsheetRows.push(rowNumber);
  });
  const rowName = (index: number): string => `fila ${spreadsheetRows[index] ?? index + 2}`;
  return { ok: true, records, source: { file, name: rowName, place: rowName }, findings, columnOf };
}
