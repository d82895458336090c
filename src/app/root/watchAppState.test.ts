import { AppState, type AppStateStatus } from 'react-native';

import { watchAppState } from './watchAppState';

describe('watchAppState', () => {
  let emit: (state: AppStateStatus) => void;
  const remove = jest.fn();

  beforeEach(() => {
    Object.defineProperty(AppState, 'currentState', { value: 'active', configurable: true });
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      emit = listener as (state: AppStateStatus) => void;
      return { remove };
    });
  });

  it.each<[string, AppStateStatus[], [boolean, boolean][]]>([
    [
      'Android: background and back',
      ['background', 'active', 'background', 'active'],
      [
        [false, false],
        [true, true],
        [false, false],
        [true, true],
      ],
    ],
    [
      'iOS: home button and back through "inactive"',
      ['inactive', 'background', 'inactive', 'active'],
      [
        [false, false],
        [false, false],
        [false, false],
        [true, true],
      ],
    ],
    [
      'iOS: control centre, never in the background',
      ['inactive', 'active', 'inactive', 'active'],
      [
        [false, false],
        [false, true],
        [false, false],
        [false, true],
      ],
    ],
  ])('%s', (_name, states, expected) => {
    const calls: [boolean, boolean][] = [];
    watchAppState((cameBack, isActive) => calls.push([cameBack, isActive]));
    states.forEach((state) => emit(state));
    expect(calls).toEqual(expected);
  });

  it('starts from the state at the time it was created and stops on request', () => {
    Object.defineProperty(AppState, 'currentState', { value: 'background', configurable: true });
    const calls: boolean[] = [];
    const stop = watchAppState((cameBack) => calls.push(cameBack));
    emit('active');
    expect(calls).toEqual([true]);
    stop();
    expect(remove).toHaveBeenCalledTimes(1);
  });
});
