import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { autoEnFont, autoFont, getPxByDevice, theme } from '@/app/components';
import { Text } from '@/app/components/Text';
import { use } from '@/i18n';

/** Fixed, so the list can place rows without measuring them. */
export const CHAPTER_HEADER_HEIGHT = getPxByDevice(56);

export type ChapterHeaderProps = {
  name: string;
  done: number;
  total: number;
  testID?: string;
};

export const ChapterHeader = memo(function ChapterHeader({
  name,
  done,
  total,
  testID,
}: ChapterHeaderProps) {
  const t = use();
  return (
    <View style={styles.header} accessible accessibilityRole="header" testID={testID}>
      <View style={styles.bar} />
      <Text numberOfLines={1} style={[styles.name, autoFont(true)]}>
        {name}
      </Text>
      <Text
        style={[styles.completed, autoFont()]}
        testID={testID ? `${testID}.completed` : undefined}
      >
        {t.course.completed}：
        <Text style={autoEnFont()}>
          {done}/{total}
        </Text>
      </Text>
    </View>
  );
});

const styles = StyleSheet.create({
  header: {
    height: CHAPTER_HEADER_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingTop: getPxByDevice(12),
    paddingHorizontal: getPxByDevice(theme.spacing_h),
  },
  bar: {
    width: getPxByDevice(4),
    height: getPxByDevice(16),
    borderRadius: getPxByDevice(2),
    backgroundColor: theme.brandPrimary,
    marginRight: getPxByDevice(8),
  },
  name: {
    flex: 1,
    fontSize: getPxByDevice(theme.font_size_lg),
    color: theme.text_color_strong,
  },
  completed: {
    marginLeft: getPxByDevice(8),
    fontSize: getPxByDevice(theme.font_size_sm),
    color: theme.text_color_weak,
  },
});
