import { useEffect, useRef } from 'react';

import { EVENT_PAGE_SCROLL, eventBus } from '@/foundation';

export type PageScrollEvent = { offset: number; name: string };

/** Calls `listener` with the scroll offset of the page named `pageName`; nothing without a name. */
export function usePageScroll(pageName: string | undefined, listener: (offset: number) => void) {
  const listenerRef = useRef(listener);
  useEffect(() => {
    listenerRef.current = listener;
  });
  useEffect(() => {
    if (pageName == null) return undefined;
    return eventBus.on(EVENT_PAGE_SCROLL, (value?: unknown) => {
      const event = value as PageScrollEvent | undefined;
      if (event && event.name === pageName && typeof event.offset === 'number') {
        listenerRef.current(event.offset);
      }
    });
  }, [pageName]);
}
