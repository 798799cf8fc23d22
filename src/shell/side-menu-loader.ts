// The side menu's Ionic component draws nothing until the menu opens, so it loads after the first screen
// has been painted, or at once when the toggle is tapped before that. Until then the menu is an empty
// element kept out of the layout (frame.css), and what is asked of it waits for the component.
import type { MenuPort, StyledConsole } from '../platform/ports';

export interface SideMenuLoader {
  readonly port: MenuPort;
  /** Loads and defines the menu's component, once; `onLoaded` runs when it is in place. */
  load(): void;
}

export interface SideMenuLoaderDeps<Content> {
  /** The shell's `ion-menu` element, not yet defined. */
  menu: HTMLIonMenuElement;
  /** Loads the module that defines the menu's components; gives what renders its content. */
  define: () => Promise<Content>;
  /** The component is in place: its content can be rendered. */
  onLoaded: (content: Content) => void;
  console: StyledConsole;
}

export function createSideMenuLoader<Content>({
  menu,
  define,
  onLoaded,
  console,
}: SideMenuLoaderDeps<Content>): SideMenuLoader {
  let enabled = true;
  let ready: Promise<boolean> | undefined;
  let loaded = false;

  const apply = (): void => {
    menu.disabled = !enabled;
    menu.swipeGesture = enabled;
  };

  const load = (): Promise<boolean> => {
    ready ??= define().then(
      (content) => {
        loaded = true;
        apply();
        onLoaded(content);
        return true;
      },
      (failure: unknown) => {
        // A later tap on the toggle tries again.
        ready = undefined;
        console.log('the side menu did not load', failure);
        return false;
      },
    );
    return ready;
  };

  return {
    load: () => {
      void load();
    },
    port: {
      // A menu still loading has never been open.
      close: () => (ready ? ready.then((ok) => ok && menu.close(true)) : Promise.resolve(false)),
      toggle: () => {
        void load().then((ok) => {
          if (ok) void menu.toggle();
        });
      },
      setEnabled: (now) => {
        enabled = now;
        if (loaded) apply();
      },
      onOpenChange: (fn) => {
        menu.addEventListener('ionWillOpen', () => {
          fn(true);
        });
        menu.addEventListener('ionDidClose', () => {
          fn(false);
        });
      },
    },
  };
}
