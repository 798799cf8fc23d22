import { createEmitter } from '../platform/emitter';
import type { Cancel } from '../platform/ports';
import { CATEGORY_KEYS, pageName, type CategoryKey } from '../questions/catalogue';

export type LiveStatus = 'run' | 'pause';

/** The flag that hides a category's entry in the side menu: `hide_menu_categoria_moto`. */
export const categoryMenuFlag = (key: CategoryKey) => `hide_menu_${pageName('categoria', key)}` as const;

/** The side menu's hide flags, in the order of its entries: home, the divider, every category. */
export const HIDE_MENU_FLAGS = [
  'hide_menu_inicio',
  'hide_menu_categorias',
  ...CATEGORY_KEYS.map(categoryMenuFlag),
] as const;
export type HideMenuFlag = (typeof HIDE_MENU_FLAGS)[number];

/** The app-wide record that layouts bind to. Members not set yet are `undefined`. */
export type GlobalValues = {
  appName: string;
  appLogo: string;
  appVersion: string;
  headerShrink: boolean;
  liveStatus: LiveStatus;
  /** Whether the phone's bridge is there; kept as the app's own record, which nothing reads. */
  exist_bridge: boolean | undefined;
  headerExists: boolean | undefined;
  /** The page id of the page last entered; kept as the app's own record, which nothing reads. */
  page_id: string | undefined;
} & Record<HideMenuFlag, boolean>;

/** The global state: read by name, written by name, observed so that layouts re-render on a change. */
export interface GlobalState {
  get<K extends keyof GlobalValues>(name: K): GlobalValues[K];
  /** Sets a member; observers hear of it only when the value really changes. */
  set<K extends keyof GlobalValues>(name: K, value: GlobalValues[K]): void;
  /** Runs `fn` after every change of any member. Does not run it for the current values. */
  onChange(fn: (name: keyof GlobalValues) => void): Cancel;
}

/** The record as the app is loaded, before start-up fills it. */
export function createGlobalState(): GlobalState {
  const values: GlobalValues = {
    appName: '',
    appLogo: '',
    appVersion: '',
    headerShrink: false,
    liveStatus: 'pause',
    exist_bridge: undefined,
    headerExists: undefined,
    page_id: undefined,
    ...(Object.fromEntries(HIDE_MENU_FLAGS.map((flag) => [flag, false])) as Record<HideMenuFlag, boolean>),
  };
  const changes = createEmitter<{ change: keyof GlobalValues }>();
  return {
    get: (name) => values[name],
    set(name, value) {
      if (Object.is(values[name], value)) return;
      values[name] = value;
      changes.emit('change', name);
    },
    onChange: (fn) => changes.on('change', fn),
  };
}
