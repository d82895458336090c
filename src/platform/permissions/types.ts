/** Statuses as the platform reports them; anything but "granted" counts as not granted. */
export type PermissionStatus = 'granted' | 'denied' | 'blocked' | 'unavailable' | 'limited';

export type PermissionsApi = {
  /** The current status of a platform permission (such as "android.permission.CAMERA" or the
   * browser's "camera"), without any dialog. Never rejects: a failed check is "unavailable". */
  check(permission: string): Promise<PermissionStatus>;
  /**
   * Asks the user through the system dialog where the permission may still be asked for.
   * "blocked" means the system refused without asking (it was refused for good before); a
   * refusal in the dialog itself is "denied", even where the system will not ask again.
   */
  request(permission: string): Promise<PermissionStatus>;
  /** Opens the app's page in the system settings; does nothing where there is none. */
  openSettings(): Promise<void>;
};
