import { passportModel } from './passportModel';
import { subAccountModel } from './subAccountModel';
import { createModelHarness, useModelTimers } from './testing/modelHarness';
import { clearRefreshInterval, tokenModel } from './tokenModel';


const harness = createModelHarness();
const LIST = 'GET /s/user/sub/list';
const family = [
  { id: 201, nickname: 'Tom', gender: 1 },
  { id: 202, nickname: 'Anna', gender: 2 },
];

beforeEach(async () => {
  useModelTimers();
  harness.answer(LIST, { status: 200, body: family });
  await subAccountModel.getSubAccountList();
});
afterEach(async () => {
  clearRefreshInterval();
  await harness.reset();
  jest.useRealTimers();
});

it('holds the list in server order, fetched anew each time', async () => {
  await subAccountModel.getSubAccountList();
  expect(subAccountModel.data).toEqual(family);
  expect(harness.sent(LIST)).toHaveLength(2);
});

it.each([
  ['an object instead of a list', { id: 1 }],
  ['a text', 'children'],
])('keeps the last list when the reply is %s', async (_case, body) => {
  harness.answer(LIST, { status: 200, body });
  await expect(subAccountModel.getSubAccountList()).rejects.toBeTruthy();
  expect(subAccountModel.data).toEqual(family);
});

it('drops entries that are not children', async () => {
  harness.answer(LIST, { status: 200, body: [null, { nickname: 'no id' }, family[0]] });
  await subAccountModel.getSubAccountList();
  expect(subAccountModel.data).toEqual([family[0]]);
});

it.each([
  ['a refresh rejected with 401', 401, []],
  ['a refresh that fails otherwise', 503, family],
])('after %s the list is as expected', async (_case, status, expected) => {
  harness.answer('POST /s/user/refresh', { status, body: { code: 'invalid.token' } });
  await tokenModel.refreshToken('old', '').catch(() => undefined);
  expect(subAccountModel.data).toEqual(expected);
});

it('empties the list on sign-out', async () => {
  harness.answer('GET /s/user/logout', { status: 200, body: {} });
  await passportModel.logout();
  expect(subAccountModel.data).toEqual([]);
});
