// Ionic's core sheet and its utility classes: the first screen has what it needs of them in
// ionic-first-screen.css, so they load once it is painted.
import sheet from './ionic-sheets.css?url';

/**
 * Adds Ionic's sheets to the page, ahead of every other sheet: the app's own rules, later in the
 * cascade, keep their place over Ionic's defaults (the theme's colours among them). It does not wait
 * for the sheet to load.
 */
export function addIonicSheets(doc: Document): void {
  const link = doc.createElement('link');
  link.rel = 'stylesheet';
  link.href = sheet;
  doc.head.insertBefore(link, doc.head.querySelector('link[rel="stylesheet"], style'));
}
