import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { autoEnFont, getPxByDevice, theme, TouchableOpacity } from '@/app/components';
import { Text } from '@/app/components/Text';
import { BackPressSubscription, mountOverlay, type OverlaySibling } from '@/app/components/overlay';
import { getCountryList } from '@/constants/country';
import { translate, use } from '@/i18n';

import { LOGIN_MODAL_LEVEL } from './overlayLevel';

export type RegionAnchor = { x: number; y: number; width: number; height: number };

export type RegionListProps = {
  anchor: RegionAnchor;
  /** Key of the region shown as current. */
  current: string;
  onSelect: (key: string) => void;
  /** Called once the closing slide has ended. */
  onClosed: () => void;
};

const ROW_HEIGHT = getPxByDevice(48);
const LIST_HEIGHT = getPxByDevice(192);
const LIST_WIDTH = getPxByDevice(100);
const GAP = getPxByDevice(10);
const DIAMOND = getPxByDevice(10);
const OPEN_MS = 500;
const CLOSE_MS = 300;
const SCROLL_FROM_INDEX = 5;

export function RegionList({ anchor, current, onSelect, onClosed }: RegionListProps) {
  const t = use();
  const top = anchor.y + anchor.height + GAP;
  const hidden = -(top + LIST_HEIGHT + DIAMOND);
  const [slide] = useState(() => new Animated.Value(hidden));
  const isClosing = useRef(false);
  const scroll = useRef<ScrollView>(null);
  const list = getCountryList();
  const currentIndex = list.findIndex((row) => row.country === current);

  useEffect(() => {
    Animated.timing(slide, {
      toValue: 0,
      duration: OPEN_MS,
      easing: Easing.in(Easing.ease),
      useNativeDriver: false,
    }).start();
    if (currentIndex > SCROLL_FROM_INDEX) {
      scroll.current?.scrollTo({ y: currentIndex * ROW_HEIGHT, animated: false });
    }
  }, [slide, currentIndex]);

  const close = () => {
    if (isClosing.current) return;
    isClosing.current = true;
    Animated.timing(slide, {
      toValue: hidden,
      duration: CLOSE_MS,
      easing: Easing.out(Easing.ease),
      useNativeDriver: false,
    }).start(() => onClosed());
  };

  return (
    <BackPressSubscription
      onBackPress={() => {
        close();
        return true;
      }}
    >
      <Pressable
        style={styles.layer}
        onPress={close}
        accessibilityRole="button"
        accessibilityLabel={t.common.cancel}
        testID="regionList.mask"
      />
      <Animated.View
        style={[styles.box, { top, left: anchor.x, transform: [{ translateY: slide }] }]}
        accessibilityRole="menu"
        testID="regionList"
      >
        <View style={styles.diamond} />
        <ScrollView ref={scroll} style={styles.list} bounces={false}>
          {list.map((row, index) => {
            const isCurrent = row.country === current;
            return (
              <TouchableOpacity
                key={row.country}
                style={[styles.row, index > 0 && styles.divider]}
                onPress={() => {
                  onSelect(row.country);
                  close();
                }}
                accessibilityRole="menuitem"
                accessibilityLabel={`${translate(row.name)} +${row.code}`}
                accessibilityState={{ selected: isCurrent }}
                testID={`regionList.row.${row.country}`}
              >
                <Text
                  style={[styles.code, autoEnFont(true), isCurrent ? styles.current : styles.other]}
                >
                  +{row.code}
                </Text>
              </TouchableOpacity>
            );
          })}
        </ScrollView>
      </Animated.View>
    </BackPressSubscription>
  );
}

/** Opens the list in the overlay layer; the returned element reference removes it at once. */
export function openRegionList(props: RegionListProps): OverlaySibling {
  const sibling: OverlaySibling = mountOverlay(
    <RegionList
      {...props}
      onClosed={() => {
        sibling.destroy();
        props.onClosed();
      }}
    />,
    LOGIN_MODAL_LEVEL,
  );
  return sibling;
}

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.1)' },
  box: { position: 'absolute', width: LIST_WIDTH, height: LIST_HEIGHT },
  diamond: {
    position: 'absolute',
    top: -DIAMOND / 2,
    left: getPxByDevice(20),
    width: DIAMOND,
    height: DIAMOND,
    backgroundColor: theme.fill_base,
    transform: [{ rotate: '45deg' }],
  },
  list: {
    height: LIST_HEIGHT,
    borderRadius: getPxByDevice(8),
    backgroundColor: theme.fill_base,
  },
  row: { height: ROW_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  divider: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: theme.border_color },
  code: { fontSize: getPxByDevice(16) },
  current: { color: theme.brandPrimary },
  other: { color: theme.text_color_medium },
});
