import { throttle } from './throttle';

describe('throttle', () => {
  beforeEach(() => {
    jest.useFakeTimers({ now: 1000000 });
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  it('acts once for three presses within 300 ms, with the first call arguments', () => {
    const action = jest.fn();
    const press = throttle(action, 300);
    press('first');
    jest.advanceTimersByTime(100);
    press('second');
    jest.advanceTimersByTime(150);
    press('third');
    expect(action).toHaveBeenCalledTimes(1);
    expect(action).toHaveBeenCalledWith('first');
  });

  it('drops rather than delays, and opens again after the window', () => {
    const action = jest.fn();
    const press = throttle(action);
    press(1);
    press(2);
    jest.advanceTimersByTime(1000);
    expect(action).toHaveBeenCalledTimes(1);
    press(3);
    expect(action).toHaveBeenLastCalledWith(3);
    expect(action).toHaveBeenCalledTimes(2);
  });

  it('uses a 200 ms window by default', () => {
    const action = jest.fn();
    const press = throttle(action);
    press();
    jest.advanceTimersByTime(199);
    press();
    jest.advanceTimersByTime(1);
    press();
    expect(action).toHaveBeenCalledTimes(2);
  });
});
