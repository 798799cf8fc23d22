/*
 * Drives the navigation over a fake screen and checks which pages it builds, shows, destroys and
 * removes, and which history steps it reports. The harness writes screen calls and page events
 * into one log, so their order relative to each other can be compared. The table cases run a list
 * of actions and reduce the log to one outcome per action, while the later cases read the log, the
 * steps or the page scopes directly. Screen changes finish asynchronously, so finished work is
 * read after settled(), whereas history steps and depth are there at once.
 */
import { describe, expect, it, vi } from 'vitest';

import { createScope } from '../platform/scope';
import { realTimers } from '../platform/timers';
import { createNavigation, type HistoryStep, type PageInstance, type ScreenChange } from './navigation';
import type { PageName } from './routes';

/** A navigation over a screen that records what it is told, with pages labelled `<page>#<id>`. */
function harness() {
  const log: string[] = [];
  const changes: ScreenChange[] = [];
  // The id tells two builds of the same page apart: inicio#1 and inicio#5 are different instances,
  // while estudiar_moto#2 seen twice is one page that was kept.
  const label = (page: PageInstance): string => `${page.route.page}#${page.id}`;
  const failures: unknown[] = [];
  const nav = createNavigation({
    createScope: () => createScope(realTimers),
    // Errors thrown by page event handlers are collected here, so a test can assert on them.
    onHandlerFailure: (failure) => failures.push(failure),
    screen: {
      build(page) {
        log.push(`build ${label(page)}`);
        // The listeners are added during the build, once per instance. Adding them in show would
        // register them again each time a kept page returns, and its events would be logged twice.
        for (const event of ['entered', 'after_entered', 'destroyed'] as const) {
          page.events.on(event, () => log.push(`${event} ${label(page)}`));
        }
        return Promise.resolve();
      },
      show(change) {
        // Keeps the whole change as well as the log line, because the back view, the transition
        // and the page's scope are not in the text.
        changes.push(change);
        log.push(`show ${label(change.enter)}`);
        return Promise.resolve();
      },
      remove(page) {
        log.push(`remove ${label(page)}`);
      },
    },
  });
  const steps: HistoryStep[] = [];
  // Subscribed before any action runs, so the root step of startAt is recorded too.
  nav.onHistory((step) => steps.push(step));
  return { nav, log, changes, steps, label, failures };
}

type Action =
  | ['start', string]
  | ['go', PageName]
  | ['address', string]
  | ['menu', PageName]
  | ['back']
  | ['back', number];

/**
 * For go and menu the argument is a page name that gets the brenvia. prefix, while start and
 * address pass their text on unchanged. A plain back passes undefined and goes one step.
 */
function run(h: ReturnType<typeof harness>, action: Action): void {
  const [kind, arg] = action;
  if (kind === 'start') h.nav.startAt(arg);
  else if (kind === 'go') h.nav.goTo(`brenvia.${arg}`);
  else if (kind === 'address') h.nav.goToAddress(arg);
  else if (kind === 'menu') h.nav.startHistory(`brenvia.${arg}`);
  else h.nav.back(arg);
}

/** After each action: the page on screen, whether it was built, the pages destroyed, back view, transition. */
interface Outcome {
  /**
   * The label with its id, such as test_moto#3, so an expected outcome also fixes which instance
   * is on screen.
   */
  on: string;
  built: boolean;
  /**
   * In the order the destroyed events fired, which the comparison checks too.
   */
  destroyed: string[];
  back: boolean;
  transition: ScreenChange['transition'];
}

/**
 * Runs the actions on one fresh harness and gives one result per action. Ids therefore count on
 * through the whole list, and a page kept by an early action can still turn up in a later one.
 */
async function outcomes(actions: Action[]): Promise<(Outcome | 'nothing')[]> {
  const h = harness();
  const result: (Outcome | 'nothing')[] = [];
  for (const action of actions) {
    // The lengths before the action mark where its own log entries and changes begin.
    const from = h.log.length;
    const known = h.changes.length;
    run(h, action);
    // Waiting after each action keeps its entries apart from those of the next; without it a build
    // or destroy could be counted under the wrong action.
    await h.nav.settled();
    const change = h.changes[h.changes.length - 1];
    const entries = h.log.slice(from);
    // No new change means the action was ignored. Without the length check, the previous change
    // would be reported a second time.
    if (!change || h.changes.length === known) {
      result.push('nothing');
      continue;
    }
    result.push({
      on: h.label(change.enter),
      built: entries.includes(`build ${h.label(change.enter)}`),
      destroyed: entries.filter((entry) => entry.startsWith('destroyed ')).map((entry) => entry.slice(10)),
      back: change.hasBackView,
      transition: change.transition,
    });
  }
  return result;
}

/**
 * Positional shorthand that keeps each expected outcome on one table row, with the arguments in
 * the order of the interface.
 */
const o = (
  on: string,
  built: boolean,
  destroyed: string[],
  back: boolean,
  transition: ScreenChange['transition'],
): Outcome => ({ on, built, destroyed, back, transition });

describe('navigation: what each change of screen builds, shows and destroys', () => {
  // Each row holds a name, the actions and one expected outcome per action. In the row that goes
  // back by 3, the history is inicio, estudiar_moto, estudiar_carga, test_carga. The two study
  // pages were still alive and go together with the exam, lowest first. Home had been destroyed
  // when it was left, so it returns as inicio#5, and the next study page is a new one,
  // estudiar_moto#6.
  it.each<[string, Action[], (Outcome | 'nothing')[]]>([
    [
      'home → category → exam → back → exam again builds a new exam page',
      [['start', ''], ['go', 'categoria_moto'], ['go', 'test_moto'], ['back'], ['go', 'test_moto']],
      [
        o('inicio#1', true, [], false, 'none'),
        o('categoria_moto#2', true, ['inicio#1'], true, 'forward'),
        o('test_moto#3', true, ['categoria_moto#2'], true, 'forward'),
        o('categoria_moto#4', true, ['test_moto#3'], true, 'back'),
        o('test_moto#5', true, ['categoria_moto#4'], true, 'forward'),
      ],
    ],
    [
      'back from an exam builds the category anew, back again the home screen, at the root',
      [['start', ''], ['go', 'categoria_moto'], ['go', 'test_moto'], ['back'], ['back']],
      [
        o('inicio#1', true, [], false, 'none'),
        o('categoria_moto#2', true, ['inicio#1'], true, 'forward'),
        o('test_moto#3', true, ['categoria_moto#2'], true, 'forward'),
        o('categoria_moto#4', true, ['test_moto#3'], true, 'back'),
        o('inicio#5', true, ['categoria_moto#4'], false, 'back'),
      ],
    ],
    [
      'a study page left forward stays alive and comes back as it was; left by back it goes',
      [
        ['start', '#/brenvia/categoria_moto'],
        ['go', 'estudiar_moto'],
        ['address', '#/brenvia/test_moto'],
        ['back'],
        ['back'],
        ['go', 'estudiar_moto'],
      ],
      [
        o('categoria_moto#1', true, [], false, 'none'),
        o('estudiar_moto#2', true, ['categoria_moto#1'], true, 'forward'),
        o('test_moto#3', true, [], true, 'forward'),
        o('estudiar_moto#2', false, ['test_moto#3'], true, 'back'),
        o('categoria_moto#4', true, ['estudiar_moto#2'], false, 'back'),
        o('estudiar_moto#5', true, ['categoria_moto#4'], true, 'forward'),
      ],
    ],
    [
      'a live study page is shown again along a new history (side menu), one per category',
      [
        ['start', ''],
        ['go', 'categoria_carga'],
        ['go', 'estudiar_carga'],
        ['menu', 'categoria_moto'],
        ['go', 'estudiar_moto'],
        ['menu', 'categoria_carga'],
        ['go', 'estudiar_carga'],
        ['address', '#/brenvia/estudiar_moto'],
      ],
      [
        o('inicio#1', true, [], false, 'none'),
        o('categoria_carga#2', true, ['inicio#1'], true, 'forward'),
        o('estudiar_carga#3', true, ['categoria_carga#2'], true, 'forward'),
        o('categoria_moto#4', true, [], false, 'none'),
        o('estudiar_moto#5', true, ['categoria_moto#4'], true, 'forward'),
        o('categoria_carga#6', true, [], false, 'none'),
        o('estudiar_carga#3', false, ['categoria_carga#6'], true, 'forward'),
        o('estudiar_moto#5', false, [], true, 'forward'),
      ],
    ],
    [
      'the side menu starts a new history without a transition and rebuilds a page with flag false',
      [
        ['start', ''],
        ['menu', 'inicio'],
        ['menu', 'categoria_moto'],
        ['go', 'test_moto'],
        ['menu', 'categoria_moto'],
      ],
      [
        o('inicio#1', true, [], false, 'none'),
        o('inicio#2', true, ['inicio#1'], false, 'none'),
        o('categoria_moto#3', true, ['inicio#2'], false, 'none'),
        o('test_moto#4', true, ['categoria_moto#3'], true, 'forward'),
        o('categoria_moto#5', true, ['test_moto#4'], false, 'none'),
      ],
    ],
    [
      'the dashboard and the tab menu, without a flag, are built anew on every visit',
      [['start', '#/brenvia/dashboard'], ['address', '#/brenvia/slide_tab_menu'], ['back'], ['go', 'inicio']],
      [
        o('dashboard#1', true, [], false, 'none'),
        o('slide_tab_menu#2', true, ['dashboard#1'], true, 'forward'),
        o('dashboard#3', true, ['slide_tab_menu#2'], false, 'back'),
        o('inicio#4', true, ['dashboard#3'], true, 'forward'),
      ],
    ],
    [
      'an unknown address pushes the home screen',
      [
        ['start', '#/brenvia/categoria_moto'],
        ['address', '#/brenvia/nada'],
        ['address', 'junk'],
      ],
      [
        o('categoria_moto#1', true, [], false, 'none'),
        o('inicio#2', true, ['categoria_moto#1'], true, 'forward'),
        'nothing',
      ],
    ],
    [
      'back by several steps destroys the live pages passed over',
      [
        ['start', ''],
        ['go', 'estudiar_moto'],
        ['go', 'estudiar_carga'],
        ['go', 'test_carga'],
        ['back', 3],
        ['go', 'estudiar_moto'],
      ],
      [
        o('inicio#1', true, [], false, 'none'),
        o('estudiar_moto#2', true, ['inicio#1'], true, 'forward'),
        o('estudiar_carga#3', true, [], true, 'forward'),
        o('test_carga#4', true, [], true, 'forward'),
        o('inicio#5', true, ['estudiar_moto#2', 'estudiar_carga#3', 'test_carga#4'], false, 'back'),
        o('estudiar_moto#6', true, ['inicio#5'], true, 'forward'),
      ],
    ],
    [
      'a study page twice in one history: back from the top one destroys it, the lower one is built anew',
      [
        ['start', ''],
        ['go', 'estudiar_moto'],
        ['go', 'test_moto'],
        ['address', '#/brenvia/estudiar_moto'],
        ['back'],
        ['back'],
      ],
      [
        o('inicio#1', true, [], false, 'none'),
        o('estudiar_moto#2', true, ['inicio#1'], true, 'forward'),
        o('test_moto#3', true, [], true, 'forward'),
        o('estudiar_moto#2', false, ['test_moto#3'], true, 'forward'),
        o('test_moto#4', true, ['estudiar_moto#2'], true, 'back'),
        o('estudiar_moto#5', true, ['test_moto#4'], true, 'back'),
      ],
    ],
  ])('%s', async (_name, actions, expected) => {
    expect(await outcomes(actions)).toEqual(expected);
  });
});

describe('navigation: history rules', () => {
  it('ignores a push of the page already current, and back at the root', async () => {
    const { nav, log, steps } = harness();
    nav.startAt('#/brenvia/test_moto');
    // The return value tells whether the history changed. Pushing the current page gives false
    // both by name and by address, and so does going back at depth 1.
    expect(nav.goTo('brenvia.test_moto')).toBe(false);
    expect(nav.goToAddress('#/brenvia/test_moto')).toBe(false);
    expect(nav.back()).toBe(false);
    await nav.settled();
    expect(log).toEqual([
      'build test_moto#1',
      'show test_moto#1',
      'entered test_moto#1',
      'after_entered test_moto#1',
    ]);
    // One root step in total shows that the three refused calls reported nothing to history
    // observers either.
    expect(steps.map((step) => [step.kind, step.route.name, step.depth])).toEqual([
      ['root', 'brenvia.test_moto', 1],
    ]);
  });

  // Nothing is awaited here: steps are reported during the call itself, before the screen has
  // caught up.
  it('reports every step of the history with its depth', () => {
    const { nav, steps } = harness();
    nav.startAt('');
    nav.goTo('brenvia.categoria_moto');
    nav.goToAddress('#/brenvia/test_moto');
    nav.back();
    nav.startHistory('brenvia.categoria_carga');
    expect(steps.map((step) => `${step.kind} ${step.route.page} ${step.depth}`)).toEqual([
      'root inicio 1',
      'push categoria_moto 2',
      'push test_moto 3',
      'back categoria_moto 2',
      'root categoria_carga 1',
    ]);
    // The new history replaced the old one, so its depth is 1 and there is nothing to go back to.
    expect(nav.depth > 1).toBe(false);
  });

  it('clamps a back of many steps at the root', async () => {
    const { nav } = harness();
    nav.startAt('');
    nav.goTo('brenvia.categoria_moto');
    nav.goTo('brenvia.test_moto');
    // Only two steps are possible from depth 3. The call still returns true because it moved, and
    // it ends on the first page.
    expect(nav.back(10)).toBe(true);
    await nav.settled();
    expect([nav.current?.name, nav.depth]).toEqual(['brenvia.inicio', 1]);
  });
});

describe('navigation: page events and scopes', () => {
  it('builds the new page, destroys the one left, then enters, and after the transition after-enters', async () => {
    const { nav, log } = harness();
    nav.startAt('');
    // Called before the first page has settled, yet the log below shows the first change complete
    // before the second one starts.
    nav.goTo('brenvia.categoria_moto');
    await nav.settled();
    // The page left gets its destroyed event before the new one is shown, but is removed from the
    // screen only after the new one has entered. The after_entered event closes each change.
    expect(log).toEqual([
      'build inicio#1',
      'show inicio#1',
      'entered inicio#1',
      'after_entered inicio#1',
      'build categoria_moto#2',
      'destroyed inicio#1',
      'show categoria_moto#2',
      'entered categoria_moto#2',
      'remove inicio#1',
      'after_entered categoria_moto#2',
    ]);
  });

  it('sends entered and after entered again to a live page shown again, and disposes scopes on destroy', async () => {
    const { nav, log, changes } = harness();
    nav.startAt('#/brenvia/estudiar_moto');
    nav.goTo('brenvia.test_moto');
    await nav.settled();
    // The first change entered the study page and the second the exam, so these are the instances
    // whose scopes are checked below.
    const study = changes[0]?.enter;
    const exam = changes[1]?.enter;
    const timer = vi.fn();
    // A function added to the scope runs when the scope is disposed, which makes this mock a probe
    // for the end of the study page.
    study?.scope.add(timer);
    // Emptied in place because the harness's listeners write to this same array.
    log.length = 0;
    nav.back();
    await nav.settled();
    // There is no build line for the study page, since the kept instance is shown again and
    // receives both enter events a second time.
    expect(log).toEqual([
      'destroyed test_moto#2',
      'show estudiar_moto#1',
      'entered estudiar_moto#1',
      'remove test_moto#2',
      'after_entered estudiar_moto#1',
    ]);
    expect([exam?.scope.disposed, study?.scope.disposed, timer]).toEqual([true, false, timer]);
    expect(timer).not.toHaveBeenCalled();
    // A new history leaves the study page alive, so the next push shows the same instance. Going
    // back from it then destroys it, and the mock runs exactly once over both histories.
    nav.startHistory('brenvia.inicio');
    nav.goTo('brenvia.estudiar_moto');
    nav.back();
    await nav.settled();
    expect(timer).toHaveBeenCalledOnce();
  });

  it('keeps navigating when a page event handler throws', async () => {
    const h = harness();
    h.nav.startAt('');
    // The first change must have finished before its page can be taken from the recorded changes.
    await h.nav.settled();
    h.changes[0]?.enter.events.on('destroyed', () => {
      throw new Error('handler');
    });
    h.nav.goTo('brenvia.categoria_moto');
    await h.nav.settled();
    expect(h.failures).toEqual([new Error('handler')]);
    // The throwing handler neither stops the new page from opening nor keeps the scope of the page
    // left from being disposed.
    expect(h.changes[1]?.enter.scope.disposed).toBe(false);
    expect(h.changes[0]?.enter.scope.disposed).toBe(true);
  });

  it('carries out changes one after another, each waiting for the build before it', async () => {
    // Each build stays pending until its stored resolver is called, so the test decides when a
    // page counts as built.
    const builds: (() => void)[] = [];
    const shown: string[] = [];
    const nav = createNavigation({
      createScope: () => createScope(realTimers),
      onHandlerFailure: () => undefined,
      screen: {
        build: () =>
          new Promise<void>((resolve) => {
            builds.push(resolve);
          }),
        show: (change) => {
          shown.push(change.enter.route.page);
          return Promise.resolve();
        },
        remove: () => undefined,
      },
    });
    nav.startAt('');
    nav.goTo('brenvia.categoria_moto');
    // Lets the first build start. The second must not have begun, although its push was already
    // accepted.
    await Promise.resolve();
    expect([builds.length, shown]).toEqual([1, []]);
    builds[0]?.();
    // Polls for the second build, as the number of asynchronous steps between the two is no part
    // of what is tested.
    await vi.waitFor(() => {
      expect(builds).toHaveLength(2);
    });
    // The second page is being built but not yet shown, so its build is awaited as well.
    expect(shown).toEqual(['inicio']);
    builds[1]?.();
    await nav.settled();
    expect(shown).toEqual(['inicio', 'categoria_moto']);
  });
});
