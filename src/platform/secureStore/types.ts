/** Protected credential storage: values are encrypted at rest. */
export type SecureStoreApi = {
  /** null when nothing is stored or the value can no longer be decrypted. */
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  deleteItem(key: string): Promise<void>;
};
