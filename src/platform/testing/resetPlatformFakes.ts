import { fakeAnalyticsSink } from './fakeAnalyticsSink';
import { fakeAppExit } from './fakeAppExit';
import { fakeCrashSink } from './fakeCrashSink';
import { fakeDevice } from './fakeDevice';
import { fakeDownload } from './fakeDownload';
import { fakeFiles } from './fakeFiles';
import { fakeForeground } from './fakeForeground';
import { fakeHotUpdate } from './fakeHotUpdate';
import { fakeImagePicker } from './fakeImagePicker';
import { fakeLearningBridge } from './fakeLearningBridge';
import { fakeLinking } from './fakeLinking';
import { fakeNativeUtils } from './fakeNativeUtils';
import { fakePermissions } from './fakePermissions';
import { fakeSecureStore } from './fakeSecureStore';
import { fakeShellTint } from './fakeShellTint';
import { fakeOrientation, fakeSplash } from './fakeSplashAndOrientation';
import { fakeWebView } from './fakeWebView';

/** Puts every plugged-in fake back to its first state, so no test sees another's device. */
export function resetPlatformFakes() {
  [
    fakeAnalyticsSink,
    fakeAppExit,
    fakeCrashSink,
    fakeDevice,
    fakeDownload,
    fakeFiles,
    fakeForeground,
    fakeHotUpdate,
    fakeImagePicker,
    fakeLearningBridge,
    fakeLinking,
    fakeNativeUtils,
    fakePermissions,
    fakeSecureStore,
    fakeShellTint,
    fakeOrientation,
    fakeSplash,
    fakeWebView,
  ].forEach((fake) => fake.reset());
}
