import { BackHandler } from 'react-native';

import { type ListenHardwareBackKey } from './hardwareBackKey.types';

export const listenHardwareBackKey: ListenHardwareBackKey = (onPress) => {
  const subscription = BackHandler.addEventListener('hardwareBackPress', onPress);
  return () => subscription.remove();
};
