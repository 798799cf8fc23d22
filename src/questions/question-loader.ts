import { createEmitter, type Emitter } from '../platform/emitter';
import type {
  Alerts,
  Http,
  HttpResult,
  LoadingIndicator,
  Md5,
  Scope,
  StyledConsole,
} from '../platform/ports';
import {
  category,
  fallbackAddress as fallbackAddressOf,
  plainAddress as plainAddressOf,
  listName as listNameOf,
  pageName as pageNameOf,
  storedSetKey,
  type CategoryKey,
  type BankPageKind,
  type ServiceBases,
} from './catalogue';
import { logReadyHookFailure } from './ready-hook-failure';
import type { StoredSets } from './stored-sets';

/** The delays of a load: hooks and the fallback come 200 ms after their cause, a refresh settles at 500. */
const LOAD_DELAY_MS = 200;
const REFRESH_SETTLE_MS = 500;
/** How long the alert of a failed initial load stays open by itself. */
const INITIAL_ALERT_MS = 2000;

export interface LoaderEvents {
  /** A new set is the page's set (from the store or the service). */
  set_delivered: undefined;
  /** A plain request settled, success or failure; the pull-to-refresh stops on it. */
  refresh_complete: undefined;
  /**
   * Both requests of a load failed and the network alert opened; the page keeps its set. Not raised when
   * the service demanded authorization.
   */
  load_failed: undefined;
}

export interface QuestionLoaderDeps {
  http: Http;
  /** The run's stored sets, shared by every page's loader. */
  storedSets: StoredSets;
  md5: Md5;
  /** This page's own indicator: the loader hides it when the page is destroyed. */
  loading: LoadingIndicator;
  alerts: Alerts;
  console: StyledConsole;
  /** The page's scope: once disposed, nothing of this loader runs for the page again. */
  scope: Scope;
  services: ServiceBases;
}

export interface QuestionLoaderPage {
  kind: BankPageKind;
  key: CategoryKey;
  /** The page's ready hook: the page builds itself on the set at hand. A failure inside it is logged. */
  readyHook: () => void;
  /** The unauthorized hook: called when the service demands authorization. */
  onUnauthorized: () => void;
}

export interface QuestionLoader {
  /** The page build: indicator, store read, network load in 200 ms, and the ready hook on the empty set. */
  start(): void;
  /** The page's set as delivered, never copied: an empty list until the first delivery. */
  readonly set: unknown;
  /** Reloads from the service at once, without the loading indicator. Does nothing once the page is gone. */
  refresh(): void;
  readonly events: Emitter<LoaderEvents>;
  /** The page's list name: `test_motos`. */
  readonly listName: string;
  // The addresses and the key below are what the loader works with; they are kept as the loader's own
  // record, which the app does not read.
  /** The plain request's address. */
  readonly plainAddress: string;
  /** The fallback address up to "callback="; the HTTP client appends a fresh name. */
  readonly fallbackAddress: string;
  /** The MD5 digest of the whole plain address. */
  readonly addressDigest: string;
  /** The key of the page's stored set: "data_", the list name, "_" and the digest. */
  readonly storeKey: string;
}

const NO_ANSWER: HttpResult<unknown> = { ok: false, status: 0 };

/** A load at the page's build, or one of pull-to-refresh. */
type Load = 'build' | 'refresh';

/** The service's answer that demands authorization: `data.status` is the number 401. */
export function isUnauthorized(set: unknown): boolean {
  if (typeof set !== 'object' || set === null || !('data' in set)) return false;
  const { data } = set;
  return typeof data === 'object' && data !== null && 'status' in data && data.status === 401;
}

/**
 * One page's question set: first the set stored from its last load, then a fresh one from the question
 * service, which is written back to the store (a set without questions never replaces a stored one that
 * has some). Everything the service or the store gives is data, parsed with `JSON.parse` only. It
 * renders nothing itself: the page listens to its events and hooks.
 */
export function createQuestionLoader(deps: QuestionLoaderDeps, page: QuestionLoaderPage): QuestionLoader {
  const { http, storedSets, loading, alerts, console, scope } = deps;
  const pageName = pageNameOf(page.kind, page.key);
  const listName = listNameOf(page.kind, page.key);
  const plainAddress = plainAddressOf(page.kind, page.key, deps.services);
  const fallbackAddress = fallbackAddressOf(page.kind, page.key, deps.services);
  const addressDigest = deps.md5(plainAddress);
  const storeKey = storedSetKey(page.kind, page.key, deps.services, deps.md5);
  const networkErrorText = category(page.key).networkErrorText;
  const events = createEmitter<LoaderEvents>();

  let set: unknown = [];
  // A stored set that comes after the service's would replace the newer set: it is then dropped.
  let networkDelivered = false;

  /** Runs `step` unless it fails; a failing listener or hook must not stop the load. */
  const safely = (what: string, step: () => void): void => {
    try {
      step();
    } catch (failure) {
      console.log(`${pageName}: ${what} failed`, failure);
    }
  };

  const runReadyHook = (): void => {
    if (scope.disposed) return;
    try {
      page.readyHook();
    } catch (failure) {
      logReadyHookFailure(console, pageName, failure);
    }
  };

  const raise = (name: keyof LoaderEvents): void => {
    if (!scope.disposed)
      safely(name, () => {
        events.emit(name);
      });
  };

  const authorize = (): void => {
    if (!scope.disposed) safely('showAuthentication', page.onUnauthorized);
  };

  const becomeSet = (value: unknown): void => {
    set = value;
    networkDelivered = true;
  };

  const openAlert = (status: number, closesItself: boolean): void => {
    const alert = alerts.open(`Error de red (${status})`, networkErrorText);
    scope.add(() => {
      alert.close();
    });
    if (closesItself)
      scope.after(INITIAL_ALERT_MS, () => {
        alert.close();
      });
  };

  /** Both requests failed: the plain request's status decides between the prompt and the alert. */
  const fallbackFailed = (plainStatus: number, closesItself: boolean): void => {
    if (plainStatus === 401) {
      authorize();
      return;
    }
    openAlert(plainStatus, closesItself);
    raise('load_failed');
  };

  /**
   * Runs `onAnswer` for a request's result while the page lives. Once the page is gone, a set the
   * request brought is still stored, so that the next visit starts on it; nothing else happens.
   */
  const whenAnswered = (
    request: Promise<HttpResult<unknown>>,
    onAnswer: (result: HttpResult<unknown>) => void,
  ) => {
    void request
      .catch(() => NO_ANSWER)
      .then((result) => {
        if (scope.disposed) {
          if (result.ok) storedSets.write(storeKey, result.value);
          return;
        }
        onAnswer(result);
      });
  };

  /** The read of the stored set completed: a stored set becomes the page's set. */
  const onStoredSet = (stored: unknown): void => {
    if (stored === undefined || scope.disposed || networkDelivered) return;
    set = stored;
    raise('set_delivered');
    scope.after(LOAD_DELAY_MS, () => {
      loading.hide();
      runReadyHook();
    });
  };

  /**
   * A fallback request; its set becomes the page's set and is stored. On the build the set is stored as
   * received, before the ready hook runs; on a refresh after it, so on an exam page the stored set carries
   * the fields the exam has just written onto it.
   */
  const fallbackLoad = (plainStatus: number, load: Load): void => {
    whenAnswered(http.getWrapped(fallbackAddress), (result) => {
      if (!result.ok) {
        fallbackFailed(plainStatus, load === 'build');
        return;
      }
      becomeSet(result.value);
      loading.hide();
      if (load === 'build') storedSets.write(storeKey, result.value);
      runReadyHook();
      if (load === 'refresh') storedSets.write(storeKey, result.value);
      raise('set_delivered');
    });
  };

  /** The plain request of a build or a refresh: its delivery or its fallback, then the settle step. */
  const plainLoad = (load: Load): void => {
    whenAnswered(http.getJson(plainAddress), (result) => {
      if (result.ok) {
        becomeSet(result.value);
        storedSets.write(storeKey, result.value);
        raise('set_delivered');
      } else {
        // Scheduled before the settle step, so at the same moment the fallback goes out first.
        scope.after(LOAD_DELAY_MS, () => {
          fallbackLoad(result.status, load);
        });
      }
      raise('refresh_complete');
      scope.after(load === 'build' ? LOAD_DELAY_MS : REFRESH_SETTLE_MS, () => {
        loading.hide();
        runReadyHook();
        // Only the build's settle step tests the set for a demand of authorization.
        if (load === 'build' && isUnauthorized(set)) authorize();
      });
    });
  };

  return {
    start() {
      if (scope.disposed) return;
      loading.show();
      scope.add(() => {
        loading.hide();
      });
      void storedSets.read(storeKey).then(onStoredSet);
      scope.after(LOAD_DELAY_MS, () => {
        plainLoad('build');
      });
      runReadyHook();
    },
    get set() {
      return set;
    },
    refresh() {
      if (scope.disposed) return;
      plainLoad('refresh');
    },
    events,
    listName,
    plainAddress,
    fallbackAddress,
    addressDigest,
    storeKey,
  };
}
