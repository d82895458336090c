import { useSyncExternalStore } from 'react';

import { getLocaleName, messagesFor, subscribeLanguage } from './catalogue';
import { type Messages } from './dictionary';

/**
 * The catalogue for a screen. The tree is bound to the language of this render and is a new
 * object after each switch, so memoised children that receive it redraw too.
 */
export function use(): Messages {
  const code = useSyncExternalStore(subscribeLanguage, getLocaleName, getLocaleName);
  return messagesFor(code);
}
