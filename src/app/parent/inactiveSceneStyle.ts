import { type ViewStyle } from 'react-native';

/** Devices detach the tabs that are not shown, so they need no style of their own. */
export const inactiveSceneStyle: ViewStyle | undefined = undefined;
