// The service's settings from its environment: HOST, PORT, WORKERS, BRENVIA_AUTH, PUBLIC_ORIGIN, and the
// content folders BANKS_DIR and IMAGES_DIR.

import { join, resolve } from 'node:path';

import type { ContentFolders } from './bank-files.ts';
import type { AuthMode } from './question-service.ts';
import { checkPublicOrigin } from './public-origin.ts';

export interface ServiceConfig {
  /** The address to listen on; 127.0.0.1 unless HOST says otherwise. */
  host: string;
  /** 8080 unless PORT says otherwise; 0 picks a free port. */
  port: number;
  /** How many processes answer on the address; 1 unless WORKERS says otherwise. */
  workers: number;
  auth: AuthMode;
  publicOrigin: string | undefined;
  folders: ContentFolders;
}

type Environment = Readonly<Record<string, string | undefined>>;

/** The folder a command was typed in: npm runs scripts in the project's folder and says where it was called. */
export const typedIn = (env: Environment): string => env.INIT_CWD ?? process.cwd();

/**
 * BANKS_DIR and IMAGES_DIR, relative to the folder the command was typed in when not absolute;
 * server/banks and server/images of the project at `root` when unset. Whether they exist is told when
 * they are read.
 */
export function readContentFolders(env: Environment, root: string): ContentFolders {
  const folder = (name: string, fallback: string): string => {
    const given = (env[name] ?? '').trim();
    return given === '' ? join(root, 'server', fallback) : resolve(typedIn(env), given);
  };
  return { banksDir: folder('BANKS_DIR', 'banks'), imagesDir: folder('IMAGES_DIR', 'images') };
}

export const DEFAULT_HOST = '127.0.0.1';
export const DEFAULT_PORT = 8080;
export const MAX_WORKERS = 64;

const AUTH_MODES: Readonly<Record<string, AuthMode>> = { '': 'none', '401': '401', data401: 'data401' };

/** Reads the settings; throws an error whose message says which variable is wrong and why. */
export function readServiceConfig(env: Environment, root: string): ServiceConfig {
  const host = (env.HOST ?? '').trim().replace(/^\[(.*)\]$/, '$1') || DEFAULT_HOST;
  if (!/^[A-Za-z0-9.:%-]+$/.test(host))
    throw new Error(`HOST is no host name or address: "${env.HOST ?? ''}"`);

  const portText = (env.PORT ?? '').trim();
  const port = portText === '' ? DEFAULT_PORT : /^[0-9]{1,5}$/.test(portText) ? Number(portText) : Number.NaN;
  if (!(port <= 65535)) throw new Error(`PORT must be a whole number from 0 to 65535, got "${portText}"`);

  const workersText = (env.WORKERS ?? '').trim();
  const workers =
    workersText === '' ? 1 : /^[1-9][0-9]?$/.test(workersText) ? Number(workersText) : Number.NaN;
  if (!(workers <= MAX_WORKERS)) {
    throw new Error(`WORKERS must be a whole number from 1 to ${MAX_WORKERS}, got "${workersText}"`);
  }

  const auth = AUTH_MODES[(env.BRENVIA_AUTH ?? '').trim()];
  if (auth === undefined) {
    throw new Error(`BRENVIA_AUTH must be 401, data401 or unset, got "${env.BRENVIA_AUTH ?? ''}"`);
  }

  const origin = (env.PUBLIC_ORIGIN ?? '').trim();
  return {
    host,
    port,
    workers,
    auth,
    publicOrigin: origin === '' ? undefined : checkPublicOrigin(origin),
    folders: readContentFolders(env, root),
  };
}
