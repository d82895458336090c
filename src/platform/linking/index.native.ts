import { Linking } from 'react-native';

import type { LinkingApi } from './types';

export const linking: LinkingApi = {
  openUrl: async (url) => {
    await Linking.openURL(url);
  },
  canOpenNow: () => true,
};
