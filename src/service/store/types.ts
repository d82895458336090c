import {
  type FailureRecord,
  type HttpClient,
  type RequestDescription,
  type SuccessRecord,
} from '../api/types';

import { type ActionStatus, type ModelStore } from './modelStore';

/** What the store needs to know of a model to find its state. */
export interface ModelHandle<S> {
  readonly modelName: string;
  readonly initialState: S;
  /** The current state. */
  readonly data: S;
  /** Called after every change of the state; returns the unsubscribe function. */
  subscribe(listener: () => void): () => void;
}

/** A change of state; returning undefined leaves the state as it was. */
export type StateChange<S, T> = (state: S, value: T) => S | void;

export interface RequestEffects<S, R> {
  onSuccess?: StateChange<S, SuccessRecord<R>>;
  onFailure?: StateChange<S, FailureRecord>;
  /** Defaults to the API gateway client. */
  client?: HttpClient;
}

export interface RequestActionDefinition<S, A extends unknown[], R> {
  readonly kind: 'request';
  describe(...args: A): RequestDescription;
  effects: RequestEffects<S, R>;
}

export interface Subscriber {
  outcome: 'success' | 'failure';
  apply(store: ModelStore, value: SuccessRecord<unknown> | FailureRecord): void;
}

/** A request action of a model: call it to send its request. */
export interface RequestAction<A extends unknown[] = unknown[], R = unknown> {
  /** Completes with the success record, fails with the failure record (already recorded and,
   * where asked, shown); a caller may ignore the result. */
  (...args: A): Promise<SuccessRecord<R>>;
  /** `model/action`. */
  readonly id: string;
  readonly actionName: string;
  readonly loading: boolean;
  readonly status: ActionStatus;
  /** Forgets every cached reply of this action. */
  clearThrottle(): void;
  /** @internal Subscriptions of other models, applied after this action's own effect. */
  readonly subscribers: Subscriber[];
}

export interface SubscriptionDefinition {
  readonly kind: 'subscription';
  bind(model: ModelHandle<unknown>): void;
}
