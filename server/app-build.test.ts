/*
 * Runs buildReason on a throwaway project folder whose modification times are set by hand, so the
 * result does not hang on the clock. Sources are stamped 1000, the built page 2000 and a later
 * edit 3000. Each test starts from a new folder without dist/ and adds what it needs.
 */
import { mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { buildReason } from './app-build.ts';

let root = '';

/** Writes a file with the given modification time, in seconds since the epoch. */
function file(path: string, seconds: number): void {
  const full = join(root, path);
  mkdirSync(join(full, '..'), { recursive: true });
  writeFileSync(full, path);
  utimesSync(full, seconds, seconds);
}

beforeEach(() => {
  root = mkdtempSync(join(tmpdir(), 'brenvia-build-'));
  file('index.html', 1000);
  file('vite.config.ts', 1000);
  file('src/exam/exam-engine.ts', 1000);
  // Writing the files stamped these folders with the present time, and latestChange counts a
  // folder's own time too; left so, src would look newer than a build at 2000.
  utimesSync(join(root, 'src', 'exam'), 1000, 1000);
  utimesSync(join(root, 'src'), 1000, 1000);
});

afterEach(() => {
  rmSync(root, { recursive: true, force: true });
});

describe('buildReason', () => {
  it('asks for a build while dist/ is missing', async () => {
    expect(await buildReason(root)).toBe('dist/ has not been built yet');
  });

  it('needs no build when dist/ is newer than every source', async () => {
    file('dist/index.html', 2000);
    expect(await buildReason(root)).toBeUndefined();
  });

  it.each([
    ['a file deep in src/', 'src/exam/exam-engine.ts', 'src'],
    ['a page', 'index.html', 'index.html'],
    ['the Vite configuration', 'vite.config.ts', 'vite.config.ts'],
    ['a file in public/', 'public/manifest.webmanifest', 'public'],
  ])('asks for a build when %s changed after it', async (_case, path, source) => {
    file('dist/index.html', 2000);
    file(path, 3000);
    // The reason names the entry of APP_SOURCES, not the file below it.
    expect(await buildReason(root)).toBe(`${source} changed since the last build`);
  });
});
