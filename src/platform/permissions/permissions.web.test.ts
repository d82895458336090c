import { permissions } from './index.web';

type Query = (descriptor: { name: string }) => Promise<{ state: string }>;

function answer(query: Query, getUserMedia?: () => Promise<MediaStream>) {
  Object.defineProperty(navigator, 'permissions', { configurable: true, value: { query } });
  Object.defineProperty(navigator, 'mediaDevices', {
    configurable: true,
    value: getUserMedia ? { getUserMedia } : undefined,
  });
}

describe('browser permissions', () => {
  it.each([
    ['granted', 'granted'],
    ['prompt', 'denied'],
    ['denied', 'blocked'],
  ])('reports the browser state "%s" as "%s"', async (state, expected) => {
    answer(async () => ({ state }));
    await expect(permissions.check('camera')).resolves.toBe(expected);
  });

  it('reports a name the browser does not know as unavailable', async () => {
    answer(async () => {
      throw new TypeError('not a valid enum value');
    });
    await expect(permissions.check('photos')).resolves.toBe('unavailable');
  });

  it('asks for the camera through the browser and stops the stream at once', async () => {
    const stop = jest.fn();
    answer(
      async () => ({ state: 'prompt' }),
      async () => ({ getTracks: () => [{ stop }] }) as unknown as MediaStream,
    );
    await expect(permissions.request('camera')).resolves.toBe('granted');
    expect(stop).toHaveBeenCalled();
  });

  it('reports a camera the device lacks as unavailable', async () => {
    answer(
      async () => ({ state: 'prompt' }),
      async () => {
        throw Object.assign(new Error('none'), { name: 'NotFoundError' });
      },
    );
    await expect(permissions.request('camera')).resolves.toBe('unavailable');
  });
});
