/*
 * Checks which side-menu entries remain visible as hide flags are set. Each case starts from a new
 * global state, turns on the flags it needs, if any, and compares the remaining entries, in order,
 * with the expected list.
 */
import { describe, expect, it } from 'vitest';

import { createGlobalState, HIDE_MENU_FLAGS, type HideMenuFlag } from './global-state';
import { visibleEntries } from './side-menu-entries';

const ALL = [
  'Inicio',
  'Categorías',
  'Moto',
  'Vehículo Liviano',
  'Transporte de Carga',
  'Transporte de Pasajeros',
  'Maquinaria Agricola/Construcción',
];

const shownWith = (hidden: readonly HideMenuFlag[]): string[] => {
  const state = createGlobalState();
  for (const flag of hidden) state.set(flag, true);
  return visibleEntries(state).map((entry) => entry.text);
};

describe('side menu entries', () => {
  it('shows every entry in order while no flag is set, each category going to its screen', () => {
    const state = createGlobalState();
    expect(
      visibleEntries(state).map((entry) => [entry.text, entry.kind === 'link' ? entry.route : '-']),
    ).toEqual([
      ['Inicio', 'brenvia.inicio'],
      ['Categorías', '-'],
      ['Moto', 'brenvia.categoria_moto'],
      ['Vehículo Liviano', 'brenvia.categoria_liviano'],
      ['Transporte de Carga', 'brenvia.categoria_carga'],
      ['Transporte de Pasajeros', 'brenvia.categoria_pasajero'],
      ['Maquinaria Agricola/Construcción', 'brenvia.categoria_agricola'],
    ]);
  });

  // A flag's index doubles as the index of its entry in `ALL`, so both lists must keep the same
  // order: the flag at index 2 must remove "Moto" and nothing else.
  it.each(HIDE_MENU_FLAGS.map((flag, index) => [flag, index] as const))(
    '%s hides its own entry only',
    (flag, index) => {
      expect(shownWith([flag])).toEqual(ALL.filter((_, at) => at !== index));
    },
  );

  it('hiding every category leaves the divider, and hiding the divider leaves the categories', () => {
    // The first two flags belong to "Inicio" and the divider, so `slice(2)` leaves the five
    // category flags.
    expect(shownWith(HIDE_MENU_FLAGS.slice(2))).toEqual(['Inicio', 'Categorías']);
    expect(shownWith(['hide_menu_inicio', 'hide_menu_categorias'])).toEqual(ALL.slice(2));
  });
});
