import {
  readActionSafely,
  readMPushOpenedAction,
  readMPushThirdAction,
  readPushNotificationAction,
} from './readNotificationAction';

const ACTION = 'app://AboutUsPage?from=push';
const extras = JSON.stringify({ action: ACTION });

describe('reading the action of a tapped notification', () => {
  it.each([
    [
      'MPush, Extras as text',
      readMPushOpenedAction,
      { extraMap: JSON.stringify({ Extras: extras }) },
      ACTION,
    ],
    [
      'MPush, Extras as object',
      readMPushOpenedAction,
      { extraMap: JSON.stringify({ Extras: { action: ACTION } }) },
      ACTION,
    ],
    ['MPush without extraMap', readMPushOpenedAction, {}, ''],
    ['MPush third-party channel', readMPushThirdAction, { Extras: extras }, ACTION],
    ['MPush third-party without Extras', readMPushThirdAction, null, ''],
    ['PushNotification, extras as text', readPushNotificationAction, { extras }, ACTION],
    [
      'PushNotification, extras as object',
      readPushNotificationAction,
      { extras: { action: ACTION } },
      ACTION,
    ],
    [
      'PushNotification, a number as action',
      readPushNotificationAction,
      { extras: { action: 7 } },
      '',
    ],
  ])('%s', (_case, read, payload, expected) => {
    expect(read(payload)).toBe(expected);
  });

  it.each([
    [readMPushOpenedAction, { extraMap: '{not json' }],
    [readMPushOpenedAction, { extraMap: JSON.stringify({ Extras: '{"action":' }) }],
    [readMPushThirdAction, { Extras: 'app://AboutUsPage' }],
    [readPushNotificationAction, { extras: 'nope' }],
  ])('drops a payload that does not parse (%#)', (read, payload) => {
    expect(() => read(payload)).toThrow();
    expect(readActionSafely(read, payload)).toBe('');
  });
});
