// Whether the built app (dist/) is missing or older than its sources, and building it when it is.

import { spawn } from 'node:child_process';
import { readdir, stat, utimes } from 'node:fs/promises';
import { join } from 'node:path';

/** What the Vite build reads, relative to the project folder; missing ones are skipped. */
export const APP_SOURCES = [
  'index.html',
  'start.html',
  'retry.html',
  'src',
  'public',
  'vite.config.ts',
  'package.json',
  'package-lock.json',
  '.env',
  '.env.local',
  '.env.production',
  '.env.production.local',
];

/** The build stamps this file with the moment it started, so an edit made during a build counts. */
const BUILT_MARK = join('dist', 'index.html');

/** The latest modification time of a file, or of any file below a folder; undefined when missing. */
export async function latestChange(path: string): Promise<number | undefined> {
  const found = await stat(path).catch(() => undefined);
  if (found === undefined) return undefined;
  if (!found.isDirectory()) return found.mtimeMs;
  let latest = found.mtimeMs;
  for (const entry of await readdir(path)) {
    latest = Math.max(latest, (await latestChange(join(path, entry))) ?? 0);
  }
  return latest;
}

/** Why the app must be built, or undefined when dist/ is newer than every source. */
export async function buildReason(root: string): Promise<string | undefined> {
  const built = await latestChange(join(root, BUILT_MARK));
  if (built === undefined) return 'dist/ has not been built yet';
  for (const source of APP_SOURCES) {
    if (((await latestChange(join(root, source))) ?? 0) > built)
      return `${source} changed since the last build`;
  }
  return undefined;
}

/** Runs `vite build` in the project folder, its output shown as it comes. */
export async function buildApp(root: string): Promise<void> {
  const started = new Date();
  const vite = join(root, 'node_modules', 'vite', 'bin', 'vite.js');
  const status = await new Promise<number | string>((resolve, reject) => {
    spawn(process.execPath, [vite, 'build'], { cwd: root, stdio: 'inherit' })
      .once('error', reject)
      .once('exit', (code, signal) => {
        resolve(code ?? signal ?? 'unknown');
      });
  });
  if (status !== 0) throw new Error(`the app build failed (vite build ended with ${status})`);
  await utimes(join(root, BUILT_MARK), started, started);
}
