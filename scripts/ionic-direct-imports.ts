// Ionic's component index re-exports its controllers (menu, overlays), gestures and animations from the
// modules that define them, and those modules run set-up code as they load: importing `initialize` from
// the index brings all of them into the first screen's code. This build step points each name the app
// imports from the index at the module that defines it, as the index itself lists it, so that a chunk
// holds only what it uses.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

import type { Plugin } from 'vite';

const INDEX = '@ionic/core/components';

/** Where a name of the index comes from: its module, relative to the index, and its name there. */
export interface IndexExport {
  readonly module: string;
  readonly name: string;
}

/** The names the index re-exports (`export{a as b}from"./p-x.js"`); its own definitions are not listed. */
export function indexExports(indexSource: string): Map<string, IndexExport> {
  const exports = new Map<string, IndexExport>();
  for (const [, list = '', module = ''] of indexSource.matchAll(
    /export\s*\{([^}]*)\}\s*from\s*["']([^"']+)["']/g,
  )) {
    for (const part of list.split(',')) {
      const [name = '', alias = name] = part.trim().split(/\s+as\s+/);
      if (name) exports.set(alias, { module, name });
    }
  }
  return exports;
}

/**
 * `code` with each import from the index pointed at the modules that define its names. A name the index
 * does not re-export fails the build, so that a new version of Ionic that moves it is noticed.
 */
export function pointAtDefiningModules(code: string, exports: ReadonlyMap<string, IndexExport>): string {
  return code.replace(
    /import\s*\{([^}]*)\}\s*from\s*(["'])@ionic\/core\/components\2;?/g,
    (_whole, list: string) => {
      const byModule = new Map<string, string[]>();
      for (const part of list.split(',')) {
        const [imported = '', local = imported] = part.trim().split(/\s+as\s+/);
        if (!imported) continue;
        const found = exports.get(imported);
        if (!found) throw new Error(`${INDEX} re-exports no "${imported}"`);
        const path = `${INDEX}/${found.module.replace(/^\.\//, '')}`;
        byModule.set(path, [...(byModule.get(path) ?? []), `${found.name} as ${local}`]);
      }
      return [...byModule]
        .map(([path, names]) => `import { ${names.join(', ')} } from '${path}';`)
        .join('\n');
    },
  );
}

/** The build step, over the app's own modules (after TypeScript is taken out of them). */
export function ionicDirectImports(): Plugin {
  const index = createRequire(import.meta.url).resolve(INDEX);
  const exports = indexExports(readFileSync(index, 'utf8'));
  return {
    name: 'brenvia-ionic-direct-imports',
    transform(code, id) {
      if (id.includes('/node_modules/') || !code.includes(INDEX)) return undefined;
      const pointed = pointAtDefiningModules(code, exports);
      return pointed === code ? undefined : { code: pointed, map: null };
    },
  };
}
