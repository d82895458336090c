// Android backs an app's files up to the cloud and copies them to a new phone unless told not to.
// The session's token record lives in the key-value store and the remembered password in the
// protected store; a restored or transferred phone must never start with another device's
// session, so nothing of the app is backed up or transferred. From Android 12 on `allowBackup`
// alone no longer stops the transfer from phone to phone: the extraction rules do.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { AndroidConfig, withAndroidManifest, withDangerousMod, type ConfigPlugin } from 'expo/config-plugins';

/** Every domain an app's data can live in (files, databases, preferences, external files). */
const DOMAINS = ['root', 'file', 'database', 'sharedpref', 'external'] as const;

const excludes = (indent: string) =>
  DOMAINS.map((domain) => `${indent}<exclude domain="${domain}" path="." />`).join('\n');

/** Android 12 and later: neither the cloud backup nor the transfer to a new phone. */
export const DATA_EXTRACTION_RULES = `<?xml version="1.0" encoding="utf-8"?>
<data-extraction-rules>
  <cloud-backup>
${excludes('    ')}
  </cloud-backup>
  <device-transfer>
${excludes('    ')}
  </device-transfer>
</data-extraction-rules>
`;

/** Android 11 and earlier, which read the older rules when a backup is forced (adb). */
export const FULL_BACKUP_CONTENT = `<?xml version="1.0" encoding="utf-8"?>
<full-backup-content>
${excludes('  ')}
</full-backup-content>
`;

export const BACKUP_RULES_NAME = 'app_backup_rules';
export const EXTRACTION_RULES_NAME = 'app_data_extraction_rules';

export const withoutDeviceBackup: ConfigPlugin = (config) => {
  config = withAndroidManifest(config, (mod) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(mod.modResults);
    application.$['android:allowBackup'] = 'false';
    application.$['android:fullBackupContent'] = `@xml/${BACKUP_RULES_NAME}`;
    application.$['android:dataExtractionRules'] = `@xml/${EXTRACTION_RULES_NAME}`;
    return mod;
  });
  config = withDangerousMod(config, [
    'android',
    (mod) => {
      const folder = join(mod.modRequest.platformProjectRoot, 'app', 'src', 'main', 'res', 'xml');
      mkdirSync(folder, { recursive: true });
      writeFileSync(join(folder, `${BACKUP_RULES_NAME}.xml`), FULL_BACKUP_CONTENT);
      writeFileSync(join(folder, `${EXTRACTION_RULES_NAME}.xml`), DATA_EXTRACTION_RULES);
      return mod;
    },
  ]);
  // iOS: the key-value store excludes its folder from iCloud backup by default; said here so
  // that no default can change it. The keychain entries are kept this-device-only by the app.
  config.ios = {
    ...config.ios,
    infoPlist: { ...config.ios?.infoPlist, RCTAsyncStorageExcludeFromBackup: true },
  };
  return config;
};
