/*
 * Pins which page names yield a category key and which throw.
 */
import { describe, expect, it } from 'vitest';

import { categoryOfPage } from './category-page';

describe('the category a category screen stands for', () => {
  it.each([
    ['categoria_moto', 'moto'],
    ['categoria_agricola', 'agricola'],
    ['categoria_pasajero', 'pasajero'],
  ])('%s is %s', (page, key) => {
    expect(categoryOfPage(page)).toBe(key);
  });

  // The near misses are a missing key, one letter too many, another prefix, no prefix and text
  // before it.
  it.each(['categoria_', 'categoria_pasajeros', 'test_moto', 'moto', 'xcategoria_moto'])(
    '%s is refused',
    (page) => {
      expect(() => categoryOfPage(page)).toThrow(/no category screen/);
    },
  );
});
