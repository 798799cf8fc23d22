import type { Toasts, WorkerUpdates } from '../platform/ports';

export const UPDATE_MESSAGE = 'Nueva versión disponible';
export const UPDATE_ACTION = 'Actualizar';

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
