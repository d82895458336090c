import { Toast } from '@/app/components/overlay';
import { PUBLISH_MODE, settingModel, type PublishMode } from '@/service/models';

// Test mode is a tool of the content team, who read Chinese: the toasts never follow the language.
export const TEST_MODE_ON_TOAST = '您正处于测试模式，如不慎操作请重启应用';
export const TEST_MODE_ALREADY_TOAST = '您已处于测试模式';

/** Fallback when the device reports no version name. */
export const DEFAULT_APP_VERSION = '2.2.0';

/** The major version row's value: the installed version, marked while test mode is on. */
export function majorVersionText(publishMode: PublishMode, appVersion: string): string {
  const prefix = publishMode === PUBLISH_MODE.TEST ? 'Test-' : '';
  return `${prefix}V${appVersion || DEFAULT_APP_VERSION}`;
}

/** Switches the publish mode to "test" for the rest of the process; only a restart leaves it. */
export function enterTestMode(): void {
  if (settingModel.data.publishMode === PUBLISH_MODE.TEST) {
    Toast.show(TEST_MODE_ALREADY_TOAST);
    return;
  }
  settingModel.updateMode(PUBLISH_MODE.TEST);
  Toast.show(TEST_MODE_ON_TOAST);
}
