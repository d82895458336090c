export { scriptedTransport, type ScriptedAnswer, type SeenRequest } from './scriptedTransport';
export { createTestApiClient, TEST_API_ROOT, type TestApiClient } from './testApiClient';
