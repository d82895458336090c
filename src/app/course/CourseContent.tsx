import { memo, useCallback, useMemo } from 'react';
import {
  SectionList,
  StyleSheet,
  type SectionListData,
  type SectionListRenderItem,
  useWindowDimensions,
} from 'react-native';

import { getPxByDevice } from '@/app/components';
import { PullRefreshControl } from '@/app/components/PullRefreshControl';

import { CHAPTER_HEADER_HEIGHT, ChapterHeader } from './ChapterHeader';
import { LESSON_ROW_HEIGHT, LessonRow } from './LessonRow';
import { type ChapterSection, type LessonRowData } from './buildCourseSections';
import { courseListLayout, itemsWithin } from './courseListLayout';

export type CourseContentProps = {
  sections: ChapterSection[];
  onRefresh: () => void;
};

type Section = SectionListData<LessonRowData, ChapterSection>;

/** About a page's slide from the right. */
const ROWS_AFTER_FIRST_SCREEN_MS = 500;

const keyExtractor = (item: LessonRowData) => item.key;

const renderItem: SectionListRenderItem<LessonRowData, ChapterSection> = ({ item }) => (
  <LessonRow
    name={item.name}
    coverUrl={item.coverUrl}
    finished={item.finished}
    total={item.total}
    testID={`course.lesson.${item.key}`}
  />
);

const renderSectionHeader = ({ section }: { section: Section }) => (
  <ChapterHeader
    name={section.name}
    done={section.done}
    total={section.total}
    testID={`course.${section.key}`}
  />
);

/**
 * The chapters and their published lessons; reads only, nothing responds to a tap. Drawn again
 * only for new sections: the tab's own redrawings (its first showing) leave the rows alone.
 */
export const CourseContent = memo(function CourseContent({
  sections,
  onRefresh,
}: CourseContentProps) {
  const layouts = useMemo(
    () => courseListLayout(sections, CHAPTER_HEADER_HEIGHT, LESSON_ROW_HEIGHT),
    [sections],
  );
  // The list is never taller than the window: the items starting within it fill the first screen,
  // and the list adds the rest in its next batches, so the page shows sooner and looks the same.
  const { height } = useWindowDimensions();
  const initialNumToRender = useMemo(() => itemsWithin(layouts, height), [layouts, height]);
  const getItemLayout = useCallback(
    (_data: unknown, index: number) =>
      layouts[index] ?? { length: 0, offset: layouts.at(-1)?.offset ?? 0, index },
    [layouts],
  );

  return (
    <SectionList
      sections={sections}
      keyExtractor={keyExtractor}
      renderItem={renderItem}
      renderSectionHeader={renderSectionHeader}
      getItemLayout={getItemLayout}
      stickySectionHeadersEnabled={false}
      showsVerticalScrollIndicator={false}
      initialNumToRender={initialNumToRender}
      maxToRenderPerBatch={12}
      // The rows below the first screen wait for the page's slide in (a list's later batches also
      // wait for running animations): drawn at once, they held the slide's first frame. A scroll
      // that nears the last drawn row still draws more at once.
      updateCellsBatchingPeriod={ROWS_AFTER_FIRST_SCREEN_MS}
      windowSize={7}
      contentContainerStyle={styles.content}
      refreshControl={<PullRefreshControl onRefresh={onRefresh} />}
      testID="course.list"
    />
  );
});

const styles = StyleSheet.create({
  content: { paddingBottom: getPxByDevice(20) },
});
