import type { PermissionsApi, PermissionStatus } from '../permissions/types';

/**
 * Every permission "denied" (may still be asked) unless `statuses` says otherwise; a request
 * answers from `answers` (default "granted") and remembers the answer. `calls` lists what was
 * asked, in order, as "check:<permission>" and "request:<permission>".
 */
export function createFakePermissions(
  statuses: Record<string, PermissionStatus> = {},
  answers: Record<string, PermissionStatus> = {},
): PermissionsApi & {
  statuses: Record<string, PermissionStatus>;
  answers: Record<string, PermissionStatus>;
  calls: string[];
  settingsOpened: number;
} {
  const fake = {
    statuses,
    answers,
    calls: [] as string[],
    settingsOpened: 0,
    check: async (permission: string) => {
      fake.calls.push(`check:${permission}`);
      return fake.statuses[permission] ?? 'denied';
    },
    request: async (permission: string) => {
      fake.calls.push(`request:${permission}`);
      const answer = fake.answers[permission] ?? 'granted';
      fake.statuses[permission] = answer;
      return answer;
    },
    openSettings: async () => {
      fake.settingsOpened += 1;
    },
  };
  return fake;
}

const clear = (record: Record<string, unknown>) =>
  Object.keys(record).forEach((key) => delete record[key]);

/** What `@/platform/permissions` is in tests; back to "denied, then granted" after each test. */
export const fakePermissions = Object.assign(createFakePermissions(), {
  reset: () => {
    clear(fakePermissions.statuses);
    clear(fakePermissions.answers);
    fakePermissions.calls.length = 0;
    fakePermissions.settingsOpened = 0;
  },
});

export const permissions: PermissionsApi = fakePermissions;
