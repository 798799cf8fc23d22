// Which `imagen` values may become a picture's address, and what the picture is called. The fields come
// from the question service or the offline store, so they are untrusted: only addresses that can do
// nothing but fetch a picture are used, and the description is shown as text.
import { fieldText, type QuestionRecord } from './question-record';

// Any base works: it only lets relative paths parse, and is never requested.
const BASE = 'https://relative.invalid/';

/**
 * The address to show for a record's `imagen`: a relative path, an `http:`/`https:` address or a
 * `data:image/` address, unchanged. Anything else (missing, empty, not a text, another scheme such as
 * `javascript:`, or a text that is no address) gives `undefined`: no picture. Does not check that the
 * picture exists.
 */
export function pictureAddress(imagen: unknown): string | undefined {
  if (typeof imagen !== 'string' || imagen.trim() === '') return undefined;
  let parsed: URL;
  try {
    // Parsed as the browser will parse the `src`, so that tabs or spaces cannot hide a scheme.
    parsed = new URL(imagen, BASE);
  } catch {
    return undefined;
  }
  if (parsed.protocol === 'http:' || parsed.protocol === 'https:') return imagen;
  if (parsed.protocol === 'data:' && parsed.pathname.toLowerCase().startsWith('image/')) return imagen;
  return undefined;
}

/** A question's picture: where it is and its alternative text. */
export interface QuestionPicture {
  readonly address: string;
  /** `imagen_alt`, which describes the picture for a screen reader; "Imagen de la pregunta" without one. */
  readonly alt: string;
}

export const UNDESCRIBED_PICTURE = 'Imagen de la pregunta';

/** The record's picture, or `undefined` when its `imagen` is no picture address (`pictureAddress`). */
export function questionPicture(record: QuestionRecord): QuestionPicture | undefined {
  const address = pictureAddress(record.imagen);
  if (address === undefined) return undefined;
  return { address, alt: fieldText(record.imagen_alt).trim() || UNDESCRIBED_PICTURE };
}
