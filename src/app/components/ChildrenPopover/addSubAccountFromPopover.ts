import { openRootPage } from '@/app/root/rootRoutes';
import { log } from '@/foundation';
import { translate } from '@/i18n';
import { permissionModel } from '@/service/models';

import { Alert, Loading } from '../overlay';

/** The switcher's add row: only a family allowed several children reaches the add page. */
export async function addSubAccountFromPopover(): Promise<void> {
  const busy = Loading.show();
  try {
    const { response } = await permissionModel.check();
    if (response?.subAccountActive === true) {
      openRootPage('AddSubAccountPage');
    } else {
      Alert.show({
        content: translate('childSwitch.addSubAccountPermissions'),
        buttons: [{ text: translate('common.gotIt') }],
      });
    }
  } catch (error) {
    log(
      'permission check failed',
      error && typeof error === 'object' && 'message' in error
        ? String(error.message)
        : String(error),
    );
  } finally {
    busy.destroy();
  }
}
