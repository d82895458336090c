/*
 * Lists the permissions the app uses on the current platform, each with its status, and offers to
 * withdraw the privacy consent. Statuses live in one map from row key to boolean, filled by a
 * refresh on mount and again when the app returns to the foreground. A tap on a row goes to
 * changeRowPermission, which reports back into the same map, while the consent row asks through an
 * alert before withdrawConsent runs. Results that arrive after unmounting are dropped.
 */
import { Fragment, useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { BasePage, getPxByDevice, theme } from '@/app/components';
import { Alert } from '@/app/components/overlay';
import { useWatchAppState } from '@/app/root/watchAppState';
import { log, SCREEN_NAMES } from '@/foundation';
import { translate, use } from '@/i18n';
import { device } from '@/platform/device';

import { PermissionRowView } from './PermissionRowView';
import { PERMISSION_ROWS, type PermissionRow } from './permissionRows';
import { changeRowPermission, checkRow, isRowGranted } from './rowPermissions';
import { withdrawConsent } from './withdrawConsent';

/**
 * Keyed by the row's key. A key that is missing, as all are before the first refresh ends, is
 * drawn as not granted.
 */
type GrantedMap = Readonly<Record<string, boolean>>;

/**
 * Ends promise chains that nobody awaits, so a failed check is logged instead of becoming an
 * unhandled rejection.
 */
function logFailure(error: unknown) {
  log('SystemPermissionPage:', error instanceof Error ? error.message : String(error));
}

/** The app's device permissions with their statuses, and the withdrawal of consent. */
export function SystemPermissionPage() {
  const t = use();
  // The lists are module constants, so `rows` keeps its identity between renders; a fresh array
  // here would renew `refresh` and run the mount effect after every state change.
  const rows = PERMISSION_ROWS[device.os];
  const [granted, setGranted] = useState<GrantedMap>({});
  const isMounted = useRef(true);

  // Merges into the latest map rather than the one seen at the tap, so answers for two rows do not
  // overwrite each other.
  const setRow = useCallback((key: string, isGranted: boolean) => {
    if (isMounted.current) setGranted((map) => ({ ...map, [key]: isGranted }));
  }, []);

  const refresh = useCallback(async () => {
    // The rows are checked in parallel and the map is replaced in one step. If one check rejects,
    // nothing is set and the previous statuses stay on screen.
    const entries = await Promise.all(
      rows.map(async (row) => [row.key, isRowGranted(await checkRow(row))] as const),
    );
    if (isMounted.current) setGranted(Object.fromEntries(entries));
  }, [rows]);

  useEffect(() => {
    // Set again here because the cleanup clears it: after the effect is rerun, the ref would
    // otherwise stay false and block every update.
    isMounted.current = true;
    refresh().catch(logFailure);
    return () => {
      isMounted.current = false;
    };
  }, [refresh]);

  // A permission changed in the system settings shows here as soon as the parent comes back.
  useWatchAppState((cameBack) => {
    if (cameBack) refresh().catch(logFailure);
  });

  // The callback runs once before the system settings open, or twice when the dialog asks: with
  // the status before and the status after the answer.
  const onRowPress = (row: PermissionRow) => {
    changeRowPermission(row, (isGranted) => setRow(row.key, isGranted)).catch(logFailure);
  };

  const onWithdrawPress = () => {
    Alert.show({
      content: translate('systemPermission.privacyAlert'),
      buttons: [
        {
          text: translate('systemPermission.privacyConfirm'),
          // Not awaited, since the withdrawal shows its own loading overlay and ends by exiting
          // the app.
          onPress: () => void withdrawConsent(),
        },
        { text: translate('common.cancel') },
      ],
    });
  };

  return (
    <BasePage
      showContent
      firebaseScreen={SCREEN_NAMES.systemAuthority}
      navBarProps={{ title: t.setting.system }}
      style={styles.page}
    >
      <ScrollView bounces={false} showsVerticalScrollIndicator={false}>
        <View style={styles.section}>
          {rows.map((row, index) => {
            // One flag drives the status text, the arrow and the test ID: true for camera gives
            // systemPermission.camera.granted and no arrow.
            const isGranted = granted[row.key] === true;
            return (
              <Fragment key={row.key}>
                {index > 0 && <View style={styles.divider} />}
                <PermissionRowView
                  title={translate(row.title)}
                  tips={row.tips ? translate(row.tips) : undefined}
                  status={isGranted ? t.systemPermission.grant : t.systemPermission.deny}
                  hasArrow={!isGranted}
                  onPress={() => onRowPress(row)}
                  testID={`systemPermission.${row.key}.${isGranted ? 'granted' : 'denied'}`}
                />
              </Fragment>
            );
          })}
        </View>
        <View style={styles.section}>
          <PermissionRowView
            title={t.systemPermission.privacyTitle}
            status={t.systemPermission.privacyCancel}
            hasArrow={false}
            onPress={onWithdrawPress}
            testID="systemPermission.privacy"
          />
        </View>
      </ScrollView>
    </BasePage>
  );
}

const styles = StyleSheet.create({
  page: { backgroundColor: theme.fill_normal },
  section: { marginTop: getPxByDevice(12), backgroundColor: theme.fill_base },
  divider: { ...theme.fine_line, marginLeft: getPxByDevice(theme.spacing_h) },
});
