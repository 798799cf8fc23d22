import type { ModalLike } from '../../platform/ports';

/**
 * Brings one modal dialog to the wanted state, one step at a time: a close asked for while it is still
 * sliding in takes it away afterwards, and asking twice never presents it twice.
 */
export interface ModalSync {
  want(open: boolean): void;
  readonly wanted: boolean;
}

/** `onClosedByUser` runs when the dialog went away by itself (a swipe, the back key), not when asked to. */
export function createModalSync(modal: ModalLike, onClosedByUser: () => void): ModalSync {
  let wanted = false;
  let shown = false;
  let dismissing = false;
  let busy = false;

  modal.addEventListener('ionModalDidDismiss', () => {
    shown = false;
    if (dismissing || !wanted) return;
    wanted = false;
    onClosedByUser();
  });

  async function settle(): Promise<void> {
    if (busy) return;
    busy = true;
    try {
      while (wanted !== shown) {
        if (wanted) {
          shown = true;
          await modal.present();
        } else {
          dismissing = true;
          try {
            await modal.dismiss();
          } finally {
            dismissing = false;
          }
          shown = false;
        }
      }
    } catch {
      // The element went away with its page: nothing is left to bring about.
    } finally {
      busy = false;
    }
  }

  return {
    want(open) {
      if (open === wanted) return;
      wanted = open;
      void settle();
    },
    get wanted() {
      return wanted;
    },
  };
}
