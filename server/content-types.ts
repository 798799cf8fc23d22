// Content types of the files of the built app, by extension.

interface FileType {
  type: string;
  /** Text formats shrink well; pictures and fonts are compressed already. */
  compressible: boolean;
}

/**
 * Adds the charset, so a type that must go out without one, such as SVG, is written out in the
 * table instead.
 */
const text = (type: string): FileType => ({ type: `${type}; charset=utf-8`, compressible: true });
const binary = (type: string): FileType => ({ type, compressible: false });

/**
 * Keys are lower case and keep their dot, because the lookup lowers the extension and slices from
 * the dot.
 */
const BY_EXTENSION: Readonly<Record<string, FileType>> = {
  '.html': text('text/html'),
  '.js': text('text/javascript'),
  '.mjs': text('text/javascript'),
  '.css': text('text/css'),
  '.json': text('application/json'),
  '.map': text('application/json'),
  '.webmanifest': text('application/manifest+json'),
  '.txt': text('text/plain'),
  '.xml': text('application/xml'),
  '.svg': { type: 'image/svg+xml', compressible: true },
  '.wasm': { type: 'application/wasm', compressible: true },
  '.ico': { type: 'image/x-icon', compressible: true },
  '.png': binary('image/png'),
  '.jpg': binary('image/jpeg'),
  '.jpeg': binary('image/jpeg'),
  '.gif': binary('image/gif'),
  '.webp': binary('image/webp'),
  '.avif': binary('image/avif'),
  '.woff': binary('font/woff'),
  '.woff2': binary('font/woff2'),
  '.ttf': { type: 'font/ttf', compressible: true },
  '.otf': { type: 'font/otf', compressible: true },
  '.mp3': binary('audio/mpeg'),
  '.mp4': binary('video/mp4'),
  '.pdf': binary('application/pdf'),
};

const UNKNOWN = binary('application/octet-stream');

/**
 * Only the last extension counts: "App.JS" is looked up as ".js", while "a.tar.gz" becomes ".gz",
 * which is not listed, and gets the unknown type. A name without a dot gets it too.
 */
export function fileTypeOf(name: string): FileType {
  const dot = name.lastIndexOf('.');
  return (dot === -1 ? undefined : BY_EXTENSION[name.slice(dot).toLowerCase()]) ?? UNKNOWN;
}
