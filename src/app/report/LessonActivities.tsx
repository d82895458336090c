import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { autoFont, getPxByDevice, theme } from '@/app/components';
import { Text } from '@/app/components/Text';


import { ActivityCard } from './ActivityCard';
import { type LessonActivitiesData } from './readReport';

export type LessonActivitiesProps = {
  lesson: LessonActivitiesData;
  isTablet: boolean;
};

/** A studied lesson: its name, then its activity cards two (phone) or three (tablet) a row. */
export const LessonActivities = memo(function LessonActivities({
  lesson,
  isTablet,
}: LessonActivitiesProps) {
  const cellStyle = isTablet ? styles.tabletCell : styles.phoneCell;
  const testID = `report.lesson.${lesson.key}`;
  // A tablet row that is not full ends in an empty cell, so its cards keep their columns.
  const hasFiller = isTablet && lesson.activities.length % 3 !== 0;
  return (
    <View style={styles.lesson} testID={testID}>
      <View style={styles.header}>
        <View style={styles.bar} />
        <Text
          numberOfLines={1}
          style={[styles.name, autoFont(true)]}
          accessibilityRole="header"
        >
          {lesson.name}
        </Text>
      </View>
      <View style={styles.grid}>
        {lesson.activities.map((activity) => (
          <ActivityCard
            key={activity.key}
            coverUri={activity.coverUri}
            type={activity.type}
            style={cellStyle}
            testID={`${testID}.activity.${activity.key}`}
          />
        ))}
        {hasFiller && <View style={[cellStyle, styles.filler]} testID={`${testID}.filler`} />}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  lesson: { marginTop: getPxByDevice(20), paddingHorizontal: getPxByDevice(theme.spacing_h) },
  header: { flexDirection: 'row', alignItems: 'center', marginBottom: getPxByDevice(12) },
  bar: {
    width: getPxByDevice(4),
    height: getPxByDevice(16),
    borderRadius: getPxByDevice(2),
    backgroundColor: theme.brandPrimary,
    marginRight: getPxByDevice(8),
  },
  name: { flex: 1, fontSize: getPxByDevice(theme.font_size_lg), color: theme.text_color_strong },
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between' },
  phoneCell: { width: '48%', marginBottom: getPxByDevice(12) },
  tabletCell: { width: '31.5%', marginBottom: getPxByDevice(12) },
  filler: { aspectRatio: 16 / 10 },
});
