// Reads the five bank files and the pictures they point to, checking every question on the way.

import { readdir, readFile } from 'node:fs/promises';
import { join } from 'node:path';

import { type BankQuestion, checkBank } from './bank-schema.ts';
import { BANK_PATHS } from './question-service.ts';

const PICTURE_FILE = /^([a-z0-9]+(?:-[a-z0-9]+)*)\.svg$/;

/** The SVG pictures of a folder by name ("pare" for pare.svg); other files are left out. */
export async function loadPictures(folder: string): Promise<Map<string, Buffer>> {
  const pictures = new Map<string, Buffer>();
  for (const file of (await readdir(folder)).sort()) {
    const name = PICTURE_FILE.exec(file)?.[1];
    if (name !== undefined) pictures.set(name, await readFile(join(folder, file)));
  }
  return pictures;
}

/** The five banks by service path; throws, naming the file and the questions, when one is broken. */
export async function loadBanks(
  folder: string,
  pictureNames: ReadonlySet<string>,
): Promise<Map<string, BankQuestion[]>> {
  const banks = new Map<string, BankQuestion[]>();
  for (const path of BANK_PATHS) {
    const file = join(folder, `${path}.json`);
    let parsed: unknown;
    try {
      parsed = JSON.parse(await readFile(file, 'utf8'));
    } catch (error) {
      throw new Error(`${file}: ${error instanceof Error ? error.message : String(error)}`);
    }
    banks.set(path, checkBank(parsed, pictureNames, file));
  }
  return banks;
}
