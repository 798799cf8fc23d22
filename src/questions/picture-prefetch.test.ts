/*
 * Checks which pictures of a delivered set are asked to be kept, when, and how many at once. A
 * delivery passes through a frame and then an idle moment before anything is asked, and the tests
 * release both by hand. Each request stays open until the test answers it, so the limit of three
 * and the wait before the next request can be seen step by step.
 */
import { describe, expect, it } from 'vitest';

import { createEmitter } from '../platform/emitter';
import type { Timers } from '../platform/ports';
import { createScope } from '../platform/scope';
import { realTimers } from '../platform/timers';
import { pictureAddressesOf, prefetchPictures } from './picture-prefetch';
import type { LoaderEvents } from './question-loader';

/** Frames and idle moments that come only when the test says so. */
function fakeMoments() {
  const due = { frame: [] as (() => void)[], idle: [] as (() => void)[] };
  const later = (kind: 'frame' | 'idle') => (fn: () => void) => {
    due[kind].push(fn);
    return () => {
      due[kind] = due[kind].filter((queued) => queued !== fn);
    };
  };
  const timers: Timers = { ...realTimers, frame: later('frame'), idle: later('idle') };
  const come = (kind: 'frame' | 'idle') => {
    // The queue is taken out before it runs, so a callback queued meanwhile waits for the next
    // call. That is how one `idle()` is kept from running the follow-ups of its own callbacks.
    const now = due[kind];
    due[kind] = [];
    for (const fn of now) fn();
  };
  return {
    timers,
    frame: () => {
      come('frame');
    },
    idle: () => {
      come('idle');
    },
  };
}

const pictured = (imagen: unknown) => ({ pregunta: '¿?', imagen });

/** A page that delivers sets, with a keeper whose answers the test gives one by one. */
function page() {
  const moments = fakeMoments();
  const scope = createScope(moments.timers);
  const events = createEmitter<LoaderEvents>();
  let set: unknown = [];
  const asked: string[] = [];
  const pending = new Map<string, (kept: boolean) => void>();
  prefetchPictures(events, () => set, {
    scope,
    keep: (address) => {
      asked.push(address);
      return new Promise((resolve) => pending.set(address, resolve));
    },
  });
  const deliver = (value: unknown) => {
    set = value;
    events.emit('set_delivered');
  };
  const answer = async (address: string, kept = true) => {
    pending.get(address)?.(kept);
    pending.delete(address);
    // The answer passes through the `catch` and then the `then` of `askNext`; two turns of the
    // microtask queue let both run, so the slot is free before the test goes on.
    await Promise.resolve();
    await Promise.resolve();
  };
  return { ...moments, scope, deliver, asked, answer, inFlight: () => [...pending.keys()] };
}

describe('the pictures of a set', () => {
  it('are its picture addresses, each once, in set order, none written into its address', () => {
    // Of seven entries two remain: `null` is no record, the empty and the script address give no
    // picture, the `data:` picture needs no fetching, and the last repeats the first.
    expect(
      pictureAddressesOf([
        pictured('https://a.example/xb/img/1.svg'),
        null,
        pictured(''),
        pictured('javascript:alert(1)'),
        pictured('data:image/png;base64,iVBORw0KGgo='),
        pictured('/xb/img/2.jpg'),
        pictured('https://a.example/xb/img/1.svg'),
      ]),
    ).toEqual(['https://a.example/xb/img/1.svg', '/xb/img/2.jpg']);
    expect(pictureAddressesOf({ data: { status: 500 } })).toEqual([]);
  });
});

describe('keeping the pictures of every delivery', () => {
  const five = ['1', '2', '3', '4', '5'].map((n) => pictured(`/xb/img/${n}.svg`));

  it('starts once the cards are painted and the page is idle, three at a time, the next at an idle moment', async () => {
    const p = page();
    p.deliver(five);
    expect(p.asked).toEqual([]);
    p.frame();
    expect(p.asked).toEqual([]);
    p.idle();
    expect(p.inFlight()).toEqual(['/xb/img/1.svg', '/xb/img/2.svg', '/xb/img/3.svg']);

    // An answer frees a slot but only queues `askNext`, so the count stays at three until the page
    // is idle again; then the fourth picture takes the place of the second.
    await p.answer('/xb/img/2.svg');
    expect(p.asked).toHaveLength(3);
    p.idle();
    expect(p.inFlight()).toEqual(['/xb/img/1.svg', '/xb/img/3.svg', '/xb/img/4.svg']);
    for (const address of p.inFlight()) await p.answer(address);
    p.idle();
    await p.answer('/xb/img/5.svg');
    p.idle();
    expect(p.asked).toHaveLength(5);
  });

  it('asks nothing again for the next delivery of the same pictures, but again for one not kept', async () => {
    const p = page();
    p.deliver(five.slice(0, 2));
    p.frame();
    p.idle();
    await p.answer('/xb/img/1.svg');
    // `false` takes the address out of `known`, so the next delivery queues picture 2 again beside
    // the new picture 3, while picture 1 stays known.
    await p.answer('/xb/img/2.svg', false);
    p.deliver(five.slice(0, 3));
    p.frame();
    p.idle();
    expect(p.asked).toEqual(['/xb/img/1.svg', '/xb/img/2.svg', '/xb/img/2.svg', '/xb/img/3.svg']);
  });

  it('asks for nothing more once the page is destroyed', async () => {
    const p = page();
    p.deliver(five);
    p.frame();
    p.idle();
    p.scope.dispose();
    // Pictures 4 and 5 are still waiting here. The answers free all three slots, yet neither is
    // asked for, and neither the later idle moment nor a new delivery changes that.
    for (const address of p.inFlight()) await p.answer(address);
    p.idle();
    p.deliver(five);
    p.frame();
    p.idle();
    expect(p.asked).toHaveLength(3);
  });
});
