import { useEffect, useState } from 'react';
import {
  Animated,
  Easing,
  StyleSheet,
  View,
  type LayoutChangeEvent,
} from 'react-native';

import { readLayers, type Track } from './lottieShapes';
import type { LottiePlayerProps } from './types';

// Browsers get a small player of our own: the Lottie web renderers fetch their core from a CDN,
// which an offline build cannot reach. It draws what the app's animations use: shape layers of
// ellipses and rectangles with solid fills, and keyframed position, scale and opacity.

function drive(frame: Animated.Value, value: Track, scale: number): Animated.AnimatedInterpolation<number> | number {
  if (typeof value === 'number') return value * scale;
  return frame.interpolate({
    inputRange: value.times,
    outputRange: value.values.map((v) => v * scale),
    extrapolate: 'clamp',
  });
}

export function WebLottiePlayer({ doc, playback, style }: LottiePlayerProps) {
  const [frame] = useState(() => new Animated.Value(doc.ip));
  const [box, setBox] = useState({ width: 0, height: 0 });
  const loop = playback?.loop ?? false;
  const autoPlay = playback?.autoPlay ?? false;
  const speed = playback?.speed ?? 1;

  useEffect(() => {
    if (!autoPlay) return undefined;
    frame.setValue(doc.ip);
    const once = Animated.timing(frame, {
      toValue: doc.op,
      duration: (((doc.op - doc.ip) / doc.fr) * 1000) / (speed || 1),
      easing: Easing.linear,
      useNativeDriver: false,
    });
    const animation = loop ? Animated.loop(once) : once;
    animation.start();
    return () => animation.stop();
  }, [doc, frame, loop, autoPlay, speed]);

  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setBox({ width, height });
  };
  const docWidth = doc.w || 1;
  const docHeight = doc.h || 1;
  const scale = Math.min(box.width / docWidth, box.height / docHeight) || 0;
  const offsetX = (box.width - docWidth * scale) / 2;
  const offsetY = (box.height - docHeight * scale) / 2;

  return (
    <View style={[StyleSheet.absoluteFill, style]} onLayout={onLayout} pointerEvents="none">
      {scale > 0 &&
        readLayers(doc).map((layer, layerIndex) => (
          <Animated.View
            key={layerIndex}
            style={{
              position: 'absolute',
              left: offsetX,
              top: offsetY,
              opacity: drive(frame, layer.opacity, 0.01),
              transform: [
                { translateX: drive(frame, layer.x, scale) },
                { translateY: drive(frame, layer.y, scale) },
                { scaleX: drive(frame, layer.scaleX, 0.01) },
                { scaleY: drive(frame, layer.scaleY, 0.01) },
              ],
            }}
          >
            {layer.shapes.map((shape, shapeIndex) => (
              <View
                key={shapeIndex}
                style={{
                  position: 'absolute',
                  left: (shape.x - shape.w / 2) * scale,
                  top: (shape.y - shape.h / 2) * scale,
                  width: shape.w * scale,
                  height: shape.h * scale,
                  borderRadius: shape.r * scale,
                  backgroundColor: shape.color,
                }}
              />
            ))}
          </Animated.View>
        ))}
    </View>
  );
}
