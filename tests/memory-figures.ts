// What the page holds in memory, through the browser's own protocol, once it has nothing left to do: the
// held clock runs past the longest time-out the app sets (a request's 15 s), so that no pending timer or
// frame still holds what a page left behind, and two full garbage collections have run.
import { expect, type CDPSession, type Page } from '@playwright/test';

import { advance } from './clock';

export interface Figures {
  /**
   * Bytes of the page's JavaScript values (objects, closures, arrays, strings, shapes). Compiled code is
   * left out: the engine compiles more of the app as it warms up, which is no leak.
   */
  heap: number;
  /** Nodes alive, in the document or not. */
  nodes: number;
  /** Nodes out of the document that something still holds. */
  detached: number;
  listeners: number;
}

/** The heap snapshot's node types that are the page's own values. */
const VALUE_TYPES = new Set([
  'object',
  'closure',
  'array',
  'string',
  'concatenated string',
  'sliced string',
  'number',
  'regexp',
  'symbol',
  'bigint',
  'object shape',
]);

interface HeapSnapshot {
  snapshot: { meta: { node_fields: string[]; node_types: [string[], ...unknown[]] } };
  nodes: number[];
}

async function valueBytes(cdp: CDPSession): Promise<number> {
  const chunks: string[] = [];
  const take = (event: { chunk: string }) => chunks.push(event.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', take);
  try {
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', take);
  }
  const { snapshot, nodes } = JSON.parse(chunks.join('')) as HeapSnapshot;
  const fields = snapshot.meta.node_fields;
  const [typeNames] = snapshot.meta.node_types;
  const typeAt = fields.indexOf('type');
  const sizeAt = fields.indexOf('self_size');
  let bytes = 0;
  for (let node = 0; node < nodes.length; node += fields.length) {
    if (VALUE_TYPES.has(typeNames[nodes[node + typeAt] ?? -1] ?? '')) bytes += nodes[node + sizeAt] ?? 0;
  }
  return bytes;
}

/** Nodes in the document, its shadow trees included. */
const attachedNodes = (page: Page): Promise<number> =>
  page.evaluate(() => {
    const count = (root: Node): number => {
      let found = 1;
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_ALL);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        found += 1;
        if (node instanceof Element && node.shadowRoot) found += count(node.shadowRoot);
      }
      return found;
    };
    return count(document);
  });

export async function measuring(page: Page): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.enable');
  return cdp;
}

export async function figures(page: Page, cdp: CDPSession): Promise<Figures> {
  await page.clock.runFor(16_000);
  await advance(page, 100);
  // Two rounds: what the first frees may let a second free more (weak maps, finalizers).
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { nodes, jsEventListeners } = await cdp.send('Memory.getDOMCounters');
  const detached = nodes - (await attachedNodes(page));
  // The snapshot collects garbage once more before it is taken.
  return { heap: await valueBytes(cdp), nodes, detached, listeners: jsEventListeners };
}

/** Every figure of `later` is within 10 % of `base`. */
export function expectFlat(base: Figures, later: Figures): void {
  const within = (name: keyof Figures) => {
    expect
      .soft(later[name], `${name}: ${base[name]} then ${later[name]}`)
      .toBeLessThanOrEqual(base[name] * 1.1);
  };
  within('heap');
  within('nodes');
  within('detached');
  within('listeners');
}
