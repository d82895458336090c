import {
  NativeModules,
  requireNativeComponent,
  StyleSheet,
  type HostComponent,
} from 'react-native';

import type { LearningViewProps } from './types';

type TibosViewProps = LearningViewProps & { hidden: boolean };

let TibosView: HostComponent<TibosViewProps> | null = null;

/** The native learning view; nothing when the build has no learning module. */
export function LearningView({ style }: LearningViewProps) {
  if (NativeModules.TibosController == null) return null;
  // Looked up on first draw: a build without the view must not fail at import.
  TibosView ??= requireNativeComponent<TibosViewProps>('TibosView');
  return <TibosView hidden={false} style={[StyleSheet.absoluteFill, style]} />;
}
