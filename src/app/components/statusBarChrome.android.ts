import { StatusBar } from 'react-native';

/** Android draws the page under the bar only when asked; the bar colour exists only there. */
export function applyStatusBarChrome(backgroundColor: string) {
  StatusBar.setTranslucent(true);
  StatusBar.setBackgroundColor(backgroundColor, true);
}
