import { type FailureRecord, type RequestDescription, type SuccessRecord } from '../api/types';

import { applyChange } from './applyChange';
import { createRequestAction } from './createRequestAction';
import { getStore } from './modelStore';
import {
  type ModelHandle,
  type RequestAction,
  type RequestActionDefinition,
  type RequestEffects,
  type StateChange,
  type SubscriptionDefinition,
} from './types';

/** A plain action: the next state from the current one and the caller's arguments. */
// `never[]` accepts actions of any argument list (parameters are compared contravariantly).
export type PlainActionDefinition<S> = (state: S, ...args: never[]) => S;

type ArgsOf<F> = F extends (state: never, ...args: infer P) => unknown ? P : never;

export interface ModelParts<S> {
  actions?: Record<string, PlainActionDefinition<S>>;
  // `never` for the reply type: each definition keeps its own, recovered by `Model` below.
  requests?: Record<string, RequestActionDefinition<S, never[], never>>;
  subscriptions?: readonly SubscriptionDefinition[];
  /** Operations of several steps (a check that may refresh, an upload in two requests), exposed
   * as they are; they change state through the model's own actions. */
  methods?: Record<string, (...args: never[]) => unknown>;
}

export interface ModelBuilder<S> {
  /** A request action: the request of one call from its arguments, and what its outcome does. */
  request<A extends unknown[], R = unknown>(
    describe: (...args: A) => RequestDescription,
    effects?: RequestEffects<S, R>,
  ): RequestActionDefinition<S, A, R>;
  /** Reactions to another model's request results, applied after that model's own effect. */
  on: {
    success<R>(
      action: RequestAction<never, R>,
      change: StateChange<S, SuccessRecord<R>>,
    ): SubscriptionDefinition;
    failure(
      action: RequestAction<never, unknown>,
      change: StateChange<S, FailureRecord>,
    ): SubscriptionDefinition;
  };
}

export type Model<S, P extends ModelParts<S>> = ModelHandle<S> & {
  readonly [K in keyof P['actions']]: (...args: ArgsOf<P['actions'][K]>) => void;
} & {
  readonly [K in keyof P['requests']]: P['requests'][K] extends RequestActionDefinition<
    S,
    infer A,
    infer R
  >
    ? RequestAction<A, R>
    : never;
} & {
  readonly [K in keyof P['methods']]: P['methods'][K];
};

const modelNames = new Set<string>();

function subscription<S, T>(
  action: RequestAction<never, unknown>,
  outcome: 'success' | 'failure',
  change: StateChange<S, T>,
): SubscriptionDefinition {
  return {
    kind: 'subscription',
    bind(model) {
      action.subscribers.push({
        outcome,
        apply: (store, value) =>
          applyChange(store, model as ModelHandle<S>, change, value as unknown as T),
      });
    },
  };
}

/**
 * Defines a model: one instance for the process, its state kept in the model store.
 *
 * ```ts
 * export const settingModel = createModel('setting', { publishMode: 'release' }, ({ request }) => ({
 *   actions: { updateMode: (state, mode: string) => ({ ...state, publishMode: mode }) },
 *   requests: {
 *     load: request((id: number) => ({ method: 'GET', path: `/s/x/${id}` }), {
 *       onSuccess: (state, result: SuccessRecord<X>) => ({ ...state, x: result.response }),
 *     }),
 *   },
 * }));
 * ```
 */
export function createModel<S, P extends ModelParts<S>>(
  modelName: string,
  initialState: S,
  build: (builder: ModelBuilder<S>) => P,
): Model<S, P> {
  if (modelNames.has(modelName)) throw new Error(`A model named "${modelName}" exists already`);
  modelNames.add(modelName);

  const handle: ModelHandle<S> = {
    modelName,
    initialState,
    get data() {
      return getStore().getState(modelName, initialState);
    },
    subscribe: (listener) => getStore().subscribeModel(modelName, listener),
  };

  const builder: ModelBuilder<S> = {
    request: (describe, effects = {}) => ({ kind: 'request', describe, effects }),
    on: {
      success: (action, change) => subscription(action, 'success', change),
      failure: (action, change) => subscription(action, 'failure', change),
    },
  };
  const parts = build(builder);
  const model: Record<string, unknown> = {};
  Object.defineProperties(model, Object.getOwnPropertyDescriptors(handle));

  const claim = (key: string) => {
    if (key in model) throw new Error(`Model "${modelName}" defines "${key}" twice`);
  };
  for (const [key, change] of Object.entries(parts.actions ?? {})) {
    claim(key);
    model[key] = (...args: never[]) => {
      const store = getStore();
      applyChange(store, handle, (state: S) => change(state, ...args), undefined);
    };
  }
  for (const [key, definition] of Object.entries(parts.requests ?? {})) {
    claim(key);
    model[key] = createRequestAction(handle, key, definition);
  }
  for (const [key, method] of Object.entries(parts.methods ?? {})) {
    claim(key);
    model[key] = method;
  }
  for (const definition of parts.subscriptions ?? [])
    definition.bind(handle as ModelHandle<unknown>);
  return model as Model<S, P>;
}
