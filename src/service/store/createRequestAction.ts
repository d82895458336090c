import { requestInfoOf } from '../api/createHttpClient';
import { type FailureRecord, type HttpClient, type SuccessRecord } from '../api/types';

import { applyChange } from './applyChange';
import { cacheKey } from './cacheKey';
import { getDefaultClient } from './defaultClient';
import { getStore, type ModelStore } from './modelStore';
import {
  type ModelHandle,
  type RequestAction,
  type RequestActionDefinition,
  type Subscriber,
} from './types';

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The failure of a call that went wrong in our own code rather than on the wire. */
function internalFailure(error: unknown, request?: FailureRecord['request']): FailureRecord {
  return { message: messageOf(error), request: request ?? { path: '', method: 'GET' } };
}

export function createRequestAction<S, A extends unknown[], R>(
  model: ModelHandle<S>,
  actionName: string,
  definition: RequestActionDefinition<S, A, R>,
): RequestAction<A, R> {
  const id = `${model.modelName}/${actionName}`;
  const subscribers: Subscriber[] = [];
  const { effects } = definition;

  const notifySubscribers = (
    store: ModelStore,
    client: HttpClient | undefined,
    outcome: Subscriber['outcome'],
    value: SuccessRecord<unknown> | FailureRecord,
  ) => {
    for (const subscriber of subscribers) {
      if (subscriber.outcome !== outcome) continue;
      // One model's faulty reaction must not keep the others from theirs.
      try {
        subscriber.apply(store, value);
      } catch (error) {
        client?.log(`[store] subscription to ${id} ${outcome} failed:`, messageOf(error));
      }
    }
  };

  const fail = (store: ModelStore, client: HttpClient | undefined, failure: FailureRecord) => {
    try {
      if (effects.onFailure) applyChange(store, model, effects.onFailure, failure);
    } catch (error) {
      client?.log(`[store] ${id} failure effect failed:`, messageOf(error));
    }
    notifySubscribers(store, client, 'failure', failure);
    store.setStatus(id, {
      loading: false,
      message: failure.message,
      httpStatus: failure.httpStatus,
      businessCode: failure.businessCode,
    });
    if (!failure.isCancelled) client?.display(failure);
    return Promise.reject<SuccessRecord<R>>(failure);
  };

  /** Applies a success; an effect that cannot digest the reply turns it into a failure. */
  const succeed = (
    store: ModelStore,
    client: HttpClient,
    status: number,
    record: SuccessRecord<R>,
  ): FailureRecord | null => {
    try {
      if (effects.onSuccess) applyChange(store, model, effects.onSuccess, record);
    } catch (error) {
      client.log(`[store] ${id} success effect failed:`, messageOf(error));
      return client.unreadable(status, record.request, record.response);
    }
    notifySubscribers(store, client, 'success', record);
    store.setStatus(id, { loading: false });
    return null;
  };

  const run = async (store: ModelStore, args: A): Promise<SuccessRecord<R>> => {
    let client: HttpClient | undefined;
    let prepared;
    try {
      client = effects.client ?? getDefaultClient();
      prepared = client.prepare(definition.describe(...args));
    } catch (error) {
      store.setStatus(id, { ...store.getStatus(id), loading: true });
      return fail(store, client, internalFailure(error));
    }
    store.setStatus(id, { ...store.getStatus(id), loading: true });

    const { throttle } = prepared.description;
    const caching = !!throttle && throttle.duration > 0 && throttle.enable !== false;
    const cache = store.cacheOf(id);
    const key = cacheKey(prepared, actionName);
    if (caching) {
      const hit = cache.get(key);
      if (hit && client.now() <= hit.expiry) {
        const record: SuccessRecord<R> = {
          response: JSON.parse(hit.serialized) as R,
          request: requestInfoOf(prepared.description),
        };
        const broken = succeed(store, client, 200, record);
        return broken ? fail(store, client, broken) : record;
      }
      if (hit) cache.delete(key);
    } else {
      cache.delete(key);
    }

    const result = await client.send<R>(prepared);
    if (!result.ok) return fail(store, client, result.record);
    // Taken before the effects run, so that nothing they do to the reply reaches the cache.
    const serialized = caching ? JSON.stringify(result.record.response ?? null) : '';
    const broken = succeed(store, client, result.status, result.record);
    if (broken) return fail(store, client, broken);
    if (caching && throttle) {
      cache.set(key, { serialized, expiry: client.now() + throttle.duration });
    }
    return result.record;
  };

  const action = ((...args: A) => {
    const store = getStore();
    const pending = run(store, args).catch((error: unknown) => {
      // Only a failure record leaves a request action.
      if (error && typeof error === 'object' && 'message' in error && 'request' in error)
        throw error;
      throw internalFailure(error);
    });
    // Callers may ignore the result: the failure is already recorded (and shown, if asked).
    pending.catch(() => undefined);
    return pending;
  }) as RequestAction<A, R>;

  Object.defineProperties(action, {
    id: { value: id },
    actionName: { value: actionName },
    subscribers: { value: subscribers },
    loading: { get: () => getStore().getStatus(id).loading },
    status: { get: () => getStore().getStatus(id) },
    clearThrottle: {
      value: () => {
        getStore().cacheOf(id).clear();
      },
    },
  });
  return action;
}
