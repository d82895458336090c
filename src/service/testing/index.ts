export { scriptedAdapter, type ScriptedAnswer, type SeenRequest } from './scriptedAdapter';
export { createTestApiClient, TEST_API_ROOT, type TestApiClient } from './testApiClient';
