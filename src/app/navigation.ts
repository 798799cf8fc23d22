// The navigation: one history of screens, the live study pages, and which page is built, shown again,
// hidden or destroyed on each change of screen. It touches no DOM: a screen port lays the pages out.
//
// Rules:
// - Going to a route (by name or address) pushes it; a side-menu entry starts a new history whose root
//   is the chosen screen; going back pops, and destroys the page left whatever its flag.
// - A page with keep-alive flag true (a study page) stays alive when the user moves on from it, until
//   the user goes back from it. At most one live page per such route: every later visit to the route,
//   along any history, shows that page again as it was, without building it.
// - Every other page (flag false or no flag) is destroyed when left and built anew on every visit.
// - Going to the page that is already current by push does nothing.
import { createEmitter, type Emitter } from '../platform/emitter';
import type { Cancel, Scope } from '../platform/ports';
import { resolveAddress, routeByName, type PageRoute, type RouteName } from './routes';

/** The events of one page, delivered to its controller. */
export interface PageEventMap {
  /** The page became current: on its first visit and on every return to a live page. */
  entered: undefined;
  /** The page is current and the change of screen (its transition) has finished. */
  after_entered: undefined;
  /** The page was taken down; its scope is disposed right after the handlers ran. */
  destroyed: undefined;
}

/** One built page: what its controller gets from the navigation. */
export interface PageInstance {
  readonly id: number;
  readonly route: PageRoute;
  /** Disposed when the page is destroyed. */
  readonly scope: Scope;
  readonly events: Emitter<PageEventMap>;
}

/** How the screen changes: the platform's page transition forward or back, or none (side menu). */
export type Transition = 'forward' | 'back' | 'none';

/** One change of screen as the navigation decided it; the screen port carries it out. */
export interface ScreenChange {
  readonly enter: PageInstance;
  /** True when `enter` is new and must be built; false when a live page is shown again. */
  readonly build: boolean;
  /** The page that was on screen, if any; it is hidden when it stays alive. */
  readonly leave: PageInstance | undefined;
  /** Whether `leave` is destroyed by this change (otherwise it stays alive, hidden). */
  readonly leaveDestroyed: boolean;
  readonly transition: Transition;
  /** Whether `enter` has a back view: the bar shows the back button and the side menu is closed to it. */
  readonly hasBackView: boolean;
}

/** What the navigation needs from the screen host. */
export interface ScreenPort {
  /** Creates the page's controller and lays its layout into the page area, hidden. Never rejects. */
  build(page: PageInstance): Promise<void>;
  /**
   * Puts `change.enter` on screen before it returns, then runs the transition; resolves once the change
   * of screen has finished and `change.leave`, if it stays alive, is hidden. Never rejects.
   */
  show(change: ScreenChange): Promise<void>;
  /** Takes a destroyed page out of the page area. */
  remove(page: PageInstance): void;
}

/** A change of the history, for the browser's address and history to follow. */
export interface HistoryStep {
  kind: 'push' | 'root' | 'back';
  /** The route now at the top of the history. */
  route: PageRoute;
  /** Length of the history after the step (1 at the root). */
  depth: number;
}

export interface NavigationDeps {
  screen: ScreenPort;
  createScope(): Scope;
  /** Reports a failure of a page event handler; the navigation goes on. */
  onHandlerFailure(failure: unknown): void;
}

export interface Navigation {
  /** Pushes the route; false when it is already the current page (nothing happens then). */
  goTo(name: RouteName): boolean;
  /** Pushes the page the address names, or the home screen for any other address. */
  goToAddress(address: string): boolean;
  /** Starts a new history whose root is the route, without a transition (the side menu). */
  startHistory(name: RouteName): void;
  /** Starts a new history at the page the address names, or the home screen (the first screen). */
  startAt(address: string): void;
  /** Goes back `steps` screens (at most to the root); false at the root, where nothing happens. */
  back(steps?: number): boolean;
  readonly depth: number;
  /** The route at the top of the history; undefined before the first screen. */
  readonly current: PageRoute | undefined;
  /** Called after every change of the history, in order. */
  onHistory(fn: (step: HistoryStep) => void): Cancel;
  /** Resolves once every change decided so far has been carried out on screen. */
  settled(): Promise<void>;
}

export function createNavigation(deps: NavigationDeps): Navigation {
  let nextId = 1;
  /** The routes of the history, root first. */
  let stack: PageRoute[] = [];
  /** The page on screen, once the changes decided so far have run. */
  let current: PageInstance | undefined;
  /** Live pages of kept-alive routes, by route name. */
  const live = new Map<RouteName, PageInstance>();
  const history = createEmitter<{ step: HistoryStep }>();
  let queue: Promise<void> = Promise.resolve();
  /** Runs after every task queued before it; a failure is reported and the next task still runs. */
  const enqueue = (task: () => void | Promise<void>): void => {
    queue = queue.then(task).catch((failure: unknown) => {
      deps.onHandlerFailure(failure);
    });
  };

  const keptAlive = (route: PageRoute): boolean => route.keepAlive === true;

  const fire = (page: PageInstance, event: keyof PageEventMap): void => {
    try {
      page.events.emit(event);
    } catch (failure) {
      deps.onHandlerFailure(failure);
    }
  };

  const destroy = (page: PageInstance): void => {
    if (live.get(page.route.name) === page) live.delete(page.route.name);
    fire(page, 'destroyed');
    page.scope.dispose();
  };

  /** Decides the change to `route` now and queues it for the screen. */
  const change = (
    route: PageRoute,
    transition: Transition,
    leaveDestroyed: (leave: PageInstance) => boolean,
  ): void => {
    const leave = current;
    const destroyLeave = leave !== undefined && leaveDestroyed(leave);
    if (leave && destroyLeave && live.get(leave.route.name) === leave) live.delete(leave.route.name);

    let enter = keptAlive(route) ? live.get(route.name) : undefined;
    const build = enter === undefined;
    if (!enter) {
      enter = { id: nextId++, route, scope: deps.createScope(), events: createEmitter<PageEventMap>() };
      if (keptAlive(route)) live.set(route.name, enter);
    }
    current = enter;

    const step: ScreenChange = {
      enter,
      build,
      leave: leave === enter ? undefined : leave,
      leaveDestroyed: destroyLeave && leave !== enter,
      transition,
      hasBackView: stack.length > 1,
    };
    enqueue(() => carryOut(step));
  };

  const carryOut = async (step: ScreenChange): Promise<void> => {
    if (step.build) await deps.screen.build(step.enter);
    // The page left is taken down before the new one becomes current, so nothing of it runs meanwhile;
    // its element stays on screen for the transition.
    if (step.leave && step.leaveDestroyed) destroy(step.leave);
    const shown = deps.screen.show(step);
    fire(step.enter, 'entered');
    await shown;
    if (step.leave && step.leaveDestroyed) deps.screen.remove(step.leave);
    fire(step.enter, 'after_entered');
  };

  const report = (kind: HistoryStep['kind']): void => {
    const top = stack[stack.length - 1];
    if (top) history.emit('step', { kind, route: top, depth: stack.length });
  };

  const push = (route: PageRoute): boolean => {
    if (stack[stack.length - 1] === route) return false;
    stack.push(route);
    change(route, 'forward', (leave) => !keptAlive(leave.route));
    report('push');
    return true;
  };

  const startHistory = (route: PageRoute): void => {
    stack = [route];
    change(route, 'none', (leave) => !keptAlive(leave.route));
    report('root');
  };

  return {
    goTo: (name) => push(routeByName(name)),
    goToAddress: (address) => push(resolveAddress(address).route),
    startHistory: (name) => {
      startHistory(routeByName(name));
    },
    startAt: (address) => {
      startHistory(resolveAddress(address).route);
    },
    back(steps = 1) {
      if (stack.length <= 1) return false;
      const target = Math.max(0, stack.length - 1 - Math.max(1, Math.floor(steps)));
      const passed = stack.slice(target + 1);
      stack = stack.slice(0, target + 1);
      // The navigation keeps no page ahead of the current one: live pages passed over go too.
      for (const route of passed) {
        const page = live.get(route.name);
        if (page && page !== current) {
          live.delete(route.name);
          enqueue(() => {
            destroy(page);
            deps.screen.remove(page);
          });
        }
      }
      const route = stack[target];
      if (!route) return false;
      change(route, 'back', () => true);
      report('back');
      return true;
    },
    get depth() {
      return stack.length;
    },
    get current() {
      return stack[stack.length - 1];
    },
    onHistory: (fn) => history.on('step', fn),
    settled: () => queue,
  };
}
