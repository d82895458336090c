import { BackHandler } from 'react-native';

import { type ListenHardwareBackKey } from './types';

export const listenHardwareBackKey: ListenHardwareBackKey = (onPress) => {
  const subscription = BackHandler.addEventListener('hardwareBackPress', onPress);
  return () => subscription.remove();
};
