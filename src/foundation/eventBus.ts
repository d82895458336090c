import { log } from './log';

export type EventListener = (value?: unknown) => void;

export type EventBus = {
  /** Delivers to the listeners registered now; with none, the event is lost. */
  emit(name: string, value?: unknown): void;
  on(name: string, listener: EventListener): () => void;
};

export function createEventBus(): EventBus {
  const listeners = new Map<string, Set<EventListener>>();
  return {
    emit(name, value) {
      const current = listeners.get(name);
      if (!current) return;
      // A copy, so listeners that unsubscribe while handling do not skip their neighbours.
      [...current].forEach((listener) => {
        try {
          listener(value);
        } catch (error) {
          log(`event ${name}: listener failed`, error);
        }
      });
    },
    on(name, listener) {
      let set = listeners.get(name);
      if (!set) {
        set = new Set();
        listeners.set(name, set);
      }
      set.add(listener);
      return () => {
        set.delete(listener);
      };
    },
  };
}

/** The application-wide bus. */
export const eventBus = createEventBus();
