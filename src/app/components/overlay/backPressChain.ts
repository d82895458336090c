import { listenHardwareBackKey } from '@/platform/backKey';

/** Answers true when it used the press, which ends the chain. */
export type BackPressHandler = () => boolean;

type Registration = { readonly handler: BackPressHandler };

// Oldest first; a press asks from the end.
let registrations: readonly Registration[] = [];
let unhandledBackPress: BackPressHandler | null = null;
let stopListening: (() => void) | null = null;

/**
 * Asks the registered handlers, newest first, until one answers handled; when none does, the
 * press goes to the handler given by the overlay host (the navigation). Answers whether anyone
 * used the press.
 */
export function dispatchBackPress(): boolean {
  // A handler may open or close overlays, which changes the list while it is asked.
  const asked = [...registrations].reverse();
  for (const registration of asked) {
    if (registrations.includes(registration) && registration.handler()) return true;
  }
  return unhandledBackPress?.() ?? false;
}

/**
 * (Re)starts listening to the platform's back key. Listening again puts the chain in front of
 * every other listener of the platform (the navigation registers its own on device), so the
 * chain is always asked first.
 */
export function listenToBackKey(): void {
  stopListening?.();
  stopListening = listenHardwareBackKey(dispatchBackPress);
}

export function stopListeningToBackKey(): void {
  stopListening?.();
  stopListening = null;
}

/** Adds a handler as the newest of the chain; returns its removal. */
export function addBackPressHandler(handler: BackPressHandler): () => void {
  const registration: Registration = { handler };
  registrations = [...registrations, registration];
  listenToBackKey();
  return () => {
    registrations = registrations.filter((other) => other !== registration);
  };
}

/** Where a press goes that no handler used; set by the overlay host while it is mounted. */
export function setUnhandledBackPress(handler: BackPressHandler | null): void {
  unhandledBackPress = handler;
}
