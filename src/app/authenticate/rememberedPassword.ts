import { STORAGE_LOGIN_PASSWORD, STORAGE_LOGIN_REMEMBER_PASSWORD } from '@/config';
import { appStorage, log } from '@/foundation';
import { secureStore } from '@/platform/secureStore';

// Protected stores accept only [A-Za-z0-9._-] in keys: every other character (and "_" itself)
// becomes "_" and four hex digits, so each address keeps a key of its own.
function keyFor(email: string): string {
  let encoded = '';
  for (const char of email) {
    if (/^[A-Za-z0-9.-]$/.test(char)) encoded += char;
    else
      for (let i = 0; i < char.length; i += 1)
        encoded += `_${char.charCodeAt(i).toString(16).padStart(4, '0')}`;
  }
  return `${STORAGE_LOGIN_PASSWORD}.${encoded}`;
}

/** Kept only in the protected credential store, under the address it belongs to. */
export async function saveRememberedPassword(email: string, password: string): Promise<void> {
  if (!email) return;
  await secureStore.setItem(keyFor(email), password);
}

/** The password remembered for exactly this address, or null. */
export async function loadRememberedPassword(email: string): Promise<string | null> {
  if (!email) return null;
  try {
    return await secureStore.getItem(keyFor(email));
  } catch {
    log('remembered password unreadable');
    return null;
  }
}

export function saveRememberPasswordFlag(): Promise<void> {
  return appStorage.save({ key: STORAGE_LOGIN_REMEMBER_PASSWORD, data: true, expires: null });
}

/** The stored tick, or undefined when none is stored. */
export async function loadRememberPasswordFlag(): Promise<boolean | undefined> {
  try {
    const value = await appStorage.load<unknown>({ key: STORAGE_LOGIN_REMEMBER_PASSWORD });
    return typeof value === 'boolean' ? value : undefined;
  } catch {
    return undefined;
  }
}
