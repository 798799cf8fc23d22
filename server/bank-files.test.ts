// The sample banks and pictures that ship with the service, read the way the service reads them.

import { readdir } from 'node:fs/promises';
import { join } from 'node:path';

import { beforeAll, describe, expect, it } from 'vitest';

import { loadBanks, loadPictures } from './bank-files.ts';
import type { BankQuestion } from './bank-schema.ts';
import { BANK_PATHS } from './question-service.ts';

const FOLDER = import.meta.dirname;
const MIN_QUESTIONS = 60;

let pictures = new Map<string, Buffer>();
let banks = new Map<string, BankQuestion[]>();

beforeAll(async () => {
  pictures = await loadPictures(join(FOLDER, 'images'));
  // Throws naming the missing or broken file and every broken question in it.
  banks = await loadBanks(join(FOLDER, 'banks'), new Set(pictures.keys()));
});

describe('the sample banks', () => {
  it.each(BANK_PATHS)(`%s holds at least ${MIN_QUESTIONS} questions`, (path) => {
    expect(banks.get(path)?.length ?? 0).toBeGreaterThanOrEqual(MIN_QUESTIONS);
  });
});

describe('the sample pictures', () => {
  it('are all SVG files named for the service', async () => {
    const files = await readdir(join(FOLDER, 'images'));
    expect(files.filter((file) => !pictures.has(file.replace(/\.svg$/, '')))).toEqual([]);
  });

  it('are drawings without scripts or outside resources', () => {
    for (const [name, body] of pictures) {
      const text = body.toString('utf8');
      expect(text, name).toMatch(/^(<\?xml[^>]*>\s*)?<svg[\s>]/);
      expect(text, name).not.toMatch(/<script|<foreignObject|\son[a-z]+\s*=|(?:href|src)\s*=\s*["'](?!#)/i);
    }
  });
});
