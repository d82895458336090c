// The calls the app makes on @sentry/react-native; nothing is sent from a test.
export const init = jest.fn();
export const setTag = jest.fn();
export const setUser = jest.fn();
export const captureException = jest.fn();
export const captureMessage = jest.fn();
export const addBreadcrumb = jest.fn();
export const wrap = <T>(component: T): T => component;
