import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Animated, Easing, Pressable, StyleSheet, View } from 'react-native';

import { Text } from '@/app/components/Text';
import { isZh, translate, use } from '@/i18n';
import { type SubAccount } from '@/service/models';

import { Avatar } from '../Avatar';
import { autoFont } from '../autoFont';
import { Glyph } from '../glyphs';
import { useBackPress } from '../overlay';
import { getPxByDevice } from '../scaling';
import { theme } from '../theme';

import { addRowIndex, buildPopoverRows, POPOVER_ROW_COUNT, type PopoverRow } from './buildPopoverRows';

/** Where the switcher's request for the child list stands. */
export type ChildListState = 'loading' | 'answered' | 'failed';

export type ChildrenPopoverViewProps = {
  title?: string;
  childList: readonly SubAccount[];
  /** Until the list has answered, its rows are not drawn: add rows would tell the parent that the
   * family is empty. Answered when not given. */
  listState?: ChildListState;
  /** Asks for the list again after a failure. */
  onRetryList?: () => void;
  currentId: number | undefined;
  onChooseChild: (childId: number) => void;
  onAddChild: () => void;
  /** A tap beside the panel or the back key. */
  onDismiss: () => void;
  /** The closing animation has ended. */
  onClosed: () => void;
};

const GROW_MS = 180;

function nicknameOf(child: SubAccount): string {
  return typeof child.nickname === 'string' && child.nickname
    ? child.nickname
    : translate('profile.nickname');
}

/** The child switcher: four rows of children and add places over a dimmed screen. */
export function ChildrenPopoverView({
  title,
  childList,
  listState = 'answered',
  onRetryList,
  currentId,
  onChooseChild,
  onAddChild,
  onDismiss,
  onClosed,
}: ChildrenPopoverViewProps) {
  use();
  const [progress] = useState(() => new Animated.Value(0));
  const isClosing = useRef(false);

  useEffect(() => {
    Animated.timing(progress, {
      toValue: 1,
      duration: GROW_MS,
      easing: Easing.linear,
      useNativeDriver: false,
    }).start();
  }, [progress]);

  const close = useCallback(
    (action?: () => void) => {
      if (isClosing.current) return;
      isClosing.current = true;
      action?.();
      Animated.timing(progress, {
        toValue: 0,
        duration: GROW_MS,
        easing: Easing.linear,
        useNativeDriver: false,
      }).start(() => onClosed());
    },
    [progress, onClosed],
  );

  // Once closing, the switcher is on its way out: a further press belongs to the page below.
  useBackPress(() => {
    if (isClosing.current) return false;
    close(onDismiss);
    return true;
  });

  const rows = buildPopoverRows(childList, currentId);
  const isChinese = isZh();

  const renderRow = (row: PopoverRow, index: number) => {
    if (row.kind === 'child') {
      const name = nicknameOf(row.child);
      return (
        <Pressable
          key={`child-${row.child.id}`}
          accessibilityRole="button"
          accessibilityLabel={name}
          accessibilityState={{ selected: row.isCurrent }}
          testID={`childrenPopover.child.${row.child.id}${row.isCurrent ? '.current' : ''}`}
          style={[styles.row, index > 0 && styles.rowLine]}
          onPress={() => close(() => onChooseChild(row.child.id))}
        >
          <Avatar
            avatarUri={row.child.headerSmall}
            gender={row.child.gender}
            style={styles.avatar}
            testID={`childrenPopover.avatar.${row.child.id}`}
          />
          <Text numberOfLines={1} style={[styles.name, { fontFamily: autoFont(true).fontFamily }]}>
            {name}
          </Text>
          {row.isCurrent && (
            <View testID="childrenPopover.check">
              <Glyph name="check" size={getPxByDevice(20)} color={theme.brandPrimary} />
            </View>
          )}
        </Pressable>
      );
    }
    const label = translate('childSwitch.addSubAccount', {
      index: addRowIndex(row.ordinal, isChinese),
    });
    return (
      <Pressable
        key={`add-${row.ordinal}`}
        accessibilityRole="button"
        accessibilityLabel={label}
        aria-disabled={row.isDisabled}
        disabled={row.isDisabled}
        testID={`childrenPopover.add.${row.ordinal}${row.isDisabled ? '.disabled' : ''}`}
        style={[styles.row, index > 0 && styles.rowLine, row.isDisabled && styles.disabled]}
        onPress={() => close(onAddChild)}
      >
        <Avatar
          defaultAvatar="add"
          style={styles.avatar}
          testID={`childrenPopover.addAvatar.${row.ordinal}`}
        />
        <Text numberOfLines={1} style={[styles.name, styles.addName]}>
          {label}
        </Text>
      </Pressable>
    );
  };

  return (
    <View style={StyleSheet.absoluteFill} testID="childrenPopover">
      <Animated.View style={[StyleSheet.absoluteFill, styles.backdrop, { opacity: progress }]}>
        <Pressable
          style={StyleSheet.absoluteFill}
          accessibilityRole="button"
          accessibilityLabel={translate('common.cancel')}
          testID="childrenPopover.backdrop"
          onPress={() => close(onDismiss)}
        />
      </Animated.View>
      <View style={styles.center} pointerEvents="box-none">
        <Animated.View
          style={[styles.panel, { opacity: progress, transform: [{ scale: progress }] }]}
          testID="childrenPopover.panel"
        >
          {!!title && (
            <Text
              accessibilityRole="header"
              style={[styles.title, { fontFamily: autoFont(true).fontFamily }]}
            >
              {title}
            </Text>
          )}
          {listState === 'answered' && rows.map(renderRow)}
          {listState === 'loading' && (
            <View
              style={styles.waiting}
              accessibilityRole="progressbar"
              accessibilityLabel={translate('accessibility.loading')}
              aria-busy
              testID="childrenPopover.loading"
            >
              <ActivityIndicator size="large" color={theme.brandPrimary} />
            </View>
          )}
          {listState === 'failed' && (
            <Pressable
              style={styles.waiting}
              accessibilityRole="button"
              accessibilityLabel={translate('common.netError')}
              testID="childrenPopover.retry"
              onPress={onRetryList}
            >
              <Text style={[styles.retryText, autoFont()]}>{translate('common.netError')}</Text>
            </Pressable>
          )}
        </Animated.View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: { backgroundColor: 'rgba(0,0,0,0.5)' },
  center: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  panel: {
    width: getPxByDevice(295),
    backgroundColor: theme.fill_base,
    borderRadius: getPxByDevice(theme.radius_lg),
    paddingHorizontal: getPxByDevice(20),
    paddingVertical: getPxByDevice(8),
  },
  title: {
    textAlign: 'center',
    fontSize: getPxByDevice(theme.font_size_lg),
    color: theme.text_color_strong,
    paddingVertical: getPxByDevice(14),
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    height: getPxByDevice(64),
  },
  rowLine: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: theme.border_color },
  disabled: { opacity: 0.4 },
  avatar: { width: getPxByDevice(40), height: getPxByDevice(40) },
  name: {
    flex: 1,
    marginLeft: getPxByDevice(12),
    fontSize: getPxByDevice(theme.font_size_lg),
    color: theme.text_color_strong,
  },
  addName: { color: theme.text_color_normal },
  // As tall as the four rows, so the panel keeps its size when they arrive.
  waiting: {
    height: getPxByDevice(64) * POPOVER_ROW_COUNT,
    alignItems: 'center',
    justifyContent: 'center',
  },
  retryText: {
    fontSize: getPxByDevice(theme.font_size_md),
    color: theme.text_color_weak,
    textAlign: 'center',
  },
});
