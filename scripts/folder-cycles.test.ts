/*
 * Tests the import scan and the cycle search. The scan is checked on a text alone; edges and
 * cycles are checked together on small source trees written to disk, because the edge builder
 * reads real files.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { describe, expect, it } from 'vitest';

import { findCycles, folderEdges, importsOf } from './folder-cycles.mjs';

/** A source tree of the given files under a fresh folder. */
function tree(files: Record<string, string>): string {
  // A fresh folder per call keeps one tree's files from adding edges to another's.
  const root = mkdtempSync(join(tmpdir(), 'folders-'));
  for (const [path, text] of Object.entries(files)) {
    // Recursive creation also accepts a folder that already exists, as when a second file lands in
    // it.
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), text);
  }
  return root;
}

describe('folder cycles', () => {
  it('reads static, type-only, dynamic and re-exporting imports, and leaves packages out', () => {
    expect(
      importsOf(`import { a } from './a';
import type { B } from '../b/b';
export { c } from "./c";
import './d.css';
const e = import('../e/e');
import { html } from 'lit-html';`),
    ).toEqual(['./a', '../b/b', './c', './d.css', '../e/e']);
  });

  it('finds folders that import one another round about, and none in a layered tree', () => {
    // Nested folders are nodes of their own: core/page imports core and screens, screens imports
    // core, core imports platform. Were core/page counted as core, core and screens would form a
    // cycle.
    const layered = tree({
      'core/engine.ts': "import type { Port } from '../platform/ports';",
      'core/page/page.ts':
        "import { engine } from '../engine';\nimport { screen } from '../../screens/screen';",
      'screens/screen.ts': "import type { View } from '../core/engine';",
      'platform/ports.ts': '',
    });
    expect(findCycles(folderEdges(layered))).toEqual([]);

    // The type-only import in c closes the ring a, b, c. Folder d imports a but nothing imports d,
    // so it stays out of the group.
    const circular = tree({
      'a/one.ts': "import { two } from '../b/two';",
      'b/two.ts': "import { three } from '../c/three';",
      'c/three.ts': "import type { One } from '../a/one';",
      'd/four.ts': "import { one } from '../a/one';",
    });
    expect(findCycles(folderEdges(circular))).toEqual([['a', 'b', 'c']]);
  });
});
