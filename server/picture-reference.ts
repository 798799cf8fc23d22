// What a record's `imagen` may name: nothing, a picture of the images folder, or a picture elsewhere.
// The field is untrusted: a picture of the folder is only ever looked up by name, never joined to a path.

/** The picture files served: ASCII letters, digits, "-" and "_", then one "." and the picture type. */
export const PICTURE_FILE = /^[A-Za-z0-9_-]+\.(?:svg|png|jpe?g|webp|gif)$/i;

/** Where the service serves the pictures of the images folder. */
export const PICTURE_PATH = '/xb/img/';

const ADDRESS_ELSEWHERE = /^https?:\/\/\S+$/i;
const DATA_PICTURE = /^data:image\/[a-z0-9.+-]+[;,]/i;

export type PictureReference =
  | { kind: 'none' }
  /** A file of the images folder; `bare` when the record gave only the file's name. */
  | { kind: 'folder'; file: string; bare: boolean }
  /** An http(s) or data: address, passed to the app as it is. */
  | { kind: 'elsewhere' }
  | { kind: 'unknown' };

function isWebAddress(text: string): boolean {
  if (!ADDRESS_ELSEWHERE.test(text)) return false;
  try {
    return new URL(text).hostname !== '';
  } catch {
    return false;
  }
}

/** Reads an `imagen` already trimmed of blanks. */
export function readPictureReference(imagen: string): PictureReference {
  if (imagen === '') return { kind: 'none' };
  if (isWebAddress(imagen) || DATA_PICTURE.test(imagen)) return { kind: 'elsewhere' };
  const bare = !imagen.startsWith(PICTURE_PATH);
  const file = bare ? imagen : imagen.slice(PICTURE_PATH.length);
  return PICTURE_FILE.test(file) ? { kind: 'folder', file, bare } : { kind: 'unknown' };
}
