// Reads the bank files and the pictures of the content folders, checking every record on the way. A
// broken file costs only its own bank; a broken record only itself.

import { readdir, readFile } from 'node:fs/promises';
import { extname, join } from 'node:path';

import type { Finding } from './bank-findings.ts';
import { type BankQuestion, bankFileSource, checkRecords, type PictureFolder } from './bank-schema.ts';
import { loadPictures } from './picture-files.ts';
import { BANK_PATHS, type BankPath, type ServedContent } from './service-content.ts';
import { decodeUtf8, lineAndColumn } from './text-file.ts';

/** The two folders a content owner fills: BANKS_DIR and IMAGES_DIR. */
export interface ContentFolders {
  banksDir: string;
  imagesDir: string;
}

export interface BankReport {
  path: BankPath;
  /** The bank file's name, "motos.json". */
  file: string;
  /** The questions that serve; undefined when the bank cannot serve and its path answers 503. */
  questions: BankQuestion[] | undefined;
  /** Records in the file, served or not. */
  records: number;
  mended: number;
  leftOut: number;
  findings: Finding[];
}

export interface ContentReport {
  banks: BankReport[];
  pictures: Map<string, Buffer>;
  /** About the folders as a whole and the picture files. */
  findings: Finding[];
}

export const bankFileName = (path: BankPath): string => `${path}.json`;

const codeOf = (error: unknown): string => (error as NodeJS.ErrnoException).code ?? String(error);

/** The list of records in a bank file's text, or the finding that says why there is none. */
function parseBankText(text: string, file: string): unknown[] | Finding {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch (error) {
    const message = error instanceof Error ? error.message : String(error);
    if (text.trim() === '') {
      return { severity: 'error', file, text: 'el archivo está vacío; escriba la lista de preguntas [ … ].' };
    }
    const position = /at position ([0-9]+)/.exec(message)?.[1];
    return {
      severity: 'error',
      file,
      ...(position === undefined ? {} : { record: lineAndColumn(text, Number(position)) }),
      text: `no es JSON válido (${message}); revise comas, comillas y corchetes cerca de ahí.`,
    };
  }
  if (Array.isArray(parsed)) return parsed as unknown[];
  const inside =
    typeof parsed === 'object' && parsed !== null
      ? Object.entries(parsed).find(([, value]) => Array.isArray(value))?.[0]
      : undefined;
  return {
    severity: 'error',
    file,
    text:
      'el archivo no es una lista de preguntas [ … ]' +
      (inside === undefined ? '' : ` (la lista está dentro de "${inside}": deje solo la lista)`) +
      '; escriba las preguntas entre [ y ].',
  };
}

/** Reads and checks one bank file; never throws. */
export async function readBank(
  banksDir: string,
  path: BankPath,
  pictures: PictureFolder,
): Promise<BankReport> {
  const file = bankFileName(path);
  const report: BankReport = {
    path,
    file,
    questions: undefined,
    records: 0,
    mended: 0,
    leftOut: 0,
    findings: [],
  };
  const fail = (finding: Finding): BankReport => {
    report.findings.push(finding);
    return report;
  };
  let bytes: Buffer;
  try {
    bytes = await readFile(join(banksDir, file));
  } catch (error) {
    const code = codeOf(error);
    return fail({
      severity: 'error',
      file,
      text:
        code === 'ENOENT'
          ? `no se encontró en ${banksDir}; cópielo ahí o revise BANKS_DIR.`
          : `no se pudo leer (${code}); revise los permisos del archivo.`,
    });
  }
  const decoded = decodeUtf8(bytes);
  if (!decoded.ok) {
    return fail({
      severity: 'error',
      file,
      text: 'el texto no está en UTF-8; guárdelo como UTF-8.',
    });
  }
  if (decoded.hadByteOrderMark) {
    report.findings.push({
      severity: 'warning',
      file,
      text: 'se quitó la marca de orden de bytes (BOM) del comienzo; puede guardarlo como UTF-8 sin BOM.',
    });
  }
  const entries = parseBankText(decoded.text, file);
  if (!Array.isArray(entries)) return fail(entries);

  const checked = checkRecords(entries, bankFileSource(file), pictures);
  report.records = entries.length;
  report.mended = checked.mended;
  report.leftOut = checked.leftOut;
  report.findings.push(...checked.findings);
  if (checked.questions.length === 0) {
    return fail({
      severity: 'error',
      file,
      text:
        entries.length === 0
          ? 'la lista está vacía; escriba al menos una pregunta.'
          : 'ninguna pregunta se puede servir; corrija las de arriba.',
    });
  }
  report.questions = checked.questions;
  return report;
}

/** Files of the banks folder that are not banks, told so a misnamed bank is noticed. */
async function strayBankFiles(banksDir: string): Promise<Finding[]> {
  let names: string[];
  try {
    names = await readdir(banksDir);
  } catch (error) {
    return [
      {
        severity: 'error',
        file: banksDir,
        text: `no se pudo leer la carpeta de bancos (${codeOf(error)}); revise BANKS_DIR.`,
      },
    ];
  }
  const banks = new Set<string>(BANK_PATHS.map(bankFileName));
  const findings: Finding[] = [];
  for (const name of names.sort()) {
    const extension = extname(name).toLowerCase();
    if (extension === '.json' && !banks.has(name)) {
      findings.push({
        severity: 'warning',
        file: name,
        text: `se omite: los bancos se llaman ${[...banks].join(', ')}; cámbiele el nombre si es uno de ellos.`,
      });
    } else if (extension === '.csv') {
      findings.push({
        severity: 'warning',
        file: name,
        text: `se omite: es una hoja de cálculo; conviértala con npm run banks:import -- ${name} --bank <banco>.`,
      });
    }
  }
  return findings;
}

/** Reads the pictures, then every bank against them; never throws. */
export async function loadContent({ banksDir, imagesDir }: ContentFolders): Promise<ContentReport> {
  const { pictures, findings } = await loadPictures(imagesDir);
  const folder: PictureFolder = { names: new Set(pictures.keys()), folder: imagesDir };
  const [stray, banks] = await Promise.all([
    strayBankFiles(banksDir),
    Promise.all(BANK_PATHS.map((path) => readBank(banksDir, path, folder))),
  ]);
  return { banks, pictures, findings: [...stray, ...findings] };
}

/** What the service answers from, given a content report: the banks that serve and the pictures. */
export function servedContent(report: ContentReport): ServedContent {
  const banks = new Map<string, readonly BankQuestion[]>();
  for (const bank of report.banks) if (bank.questions !== undefined) banks.set(bank.path, bank.questions);
  return { banks, pictures: report.pictures };
}
