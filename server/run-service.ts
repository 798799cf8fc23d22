// Starts the service on its configured address, says where to open it, and stops it cleanly on
// Ctrl-C or SIGTERM. Shared by `npm start` and the plain entry that the browser tests run.

import { existsSync } from 'node:fs';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';

import { type ContentFolders, type ContentReport, loadContent, servedContent } from './bank-files.ts';
import { reloadLines, startUpLines } from './bank-report.ts';
import { ContentReloader } from './content-reload.ts';
import { createServer } from './create-server.ts';
import { watchFolders } from './folder-watch.ts';
import type { ServiceConfig } from './service-config.ts';
import { LiveContent, type ServedContent } from './service-content.ts';
import {
  askWorkersToReload,
  isWorker,
  onReloadAsked,
  reportStartFailure,
  startWorkers,
  stopWorkers,
} from './worker-processes.ts';

/** Open connections get this long to finish their answer once a stop is asked for. */
const STOP_GRACE_MS = 2000;
/** An editor's save or a copy of many pictures is a burst of events; the reload waits for quiet. */
const SETTLE_MS = 300;
const WATCH_RETRY_MS = 1000;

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

const print = (lines: readonly string[]): void => {
  if (lines.length > 0) console.log(lines.join('\n'));
};

async function serve(root: string, config: ServiceConfig, content: LiveContent): Promise<Server> {
  const server = createServer({
    distDir: join(root, 'dist'),
    content,
    auth: config.auth,
    publicOrigin: config.publicOrigin,
  });
  await listen(server, config);
  return server;
}

/**
 * Reloads the content folders on `ask`: each reload reads and checks them, then `apply` swaps the result
 * in. With `report`, what changed is printed after each reload.
 */
function reloaderFor(
  folders: ContentFolders,
  first: ContentReport,
  apply: (content: ServedContent) => void,
  report: boolean,
): ContentReloader {
  let last = first;
  return new ContentReloader(servedContent(first), {
    load: () => loadContent(folders),
    apply,
    reloaded: (next, kept) => {
      if (report) {
        const at = new Date().toLocaleTimeString('es', { hour12: false });
        print([
          `Bancos e imágenes vueltos a leer (${at}):`,
          ...reloadLines(last, next, kept).map((line) => `  ${line}`),
        ]);
      }
      last = next;
    },
    failed: (error) => {
      console.error(
        'The content folders could not be read again; the content served stays as it was:',
        error,
      );
    },
  });
}

/** Watches the content folders and asks `reloader` for a reload once a change settles; returns the stop. */
const watchContent = (folders: ContentFolders, reloader: ContentReloader): (() => void) =>
  watchFolders(
    [folders.banksDir, folders.imagesDir],
    () => {
      reloader.request();
    },
    {
      settleMs: SETTLE_MS,
      retryMs: WATCH_RETRY_MS,
      lost: (folder, reason) => {
        console.warn(`${folder} no se vigila (${reason}); se vuelve a intentar cada segundo.`);
      },
    },
  );

/** One of several worker processes: serves, reloads when the primary asks, until the primary ends it. */
async function runWorker(root: string, config: ServiceConfig): Promise<void> {
  // Ctrl-C reaches every process of the terminal; the primary decides how the workers end.
  process.on('SIGINT', () => undefined);
  process.on('SIGTERM', () => undefined);
  try {
    // The primary has printed what the folders hold; each worker reads them again on its own.
    const report = await loadContent(config.folders);
    const content = new LiveContent(servedContent(report));
    await serve(root, config, content);
    const reloader = reloaderFor(
      config.folders,
      report,
      (next) => {
        content.replace(next);
      },
      false,
    );
    onReloadAsked(() => {
      reloader.request();
    });
  } catch (error) {
    reportStartFailure(error instanceof Error ? error.message : String(error));
  }
}

/**
 * Serves the content folders and dist/ of the project at `root`, in one process or, with WORKERS above
 * 1, in that many worker processes sharing the address. A change in the content folders is picked up
 * without a restart: the primary watches them, reports, and tells the workers to reload.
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
  const { folders } = config;
  // Read here once, so that what the folders hold is told once whatever the number of workers.
  const report = await loadContent(folders);
  print(startUpLines(report));
  let address: AddressInfo;
  let apply: (content: ServedContent) => void;
  let stopServing: () => Promise<void>;
  if (config.workers === 1) {
    const content = new LiveContent(servedContent(report));
    const server = await serve(root, config, content);
    address = server.address() as AddressInfo;
    apply = (next) => {
      content.replace(next);
    };
    stopServing = () => closeServer(server);
  } else {
    address = await startWorkers(config.workers);
    // Each worker reads and checks the folders again and swaps on its own.
    apply = askWorkersToReload;
    stopServing = () => stopWorkers(STOP_GRACE_MS);
  }
  const stopWatching = watchContent(folders, reloaderFor(folders, report, apply, true));
  stopOnSignals(() => {
    stopWatching();
    return stopServing();
  });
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
