import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  autoEnFont,
  autoFont,
  DefaultImage,
  getPxByDevice,
  ProgressBar,
  theme,
} from '@/app/components';
import { Text } from '@/app/components/Text';


import { CheckMarkPicture } from './CheckMarkPicture';

/** Fixed, so the list can place rows without measuring them. */
export const LESSON_ROW_HEIGHT = getPxByDevice(84);

export type LessonRowProps = {
  name: string;
  coverUrl: string;
  finished: number;
  total: number;
  testID?: string;
};

export const LessonRow = memo(function LessonRow({
  name,
  coverUrl,
  finished,
  total,
  testID,
}: LessonRowProps) {
  const isComplete = finished >= total;
  return (
    <View
      style={styles.row}
      accessible
      accessibilityLabel={`${name} ${finished}/${total}`}
      testID={testID}
    >
      <DefaultImage
        url={coverUrl}
        style={styles.cover}
        defaultImageScale={0.5}
        testID={testID ? `${testID}.cover` : undefined}
      />
      <Text numberOfLines={1} style={[styles.name, autoFont()]}>
        {name}
      </Text>
      <View style={styles.counts}>
        {isComplete ? (
          <View testID={testID ? `${testID}.done` : undefined}>
            <CheckMarkPicture size={getPxByDevice(22)} />
          </View>
        ) : (
          <>
            <Text
              style={[styles.countText, autoEnFont()]}
              testID={testID ? `${testID}.counts` : undefined}
            >
              <Text
                style={finished > 0 ? styles.finishedActive : undefined}
              >
                {finished}
              </Text>
              /{total}
            </Text>
            <ProgressBar
              animated
              width={56}
              height={5}
              progress={total > 0 ? finished / total : 0}
              unfilledColor="#F2F3F5"
              style={styles.bar}
              accessibilityLabel={name}
              testID={testID ? `${testID}.bar` : undefined}
            />
          </>
        )}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  row: {
    height: LESSON_ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: getPxByDevice(theme.spacing_h),
  },
  cover: {
    width: getPxByDevice(96),
    height: getPxByDevice(64),
    borderRadius: getPxByDevice(8),
  },
  name: {
    flex: 1,
    marginHorizontal: getPxByDevice(12),
    fontSize: getPxByDevice(theme.font_size_md),
    color: theme.text_color_strong,
  },
  counts: { width: getPxByDevice(64), alignItems: 'flex-end', justifyContent: 'center' },
  countText: { fontSize: getPxByDevice(theme.font_size_md), color: theme.text_color_weak },
  finishedActive: { color: theme.brandPrimary },
  bar: { marginTop: getPxByDevice(6) },
});
