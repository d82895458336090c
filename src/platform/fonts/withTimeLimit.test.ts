import { withTimeLimit } from './withTimeLimit';

describe('withTimeLimit', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each([
    ['loads in time', () => Promise.resolve(true), true],
    ['reports a face it could not load', () => Promise.resolve(false), false],
    ['fails', () => Promise.reject(new Error('404')), false],
  ])('is the outcome when loading %s', async (_name, work, expected) => {
    await expect(withTimeLimit(work(), 3000)).resolves.toBe(expected);
  });

  it('gives up at the limit when loading never ends', async () => {
    const outcome = withTimeLimit(new Promise<boolean>(() => undefined), 3000);
    jest.advanceTimersByTime(3000);
    await expect(outcome).resolves.toBe(false);
  });
});
