import { APP_CHANNEL } from '@/config';

import { isFormData } from '../api/isFormData';
import {
  ApiShowType,
  type FieldValues,
  type RequestPayload,
  type SuccessRecord,
} from '../api/types';
import { LOGIN_SKIP_EXCEPTIONS_CODE } from '../errors/exceptionsCode';
import { createModel } from '../store/createModel';

import {
  loadAccountStorage,
  loadLoginTypeStorage,
  loadUserIdByAccountStorage,
  loadUserIdStorage,
  saveAccountStorage,
  saveLoginTypeStorage,
  saveUserIdByAccountStorage,
  saveUserIdStorage,
  UserIdSaveType,
  type UserId,
} from './accountStorage';
import { getInstallationFields } from './installation';
import { readTokenReply, type TokenReply } from './tokenRecord';

export interface PassportState {
  /** The push device id, once push registration has reported one. */
  notifyDeviceId?: string;
}

/** Sign-in failures are alerts, except the codes the sign-in screen asks about itself. */
const SIGN_IN_DISPLAY: RequestPayload = {
  showType: ApiShowType.Modal,
  skipCodeList: LOGIN_SKIP_EXCEPTIONS_CODE,
};
const MODAL: RequestPayload = { showType: ApiShowType.Modal };

type CountryId = number | string;

function currentNotifyId(): string | undefined {
  return passportModel.data.notifyDeviceId;
}

/** Installation data, children and the child to open, common to every sign-in. */
function signInFields(subAccountId: UserId | undefined): FieldValues {
  return {
    ...getInstallationFields(currentNotifyId()),
    withSubAccounts: 1,
    // Child ids start at 1: 0 and "" mean that no child is remembered.
    ...(subAccountId ? { subAccountId } : {}),
  };
}

/**
 * The success effect of a sign-in: the reply must be a usable token pair (anything else fails the
 * sign-in), then the login type and account are remembered.
 */
function rememberSignIn(result: SuccessRecord<TokenReply>, account: unknown): void {
  readTokenReply(result.response, 0);
  void saveLoginTypeStorage(UserIdSaveType.ACCOUNT);
  void saveAccountStorage(typeof account === 'string' ? account : '');
}

function bodyField(result: SuccessRecord<unknown>, name: string): unknown {
  const { body } = result.request;
  return body && !isFormData(body) ? body[name] : undefined;
}

export const passportModel = createModel('passport', {} as PassportState, ({ request }) => ({
  actions: {
    setNotifyDeviceId: (state, { deviceId }: { deviceId: string }): PassportState => ({
      ...state,
      notifyDeviceId: deviceId ? deviceId : undefined,
    }),
  },
  requests: {
    login: request(
      (
        mobile: string = '',
        password: string = '',
        countryId?: CountryId,
        force: number = 0,
        subAccountId?: UserId,
      ) => ({
        method: 'POST',
        path: '/s/user/login',
        query: { mobile, password, countryId, force, ...signInFields(subAccountId) },
        payload: SIGN_IN_DISPLAY,
      }),
      {
        onSuccess: (_state, result: SuccessRecord<TokenReply>) => {
          rememberSignIn(result, result.request.query?.mobile);
        },
      },
    ),
    smsLogin: request(
      (
        mobile: string = '',
        smsCode: string = '',
        channel: string = APP_CHANNEL,
        force: number = 0,
        countryId?: CountryId,
        password: string = '',
        subAccountId?: UserId,
      ) => ({
        method: 'POST',
        path: '/s/user/login/sms',
        body: {
          mobile,
          smsCode,
          channel,
          force,
          countryId,
          password,
          ...signInFields(subAccountId),
        },
        payload: SIGN_IN_DISPLAY,
      }),
      {
        onSuccess: (_state, result: SuccessRecord<TokenReply>) => {
          rememberSignIn(result, bodyField(result, 'mobile'));
        },
      },
    ),
    emailLogin: request(
      (email: string = '', password: string = '', force: number = 1, subAccountId?: UserId) => ({
        method: 'POST',
        path: '/s/user/loginByEmail',
        query: {
          email,
          password,
          force,
          autoRegister: 1,
          channel: APP_CHANNEL,
          ...signInFields(subAccountId),
        },
        payload: SIGN_IN_DISPLAY,
      }),
      {
        onSuccess: (_state, result: SuccessRecord<TokenReply>) => {
          rememberSignIn(result, result.request.query?.email);
        },
      },
    ),
    // The token model ends the local session on either outcome.
    logout: request(() => ({
      method: 'GET',
      path: '/s/user/logout',
      query: { installationId: currentNotifyId() },
    })),
    requestLoginSmsCode: request((mobile: string, clientType: number, countryId: CountryId) => ({
      method: 'POST',
      path: '/s/user/sms/login',
      body: { mobile, clientType, countryId },
      payload: MODAL,
    })),
    requestLoginVoiceCode: request((mobile: string) => ({
      method: 'POST',
      path: '/s/user/voice/login',
      body: { mobile },
    })),
    requestPasswordResetEmailCode: request((email: string) => ({
      method: 'POST',
      path: '/s/user/password/email/request',
      body: { email },
      payload: MODAL,
    })),
    resetPasswordByEmailCode: request((email: string, code: string, password: string) => ({
      method: 'POST',
      path: '/s/user/password/email/reset',
      body: { email, code, password },
      payload: MODAL,
    })),
    requestEditPasswordSmsCode: request((clientType: number) => ({
      method: 'POST',
      path: '/s/user/sms/password/byUser',
      body: { clientType },
      payload: MODAL,
    })),
    requestEditPasswordEmailCode: request((clientType: number) => ({
      method: 'POST',
      path: '/s/user/password/email/request/byUser',
      body: { clientType },
      payload: MODAL,
    })),
    editPasswordBySmsCode: request((smsCode: string, password: string) => ({
      method: 'POST',
      path: '/s/user/password/reset/byUser',
      body: { smsCode, password },
      payload: MODAL,
    })),
    editPasswordByEmailCode: request((code: string, password: string) => ({
      method: 'POST',
      path: '/s/user/password/email/reset/byUser',
      body: { code, password },
      payload: MODAL,
    })),
  },
  methods: {
    saveAccountStorage,
    loadAccountStorage,
    saveLoginTypeStorage,
    loadLoginTypeStorage,
    saveUserIdStorage,
    loadUserIdStorage,
    saveUserIdByAccountStorage,
    loadUserIdByAccountStorage,
  },
}));

export type PassportModel = typeof passportModel;
