// What checking a bank or a picture folder found, in words a content owner can act on.

/** An error leaves a record (or a whole bank) out; a warning says what was mended or skipped. */
export type Severity = 'error' | 'warning';

export interface Finding {
  severity: Severity;
  /** The file it is about: "livianos.json", "banco.csv", "q004.jpg", or a folder. */
  file: string;
  /** The record: "pregunta 153", "registro 4", "fila 12", "línea 5, columna 3"; none for the whole file. */
  record?: string;
  /** The record's field, or the spreadsheet's column. */
  field?: string;
  /** What is wrong and what to do about it, as one sentence in Spanish ending with a full stop. */
  text: string;
}

/** "livianos.json, pregunta 153, opcion_c: el texto está vacío; escríbalo o …". */
export const describeFinding = ({ file, record, field, text }: Finding): string =>
  `${[file, record, field].filter((part) => part !== undefined).join(', ')}: ${text}`;

/** The finding as a console line, marked so that errors stand out from warnings. */
export const findingLine = (finding: Finding): string =>
  `${finding.severity === 'error' ? 'error' : 'aviso'}  ${describeFinding(finding)}`;

export const hasErrors = (findings: readonly Finding[]): boolean =>
  findings.some((finding) => finding.severity === 'error');
