import * as FileSystem from 'expo-file-system/legacy';

import { download } from './index.native';

jest.mock('expo-file-system/legacy', () => ({
  documentDirectory: 'file:///data/user/0/app/files/',
  createDownloadResumable: jest.fn(),
}));

type Progress = (data: { totalBytesWritten: number; totalBytesExpectedToWrite: number }) => void;

type ScriptedTask = {
  progress: Progress | null;
  end: ((result: { status: number } | undefined) => void) | null;
  cancelAsync: jest.Mock;
  downloadAsync: () => Promise<{ status: number } | undefined>;
};

function scriptTask() {
  const task: ScriptedTask = {
    progress: null,
    end: null,
    cancelAsync: jest.fn(async () => task.end?.(undefined)),
    downloadAsync: () =>
      new Promise<{ status: number } | undefined>((resolve) => {
        task.end = resolve;
      }),
  };
  jest.mocked(FileSystem.createDownloadResumable).mockImplementation(((
    _url: string,
    _uri: string,
    _options: unknown,
    callback: Progress,
  ) => {
    task.progress = callback;
    return task;
  }) as unknown as typeof FileSystem.createDownloadResumable);
  return task;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it('keeps packages in the app files folder', () => {
  expect(download.packageFolder()).toBe('/data/user/0/app/files');
});

it('reports progress and completes with the reply status', async () => {
  const task = scriptTask();
  const onProgress = jest.fn();
  const done = download.downloadFile('http://x.test/p.apk', '/data/p.apk', {
    onProgress,
    readTimeoutMs: 20000,
  });
  expect(FileSystem.createDownloadResumable).toHaveBeenCalledWith(
    'http://x.test/p.apk',
    'file:///data/p.apk',
    {},
    expect.any(Function),
  );
  jest.advanceTimersByTime(15000);
  task.progress?.({ totalBytesWritten: 5, totalBytesExpectedToWrite: 10 });
  jest.advanceTimersByTime(15000);
  task.end?.({ status: 200 });
  await expect(done).resolves.toEqual({ status: 200 });
  expect(onProgress).toHaveBeenCalledWith({ bytesWritten: 5, contentLength: 10 });
});

it('gives up and cancels when no data arrives within the read time limit', async () => {
  const task = scriptTask();
  const done = download.downloadFile('http://x.test/p.apk', '/data/p.apk', {
    readTimeoutMs: 20000,
  });
  task.progress?.({ totalBytesWritten: 1, totalBytesExpectedToWrite: 10 });
  jest.advanceTimersByTime(20000);
  await expect(done).rejects.toThrow('no data for 20000 ms');
  expect(task.cancelAsync).toHaveBeenCalled();
});
