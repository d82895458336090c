import { type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { device } from '@/platform/device';

import { getPxByDevice } from './scaling';
import { withAlpha } from './withAlpha';

export type ShadowViewProps = {
  width?: number;
  height?: number;
  offsetX?: number;
  offsetY?: number;
  shadowRadius?: number;
  shadowOpacity?: number;
  borderRadius?: number;
  shadowColor?: string;
  /** Draw the box shadow on iOS too, instead of the platform shadow. */
  useBoxShadow?: boolean;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
};

const IOS_DEFAULT_OPACITY = 0.11;
// The platform shadow of iOS renders much lighter than a drawn one at the same opacity.
const IOS_OPACITY_BOOST = 4;
const BOX_DEFAULT_OPACITY = 0.08;

export function ShadowView({
  width,
  height,
  offsetX = 0,
  offsetY = 0,
  shadowRadius = 0,
  shadowOpacity,
  borderRadius = 0,
  shadowColor = '#000',
  useBoxShadow,
  style,
  children,
}: ShadowViewProps) {
  if (device.os === 'ios' && !useBoxShadow) {
    return (
      <View
        style={[
          {
            shadowColor,
            shadowOffset: { width: getPxByDevice(offsetX), height: getPxByDevice(offsetY) },
            shadowRadius: getPxByDevice(shadowRadius),
            shadowOpacity: shadowOpacity ? shadowOpacity * IOS_OPACITY_BOOST : IOS_DEFAULT_OPACITY,
          },
          style,
        ]}
      >
        {children}
      </View>
    );
  }
  if (width == null) return <View style={style}>{children}</View>;
  const boxWidth = getPxByDevice(width);
  const boxHeight = getPxByDevice(height ?? 0);
  const shadow: ViewStyle = {
    width: boxWidth,
    height: boxHeight,
    borderRadius: getPxByDevice(borderRadius),
    boxShadow: [
      {
        offsetX: getPxByDevice(offsetX),
        offsetY: getPxByDevice(offsetY),
        blurRadius: getPxByDevice(shadowRadius),
        color: withAlpha(shadowColor, shadowOpacity ?? BOX_DEFAULT_OPACITY),
      },
    ],
  };
  return (
    <View style={[{ width: boxWidth, height: boxHeight }, style]}>
      <View style={[StyleSheet.absoluteFill, shadow]} pointerEvents="none" testID="shadowView.shadow" />
      {children}
    </View>
  );
}
