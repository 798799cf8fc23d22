/*
 * Drives the study controller through a fake loader: a test swaps the set, emits the loader's
 * events and reads the resulting state, with fake timers standing in for the 500 ms before a
 * fetch. It covers paging, the search over loaded cards, the offline and not-found states, refresh
 * and disposal. A property test compares the shortcut that tests only some cards with a full
 * search.
 */
import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { createEmitter } from '../platform/emitter';
import type { LoaderEvents } from '../questions/question-loader';
import { pageScope } from '../questions/test-ports';
import { parseSearch, passes, searchTextOf } from './search-filter';
import { createStudyController, studyReadyHook, type StudyLoader } from './study-controller';

/**
 * The word goes into every question, so a search for it selects whole banks; the position serves
 * as id and shows where a card came from.
 */
const bank = (length: number, word = 'moto') =>
  Array.from({ length }, (_, position) => ({ id: position, pregunta: `Pregunta ${word} ${position}` }));

function build() {
  const events = createEmitter<LoaderEvents>();
  let set: unknown = [];
  const refresh = vi.fn();
  const loader: StudyLoader = {
    events,
    refresh,
    // A getter, because the controller reads the set anew at each delivery and each fetch, and
    // must see the value delivered last.
    get set() {
      return set;
    },
  };
  const scope = pageScope();
  const ports = { scope, requestRender: vi.fn(), checkInfinite: vi.fn(), completeRefresh: vi.fn() };
  const study = createStudyController(loader, ports);
  const deliver = (value: unknown) => {
    // The set has to be in place before the event goes out: the handler reads it from the loader
    // while the event is being emitted.
    set = value;
    events.emit('set_delivered');
  };
  // Cards left out by a search stay in the list, so the length of `cards` says nothing about a
  // search; the flags have to be counted.
  const shown = () => (study.cards ?? []).filter((card) => card.shown).length;
  return { study, ports, scope, deliver, refresh, events, shown };
}

describe('study controller', () => {
  beforeEach(() => {
    // The delay before a fetch then passes only when a test advances the clock.
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('shows neither cards nor the not-found row before the first delivery', () => {
    const { study } = build();
    expect(study.cards).toBeUndefined();
    expect(study.nothingFound).toBe(false);
    // The end is reached only by a fetch that finds it, so before any delivery the list still
    // counts as able to grow.
    expect(study.hasMore).toBe(true);
  });

  it('shows the offline text only while the first load has failed and no set has ever come', () => {
    const { study, deliver, events, ports } = build();
    expect(study.offline).toBe(false);
    events.emit('load_failed');
    expect(study.offline).toBe(true);
    expect(ports.requestRender).toHaveBeenCalled();
    // Once a set has come, its rows hold, the not-found row of an empty set included, whatever fails after.
    deliver([]);
    expect(study.offline).toBe(false);
    expect(study.nothingFound).toBe(true);
    events.emit('load_failed');
    // A delivery outweighs every later failure, because offline needs both a failure and no set so
    // far.
    expect(study.offline).toBe(false);
  });

  it('grows by one fetch 500 ms after each request of the infinite scroll, one at a time', () => {
    const { study, ports, deliver } = build();
    deliver(bank(230));
    expect(study.cards).toHaveLength(100);

    study.loadMore();
    study.loadMore(); // asked again while pending: ignored
    expect(study.pending).toBe(true);
    vi.advanceTimersByTime(499);
    expect(study.cards).toHaveLength(100);
    vi.advanceTimersByTime(1);
    expect(study.cards).toHaveLength(150);
    expect(study.pending).toBe(false);
    // The check is asked for when cards arrive, not when loadMore is called, so the ignored second
    // request adds nothing.
    expect(ports.checkInfinite).toHaveBeenCalledTimes(2); // after the delivery and after the fetch

    study.loadMore();
    vi.advanceTimersByTime(500);
    study.loadMore();
    vi.advanceTimersByTime(500);
    // The three fetches take the list from 100 to 150, 200 and 230; the last finds only 30
    // records, fewer than a full page of 50, and so sets the end.
    expect(study.cards).toHaveLength(230);
    expect(study.hasMore).toBe(false);
    // At the end loadMore returns before it sets pending, so no spinner would start for a fetch
    // that has nothing to bring.
    study.loadMore();
    expect(study.pending).toBe(false);
  });

  it('a set delivered after the first fetch met the empty set still grows past 100', () => {
    const { study, deliver } = build();
    // The set is still empty here, so this fetch finds nothing and marks the end; without a reset
    // on delivery the list would stay stuck at its first 100 cards.
    study.loadMore(); // the check at layout, right after the build
    vi.advanceTimersByTime(500);
    expect(study.hasMore).toBe(false);

    deliver(bank(150));
    expect(study.hasMore).toBe(true);
    study.loadMore();
    vi.advanceTimersByTime(500);
    expect(study.cards).toHaveLength(150);
  });

  it('a delivery between the request and its fetch makes the fetch go on at position 100 of the new set', () => {
    const { study, deliver } = build();
    deliver(bank(300));
    study.loadMore();
    vi.advanceTimersByTime(500);
    study.loadMore();
    // Stops 200 ms into the 500 ms wait, so the request is still open when the new set arrives.
    vi.advanceTimersByTime(200);
    const fresh = bank(300, 'nueva');
    deliver(fresh);
    expect(study.cards).toHaveLength(100);
    // The remaining 300 ms let the old request run. It reads the set only now and takes its
    // position from the paging, which the delivery put back to 100, so it brings 100 to 149 of the
    // new set.
    vi.advanceTimersByTime(300);
    expect(study.cards).toHaveLength(150);
    expect(study.cards?.[100]?.record).toBe(fresh[100]);
  });

  it('hides the cards the search leaves out, keeps them built, and searches new pages alike', () => {
    const { study, deliver, shown } = build();
    // The first page holds the 60 "moto" records and 40 of the "camión" ones; the other 50 come
    // with the next fetch. That gives the counts below: 40 shown for "!moto", then 90.
    deliver([...bank(60, 'moto'), ...bank(90, 'camión')]);
    const before = study.cards?.[0];
    study.setFilter('  MOTO ');
    expect(shown()).toBe(60);
    // Identity matters: a search flips the flag on the existing card and must not make a new one.
    expect(study.cards?.[0]).toBe(before);
    expect(study.filter).toBe('  MOTO ');

    study.setFilter('!moto');
    expect(shown()).toBe(40);
    study.loadMore();
    vi.advanceTimersByTime(500);
    expect(study.cards).toHaveLength(150);
    expect(shown()).toBe(90);

    study.setFilter('');
    expect(shown()).toBe(150);
  });

  it('shows the not-found row when the search lets nothing through, and not for later, unloaded entries', () => {
    const { study, deliver } = build();
    // The first page is filled by "moto" alone, so "camión" has no loaded match until the second
    // page arrives.
    deliver([...bank(100, 'moto'), ...bank(50, 'camión')]);
    study.setFilter('camión');
    expect(study.nothingFound).toBe(true);
    study.loadMore();
    vi.advanceTimersByTime(500);
    expect(study.nothingFound).toBe(false);

    study.setFilter('!');
    expect(study.nothingFound).toBe(true);
  });

  it('an empty delivery shows the not-found row and keeps the search text for the next set', () => {
    const { study, deliver, shown } = build();
    // No cards exist yet; the parsed search is kept and applied to each card as it is made from a
    // later set.
    study.setFilter('moto');
    deliver([]);
    expect(study.nothingFound).toBe(true);
    deliver(bank(3));
    expect(shown()).toBe(3);
  });

  // setFilter skips cards whose verdict it takes to be unchanged, so one wrong skip would leave a
  // stale flag that later searches build on. Sequences of searches are needed to bring that out.
  it('typing on and deleting, which test only some cards, leave every card as a full search would', () => {
    // The fragments contain one another and include "!", blanks and digits, so joined at random
    // they often give searches that extend, shorten or invert the one before.
    const word = fc.constantFrom(
      'mo',
      'moto',
      'to',
      'c',
      'ca',
      'cam',
      'camión',
      '!',
      '!m',
      '!mo',
      ' ',
      'ó',
      '1',
      '12',
    );
    // At most 20 records keeps every list within the first page of 100, so the flags line up one
    // to one with the records.
    fc.assert(
      fc.property(
        fc.array(fc.record({ id: fc.nat(30), pregunta: fc.array(word).map((parts) => parts.join('')) }), {
          maxLength: 20,
        }),
        fc.array(
          fc.array(word, { maxLength: 3 }).map((parts) => parts.join('')),
          { maxLength: 12 },
        ),
        (records, searches) => {
          const { study, deliver } = build();
          deliver(records);
          for (const text of searches) {
            study.setFilter(text);
            // The reference result tests every record from scratch, with no memory of the earlier
            // searches.
            const expected = records.map((record) => passes(parseSearch(text), searchTextOf(record)));
            expect(study.cards?.map((card) => card.shown)).toEqual(expected);
          }
        },
      ),
    );
  });

  it('renders the list again only when its cards or their shown flags change', () => {
    const { study, deliver } = build();
    deliver(bank(10));
    study.setFilter('moto');
    // Taken after the first search, since that one does raise the version. The blanks that follow
    // parse to the same needle, and loadMore changes only the pending state until its fetch runs.
    const version = study.listVersion;
    study.setFilter('moto ');
    study.setFilter(' moto');
    expect(study.listVersion).toBe(version);
    study.loadMore();
    expect(study.listVersion).toBe(version);
  });

  it('passes the refresh on to the loader and stops the refresher when the plain request settled', () => {
    const { study, refresh, events, ports } = build();
    study.refresh();
    expect(refresh).toHaveBeenCalledOnce();
    events.emit('refresh_complete');
    expect(ports.completeRefresh).toHaveBeenCalledOnce();
  });

  it('does nothing more once the page is destroyed', () => {
    const { study, scope, deliver, events, ports } = build();
    deliver(bank(150));
    study.loadMore();
    // Disposed with a fetch still waiting: neither that timer nor a later event may change the
    // list.
    scope.dispose();
    vi.advanceTimersByTime(500);
    expect(study.cards).toHaveLength(100);
    events.emit('set_delivered');
    events.emit('refresh_complete');
    expect(ports.completeRefresh).not.toHaveBeenCalled();
    expect(study.cards).toHaveLength(100);
  });

  it('the ready hook empties the back-button label and nothing else', () => {
    const setBackButtonText = vi.fn();
    studyReadyHook({ setBackButtonText })();
    // The whole call list is compared, so a second call or another text would fail too.
    expect(setBackButtonText.mock.calls).toEqual([['']]);
  });
});
