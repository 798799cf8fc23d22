/*
 * Checks how `createWebLifecycle` turns page events into ready, pause and resume calls. A fake
 * page holds the listeners the lifecycle registers, so a test fires load or a visibility change by
 * hand and reads the calls back from a list.
 */
import { describe, expect, it } from 'vitest';

import type { PageEvents } from './ports';
import { createWebLifecycle } from './web-lifecycle';

/**
 * Holds one listener per event, a later registration replacing an earlier one. `show` changes the
 * state before it calls the listener, because the lifecycle reads `visibilityState` from the page
 * inside the listener.
 */
function fakePage(readyState: DocumentReadyState, visibilityState: DocumentVisibilityState = 'visible') {
  let onVisibility = (): void => undefined;
  let onLoad = (): void => undefined;
  const page: PageEvents = {
    readyState,
    visibilityState,
    addEventListener: (_type, listener) => {
      onVisibility = listener;
    },
    onLoad: (listener) => {
      onLoad = listener;
    },
  };
  return {
    page,
    load: () => {
      onLoad();
    },
    show: (state: DocumentVisibilityState) => {
      page.visibilityState = state;
      onVisibility();
    },
  };
}

describe('the lifecycle of the app in a plain browser', () => {
  it('is ready once the page has loaded, once, in registration order', () => {
    const { page, load } = fakePage('loading');
    const lifecycle = createWebLifecycle(page);
    const seen: string[] = [];
    lifecycle.onReady(() => seen.push('first'));
    lifecycle.onReady(() => seen.push('second'));
    expect(seen).toEqual([]);
    load();
    // The fake keeps its load listener, unlike the real page's `once` registration, so this second
    // load tests that the handlers themselves run once.
    load();
    expect(seen).toEqual(['first', 'second']);
    expect(lifecycle.isAndroid()).toBe(false);
  });

  it('is ready soon after start when the page had already loaded', async () => {
    const lifecycle = createWebLifecycle(fakePage('complete').page);
    let ready = false;
    lifecycle.onReady(() => (ready = true));
    // Ready was queued as a microtask at creation, so it runs before this await continues;
    // `onReady` had registered by then.
    await Promise.resolve();
    expect(ready).toBe(true);
  });

  it('pauses when the page is hidden and resumes when it shows, ignoring repeats', () => {
    const { page, show } = fakePage('complete');
    const lifecycle = createWebLifecycle(page);
    const seen: string[] = [];
    lifecycle.onPause(() => seen.push('pause'));
    lifecycle.onResume(() => seen.push('resume'));
    // The page starts visible, so this event changes nothing; the second 'hidden' is dropped
    // likewise, leaving one pause and one resume.
    show('visible');
    show('hidden');
    show('hidden');
    show('visible');
    expect(seen).toEqual(['pause', 'resume']);
  });
});
