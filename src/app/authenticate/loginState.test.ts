import { setCountryByKey } from '@/constants/country';

import { LoginType } from './LoginType';
import { createLoginState, updateLoginState, type LoginUpdate } from './loginState';

afterEach(() => setCountryByKey('CN'));

describe('login state', () => {
  it('starts with the phone method and the box unticked in a catalogue region', () => {
    setCountryByKey('HK');
    expect(createLoginState()).toEqual({
      mobile: '',
      verify: '',
      password: '',
      hybridAccount: '',
      loginType: LoginType.Verify,
      agree: false,
      region: 'HK',
      rememberPassword: false,
    });
  });

  it('replaces exactly the one field named', () => {
    const state = createLoginState();
    const next = updateLoginState(state, { field: 'mobile', value: '138' });
    expect(next).toEqual({ ...state, mobile: '138' });
    expect(state.mobile).toBe('');
  });

  it('throws at once for any other field', () => {
    const update = { field: 'email', value: 'a@b.com' } as unknown as LoginUpdate;
    expect(() => updateLoginState(createLoginState(), update)).toThrow('email');
  });
});
