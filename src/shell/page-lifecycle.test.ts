/*
 * Drives the page lifecycle with a real navigation while everything around it is faked: the page
 * area, the frame around the pages, the page modules and the animation frames. The page area and
 * the frame write each call they receive into one shared log, so a test can check the order of
 * steps across both. A test acts through `after`, which waits for the navigation to settle and
 * returns the lines added since, and runs due frames by hand with `frames.next`. Failures go to a
 * separate list of console lines.
 */
import { html } from 'lit-html';
import { describe, expect, it } from 'vitest';

import { createNavigation } from '../app/navigation';
import { PAGE_NAMES, type PageName } from '../app/routes';
import type { Timers } from '../platform/ports';
import { createScope } from '../platform/scope';
import { realTimers } from '../platform/timers';
import type { PageContent, PageContext, PageController, PageFactory, PageModules } from './page-contract';
import { createPageLifecycle, type PageArea, type PageLifecycle, type PageView } from './page-lifecycle';

/** Frames that run only when the test says so. */
function fakeFrames() {
  let due: (() => void)[] = [];
  const timers: Timers = {
    ...realTimers,
    frame(fn) {
      // Each request gets a wrapper of its own, so cancelling takes out that one request even when
      // the same function is queued twice.
      const entry = () => {
        fn();
      };
      due.push(entry);
      return () => {
        due = due.filter((queued) => queued !== entry);
      };
    },
  };
  // The queue is swapped for an empty one before anything runs, so a frame asked for by a running
  // callback waits for the following call instead of joining this one.
  const next = (): void => {
    const now = due;
    due = [];
    for (const fn of now) fn();
  };
  return { timers, next, pending: () => due.length };
}

/** What the user does while a transition plays: moves the focus elsewhere, starts on the entering page. */
interface DuringTransition {
  focusMoved: boolean;
  interacted: boolean;
}

/** A page area that writes what it is told into the log, the rendered layout as its values. */
function fakeArea(
  log: string[],
  during: DuringTransition = { focusMoved: false, interacted: false },
): PageArea {
  // One counter for the whole area, not one per page: a number tells instances apart. Starting on
  // inicio, going to categoria_moto and coming back gives inicio#1, categoria_moto#2, inicio#3,
  // which shows that inicio was built again.
  let next = 0;
  return {
    create(page) {
      next += 1;
      const name = `${page}#${next}`;
      const content: PageContent = {
        element: {} as HTMLIonContentElement,
        scrollToTop: () => log.push(`scroll ${name}`),
        // Reads a variable declared further down; that works because nothing calls this before
        // `create` has got past the declaration.
        userHasInteracted: () => interacted,
      };
      let interacted = false;
      const view: PageView & { name: string; interact: () => void } = {
        name,
        content,
        // Logs the interpolated values, not the markup: a layout holding the one value "inicio v1"
        // gives "render inicio#1 inicio v1".
        render: (layout) => log.push(`render ${name} ${layout.values.join('')}`),
        // Showing a page forgets earlier interaction, so what counts is what the user does after
        // the page came on screen.
        show: () => {
          interacted = false;
          log.push(`show ${name}`);
        },
        interact: () => {
          interacted = true;
        },
        cover: () => log.push(`cover ${name}`),
        hide: () => log.push(`hide ${name}`),
        remove: () => log.push(`remove ${name}`),
      };
      log.push(`create ${name}`);
      return view;
    },
    transition: (direction, enter, leave) => {
      const named = (view: PageView) => (view as PageView & { name: string }).name;
      log.push(`transition ${direction} ${named(leave)} -> ${named(enter)}`);
      // The interaction falls here because the lifecycle has already shown the entering page; set
      // any earlier, `show` would clear it again.
      if (during.interacted) (enter as PageView & { interact: () => void }).interact();
      return Promise.resolve();
    },
  };
}

interface HostOptions {
  /** Replaces the controller of a page. */
  controllers?: Partial<Record<PageName, (ctx: PageContext) => PageController>>;
  /** Pages whose module cannot be loaded. */
  failing?: PageName[];
  during?: DuringTransition;
}

/** The page lifecycle on a fake area, driven by a real navigation. Every page renders "<page> v<n>". */
function host(options: HostOptions = {}) {
  const log: string[] = [];
  const consoleLines: string[] = [];
  const frames = fakeFrames();
  const contexts = new Map<PageName, PageContext>();
  const factory =
    (page: PageName): PageFactory =>
    (ctx) => {
      // Kept by page name, so a second instance of a page replaces the context of the first. A
      // destroyed page's context stays reachable until then, which lets a test ask for a render
      // after the page is gone.
      contexts.set(page, ctx);
      const own = options.controllers?.[page];
      if (own) return own(ctx);
      // Counted per controller, so a page built again starts over at v1, while a live page that
      // returns goes on counting.
      let renders = 0;
      return {
        title: `Title ${page}`,
        render: () => {
          renders += 1;
          return html`${`${page} v${String(renders)}`}`;
        },
      };
    };
  const modules = Object.fromEntries(
    PAGE_NAMES.map((page) => [
      page,
      () =>
        options.failing?.includes(page)
          ? Promise.reject(new Error(`${page} did not load`))
          : Promise.resolve(factory(page)),
    ]),
  ) as unknown as PageModules;

  const lifecycle: PageLifecycle = createPageLifecycle({
    area: fakeArea(log, options.during),
    modules,
    console: {
      // Joins the text of the parts and drops their CSS and the failure itself, so the failure
      // case compares one plain string.
      styled: (parts) => consoleLines.push(parts.map((part) => part.text).join('')),
      log: () => undefined,
    },
    frame: {
      // Reads the title at the moment the frame renders, which proves the entering page is already
      // current by then. `lifecycle` is assigned before any page can be shown, so the callback may
      // refer to it.
      render: () => log.push(`frame "${lifecycle.currentTitle()}"`),
      setBackView: (hasBackView) => log.push(`back view ${String(hasBackView)}`),
      focusTitle: () => log.push('focus title'),
      noteFocus: () => () => !options.during?.focusMoved,
    },
    context: (instance, content, requestRender) =>
      ({ route: instance.route, scope: instance.scope, content, requestRender }) as unknown as PageContext,
  });
  const nav = createNavigation({
    screen: lifecycle.screen,
    // Scopes run on the fake frames, so a page's render request lands in the queue the test
    // controls.
    createScope: () => createScope(frames.timers),
    onHandlerFailure: (failure) => {
      throw failure;
    },
  });
  /** The log from now on, once the navigation has carried out every change. */
  const after = async (act: () => void): Promise<string[]> => {
    const from = log.length;
    act();
    await nav.settled();
    return log.slice(from);
  };
  // Does nothing for a page that was never built, so a test has to open the page first or its
  // request is silently lost.
  const requestRender = (page: PageName) => contexts.get(page)?.requestRender();
  return { nav, lifecycle, frames, log, consoleLines, after, requestRender, contexts };
}

describe('page lifecycle', () => {
  // The render during the build brings no frame line, as the page is not current yet. It also
  // leaves the page clean, so showing it renders just the frame. The very first page does not take
  // the focus, hence no "focus title".
  it('builds a page hidden and renders it at once; showing it puts it on screen under its title', async () => {
    const h = host();
    expect(
      await h.after(() => {
        h.nav.startAt('#/brenvia/inicio');
      }),
    ).toEqual([
      'create inicio#1',
      'render inicio#1 inicio v1',
      'back view false',
      'show inicio#1',
      'frame "Title inicio"',
    ]);
    expect(h.lifecycle.currentContent()).toBe(h.contexts.get('inicio')?.content);
  });

  it('renders at most once per frame, only while on screen; a hidden live page renders when it shows again', async () => {
    const h = host();
    await h.after(() => {
      h.nav.startAt('#/brenvia/estudiar_moto');
    });
    h.requestRender('estudiar_moto');
    h.requestRender('estudiar_moto');
    expect(h.frames.pending()).toBe(1);
    expect(await h.after(h.frames.next)).toEqual([
      'render estudiar_moto#1 estudiar_moto v2',
      'frame "Title estudiar_moto"',
    ]);

    // Asked for before the page went off screen, the frame finds it hidden: it renders on its return.
    h.requestRender('estudiar_moto');
    await h.after(() => h.nav.goTo('brenvia.categoria_moto'));
    // The page is hidden now, so this request merely marks it as needing a render. The frame still
    // due from the earlier request does the same when it runs, and both end in the single v3
    // below.
    h.requestRender('estudiar_moto');
    expect(await h.after(h.frames.next)).toEqual([]);
    expect(
      await h.after(() => {
        h.nav.startHistory('brenvia.estudiar_moto');
      }),
    ).toEqual([
      'back view false',
      'show estudiar_moto#1',
      'render estudiar_moto#1 estudiar_moto v3',
      'frame "Title estudiar_moto"',
      'cover categoria_moto#2',
      'hide categoria_moto#2',
      'focus title',
      'remove categoria_moto#2',
    ]);

    // Shown again without a request: only the frame renders.
    await h.after(() => h.nav.goTo('brenvia.categoria_moto'));
    expect(
      await h.after(() => {
        h.nav.startHistory('brenvia.estudiar_moto');
      }),
    ).toContain('frame "Title estudiar_moto"');
    // v1 from the build, v2 from the frame and v3 from the first return; the second return adds
    // none.
    expect(h.log.filter((line) => line.startsWith('render estudiar_moto'))).toHaveLength(3);
  });

  it.each<[string, DuringTransition, boolean]>([
    ['nothing happens meanwhile', { focusMoved: false, interacted: false }, true],
    ['the focus moves elsewhere', { focusMoved: true, interacted: false }, false],
    ['the user starts on the entering page', { focusMoved: false, interacted: true }, false],
  ])('after a change of screen the title takes the focus only when %s', async (_, during, focused) => {
    const h = host({ during });
    // The first screen leaves the focus alone whatever happens, so the focus can be judged only on
    // a second change.
    await h.after(() => {
      h.nav.startAt('#/brenvia/categoria_moto');
    });
    const changed = await h.after(() => {
      h.nav.goTo('brenvia.estudiar_moto');
    });
    expect(changed).toContain('transition forward categoria_moto#1 -> estudiar_moto#2');
    expect(changed.includes('focus title')).toBe(focused);
  });

  it('renders nothing of a destroyed page: its due frame is dropped and later requests do nothing', async () => {
    const h = host();
    await h.after(() => {
      h.nav.startAt('#/brenvia/categoria_moto');
    });
    await h.after(() => h.nav.goTo('brenvia.test_moto'));
    // Queues a frame, then leaves before it runs: going back destroys the page, and its scope
    // takes the frame with it. The request after that stops at the disposed scope. Had either got
    // through, a v2 line would follow v1.
    h.requestRender('test_moto');
    await h.after(() => h.nav.back());
    h.requestRender('test_moto');
    h.frames.next();
    expect(h.frames.pending()).toBe(0);
    expect(h.log.filter((line) => line.startsWith('render test_moto'))).toEqual([
      'render test_moto#2 test_moto v1',
    ]);
  });

  // The last column is the title left after the failure. A module that fails to load leaves the
  // empty placeholder controller, so ''. A failing render keeps its controller and so its title,
  // 'Moto'. A failing title reads as ''.
  it.each<[string, HostOptions, string]>([
    ['module cannot be loaded', { failing: ['test_moto'] }, ''],
    [
      'render throws',
      {
        controllers: {
          test_moto: () => ({
            title: 'Moto',
            render: () => {
              throw new Error('no layout');
            },
          }),
        },
      },
      'Moto',
    ],
    [
      'title throws',
      {
        controllers: {
          test_moto: () => ({
            title: () => {
              throw new Error('no title');
            },
            render: () => html`ok`,
          }),
        },
      },
      '',
    ],
  ])(
    'a page whose %s is logged as the screen host’s failure and the app goes on',
    async (_, options, title) => {
      const h = host(options);
      await h.after(() => {
        h.nav.startAt('#/brenvia/test_moto');
      });
      // Looks at the first line alone, because a title that throws is logged again at each
      // reading.
      expect(h.consoleLines[0]).toBe('error: Page: test_moto and field: screen host');
      expect(h.lifecycle.currentTitle()).toBe(title);
      await h.after(() => h.nav.goTo('brenvia.inicio'));
      expect(h.lifecycle.currentTitle()).toBe('Title inicio');
    },
  );

  it('covers the page left, plays the transition, then hides it; a side-menu change hides it at once', async () => {
    const h = host();
    await h.after(() => {
      h.nav.startAt('#/brenvia/inicio');
    });
    expect(await h.after(() => h.nav.goTo('brenvia.categoria_moto'))).toEqual([
      'create categoria_moto#2',
      'render categoria_moto#2 categoria_moto v1',
      'back view true',
      'show categoria_moto#2',
      'frame "Title categoria_moto"',
      'cover inicio#1',
      'transition forward inicio#1 -> categoria_moto#2',
      'hide inicio#1',
      'focus title',
      'remove inicio#1',
    ]);
    // inicio#1 was removed on the way forward, so going back builds a new instance, #3, and plays
    // the transition in the other direction.
    const back = await h.after(() => h.nav.back());
    expect(back).toContain('transition back categoria_moto#2 -> inicio#3');
    expect(back.slice(-3)).toEqual(['hide categoria_moto#2', 'focus title', 'remove categoria_moto#2']);
    const menu = await h.after(() => {
      h.nav.startHistory('brenvia.dashboard');
    });
    // The page left is covered before the lifecycle looks at the kind of transition, so "cover"
    // appears here too, followed directly by "hide".
    expect(menu.filter((line) => /transition|cover|hide/.test(line))).toEqual([
      'cover inicio#3',
      'hide inicio#3',
    ]);
  });
});
