/*
 * Pins the route table and the address lookup built on it. The table is compared as a whole, so
 * adding, renaming or re-flagging a page fails here until the expected rows follow. The lookup
 * runs over a list of addresses, each paired with the route it must show and whether the fallback
 * was used. Nothing is mocked: the tests read what the route module computes when it is imported.
 */
import { describe, expect, it } from 'vitest';

import { FALLBACK_URL, ROUTES, SHELL_ROUTE, linkTo, resolveAddress, routeByName } from './routes';

describe('route table', () => {
  it('declares the twenty-five page routes in order, with their keep-alive flags', () => {
    // Twenty-five is 5 screens without a category plus 4 kinds of page for each of 5 categories.
    // The rows are alphabetical because `PAGE_NAMES` is sorted, and `undefined` and `false` count
    // as different flags here.
    expect(ROUTES.map((route) => [route.name, route.keepAlive])).toEqual([
      ['brenvia.about_us', false],
      ['brenvia.biblioteca', false],
      ['brenvia.categoria_agricola', false],
      ['brenvia.categoria_carga', false],
      ['brenvia.categoria_liviano', false],
      ['brenvia.categoria_moto', false],
      ['brenvia.categoria_pasajero', false],
      ['brenvia.dashboard', undefined],
      ['brenvia.estudiar_agricola', true],
      ['brenvia.estudiar_carga', true],
      ['brenvia.estudiar_liviano', true],
      ['brenvia.estudiar_moto', true],
      ['brenvia.estudiar_pasajero', true],
      ['brenvia.inicio', false],
      ['brenvia.repaso_agricola', false],
      ['brenvia.repaso_carga', false],
      ['brenvia.repaso_liviano', false],
      ['brenvia.repaso_moto', false],
      ['brenvia.repaso_pasajero', false],
      ['brenvia.slide_tab_menu', undefined],
      ['brenvia.test_agricola', false],
      ['brenvia.test_carga', false],
      ['brenvia.test_liviano', false],
      ['brenvia.test_moto', false],
      ['brenvia.test_pasajero', false],
    ]);
  });

  it('gives a page its address under the shell, its layout, controller and the empty fabButtonUp view', () => {
    expect(routeByName('brenvia.test_moto')).toEqual({
      name: 'brenvia.test_moto',
      page: 'test_moto',
      address: '/test_moto',
      url: '/brenvia/test_moto',
      layout: 'templates/brenvia-test_moto',
      controller: 'test_motoCtrl',
      keepAlive: false,
      views: {
        'brenvia-side_menus': { layout: 'templates/brenvia-test_moto', controller: 'test_motoCtrl' },
        fabButtonUp: { layout: '' },
      },
    });
    expect(SHELL_ROUTE).toMatchObject({ name: 'brenvia', address: '/brenvia', controller: 'side_menusCtrl' });
  });

  it('holds exactly one dot in every route name', () => {
    for (const route of ROUTES) expect(route.name.split('.')).toHaveLength(2);
  });
});

describe('resolving an address', () => {
  // One leading "#" is dropped and the rest must equal a full address exactly: "#//brenvia/inicio"
  // becomes "//brenvia/inicio", which matches nothing. Both "#/brenvia/inicio" and "" show the
  // home screen, so only the flag tells a real match from the fallback.
  it.each([
    ['#/brenvia/categoria_moto', 'brenvia.categoria_moto', false],
    ['/brenvia/estudiar_agricola', 'brenvia.estudiar_agricola', false],
    ['#/brenvia/inicio', 'brenvia.inicio', false],
    ['', 'brenvia.inicio', true],
    ['#', 'brenvia.inicio', true],
    ['#/brenvia', 'brenvia.inicio', true],
    ['#/brenvia/', 'brenvia.inicio', true],
    ['#/brenvia/no_such_page', 'brenvia.inicio', true],
    ['#/brenvia/categoria_moto/', 'brenvia.inicio', true],
    ['#/brenvia/Categoria_Moto', 'brenvia.inicio', true],
    ['#/brenvia/categoria_moto?x=1', 'brenvia.inicio', true],
    ['#/categoria_moto', 'brenvia.inicio', true],
    ['#//brenvia/inicio', 'brenvia.inicio', true],
    ['#/brenvia/brenvia.inicio', 'brenvia.inicio', true],
    ['javascript:alert(1)', 'brenvia.inicio', true],
    ['#/brenvia/%2e%2e', 'brenvia.inicio', true],
  ])('%j shows %s (fallback written: %s)', (address, name, replaced) => {
    // The cast only satisfies the parameter's type; at run time `routeByName` throws for a name
    // outside the table, so a mistyped row fails.
    expect(resolveAddress(address)).toEqual({ route: routeByName(name as 'brenvia.inicio'), replaced });
  });

  it('falls back to the home screen address', () => {
    expect(resolveAddress('x').route.url).toBe(FALLBACK_URL);
    expect(linkTo('inicio')).toBe('#/brenvia/inicio');
  });
});
