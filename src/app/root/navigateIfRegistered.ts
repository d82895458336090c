import { log } from '@/foundation';

import { navigationRef } from './navigationRef';
import { type RootRouteName, type RootStackParamList } from './screenRegistry';

/**
 * Opens a page of the root stack when the stack has it; otherwise writes a log line. Answers
 * whether the page was opened. Reads the stack's own route names, so it needs no import of the
 * registry (whose pages import this).
 */
export function navigateIfRegistered<Name extends RootRouteName>(
  name: Name,
  ...params: undefined extends RootStackParamList[Name]
    ? [RootStackParamList[Name]?]
    : [RootStackParamList[Name]]
): boolean {
  const routeNames = navigationRef.isReady() ? navigationRef.getRootState()?.routeNames : undefined;
  if (!routeNames?.includes(name)) {
    log(`navigation: no page ${name} to open`);
    return false;
  }
  // The tuple type matches navigate's own overloads; TypeScript cannot follow the generic.
  (navigationRef.navigate as (route: string, routeParams?: object) => void)(
    name,
    params[0] as object | undefined,
  );
  return true;
}
