import type { ReactNode } from 'react';
import { View } from 'react-native';

/**
 * In the browser nothing uses gesture-handler (the stack's web build has no swipe back), and its
 * root would pull the whole library into the bundle: a plain full-size view takes its place.
 */
export function GestureRoot({ children }: { children: ReactNode }) {
  return <View style={{ flex: 1 }}>{children}</View>;
}
