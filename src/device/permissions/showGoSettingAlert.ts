import { Alert } from '@/app/components/overlay/Alert';
import { type OverlayHandle } from '@/app/components/overlay/OverlayHandle';
import { translate, type MessageRef } from '@/i18n';
import { permissions } from '@/platform/permissions';

/** Explains a refused permission and offers the system settings; nothing is asked again. */
export function showGoSettingAlert(tips: MessageRef): OverlayHandle {
  return Alert.show({
    content: translate(tips),
    buttons: [
      {
        text: translate('permission.goSetting'),
        onPress: () => {
          void permissions.openSettings();
        },
      },
      { text: translate('common.cancel') },
    ],
  });
}
