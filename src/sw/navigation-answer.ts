// How the service worker answers a navigation to one of the app's pages: the network first, so a new
// version shows as soon as it is published; the copy kept on the phone when the network fails, is too
// slow, or answers with a server error; the retry page when no copy of the page is kept.

/** What the navigation answer needs from the worker: the network, the kept copies and a timer. */
export interface NavigationPorts {
  network(request: Request): Promise<Response>;
  /** The kept copy of an app file by its path from the app's root ("index.html"), if there is one. */
  kept(path: string): Promise<Response | undefined>;
  /** Runs `fn` once after `ms`; the returned function cancels it. */
  after(ms: number, fn: () => void): () => void;
}

/** How long a navigation waits for the network before a kept copy of the page is shown instead. */
export const NETWORK_PATIENCE_MS = 4000;

export const RETRY_PAGE = 'retry.html';

/** The decoded path, or `undefined` when its percent-encoding is malformed ("%zz", a lone "%"). */
function decoded(path: string): string | undefined {
  try {
    return decodeURIComponent(path);
  } catch {
    return undefined;
  }
}

/**
 * The path of the kept copy for a page address under `root` (the worker's folder): the query is dropped and
 * a folder address means its index.html. Addresses outside `root`, and those that do not decode, have none.
 */
export function keptPathFor(address: string, root: string): string | undefined {
  const { pathname } = new URL(address);
  const rootPath = new URL(root).pathname;
  if (!pathname.startsWith(rootPath)) return undefined;
  const path = decoded(pathname.slice(rootPath.length));
  if (path === undefined) return undefined;
  return path === '' || path.endsWith('/') ? `${path}index.html` : path;
}

/** An address whose path does not decode names no page of the app: the server's own answer is the right one. */
const undecodable = (address: string): boolean => decoded(new URL(address).pathname) === undefined;

type Outcome = { kind: 'answer'; response: Response } | { kind: 'failed' } | { kind: 'impatient' };

const usable = (outcome: Outcome): outcome is { kind: 'answer'; response: Response } =>
  outcome.kind === 'answer' && outcome.response.status < 500;

/**
 * Answers one navigation. The network's answer wins unless it fails, is a server error (5xx) or takes
 * longer than `NETWORK_PATIENCE_MS` while a copy of the page is kept; then the kept copy is shown, else
 * the kept retry page, else whatever the network gave (its error page or its failure). An address that
 * does not decode is left to the network alone.
 */
export async function answerNavigation(
  request: Request,
  root: string,
  ports: NavigationPorts,
): Promise<Response> {
  if (undecodable(request.url)) return ports.network(request);
  const fromNetwork = ports.network(request);
  const settled = fromNetwork.then<Outcome, Outcome>(
    (response) => ({ kind: 'answer', response }),
    () => ({ kind: 'failed' }),
  );
  let cancelPatience: (() => void) | undefined;
  const patience = new Promise<Outcome>((resolve) => {
    cancelPatience = ports.after(NETWORK_PATIENCE_MS, () => {
      resolve({ kind: 'impatient' });
    });
  });
  const path = keptPathFor(request.url, root);
  const keptPage = async (): Promise<Response | undefined> =>
    path === undefined ? undefined : ports.kept(path);

  const first = await Promise.race([settled, patience]);
  cancelPatience?.();
  if (usable(first)) return first.response;
  if (first.kind === 'impatient') {
    const kept = await keptPage();
    if (kept) return kept;
    // Nothing kept to show instead: wait for the network after all.
    const late = await settled;
    if (usable(late)) return late.response;
  }
  return (await keptPage()) ?? (await ports.kept(RETRY_PAGE)) ?? fromNetwork;
}
