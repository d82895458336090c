import { STORAGE_CACHE_TIME } from '@/config/constants';
import { kvStore as deviceKvStore } from '@/platform/storage';
import type { KvStore } from '@/platform/storage/types';

import { now } from './clock';
import { log } from './log';

export type SaveOptions = {
  key: string;
  /** Records of one key with different ids, and the one without id, are separate slots. */
  id?: string;
  data: unknown;
  /** null: never expires; a number: lapses that many ms after the save; omitted: 30 minutes. */
  expires?: number | null;
};

export type SlotOptions = { key: string; id?: string };

export type AppStorage = {
  /** Never rejects: a failed write is logged and the slot keeps what it had. */
  save(options: SaveOptions): Promise<void>;
  /** `save`, answering whether the record reached the device store (false: a full store). */
  trySave(options: SaveOptions): Promise<boolean>;
  /** Rejects when the slot is empty, expired or unreadable. */
  load<T = unknown>(options: SlotOptions): Promise<T>;
  remove(options: SlotOptions): Promise<void>;
  /**
   * Reports each change of the slot made by another instance sharing the device store (another
   * browser tab): its new data, or undefined when it is now empty, expired or unreadable.
   */
  watchOthers(options: SlotOptions, listener: (data: unknown) => void): () => void;
};

type StoredRecord = { data: unknown; expires: number | null };

export class StorageMissError extends Error {
  constructor(slot: string, reason: string) {
    super(`No record in ${slot}: ${reason}`);
    this.name = 'StorageMissError';
  }
}

const PREFIX = 'appStorage/';

// Encoded parts hold no "/", so "key/id" can never collide with another key's slot.
function slotName({ key, id }: SlotOptions): string {
  const base = PREFIX + encodeURIComponent(key);
  return id === undefined ? base : `${base}/${encodeURIComponent(id)}`;
}

function parse(text: string): StoredRecord | null {
  try {
    const value: unknown = JSON.parse(text);
    if (value === null || typeof value !== 'object' || !('data' in value)) return null;
    const { data, expires } = value as { data: unknown; expires?: unknown };
    if (expires !== null && typeof expires !== 'number') return null;
    return { data, expires };
  } catch {
    return null;
  }
}

/**
 * Records on the device key-value store. Writes go to memory at once and to the device after,
 * so a load that follows an unawaited save of the same slot sees the new data.
 */
export function createAppStorage(store: KvStore): AppStorage {
  // Slot name -> its serialized record, or null for a known-empty slot.
  const pending = new Map<string, string | null>();
  // Each slot's device writes run in call order, so an older write never lands last.
  const queues = new Map<string, Promise<boolean>>();

  function enqueue(
    slot: string,
    text: string | null,
    write: () => Promise<void>,
  ): Promise<boolean> {
    pending.set(slot, text);
    const run = (queues.get(slot) ?? Promise.resolve(true)).then(write).then(
      () => {
        if (pending.get(slot) === text) pending.delete(slot);
        return true;
      },
      (error: unknown) => {
        // The device keeps its old record; forget the optimistic copy so reads agree with it.
        if (pending.get(slot) === text) pending.delete(slot);
        log(`appStorage: write of ${slot} failed`, error);
        return false;
      },
    );
    queues.set(slot, run);
    void run.then(() => {
      if (queues.get(slot) === run) queues.delete(slot);
    });
    return run;
  }

  async function read(slot: string): Promise<string | null> {
    if (pending.has(slot)) return pending.get(slot) ?? null;
    return store.getItem(slot);
  }

  const storage: AppStorage = {
    trySave({ key, id, data, expires }) {
      const slot = slotName({ key, id });
      const expiry =
        expires === null
          ? null
          : now() + (typeof expires === 'number' ? expires : STORAGE_CACHE_TIME);
      let text: string;
      try {
        text = JSON.stringify({ data, expires: expiry } satisfies StoredRecord);
      } catch (error) {
        log(`appStorage: ${key} is not JSON`, error);
        return Promise.resolve(false);
      }
      return enqueue(slot, text, () => store.setItem(slot, text));
    },

    save(options) {
      return storage.trySave(options).then(() => undefined);
    },

    async load<T>(options: SlotOptions): Promise<T> {
      const slot = slotName(options);
      let text: string | null;
      try {
        text = await read(slot);
      } catch (error) {
        throw new StorageMissError(slot, `storage failed (${String(error)})`);
      }
      if (text == null) throw new StorageMissError(slot, 'absent');
      const record = parse(text);
      if (!record) throw new StorageMissError(slot, 'unreadable');
      if (record.expires !== null && record.expires <= now()) {
        throw new StorageMissError(slot, 'expired');
      }
      return record.data as T;
    },

    watchOthers(options, listener) {
      const slot = slotName(options);
      return store.watchOthers(({ key, value }) => {
        if (key !== null && key !== slot) return;
        const record = value === null || key === null ? null : parse(value);
        const isLive = !!record && (record.expires === null || record.expires > now());
        listener(isLive ? record.data : undefined);
      });
    },

    remove(options) {
      const slot = slotName(options);
      return enqueue(slot, null, () => store.removeItem(slot)).then(() => undefined);
    },
  };
  return storage;
}

/** The application's one store. */
export const appStorage = createAppStorage(deviceKvStore);
