// The side menu's behaviour: it opens (by its toggle or by a drag) only at the root of a history, an entry
// chosen closes it and then starts a new history at its screen, and the toggle's state follows the menu.
import type { RouteName } from '../app/routes';
import type { MenuPort } from '../platform/ports';
import type { Navigator } from './browser-history';

export interface SideMenuControl {
  /** Whether the menu is open or opening, for the toggle's state. */
  readonly open: boolean;
  toggle(): void;
  /** An entry was chosen: the menu closes, then a new history starts at the entry's screen. */
  choose(route: RouteName): Promise<void>;
  /** The page on screen has a back view: the menu stays closed to it. */
  setBackView(hasBackView: boolean): void;
}

export function createSideMenuControl(
  menu: MenuPort,
  navigator: () => Navigator,
  onOpenChange: (open: boolean) => void,
): SideMenuControl {
  let open = false;
  menu.onOpenChange((now) => {
    open = now;
    onOpenChange(now);
  });
  return {
    get open() {
      return open;
    },
    toggle: () => {
      menu.toggle();
    },
    async choose(route) {
      // Closed first, so the focus the menu gives back on closing does not land after the new title's.
      await menu.close().catch(() => false);
      navigator().startHistory(route);
    },
    setBackView(hasBackView) {
      menu.setEnabled(!hasBackView);
    },
  };
}
