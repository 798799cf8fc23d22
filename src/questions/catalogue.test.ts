/*
 * Pins the catalogue's texts, page names, list names and request addresses as literals, so that a
 * changed entry or naming rule shows up as a failed comparison. The later tests go the other way,
 * from a string back to its category, and check that near misses are refused.
 */
import { describe, expect, it } from 'vitest';
import {
  CATEGORIES,
  CATEGORY_KEYS,
  category,
  categoryOfPage,
  plainAddress,
  fallbackAddress,
  isCategoryKey,
  listName,
  pageName,
  type CategoryKey,
  type CategoryPageKind,
  type BankPageKind,
} from './catalogue';

/**
 * The two hosts differ so that an expected address also proves which service the entry's `served`
 * field picked.
 */
const BASES = { service_a: 'https://a.example', service_b: 'https://b.example' };

describe('the category catalogue', () => {
  it('lists the five categories in display order with their exact texts', () => {
    expect(CATEGORY_KEYS).toEqual(['moto', 'liviano', 'carga', 'pasajero', 'agricola']);
    // Only the display texts and the service path are picked out here; `served` shows in the
    // addresses tested below.
    expect(
      CATEGORIES.map((entry) => [
        entry.title,
        entry.menuLabel,
        entry.homeLabel,
        entry.homePicture,
        entry.categoryText,
        entry.servicePath,
        entry.networkErrorText,
      ]),
    ).toEqual([
      [
        'Moto',
        'Moto',
        'MOTO',
        'data/images/moto.jpg',
        'Moto: Categorías 1 y 2',
        'motos',
        'Por favor conéctate a Internet.',
      ],
      [
        'Vehículo Liviano',
        'Vehículo Liviano',
        'VEHÍCULO LIVIANO',
        'data/images/liviano.jpg',
        'Vehículo liviano: Categoría 3',
        'livianos',
        'Por favor conéctate a Internet.',
      ],
      [
        'Transporte de Carga',
        'Transporte de Carga',
        'TRANSPORTE DE CARGA',
        'data/images/carga.jpg',
        'Transporte de carga: Categorías 4A, 5A, 6A y 7',
        'cargas',
        'Por favor conéctate a Internet.',
      ],
      [
        'Transporte de Pasajeros',
        'Transporte de Pasajeros',
        'TRANSPORTE DE PASAJEROS',
        'data/images/pasajeros.jpg',
        'Transporte de pasajeros: Categorías 4B, 5B y 6B',
        'pasajeros',
        'Por favor conéctate a Internet.',
      ],
      [
        'Agrícola y Construcción',
        'Maquinaria Agricola/Construcción',
        'MAQUINARIA AGRICOLA/CONSTRUCCIÓN',
        'data/images/agricola.jpg',
        'Maquinaria agricola/construcción: Categoría 8',
        'maquinarias',
        'Por favor, conéctate a Internet.',
      ],
    ]);
  });

  // Each row gives the page kind and category, then the page name, list name and address expected.
  // For `agricola` the list is `test_agricolas` while the path is `maquinarias`: the list name is
  // built from the key, never from the service path. Only the exam rows carry the random order and
  // the limit of 30.
  it.each<[BankPageKind, CategoryKey, string, string, string]>([
    [
      'test',
      'moto',
      'test_moto',
      'test_motos',
      'https://a.example/xb/motos/?format=json&order=random&limit=30',
    ],
    ['estudiar', 'moto', 'estudiar_moto', 'estudiar_motos', 'https://b.example/xb/motos/?format=json'],
    [
      'estudiar',
      'liviano',
      'estudiar_liviano',
      'estudiar_livianos',
      'https://b.example/xb/livianos/?format=json',
    ],
    ['estudiar', 'carga', 'estudiar_carga', 'estudiar_cargas', 'https://a.example/xb/cargas/?format=json'],
    [
      'estudiar',
      'pasajero',
      'estudiar_pasajero',
      'estudiar_pasajeros',
      'https://b.example/xb/pasajeros/?format=json',
    ],
    [
      'estudiar',
      'agricola',
      'estudiar_agricola',
      'estudiar_agricolas',
      'https://a.example/xb/maquinarias/?format=json',
    ],
    [
      'test',
      'agricola',
      'test_agricola',
      'test_agricolas',
      'https://a.example/xb/maquinarias/?format=json&order=random&limit=30',
    ],
    [
      'test',
      'pasajero',
      'test_pasajero',
      'test_pasajeros',
      'https://a.example/xb/pasajeros/?format=json&order=random&limit=30',
    ],
  ])('the %s page of %s is %s, lists %s and asks %s', (kind, key, page, list, address) => {
    expect(pageName(kind, key)).toBe(page);
    expect(listName(kind, key)).toBe(list);
    expect(plainAddress(kind, key, BASES)).toBe(address);
    // The address ends at `callback=` because the callback's name is appended per request.
    expect(fallbackAddress(kind, key, BASES)).toBe(`${address}&callback=`);
  });

  it('serves every exam page from service A', () => {
    // Goes over every key, since the table above has exam rows for some of the categories only.
    for (const key of CATEGORY_KEYS) expect(category(key).served.test).toBe('service_a');
  });

  it('knows its five keys and nothing else', () => {
    expect(CATEGORY_KEYS.every(isCategoryKey)).toBe(true);
    // Near misses: a list-style plural, a title with its capital and an empty string. The match is
    // exact, with no trimming or change of case.
    expect(['motos', 'Moto', '', 'agricolas'].some(isCategoryKey)).toBe(false);
    // The cast gets an unknown key past the type checker, to reach the runtime check in
    // `category`.
    expect(() => category('camion' as CategoryKey)).toThrow();
  });
});

describe('the category a page name stands for', () => {
  // Covers each of the four page kinds, including `repaso`, which loads no question bank and so
  // has no row in the address table.
  it.each<[CategoryPageKind, string, CategoryKey]>([
    ['categoria', 'categoria_moto', 'moto'],
    ['categoria', 'categoria_agricola', 'agricola'],
    ['categoria', 'categoria_pasajero', 'pasajero'],
    ['estudiar', 'estudiar_carga', 'carga'],
    ['test', 'test_liviano', 'liviano'],
    ['repaso', 'repaso_moto', 'moto'],
  ])('the %s page %s is %s', (kind, page, key) => {
    expect(categoryOfPage(kind, page)).toBe(key);
  });

  // Five names are refused as a category screen, each for its own reason. `categoria_` leaves an
  // empty key, `categoria_pasajeros` leaves a plural that is no key, `test_moto` has another
  // kind's prefix, `moto` has none, and `xcategoria_moto` holds the prefix but does not start with
  // it.
  it.each<[CategoryPageKind, string, RegExp]>([
    ...['categoria_', 'categoria_pasajeros', 'test_moto', 'moto', 'xcategoria_moto'].map(
      (page): [CategoryPageKind, string, RegExp] => ['categoria', page, /no category screen/],
    ),
    ['estudiar', 'test_moto', /no study page/],
    ['test', 'estudiar_moto', /no exam page/],
  ])('as a %s, %s is refused', (kind, page, refusal) => {
    // The call is wrapped in a function so that `expect` can catch the error. The pattern matches
    // the wording for the kind asked for, not for the kind the name belongs to.
    expect(() => categoryOfPage(kind, page)).toThrow(refusal);
  });
});
