// Starts the service on its configured address, says where to open it, and stops it cleanly on
// Ctrl-C or SIGTERM. Shared by `npm start` and the plain entry that the browser tests run.

import { existsSync } from 'node:fs';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';

import { loadBanks, loadPictures } from './bank-files.ts';
import { createServer } from './create-server.ts';
import type { ServiceConfig } from './service-config.ts';

/** Open connections get this long to finish their answer once a stop is asked for. */
const STOP_GRACE_MS = 2000;

function listen(server: Server, config: ServiceConfig): Promise<AddressInfo> {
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
      resolve(server.address() as AddressInfo);
    });
  });
}

/** The address to print: a wildcard address is opened as localhost. */
export function addressToOpen({ address, family, port }: AddressInfo): string {
  const host =
    address === '0.0.0.0' || address === '::' ? 'localhost' : family === 'IPv6' ? `[${address}]` : address;
  return `http://${host}:${port}/`;
}

function stopOnSignals(server: Server): void {
  let stopping = false;
  const stop = (signal: NodeJS.Signals): void => {
    if (stopping) process.exit(1);
    stopping = true;
    console.log(`\n${signal}: stopping the service…`);
    server.close(() => {
      console.log('Service stopped.');
    });
    server.closeIdleConnections();
    setTimeout(() => {
      server.closeAllConnections();
    }, STOP_GRACE_MS).unref();
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

/** Loads the banks and pictures from server/, serves them and dist/ of the project at `root`. */
export async function runService(root: string, config: ServiceConfig): Promise<Server> {
  const pictures = await loadPictures(join(root, 'server', 'images'));
  const banks = await loadBanks(join(root, 'server', 'banks'), new Set(pictures.keys()));
  const distDir = join(root, 'dist');
  if (!existsSync(join(distDir, 'index.html'))) {
    console.warn(
      'dist/index.html is missing: only the question banks answer (build the app with npm run build).',
    );
  }
  const server = createServer({
    distDir,
    banks,
    pictures,
    auth: config.auth,
    publicOrigin: config.publicOrigin,
  });
  const address = await listen(server, config);
  stopOnSignals(server);
  console.log(`Brenvia is running: open ${addressToOpen(address)}`);
  if (config.auth !== 'none')
    console.log(`Every bank request is answered as unauthorized (BRENVIA_AUTH=${config.auth}).`);
  console.log('Press Ctrl-C to stop.');
  return server;
}

/** Reports a failure to start in one line, without a stack, and ends with status 1. */
export function failToStart(error: unknown): void {
  console.error(`Brenvia could not start: ${error instanceof Error ? error.message : String(error)}`);
  process.exitCode = 1;
}
