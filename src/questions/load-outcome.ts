// What a page's loads have come to, for the screens that have no question to show: a set still on its
// way, a set delivered, or a failed load.
import type { Emitter } from '../platform/emitter';
import type { Scope } from '../platform/ports';
import type { LoaderEvents } from './question-loader';

/** In place of the questions when the load failed and nothing is kept to show. */
export const OFFLINE_EMPTY_TEXT =
  'No hay preguntas disponibles sin conexión. Conéctate a Internet y desliza hacia abajo para actualizar.';

/** In place of the exam's question when the set delivered holds none. */
export const NO_QUESTIONS_TEXT = 'Aún no hay preguntas.';

export interface LoadOutcome {
  /** A set has been delivered, from the store or the service, since the page was built. */
  readonly delivered: boolean;
  /** The last load failed and no set has been delivered since. */
  readonly failed: boolean;
}

/** Follows the page's loader from now on; `changed` runs after each change. Ends with the scope. */
export function followLoads(events: Emitter<LoaderEvents>, scope: Scope, changed: () => void): LoadOutcome {
  let delivered = false;
  let failed = false;
  scope.add(
    events.on('set_delivered', () => {
      delivered = true;
      failed = false;
      changed();
    }),
  );
  scope.add(
    events.on('load_failed', () => {
      failed = true;
      changed();
    }),
  );
  return {
    get delivered() {
      return delivered;
    },
    get failed() {
      return failed;
    },
  };
}
