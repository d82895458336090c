import { StyleSheet, View } from 'react-native';

import { autoEnFont, autoFont, getPxByDevice, ProgressBar, theme } from '@/app/components';
import { Text } from '@/app/components/Text';
import { CheckMarkPicture } from '@/app/course';
import { use } from '@/i18n';

import { DAILY_GOAL_MINUTES } from './reportTypes';

const BELOW_GOAL_COLOR = '#F1F1F5';

export type StudyTimeCardProps = {
  minutes: number;
};

/** Today's minutes against the daily goal. */
export function StudyTimeCard({ minutes }: StudyTimeCardProps) {
  const t = use();
  const isGoalReached = minutes >= DAILY_GOAL_MINUTES;
  return (
    <View style={styles.card} testID="report.studyTime">
      <Text style={[styles.title, autoFont(true)]} accessibilityRole="header">
        {t.report.babyStudyTime}
      </Text>
      <Text style={[styles.minutes, autoEnFont(true)]} testID="report.studyTime.minutes">
        {minutes} min <Text style={[styles.goal, autoEnFont()]}>/{DAILY_GOAL_MINUTES} min</Text>
      </Text>
      <View style={styles.progressRow}>
        <ProgressBar
          animated
          width={260}
          height={8}
          progress={Math.min(minutes, DAILY_GOAL_MINUTES) / DAILY_GOAL_MINUTES}
          unfilledColor="#F2F3F5"
          style={styles.bar}
          accessibilityLabel={t.report.babyStudyTime}
          testID="report.studyTime.bar"
        />
        <View testID={isGoalReached ? 'report.studyTime.badge.reached' : 'report.studyTime.badge'}>
          <CheckMarkPicture
            size={getPxByDevice(20)}
            color={isGoalReached ? theme.brandPrimary : BELOW_GOAL_COLOR}
          />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    marginTop: getPxByDevice(16),
    marginHorizontal: getPxByDevice(theme.spacing_h),
    padding: getPxByDevice(16),
    borderRadius: getPxByDevice(theme.radius_md),
    backgroundColor: theme.fill_base,
    boxShadow: [{ offsetX: 0, offsetY: 2, blurRadius: 10, color: 'rgba(0, 0, 0, 0.06)' }],
  },
  title: { fontSize: getPxByDevice(theme.font_size_md), color: theme.text_color_medium },
  minutes: {
    marginTop: getPxByDevice(10),
    fontSize: getPxByDevice(theme.font_size_xxl),
    color: theme.text_color_strong,
  },
  goal: { fontSize: getPxByDevice(theme.font_size_md), color: theme.text_color_weak },
  progressRow: { marginTop: getPxByDevice(12), flexDirection: 'row', alignItems: 'center' },
  bar: { flex: 1, marginRight: getPxByDevice(10) },
});
