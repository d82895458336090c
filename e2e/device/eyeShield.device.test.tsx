import { screen, waitFor } from '@testing-library/react-native';
import { Platform, type StyleProp, StyleSheet, type ViewStyle } from 'react-native';

import type * as Config from '@/config';
import type * as Foundation from '@/foundation';

import { launchDeviceApp } from './deviceApp';
import { agreeToConsent, learningRuns, tap } from './deviceSteps';

// Each launch loads the app's modules afresh: its own storage is taken from the current one.
const foundation = () => jest.requireActual<typeof Foundation>('@/foundation');
const config = () => jest.requireActual<typeof Config>('@/config');

const tint = () => screen.queryByTestId('eyeShield.tint', { includeHiddenElements: true });

type Node = { props: { style?: unknown }; parent: Node | null };

/** The stacking level of the overlay layer an element is drawn in (0 outside any). */
function layerOf(node: Node | null): number {
  for (let at = node; at; at = at.parent) {
    const zIndex = StyleSheet.flatten(at.props.style as StyleProp<ViewStyle>)?.zIndex;
    if (typeof zIndex === 'number') return zIndex;
  }
  return 0;
}

let app: Awaited<ReturnType<typeof launchDeviceApp>>;

beforeAll(async () => {
  app = await launchDeviceApp();
});

afterAll(async () => {
  await app?.stop();
});

describe(`eye protection on ${Platform.OS}`, () => {
  it('is off with nothing stored', async () => {
    await screen.findByTestId('agreement.dialog');
    expect(tint()).toBeNull();
    await agreeToConsent();
    await learningRuns('no token');
    expect(tint()).toBeNull();
  });

  it('stored as on, tints the whole window over the consent dialog, and lets taps through', async () => {
    await app.relaunch(async () => {
      const { STORAGE_EYE_SHIELD, STORAGE_HOME_AGREEMENT_AND_POLICY } = config();
      await foundation().appStorage.save({ key: STORAGE_EYE_SHIELD, data: true, expires: null });
      // A first run again, so the consent dialog is up under the tint.
      await foundation().appStorage.remove({ key: STORAGE_HOME_AGREEMENT_AND_POLICY });
    });
    await waitFor(() => expect(tint()).not.toBeNull());
    expect(screen.getByTestId('agreement.dialog')).toBeTruthy();
    const style = StyleSheet.flatten(tint()?.props.style);
    expect(style).toMatchObject({
      position: 'absolute',
      top: 0,
      left: 0,
      right: 0,
      bottom: 0,
      backgroundColor: 'rgba(207, 148, 61, 0.22)',
      pointerEvents: 'none',
    });
    // Its layer is above the dialog's, and there is one tint.
    expect(layerOf(tint() as unknown as Node)).toBeGreaterThan(
      layerOf(screen.getByTestId('agreement.dialog') as unknown as Node),
    );
    expect(screen.getAllByTestId('eyeShield.tint', { includeHiddenElements: true })).toHaveLength(
      1,
    );
    await agreeToConsent();
    await learningRuns('no token');
  });

  it('stays over every page of the run', async () => {
    tap('learning.parent');
    await screen.findByTestId('tab.CoursePage');
    expect(tint()).not.toBeNull();
  });
});
