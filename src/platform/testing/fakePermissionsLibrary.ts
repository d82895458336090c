/**
 * react-native-permissions as it behaves on each system, for tests of the real adapters: a
 * permission remembers what the user did, the system dialog shows only where the system still
 * asks, and `userAnswers` says what the user does in it. Statuses are the library's own.
 */
export type PermissionMemory =
  | 'notAsked'
  | 'refusedOnce'
  | 'refusedForGood'
  | 'granted'
  | 'unavailable'
  // iOS photos: access to the pictures the user picked only; the dialog never comes back.
  | 'limited';

type Rationale = (() => Promise<boolean>) | object | undefined;

export function createFakePermissionsLibrary(os: 'android' | 'ios') {
  const memory: Record<string, PermissionMemory> = {};
  const userAnswers: Record<string, 'allow' | 'refuse'> = {};
  const dialogs: string[] = [];
  let settingsOpened = 0;

  const remembered = (permission: string) => memory[permission] ?? 'notAsked';

  // Android's check knows granted or not; iOS's also knows a question it will not ask again.
  async function check(permission: string): Promise<string> {
    const state = remembered(permission);
    if (state === 'unavailable' || state === 'granted' || state === 'limited') return state;
    if (os === 'ios' && state !== 'notAsked') return 'blocked';
    return 'denied';
  }

  function showDialog(permission: string): string {
    dialogs.push(permission);
    if ((userAnswers[permission] ?? 'allow') === 'allow') {
      memory[permission] = 'granted';
      return 'granted';
    }
    // iOS asks once; Android asks twice, and the second refusal is for good.
    const isFinal = os === 'ios' || remembered(permission) === 'refusedOnce';
    memory[permission] = isFinal ? 'refusedForGood' : 'refusedOnce';
    return isFinal ? 'blocked' : 'denied';
  }

  async function request(permission: string, rationale?: Rationale): Promise<string> {
    const state = remembered(permission);
    if (state === 'unavailable' || state === 'granted' || state === 'limited') return state;
    if (os === 'ios') return state === 'notAsked' ? showDialog(permission) : 'blocked';
    // Android: the library consults the rationale only where the system will show the dialog
    // again after a first refusal; a rationale answering false requests nothing.
    if (state === 'refusedOnce' && typeof rationale === 'function' && !(await rationale())) {
      return 'denied';
    }
    if (state === 'refusedForGood') return 'blocked';
    return showDialog(permission);
  }

  return {
    memory,
    userAnswers,
    dialogs,
    get settingsOpened() {
      return settingsOpened;
    },
    module: {
      check,
      request,
      openSettings: async () => {
        settingsOpened += 1;
      },
    },
  };
}
