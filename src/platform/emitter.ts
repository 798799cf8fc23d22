import type { Cancel } from './ports';

type Handler<P> = (payload: P) => void;

/**
 * A small typed event emitter: `Events` maps each event name to its payload type (`undefined` for none).
 * Handlers run synchronously in subscription order; a throwing handler stops the ones after it, so
 * callers that must survive a failure guard their own handlers.
 */
export interface Emitter<Events> {
  on<K extends keyof Events>(name: K, handler: Handler<Events[K]>): Cancel;
  emit<K extends keyof Events>(name: K, ...payload: Events[K] extends undefined ? [] : [Events[K]]): void;
}

export function createEmitter<Events>(): Emitter<Events> {
  const handlers = new Map<keyof Events, Set<Handler<never>>>();
  return {
    on(name, handler) {
      let set = handlers.get(name);
      if (!set) {
        set = new Set();
        handlers.set(name, set);
      }
      const entry = handler as Handler<never>;
      set.add(entry);
      return () => set.delete(entry);
    },
    emit(name, ...payload) {
      const set = handlers.get(name);
      if (!set) return;
      for (const handler of [...set]) (handler as Handler<unknown>)(payload[0]);
    },
  };
}
