import { type SuccessRecord } from '../api/types';
import { createTestApiClient } from '../testing';

import { createModel } from './createModel';
import { resetStore } from './modelStore';

interface Progress {
  lessons: { id: number; done: boolean }[];
}

let served = 0;
const doneOnArrival: boolean[] = [];
const api = createTestApiClient(() => {
  served += 1;
  return { status: 200, body: { lessons: [{ id: 1, done: false }] } };
});

interface Call {
  method?: 'GET' | 'POST';
  query?: Record<string, unknown>;
  body?: Record<string, unknown>;
  duration?: number;
  enable?: boolean;
}

const progressModel = createModel(
  'progress',
  { lessons: [] as Progress['lessons'] },
  ({ request }) => ({
    requests: {
      getProgress: request(
        ({ method = 'GET', query, body, duration = 60000, enable }: Call = {}) => ({
          method,
          path: '/s/course/241/progress',
          query,
          body,
          throttle: { duration, enable },
        }),
        {
          client: api.client,
          onSuccess: (_state, result: SuccessRecord<Progress>) => {
            doneOnArrival.push(result.response.lessons[0].done);
            // A careless effect that edits the reply in place.
            result.response.lessons[0].done = true;
            return { lessons: result.response.lessons };
          },
        },
      ),
      getCourse: request(
        () => ({ method: 'GET', path: '/s/course/241/progress', throttle: { duration: 60000 } }),
        {
          client: api.client,
        },
      ),
    },
  }),
);

beforeEach(() => {
  jest.useFakeTimers();
  jest.setSystemTime(new Date('2026-03-01T08:00:00Z'));
  resetStore();
  api.setToken('token-a');
  served = 0;
  api.seen.length = 0;
  doneOnArrival.length = 0;
});

afterEach(() => {
  jest.useRealTimers();
});

describe('response cache', () => {
  it.each<[string, Call, () => void, Call, boolean]>([
    ['the same call later (another __t__)', {}, () => jest.advanceTimersByTime(1000), {}, true],
    [
      'the same fields in another order',
      { query: { a: 1, b: 2 } },
      () => undefined,
      { query: { b: 2, a: 1 } },
      true,
    ],
    ['another session', {}, () => api.setToken('token-b'), {}, false],
    ['signed out after signed in', {}, () => api.setToken(null), {}, false],
    [
      'another body',
      { method: 'POST', body: { id: 1 } },
      () => undefined,
      { method: 'POST', body: { id: 2 } },
      false,
    ],
    ['another method', { method: 'POST' }, () => undefined, { method: 'GET' }, false],
    ['another query', { query: { page: 1 } }, () => undefined, { query: { page: 2 } }, false],
    ['caching turned off', {}, () => undefined, { enable: false }, false],
    ['a duration of 0', { duration: 0 }, () => undefined, { duration: 0 }, false],
  ])('%s: served from the cache = %s', async (_name, first, between, second, hit) => {
    await progressModel.getProgress(first);
    between();
    await progressModel.getProgress(second);
    expect(served).toBe(hit ? 1 : 2);
  });

  it('keeps a reply until now passes its expiry', async () => {
    await progressModel.getProgress();
    jest.advanceTimersByTime(60000);
    await progressModel.getProgress();
    expect(served).toBe(1);
    jest.advanceTimersByTime(1);
    await progressModel.getProgress();
    expect(served).toBe(2);
  });

  it('drops the stored reply when a call asks for no caching', async () => {
    await progressModel.getProgress();
    await progressModel.getProgress({ enable: false });
    await progressModel.getProgress();
    expect(served).toBe(3);
  });

  it('is kept per action', async () => {
    await progressModel.getProgress();
    await progressModel.getCourse();
    expect(served).toBe(2);
  });

  it('answers a hit without network, with effects and status as for a reply', async () => {
    await progressModel.getProgress();
    const pending = progressModel.getProgress();
    expect(progressModel.getProgress.loading).toBe(false);
    expect((await pending).response).toEqual({ lessons: [{ id: 1, done: true }] });
    expect(api.seen).toHaveLength(1);
  });

  it('gives each call its own copy, so effects never change the cached reply', async () => {
    await progressModel.getProgress();
    await progressModel.getProgress();
    await progressModel.getProgress();
    expect(served).toBe(1);
    expect(doneOnArrival).toEqual([false, false, false]);
  });

  it('forgets every cached reply of the action on clearThrottle', async () => {
    await progressModel.getProgress({ query: { page: 1 } });
    await progressModel.getProgress({ query: { page: 2 } });
    progressModel.getProgress.clearThrottle();
    await progressModel.getProgress({ query: { page: 1 } });
    await progressModel.getProgress({ query: { page: 2 } });
    expect(served).toBe(4);
  });

  it('starts empty in a fresh store', async () => {
    await progressModel.getProgress();
    resetStore();
    await progressModel.getProgress();
    expect(served).toBe(2);
  });
});
