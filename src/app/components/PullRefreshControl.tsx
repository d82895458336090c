import { RefreshControl } from 'react-native';

import { type PullRefreshControlProps } from './PullRefreshControl.types';

/**
 * The lists' pull to refresh. The refresh answers from the caches at once or quietly in the
 * background, so the spinning indicator is never left on after the pull.
 */
export function PullRefreshControl({ onRefresh, ...rest }: PullRefreshControlProps) {
  return <RefreshControl refreshing={false} onRefresh={onRefresh} {...rest} />;
}
