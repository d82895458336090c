import { useMemo } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { getPxByDevice } from '@/app/components';
import { PullRefreshControl } from '@/app/components/PullRefreshControl';
import { now } from '@/foundation';

import { LessonActivities } from './LessonActivities';
import { StudyRecordChart } from './StudyRecordChart';
import { StudyTimeCard } from './StudyTimeCard';
import { readStudiedLessons, readStudyDays, todayMinutes } from './readReport';

export type ReportContentProps = {
  /** The activity report as the service answered it; any shape is drawn as far as it reads. */
  report: unknown;
  isTablet: boolean;
  onRefresh: () => void;
};

export function ReportContent({ report, isTablet, onRefresh }: ReportContentProps) {
  const days = useMemo(() => readStudyDays(report), [report]);
  const lessons = useMemo(() => readStudiedLessons(report), [report]);
  // Today is taken when the report is drawn, so a report kept over midnight moves on.
  const minutes = todayMinutes(days, now());

  return (
    <ScrollView
      showsVerticalScrollIndicator={false}
      contentContainerStyle={styles.content}
      refreshControl={<PullRefreshControl onRefresh={onRefresh} />}
      testID="report.scroll"
    >
      <StudyTimeCard minutes={minutes} />
      <StudyRecordChart days={days} />
      {lessons.map((lesson) => (
        <LessonActivities key={lesson.key} lesson={lesson} isTablet={isTablet} />
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { paddingBottom: getPxByDevice(24) },
});
