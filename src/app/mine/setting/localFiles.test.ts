import AsyncStorage from '@react-native-async-storage/async-storage';

import { STORAGE_FILE_CACHE_SIZE } from '@/config';
import { appStorage } from '@/foundation';
import { files } from '@/platform/files';

import { byteToMb, clearLocalFiles, getLocalFilesSize, getStorageFilesSize } from './localFiles';


const MB = 1024 * 1024;
const stored = () => appStorage.load({ key: STORAGE_FILE_CACHE_SIZE }).catch(() => undefined);

// The last measurement time lives as long as the module: each test starts an hour later.
let hour = 0;
beforeEach(async () => {
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  hour += 1;
  jest.setSystemTime(new Date(2026, 0, 1, hour));
  await files.remove('/cache');
  await AsyncStorage.clear();
});
afterEach(() => jest.useRealTimers());

it.each([
  [1048576, 1],
  [1310720, 1.3],
  [0, 0],
  [52_000, 0],
  [160_000, 0.2],
])('%p bytes are %pM', (bytes, mb) => {
  expect(byteToMb(bytes)).toBe(mb);
});

describe('getLocalFilesSize', () => {
  it('adds up every file below the folder and stores the size', async () => {
    await files.writeFile('/cache/a.txt', 'x'.repeat(MB / 2));
    await files.writeFile('/cache/deep/er/b.txt', 'y'.repeat(MB / 2 + MB * 0.3));
    await files.makeDirectory('/cache/empty');
    expect(await getLocalFilesSize('/cache')).toBe(1.3);
    expect(await stored()).toBe(1.3);
  });

  it('shows the stored size within three minutes even when the folder has grown', async () => {
    await files.writeFile('/cache/a.txt', 'x'.repeat(MB));
    expect(await getLocalFilesSize('/cache')).toBe(1);
    await files.writeFile('/cache/b.txt', 'x'.repeat(MB));
    jest.setSystemTime(Date.now() + 179_000);
    expect(await getLocalFilesSize('/cache')).toBe(1);
    jest.setSystemTime(Date.now() + 1_000);
    expect(await getLocalFilesSize('/cache')).toBe(2);
  });

  it.each([
    ['a missing folder', '/nowhere'],
    ['no folder reported yet', ''],
  ])('gives 0 for %s and stores nothing', async (_name, folder) => {
    await files.writeFile('/other/a.txt', 'x'.repeat(MB));
    expect(await getLocalFilesSize(folder)).toBe(0);
    expect(await stored()).toBeUndefined();
  });

  it('gives 0 for an empty folder', async () => {
    await files.makeDirectory('/cache');
    expect(await getLocalFilesSize('/cache')).toBe(0);
  });
});

describe('clearLocalFiles', () => {
  it('deletes the folder and the stored size', async () => {
    await files.writeFile('/cache/deep/a.txt', 'x'.repeat(MB));
    await getLocalFilesSize('/cache');
    await clearLocalFiles('/cache');
    expect(await files.exists('/cache')).toBe(false);
    expect(await getStorageFilesSize()).toBe(0);
  });

  it('ignores a folder that is missing, and never clears the root for an unknown folder', async () => {
    await files.writeFile('/keep/a.txt', 'x');
    await expect(clearLocalFiles('/nowhere')).resolves.toBeUndefined();
    await expect(clearLocalFiles('')).resolves.toBeUndefined();
    expect(await files.exists('/keep/a.txt')).toBe(true);
  });
});
