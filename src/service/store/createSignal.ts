import { log } from '@/foundation';

import { applyChange } from './applyChange';
import { getStore, type ModelStore } from './modelStore';
import { type ModelHandle, type StateChange, type SubscriptionDefinition } from './types';

type Reaction<T> = (store: ModelStore, value: T) => void;

/**
 * Something that happens to the models without being a request (the session passing to another
 * account): models react to it through their subscriptions, as they do to request outcomes.
 */
export interface Signal<T> {
  /** Applies every model's reaction, in the order the models were defined. */
  emit(value: T): void;
  /** A model's reaction, for its `subscriptions`. */
  on<S>(change: StateChange<S, T>): SubscriptionDefinition;
}

export function createSignal<T = void>(name: string): Signal<T> {
  const reactions: Reaction<T>[] = [];
  return {
    emit(value) {
      const store = getStore();
      for (const react of reactions) {
        // One model's faulty reaction must not keep the others from theirs.
        try {
          react(store, value);
        } catch (error) {
          log(
            `[store] reaction to ${name} failed:`,
            error instanceof Error ? error.message : error,
          );
        }
      }
    },
    on(change) {
      return {
        kind: 'subscription',
        bind(model) {
          reactions.push((store, value) =>
            applyChange(store, model as ModelHandle<Parameters<typeof change>[0]>, change, value),
          );
        },
      };
    },
  };
}
