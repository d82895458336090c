import { createNativeLearningBridge } from '@/platform/learningBridge/nativeLearningBridge';
import { createFakeLearningBridge } from '@/platform/testing';

import { ClassroomEvent } from './ClassroomEvent';
import { createClassroomBridge } from './classroomBridge';
import { parseTrackEvent } from './parseTrackEvent';

describe('classroomBridge', () => {
  it('sets the three start arguments', () => {
    const fake = createFakeLearningBridge();
    const bridge = createClassroomBridge(fake);
    bridge.configure({ language: 'EN', token: null, publishMode: 'release' });
    bridge.start();
    expect(fake.calls).toEqual([
      'setConfigArgs:language=EN',
      'setConfigArgs:token=',
      'setConfigArgs:publishMode=release',
      'start',
    ]);
    expect(fake.config.get('token')).toBeNull();
  });

  it('replaces earlier subscriptions and passes only known event names', () => {
    const fake = createFakeLearningBridge();
    const bridge = createClassroomBridge(fake);
    const first = jest.fn();
    const second = jest.fn();
    bridge.subscribe(first);
    bridge.subscribe(second);

    fake.emit({ eventName: 'parent' });
    fake.emit({ eventName: 'somethingNew', param: 'x' });
    fake.emit({ eventName: 'tmpPath', param: '/data/tmp' });

    expect(first).not.toHaveBeenCalled();
    expect(second.mock.calls).toEqual([
      [{ eventName: ClassroomEvent.Parent, param: null }],
      [{ eventName: ClassroomEvent.TmpPath, param: '/data/tmp' }],
    ]);
    expect(fake.listenerCount()).toBe(1);
  });

  it('skips everything when the build has no learning module', () => {
    const createEmitter = jest.fn();
    const bridge = createClassroomBridge(createNativeLearningBridge(undefined, createEmitter));
    const handler = jest.fn();
    expect(bridge.isAvailable).toBe(false);
    bridge.configure({ language: 'ZH', token: 't', publishMode: 'test' });
    bridge.start();
    bridge.subscribe(handler)();
    expect(createEmitter).not.toHaveBeenCalled();
    expect(handler).not.toHaveBeenCalled();
  });
});

describe('parseTrackEvent', () => {
  it.each([
    ['{"eventName":"event_a","data":{}}', { eventName: 'event_a', data: {} }],
    ['{"eventName":"event_a","data":{"n":1}}', { eventName: 'event_a', data: { n: 1 } }],
    ['{"eventName":"event_a"}', { eventName: 'event_a', data: {} }],
    ['{"eventName":"","data":{}}', null],
    ['{"data":{}}', null],
    ['not json', null],
    ['"event_a"', null],
    ['', null],
    [null, null],
  ])('%p -> %p', (param, expected) => {
    expect(parseTrackEvent(param)).toEqual(expected);
  });
});
