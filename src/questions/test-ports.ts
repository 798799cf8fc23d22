// Small fakes of the ports for the question loader's tests. Each records what happens, with the time
// on the fake clock, into one shared timeline, so a test reads as the page's life.
import type {
  Alerts,
  ConsolePart,
  Http,
  HttpResult,
  LoadingIndicator,
  Store,
  StyledConsole,
} from '../platform/ports';
import { createScope } from '../platform/scope';
import { realTimers } from '../platform/timers';
import type { ServiceBases } from './catalogue';

export const SERVICES: ServiceBases = { service_a: 'https://a.example', service_b: 'https://b.example' };

/** A set named by the ids of its records, so the timeline shows which set a hook saw. */
export const questions = (...ids: string[]) =>
  ids.map((id) => ({ id, pregunta: `¿Pregunta ${id}?`, clave: 'a' }));

/** How the timeline names a set: its ids, "empty", or its JSON when it is no list of records. */
export function label(set: unknown): string {
  if (!Array.isArray(set)) return JSON.stringify(set);
  if (set.length === 0) return 'empty';
  return set
    .map((entry: unknown) =>
      typeof entry === 'object' && entry !== null && 'id' in entry ? String(entry.id) : '?',
    )
    .join(',');
}

/** One scripted answer of the service: after `after` ms, a document (ok) or a failure with its status. */
export type Answer = { after: number; value: unknown } | { after: number; status: number };

export const ok = (value: unknown, after = 50): Answer => ({ after, value });
export const fail = (status: number, after = 50): Answer => ({ after, status });

export interface Timeline {
  entries: string[];
  add(entry: string): void;
  /** The entries from `since` on (entries are "<ms> <what>"). */
  since(ms: number): string[];
}

export function timeline(): Timeline {
  const start = Date.now();
  const entries: string[] = [];
  return {
    entries,
    add(entry) {
      entries.push(`${Date.now() - start} ${entry}`);
    },
    since(ms) {
      return entries.filter((entry) => Number(entry.split(' ')[0]) >= ms);
    },
  };
}

/** The service: plain and fallback requests are answered from their scripts in order; unscripted ones hang. */
export function fakeHttp(log: Timeline, script: { json?: Answer[]; wrapped?: Answer[] } = {}) {
  const queues = { json: [...(script.json ?? [])], wrapped: [...(script.wrapped ?? [])] };
  const urls: string[] = [];
  const request = (kind: 'json' | 'wrapped', url: string): Promise<HttpResult<unknown>> => {
    urls.push(url);
    log.add(`GET ${kind}`);
    const answer = queues[kind].shift();
    if (!answer) return new Promise(() => undefined);
    return new Promise((resolve) => {
      setTimeout(() => {
        if ('value' in answer) {
          log.add(`${kind} ok`);
          resolve({ ok: true, status: 200, value: answer.value });
        } else {
          log.add(`${kind} ${answer.status}`);
          resolve({ ok: false, status: answer.status });
        }
      }, answer.after);
    });
  };
  const http: Http = {
    getJson: (url) => request('json', url),
    getWrapped: (urlPrefix) => request('wrapped', urlPrefix),
  };
  return { http, urls };
}

/** The offline store: holds `stored` under every key; a read completes `readMs` later, or never. */
export function fakeStore(
  log: Timeline,
  options: { stored?: string | undefined; readMs?: number | 'never' } = {},
) {
  const { stored, readMs = 5 } = options;
  const writes: [string, string][] = [];
  const keysRead: string[] = [];
  const store: Store = {
    configure: () => undefined,
    read(key) {
      keysRead.push(key);
      return new Promise((resolve) => {
        if (readMs === 'never') return;
        setTimeout(() => {
          log.add(stored === undefined ? 'read nothing' : 'read stored');
          resolve(stored);
        }, readMs);
      });
    },
    write(key, value) {
      writes.push([key, value]);
      log.add(`write ${label(JSON.parse(value))}`);
    },
  };
  return { store, writes, keysRead };
}

export function fakeLoading(log: Timeline): LoadingIndicator {
  return {
    show: () => {
      log.add('loading show');
    },
    hide: () => {
      log.add('loading hide');
    },
  };
}

export function fakeAlerts(log: Timeline) {
  const opened: { title: string; message: string }[] = [];
  const alerts: Alerts = {
    open(title, message) {
      opened.push({ title, message });
      log.add(`alert "${title}"`);
      let open = true;
      return {
        close() {
          if (!open) return;
          open = false;
          log.add('alert closed');
        },
      };
    },
  };
  return { alerts, opened };
}

/** The debug console: keeps each styled line (its parts and details) and each plain line. */
export function fakeConsole() {
  const styled: { parts: readonly ConsolePart[]; details: unknown[] }[] = [];
  const plain: unknown[][] = [];
  const console: StyledConsole = {
    styled(parts, ...details) {
      styled.push({ parts, details });
    },
    log(...values) {
      plain.push(values);
    },
  };
  return { console, styled, plain };
}

/** A page scope over the (faked) global timers. */
export const pageScope = () => createScope(realTimers);
