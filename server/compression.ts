// Content coding of answers: Brotli or gzip, whichever the client accepts, for bodies worth it.

import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

export type Encoding = 'br' | 'gzip';

/** Below this size a compressed body saves less than its headers cost. */
export const MIN_COMPRESSED_SIZE = 1024;

const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

/** "static" for bodies compressed once and kept; "fresh" for a body sent once (a random draw). */
export type Effort = 'static' | 'fresh';

/** The client's preferred coding among ours, Brotli first on a tie; undefined for the identity coding. */
export function pickEncoding(acceptEncoding: string | undefined): Encoding | undefined {
  if (acceptEncoding === undefined || acceptEncoding === '') return undefined;
  const weights = new Map<string, number>();
  for (const item of acceptEncoding.split(',')) {
    const [coding = '', ...params] = item.trim().toLowerCase().split(';');
    const q = params.map((param) => /^\s*q=([01](?:\.[0-9]{0,3})?)\s*$/.exec(param)?.[1]).find(Boolean);
    weights.set(coding.trim(), q === undefined ? 1 : Number(q));
  }
  const weight = (coding: Encoding): number => weights.get(coding) ?? weights.get('*') ?? 0;
  const best = weight('br') >= weight('gzip') ? 'br' : 'gzip';
  return weight(best) > 0 ? best : undefined;
}

/** The body in the given coding, off the main thread. */
export function compress(body: Buffer, encoding: Encoding, effort: Effort): Promise<Buffer> {
  if (encoding === 'gzip') return gzipped(body, { level: effort === 'static' ? 9 : 6 });
  return brotli(body, {
    params: {
      [constants.BROTLI_PARAM_QUALITY]: effort === 'static' ? 9 : 4,
      [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
    },
  });
}

/** The compressed forms of one body, each made once on first use. */
export class CompressedForms {
  readonly #forms = new Map<Encoding, Promise<Buffer | undefined>>();

  constructor(readonly body: Buffer) {}

  /** The body in that coding, or undefined when compressing does not make it smaller. */
  get(encoding: Encoding): Promise<Buffer | undefined> {
    let form = this.#forms.get(encoding);
    if (form === undefined) {
      form = compress(this.body, encoding, 'static').then(
        (out) => (out.length < this.body.length ? out : undefined),
        // A coding that fails falls back to the identity coding.
        () => undefined,
      );
      this.#forms.set(encoding, form);
    }
    return form;
  }
}
