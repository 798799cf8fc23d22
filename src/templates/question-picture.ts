// A question's picture as every screen draws it: whole, at its own proportions, in a box reserved from the
// moment it is drawn (4:3 until the picture's size is known), and a small "Imagen no disponible" in its
// place when it cannot be loaded. The screens' CSS sizes the box from `--picture-ratio`.
import { html } from 'lit-html';
import { keyed } from 'lit-html/directives/keyed.js';
import { styleMap } from 'lit-html/directives/style-map.js';

import type { QuestionPicture } from '../questions/picture-address';

export const PICTURE_MISSING = 'Imagen no disponible';

// The proportions of the pictures loaded in this run, so that a card drawn again (a new delivery of the
// same set, the review of a question seen) reserves the right box at once.
const KEPT_RATIOS = 1000;
const ratios = new Map<string, string>();

/** The picture's proportions as its box is drawn with them, if a picture at `address` has loaded before. */
export const knownRatio = (address: string): string | undefined => ratios.get(address);

/** A picture has loaded: its box takes the picture's own proportions, now and whenever it is drawn again. */
export function pictureLoaded(picture: HTMLImageElement): void {
  const { naturalWidth, naturalHeight } = picture;
  if (naturalWidth <= 0 || naturalHeight <= 0) return;
  const ratio = String(naturalWidth / naturalHeight);
  const address = picture.getAttribute('src') ?? '';
  if (!ratios.has(address) && ratios.size >= KEPT_RATIOS) ratios.clear();
  ratios.set(address, ratio);
  picture.style.setProperty('--picture-ratio', ratio);
}

/** A picture could not be loaded: a small neutral placeholder takes its place, never a broken picture. */
export function pictureFailed(picture: HTMLImageElement): void {
  const placeholder = document.createElement('p');
  placeholder.className = 'picture-missing';
  placeholder.textContent = PICTURE_MISSING;
  picture.replaceWith(placeholder);
}

const loaded = (event: Event): void => {
  pictureLoaded(event.currentTarget as HTMLImageElement);
};
const failed = (event: Event): void => {
  pictureFailed(event.currentTarget as HTMLImageElement);
};

/**
 * The picture for a lit template, with the CSS class that sizes it. Keyed by its address: another
 * picture is another element, so the placeholder of a failed one never stands in for the next.
 */
export const questionPictureTemplate = (picture: QuestionPicture, className: string) => {
  const ratio = knownRatio(picture.address);
  return keyed(
    picture.address,
    html`<img
      class=${className}
      src=${picture.address}
      alt=${picture.alt}
      loading="lazy"
      decoding="async"
      style=${styleMap(ratio === undefined ? {} : { '--picture-ratio': ratio })}
      @load=${loaded}
      @error=${failed}
    />`,
  );
};
