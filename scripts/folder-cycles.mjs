// Proves that the folders of src/ depend on one another without a cycle: every relative import (static,
// dynamic, type-only or re-export) of every TypeScript file is an edge from the importing file's folder to
// the imported file's folder, and the graph of those edges must have no cycle. Run by `npm run lint`;
// exits with status 1 and names each cycle when there is one.
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

// `import x from '…'`, `import '…'`, `export … from '…'` and `import('…')`; only relative specifiers.
const SPECIFIER = /(?:\bfrom\s*|\bimport\s*\(?\s*)['"](\.{1,2}\/[^'"]+)['"]/g;

/** The relative import specifiers written in a source text. */
export function importsOf(text) {
  return [...text.matchAll(SPECIFIER)].map((match) => match[1]);
}

function* typeScriptFiles(folder) {
  for (const entry of readdirSync(folder, { withFileTypes: true })) {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) yield* typeScriptFiles(path);
    else if (entry.name.endsWith('.ts')) yield path;
  }
}

/** The folder-to-folder edges under `root`, as a map from a folder to the folders it imports from. */
export function folderEdges(root) {
  const edges = new Map();
  for (const file of typeScriptFiles(root)) {
    const from = relative(root, dirname(file)) || '.';
    for (const specifier of importsOf(readFileSync(file, 'utf8'))) {
      const to = relative(root, dirname(resolve(dirname(file), specifier))) || '.';
      // Imports from outside the tree (package.json, the build's own files) are no folder of it.
      if (to === from || to.startsWith('..')) continue;
      if (!edges.has(from)) edges.set(from, new Set());
      edges.get(from).add(to);
    }
  }
  return edges;
}

/**
 * The folders that lie on a cycle, grouped by the strongly connected component they form (Tarjan's
 * algorithm): each group, sorted by name, is a set of folders that reach one another. None means no cycle.
 */
export function findCycles(edges) {
  const index = new Map();
  const lowest = new Map();
  const stack = [];
  const groups = [];
  let next = 0;
  const visit = (folder) => {
    index.set(folder, next);
    lowest.set(folder, next);
    next += 1;
    stack.push(folder);
    for (const to of edges.get(folder) ?? []) {
      if (!index.has(to)) {
        visit(to);
        lowest.set(folder, Math.min(lowest.get(folder), lowest.get(to)));
      } else if (stack.includes(to)) {
        lowest.set(folder, Math.min(lowest.get(folder), index.get(to)));
      }
    }
    if (lowest.get(folder) !== index.get(folder)) return;
    const group = [];
    let member;
    do {
      member = stack.pop();
      group.push(member);
    } while (member !== folder);
    if (group.length > 1) groups.push(group.sort());
  };
  for (const folder of [...edges.keys()].sort()) if (!index.has(folder)) visit(folder);
  return groups;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const root = resolve(dirname(fileURLToPath(import.meta.url)), '..', 'src');
  const cycles = findCycles(folderEdges(root));
  for (const group of cycles) console.error(`folders importing one another in a cycle: ${group.join(', ')}`);
  if (cycles.length > 0) process.exit(1);
}
