import { Alert } from '@/app/components/overlay/Alert';
import { Toast } from '@/app/components/overlay/Toast';
import { API_ROOT } from '@/config';

import { $api, $staticApi, API_TIMEOUT, STATIC_TIMEOUT } from './apiClients';
import { setAuthToken } from './authToken';
import { ApiShowType, type FailureRecord } from './types';

// The overlays draw on the root's layer, which a client test does not mount.
jest.mock('@/app/components/overlay', () => ({
  Toast: { show: jest.fn() },
  Alert: { show: jest.fn() },
}));
jest.mock('@/app/components/overlay/Toast', () => ({ Toast: { show: jest.fn() } }));
jest.mock('@/app/components/overlay/Alert', () => ({ Alert: { show: jest.fn() } }));

afterEach(() => setAuthToken(null));

describe('the app clients', () => {
  it('send the current session to the gateway and nothing to the static host', () => {
    setAuthToken('abc');
    const prepared = $api.prepare({ method: 'GET', path: '/s/user' });
    expect(prepared.url).toBe(`${API_ROOT}/s/user`);
    expect(prepared.headers.Authorization).toBe('Bearer abc');
    expect($staticApi.prepare({ method: 'GET', path: '/x' }).headers).toEqual({});
    expect([API_TIMEOUT, STATIC_TIMEOUT]).toEqual([10000, 20000]);
  });

  it.each([
    [ApiShowType.Toast, 'toast'],
    [ApiShowType.Modal, 'alert'],
  ])('show a failure with showType %s through the overlays', (showType, via) => {
    const failure: FailureRecord = {
      message: 'Network Timeout',
      request: { method: 'GET', path: '/x', payload: { showType } },
    };
    $api.display(failure);
    if (via === 'toast') expect(Toast.show).toHaveBeenCalledWith('Network Timeout');
    else expect(Alert.show).toHaveBeenCalledWith({ content: 'Network Timeout' });
  });
});
