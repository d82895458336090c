import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { listenPullGesture } from '@/platform/pullGesture';

import { type PullRefreshControlProps } from './PullRefreshControl.types';
import { theme } from './theme';

/** Pulled distance that asks for a refresh; the indicator is fully drawn there. */
const THRESHOLD = 64;
const SIZE = 36;

/**
 * A browser has no refresh control of its own: the list scrolls inside this view, which follows
 * a finger or a mouse dragged down from the list's top, shows how far it is pulled, and asks for
 * the refresh when let go far enough. Like a device's control it shows nothing once let go.
 */
export function PullRefreshControl({ onRefresh, style, children }: PullRefreshControlProps) {
  const area = useRef<View>(null);
  const [pulled, setPulled] = useState(0);
  const refresh = useRef(onRefresh);
  useEffect(() => {
    refresh.current = onRefresh;
  }, [onRefresh]);

  useEffect(
    () =>
      listenPullGesture(
        area.current,
        { onPull: setPulled, onRelease: () => refresh.current() },
        { threshold: THRESHOLD },
      ),
    [],
  );

  const ready = pulled >= THRESHOLD;
  return (
    <View ref={area} style={[styles.area, style]}>
      <View style={[styles.list, pulled > 0 && { transform: [{ translateY: pulled }] }]}>
        {children}
      </View>
      {pulled > 0 ? (
        <View
          pointerEvents="none"
          style={[
            styles.indicator,
            { opacity: Math.min(1, pulled / THRESHOLD), top: pulled / 2 - SIZE / 2 },
          ]}
          testID={`pullRefresh.indicator${ready ? '.ready' : ''}`}
        >
          <View
            style={[
              styles.arc,
              { transform: [{ rotate: `${Math.round((pulled / THRESHOLD) * 270)}deg` }] },
            ]}
          />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1, overflow: 'hidden' },
  list: { flex: 1 },
  indicator: {
    position: 'absolute',
    alignSelf: 'center',
    width: SIZE,
    height: SIZE,
    borderRadius: SIZE / 2,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: '0 1px 4px rgba(0, 0, 0, 0.2)',
  },
  arc: {
    width: SIZE - 14,
    height: SIZE - 14,
    borderRadius: (SIZE - 14) / 2,
    borderWidth: 3,
    borderColor: theme.brandPrimary,
    borderTopColor: 'transparent',
  },
});
