import { countryIsCn, getKeyFromCountry } from '@/constants/country';

import { LoginType, type LoginTypeValue } from './LoginType';

/** What the parts of the login page share. */
export type LoginState = {
  /** Local phone number, without dialling code. */
  mobile: string;
  /** The SMS code typed. */
  verify: string;
  /** The password of the e-mail method. */
  password: string;
  /** The e-mail address typed. */
  hybridAccount: string;
  loginType: LoginTypeValue;
  agree: boolean;
  /** Region key shown by the region selector. */
  region: string;
  rememberPassword: boolean;
};

/** One field and its new value. */
export type LoginUpdate = {
  [K in keyof LoginState]: { field: K; value: LoginState[K] };
}[keyof LoginState];

const FIELDS: readonly (keyof LoginState)[] = [
  'mobile',
  'verify',
  'password',
  'hybridAccount',
  'loginType',
  'agree',
  'region',
  'rememberPassword',
];

/** Mainland, Hong Kong, Macao and Taiwan sign in by phone; elsewhere by e-mail, box ticked. */
export function createLoginState(): LoginState {
  const isCn = countryIsCn();
  return {
    mobile: '',
    verify: '',
    password: '',
    hybridAccount: '',
    loginType: isCn ? LoginType.Verify : LoginType.Email,
    agree: !isCn,
    region: getKeyFromCountry(),
    rememberPassword: false,
  };
}

/** Replaces exactly one field; naming any other field is a programming error. */
export function updateLoginState(state: LoginState, update: LoginUpdate): LoginState {
  const field: string = update.field;
  if (!FIELDS.includes(field as keyof LoginState)) {
    throw new Error(`Unknown login state field "${field}"`);
  }
  if (Object.is(state[update.field], update.value)) return state;
  return { ...state, [update.field]: update.value };
}
