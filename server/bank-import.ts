// A spreadsheet export turned into a bank file: every row checked as the service checks a record, the
// bank written only when no row is left out (unless asked to keep going), and written whole or not at all.

import { mkdir, readFile, rename, writeFile } from 'node:fs/promises';
import { basename, join } from 'node:path';

import { type Finding, findingLine } from './bank-findings.ts';
import { bankFileName, type ContentFolders } from './bank-files.ts';
import { count } from './bank-report.ts';
import { type BankQuestion, checkRecords } from './bank-schema.ts';
import { readBankCsv } from './csv-bank.ts';
import { loadPictures } from './picture-files.ts';
import { BANK_PATHS, type BankPath, isBankPath } from './service-content.ts';
import { decodeUtf8 } from './text-file.ts';

export interface ImportRequest {
  csvFile: string;
  bank: BankPath;
  /** Write the bank with the rows that serve even when some are left out. */
  keepGoing: boolean;
}

export const IMPORT_USAGE = `Uso: npm run banks:import -- <archivo.csv> --bank <${BANK_PATHS.join('|')}> [--keep-going]`;

/** The command's arguments, or the line that says what is wrong with them. */
export function parseImportArguments(args: readonly string[]): ImportRequest | { refused: string } {
  let csvFile: string | undefined;
  let bank: string | undefined;
  let keepGoing = false;
  for (let at = 0; at < args.length; at++) {
    const arg = args[at] ?? '';
    if (arg === '--keep-going') keepGoing = true;
    else if (arg === '--bank') bank = args[++at];
    else if (arg.startsWith('--bank=')) bank = arg.slice('--bank='.length);
    else if (arg.startsWith('-') || csvFile !== undefined) return { refused: `No se entiende "${arg}".` };
    else csvFile = arg;
  }
  if (csvFile === undefined) return { refused: 'Falta el archivo CSV.' };
  const path = bank?.replace(/\.json$/, '');
  if (path === undefined || !isBankPath(path)) {
    return {
      refused: `--bank debe ser uno de ${BANK_PATHS.join(', ')}${bank === undefined ? '' : `, no "${bank}"`}.`,
    };
  }
  return { csvFile, bank: path, keepGoing };
}

export interface ImportResult {
  lines: string[];
  /** The bank file written, if any. */
  written: string | undefined;
}

/** One question per line, so that a change to a bank reads as the questions it changed. */
const bankText = (questions: readonly BankQuestion[]): string =>
  `[\n${questions.map((question) => `  ${JSON.stringify(question)}`).join(',\n')}\n]\n`;

/** Writes beside the bank and renames, so a running service never reads half a file. */
async function writeWhole(file: string, text: string): Promise<void> {
  const partial = join(file, '..', `.${basename(file)}.${process.pid}.part`);
  await writeFile(partial, text);
  await rename(partial, file);
}

export async function importBank(request: ImportRequest, folders: ContentFolders): Promise<ImportResult> {
  const file = basename(request.csvFile);
  const refused = (lines: string[]): ImportResult => ({
    lines: [...lines, `No se escribió ${bankFileName(request.bank)}.`],
    written: undefined,
  });
  let bytes: Buffer;
  try {
    bytes = await readFile(request.csvFile);
  } catch (error) {
    return refused([
      `error  ${file}: no se pudo leer (${(error as NodeJS.ErrnoException).code ?? String(error)}).`,
    ]);
  }
  const decoded = decodeUtf8(bytes);
  if (!decoded.ok) {
    return refused([`error  ${file}: el texto no está en UTF-8; expórtelo como «CSV UTF-8».`]);
  }
  const read = readBankCsv(decoded.text, file);
  if (!read.ok) return refused(read.findings.map(findingLine));

  const { pictures } = await loadPictures(folders.imagesDir);
  const checked = checkRecords(read.records, read.source, {
    names: new Set(pictures.keys()),
    folder: folders.imagesDir,
  });
  // A finding names the column as the spreadsheet heads it, so the owner finds it at a glance.
  const inColumns = (finding: Finding): Finding => {
    const column = finding.field === undefined ? undefined : read.columnOf.get(finding.field);
    return column === undefined ? finding : { ...finding, field: column };
  };
  const lines = [...read.findings, ...checked.findings].map(inColumns).map(findingLine);
  const summary =
    `${file}: ${count(read.records.length, 'fila', 'filas')}, ` +
    `${count(checked.questions.length, 'pregunta', 'preguntas')}, ` +
    `${count(checked.mended, 'corregida', 'corregidas')}, ${count(checked.leftOut, 'omitida', 'omitidas')}.`;
  if (checked.questions.length === 0) return refused([...lines, summary, 'Ninguna fila se puede servir.']);
  if (checked.leftOut > 0 && !request.keepGoing) {
    return refused([
      ...lines,
      summary,
      'Corrija las filas omitidas, o repita con --keep-going para escribir las demás.',
    ]);
  }
  await mkdir(folders.banksDir, { recursive: true });
  const target = join(folders.banksDir, bankFileName(request.bank));
  await writeWhole(target, bankText(checked.questions));
  return { lines: [...lines, summary, `Se escribió ${target}.`], written: target };
}
