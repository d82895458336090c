import { type ReactNode } from 'react';

import { type BackPressHandler } from './backPressChain';
import { useBackPress } from './useBackPress';

export type BackPressSubscriptionProps = {
  /** Asked on each back press while mounted; true when it used the press. */
  onBackPress: BackPressHandler;
  children?: ReactNode;
};

/** A screen's or overlay's place in the back-key chain, held while it is mounted. */
export function BackPressSubscription({ onBackPress, children }: BackPressSubscriptionProps) {
  useBackPress(onBackPress);
  return <>{children ?? null}</>;
}
