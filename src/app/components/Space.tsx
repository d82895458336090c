import { View } from 'react-native';

import { getPxByDevice } from './scaling';

export type SpaceProps = { /** Design units. */ height: number };

export function Space({ height }: SpaceProps) {
  return <View style={{ height: getPxByDevice(height) }} accessible={false} />;
}
