import { act, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { Loading } from './Loading';
import { destroyAllOverlays } from './overlayLayer';
import { actWith, pressBack, renderWithHost } from './testing/renderWithHost';


afterEach(() => act(() => destroyAllOverlays()));

const busyOverlays = () => screen.queryAllByTestId('loading.indicator.system');

describe('busy overlay', () => {
  it('is one overlay however often it is shown, and one hide removes it', () => {
    renderWithHost();
    actWith(() => Loading.show());
    actWith(() => Loading.show());
    expect(busyOverlays()).toHaveLength(1);

    actWith(() => Loading.hide());
    expect(busyOverlays()).toHaveLength(0);
    expect(() => actWith(() => Loading.hide())).not.toThrow();
  });

  it('takes every touch, hides the screen from screen readers and lets the back key pass', () => {
    const onUnhandled = jest.fn(() => false);
    renderWithHost(<Text>Form</Text>, onUnhandled);
    actWith(() => Loading.show());

    const overlay = screen.getByTestId('loading.indicator.system');
    expect(overlay.props.pointerEvents).toBe('auto');
    expect(StyleSheet.flatten(overlay.props.style)).toMatchObject({
      position: 'absolute',
      top: 0,
      bottom: 0,
    });
    expect(screen.queryByText('Form')).toBeNull();
    expect(pressBack()).toBe(false);
    expect(onUnhandled).toHaveBeenCalledTimes(1);
    expect(busyOverlays()).toHaveLength(1);
  });

  it('lets an older reference remove only its own overlay', () => {
    renderWithHost();
    const older = actWith(() => Loading.show());
    actWith(() => Loading.show());

    act(() => older.destroy());

    expect(busyOverlays()).toHaveLength(1);
  });
});

describe('during', () => {
  it.each([
    ['succeeds', (settle: Settle) => settle.resolve('done'), 'done'],
    ['fails', (settle: Settle) => settle.reject(new Error('offline')), 'offline'],
  ])(
    'shows the overlay while the task runs and removes it when it %s',
    async (_name, end, result) => {
      renderWithHost();
      const settle = {} as Settle;
      const task = new Promise<string>((resolve, reject) =>
        Object.assign(settle, { resolve, reject }),
      );
      let outcome: Promise<unknown> = Promise.resolve();
      act(() => {
        outcome = Loading.during(() => task).catch((error: Error) => error.message);
      });
      expect(busyOverlays()).toHaveLength(1);

      await act(async () => {
        end(settle);
        await outcome;
      });

      expect(busyOverlays()).toHaveLength(0);
      expect(await outcome).toBe(result);
    },
  );

  it('removes the overlay when the task throws before awaiting anything', async () => {
    renderWithHost();
    await act(async () => {
      await expect(
        Loading.during(() => {
          throw new Error('bad input');
        }),
      ).rejects.toThrow('bad input');
    });
    expect(busyOverlays()).toHaveLength(0);
  });
});

type Settle = { resolve: (value: string) => void; reject: (error: Error) => void };
