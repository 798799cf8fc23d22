import { parseCallbackBody, randomCallbackName } from './callback-body';
import type { Http, HttpResult } from './ports';

export interface HttpOptions {
  fetch: typeof fetch;
  /** How long a request may take, answer body included, before it counts as no answer (status 0). */
  timeoutMs?: number;
  /** A fresh callback name for each fallback request. */
  newCallbackName?: () => string;
  /** The abort signal that ends a request after `ms`; the platform's own time-out unless replaced. */
  timeoutSignal?: (ms: number) => AbortSignal;
}

const NO_ANSWER = { ok: false, status: 0 } as const;

/**
 * The question service's transport over `fetch`. Every answer is read as text and parsed as data
 * (`JSON.parse` only); nothing it receives is ever run or turned into markup.
 */
export function createHttp({
  fetch,
  timeoutMs = 15_000,
  newCallbackName = randomCallbackName,
  timeoutSignal = (ms) => AbortSignal.timeout(ms),
}: HttpOptions): Http {
  /** GET of `url` read as text; a non-2xx status or no answer (status 0) is a failure. */
  async function getText(url: string): Promise<HttpResult<string>> {
    try {
      const response = await fetch(url, { signal: timeoutSignal(timeoutMs) });
      if (!response.ok) return { ok: false, status: response.status };
      return { ok: true, status: response.status, value: await response.text() };
    } catch {
      return NO_ANSWER;
    }
  }

  return {
    async getJson(url) {
      const answer = await getText(url);
      if (!answer.ok) return answer;
      try {
        return { ok: true, status: answer.status, value: JSON.parse(answer.value) as unknown };
      } catch {
        return { ok: false, status: answer.status };
      }
    },
    async getWrapped(urlPrefix) {
      const callbackName = newCallbackName();
      const answer = await getText(urlPrefix + encodeURIComponent(callbackName));
      if (!answer.ok) return answer;
      const payload = parseCallbackBody(answer.value, callbackName);
      return payload
        ? { ok: true, status: answer.status, value: payload.value }
        : { ok: false, status: answer.status };
    },
  };
}
