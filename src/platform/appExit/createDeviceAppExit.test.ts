import { createDeviceAppExit, type AppTaskModule } from './createDeviceAppExit';

type TaskAnswer = 'ended' | 'no activity' | 'fails' | 'missing';

function device(os: 'android' | 'ios', answer: TaskAnswer) {
  const calls: string[] = [];
  const task: AppTaskModule | null =
    answer === 'missing'
      ? null
      : {
          finishAndRemoveTask: () => {
            calls.push('finishAndRemoveTask');
            if (answer === 'fails') return Promise.reject(new Error('no module method'));
            return Promise.resolve(answer === 'ended');
          },
        };
  const appExit = createDeviceAppExit({ os, task, exitApp: () => calls.push('exitApp') });
  return { appExit, calls };
}

describe('ending the app on a device', () => {
  it.each<[string, 'android' | 'ios', TaskAnswer, string[]]>([
    ['Android ends its task', 'android', 'ended', ['finishAndRemoveTask']],
    [
      'Android without an activity falls back',
      'android',
      'no activity',
      ['finishAndRemoveTask', 'exitApp'],
    ],
    [
      'Android whose module fails falls back',
      'android',
      'fails',
      ['finishAndRemoveTask', 'exitApp'],
    ],
    ['Android without the module takes the default back action', 'android', 'missing', ['exitApp']],
    ['iOS, where no app may end itself, calls nothing', 'ios', 'ended', []],
  ])('%s', async (_, os, answer, expected) => {
    const { appExit, calls } = device(os, answer);
    appExit.exit('en');
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(calls).toEqual(expected);
  });

  it.each(['android', 'ios'] as const)(
    'on %s tells the app that its code runs on, so it must put itself back to its first run',
    (os) => {
      expect(device(os, 'ended').appExit.runsOnAfterExit).toBe(true);
    },
  );
});
