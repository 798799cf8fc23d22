import type { Toasts } from '../platform/ports';

export const UPDATE_MESSAGE = 'Nueva versión disponible';
export const UPDATE_ACTION = 'Actualizar';

/** The app's installed service worker as the update flow sees it. Registers nothing itself. */
export interface WorkerUpdates {
  /** A new version is installed and waits (also reported at start when it already waited). */
  onWaiting(fn: () => void): void;
  /** A new version has taken over this page, which still runs the old one. */
  onTakeover(fn: () => void): void;
  /** Asks the waiting version to take over. */
  activate(): void;
}

export interface UpdateFlowPorts {
  updates: WorkerUpdates;
  toasts: Toasts;
  /** Loads the app again; the stored question sets are not touched. */
  reload: () => void;
}

/**
 * Offers a waiting version with "Actualizar" and reloads once it has taken over, never before the user
 * accepted it: an exam in progress is not cut short. A takeover accepted in another window is offered
 * here as a reload, since this page's old files may no longer be served.
 */
export function startUpdateFlow({ updates, toasts, reload }: UpdateFlowPorts): void {
  let accepted = false;
  let takenOver = false;
  let reloading = false;
  const reloadOnce = (): void => {
    if (reloading) return;
    reloading = true;
    reload();
  };

  updates.onWaiting(() => {
    toasts.show(UPDATE_MESSAGE, {
      label: UPDATE_ACTION,
      run: () => {
        if (takenOver) {
          reloadOnce();
          return;
        }
        accepted = true;
        updates.activate();
      },
    });
  });
  updates.onTakeover(() => {
    takenOver = true;
    if (accepted) reloadOnce();
    else toasts.show(UPDATE_MESSAGE, { label: UPDATE_ACTION, run: reloadOnce });
  });
}
