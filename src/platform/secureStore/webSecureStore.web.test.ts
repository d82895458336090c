import { webcrypto } from 'crypto';
import { TextDecoder, TextEncoder } from 'util';

import { createWebSecureStore, type CryptoKeyStore } from './webSecureStore';

// jsdom has no WebCrypto or IndexedDB: Node's WebCrypto and an in-memory key store stand in.
const subtle = webcrypto.subtle as unknown as SubtleCrypto;
Object.assign(globalThis, { TextEncoder, TextDecoder });

function memoryKeyStore(): CryptoKeyStore & { saves: number; key: CryptoKey | null } {
  const store = {
    saves: 0,
    key: null as CryptoKey | null,
    load: async () => store.key,
    save: async (key: CryptoKey) => {
      store.saves += 1;
      store.key = key;
    },
  };
  return store;
}

function memoryStorage() {
  const map = new Map<string, string>();
  return {
    map,
    getItem: (k: string) => map.get(k) ?? null,
    setItem: (k: string, v: string) => {
      map.set(k, v);
    },
    removeItem: (k: string) => {
      map.delete(k);
    },
  };
}

function setup(keyStore = memoryKeyStore(), storage = memoryStorage()) {
  const store = createWebSecureStore({
    subtle,
    getRandomValues: (a) => webcrypto.getRandomValues(a),
    keyStore,
    storage,
  });
  return { store, keyStore, storage };
}

describe('web secure store', () => {
  it('returns what was saved while keeping only ciphertext in storage', async () => {
    const { store, storage } = setup();
    await store.setItem('loginPassword/a@b.c', 'hunter2-secret');
    await expect(store.getItem('loginPassword/a@b.c')).resolves.toBe('hunter2-secret');
    const raw = [...storage.map.values()].join('');
    expect(raw).not.toContain('hunter2');
    expect(raw).not.toContain(btoa('hunter2-secret'));
  });

  it('keeps a non-extractable key and creates it once for concurrent first saves', async () => {
    const { store, keyStore } = setup();
    await Promise.all([store.setItem('a', '1'), store.setItem('b', '2')]);
    expect(keyStore.saves).toBe(1);
    expect(keyStore.key?.extractable).toBe(false);
    await expect(subtle.exportKey('raw', keyStore.key as CryptoKey)).rejects.toBeDefined();
  });

  it('survives a restart with the same key store', async () => {
    const keyStore = memoryKeyStore();
    const storage = memoryStorage();
    await setup(keyStore, storage).store.setItem('k', 'value');
    await expect(setup(keyStore, storage).store.getItem('k')).resolves.toBe('value');
  });

  it('answers null for a value moved to another entry, tampered with, or whose key is lost', async () => {
    const { store, storage } = setup();
    await store.setItem('a', 'secret');
    storage.map.set('secureStore/b', storage.map.get('secureStore/a') as string);
    await expect(store.getItem('b')).resolves.toBeNull();

    storage.map.set('secureStore/c', 'not json');
    await expect(store.getItem('c')).resolves.toBeNull();

    const fresh = setup(memoryKeyStore(), storage);
    await expect(fresh.store.getItem('a')).resolves.toBeNull();
  });

  it('makes a new key when the stored one is cleared mid-run, and forgets what the old one kept', async () => {
    const { store, keyStore, storage } = setup();
    await store.setItem('old', 'first');
    const lost = keyStore.key;
    keyStore.key = null;

    await expect(store.getItem('old')).resolves.toBeNull();
    expect(storage.map.has('secureStore/old')).toBe(false);

    await store.setItem('new', 'second');
    expect(keyStore.saves).toBe(2);
    expect(keyStore.key).not.toBe(lost);
    // Readable after a restart: it was encrypted under the key that is stored.
    await expect(setup(keyStore, storage).store.getItem('new')).resolves.toBe('second');
  });

  it('deletes an entry', async () => {
    const { store } = setup();
    await store.setItem('a', 'x');
    await store.deleteItem('a');
    await expect(store.getItem('a')).resolves.toBeNull();
  });
});
