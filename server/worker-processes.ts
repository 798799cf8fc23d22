// Several processes answering on one address: one Node thread answers a few tens of thousands of
// requests a second, and under many simultaneous exams the waiting, not the work, sets the latency. The
// primary process only hands new connections to the workers; each worker runs a whole service.

import cluster, { type Worker } from 'node:cluster';
import type { AddressInfo } from 'node:net';

/** What a worker tells the primary when it cannot start. */
interface StartFailure {
  failedToStart: string;
}

/** What the primary tells the workers once it has reloaded the content folders. */
interface ReloadAsk {
  reloadContent: true;
}

const isReloadAsk = (message: unknown): message is ReloadAsk =>
  typeof message === 'object' && message !== null && (message as Partial<ReloadAsk>).reloadContent === true;

const isStartFailure = (message: unknown): message is StartFailure =>
  typeof message === 'object' &&
  message !== null &&
  typeof (message as Partial<StartFailure>).failedToStart === 'string';

const liveWorkers = (): Worker[] =>
  Object.values(cluster.workers ?? {}).filter((worker): worker is Worker => worker !== undefined);

/**
 * In the primary: starts `count` workers running this same entry and resolves with the address once
 * every one of them listens. Rejects with a worker's own reason when one cannot start (the others are
 * stopped). A worker that ends later, unasked, is replaced.
 */
export function startWorkers(count: number): Promise<AddressInfo> {
  return new Promise((resolve, reject) => {
    let listening = 0;
    let started = false;
    let failed = false;
    const fail = (reason: string): void => {
      if (failed) return;
      failed = true;
      for (const worker of liveWorkers()) worker.kill();
      reject(new Error(reason));
    };
    cluster.on('message', (_worker, message: unknown) => {
      if (isStartFailure(message)) fail(message.failedToStart);
    });
    cluster.on('listening', (_worker, address) => {
      listening += 1;
      if (listening === count && !started) {
        started = true;
        resolve({
          address: address.address,
          family: address.addressType === 6 ? 'IPv6' : 'IPv4',
          port: address.port,
        });
      }
    });
    cluster.on('exit', (worker, code, signal) => {
      if (!started) fail(`a worker ended before it listened (${signal || String(code)})`);
      else if (!worker.exitedAfterDisconnect) {
        console.error(`A worker ended (${signal || String(code)}); starting another.`);
        cluster.fork();
      }
    });
    for (let i = 0; i < count; i++) cluster.fork();
  });
}

/**
 * In the primary: asks every worker to finish its open answers and end; after `graceMs` the ones still
 * running are ended by force. Resolves once all have ended.
 */
export function stopWorkers(graceMs: number): Promise<void> {
  const workers = liveWorkers();
  const ended = workers.map(
    (worker) =>
      new Promise<void>((resolve) => {
        if (worker.isDead()) resolve();
        else
          worker.once('exit', () => {
            resolve();
          });
      }),
  );
  for (const worker of workers) worker.disconnect();
  const force = setTimeout(() => {
    for (const worker of liveWorkers()) worker.kill('SIGKILL');
  }, graceMs);
  force.unref();
  return Promise.all(ended).then(() => {
    clearTimeout(force);
  });
}

/** In a worker: tells the primary why this worker cannot start, then ends it. */
export function reportStartFailure(reason: string): void {
  process.send?.({ failedToStart: reason } satisfies StartFailure, () => {
    process.exit(1);
  });
}

/** In the primary: asks every worker to read and check the content folders again and swap them in. */
export function askWorkersToReload(): void {
  for (const worker of liveWorkers()) {
    // A worker on its way out has no channel left, and its replacement reads the folders anyway.
    if (worker.isConnected())
      worker.send({ reloadContent: true } satisfies ReloadAsk, undefined, () => undefined);
  }
}

/** In a worker: calls `reload` each time the primary asks. */
export function onReloadAsked(reload: () => void): void {
  process.on('message', (message: unknown) => {
    if (isReloadAsk(message)) reload();
  });
}

export const isWorker = (): boolean => cluster.isWorker;
