// The side menu's entries, top to bottom. Each one is hidden by its own flag only.
import { categoryMenuFlag, type GlobalState, type HideMenuFlag } from './global-state';
import type { RouteName } from './routes';
import { CATEGORIES, pageName } from '../questions/catalogue';

export type SideMenuEntry =
  | {
      readonly kind: 'link';
      readonly text: string;
      readonly icon: 'house' | 'arrow';
      readonly route: RouteName;
      readonly flag: HideMenuFlag;
    }
  | { readonly kind: 'divider'; readonly text: string; readonly flag: HideMenuFlag };

export const SIDE_MENU_ENTRIES: readonly SideMenuEntry[] = [
  { kind: 'link', text: 'Inicio', icon: 'house', route: 'brenvia.inicio', flag: 'hide_menu_inicio' },
  { kind: 'divider', text: 'Categorías', flag: 'hide_menu_categorias' },
  ...CATEGORIES.map((category): SideMenuEntry => ({
    kind: 'link',
    text: category.menuLabel,
    icon: 'arrow',
    route: `brenvia.${pageName('categoria', category.key)}`,
    flag: categoryMenuFlag(category.key),
  })),
];

/** The entries whose own flag is false, in order. */
export const visibleEntries = (state: Pick<GlobalState, 'get'>): SideMenuEntry[] =>
  SIDE_MENU_ENTRIES.filter((entry) => !state.get(entry.flag));
