// The licence categories: every text, name and address that differs from one category to the next.
// Adding a category is one entry here: its pages, routes, side-menu entry and hide flag follow from it.

/** The pages of a category that load its question bank: its study page and its exam page. */
export type BankPageKind = 'estudiar' | 'test';
export type ServiceName = 'service_a' | 'service_b';

interface CategoryEntry {
  /** Singular, lower case: it names the category's pages (`test_moto`) and lists (`test_motos`). */
  key: string;
  /** Navigation-bar title of the category screen, study page and exam page. */
  title: string;
  /** Side menu, dashboard and tab menu; also its own key in the translation table. */
  menuLabel: string;
  homeLabel: string;
  homePicture: string;
  categoryText: string;
  /** The bank's path on the question service ("maquinarias" for `agricola`). */
  servicePath: string;
  served: Record<BankPageKind, ServiceName>;
  networkErrorText: string;
}

const CONNECT = 'Por favor conéctate a Internet.';

/** The categories in display order. */
export const CATEGORIES = [
  {
    key: 'moto',
    title: 'Moto',
    menuLabel: 'Moto',
    homeLabel: 'MOTO',
    homePicture: 'data/images/moto.jpg',
    categoryText: 'Moto: Categorías 1 y 2',
    servicePath: 'motos',
    served: { estudiar: 'service_b', test: 'service_a' },
    networkErrorText: CONNECT,
  },
  {
    key: 'liviano',
    title: 'Vehículo Liviano',
    menuLabel: 'Vehículo Liviano',
    homeLabel: 'VEHÍCULO LIVIANO',
    homePicture: 'data/images/liviano.jpg',
    categoryText: 'Vehículo liviano: Categoría 3',
    servicePath: 'livianos',
    served: { estudiar: 'service_b', test: 'service_a' },
    networkErrorText: CONNECT,
  },
  {
    key: 'carga',
    title: 'Transporte de Carga',
    menuLabel: 'Transporte de Carga',
    homeLabel: 'TRANSPORTE DE CARGA',
    homePicture: 'data/images/carga.jpg',
    categoryText: 'Transporte de carga: Categorías 4A, 5A, 6A y 7',
    servicePath: 'cargas',
    served: { estudiar: 'service_a', test: 'service_a' },
    networkErrorText: CONNECT,
  },
  {
    key: 'pasajero',
    title: 'Transporte de Pasajeros',
    menuLabel: 'Transporte de Pasajeros',
    homeLabel: 'TRANSPORTE DE PASAJEROS',
    homePicture: 'data/images/pasajeros.jpg',
    categoryText: 'Transporte de pasajeros: Categorías 4B, 5B y 6B',
    servicePath: 'pasajeros',
    served: { estudiar: 'service_b', test: 'service_a' },
    networkErrorText: CONNECT,
  },
  {
    key: 'agricola',
    title: 'Agrícola y Construcción',
    menuLabel: 'Maquinaria Agricola/Construcción',
    homeLabel: 'MAQUINARIA AGRICOLA/CONSTRUCCIÓN',
    homePicture: 'data/images/agricola.jpg',
    categoryText: 'Maquinaria agricola/construcción: Categoría 8',
    servicePath: 'maquinarias',
    served: { estudiar: 'service_a', test: 'service_a' },
    // The agricultural pages' text carries a comma after "Por favor"; the others do not.
    networkErrorText: 'Por favor, conéctate a Internet.',
  },
] as const satisfies readonly CategoryEntry[];

export type CategoryKey = (typeof CATEGORIES)[number]['key'];
export type Category = Readonly<CategoryEntry> & { readonly key: CategoryKey };

export const CATEGORY_KEYS: readonly CategoryKey[] = CATEGORIES.map((category) => category.key);

export function category(key: CategoryKey): Category {
  const found = CATEGORIES.find((entry) => entry.key === key);
  if (!found) throw new Error(`unknown category ${key}`);
  return found;
}

export const isCategoryKey = (value: string): value is CategoryKey =>
  (CATEGORY_KEYS as readonly string[]).includes(value);

/** Every page a category has: its category screen, its study page, its exam page and its review of mistakes. */
export const CATEGORY_PAGE_KINDS = ['categoria', 'estudiar', 'test', 'repaso'] as const;
export type CategoryPageKind = (typeof CATEGORY_PAGE_KINDS)[number];
/** `categoria_moto`, `estudiar_carga`, `test_agricola`. */
export type CategoryPageName<K extends CategoryPageKind = CategoryPageKind> = `${K}_${CategoryKey}`;

/** `test_moto`, `estudiar_carga`. */
export const pageName = <K extends CategoryPageKind>(kind: K, key: CategoryKey): CategoryPageName<K> =>
  `${kind}_${key}`;

const PAGES_OF_KIND: Readonly<Record<CategoryPageKind, string>> = {
  categoria: 'category screen',
  estudiar: 'study page',
  test: 'exam page',
  repaso: 'review of mistakes',
};

/** The category a page name of that kind stands for (`test_moto` → `moto`); any other name is refused. */
export function categoryOfPage(kind: CategoryPageKind, page: string): CategoryKey {
  const prefix = `${kind}_`;
  const key = page.startsWith(prefix) ? page.slice(prefix.length) : '';
  if (!isCategoryKey(key)) throw new Error(`${page} is no ${PAGES_OF_KIND[kind]}`);
  return key;
}

/** One value for every page of every category, taken from the value given for its kind. */
export function everyCategoryPage<T>(
  byKind: Readonly<Record<CategoryPageKind, T>>,
): Record<CategoryPageName, T> {
  return Object.fromEntries(
    CATEGORY_PAGE_KINDS.flatMap((kind) => CATEGORY_KEYS.map((key) => [pageName(kind, key), byKind[kind]])),
  ) as Record<CategoryPageName, T>;
}

/** Always the key plus "s", whatever the service path: `test_agricolas`. */
export const listName = (kind: BankPageKind, key: CategoryKey): string => `${kind}_${key}s`;

/** The base addresses of the two question services. */
export interface ServiceBases {
  service_a: string;
  service_b: string;
}

/** The page's plain request address; the same on every visit (the service draws anew each time). */
export function plainAddress(kind: BankPageKind, key: CategoryKey, bases: ServiceBases): string {
  const entry = category(key);
  const plain = `${bases[entry.served[kind]]}/xb/${entry.servicePath}/?format=json`;
  return kind === 'test' ? `${plain}&order=random&limit=30` : plain;
}

/** The key of a page's stored set: "data_", the list name, "_" and the MD5 digest of the plain address. */
export const storedSetKey = (
  kind: BankPageKind,
  key: CategoryKey,
  bases: ServiceBases,
  md5: (text: string) => string,
): string => `data_${listName(kind, key)}_${md5(plainAddress(kind, key, bases))}`;

/** The fallback address up to the callback name, which the HTTP client appends fresh per request. */
export const fallbackAddress = (kind: BankPageKind, key: CategoryKey, bases: ServiceBases): string =>
  `${plainAddress(kind, key, bases)}&callback=`;
