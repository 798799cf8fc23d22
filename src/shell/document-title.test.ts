/*
 * Checks how a screen name and an app name that may hold markup join into one title.
 */
import { describe, expect, it } from 'vitest';

import { documentTitle } from './document-title';

describe('document title', () => {
  // A line break becomes a space, other tags vanish, and an empty side drops the dash.
  it.each([
    ['Moto · Estudiar', 'Examen Manejo Brenvia', 'Moto · Estudiar — Examen Manejo Brenvia'],
    ['Inicio', 'Examen<br>Manejo <b>Brenvia</b>', 'Inicio — Examen Manejo Brenvia'],
    ['', 'Examen Manejo Brenvia', 'Examen Manejo Brenvia'],
    ['Biblioteca', '', 'Biblioteca'],
  ])('"%s" in the app "%s" reads "%s"', (screen, appName, expected) => {
    expect(documentTitle(screen, appName)).toBe(expected);
  });
});
