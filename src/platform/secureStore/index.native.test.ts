import * as SecureStore from 'expo-secure-store';

import { safeKey, secureStore } from './index.native';

jest.mock('expo-secure-store', () => ({
  WHEN_UNLOCKED_THIS_DEVICE_ONLY: 'WHEN_UNLOCKED_THIS_DEVICE_ONLY',
  setItemAsync: jest.fn(() => Promise.resolve()),
}));

describe('secure store keys on a device', () => {
  it.each([
    ['loginPassword', 'loginPassword'],
    ['loginPassword/a@b.c', 'loginPassword_2f_a_40_b.c'],
    ['a_40_b', 'a_5f_40_5f_b'],
  ])('%p is stored as %p', (key, stored) => {
    expect(safeKey(key)).toBe(stored);
    expect(stored).toMatch(/^[A-Za-z0-9._-]+$/);
  });

  it('keeps different keys apart', () => {
    expect(safeKey('a@b')).not.toBe(safeKey('a_40_b'));
  });
});

it('keeps a stored entry on this device: no backup or device transfer takes it', async () => {
  await secureStore.setItem('loginPassword/a@b.c', 'secret');
  expect(SecureStore.setItemAsync).toHaveBeenCalledWith('loginPassword_2f_a_40_b.c', 'secret', {
    keychainAccessible: 'WHEN_UNLOCKED_THIS_DEVICE_ONLY',
  });
});
