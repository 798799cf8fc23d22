// The pictures of the images folder, read into memory. A file the service cannot serve under its name is
// reported, never skipped without a word.

import type { Dirent } from 'node:fs';
import { readdir, readFile } from 'node:fs/promises';
import { extname, join } from 'node:path';

import type { Finding } from './bank-findings.ts';
import { PICTURE_FILE } from './picture-reference.ts';

export interface PictureLoad {
  /** The pictures by file name ("senal-pare.svg"). */
  pictures: Map<string, Buffer>;
  findings: Finding[];
}

/** A picture type by its extension, named for people, with a test of the file's first bytes. */
interface PictureType {
  name: string;
  looksRight: (body: Buffer) => boolean;
}

const startsWith = (body: Buffer, ...bytes: number[]): boolean =>
  bytes.every((byte, at) => body[at] === byte);
const ascii = (body: Buffer, from: number, to: number): string => body.subarray(from, to).toString('latin1');

const JPEG: PictureType = { name: 'JPEG', looksRight: (body) => startsWith(body, 0xff, 0xd8, 0xff) };
const TYPES: Readonly<Record<string, PictureType>> = {
  '.svg': { name: 'SVG', looksRight: (body) => /<svg[\s>]/.test(body.subarray(0, 4096).toString('utf8')) },
  '.png': {
    name: 'PNG',
    looksRight: (body) => startsWith(body, 0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a),
  },
  '.jpg': JPEG,
  '.jpeg': JPEG,
  '.gif': { name: 'GIF', looksRight: (body) => /^GIF8[79]a$/.test(ascii(body, 0, 6)) },
  '.webp': {
    name: 'WebP',
    looksRight: (body) => ascii(body, 0, 4) === 'RIFF' && ascii(body, 8, 12) === 'WEBP',
  },
};

/** Picture types that phones' web views do not all show. */
const OTHER_PICTURES = /\.(?:bmp|tiff?|heic|heif|avif|jfif|ico)$/i;

/** Above this, a picture costs a learner on a phone network more than it shows. */
export const LARGE_PICTURE_BYTES = 500 * 1024;

/** A servable name for a file whose name is not: no accents, "-" for anything else, one "." left. */
export function servableName(file: string): string {
  const extension = extname(file);
  const stem = file
    .slice(0, file.length - extension.length)
    .normalize('NFD')
    .replace(/\p{M}/gu, '')
    .replace(/[^A-Za-z0-9_-]+/g, '-')
    .replace(/^-+|-+$/g, '');
  return `${stem === '' ? 'imagen' : stem}${extension}`;
}

const megabytes = (bytes: number): string =>
  `${(bytes / (1024 * 1024)).toLocaleString('es', { maximumFractionDigits: 1 })} MB`;

function checkPicture(file: string, body: Buffer, findings: Finding[]): void {
  const type = TYPES[extname(file).toLowerCase()];
  if (type !== undefined && !type.looksRight(body)) {
    findings.push({
      severity: 'warning',
      file,
      text: `no parece un archivo ${type.name} (¿otro tipo con la extensión cambiada?); guárdelo de nuevo como ${type.name}.`,
    });
  }
  if (body.length > LARGE_PICTURE_BYTES) {
    findings.push({
      severity: 'warning',
      file,
      text: `pesa ${megabytes(body.length)}; para un teléfono conviene menos de 200 KB (unos 800 px de ancho, JPEG de calidad 80).`,
    });
  }
}

function skipped(file: string): Finding | undefined {
  if (TYPES[extname(file).toLowerCase()] !== undefined && !file.startsWith('.')) {
    return {
      severity: 'warning',
      file,
      text:
        'se omite: el nombre solo puede llevar letras sin tildes, dígitos, - y _, y un solo punto antes del ' +
        `tipo; cámbielo, por ejemplo a ${servableName(file)}.`,
    };
  }
  if (OTHER_PICTURES.test(file)) {
    return {
      severity: 'warning',
      file,
      text: `se omite: la app no muestra imágenes ${extname(file).toLowerCase()}; conviértala a JPEG, PNG, WebP o SVG.`,
    };
  }
  return undefined;
}

/** Reads every picture of `folder`; a folder that cannot be read gives no pictures and says why. */
export async function loadPictures(folder: string): Promise<PictureLoad> {
  const pictures = new Map<string, Buffer>();
  const findings: Finding[] = [];
  let entries: Dirent[];
  try {
    entries = await readdir(folder, { withFileTypes: true });
  } catch (error) {
    const code = (error as NodeJS.ErrnoException).code ?? String(error);
    findings.push({
      severity: 'warning',
      file: folder,
      text: `no se pudo leer la carpeta de imágenes (${code}); las preguntas con imagen de la carpeta se omiten. Revise IMAGES_DIR.`,
    });
    return { pictures, findings };
  }
  for (const entry of entries.sort((one, other) => (one.name < other.name ? -1 : 1))) {
    if (entry.isDirectory()) continue;
    if (!PICTURE_FILE.test(entry.name)) {
      const finding = skipped(entry.name);
      if (finding !== undefined) findings.push(finding);
      continue;
    }
    try {
      const body = await readFile(join(folder, entry.name));
      checkPicture(entry.name, body, findings);
      pictures.set(entry.name, body);
    } catch (error) {
      const code = (error as NodeJS.ErrnoException).code ?? String(error);
      findings.push({
        severity: 'warning',
        file: entry.name,
        text: `no se pudo leer (${code}); revise sus permisos.`,
      });
    }
  }
  return { pictures, findings };
}
