import AsyncStorage from '@react-native-async-storage/async-storage';
import { type FastifyInstance } from 'fastify';

import type * as FoundationTypes from '@/foundation';
import type * as ServiceTypes from '@/service';
import type * as ModelTypes from '@/service/models';
import { setTestServiceOrigin } from '@/service/testing/testServiceConfig';

import { createService } from '../../../dev/service/createService';

import { type LoginState } from './loginState';
import type * as PasswordTypes from './rememberedPassword';
import type * as SendCodeTypes from './sendCode';
import type * as SignInTypes from './signIn';

type SignInModule = typeof SignInTypes;
type SendCodeModule = typeof SendCodeTypes;
type PasswordModule = typeof PasswordTypes;
type Models = typeof ModelTypes;
type Foundation = typeof FoundationTypes;
type Service = typeof ServiceTypes;
type Overlay = { Alert: { show: jest.Mock }; Toast: { show: jest.Mock } };

// The clients read their addresses when first loaded, so the modules under test are loaded once
// the service listens and these getters know its port.
let mockOrigin = '';
jest.mock('@/config', () =>
  require('@/service/testing/testServiceConfig').configForTestService(),
);
// What the sign-in shows is recorded, not drawn.
jest.mock('@/app/components/overlay', () => ({
  Toast: { show: jest.fn() },
  Alert: { show: jest.fn() },
}));
jest.mock('@/app/components/overlay/Toast', () => ({ Toast: { show: jest.fn() } }));
jest.mock('@/app/components/overlay/Alert', () => ({ Alert: { show: jest.fn() } }));

const REVIEWER = { mobile: '13900000000', code: '2468', password: '246810' };

let service: FastifyInstance;
let signInModule: SignInModule;
let sendCode: SendCodeModule;
let passwords: PasswordModule;
let models: Models;
let foundation: Foundation;
let serviceModule: Service;
let overlay: Overlay;

async function devCodes(): Promise<Record<string, string>> {
  const response = await fetch(`${mockOrigin}/dev/codes`);
  return (await response.json()) as Record<string, string>;
}

function stored(key: string, id?: string): Promise<unknown> {
  return foundation.appStorage.load({ key, id }).catch(() => undefined);
}

function phoneState(mobile: string, verify: string): LoginState {
  return {
    mobile,
    verify,
    password: '',
    hybridAccount: '',
    loginType: 1,
    agree: true,
    region: 'CN',
    rememberPassword: false,
  };
}

async function signIn(state: LoginState, reviewer = { mobile: '', code: '', password: '' }) {
  const methods: { success?: number; failure?: number } = {};
  const outcome = await signInModule.signIn({
    getState: () => state,
    reviewer,
    onSuccess: (method) => {
      methods.success = method;
    },
    onFailure: (method) => {
      methods.failure = method;
    },
  });
  return { outcome, ...methods };
}

beforeAll(async () => {
  service = createService({ quiet: true, webRoot: '/nonexistent-web-root' });
  await service.listen({ port: 0, host: '127.0.0.1' });
  const address = service.server.address();
  mockOrigin = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
  setTestServiceOrigin(mockOrigin);
  signInModule = jest.requireActual<SignInModule>('./signIn');
  sendCode = jest.requireActual<SendCodeModule>('./sendCode');
  passwords = jest.requireActual<PasswordModule>('./rememberedPassword');
  models = jest.requireActual<Models>('@/service/models');
  foundation = jest.requireActual<Foundation>('@/foundation');
  serviceModule = jest.requireActual<Service>('@/service');
  overlay = jest.requireMock<Overlay>('@/app/components/overlay');
});

afterAll(async () => {
  models.clearRefreshInterval();
  await service.close();
});

beforeEach(async () => {
  await fetch(`${mockOrigin}/dev/reset`, { method: 'POST' });
  await models.removeToken();
  serviceModule.resetStore();
  await AsyncStorage.clear();
  serviceModule.setAuthToken(null);
  overlay.Alert.show.mockClear();
});

describe('signing in against the service', () => {
  it('by SMS code, storing what the next visit needs', async () => {
    const control = { start: jest.fn(), reset: jest.fn() };
    expect(await sendCode.sendLoginSmsCode('13800000001', control)).toBe(true);
    expect(control.start).toHaveBeenCalled();
    const code = (await devCodes())['8613800000001'];

    expect(await signIn(phoneState('13800000001', code))).toEqual({
      outcome: 'success',
      success: 1,
    });
    expect(models.tokenModel.isLogin()).toBe(true);
    expect(await stored('historyPhoneAccount')).toEqual({ region: 'CN', account: '13800000001' });
    expect(await stored('loginAgreement')).toEqual(expect.any(Number));
    expect(await stored('storageAccount')).toBe('8613800000001');
    expect(await stored('storageLoginType')).toBe('ACCOUNT');
  });

  it('refuses a wrong SMS code and stores nothing', async () => {
    const result = await signIn(phoneState('13800000001', '0000'));
    expect(result).toEqual({ outcome: 'failure', failure: 1 });
    expect(models.tokenModel.isLogin()).toBe(false);
    expect(await stored('historyPhoneAccount')).toBeUndefined();
  });

  it('by the reviewer password when the reviewer account is configured', async () => {
    const result = await signIn(phoneState(REVIEWER.mobile, REVIEWER.code), REVIEWER);
    expect(result).toEqual({ outcome: 'success', success: 0 });
    expect(models.tokenModel.isLogin()).toBe(true);
    expect(await stored('storageAccount')).toBe('8613900000000');
  });

  it('by e-mail, remembering the password only for that address', async () => {
    const state: LoginState = {
      ...phoneState('', ''),
      loginType: 2,
      hybridAccount: 'parent@example.com',
      password: 'tibo1234',
      rememberPassword: true,
    };
    expect(await signIn(state)).toEqual({ outcome: 'success', success: 2 });
    expect(await stored('historyAccount')).toBe('parent@example.com');
    expect(await stored('loginRememberPassword')).toBe(true);
    expect(await stored('loginPassword', 'parent@example.com')).toBeUndefined();
    expect(await passwords.loadRememberedPassword('parent@example.com')).toBe('tibo1234');
    expect(await passwords.loadRememberedPassword('other@example.com')).toBeNull();
  });

  it('restores a frozen account once the parent confirms', async () => {
    await sendCode.sendLoginSmsCode('13800000007', { start: jest.fn(), reset: jest.fn() });
    const form = phoneState('13800000007', (await devCodes())['8613800000007']);
    const onSuccess = jest.fn();
    const options = { getState: () => form, onSuccess, onFailure: jest.fn() };
    expect(await signInModule.signIn(options)).toBe('failure');
    expect(models.tokenModel.isLogin()).toBe(false);
    expect(overlay.Alert.show).toHaveBeenCalledTimes(1);
    const [{ buttons }] = overlay.Alert.show.mock.calls[0] as [
      { buttons: { onPress?: () => void }[] },
    ];

    // Codes are used once: the parent asks for a new one before confirming.
    await sendCode.sendLoginSmsCode('13800000007', { start: jest.fn(), reset: jest.fn() });
    form.verify = (await devCodes())['8613800000007'];
    buttons[0].onPress?.();
    for (let i = 0; i < 50 && !onSuccess.mock.calls.length; i += 1) {
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
    expect(onSuccess).toHaveBeenCalledWith(1);
    expect(models.tokenModel.isLogin()).toBe(true);
  });
});
