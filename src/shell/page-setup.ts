// The set-up every study and exam page runs first thing when it is built, before its question loader.
import type { GlobalState } from '../app/global-state';
import type { AlertHandle } from '../platform/ports';
import type { PageContext } from './page-contract';

/** What the set-up hands the page. */
export interface PageSetup {
  /**
   * The loader's unauthorized hook: opens the authorization prompt, whose "Cancel" closes it and goes
   * forward to the home screen. A second call while the prompt is open opens no second one; the prompt
   * is closed when the page is destroyed. It offers no login.
   */
  readonly showAuthorizationPrompt: () => void;
}

/** Switches the shell's navigation bar on; nothing switches it off again. */
export const showNavigationBar = (state: GlobalState): void => {
  state.set('headerExists', true);
};

/** The page id of a route: its name with the first "." made "-" ("brenvia-test_moto"). */
export const pageIdOf = (routeName: string): string => routeName.replace('.', '-');

export function setUpPage(ctx: PageContext): PageSetup {
  ctx.appEvents.emit('page_built');
  showNavigationBar(ctx.state);
  ctx.events.on('after_entered', () => {
    ctx.state.set('page_id', pageIdOf(ctx.route.name));
  });
  // Read once: a page built while it is false never scrolls on entry, whatever it becomes later.
  if (ctx.state.get('headerShrink')) {
    ctx.events.on('entered', () => {
      ctx.shell.scrollTop();
    });
  }

  let open: AlertHandle | undefined;
  return {
    showAuthorizationPrompt: () => {
      if (ctx.scope.disposed || open) return;
      const prompt = ctx.shell.openAuthorizationPrompt(
        ctx.scope.guard(() => {
          open = undefined;
          ctx.nav.goTo('brenvia.inicio');
        }),
      );
      open = prompt;
      ctx.scope.add(() => {
        prompt.close();
      });
    },
  };
}
