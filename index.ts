import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import { shellPaint } from '@/platform/shellPaint';

import App from './src/app/root/App';

shellPaint.afterShellPainted(() => {
  // Expo's native projects start the component registered as "main"; the app's own name is
  // registered too, for native hosts that ask for it.
  registerRootComponent(App);
  AppRegistry.registerComponent('app-shell', () => App);
});
