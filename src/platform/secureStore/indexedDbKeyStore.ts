import type { CryptoKeyStore } from './webSecureStore';

const DB_NAME = 'secureStore';
const STORE = 'keys';
const KEY_ID = 'main';

function openDb(factory: IDBFactory): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = factory.open(DB_NAME, 1);
    request.onupgradeneeded = () => {
      request.result.createObjectStore(STORE);
    };
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

function run<T>(
  factory: IDBFactory,
  mode: IDBTransactionMode,
  action: (store: IDBObjectStore) => IDBRequest,
): Promise<T> {
  return openDb(factory).then(
    (db) =>
      new Promise<T>((resolve, reject) => {
        const tx = db.transaction(STORE, mode);
        const request = action(tx.objectStore(STORE));
        tx.oncomplete = () => {
          db.close();
          resolve(request.result as T);
        };
        tx.onerror = () => {
          db.close();
          reject(tx.error);
        };
      }),
  );
}

/** IndexedDB stores the CryptoKey object itself, so its raw bytes never reach script. */
export function createIndexedDbKeyStore(factory: IDBFactory): CryptoKeyStore {
  return {
    load: async () =>
      (await run<CryptoKey | undefined>(factory, 'readonly', (s) => s.get(KEY_ID))) ?? null,
    save: async (key) => {
      await run(factory, 'readwrite', (s) => s.put(key, KEY_ID));
    },
  };
}
