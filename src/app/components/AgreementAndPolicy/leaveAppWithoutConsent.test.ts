import { attachFakeRootStack } from '@/app/root/testing/fakeRootStack';
import { EVENT_BACK_TO_FIRST_RUN, eventBus } from '@/foundation';
import { fakeAppExit } from '@/platform/testing/fakeAppExit';

import { leaveAppWithoutConsent } from './leaveAppWithoutConsent';

describe('leaving the app without consent', () => {
  it.each([
    ['a device, whose code runs on, first goes back to its first run', true, ['popToHost'], 1],
    ['a platform that really ends the app only ends it', false, [], 0],
  ])('%s', (_, runsOnAfterExit, stackCalls, firstRuns) => {
    fakeAppExit.runsOnAfterExit = runsOnAfterExit;
    const stack = attachFakeRootStack({ depth: 4 });
    const backToFirstRun = jest.fn();
    const stop = eventBus.on(EVENT_BACK_TO_FIRST_RUN, backToFirstRun);

    leaveAppWithoutConsent();

    expect(stack.calls).toEqual(stackCalls);
    expect(backToFirstRun).toHaveBeenCalledTimes(firstRuns);
    expect(fakeAppExit.exits).toHaveLength(1);
    stop();
    stack.detach();
  });
});
