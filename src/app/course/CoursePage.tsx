import { useCallback, useEffect, useMemo } from 'react';

import { BasePage, useHasBeenFocused, type NavBarProps } from '@/app/components';
import { LOGIN_SOURCE, SCREEN_NAMES, setAnalyticsUserId, setCrashReportUserId } from '@/foundation';
import { use } from '@/i18n';
import { useModel } from '@/service';
import { useIsSignedIn, userModel, useSessionAccount } from '@/service/models';

import { CourseContent } from './CourseContent';
import { useFetchTracker } from './FetchTracker';
import { GoLoginPage } from './GoLoginPage';
import { buildCourseSections } from './buildCourseSections';
import { courseModel } from './courseModel';
import { COURSE_ID } from './courseTypes';
import { loadCourse, loadCourseTab, useCourseTabStartedAhead } from './prefetchCourseTab';
import { userCourseModel } from './userCourseModel';

export type TabPageProps = {
  /** The parent area's stack; given directly or as the tab route's parameter. */
  rootNavigation?: NavBarProps['rootNavigation'];
  route?: { params?: { rootNavigation?: NavBarProps['rootNavigation'] } };
};

/** Gives crash reports and analytics the account once it is known and the tab is shown. */
function useReportedUserId(isShown: boolean): void {
  const userId = useModel(userModel, (user) => user.id);
  useEffect(() => {
    if (!isShown || typeof userId !== 'number' || userId === 0 || !Number.isFinite(userId)) return;
    setCrashReportUserId(userId);
    void setAnalyticsUserId(String(userId));
  }, [isShown, userId]);
}

export function CoursePage({ rootNavigation, route }: TabPageProps) {
  const navigation = rootNavigation ?? route?.params?.rootNavigation;
  const t = use();
  const isSignedIn = useIsSignedIn();
  // Another account's session (another tab's sign-in) loads its own progress.
  const account = useSessionAccount();
  // Drawn ahead with the parent area, the tab loads when the parent's tap starts its requests
  // (or when first shown), so the parent sees the course as it is at the tap, and its rows are
  // drawn during the opening delay rather than after it.
  const isShown = useHasBeenFocused();
  const isStartedAhead = useCourseTabStartedAhead();
  const shouldLoad = isShown || isStartedAhead;
  useReportedUserId(isShown);

  const load = useCallback(
    () => (isSignedIn ? loadCourseTab().then(() => undefined) : Promise.resolve()),
    [isSignedIn],
  );
  const { loading, ready, netError, onRetryFetch } = useFetchTracker(
    shouldLoad ? load : undefined,
    undefined,
    [isSignedIn, account, shouldLoad],
  );

  const course = useModel(courseModel, (state) => state[COURSE_ID]);
  const progress = useModel(userCourseModel, (state) => state[COURSE_ID]);
  const sections = useMemo(() => buildCourseSections(course, progress), [course, progress]);

  // Cached replies answer within their lifetimes; a failure keeps what is shown.
  const onRefresh = useCallback(() => {
    loadCourse().catch(() => undefined);
  }, []);

  if (!isSignedIn) {
    return (
      <GoLoginPage
        title={t.tab.course}
        rootNavigation={navigation}
        loginSource={LOGIN_SOURCE.course}
      />
    );
  }
  return (
    <BasePage
      navBarProps={{ title: t.tab.course, rootNavigation: navigation }}
      firebaseScreen={SCREEN_NAMES.course}
      delayLayout
      // No indicator plays in a tab not shown yet.
      showLoading={loading && isShown}
      showNetError={netError}
      onRetryFetchData={onRetryFetch}
      showContent={ready}
    >
      <CourseContent sections={sections} onRefresh={onRefresh} />
    </BasePage>
  );
}
