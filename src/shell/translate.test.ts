/*
 * Checks that the table holds exactly the expected labels in order, and that a label comes back
 * unchanged whether or not the table has it.
 */
import { describe, expect, it } from 'vitest';

import table from '../translations/es-xb.json';
import { translate } from './translate';

describe('translation', () => {
  it('holds the 22 keys in order, each mapped to itself', () => {
    expect(Object.keys(table)).toEqual([
      'Inicio',
      'Categorías',
      'Moto',
      'Vehículo Liviano',
      'Transporte de Carga',
      'Transporte de Pasajeros',
      'Maquinaria Agricola/Construcción',
      'About Us',
      'Error de red',
      'No se han encontrado resultados...!',
      'Tire para actualizar...',
      'Buscar',
      'List',
      'Detail',
      'Bookmark',
      'Shopping Cart',
      'Add To Cart',
      'Add To Bookmark',
      'There are no items',
      'Clear',
      'Go To Checkout',
      'Select a language?',
    ]);
    for (const [key, text] of Object.entries(table)) expect(text).toBe(key);
  });

  // "constructor" and "toString" are names every plain object inherits, so a lookup without the
  // own-key check would return a function for them instead of the label.
  it.each(['Inicio', 'Maquinaria Agricola/Construcción', 'Sin traducción', 'constructor', 'toString', ''])(
    'shows %j as itself',
    (label) => {
      expect(translate(label)).toBe(label);
    },
  );
});
