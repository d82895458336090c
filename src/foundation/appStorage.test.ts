import { createFakeKvStore } from '@/platform/testing';

import { createAppStorage } from './appStorage';

const HOUR = 3600000;

function setup(initial: Record<string, string> = {}) {
  const kv = createFakeKvStore(initial);
  return { kv, storage: createAppStorage(kv) };
}

describe('slots', () => {
  it('keeps a record with an id apart from the record without one', async () => {
    const { storage } = setup();
    await storage.save({ key: 'k', data: 'plain', expires: null });
    await storage.save({ key: 'k', id: 'a@x', data: 'for a', expires: null });

    await expect(storage.load({ key: 'k' })).resolves.toBe('plain');
    await expect(storage.load({ key: 'k', id: 'a@x' })).resolves.toBe('for a');
    await expect(storage.load({ key: 'k', id: 'b@x' })).rejects.toThrow('absent');
  });

  it('does not let a key containing the separator reach another slot', async () => {
    const { storage } = setup();
    await storage.save({ key: 'a/b', data: 1, expires: null });
    await expect(storage.load({ key: 'a', id: 'b' })).rejects.toThrow();
  });

  it('returns a never-expiring record from a fresh instance over the same device store', async () => {
    const { kv, storage } = setup();
    await storage.save({ key: 'token', data: { access_token: 't' }, expires: null });
    const afterRestart = createAppStorage(kv);
    await expect(afterRestart.load({ key: 'token' })).resolves.toEqual({ access_token: 't' });
  });

  it('remove deletes the record without id only', async () => {
    const { storage } = setup();
    await storage.save({ key: 'k', data: 1, expires: null });
    await storage.save({ key: 'k', id: 'x', data: 2, expires: null });
    await storage.remove({ key: 'k' });
    await expect(storage.load({ key: 'k' })).rejects.toThrow('absent');
    await expect(storage.load({ key: 'k', id: 'x' })).resolves.toBe(2);
  });
});

describe('expiry', () => {
  beforeEach(() => {
    jest.useFakeTimers({ now: new Date(2026, 4, 10, 12, 0, 0) });
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  it.each([
    ['a number of ms', HOUR, HOUR - 1, HOUR],
    ['no expiry stated (30 minutes)', undefined, 1800000 - 1, 1800000],
  ])('lapses after %s', async (_label, expires, stillLive, lapsed) => {
    const { storage } = setup();
    await storage.save({ key: 'k', data: 'v', expires });
    jest.setSystemTime(Date.now() + stillLive);
    await expect(storage.load({ key: 'k' })).resolves.toBe('v');
    jest.setSystemTime(Date.now() + (lapsed - stillLive));
    await expect(storage.load({ key: 'k' })).rejects.toThrow('expired');
  });

  it('never lapses with expiry null', async () => {
    const { storage } = setup();
    await storage.save({ key: 'k', data: true, expires: null });
    jest.setSystemTime(Date.now() + 10 * 365 * 24 * HOUR);
    await expect(storage.load({ key: 'k' })).resolves.toBe(true);
  });
});

describe('unreadable storage counts as absent', () => {
  it.each([
    ['not JSON', '{oops'],
    ['JSON without data', '{"expires":null}'],
    ['a bare value', '"text"'],
    ['expiry of the wrong type', '{"data":1,"expires":"soon"}'],
  ])('rejects a stored value that is %s', async (_label, raw) => {
    const { storage } = setup({ 'appStorage/k': raw });
    await expect(storage.load({ key: 'k' })).rejects.toThrow('unreadable');
  });

  it('rejects when the device store fails', async () => {
    const { kv, storage } = setup();
    kv.failing = true;
    await expect(storage.load({ key: 'k' })).rejects.toThrow('storage failed');
  });

  it('keeps the old record when a save fails, without rejecting', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const { kv, storage } = setup();
    await storage.save({ key: 'k', data: 'old', expires: null });
    kv.failing = true;
    await expect(storage.save({ key: 'k', data: 'new', expires: null })).resolves.toBeUndefined();
    kv.failing = false;
    await expect(storage.load({ key: 'k' })).resolves.toBe('old');
  });
});

describe('ordering', () => {
  it('a load after an unawaited save sees the saved data', async () => {
    const { storage } = setup();
    await storage.save({ key: 'lang', data: 'zh', expires: null });
    void storage.save({ key: 'lang', data: 'en', expires: null });
    await expect(storage.load({ key: 'lang' })).resolves.toBe('en');
  });

  it('a load after an unawaited remove finds nothing', async () => {
    const { storage } = setup();
    await storage.save({ key: 'k', data: 1, expires: null });
    void storage.remove({ key: 'k' });
    await expect(storage.load({ key: 'k' })).rejects.toThrow('absent');
  });

  it('the last of several unawaited saves is what the device keeps', async () => {
    const { kv, storage } = setup();
    void storage.save({ key: 'k', data: 1, expires: null });
    void storage.save({ key: 'k', data: 2, expires: null });
    await storage.save({ key: 'k', data: 3, expires: null });
    await expect(createAppStorage(kv).load({ key: 'k' })).resolves.toBe(3);
  });
});

describe('changes made by another instance', () => {
  it('reports the data of its own slot only, and an expired or broken record as absent', () => {
    const { kv, storage } = setup();
    const seen: unknown[] = [];
    storage.watchOthers({ key: 'token' }, (data) => seen.push(data));
    const record = (data: unknown, expires: number | null) => JSON.stringify({ data, expires });

    kv.writeFromOtherTab('appStorage/token', record('a', null));
    kv.writeFromOtherTab('appStorage/other', record('b', null));
    kv.writeFromOtherTab('appStorage/token/some-id', record('c', null));
    kv.writeFromOtherTab('appStorage/token', record('d', Date.now() - 1));
    kv.writeFromOtherTab('appStorage/token', 'not json');
    kv.writeFromOtherTab('appStorage/token', null);
    kv.writeFromOtherTab(null, null);

    expect(seen).toEqual(['a', undefined, undefined, undefined, undefined]);
  });

  it('answers false from trySave when the device store refuses the write', async () => {
    const { kv, storage } = setup();
    kv.failing = true;
    await expect(storage.trySave({ key: 'k', data: 1, expires: null })).resolves.toBe(false);
    kv.failing = false;
    await expect(storage.trySave({ key: 'k', data: 1, expires: null })).resolves.toBe(true);
  });
});
