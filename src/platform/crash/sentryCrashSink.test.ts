import { createSentryCrashSink, type SentryInitOptions, type SentryLike } from './sentryCrashSink';

/** Records what the app hands the SDK, the way the SDK would keep it. */
function recordingSdk() {
  const calls = {
    inits: [] as SentryInitOptions[],
    tags: {} as Record<string, string>,
    user: null as { id: string } | null,
  };
  const sdk: SentryLike = {
    init: (options) => calls.inits.push(options),
    setTag: (key, value) => {
      calls.tags[key] = value;
    },
    setUser: (user) => {
      calls.user = user;
    },
  };
  return { sdk, calls };
}

const DSN = 'http://a1b2@127.0.0.1:8080/crash/1';

/** The SDK and the scrubber arrive: the loads on demand settle. */
const arrived = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('Sentry crash sink', () => {
  it('starts the SDK once, without personal data, in the build kind', async () => {
    const { sdk, calls } = recordingSdk();
    const sink = createSentryCrashSink(async () => sdk, {
      environment: 'staging',
      defaultRelease: 'app@1.0.0',
    });
    sink.init(DSN);
    sink.init(DSN);
    await arrived();
    expect(calls.inits).toHaveLength(1);
    expect(calls.inits[0]).toMatchObject({
      dsn: DSN,
      environment: 'staging',
      release: 'app@1.0.0',
      sendDefaultPii: false,
    });
  });

  it('names the release on each event once it is known, and scrubs the event', async () => {
    const { sdk, calls } = recordingSdk();
    const sink = createSentryCrashSink(async () => sdk, { environment: 'release' });
    sink.init(DSN);
    await arrived();
    const { beforeSend, beforeBreadcrumb } = calls.inits[0];
    const event = {
      release: 'com.example.appshell@1.0.0+1',
      request: { query_string: 'password=x' },
    };

    expect(beforeSend(event)).toEqual({ release: 'com.example.appshell@1.0.0+1', request: {} });
    sink.setRelease('1.0.0-codepush:v7');
    expect(beforeSend(event)?.release).toBe('1.0.0-codepush:v7');
    expect(beforeBreadcrumb({ data: { url: '/s/user/login?password=x' } })).toEqual({
      data: { url: '/s/user/login' },
    });
  });

  it('starts the SDK with a release named before the start, so native crashes carry it', async () => {
    const { sdk, calls } = recordingSdk();
    const sink = createSentryCrashSink(async () => sdk, {
      environment: 'release',
      defaultRelease: 'app@1.0.0',
    });
    sink.setRelease('1.0.0-codepush:v7');
    sink.init(DSN);
    await arrived();
    expect(calls.inits[0].release).toBe('1.0.0-codepush:v7');
  });

  it('passes tag and user to a started SDK', async () => {
    const { sdk, calls } = recordingSdk();
    const sink = createSentryCrashSink(async () => sdk, { environment: 'release' });
    sink.init(DSN);
    await arrived();
    sink.setTag('js_version', '1.0.2');
    sink.setUser('601');
    expect(calls.tags).toEqual({ js_version: '1.0.2' });
    expect(calls.user).toEqual({ id: '601' });
  });

  it('starts an SDK that is loaded on demand, with what was set while it loaded', async () => {
    const { sdk, calls } = recordingSdk();
    let arrive!: (loaded: SentryLike) => void;
    const load = jest.fn(() => new Promise<SentryLike>((resolve) => (arrive = resolve)));
    const sink = createSentryCrashSink(load, { environment: 'staging' });
    sink.setTag('early', 'dropped');
    sink.init(DSN);
    sink.setTag('js_version', '1.0.2');
    sink.setUser('601');
    expect(load).toHaveBeenCalledTimes(1);
    arrive(sdk);
    await arrived();
    expect(calls.inits).toHaveLength(1);
    expect(calls.tags).toEqual({ js_version: '1.0.2' });
    expect(calls.user).toEqual({ id: '601' });
  });

  it('leaves the SDK alone without a project address', async () => {
    const { sdk, calls } = recordingSdk();
    const sink = createSentryCrashSink(async () => sdk, { environment: 'release' });
    sink.init('');
    sink.setTag('js_version', '1.0.2');
    sink.setUser('601');
    await arrived();
    expect(calls).toEqual({ inits: [], tags: {}, user: null });
  });
});
