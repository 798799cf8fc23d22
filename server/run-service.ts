// Starts the service on its configured address, says where to open it, and stops it cleanly on
// Ctrl-C or SIGTERM. Shared by `npm start` and the plain entry that the browser tests run.

import { existsSync } from 'node:fs';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';

import { loadBanks, loadPictures } from './bank-files.ts';
import { createServer, type ServiceOptions } from './create-server.ts';
import type { ServiceConfig } from './service-config.ts';
import { isWorker, reportStartFailure, startWorkers, stopWorkers } from './worker-processes.ts';

/** Open connections get this long to finish their answer once a stop is asked for. */
const STOP_GRACE_MS = 2000;

function listen(server: Server, config: ServiceConfig): Promise<void> {
  return new Promise((resolve, reject) => {
    const failed = (error: NodeJS.ErrnoException): void => {
      reject(
        new Error(
          error.code === 'EADDRINUSE'
            ? `port ${config.port} on ${config.host} is already in use: stop the program using it or set PORT`
            : `cannot listen on ${config.host}:${config.port}: ${error.message}`,
        ),
      );
    };
    server.once('error', failed);
    server.listen(config.port, config.host, () => {
      server.off('error', failed);
      resolve();
    });
  });
}

/** The address to print: a wildcard address is opened as localhost. */
export function addressToOpen({ address, family, port }: AddressInfo): string {
  const host =
    address === '0.0.0.0' || address === '::' ? 'localhost' : family === 'IPv6' ? `[${address}]` : address;
  return `http://${host}:${port}/`;
}

/** Stops on Ctrl-C or SIGTERM: `stop` finishes the open answers; a second signal ends at once. */
function stopOnSignals(stop: () => Promise<void>): void {
  let stopping = false;
  const onSignal = (signal: NodeJS.Signals): void => {
    if (stopping) process.exit(1);
    stopping = true;
    console.log(`\n${signal}: stopping the service…`);
    void stop().then(() => {
      console.log('Service stopped.');
    });
  };
  process.on('SIGINT', onSignal);
  process.on('SIGTERM', onSignal);
}

function closeServer(server: Server): Promise<void> {
  return new Promise((resolve) => {
    server.close(() => {
      resolve();
    });
    server.closeIdleConnections();
    setTimeout(() => {
      server.closeAllConnections();
    }, STOP_GRACE_MS).unref();
  });
}

/** The banks and pictures under server/, every question checked; throws naming what is broken. */
async function loadContent(root: string): Promise<Pick<ServiceOptions, 'banks' | 'pictures'>> {
  const pictures = await loadPictures(join(root, 'server', 'images'));
  const banks = await loadBanks(join(root, 'server', 'banks'), new Set(pictures.keys()));
  return { banks, pictures };
}

async function serve(root: string, config: ServiceConfig): Promise<Server> {
  const server = createServer({
    distDir: join(root, 'dist'),
    ...(await loadContent(root)),
    auth: config.auth,
    publicOrigin: config.publicOrigin,
  });
  await listen(server, config);
  return server;
}

/** One of several worker processes: serves until the primary asks it to end. */
async function runWorker(root: string, config: ServiceConfig): Promise<void> {
  // Ctrl-C reaches every process of the terminal; the primary decides how the workers end.
  process.on('SIGINT', () => undefined);
  process.on('SIGTERM', () => undefined);
  try {
    await serve(root, config);
  } catch (error) {
    reportStartFailure(error instanceof Error ? error.message : String(error));
  }
}

/**
 * Serves the banks and pictures from server/ and dist/ of the project at `root`, in one process or,
 * with WORKERS above 1, in that many worker processes sharing the address.
 */
export async function runService(root: string, config: ServiceConfig): Promise<void> {
  if (isWorker()) {
    await runWorker(root, config);
    return;
  }
  if (!existsSync(join(root, 'dist', 'index.html'))) {
    console.warn(
      'dist/index.html is missing: only the question banks answer (build the app with npm run build).',
    );
  }
  let address: AddressInfo;
  if (config.workers === 1) {
    const server = await serve(root, config);
    address = server.address() as AddressInfo;
    stopOnSignals(() => closeServer(server));
  } else {
    // Checked here once, so that a broken bank is told once and no worker starts.
    await loadContent(root);
    address = await startWorkers(config.workers);
    stopOnSignals(() => stopWorkers(STOP_GRACE_MS));
  }
  const processes = config.workers === 1 ? '' : ` (${config.workers} worker processes)`;
  console.log(`Brenvia is running${processes}: open ${addressToOpen(address)}`);
  if (config.auth !== 'none')
    console.log(`Every bank request is answered as unauthorized (BRENVIA_AUTH=${config.auth}).`);
  console.log('Press Ctrl-C to stop.');
}

/** Reports a failure to start in one line, without a stack, and ends with status 1. */
export function failToStart(error: unknown): void {
  console.error(`Brenvia could not start: ${error instanceof Error ? error.message : String(error)}`);
  process.exitCode = 1;
}
