import type { SecureStoreApi } from './types';

/** Where the one encryption key lives; it must keep the key non-extractable. */
export type CryptoKeyStore = {
  load(): Promise<CryptoKey | null>;
  save(key: CryptoKey): Promise<void>;
};

export type WebSecureStoreDeps = {
  subtle: SubtleCrypto;
  getRandomValues: (array: Uint8Array<ArrayBuffer>) => Uint8Array<ArrayBuffer>;
  keyStore: CryptoKeyStore;
  /** Holds ciphertext and iv only. */
  storage: Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;
};

const PREFIX = 'secureStore/';
const IV_BYTES = 12;

function toBase64(bytes: Uint8Array): string {
  let text = '';
  bytes.forEach((b) => {
    text += String.fromCharCode(b);
  });
  return btoa(text);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const raw = atob(text);
  const bytes = new Uint8Array(raw.length);
  for (let i = 0; i < raw.length; i += 1) bytes[i] = raw.charCodeAt(i);
  return bytes;
}

/**
 * AES-GCM with one non-extractable key per browser profile. The entry's own name is the
 * additional data, so a value copied to another entry does not decrypt.
 */
export function createWebSecureStore(deps: WebSecureStoreDeps): SecureStoreApi {
  const encoder = new TextEncoder();
  const decoder = new TextDecoder();
  let creating: Promise<CryptoKey> | null = null;

  // The key lives in IndexedDB, which the browser or the parent may clear while the app runs:
  // it is looked up at every use rather than kept, so nothing is encrypted under a lost key.
  function keyForSaving(): Promise<CryptoKey> {
    // One creation for all callers, so two first saves do not make two keys.
    creating ??= (async () => {
      const existing = await deps.keyStore.load();
      if (existing) return existing;
      const created = await deps.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
        'encrypt',
        'decrypt',
      ]);
      await deps.keyStore.save(created);
      return created;
    })().finally(() => {
      creating = null;
    });
    return creating;
  }

  return {
    async getItem(name) {
      const stored = deps.storage.getItem(PREFIX + name);
      if (stored == null) return null;
      try {
        const { iv, data } = JSON.parse(stored) as { iv: string; data: string };
        const key = await deps.keyStore.load();
        if (!key) {
          // Its key went with the site data: the value can never be read again.
          deps.storage.removeItem(PREFIX + name);
          return null;
        }
        const plain = await deps.subtle.decrypt(
          { name: 'AES-GCM', iv: fromBase64(iv), additionalData: encoder.encode(name) },
          key,
          fromBase64(data),
        );
        return decoder.decode(plain);
      } catch {
        // Tampered value, or the key was cleared with the site data: the value is lost.
        return null;
      }
    },
    async setItem(name, value) {
      const key = await keyForSaving();
      const iv = deps.getRandomValues(new Uint8Array(IV_BYTES));
      const cipher = await deps.subtle.encrypt(
        { name: 'AES-GCM', iv, additionalData: encoder.encode(name) },
        key,
        encoder.encode(value),
      );
      deps.storage.setItem(
        PREFIX + name,
        JSON.stringify({ iv: toBase64(iv), data: toBase64(new Uint8Array(cipher)) }),
      );
    },
    async deleteItem(name) {
      deps.storage.removeItem(PREFIX + name);
    },
  };
}
