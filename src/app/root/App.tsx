import { NavigationContainer } from '@react-navigation/native';
import { useEffect } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { OverlayHost } from '@/app/components/overlay';
import { checkEyeShield } from '@/device/eyeShield';
import { PushListeners } from '@/device/push';
import { StoreProvider } from '@/service';

import { GestureRoot } from './GestureRoot';
import { RootStack } from './RootStack';
import { navigationRef } from './rootRoutes';
import { runBeforeFirstFrame, runStartupSteps } from './startup';

runBeforeFirstFrame();

// On web the Escape key is the back key: when no overlay or page takes it, the stack goes back.
function goBackInRootStack(): boolean {
  if (!navigationRef.isReady() || !navigationRef.canGoBack()) return false;
  navigationRef.goBack();
  return true;
}

export default function App() {
  useEffect(() => {
    runStartupSteps({ eyeShield: checkEyeShield });
  }, []);

  return (
    <StoreProvider>
      <GestureRoot>
        <SafeAreaProvider>
          <OverlayHost onUnhandledBackPress={goBackInRootStack}>
            <NavigationContainer ref={navigationRef}>
              <RootStack />
              <PushListeners />
            </NavigationContainer>
          </OverlayHost>
        </SafeAreaProvider>
      </GestureRoot>
    </StoreProvider>
  );
}
