import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { createFakeFiles } from '../testing/fakeFiles';

import { createDeviceLearning } from './createDeviceLearning';
import type { LearningModule } from './nativeLearningBridge';
import type { LearningEvent } from './types';

const TMP = 'file:///data/user/0/app/cache/learning-tmp';

function build(module: LearningModule | null, hasView: boolean) {
  const files = createFakeFiles();
  const emitter = { addListener: jest.fn(() => ({ remove: jest.fn() })) };
  const learning = createDeviceLearning({
    module,
    hasView,
    createEmitter: () => emitter,
    files,
    tmpPath: TMP,
  });
  return { ...learning, files, emitter };
}

describe('the learning content of a device build', () => {
  it.each([
    ['has no learning module', null, false],
    ['has the module but not its view', {}, false],
  ])(
    'that %s is the stand-in, which sends its events and draws its scene',
    async (_, module, hasView) => {
      const { learningBridge, LearningView, files } = build(module, hasView);
      const events: LearningEvent[] = [];
      learningBridge.addListener((e) => events.push(e));
      expect(learningBridge.isDrawnInPage).toBe(true);

      render(<LearningView />);
      act(() => {
        learningBridge.setConfigArgs('language', 'ZH');
        learningBridge.start();
      });
      await act(async () => {
        await new Promise((resolve) => setTimeout(resolve, 0));
      });
      expect(screen.getByTestId('learning.language')).toHaveTextContent('Language: ZH');
      expect(events).toEqual(
        expect.arrayContaining([
          { eventName: 'started', param: null },
          { eventName: 'tmpPath', param: TMP },
        ]),
      );
      await expect(files.size(TMP)).resolves.toBeGreaterThan(0);

      fireEvent.press(screen.getByRole('button', { name: 'Parents' }));
      await act(async () => undefined);
      expect(events.at(-1)).toEqual({ eventName: 'parent', param: null });
    },
  );

  it('with the module and its view is the native content, which the native layer draws', () => {
    const module = { start: jest.fn() };
    const { learningBridge, emitter } = build(module, true);

    expect(learningBridge.isDrawnInPage).toBe(false);
    learningBridge.start();
    learningBridge.addListener(() => undefined);
    expect(module.start).toHaveBeenCalledTimes(1);
    expect(emitter.addListener).toHaveBeenCalledWith('TibosEvent', expect.any(Function));
  });
});
