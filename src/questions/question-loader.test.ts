/*
 * Runs the question loader against fake ports and a fake clock, and compares what it does with a
 * timeline of entries such as `250 json ok`. A load shows the indicator and runs the ready hook at
 * once, reads the store, sends the plain request at 200 ms and, if that fails, the fallback 200 ms
 * later. `build` wires a page from a `Scenario`, and `started` also starts it and lets time pass.
 * Since the expected entries carry exact milliseconds and order, a change to a delay or to the
 * order of steps shows up in many tests at once.
 */
import { createHash } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { md5 } from '../platform/md5';
import type { Store } from '../platform/ports';
import type { CategoryKey, BankPageKind } from './catalogue';
import { createQuestionLoader, isUnauthorized, type QuestionLoader } from './question-loader';
import { createStoredSets, type StoredSets } from './stored-sets';
import {
  fail,
  fakeAlerts,
  fakeConsole,
  fakeHttp,
  fakeLoading,
  fakeStore,
  label,
  ok,
  pageScope,
  questions,
  SERVICES,
  timeline,
  type Answer,
} from './test-ports';

/**
 * The three sets have different ids, so the label in a log entry tells where the set came from:
 * `s` for the store, `n` for the plain request, `f` for the fallback.
 */
const STORED = questions('s1', 's2');
const FRESH = questions('n1', 'n2');
const FALLBACK = questions('f1');
/**
 * A successful answer whose body asks for authorization. It is delivered like a set, unlike
 * `fail(401)`, where the request itself fails; the two reach the prompt by different ways.
 */
const UNAUTHORIZED = { data: { status: 401, detail: 'Authentication credentials were not provided.' } };

interface Scenario {
  kind?: BankPageKind;
  key?: CategoryKey;
  /** The stored text, if any. */
  stored?: string;
  readMs?: number | 'never';
  /**
   * Answers to the plain requests in the order they are sent, so a second one belongs to the
   * refresh. With an empty list the request stays without an answer.
   */
  json?: Answer[];
  /**
   * Answers to the fallback requests, which are sent only after a plain request has failed.
   */
  wrapped?: Answer[];
  /** The page's ready hook, beside logging the set it sees. */
  hook?: (set: unknown) => void;
  /**
   * Wraps or replaces the fake store, for instance by one whose calls fail. It has no effect when
   * `storedSets` is given.
   */
  store?: (base: Store) => Store;
  /** The run's stored sets, when the test shares them between pages. */
  storedSets?: StoredSets;
}

/**
 * Without a scenario this is a motorcycle exam page with nothing stored and a store that takes 5
 * ms to read. Nothing runs until the test calls `start`, so it can add its own listeners first.
 */
function build(scenario: Scenario = {}) {
  const log = timeline();
  const { http, urls } = fakeHttp(log, { json: scenario.json ?? [], wrapped: scenario.wrapped ?? [] });
  const stored = fakeStore(log, { stored: scenario.stored, readMs: scenario.readMs ?? 5 });
  const { alerts, opened } = fakeAlerts(log);
  const { console, styled, plain } = fakeConsole();
  const scope = pageScope();
  const loader: QuestionLoader = createQuestionLoader(
    {
      http,
      storedSets:
        scenario.storedSets ?? createStoredSets(scenario.store ? scenario.store(stored.store) : stored.store),
      md5,
      loading: fakeLoading(log),
      alerts,
      console,
      scope,
      services: SERVICES,
    },
    {
      kind: scenario.kind ?? 'test',
      key: scenario.key ?? 'moto',
      readyHook: () => {
        // Logged before the scenario's own hook runs, so the timeline shows the call even when
        // that hook throws or destroys the page.
        log.add(`hook ${label(loader.set)}`);
        scenario.hook?.(loader.set);
      },
      onUnauthorized: () => {
        log.add('auth');
      },
    },
  );
  loader.events.on('set_delivered', () => {
    // Reads `loader.set` from inside the event, so the entry also shows that the set was already
    // in place when the delivery was raised.
    log.add(`delivered ${label(loader.set)}`);
  });
  loader.events.on('refresh_complete', () => {
    log.add('refresh complete');
  });
  return {
    loader,
    log,
    urls,
    writes: stored.writes,
    keysRead: stored.keysRead,
    opened,
    styled,
    plain,
    scope,
  };
}

/** Builds the page and lets `ms` of the fake clock pass. */
async function started(scenario: Scenario, ms = 10_000) {
  // Ten seconds outlast the whole initial load, including an alert that closes itself two seconds
  // after it opens. Tests of a refresh pass 1000 instead, so that the first load has settled and
  // the refresh starts at a round time.
  const page = build(scenario);
  page.loader.start();
  await vi.advanceTimersByTimeAsync(ms);
  return page;
}

/**
 * Entries read as time, event and label, as in `450 hook n1,n2`; the spaces around the word keep
 * to the event itself.
 */
const hooks = (entries: string[]) => entries.filter((entry) => entry.includes(' hook '));
/**
 * Node's own digest, as a check on the `md5` handed to the loader that does not depend on it.
 */
const nodeMd5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');

beforeEach(() => {
  // Set before each test builds its page, since the delays of the loader and of the fakes must all
  // run on the one clock that the test advances.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('addresses and the cache key', () => {
  // Only the exam page asks for a random order and a limit. The list name is not derived from the
  // path: the agricultural page asks for `maquinarias` but stores under `estudiar_agricolas`.
  it.each<[BankPageKind, CategoryKey, string, string]>([
    ['test', 'moto', 'https://a.example/xb/motos/?format=json&order=random&limit=30', 'test_motos'],
    ['estudiar', 'moto', 'https://b.example/xb/motos/?format=json', 'estudiar_motos'],
    ['estudiar', 'agricola', 'https://a.example/xb/maquinarias/?format=json', 'estudiar_agricolas'],
  ])('a %s page of %s asks %s and stores under its list name', async (kind, key, address, list) => {
    // Both requests fail on purpose, so that one run shows both addresses. The digest in the store
    // key is taken from the plain address, without the callback part, so a changed address also
    // means a new key.
    const page = await started({ kind, key, json: [fail(500)], wrapped: [fail(0)] });
    expect(page.loader.plainAddress).toBe(address);
    expect(page.loader.fallbackAddress).toBe(`${address}&callback=`);
    expect(page.loader.listName).toBe(list);
    expect(page.loader.addressDigest).toBe(nodeMd5(address));
    expect(page.loader.storeKey).toBe(`data_${list}_${nodeMd5(address)}`);
    expect(page.keysRead).toEqual([page.loader.storeKey]);
    expect(page.urls).toEqual([address, `${address}&callback=`]);
  });
});

describe('the two typical timelines of an exam page', () => {
  // The stored set is delivered at 5 ms but its hook waits 200 ms, until 205. The answer sent at
  // 200 arrives at 250, is written and delivered at once, and settles at 450, where the indicator
  // is hidden again and the hook runs on the fresh set.
  it('with a stored set and the service answering: the stored set first, then the fresh one', async () => {
    const page = await started({ stored: JSON.stringify(STORED), json: [ok(FRESH, 50)] });
    expect(page.log.entries).toEqual([
      '0 loading show',
      '0 hook empty',
      '5 read stored',
      '5 delivered s1,s2',
      '200 GET json',
      '205 loading hide',
      '205 hook s1,s2',
      '250 json ok',
      '250 write n1,n2',
      '250 delivered n1,n2',
      '250 refresh complete',
      '450 loading hide',
      '450 hook n1,n2',
    ]);
    expect(page.writes).toEqual([[page.loader.storeKey, JSON.stringify(FRESH)]]);
  });

  // The pull ends with the plain request at 230, not with the fallback at 460. The settle step
  // comes 200 ms after that first failure, so the hook runs on the empty list before the fallback
  // has answered.
  it('with nothing stored and no network: the page stays empty and the alert closes itself', async () => {
    const page = await started({ json: [fail(0, 30)], wrapped: [fail(0, 30)] });
    expect(page.log.entries).toEqual([
      '0 loading show',
      '0 hook empty',
      '5 read nothing',
      '200 GET json',
      '230 json 0',
      '230 refresh complete',
      // The fallback is sent before the settle step that comes due at the same moment.
      '430 GET wrapped',
      '430 loading hide',
      '430 hook empty',
      '460 wrapped 0',
      '460 alert "Error de red (0)"',
      '2460 alert closed',
    ]);
    expect(page.opened).toEqual([{ title: 'Error de red (0)', message: 'Por favor conéctate a Internet.' }]);
    expect(page.loader.set).toEqual([]);
  });
});

describe('the moments at which the ready hook runs', () => {
  // The hook runs at the build, 200 ms after the stored set was read, 200 ms after the plain
  // request ended either way, and at once when the initial fallback succeeds. Code placed in the
  // hook must therefore bear being run several times on the same set.
  it.each<[string, Scenario, string[]]>([
    [
      'online, nothing stored: at the build and 200 ms after the answer',
      { json: [ok(FRESH)] },
      ['0 hook empty', '450 hook n1,n2'],
    ],
    [
      'online with a stored set: three times',
      { stored: JSON.stringify(STORED), json: [ok(FRESH)] },
      ['0 hook empty', '205 hook s1,s2', '450 hook n1,n2'],
    ],
    [
      'stored set, plain request fails, fallback succeeds: four times',
      { stored: JSON.stringify(STORED), json: [fail(503)], wrapped: [ok(FALLBACK, 40)] },
      ['0 hook empty', '205 hook s1,s2', '450 hook s1,s2', '490 hook f1'],
    ],
    [
      'offline with a stored set: on the stored set again when the plain request has failed',
      { stored: JSON.stringify(STORED), json: [fail(0)], wrapped: [fail(0)] },
      ['0 hook empty', '205 hook s1,s2', '450 hook s1,s2'],
    ],
    ['no answer at all: only at the build', { json: [] }, ['0 hook empty']],
  ])('%s', async (_case, scenario, expected) => {
    const page = await started(scenario);
    expect(hooks(page.log.entries)).toEqual(expected);
  });

  // The clock is not advanced here, so whatever is logged happened before `start` returned.
  it('the build runs it synchronously inside start, on the empty list, after the indicator shows', () => {
    const page = build();
    page.loader.start();
    expect(page.log.entries).toEqual(['0 loading show', '0 hook empty']);
  });

  // The hook adds `id_aux` to the first question. Here the write comes before the hook, so the
  // stored text lacks that field although the page's own set has it. The refresh fallback below
  // works in the other order.
  it('the initial fallback: hides the indicator, stores the set as received, then the hook, then the delivery', async () => {
    const page = await started({
      json: [fail(500)],
      wrapped: [ok(questions('f1'), 40)],
      hook: (set) => {
        if (Array.isArray(set) && set.length > 0) Object.assign(set[0] as object, { id_aux: 1 });
      },
    });
    expect(page.log.since(490)).toEqual([
      '490 wrapped ok',
      '490 loading hide',
      '490 write f1',
      '490 hook f1',
      '490 delivered f1',
    ]);
    expect(page.writes.map(([, value]) => value)).toEqual([JSON.stringify(questions('f1'))]);
  });

  it('the refresh fallback: the hook runs before the write, so the stored set carries what the exam added', async () => {
    const page = await started(
      {
        json: [ok(FRESH), fail(0, 10)],
        wrapped: [ok(questions('f2'), 40)],
        hook: (set) => {
          if (Array.isArray(set) && set.length > 0) Object.assign(set[0] as object, { id_aux: 1 });
        },
      },
      1000,
    );
    page.loader.refresh();
    await vi.advanceTimersByTimeAsync(5000);
    // The fallback runs the hook at 1250 and writes afterwards, so `id_aux` is stored. The settle
    // step belongs to the failed plain request: it comes 500 ms after 1010 and runs the hook on
    // the same set once more.
    expect(page.log.since(1000)).toEqual([
      '1000 GET json',
      '1010 json 0',
      '1010 refresh complete',
      '1210 GET wrapped',
      '1250 wrapped ok',
      '1250 loading hide',
      '1250 hook f2',
      '1250 write f2',
      '1250 delivered f2',
      '1510 loading hide',
      '1510 hook f2',
    ]);
    expect(page.writes.at(-1)?.[1]).toBe(JSON.stringify([{ ...questions('f2')[0], id_aux: 1 }]));
  });
});

describe('refresh', () => {
  // Unlike the first load, a refresh sends its request without the 200 ms wait and shows no
  // indicator. Its settle step comes 500 ms after the answer, at 1530 here, and hides the
  // indicator all the same.
  it('asks at once without the indicator, stops the pull at once and runs the hook 500 ms later', async () => {
    const page = await started({ json: [ok(STORED), ok(FRESH, 30)] }, 1000);
    page.loader.refresh();
    await vi.advanceTimersByTimeAsync(5000);
    expect(page.log.since(1000)).toEqual([
      '1000 GET json',
      '1030 json ok',
      '1030 write n1,n2',
      '1030 delivered n1,n2',
      '1030 refresh complete',
      '1530 loading hide',
      '1530 hook n1,n2',
    ]);
  });

  it('without network: the pull stops on the failure, the page keeps its set, the alert stays', async () => {
    const page = await started({ json: [ok(STORED), fail(0, 30)], wrapped: [fail(0, 30)] }, 1000);
    page.loader.refresh();
    // A whole minute passes without an `alert closed` entry, whereas the alert of a first load
    // closes after two seconds. The settle step still runs the hook, on the set the page already
    // had.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(page.log.since(1000)).toEqual([
      '1000 GET json',
      '1030 json 0',
      '1030 refresh complete',
      '1230 GET wrapped',
      '1260 wrapped 0',
      '1260 alert "Error de red (0)"',
      '1530 loading hide',
      '1530 hook s1,s2',
    ]);
    expect(label(page.loader.set)).toBe('s1,s2');
  });

  // The plain request fails at 1010, so the settle step is due at 1510. The fallback leaves at
  // 1210 and needs 400 ms, so at 1510 the hook still sees the old set and runs again at 1610 on
  // the new one.
  it('the fallback may answer after the settle step: the hook runs at both moments', async () => {
    const page = await started({ json: [ok(STORED), fail(502, 10)], wrapped: [ok(FALLBACK, 400)] }, 1000);
    page.loader.refresh();
    await vi.advanceTimersByTimeAsync(5000);
    expect(hooks(page.log.since(1000))).toEqual(['1510 hook s1,s2', '1610 hook f1']);
  });

  // The first load asks at 200 and is answered at 500, while the refresh asks at 250 and is
  // answered at 260. The order of arrival decides, not that of asking, so the older request ends
  // up on the page and in the store.
  it('runs in parallel with a load still running; the last delivery is what the page keeps and stores', async () => {
    const page = build({ json: [ok(STORED, 300), ok(FRESH, 10)] });
    page.loader.start();
    await vi.advanceTimersByTimeAsync(250);
    page.loader.refresh();
    await vi.advanceTimersByTimeAsync(5000);
    expect(page.log.entries.filter((entry) => /delivered|write/.test(entry))).toEqual([
      '260 write n1,n2',
      '260 delivered n1,n2',
      '500 write s1,s2',
      '500 delivered s1,s2',
    ]);
    expect(label(page.loader.set)).toBe('s1,s2');
  });
});

describe('failures', () => {
  // The status in the alert is that of the plain request, even when the fallback fails with
  // another: 500 and then 404 gives 500. Only a 401 of the plain request leads to the prompt, and
  // only once the fallback has failed too; a 401 of the fallback counts as an ordinary failure.
  it.each<[string, Scenario, { alert?: string; text?: string; auth: boolean }]>([
    [
      'both requests fail with 500',
      { json: [fail(500)], wrapped: [fail(404)] },
      { alert: 'Error de red (500)', auth: false },
    ],
    [
      'both fail without an answer',
      { json: [fail(0)], wrapped: [fail(0)] },
      { alert: 'Error de red (0)', auth: false },
    ],
    [
      'the agricultural page fails',
      { key: 'agricola', json: [fail(503)], wrapped: [fail(0)] },
      { alert: 'Error de red (503)', text: 'Por favor, conéctate a Internet.', auth: false },
    ],
    [
      'the plain request gets 401 and the fallback fails',
      { json: [fail(401)], wrapped: [fail(0)] },
      { auth: true },
    ],
    [
      'the plain request gets 401 and the fallback succeeds',
      { json: [fail(401)], wrapped: [ok(FALLBACK)] },
      { auth: false },
    ],
    [
      'the plain request fails and the fallback gets 401',
      { json: [fail(500)], wrapped: [fail(401)] },
      { alert: 'Error de red (500)', auth: false },
    ],
  ])('%s', async (_case, scenario, expected) => {
    const page = build(scenario);
    let failedLoads = 0;
    page.loader.events.on('load_failed', () => {
      failedLoads += 1;
    });
    page.loader.start();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(page.opened).toEqual(
      expected.alert
        ? [{ title: expected.alert, message: expected.text ?? 'Por favor conéctate a Internet.' }]
        : [],
    );
    expect(page.log.entries.filter((entry) => entry.endsWith(' auth'))).toHaveLength(expected.auth ? 1 : 0);
    // A failed load is told to the page whenever the alert says so, and only then.
    expect(failedLoads).toBe(expected.alert ? 1 : 0);
  });

  // The prompt depends on the set the page holds when the initial load settles, at 450. A stored
  // 401 object is not enough at 205, when its own hook runs, because the service may still replace
  // it; it prompts only if the plain request fails and the object is still there at 450.
  it.each<[string, Scenario, boolean]>([
    [
      'the service answers the 401 object: prompt after the hook, object stored',
      { json: [ok(UNAUTHORIZED)] },
      true,
    ],
    [
      'the stored 401 object and the plain request fails',
      { stored: JSON.stringify(UNAUTHORIZED), json: [fail(0)], wrapped: [ok(FALLBACK, 400)] },
      true,
    ],
    [
      'the stored 401 object and the plain request succeeds',
      { stored: JSON.stringify(UNAUTHORIZED), json: [ok(FRESH)] },
      false,
    ],
    ['"401" as text is no demand of authorization', { json: [ok({ data: { status: '401' } })] }, false],
  ])('at the settle of the initial load: %s', async (_case, scenario, prompted) => {
    const page = await started(scenario);
    // The fallback of a failed plain request is sent at the same millisecond, so its entry is left
    // out to compare the settle step alone.
    const settle = page.log.entries.filter((entry) => entry.startsWith('450 ') && !entry.includes('GET'));
    const hook = expect.stringMatching(/^450 hook /) as string;
    expect(settle).toEqual(prompted ? ['450 loading hide', hook, '450 auth'] : ['450 loading hide', hook]);
    expect(page.log.entries.filter((entry) => entry.endsWith(' auth'))).toHaveLength(prompted ? 1 : 0);
  });

  // The page and the store part ways here: the page holds the 401 object, while the store keeps
  // the questions written by the first load.
  it('a refresh bringing the 401 object makes no prompt, and keeps the stored questions', async () => {
    const page = await started({ json: [ok(FRESH), ok(UNAUTHORIZED)] }, 1000);
    page.loader.refresh();
    await vi.advanceTimersByTimeAsync(5000);
    expect(page.writes.map(([, value]) => value)).toEqual([JSON.stringify(FRESH)]);
    expect(page.loader.set).toEqual(UNAUTHORIZED);
    expect(page.log.entries.filter((entry) => entry.endsWith(' auth'))).toEqual([]);
  });

  // The answer's shape is not checked on delivery. Whoever reads `loader.set` must be ready for
  // something other than a list.
  it('delivers and stores valid JSON that is no list of questions', async () => {
    const page = await started({ json: [ok({ detail: 'otra cosa' })] });
    expect(page.loader.set).toEqual({ detail: 'otra cosa' });
    expect(page.writes).toHaveLength(1);
  });

  // The stored text breaks off in the middle of a record. It is treated as if nothing were stored:
  // no delivery at 5 ms and nothing on the console.
  it('ignores a stored text that is not JSON, without a message, and overwrites it', async () => {
    const page = await started({ stored: '[{"id": "s1"', json: [ok(FRESH)] });
    expect(page.log.entries.filter((entry) => entry.includes('delivered'))).toEqual(['250 delivered n1,n2']);
    expect(page.writes.map(([, value]) => value)).toEqual([JSON.stringify(FRESH)]);
    expect([...page.styled, ...page.plain]).toEqual([]);
  });

  it('goes on with the service when every call of the store fails', async () => {
    // The read fails through its promise and the write throws at once, so both ways of failing are
    // covered. Neither may keep the answer from the page.
    const broken = (): Store => ({
      configure: () => undefined,
      read: () => Promise.reject(new Error('no storage')),
      write: () => {
        throw new DOMException('full', 'QuotaExceededError');
      },
    });
    const page = await started({ json: [ok(FRESH)], store: broken });
    expect(hooks(page.log.entries)).toEqual(['0 hook empty', '450 hook n1,n2']);
    expect(label(page.loader.set)).toBe('n1,n2');
  });

  it('logs a failure inside the ready hook in two styled parts and goes on with the load', async () => {
    const failure = new TypeError('no questions');
    const page = await started({
      kind: 'estudiar',
      json: [ok(FRESH)],
      hook: () => {
        throw failure;
      },
    });
    // Two reports because the hook fails twice, at the build and at 450. The page is named by its
    // kind and category key, `estudiar_moto`, not by its list name.
    expect(page.styled).toHaveLength(2);
    expect(page.styled[0]).toEqual({
      parts: [
        { text: 'error: ', css: 'color: blue; font-size: 18px' },
        { text: 'Page: `estudiar_moto` and field: `Custom Controller`', css: 'color: red; font-size: 18px' },
      ],
      details: [failure],
    });
    expect(hooks(page.log.entries)).toEqual(['0 hook empty', '450 hook n1,n2']);
  });

  it('a failing listener of the delivery does not stop the load', async () => {
    const page = build({ json: [ok(FRESH)] });
    page.loader.events.on('set_delivered', () => {
      throw new Error('render failed');
    });
    page.loader.start();
    await vi.advanceTimersByTimeAsync(1000);
    // The error is raised in the middle of the delivery at 250, yet the end of the pull and the
    // settle step follow on time; the console gets a single plain report.
    expect(page.log.since(250)).toEqual([
      '250 json ok',
      '250 write n1,n2',
      '250 delivered n1,n2',
      '250 refresh complete',
      '450 loading hide',
      '450 hook n1,n2',
    ]);
    expect(page.plain).toHaveLength(1);
  });
});

describe('a stored set with questions and an answer without any', () => {
  // Each of these is valid JSON without a single record that could be a question. They may replace
  // the page's set, but not questions already in the store; with nothing stored they are written
  // like any other answer.
  const WITHOUT_QUESTIONS: [string, unknown][] = [
    ['an empty list', []],
    ['an error object', { error: 'Internal Server Error' }],
    ['a status object', { data: { status: 500 } }],
    ['null', null],
    ['a list of no records', [null, 7, 'texto']],
    ['the demand of authorization', UNAUTHORIZED],
  ];
  const written = (page: { writes: [string, string][] }) => page.writes.map(([, value]) => value);

  it.each(WITHOUT_QUESTIONS)('%s: the page takes it, the stored set stays', async (_case, answer) => {
    const page = await started({ stored: JSON.stringify(STORED), json: [ok(answer)] });
    expect(page.loader.set).toEqual(answer);
    expect(hooks(page.log.entries).at(-1)).toBe(`450 hook ${label(answer)}`);
    expect(written(page)).toEqual([]);
  });

  it.each(WITHOUT_QUESTIONS)('%s with nothing stored: stored as it came', async (_case, answer) => {
    const page = await started({ json: [ok(answer)] });
    expect(written(page)).toEqual([JSON.stringify(answer)]);
  });

  it('the fallback and a refresh bringing one keep the stored set too', async () => {
    // Both answers come without questions: the fallback's error object at 500 and the refresh's
    // empty list at 1010. The page takes each in turn, and neither is written.
    const page = await started(
      { stored: JSON.stringify(STORED), json: [fail(500), ok([], 10)], wrapped: [ok({ error: 'x' })] },
      1000,
    );
    page.loader.refresh();
    await vi.advanceTimersByTimeAsync(5000);
    expect(label(page.loader.set)).toBe('empty');
    expect(written(page)).toEqual([]);
  });

  // The empty list arrives at 210 and the read ends at 300. Writing at 210 would wipe the stored
  // questions before anyone knew they were there, so the decision has to wait for the read.
  it('an answer that comes before the store has been read waits for the read, and is dropped', async () => {
    const page = await started({ stored: JSON.stringify(STORED), readMs: 300, json: [ok([], 10)] });
    expect(written(page)).toEqual([]);
  });

  // Nothing is stored, and both answers, at 210 and 260, come before the read ends at 300. The
  // second must therefore be measured against the questions of the first, not only against what
  // the read finds.
  it('an answer without questions after one with questions on the same visit does not replace it', async () => {
    const page = await started({ readMs: 300, json: [ok(FRESH, 10), ok(null, 10)] }, 250);
    page.loader.refresh();
    await vi.advanceTimersByTimeAsync(5000);
    expect(written(page)).toEqual([JSON.stringify(FRESH)]);
  });

  it('a page left while its answer was out does not wipe what the next visit stored', async () => {
    const store = fakeStore(timeline());
    // Both pages share one `StoredSets`, as pages of the same run do. The second page stores its
    // questions at 510, and the empty answer of the page already left arrives at 1200, when it
    // must no longer be written.
    const storedSets = createStoredSets(store.store);
    const first = build({ json: [ok([], 1000)], storedSets });
    first.loader.start();
    await vi.advanceTimersByTimeAsync(300);
    first.scope.dispose();
    const second = build({ json: [ok(FRESH, 10)], storedSets });
    second.loader.start();
    await vi.advanceTimersByTimeAsync(5000);
    expect(written(store)).toEqual([JSON.stringify(FRESH)]);
  });
});

describe('isUnauthorized', () => {
  // The status has to be the number 401 inside an object under `data`. The same status at the top
  // level, as text or inside a list does not count.
  it.each<[unknown, boolean]>([
    [{ data: { status: 401 } }, true],
    [{ data: { status: '401' } }, false],
    [{ status: 401 }, false],
    [{ data: null }, false],
    [{ data: [401] }, false],
    [[{ data: { status: 401 } }], false],
    [null, false],
    ['401', false],
  ])('%j → %s', (set, expected) => {
    expect(isUnauthorized(set)).toBe(expected);
  });
});

describe('one list per delivery', () => {
  it('the page, its hook and its listeners see the very list the service sent', async () => {
    const sent = questions('n1');
    const seen: unknown[] = [];
    const page = build({ json: [ok(sent)], hook: (set) => seen.push(set) });
    page.loader.events.on('set_delivered', () => seen.push(page.loader.set));
    page.loader.start();
    await vi.advanceTimersByTimeAsync(1000);
    expect(page.loader.set).toBe(sent);
    // The first entry is the hook's call at the build, on the empty list. The other two are the
    // delivery and the settle hook; `toEqual` fixes their number, and `toBe` then shows that they
    // are the same object and not a copy, so what the hook adds to a question is seen by all.
    expect(seen.slice(1)).toEqual([sent, sent]);
    for (const set of seen.slice(1)) expect(set).toBe(sent);
  });
});

describe('a stored set that comes late', () => {
  // The service delivers at 250 and the read ends only at 300, so the stored set is dropped and
  // its hook is left out as well.
  it('is dropped once the service has delivered, since it would replace the newer set', async () => {
    const page = await started({ stored: JSON.stringify(STORED), readMs: 300, json: [ok(FRESH, 50)] });
    expect(page.log.entries.filter((entry) => entry.includes('delivered'))).toEqual(['250 delivered n1,n2']);
    expect(hooks(page.log.entries)).toEqual(['0 hook empty', '450 hook n1,n2']);
    expect(label(page.loader.set)).toBe('n1,n2');
  });

  // The plain request fails at 210 and the fallback is not sent before 410, so at 300 no newer set
  // exists that the stored one could replace.
  it('is still used when the plain request has failed before it', async () => {
    const page = await started({
      stored: JSON.stringify(STORED),
      readMs: 300,
      json: [fail(0, 10)],
      wrapped: [fail(0)],
    });
    expect(page.log.entries).toContain('300 delivered s1,s2');
    expect(label(page.loader.set)).toBe('s1,s2');
  });
});

describe('a destroyed page', () => {
  // Strictly later than `ms`: what the disposal itself logs at that moment, such as hiding the
  // indicator, is not counted.
  const after = (entries: string[], ms: number) =>
    entries.filter((entry) => Number(entry.split(' ')[0]) > ms);

  // Disposal at 100 comes before the request is due at 200. The read already under way still ends
  // at 150, but its set is not delivered.
  it('before the load is due: hides its indicator, and no request, hook or delivery follows', async () => {
    const page = build({ stored: JSON.stringify(STORED), readMs: 150, json: [ok(FRESH)] });
    page.loader.start();
    await vi.advanceTimersByTimeAsync(100);
    page.scope.dispose();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(page.log.entries).toEqual([
      '0 loading show',
      '0 hook empty',
      '100 loading hide',
      '150 read stored',
    ]);
    expect(page.urls).toEqual([]);
  });

  // The request left at 200 is not cancelled. Its answer at 700 is still worth keeping for the
  // next visit, so it is written, while the page's own set stays the empty list.
  it('while the plain request is out: its set is still stored, and nothing else happens', async () => {
    const page = build({ json: [ok(FRESH, 500)] });
    page.loader.start();
    await vi.advanceTimersByTimeAsync(300);
    page.scope.dispose();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(after(page.log.entries, 300)).toEqual(['700 json ok', '700 write n1,n2']);
    expect(page.loader.set).toEqual([]);
  });

  // The plain request fails at 250 and the fallback would leave at 450, so a disposal at 300 falls
  // between the two.
  it('after the plain request failed: no fallback request and no alert', async () => {
    const page = build({ json: [fail(0)], wrapped: [fail(0)] });
    page.loader.start();
    await vi.advanceTimersByTimeAsync(300);
    page.scope.dispose();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(page.urls).toHaveLength(1);
    expect(page.opened).toEqual([]);
  });

  // The fallback leaves at 450 and answers at 950. A living page would write, run the hook and
  // deliver; after the disposal at 500 only the write is left.
  it('while the fallback is out: its set is stored, with no hook and no prompt', async () => {
    const page = build({ json: [fail(401)], wrapped: [ok(FALLBACK, 500)] });
    page.loader.start();
    await vi.advanceTimersByTimeAsync(500);
    page.scope.dispose();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(after(page.log.entries, 500)).toEqual(['950 wrapped ok', '950 write f1']);
  });

  // The alert opened at 500 would close itself at 2500; the disposal closes it at 1000. A second
  // plain answer is ready, so if `refresh` or `start` still sent anything, new entries would show
  // up after 1000.
  it('closes its alert, and refresh and start do nothing any more', async () => {
    const page = build({ json: [fail(500), ok(FRESH)], wrapped: [fail(0)] });
    page.loader.start();
    await vi.advanceTimersByTimeAsync(1000);
    page.scope.dispose();
    page.loader.refresh();
    page.loader.start();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(after(page.log.entries, 300)).toEqual([
      '450 GET wrapped',
      '450 loading hide',
      '450 hook empty',
      '500 wrapped 0',
      '500 alert "Error de red (500)"',
      '1000 loading hide',
      '1000 alert closed',
    ]);
  });

  it('when its own ready hook destroys it, the delivery after the hook is not raised', async () => {
    const page = build({
      json: [fail(500)],
      wrapped: [ok(FALLBACK)],
      hook: (set) => {
        // The check on the label lets the calls on the empty list pass, so the page is destroyed
        // only inside the hook of the fallback's set.
        if (label(set) === 'f1') page.scope.dispose();
      },
    });
    page.loader.start();
    await vi.advanceTimersByTimeAsync(10_000);
    // The write precedes the hook and so is done. The second `loading hide` comes from the
    // disposal inside the hook, and no `delivered f1` follows, so the page must be checked again
    // after the hook returns.
    expect(page.log.since(500)).toEqual([
      '500 wrapped ok',
      '500 loading hide',
      '500 write f1',
      '500 hook f1',
      '500 loading hide',
    ]);
  });
});
