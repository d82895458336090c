import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Pressable, StyleSheet, Text } from 'react-native';

import { destroyAllOverlays, Loading, Toast } from '@/app/components/overlay';
import { renderWithHost } from '@/app/components/overlay/testing/renderWithHost';
import { STORAGE_EYE_SHIELD } from '@/config';
import { appStorage } from '@/foundation';
import { fakeShellTint } from '@/platform/testing';

import {
  checkEyeShield,
  createEyeShield,
  loadEyeShieldStorage,
  removeEyeShield,
} from './EyeShield';

afterEach(async () => {
  act(() => {
    removeEyeShield();
    destroyAllOverlays();
  });
  await AsyncStorage.clear();
});

const tints = () => screen.queryAllByTestId('eyeShield.tint', { includeHiddenElements: true });

describe('stored setting', () => {
  it.each([
    ['nothing is stored', undefined],
    ['off is stored', false],
    ['something else is stored', 'yes'],
  ])('shows no tint when %s', async (_case, stored) => {
    if (stored !== undefined)
      await appStorage.save({ key: STORAGE_EYE_SHIELD, data: stored, expires: null });
    renderWithHost();
    await act(async () => {
      await expect(checkEyeShield()).resolves.toBe(false);
    });
    expect(tints()).toHaveLength(0);
  });

  it('counts a store that cannot be read as off', async () => {
    await appStorage.save({ key: STORAGE_EYE_SHIELD, data: true, expires: null });
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('disk error'));
    await expect(loadEyeShieldStorage()).resolves.toBe(false);
  });
});

describe('tint', () => {
  it('covers toasts and the busy overlay, and lets taps through', async () => {
    await appStorage.save({ key: STORAGE_EYE_SHIELD, data: true, expires: null });
    const onPress = jest.fn();
    renderWithHost(
      <Pressable accessibilityRole="button" onPress={onPress}>
        <Text>Start</Text>
      </Pressable>,
    );
    await act(async () => {
      await checkEyeShield();
    });
    act(() => {
      Toast.show('Saved');
    });
    fireEvent.press(screen.getByRole('button', { name: 'Start' }));
    expect(onPress).toHaveBeenCalledTimes(1);

    act(() => {
      Loading.show();
    });
    const [tint] = tints();
    expect(StyleSheet.flatten(tint.props.style)).toMatchObject({
      backgroundColor: 'rgba(207, 148, 61, 0.22)',
      pointerEvents: 'none',
    });
    const siblings = screen.getAllByTestId('overlay.sibling', { includeHiddenElements: true });
    expect(siblings).toHaveLength(3);
    expect(StyleSheet.flatten(siblings.at(-1)?.props.style).zIndex).toBe(9999999);
    expect(siblings.at(-1)).toContainElement(tint);
  });

  it('keeps one tint however often it is created', () => {
    renderWithHost();
    act(() => {
      createEyeShield();
      createEyeShield();
    });
    expect(tints()).toHaveLength(1);
  });
});

describe("the page shell's tint", () => {
  it.each([
    ['off', 0, false],
    ['on', 1, true],
  ])(
    'with the setting %s, goes as the app decides (the app drawing %i tints)',
    async (_c, count, isOn) => {
      await appStorage.save({ key: STORAGE_EYE_SHIELD, data: isOn, expires: null });
      renderWithHost();
      expect(fakeShellTint.isShown).toBe(true);
      await act(async () => {
        await checkEyeShield();
      });
      expect(tints()).toHaveLength(count);
      expect(fakeShellTint.isShown).toBe(false);
    },
  );
});
