import { passportModel, tokenModel } from '@/service/models';
import { createModelHarness, useModelTimers } from '@/service/models/testing/modelHarness';

import { activityModel } from './activityModel';


const harness = createModelHarness();
const SUMMARY = 'GET /s/progress/activities/summary';
const report = { summary: [{ timestamp: 1, duration: 60 }], lessons: [] };

beforeEach(() => {
  useModelTimers();
  harness.answer(SUMMARY, { status: 200, body: report });
});
afterEach(async () => {
  tokenModel.clearRefreshInterval();
  await harness.reset();
  jest.useRealTimers();
});

it('asks for series 32 every time and takes the reply as its state', async () => {
  expect(activityModel.data).toEqual({ summary: [], lessons: [] });
  await activityModel.manage();
  await activityModel.manage();
  const sent = harness.sent(SUMMARY);
  expect(sent).toHaveLength(2);
  expect(new URL(sent[0].url).searchParams.get('seriesId')).toBe('32');
  expect(activityModel.data).toEqual(report);
});

it('keeps the report across sign-out', async () => {
  harness.answer('GET /s/user/logout', { status: 200, body: {} });
  await activityModel.manage();
  await passportModel.logout();
  expect(activityModel.data).toEqual(report);
});

it.each([[null], [[1, 2]], ['text']])('takes a reply of %j as an empty report', async (body) => {
  harness.answer(SUMMARY, { status: 200, body });
  await activityModel.manage();
  expect(activityModel.data).toEqual({ summary: [], lessons: [] });
});
