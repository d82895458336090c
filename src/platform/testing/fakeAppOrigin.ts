import type { AppOriginApi } from '../appOrigin/types';

/** Plays a page served from `origin`, or a device (null). */
export function createFakeAppOrigin(origin: string | null = null): AppOriginApi {
  return { servedFrom: () => origin };
}
