import { type ViewStyle } from 'react-native';

/**
 * Browsers keep the tabs that are not shown in the page behind the current one. Hidden, they take
 * no keyboard focus and screen readers skip them, while their scroll positions survive (which
 * `display: none` would lose).
 */
// `visibility` is a style react-native-web passes through; React Native's types do not list it.
export const inactiveSceneStyle = { visibility: 'hidden' } as unknown as ViewStyle;
