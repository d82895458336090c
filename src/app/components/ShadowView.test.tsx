import { render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { fakeDevice as device } from '@/platform/testing';

import { ShadowView, type ShadowViewProps } from './ShadowView';


afterEach(() => {
  device.state.os = 'ios';
});

const card = (props: ShadowViewProps) =>
  render(
    <ShadowView {...props}>
      <Text>card</Text>
    </ShadowView>,
  );

describe('ShadowView', () => {
  it.each([
    [0.05, 0.2],
    [0, 0.11],
    [undefined, 0.11],
  ])('on iOS a shadow opacity of %s shows as %d', (shadowOpacity, expected) => {
    card({ shadowOpacity, shadowRadius: 4, offsetY: 2 });
    const box = screen.getByText('card').parent?.parent;
    expect(StyleSheet.flatten(box?.props.style).shadowOpacity).toBeCloseTo(expected, 6);
  });

  it.each([
    ['android', {}],
    ['ios', { useBoxShadow: true }],
  ] as const)('on %s draws a box shadow of the given size', (os, extra) => {
    device.state.os = os;
    card({ width: 100, height: 50, shadowRadius: 6, offsetY: 3, borderRadius: 8, ...extra });
    const shadow = StyleSheet.flatten(screen.getByTestId('shadowView.shadow').props.style);
    expect(shadow).toMatchObject({ width: 100, height: 50, borderRadius: 8 });
    expect(shadow.boxShadow).toEqual([{ offsetX: 0, offsetY: 3, blurRadius: 6, color: 'rgba(0, 0, 0, 0.08)' }]);
  });

  it('shows the children without a shadow when no width is given', () => {
    device.state.os = 'android';
    card({ shadowRadius: 6 });
    expect(screen.getByText('card')).toBeTruthy();
    expect(screen.queryByTestId('shadowView.shadow')).toBeNull();
  });
});
