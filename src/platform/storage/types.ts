/** A write to the store made outside this app instance (another browser tab); `key` null: the
 * whole store was cleared. `value` null: the key was removed. */
export type KvStoreChange = { key: string | null; value: string | null };

/** The device's persistent asynchronous key-value store. */
export type KvStore = {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  /** Reports writes by other instances sharing the store; answers the stop function. Where the
   * store has a single user (a device app), nothing is ever reported. */
  watchOthers(listener: (change: KvStoreChange) => void): () => void;
};
