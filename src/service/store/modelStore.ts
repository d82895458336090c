/** Loading flag and last failure of one request action (per action, not per call). */
export interface ActionStatus {
  loading: boolean;
  message?: string;
  httpStatus?: number;
  businessCode?: string;
}

export const IDLE_STATUS: ActionStatus = Object.freeze({ loading: false });

/** A reply kept by the response cache: serialized, so every hit gets its own copy. */
export interface CachedReply {
  serialized: string;
  /** Milliseconds since epoch; the reply serves while now <= expiry. */
  expiry: number;
}

type Listener = () => void;

/**
 * Everything the models hold at run time: their states, the status of their request actions and
 * their response caches. Nothing here is persisted.
 */
export class ModelStore {
  private readonly states = new Map<string, unknown>();
  private readonly statuses = new Map<string, ActionStatus>();
  private readonly caches = new Map<string, Map<string, CachedReply>>();
  private readonly listeners = new Map<string, Set<Listener>>();

  getState<S>(model: string, initial: S): S {
    return this.states.has(model) ? (this.states.get(model) as S) : initial;
  }

  setState<S>(model: string, initial: S, next: S): void {
    if (Object.is(this.getState(model, initial), next)) return;
    this.states.set(model, next);
    this.notify(`model:${model}`);
  }

  getStatus(action: string): ActionStatus {
    return this.statuses.get(action) ?? IDLE_STATUS;
  }

  setStatus(action: string, status: ActionStatus): void {
    this.statuses.set(action, status);
    this.notify(`status:${action}`);
  }

  cacheOf(action: string): Map<string, CachedReply> {
    let cache = this.caches.get(action);
    if (!cache) {
      cache = new Map();
      this.caches.set(action, cache);
    }
    return cache;
  }

  subscribeModel(model: string, listener: Listener): () => void {
    return this.listen(`model:${model}`, listener);
  }

  subscribeStatus(action: string, listener: Listener): () => void {
    return this.listen(`status:${action}`, listener);
  }

  private listen(topic: string, listener: Listener): () => void {
    let set = this.listeners.get(topic);
    if (!set) {
      set = new Set();
      this.listeners.set(topic, set);
    }
    set.add(listener);
    return () => {
      set.delete(listener);
    };
  }

  private notify(topic: string): void {
    const set = this.listeners.get(topic);
    if (!set) return;
    for (const listener of [...set]) listener();
  }
}

let current = new ModelStore();

/** The store the models read and write; one per process. */
export function getStore(): ModelStore {
  return current;
}

/**
 * Replaces the store with an empty one: every model back at its initial state, no statuses, no
 * cached replies. For tests (one fresh store per test). Calls still in flight finish in the store
 * they started in.
 */
export function resetStore(): ModelStore {
  current = new ModelStore();
  return current;
}
