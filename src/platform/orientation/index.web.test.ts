import { orientation } from './index.web';

describe('orientation in a browser', () => {
  const original = Object.getOwnPropertyDescriptor(screen, 'orientation');
  afterEach(() => {
    if (original) Object.defineProperty(screen, 'orientation', original);
    else delete (screen as { orientation?: unknown }).orientation;
  });

  function withLock(lock?: jest.Mock) {
    Object.defineProperty(screen, 'orientation', { configurable: true, value: { lock } });
  }

  it.each([
    ['lockLandscape', 'landscape'],
    ['lockPortrait', 'portrait-primary'],
  ] as const)('%s asks the browser for %s', async (method, expected) => {
    const lock = jest.fn().mockResolvedValue(undefined);
    withLock(lock);
    await orientation[method]();
    expect(lock).toHaveBeenCalledWith(expected);
  });

  it('takes a refusal (outside full screen) and a browser without locks quietly', async () => {
    withLock(
      jest.fn().mockRejectedValue(new DOMException('not in full screen', 'NotSupportedError')),
    );
    await expect(orientation.lockLandscape()).resolves.toBeUndefined();
    withLock(undefined);
    await expect(orientation.lockPortrait()).resolves.toBeUndefined();
  });
});
