import { safeKey } from './index.native';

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
