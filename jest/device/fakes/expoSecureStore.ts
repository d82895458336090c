// expo-secure-store's API over a map: the keychain / keystore of one device for one test file.
const entries = new Map<string, string>();

export const getItemAsync = async (key: string) => entries.get(key) ?? null;
export const setItemAsync = async (key: string, value: string) => {
  entries.set(key, value);
};
export const deleteItemAsync = async (key: string) => {
  entries.delete(key);
};
export const isAvailableAsync = async () => true;
