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

  it('reports true only when coming back from the background', () => {
    const calls: boolean[] = [];
    watchAppState((cameBack) => calls.push(cameBack));
    emit('inactive');
    emit('background');
    emit('active');
    emit('background');
    emit('active');
    expect(calls).toEqual([false, false, true, false, true]);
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
