/*
 * Checks the set-up that pages share, and the delayed scroll to the top, against a hand-made page
 * context. `fakeContext` returns that context with the state, the page's events and the mocks a
 * test needs to watch. The tests call `setUpPage`, emit the page's events as the navigation would,
 * and read the effects from the state and the mocks. The scroll tests leave the context out and
 * call `createScrollTop` directly under fake time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { createAppEvents } from '../app/app-events';
import { createGlobalState } from '../app/global-state';
import type { PageEventMap } from '../app/navigation';
import { routeByName, type RouteName } from '../app/routes';
import { buildSettings } from '../app/settings';
import { createEmitter } from '../platform/emitter';
import { createScope } from '../platform/scope';
import { realTimers } from '../platform/timers';
import type { PageContent, PageContext } from './page-contract';
import { setUpPage } from './page-setup';
import { createScrollTop } from './scroll-top';

function fakeContext(name: RouteName, headerShrink = false) {
  const state = createGlobalState();
  // Set before the context is handed over, because the set-up goes by the value it finds at build
  // time.
  state.set('headerShrink', headerShrink);
  const appEvents = createAppEvents();
  const built = vi.fn();
  // Subscribed before `setUpPage` runs, since the event is raised during that call and a later
  // listener would miss it.
  appEvents.on('page_built', built);
  const events = createEmitter<PageEventMap>();
  // Keeps each prompt opened with its cancel callback, so a test can press Cancel itself, even
  // after the prompt was closed.
  const prompts: { onCancel: () => void; close: ReturnType<typeof vi.fn> }[] = [];
  const scrollTop = vi.fn();
  const goTo = vi.fn();
  // Checked with `satisfies` instead of a type annotation, so the mocks keep their mock types
  // while a field that does not fit PageContext still fails to compile.
  const ctx = {
    route: routeByName(name),
    scope: createScope(realTimers),
    events,
    requestRender: vi.fn(),
    renderNow: vi.fn(),
    nav: { goTo, goToAddress: vi.fn(), startHistory: vi.fn(), back: vi.fn() },
    state,
    appEvents,
    content: { element: {} as HTMLIonContentElement, scrollToTop: vi.fn(), userHasInteracted: () => false },
    shell: {
      setBackButtonText: vi.fn(),
      scrollTop,
      openAuthorizationPrompt: (onCancel: () => void) => {
        const prompt = { onCancel, close: vi.fn() };
        prompts.push(prompt);
        return prompt;
      },
    },
    services: {
      settings: buildSettings({}, 'https://app.example'),
      console: { styled: vi.fn(), log: vi.fn() },
      timers: realTimers,
      questions: {
        http: { getJson: vi.fn(), getWrapped: vi.fn() },
        store: { configure: vi.fn(), read: vi.fn(), write: vi.fn() },
        storedSets: { read: vi.fn(), write: vi.fn() },
        alerts: { open: vi.fn() },
        newLoadingIndicator: vi.fn(),
        services: { service_a: 'https://a.example', service_b: 'https://b.example' },
        keepPicture: vi.fn(),
      },
      outside: { openURL: vi.fn(), share: vi.fn() },
      progress: {
        read: vi.fn(),
        recordAnswer: vi.fn(),
        recordExam: vi.fn(),
        clear: vi.fn(),
        events: { on: vi.fn() },
      },
      clock: { now: vi.fn() },
      confirm: vi.fn(),
    },
  } satisfies PageContext;
  return { ctx, state, built, events, prompts, scrollTop, goTo };
}

describe('common page set-up', () => {
  it('raises page_built once and switches the navigation bar on, before anything else of the page', () => {
    const { ctx, state, built } = fakeContext('brenvia.test_moto');
    // Runs inside the event, so it sees the state as it was when page_built was raised:
    // headerExists is not set yet. The call count below matters too, as without a call this check
    // would not run at all.
    built.mockImplementation(() => {
      expect(state.get('headerExists')).toBeUndefined();
    });
    setUpPage(ctx);
    expect(built).toHaveBeenCalledOnce();
    expect(state.get('headerExists')).toBe(true);
  });

  it.each([
    ['brenvia.estudiar_carga', 'brenvia-estudiar_carga'],
    ['brenvia.test_pasajero', 'brenvia-test_pasajero'],
  ] as const)('sets page_id on every after-entered of %s to %s', (name, id) => {
    const { ctx, state, events } = fakeContext(name);
    setUpPage(ctx);
    expect(state.get('page_id')).toBeUndefined();
    events.emit('after_entered');
    expect(state.get('page_id')).toBe(id);
    // Stands for another page having taken over page_id meanwhile. A page that is entered again
    // without a new set-up has to put its own id back.
    state.set('page_id', 'brenvia-inicio');
    events.emit('after_entered');
    expect(state.get('page_id')).toBe(id);
  });

  it('with headerShrink false at build never scrolls on entry, even once it turns true', () => {
    const { ctx, state, events, scrollTop } = fakeContext('brenvia.estudiar_moto', false);
    setUpPage(ctx);
    // Turned on after the set-up, which has already decided: the two entries below still do not
    // scroll.
    state.set('headerShrink', true);
    events.emit('entered');
    events.emit('entered');
    expect(scrollTop).not.toHaveBeenCalled();
  });

  it('with headerShrink true at build scrolls to the top on every entry', () => {
    const { ctx, state, events, scrollTop } = fakeContext('brenvia.estudiar_moto', true);
    setUpPage(ctx);
    state.set('headerShrink', false);
    events.emit('entered');
    events.emit('entered');
    expect(scrollTop).toHaveBeenCalledTimes(2);
  });
});

describe('authorization prompt', () => {
  it('goes forward to the home screen on Cancel, and opens one prompt at a time', () => {
    const { ctx, prompts, goTo } = fakeContext('brenvia.test_moto');
    const { showAuthorizationPrompt } = setUpPage(ctx);
    showAuthorizationPrompt();
    showAuthorizationPrompt();
    expect(prompts).toHaveLength(1);
    // Cancel also clears the way for a new prompt: the second call above opened nothing, while the
    // one after this makes it two.
    prompts[0]?.onCancel();
    expect(goTo).toHaveBeenCalledWith('brenvia.inicio');
    showAuthorizationPrompt();
    expect(prompts).toHaveLength(2);
  });

  it('is closed with its page, and a Cancel after that goes nowhere', () => {
    const { ctx, prompts, goTo } = fakeContext('brenvia.estudiar_moto');
    const { showAuthorizationPrompt } = setUpPage(ctx);
    showAuthorizationPrompt();
    // Disposing the scope stands for the page being destroyed. Afterwards both ways in are dead: a
    // late Cancel does not navigate, and asking again opens no prompt, so the count stays at one.
    ctx.scope.dispose();
    expect(prompts[0]?.close).toHaveBeenCalledOnce();
    prompts[0]?.onCancel();
    showAuthorizationPrompt();
    expect(goTo).not.toHaveBeenCalled();
    expect(prompts).toHaveLength(1);
  });
});

describe('scrollTop', () => {
  // The tests pass `realTimers` itself; replacing the global timers lets them step through its
  // delay without waiting.
  beforeEach(() => {
    vi.useFakeTimers();
  });
  // Puts the real timers back, so the fake clock does not leak into other tests.
  afterEach(() => {
    vi.useRealTimers();
  });

  const content = (scrollToTop: () => void, userHasInteracted = () => false): PageContent => ({
    element: {} as HTMLIonContentElement,
    scrollToTop,
    userHasInteracted,
  });

  it('leaves a page the user has started on where it is', () => {
    const scroll = vi.fn();
    let interacted = false;
    // The interaction is read through a function, so the change made after the call is seen when
    // the 100 ms are up. A check made at the time of the call would have found false and scrolled.
    const scrollTop = createScrollTop(realTimers, () => content(scroll, () => interacted));
    scrollTop();
    interacted = true;
    vi.advanceTimersByTime(100);
    expect(scroll).not.toHaveBeenCalled();
  });

  it('scrolls the page current 100 ms after the call, not the caller', () => {
    const firstScroll = vi.fn();
    const secondScroll = vi.fn();
    const first = content(firstScroll);
    const second = content(secondScroll);
    let current = first;
    const scrollTop = createScrollTop(realTimers, () => current);
    scrollTop();
    // Stops 1 ms short and swaps the page there. At 99 ms nothing has scrolled the second page;
    // the last millisecond scrolls it once and leaves the first at zero, so the page is looked up
    // when the timer fires.
    vi.advanceTimersByTime(99);
    current = second;
    expect(secondScroll).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect([firstScroll.mock.calls.length, secondScroll.mock.calls.length]).toEqual([0, 1]);
  });
});
