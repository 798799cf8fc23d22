// Tells when the files of some folders change, once things settle: an editor's save or a copy of many
// pictures is a burst of events, and one reload after it is enough.

import { type FSWatcher, statSync, watch } from 'node:fs';

export interface WatchOptions {
  /** Quiet time after the last event before `changed` is called. */
  settleMs: number;
  /** How often a folder that cannot be watched (missing, removed, replaced) is tried again. */
  retryMs: number;
  /** Told once each time a folder stops being watched. */
  lost: (folder: string, reason: string) => void;
}

const inodeOf = (folder: string): number | undefined => statSync(folder, { throwIfNoEntry: false })?.ino;

/**
 * Watches each of `folders` (not their subfolders) and calls `changed` once the events settle. A folder
 * removed or replaced is watched again once it is back, and that counts as a change. Returns the stop.
 */
export function watchFolders(
  folders: readonly string[],
  changed: () => void,
  options: WatchOptions,
): () => void {
  const { settleMs, retryMs, lost } = options;
  const watchers = new Set<FSWatcher>();
  const timers = new Set<NodeJS.Timeout>();
  let settle: NodeJS.Timeout | undefined;
  let stopped = false;

  const touched = (): void => {
    if (settle !== undefined) clearTimeout(settle);
    settle = setTimeout(changed, settleMs);
  };

  const later = (folder: string): void => {
    const timer = setTimeout(() => {
      timers.delete(timer);
      if (!stopped) start(folder, true);
    }, retryMs);
    timer.unref();
    timers.add(timer);
  };

  function start(folder: string, again: boolean): void {
    let watcher: FSWatcher;
    const inode = inodeOf(folder);
    try {
      if (inode === undefined) throw Object.assign(new Error('missing'), { code: 'ENOENT' });
      // Removing the folder reports only an event about it; its inode tells whether it is still there.
      watcher = watch(folder, { persistent: false }, () => {
        touched();
        if (inodeOf(folder) !== inode) drop(watcher, folder, 'la carpeta ya no está');
      });
    } catch (error) {
      if (!again) lost(folder, (error as NodeJS.ErrnoException).code ?? String(error));
      later(folder);
      return;
    }
    watcher.on('error', (error: NodeJS.ErrnoException) => {
      drop(watcher, folder, error.code ?? error.message);
    });
    watchers.add(watcher);
    if (again) touched();
  }

  function drop(watcher: FSWatcher, folder: string, reason: string): void {
    if (!watchers.delete(watcher)) return;
    watcher.close();
    lost(folder, reason);
    later(folder);
  }

  for (const folder of new Set(folders)) start(folder, false);
  return () => {
    stopped = true;
    if (settle !== undefined) clearTimeout(settle);
    for (const timer of timers) clearTimeout(timer);
    for (const watcher of watchers) watcher.close();
    watchers.clear();
  };
}
