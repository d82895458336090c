import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { log } from '@/foundation';

import { useFetchTracker } from './FetchTracker';

jest.mock('@/foundation', () => ({ ...jest.requireActual('@/foundation'), log: jest.fn() }));

type Load = () => Promise<string>;

function deferred() {
  let resolve!: (value: string) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<string>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

function Probe({
  load,
  onSuccess,
  dep,
}: {
  load?: Load;
  onSuccess?: (r: string) => void;
  dep: number;
}) {
  const state = useFetchTracker(load, onSuccess, [dep]);
  return (
    <Pressable accessibilityRole="button" onPress={state.onRetryFetch}>
      <Text>{`${state.loading} ${state.ready} ${state.netError}`}</Text>
    </Pressable>
  );
}

const flags = () => screen.getByText(/^(true|false) /).props.children as string;

it('starts loading, then is ready and hands the result over', async () => {
  const step = deferred();
  const onSuccess = jest.fn();
  render(<Probe load={() => step.promise} onSuccess={onSuccess} dep={1} />);
  expect(flags()).toBe('true false false');
  await act(async () => step.resolve('done'));
  expect(flags()).toBe('false true false');
  expect(onSuccess).toHaveBeenCalledWith('done');
});

it('reports a failure, logs it and recovers on retry', async () => {
  const load = jest.fn<Promise<string>, []>().mockRejectedValueOnce({ message: 'Network Offline' });
  load.mockResolvedValueOnce('ok');
  render(<Probe load={load} dep={1} />);
  await act(async () => undefined);
  expect(flags()).toBe('false false true');
  expect(log).toHaveBeenCalledWith('use fetch error=', 'Network Offline');

  await act(async () => fireEvent.press(screen.getByRole('button')));
  expect(flags()).toBe('false true false');
  expect(load).toHaveBeenCalledTimes(2);
});

it('runs again when a dependency changes and ignores the older run', async () => {
  const first = deferred();
  const second = deferred();
  const onSuccess = jest.fn();
  const view = render(<Probe load={() => first.promise} onSuccess={onSuccess} dep={1} />);
  view.rerender(<Probe load={() => second.promise} onSuccess={onSuccess} dep={2} />);
  await act(async () => second.resolve('new'));
  await act(async () => first.resolve('old'));
  expect(onSuccess.mock.calls).toEqual([['new']]);
  expect(flags()).toBe('false true false');
});

it('changes nothing once the screen is gone', async () => {
  const step = deferred();
  const onSuccess = jest.fn();
  const view = render(<Probe load={() => step.promise} onSuccess={onSuccess} dep={1} />);
  view.unmount();
  await act(async () => step.resolve('late'));
  expect(onSuccess).not.toHaveBeenCalled();
});

it('does nothing without a load operation', () => {
  render(<Probe dep={1} />);
  expect(flags()).toBe('true false false');
});
