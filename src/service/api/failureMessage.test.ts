import { failureMessage } from './failureMessage';

describe('failureMessage', () => {
  const request = { url: '/s/user', method: 'GET' };
  it.each([
    ['a failure record', { message: '网络异常', request }, '网络异常'],
    ['a cancelled call', { message: 'canceled', isCancelled: true, request }, ''],
    ['a record without text', { message: 42, request }, ''],
    ['no record at all', new Error('boom').message, ''],
    ['nothing', null, ''],
  ])('%s gives %p', (_name, failure, expected) => {
    expect(failureMessage(failure)).toBe(expected);
  });
});
