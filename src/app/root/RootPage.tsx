import {
  startTransition,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { StyleSheet, View } from 'react-native';

import {
  AgreementAndPolicy,
  checkAgreementAndPolicyVisible,
} from '@/app/components/AgreementAndPolicy';
import {
  behindParentCheck,
  preloadParentCheck,
  provideParentCheckView,
} from '@/app/components/ParentCheck';
import { checkNewestVersion } from '@/app/other/update/appUpdater';
import { startPushOnDemand } from '@/device/push/pushOnDemand';
import { EVENT_BACK_TO_FIRST_RUN, EVENT_SHOW_TIBOS_VIEW, eventBus } from '@/foundation';
import { device } from '@/platform/device';
import { orientation } from '@/platform/orientation';
import { prefetch } from '@/platform/prefetch';
import { grantExtraPlay } from '@/service/models/parentControlsModel';
import {
  checkLogin,
  clearRefreshInterval,
  resumeRefreshInterval,
} from '@/service/models/tokenModel';

import { RestScreen } from './RestScreen';
import { preloadPageStack } from './RootPageStack';
import { RootStatusBar } from './RootStatusBar';
import { SplashView } from './SplashView';
import { classroomBridge, LearningView } from './bridge';
import { handleClassroomEvent, openParentAreaLater } from './handleClassroomEvent';
import { takeLanguageRestore } from './restoreLanguage';
import { preloadRootPage } from './rootRoutes';
import { startLearning } from './startLearning';
import { syncHotUpdate } from './syncHotUpdate';
import { usePlayTimeLimit } from './usePlayTimeLimit';
import { useRootBackKey } from './useRootBackKey';
import { useRootPageInFront } from './useRootPageInFront';
import { useWatchAppState } from './watchAppState';

// The stand-in content (browsers, and device builds without the native content) draws itself in
// the page, below the splash; the native layer presents its content (Android) or draws it in the
// view once started (iOS).
const isLearningViewAlwaysDrawn = classroomBridge.isDrawnInPage;

// The parent check stands before the pages over the host: its view comes with their code.
provideParentCheckView(() => import('./onDemandPages'));

/** The learning host: the first and lowest page, under every other one for the whole run. */
export function RootPage() {
  const [languageRestore] = useState(takeLanguageRestore);
  const [isLanguageReady, setLanguageReady] = useState(languageRestore.done);
  const [isNativeViewShown, setNativeViewShown] = useState(false);
  const [isSplashShown, setSplashShown] = useState(true);
  const isInFront = useRootPageInFront();
  // null until the first consent check has answered: no hot update before consent is known.
  const agreementPending = useRef<boolean | null>(null);
  const isMounted = useRef(true);
  const pending = useRef(new Set<() => void>());

  const later = useCallback((run: () => void, ms: number) => {
    const cancel = () => {
      clearTimeout(timer);
      pending.current.delete(cancel);
    };
    const timer = setTimeout(() => {
      pending.current.delete(cancel);
      run();
    }, ms);
    pending.current.add(cancel);
  }, []);

  const requestStart = useCallback(() => {
    const cancel = startLearning(() => {
      pending.current.delete(cancel);
      // The lessons run: the pages' code (and the parent check's) comes ahead and the stack is
      // set up over the host, so the parent's tap need not wait for either.
      prefetch.whenIdle(() =>
        Promise.all([preloadPageStack(), preloadParentCheck()]).then(() =>
          preloadRootPage('ParentPage'),
        ),
      );
    });
    pending.current.add(cancel);
  }, []);
  const playTime = usePlayTimeLimit(isInFront, requestStart);
  const { startOrRest } = playTime;

  const runFirstRunFlow = useCallback(async () => {
    const isPending = await checkAgreementAndPolicyVisible();
    if (!isMounted.current) return;
    agreementPending.current = isPending;
    if (isPending) return;
    void startPushOnDemand(device.os);
    syncHotUpdate();
    void checkNewestVersion(() => {
      if (!isMounted.current) return;
      setSplashShown(false);
      startOrRest();
    });
  }, [startOrRest]);

  // A layout effect: the first-run flow (and with it the version check) starts before the first
  // frame is painted rather than after it.
  useLayoutEffect(() => {
    isMounted.current = true;
    const timers = pending.current;
    void orientation.lockLandscape();
    void checkLogin();
    const unsubscribe = classroomBridge.subscribe((message) =>
      handleClassroomEvent(message, { setNativeViewShown, later }),
    );
    void languageRestore.promise.then(() => {
      if (isMounted.current) setLanguageReady(true);
    });
    void runFirstRunFlow();
    // The parent area closing restarts the content, unless consent went with it.
    const stopListening = eventBus.on(EVENT_SHOW_TIBOS_VIEW, () => {
      if (agreementPending.current === false) startOrRest();
    });
    // Consent declined or withdrawn where the app cannot end itself: the content stops, the
    // splash covers the page again and the consent dialog comes over it, as on a first launch.
    const stopBackToFirstRun = eventBus.on(EVENT_BACK_TO_FIRST_RUN, () => {
      agreementPending.current = true;
      [...timers].forEach((cancel) => cancel());
      classroomBridge.pause();
      setNativeViewShown(false);
      setSplashShown(true);
    });
    return () => {
      isMounted.current = false;
      unsubscribe();
      stopListening();
      stopBackToFirstRun();
      [...timers].forEach((cancel) => cancel());
    };
  }, [languageRestore, later, startOrRest, runFirstRunFlow]);

  useRootBackKey();

  useWatchAppState((cameBack, isActive) => {
    if (!cameBack) {
      // Back from "inactive" only (iOS control centre): the session was checked before.
      if (isActive) resumeRefreshInterval();
      else clearRefreshInterval();
      return;
    }
    if (agreementPending.current === false) syncHotUpdate();
    void checkLogin();
  });

  // The stand-in content starts under the splash: it is drawn right after the first
  // frame, in short slices, so that frame (with the consent dialog in it) comes sooner.
  const [isStandInDrawn, setStandInDrawn] = useState(false);
  useEffect(() => {
    if (isLearningViewAlwaysDrawn) startTransition(() => setStandInDrawn(true));
  }, []);

  // The same element on every drawing: the learning view is left alone when the host redraws for
  // a page opened or closed over it.
  const learningView = useMemo(() => <LearningView />, []);
  const isLearningViewDrawn = isLearningViewAlwaysDrawn || isNativeViewShown;
  return (
    <View style={styles.root} testID="root.page">
      <RootStatusBar isInFront={isInFront} />
      {isStandInDrawn && learningView}
      {isSplashShown && <SplashView />}
      {!isLearningViewAlwaysDrawn && isLearningViewDrawn && learningView}
      {playTime.isResting && !isSplashShown && (
        <RestScreen
          isBedtime={playTime.isBedtime}
          onParents={() =>
            behindParentCheck(() => openParentAreaLater({ setNativeViewShown, later }))
          }
          onMoreTime={() => behindParentCheck(grantExtraPlay)}
        />
      )}
      {isLanguageReady && (
        <AgreementAndPolicy isFocused={isInFront} onAgree={() => void runFirstRunFlow()} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
