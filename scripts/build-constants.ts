// The values the build writes into the app's code, for the app's build and its unit tests alike.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

const packageJson = JSON.parse(readFileSync(resolve(import.meta.dirname, '..', 'package.json'), 'utf8')) as {
  version: string;
};

/** `__APP_VERSION__`: the version of package.json. */
export const BUILD_CONSTANTS = { __APP_VERSION__: JSON.stringify(packageJson.version) };
