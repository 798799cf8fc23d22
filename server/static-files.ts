// The built app, served from its folder: nothing outside it is reachable, file contents are kept in
// memory until the file changes on disk, hashed assets are cached for a year and everything else is
// revalidated on every use (the pages and the service worker must never be stale). Pages carry their
// policy and the framing and referrer rules as headers (page-headers.ts).

import { open, realpath, stat } from 'node:fs/promises';
import { join, resolve, sep } from 'node:path';

import { type Answer, textAnswer } from './answer.ts';
import { CompressedForms } from './compression.ts';
import { fileTypeOf } from './content-types.ts';
import { pageHeaders } from './page-headers.ts';
import type { RequestTarget } from './request-target.ts';

/** Vite's content-hashed output: a changed file gets a new name, so a year is safe. */
const HASHED_FOLDER = 'assets';
const HASHED = 'public, max-age=31536000, immutable';
const REVALIDATE = 'no-cache';

interface KeptFile {
  mtimeMs: number;
  size: number;
  ino: number;
  answer: Answer;
}

const notFound = (): Answer => textAnswer(404, 'Not found');

export class StaticFiles {
  readonly #root: string;
  readonly #kept = new Map<string, KeptFile>();

  constructor(root: string) {
    this.#root = resolve(root);
  }

  /** The answer for a checked target (see request-target.ts); 404 for anything that is no file here. */
  async answer(target: RequestTarget): Promise<Answer> {
    const segments =
      target.trailingSlash || target.segments.length === 0
        ? [...target.segments, 'index.html']
        : target.segments;
    // Hidden files (".env", ".git") are never part of the app.
    if (segments.some((segment) => segment.startsWith('.'))) return notFound();
    const file = join(this.#root, ...segments);
    if (!file.startsWith(this.#root + sep)) return notFound();

    const found = await stat(file).catch(() => undefined);
    if (!found?.isFile()) return notFound();
    const key = segments.join('/');
    const kept = this.#kept.get(key);
    if (kept?.mtimeMs === found.mtimeMs && kept.size === found.size && kept.ino === found.ino) {
      return kept.answer;
    }

    // A link inside the folder must not lead out of it.
    const [real, realRoot] = await Promise.all([realpath(file), realpath(this.#root)]);
    if (!real.startsWith(realRoot + sep)) return notFound();
    const handle = await open(real);
    // The entity tag describes exactly the bytes read, even if the file is replaced meanwhile.
    const [opened, body] = await Promise.all([handle.stat(), handle.readFile()]).finally(() =>
      handle.close(),
    );
    const { type, compressible } = fileTypeOf(file);
    const answer: Answer = {
      status: 200,
      headers: {
        'Content-Type': type,
        'Cache-Control': segments[0] === HASHED_FOLDER && segments.length > 1 ? HASHED : REVALIDATE,
        ETag: `"${opened.size.toString(36)}-${Math.trunc(opened.mtimeMs).toString(36)}"`,
        'Last-Modified': opened.mtime.toUTCString(),
        ...(type.startsWith('text/html') ? pageHeaders(body.toString('utf8')) : {}),
      },
      body,
      compression: compressible ? new CompressedForms(body) : undefined,
    };
    this.#kept.set(key, { mtimeMs: opened.mtimeMs, size: opened.size, ino: opened.ino, answer });
    return answer;
  }
}
