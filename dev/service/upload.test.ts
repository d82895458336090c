import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { UPLOAD_FIELDS } from './routes/upload';
import { signIn } from './testing/signIn';
import { startTestService, type TestService } from './testing/startTestService';

let service: TestService;

beforeAll(async () => {
  service = await startTestService();
});
afterAll(() => service.close());

const PICTURE = Buffer.from(
  '89504e470d0a1a0a0000000d4948445200000001000000010802000000907753de',
  'hex',
);

async function signature(token: string) {
  const { body } = await service.api('GET', '/s/asset/signature/oss', {
    token,
    query: { saveKey: 'avatar', filename: 'photo.png' },
  });
  return body as unknown as {
    key: string;
    accessKeyId: string;
    policy: string;
    signature: string;
    endpoint: string;
  };
}

function form(
  sig: Awaited<ReturnType<typeof signature>>,
  order = UPLOAD_FIELDS,
  changes: Record<string, string> = {},
  picture = PICTURE,
) {
  const values: Record<string, string> = {
    key: sig.key,
    OSSAccessKeyId: sig.accessKeyId,
    policy: sig.policy,
    signature: sig.signature,
    success_action_status: '201',
    ...changes,
  };
  const data = new FormData();
  for (const name of order) data.append(name, values[name]);
  data.append('file', new Blob([picture], { type: 'image/png' }), 'photo.png');
  return data;
}

describe('object-storage upload', () => {
  it('stores a signed form upload and serves it under /res/<key>', async () => {
    const token = await signIn(service, '8613800000001');
    const sig = await signature(token);
    expect(sig.key).toMatch(/^avatar\/101\/\d+-[0-9a-f]+\.png$/);
    const posted = await fetch(sig.endpoint, { method: 'POST', body: form(sig) });
    expect(posted.status).toBe(201);
    const served = await fetch(`${service.base}/res/${sig.key}`);
    expect(served.headers.get('content-type')).toBe('image/png');
    expect(Buffer.from(await served.arrayBuffer())).toEqual(PICTURE);
    // A signature is good for one upload.
    expect((await fetch(sig.endpoint, { method: 'POST', body: form(sig) })).status).toBe(403);
  });

  it.each([
    ['a forged signature', UPLOAD_FIELDS, { signature: 'AAAA' }, 403],
    ['another key than signed', UPLOAD_FIELDS, { key: 'avatar/1/other.png' }, 403],
    [
      'fields out of order',
      ['OSSAccessKeyId', 'key', 'policy', 'signature', 'success_action_status'],
      {},
      400,
    ],
    ['a missing field', ['key', 'OSSAccessKeyId', 'policy', 'signature'], {}, 400],
  ])('refuses %s', async (_name, order, changes, status) => {
    const token = await signIn(service, '8613800000001');
    const sig = await signature(token);
    const posted = await fetch(sig.endpoint, { method: 'POST', body: form(sig, order, changes) });
    expect(posted.status).toBe(status);
    expect((await fetch(`${service.base}/res/${sig.key}`)).status).toBe(404);
  });

  it('needs a session for a signature', async () => {
    expect(
      (
        await service.api('GET', '/s/asset/signature/oss', {
          query: { saveKey: 'avatar', filename: '' },
        })
      ).status,
    ).toBe(401);
  });
});

describe('one signature', () => {
  let own: TestService;
  const dataDir = mkdtempSync(join(tmpdir(), 'upload-test-'));
  beforeAll(async () => {
    own = await startTestService({ dataDir });
  });
  afterAll(async () => {
    await own.close();
    rmSync(dataDir, { recursive: true, force: true });
  });
  const stored = () => readdirSync(join(dataDir, 'uploads'));

  it('stores one file however many uploads race with it', async () => {
    const token = await signIn(own, '8613800000001');
    const { body } = await own.api('GET', '/s/asset/signature/oss', {
      token,
      query: { saveKey: 'avatar', filename: 'photo.png' },
    });
    const sig = body as unknown as Awaited<ReturnType<typeof signature>>;
    const replies = await Promise.all(
      Array.from({ length: 10 }, () => fetch(sig.endpoint, { method: 'POST', body: form(sig) })),
    );
    const statuses = replies.map((reply) => reply.status).sort();
    expect(statuses).toEqual([201, ...Array.from({ length: 9 }, () => 403)]);
    expect(stored()).toHaveLength(1);
  });

  it('is given back by an upload that failed, and leaves no file of it', async () => {
    const token = await signIn(own, '8613800000001');
    const { body } = await own.api('GET', '/s/asset/signature/oss', {
      token,
      query: { saveKey: 'avatar', filename: 'photo.png' },
    });
    const sig = body as unknown as Awaited<ReturnType<typeof signature>>;
    const before = stored().length;
    const empty = await fetch(sig.endpoint, {
      method: 'POST',
      body: form(sig, UPLOAD_FIELDS, {}, Buffer.alloc(0)),
    });
    expect(empty.status).toBe(400);
    expect(stored()).toHaveLength(before);
    expect((await fetch(sig.endpoint, { method: 'POST', body: form(sig) })).status).toBe(201);
  });
});
