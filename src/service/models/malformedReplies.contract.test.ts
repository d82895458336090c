import { createServer, type Server } from 'node:http';

import { STORAGE_TOKEN } from '@/config';
import { appStorage } from '@/foundation';
import { answerCrossOrigin } from '@/service/testing/answerCrossOrigin';
import { setTestServiceOrigin } from '@/service/testing/testServiceConfig';

import type * as SwitchModule from '../../app/components/ChildrenPopover/switchToChild';
import type * as CourseModule from '../../app/course/courseModel';
import type * as ProgressModule from '../../app/course/userCourseModel';
import type * as UpdateModule from '../../app/other/update/updateApkModel';
import type * as ReportModule from '../../app/report/activityModel';
import { setAuthToken } from '../api/authToken';
import { resetStore } from '../store/modelStore';

import type * as ModelsModule from './index';

// The clients read their addresses when first loaded, so everything is loaded once the server
// listens and these getters know its port.
let mockOrigin = '';
jest.mock('@/config', () => require('@/service/testing/testServiceConfig').configForTestService());
// Failure display and the busy overlay are the overlays' concern; here they are only recorded.
jest.mock('@/app/components/overlay', () => ({
  Toast: { show: jest.fn() },
  Alert: { show: jest.fn() },
  Loading: { show: jest.fn(() => ({ destroy: jest.fn() })), hide: jest.fn() },
}));
jest.mock('@/app/components/overlay/Toast', () => ({ Toast: { show: jest.fn() } }));
jest.mock('@/app/components/overlay/Alert', () => ({ Alert: { show: jest.fn() } }));

type Reply = { status: number; type: string; body: string };

const json = (value: unknown, status = 200): Reply => ({
  status,
  type: 'application/json; charset=utf-8',
  body: typeof value === 'string' ? value : JSON.stringify(value),
});

/** Every way a gateway or a proxy in front of it has been seen to answer badly. */
const MALFORMED: [string, Reply][] = [
  [
    'an HTML page with 200',
    { status: 200, type: 'text/html', body: '<html><body>502</body></html>' },
  ],
  ['cut-off JSON', json('{"access_token":"abc","refresh_tok')],
  ['an empty body', { status: 200, type: 'application/json', body: '' }],
  ['JSON null', json('null')],
  ['a JSON list', json([])],
  ['a JSON text', json('"ok"')],
  ['a JSON number', json('42')],
  ['an empty object', json({})],
  [
    'fields of the wrong types',
    json({
      access_token: 12345,
      refresh_token: ['x'],
      expires_in: 'soon',
      id: 'one',
      chapters: 'none',
      summary: 7,
      lessons: null,
      version: { v: 1 },
      urls: 'http://x',
      subAccountActive: 'yes',
      key: 1,
      endpoint: 2,
    }),
  ],
  ['a token pair without lifetime', json({ access_token: 'half', refresh_token: 'half-r' })],
  ['a token pair with an infinite lifetime', json('{"access_token":"x","expires_in":1e999}')],
  ['a list of odd children', json([null, 1, 'x', { id: 'nine' }, { id: -1 }])],
  ['a 500 with an HTML body', { status: 500, type: 'text/html', body: '<h1>Internal</h1>' }],
  ['a 400 with odd error fields', json({ code: { x: 1 }, message: [1, 2], mobile: 'x' }, 400)],
  ['a 400 that is not JSON', { status: 400, type: 'text/plain', body: 'Bad Request' }],
  ['a 401 that is not JSON', { status: 401, type: 'text/plain', body: 'Unauthorized' }],
  ['a 204 with a body type', { status: 204, type: 'application/json', body: '' }],
  ['a redirect status', { status: 302, type: 'text/html', body: 'moved' }],
  ['a huge text', { status: 200, type: 'text/plain', body: 'x'.repeat(2_000_000) }],
];

let server: Server;
let reply: Reply = json({});
let m: typeof ModelsModule;
let course: typeof CourseModule;
let progress: typeof ProgressModule;
let report: typeof ReportModule;
let update: typeof UpdateModule;
let children: typeof SwitchModule;

const GOOD_PAIR = { access_token: 'good-access', refresh_token: 'good-refresh', expires_in: 7200 };
const SIGNATURE = {
  key: 'avatar/x.jpg',
  accessKeyId: 'id',
  policy: 'p',
  signature: 's',
  endpoint: '',
  expire: 0,
};

/** Each request action the app sends, as the app calls it. */
const CALLS: [string, () => Promise<unknown>][] = [
  ['login', () => m.passportModel.login('8613800000001', 'tibo1234', 0)],
  ['smsLogin', () => m.passportModel.smsLogin('8613800000001', '1234', undefined, 0, 0)],
  ['emailLogin', () => m.passportModel.emailLogin('parent@example.com', 'tibo1234')],
  ['refreshToken', () => m.tokenModel.refreshToken('good-refresh', '')],
  ['switchSubAccount', () => m.subAccountModel.switchSubAccount(202)],
  ['logout', () => m.passportModel.logout()],
  ['requestLoginSmsCode', () => m.passportModel.requestLoginSmsCode('8613800000001', 1, 0)],
  ['requestLoginVoiceCode', () => m.passportModel.requestLoginVoiceCode('13800000001')],
  ['requestPasswordResetEmailCode', () => m.passportModel.requestPasswordResetEmailCode('a@b.cn')],
  ['resetPasswordByEmailCode', () => m.passportModel.resetPasswordByEmailCode('a@b.cn', '1', 'p1')],
  ['requestEditPasswordSmsCode', () => m.passportModel.requestEditPasswordSmsCode(1)],
  ['requestEditPasswordEmailCode', () => m.passportModel.requestEditPasswordEmailCode(1)],
  ['editPasswordBySmsCode', () => m.passportModel.editPasswordBySmsCode('1234', 'pass12')],
  ['editPasswordByEmailCode', () => m.passportModel.editPasswordByEmailCode('123456', 'pass12')],
  ['getUserInfo', () => m.userModel.getUserInfo()],
  ['updateInfo', () => m.userModel.updateInfo({ nickname: 'Lulu' })],
  ['updateAvatar', () => m.userModel.updateAvatar('/a-small.png', '/a-large.png')],
  ['checkCancellation', () => m.userModel.checkCancellation()],
  ['fetchCancellationCheckCode', () => m.userModel.fetchCancellationCheckCode()],
  ['fetchCancellationCheckEmailCode', () => m.userModel.fetchCancellationCheckEmailCode()],
  ['checkCancellationMobile', () => m.userModel.checkCancellationMobile('1234')],
  ['checkCancellationEmail', () => m.userModel.checkCancellationEmail('123456')],
  ['confirmCancellation', () => m.userModel.confirmCancellation('1234')],
  ['fetchSocialBindStatus', () => m.userModel.fetchSocialBindStatus('vivo-plimo')],
  ['unbindSocialStatus', () => m.userModel.unbindSocialStatus('vivo-plimo')],
  ['getSubAccountList', () => m.subAccountModel.getSubAccountList()],
  [
    'addSubAccount',
    () => m.subAccountModel.addSubAccount({ nickname: 'Kim', birthday: '2020-01-01', gender: 1 }),
  ],
  ['permission check', () => m.permissionModel.check()],
  ['getAliYunSignature', () => m.uploadFileModel.getAliYunSignature('avatar', 'x.jpg')],
  [
    'uploadFileToAliYun',
    () =>
      m.uploadFileModel.uploadFileToAliYun(
        { uri: 'file:///x.jpg', type: 'image/jpeg', fileName: 'x.jpg' } as never,
        { ...SIGNATURE, endpoint: `${mockOrigin}/static` },
      ),
  ],
  ['getCourse', () => course.courseModel.getCourse(241, false)],
  ['userCourse', () => progress.userCourseModel.course(241, false)],
  ['activity summary', () => report.activityModel.manage()],
  [
    'getNewestVersion',
    () =>
      update.updateApkModel.getNewestVersion({
        platform: 'android',
        version: '1.0.0',
        channel: 'web',
        id: '',
      }),
  ],
];

/** The sign-ins and the exchanges that hand out a token pair. */
const TOKEN_CALLS = new Set([
  'login',
  'smsLogin',
  'emailLogin',
  'refreshToken',
  'switchSubAccount',
]);

async function storedToken(): Promise<unknown> {
  return appStorage.load({ key: STORAGE_TOKEN }).catch(() => null);
}

/** What leaves a request action: a failure record, whose message is a text, and nothing else. */
function expectFailureRecord(error: unknown) {
  expect(error).toEqual(
    expect.objectContaining({ message: expect.any(String), request: expect.anything() }),
  );
  expect(error).not.toBeInstanceOf(Error);
}

async function outcomeOf(call: () => Promise<unknown>): Promise<'resolved' | 'rejected'> {
  try {
    await call();
    return 'resolved';
  } catch (error) {
    expectFailureRecord(error);
    return 'rejected';
  }
}

beforeAll(async () => {
  server = createServer((request, response) => {
    if (answerCrossOrigin(request, response)) return;
    const answer = () => {
      response.writeHead(reply.status, {
        'Content-Type': reply.type,
        ...(reply.status === 302 ? { Location: '/elsewhere' } : {}),
      });
      response.end(reply.status === 204 ? undefined : reply.body);
    };
    request.resume();
    // jsdom follows a redirected POST with a GET that keeps the POST's Content-Length, so the
    // body it announces never comes: a redirect is answered without waiting for it.
    if (reply.status === 302) answer();
    else request.on('end', answer);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  mockOrigin = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
  setTestServiceOrigin(mockOrigin);
  m = jest.requireActual<typeof ModelsModule>('./index');
  course = jest.requireActual<typeof CourseModule>('../../app/course/courseModel');
  progress = jest.requireActual<typeof ProgressModule>('../../app/course/userCourseModel');
  report = jest.requireActual<typeof ReportModule>('../../app/report/activityModel');
  update = jest.requireActual<typeof UpdateModule>('../../app/other/update/updateApkModel');
  children = jest.requireActual<typeof SwitchModule>(
    '../../app/components/ChildrenPopover/switchToChild',
  );
});

afterAll(async () => {
  m.clearRefreshInterval();
  await new Promise((resolve) => server.close(resolve));
});

beforeEach(async () => {
  resetStore();
  setAuthToken(null);
  // A whole session to begin with, held and stored.
  m.setToken(GOOD_PAIR);
  m.clearRefreshInterval();
});

describe.each(MALFORMED)('a reply of %s', (_case, malformed) => {
  beforeEach(() => {
    reply = malformed;
  });

  it.each(CALLS)(
    '%s ends in a failure record or a success, never in an exception',
    async (name, call) => {
      const heldBefore = m.tokenModel.data;
      const storedBefore = await storedToken();

      await outcomeOf(call);

      if (!TOKEN_CALLS.has(name)) return;
      // A token call either keeps the old session whole or, when the service proves it gone
      // (401 to a refresh), ends it entirely: held and stored agree, never a half pair.
      const held = m.tokenModel.data;
      const stored = await storedToken();
      if (name === 'refreshToken' && malformed.status === 401) {
        expect(held.access_token).toBe('');
        expect(stored).toBeNull();
      } else {
        expect(held).toEqual(heldBefore);
        expect(stored).toEqual(storedBefore);
      }
    },
  );
});

describe('the child switch', () => {
  it.each(MALFORMED.filter(([, r]) => r.status === 200))(
    'keeps the parent signed in when the switch answers %s',
    async (_case, malformed) => {
      reply = json({ id: 201, nickname: 'Tom' });
      await m.userModel.getUserInfo();
      const before = m.tokenModel.data;
      reply = malformed;

      await children.switchToChild(202);

      expect(m.tokenModel.data).toEqual(before);
      expect(await storedToken()).toEqual(expect.objectContaining({ access_token: 'good-access' }));
    },
  );
});
