// The side menu's behaviour: it opens (by its toggle or by a drag) only at the root of a history, an entry
// chosen closes it and then starts a new history at its screen, and the toggle's state follows the menu.
import type { RouteName } from '../app/routes';
import type { Navigator } from './browser-history';

/** What the control needs of the menu component. */
export interface MenuPort {
  /** Closes the menu; resolves once it is closed. */
  close(): Promise<unknown>;
  toggle(): void;
  /** Whether the toggle and the drag may open the menu. */
  setEnabled(enabled: boolean): void;
  /** Reports the menu starting to open (true) and having closed (false). */
  onOpenChange(fn: (open: boolean) => void): void;
}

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
  onOpenChange: () => void,
): SideMenuControl {
  let open = false;
  menu.onOpenChange((now) => {
    open = now;
    onOpenChange();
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
