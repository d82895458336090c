import { openRootPage, type RootStackAction } from '@/app/root/rootRoutes';

import { parseAction } from './parseAction';

/** Where the pages open; null: the root stack itself. */
export type NotificationNavigator = { dispatch(action: RootStackAction): void } | null;

/**
 * Opens what a tapped notification's action names: an "app" action a registered route, with
 * its query as parameters; an "http" or "https" action the web page with the whole action as
 * address. Anything else, unregistered routes and "wxx" included, does nothing.
 */
export function onPressMessageTemplateItem(
  navigator: NotificationNavigator,
  action: unknown,
  _fromNotification = true,
  title?: string,
): void {
  const parsed = parseAction(action);
  if (!parsed) return;
  if (parsed.scheme === 'app') {
    openRootPage(parsed.path, parsed.params, { via: navigator ?? undefined });
    return;
  }
  if (parsed.scheme === 'http' || parsed.scheme === 'https') {
    // Each tap opens its own page on top, so the page under it keeps its address.
    openRootPage('WebPage', title === undefined ? { url: action } : { url: action, title }, {
      via: navigator ?? undefined,
      push: true,
    });
  }
}
