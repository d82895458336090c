import { startTransition, useEffect, useState } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { OverlayHost } from '@/app/components/overlay/OverlayHost';
import { checkEyeShield } from '@/device/eyeShield';
import { PushListeners } from '@/device/push';
import { StoreProvider } from '@/service/store';

import { GestureRoot } from './GestureRoot';
import { RootPage } from './RootPage';
import { RootPageStack } from './RootPageStack';
import { SplashView } from './SplashView';
import { goBackInRootStack } from './rootRoutes';
import { runBeforeFirstFrame, runStartupSteps } from './startup';

runBeforeFirstFrame();

/**
 * The learning host is drawn first and stays at the bottom for the whole run; the stack of
 * every other page comes over it once some part of the app asks for a page. On web the Escape
 * key is the back key: when no overlay or page takes it, the stack goes back.
 *
 * The first frame is the splash alone; the rest is drawn as a transition, in slices that leave
 * the main thread free in between (a browser keeps painting and answering input meanwhile).
 */
export default function App() {
  const [isDrawn, setDrawn] = useState(false);
  useEffect(() => {
    runStartupSteps({ eyeShield: checkEyeShield });
    startTransition(() => setDrawn(true));
  }, []);

  if (!isDrawn) return <SplashView />;

  return (
    <StoreProvider>
      <GestureRoot>
        <SafeAreaProvider>
          <OverlayHost onUnhandledBackPress={goBackInRootStack}>
            <RootPage />
            <RootPageStack />
            <PushListeners />
          </OverlayHost>
        </SafeAreaProvider>
      </GestureRoot>
    </StoreProvider>
  );
}
