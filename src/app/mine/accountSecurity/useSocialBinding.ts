import { useEffect, useRef, useState } from 'react';

import { Alert } from '@/app/components/overlay';
import { getChannelRecord, isChannelPage } from '@/constants/channel';
import { CHANNEL_GLOBAL_KEY, globalValues } from '@/foundation';
import { translate } from '@/i18n';
import { userModel } from '@/service/models';

import { isBoundReply } from './isBoundReply';

export type SocialBinding = {
  /** Huawei and vivo builds bind the phone maker's account. */
  isChannelPage: boolean;
  isBound: boolean;
  /** Offers the unbinding; binding is not done here. */
  onPress: () => void;
};

/** The phone maker's account binding of this build, read once per opening of the page. */
export function useSocialBinding(): SocialBinding {
  const [channel] = useState(() => globalValues.get(CHANNEL_GLOBAL_KEY));
  const hasBinding = isChannelPage(channel);
  const { socialTypeKey } = getChannelRecord(channel);
  const [isBound, setBound] = useState(false);
  const isMounted = useRef(true);

  useEffect(() => {
    isMounted.current = true;
    if (hasBinding) {
      userModel.fetchSocialBindStatus(socialTypeKey).then(
        (result) => {
          if (isMounted.current) setBound(isBoundReply(result.response));
        },
        () => undefined,
      );
    }
    return () => {
      isMounted.current = false;
    };
  }, [hasBinding, socialTypeKey]);

  const unbind = () => {
    userModel.unbindSocialStatus(socialTypeKey).then(
      () => {
        if (isMounted.current) setBound(false);
      },
      // The client has handled the failure; the binding stays.
      () => undefined,
    );
  };

  const onPress = () => {
    if (!isBound) return;
    Alert.show({
      title: '',
      content: translate('setting.unbindChannel'),
      buttons: [
        { text: translate('common.confirm'), onPress: unbind },
        { text: translate('common.cancel') },
      ],
    });
  };

  return { isChannelPage: hasBinding, isBound, onPress };
}
