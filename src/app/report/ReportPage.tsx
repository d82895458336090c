import { useCallback } from 'react';

import { BasePage } from '@/app/components';
import { GoLoginPage, useFetchTracker, type TabPageProps } from '@/app/course';
import { LOGIN_SOURCE, SCREEN_NAMES } from '@/foundation';
import { use } from '@/i18n';
import { device } from '@/platform/device';
import { useModel } from '@/service';
import { useIsSignedIn, useSessionAccount } from '@/service/models';

import { ReportContent } from './ReportContent';
import { activityModel } from './activityModel';

export function ReportPage({ rootNavigation, route }: TabPageProps) {
  const navigation = rootNavigation ?? route?.params?.rootNavigation;
  const t = use();
  const isSignedIn = useIsSignedIn();
  const account = useSessionAccount();
  const load = useCallback(
    () => (isSignedIn ? activityModel.manage().then(() => undefined) : Promise.resolve()),
    [isSignedIn],
  );
  // Signing in (here or in another tab) runs a new load and `ready` stays false until it
  // succeeds, so the report of the previous account, still in the model, is never shown.
  const { loading, ready, netError, onRetryFetch } = useFetchTracker(load, undefined, [
    isSignedIn,
    account,
  ]);
  const report = useModel(activityModel);

  const onRefresh = useCallback(() => {
    activityModel.manage().catch(() => undefined);
  }, []);

  if (!isSignedIn) {
    return (
      <GoLoginPage
        title={t.tab.report}
        rootNavigation={navigation}
        loginSource={LOGIN_SOURCE.report}
      />
    );
  }
  return (
    <BasePage
      navBarProps={{ title: t.tab.report, rootNavigation: navigation }}
      firebaseScreen={SCREEN_NAMES.report}
      delayLayout
      showLoading={loading}
      showNetError={netError}
      onRetryFetchData={onRetryFetch}
      showContent={ready}
    >
      <ReportContent report={report} isTablet={device.isTablet()} onRefresh={onRefresh} />
    </BasePage>
  );
}
