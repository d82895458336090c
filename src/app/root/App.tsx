import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { OverlayHost } from '@/app/components/overlay/OverlayHost';
import { checkEyeShield } from '@/device/eyeShield';
import { safeArea } from '@/platform/safeArea';
// The gateway's client registers itself as the client of the models' requests, and the session
// model its renewal of rejected sessions and its following of other tabs. Imports are run where
// first used, so these two are imported for their registrations here.
import '@/service/api/apiClients';
import '@/service/models/tokenModel';
import { StoreProvider } from '@/service/store';

import { GestureRoot } from './GestureRoot';
import { RootPage } from './RootPage';
import { RootPageStack } from './RootPageStack';
import { goBackInRootStack } from './rootRoutes';
import { runBeforeFirstFrame, runStartupSteps } from './startup';

runBeforeFirstFrame();

/**
 * The learning host is drawn first and stays at the bottom for the whole run; the stack of
 * every other page comes over it once some part of the app asks for a page. On web the Escape
 * key is the back key: when no overlay or page takes it, the stack goes back.
 */
export default function App() {
  // Known before the first drawing, the insets let the whole app draw in that first pass.
  const [initialMetrics] = useState(safeArea.initialMetrics);
  // In the first frame: the stored setting, read while the code loaded, mostly has answered.
  const eyeShield = useRef<Promise<boolean> | null>(null);
  useLayoutEffect(() => {
    eyeShield.current ??= checkEyeShield();
  }, []);
  // One timer tick later: the first frame (with the consent dialog, which the frame redraws for
  // at once and so runs every effect before it paints) does not wait for these steps.
  useEffect(() => {
    const timer = setTimeout(
      () => runStartupSteps({ eyeShield: () => eyeShield.current ?? undefined }),
      0,
    );
    return () => clearTimeout(timer);
  }, []);

  return (
    <StoreProvider>
      <GestureRoot>
        <SafeAreaProvider initialMetrics={initialMetrics}>
          <OverlayHost onUnhandledBackPress={goBackInRootStack}>
            <RootPage />
            <RootPageStack />
          </OverlayHost>
        </SafeAreaProvider>
      </GestureRoot>
    </StoreProvider>
  );
}
