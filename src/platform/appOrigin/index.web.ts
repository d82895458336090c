import type { AppOriginApi } from './types';

export const appOrigin: AppOriginApi = {
  servedFrom: () => {
    if (typeof window === 'undefined') return null;
    const { protocol, origin } = window.location;
    return protocol === 'http:' || protocol === 'https:' ? origin : null;
  },
};
