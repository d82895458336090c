import { device } from '@/platform/device';
import { type FakeDeviceState } from '@/platform/testing';

import { type SeenRequest } from '../testing';

import { createModelHarness } from './testing/modelHarness';
import { buildUploadForm, getUploadUrl, uploadFileModel } from './uploadFileModel';

// The object-storage client over a scripted transport, so the form can be read back.
jest.mock('../api/apiClients', () => {
  const { createStaticClient } = jest.requireActual('../api/createStaticClient');
  const { scriptedTransport } = jest.requireActual('../testing/scriptedTransport');
  const storage = scriptedTransport((request: SeenRequest) =>
    request.url.includes('denied')
      ? { status: 403, text: '<Error><Code>AccessDenied</Code></Error>' }
      : { status: 201, text: '<PostResponse/>' },
  );
  return {
    storageSeen: storage.seen,
    $staticApi: createStaticClient({
      baseURL: 'http://static.test',
      timeout: 1000,
      transport: storage.transport,
    }),
  };
});

const storageSeen: SeenRequest[] = jest.requireMock('../api/apiClients').storageSeen;
const fakeState = (device as unknown as { state: FakeDeviceState }).state;
const harness = createModelHarness();
const SIGNATURE = 'GET /s/asset/signature/oss';
const signature = {
  key: 'avatar/501/1-ab.jpg',
  accessKeyId: 'id-1',
  policy: 'cG9saWN5',
  signature: 'c2ln',
  endpoint: 'bucket.oss.example.com',
};
const picked = { uri: 'file:///var/mobile/tmp/pic.jpg', filename: 'pic.jpg', type: 'image/jpeg' };

interface FormPart {
  fieldName: string;
  string?: string;
  uri?: string;
  name?: string;
  type?: string;
}

/** The parts of a device form in sending order. */
function partsOf(form: FormData): FormPart[] {
  return (form as unknown as { getParts(): FormPart[] }).getParts();
}

// The device's form: jest runs on Node's, which cannot carry a part given by its address.
const NodeFormData = global.FormData;
beforeAll(() => {
  global.FormData = jest.requireActual('react-native/Libraries/Network/FormData').default;
});
afterAll(() => {
  global.FormData = NodeFormData;
});

afterEach(async () => {
  await harness.reset();
  storageSeen.length = 0;
  fakeState.os = 'ios';
});

describe('uploadFile', () => {
  it('asks for a signature, posts to object storage without the session and answers the public address', async () => {
    harness.answer(SIGNATURE, { status: 200, body: signature });
    harness.api.setToken('secret-session');

    const address = await uploadFileModel.uploadFile('avatar', picked);

    expect(address).toBe('http://127.0.0.1:8080/res/avatar/501/1-ab.jpg');
    expect(harness.sent(SIGNATURE)[0].params).toMatchObject({
      saveKey: 'avatar',
      filename: 'pic.jpg',
    });
    const [upload] = storageSeen;
    expect(upload.url).toBe('https://bucket.oss.example.com');
    expect(upload.method).toBe('POST');
    expect(JSON.stringify(upload.headers)).not.toMatch(/Authorization|secret-session/i);
    expect(upload.params).toEqual({});
  });

  it('fails with the signature failure and uploads nothing', async () => {
    harness.answer(SIGNATURE, { status: 401, body: { code: 'token.invalid' } });
    await expect(uploadFileModel.uploadFile('avatar', picked)).rejects.toMatchObject({
      httpStatus: 401,
    });
    expect(storageSeen).toHaveLength(0);
  });

  it('fails with the storage failure', async () => {
    harness.answer(SIGNATURE, {
      status: 200,
      body: { ...signature, endpoint: 'denied.example.com' },
    });
    await expect(uploadFileModel.uploadFile('avatar', picked)).rejects.toMatchObject({
      httpStatus: 403,
      message: 'Fail to request api',
    });
  });
});

describe('upload form', () => {
  it('holds the signed fields in order, then the file read through the iOS private root', () => {
    expect(
      partsOf(buildUploadForm(picked, signature)).map((part) => [
        part.fieldName,
        part.string ?? part.uri,
      ]),
    ).toEqual([
      ['key', 'avatar/501/1-ab.jpg'],
      ['OSSAccessKeyId', 'id-1'],
      ['policy', 'cG9saWN5'],
      ['signature', 'c2ln'],
      ['success_action_status', '201'],
      ['file', '/private/var/mobile/tmp/pic.jpg'],
    ]);
  });

  it('keeps the file address on Android and defaults the media type', () => {
    fakeState.os = 'android';
    expect(partsOf(buildUploadForm({ ...picked, type: '' }, signature)).at(-1)).toMatchObject({
      fieldName: 'file',
      uri: 'file:///var/mobile/tmp/pic.jpg',
      name: 'pic.jpg',
      type: 'image/jpeg',
    });
  });

  it('sends empty parts for what the signature lacks', () => {
    const parts = partsOf(buildUploadForm(picked, { endpoint: 'bucket.oss.example.com' }));
    expect(parts.slice(0, 4).map((part) => [part.fieldName, part.string])).toEqual([
      ['key', ''],
      ['OSSAccessKeyId', ''],
      ['policy', ''],
      ['signature', ''],
    ]);
  });
});

describe('upload address', () => {
  it.each([
    ['a host name', 'bucket.oss.example.com', 'https://bucket.oss.example.com'],
    ['an HTTPS address', 'https://bucket.oss.example.com/', 'https://bucket.oss.example.com'],
    [
      'the local storage of a development build',
      'http://127.0.0.1:8080/static',
      'http://127.0.0.1:8080/static',
    ],
  ])('is built from %s', (_case, endpoint, expected) => {
    expect(getUploadUrl(endpoint)).toBe(expected);
  });

  it.each([[''], [undefined], ['ftp://bucket.example.com']])('refuses %p', (endpoint) => {
    expect(() => getUploadUrl(endpoint)).toThrow();
  });
});
