import { type ReactNode } from 'react';
import { type StyleProp, type ViewStyle } from 'react-native';

export type PullRefreshControlProps = {
  /** Runs when the parent pulls the list down from its top and lets go. */
  onRefresh: () => void;
  /** Given by the scrolling list that holds the control. */
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
};
