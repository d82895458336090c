import { createFakeDevice } from '@/platform/testing/fakeDevice';

/** The design phone (375 x 812), so converted sizes equal design sizes in the kit's tests. */
export const device = createFakeDevice({ width: 375, height: 812 });
