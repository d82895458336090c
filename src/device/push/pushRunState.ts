// Whether push runs, and whether a start waits for push's code: shared by that code and the small
// module the consent dialog loads, so neither has to load the other.

let stopListeners: (() => void) | null = null;
// A start asked for whose code is still on its way; Exit (or a withdrawal) before it arrives
// calls it off, so push never begins after consent has gone.
let isStartWanted = false;

/** How running push's listeners stop; null while push does not run. */
export function pushListenersStop(): (() => void) | null {
  return stopListeners;
}

/** Push began (with how its listeners stop) or ended (null, which also calls off a start). */
export function setPushListenersStop(stop: (() => void) | null): void {
  stopListeners = stop;
  if (!stop) isStartWanted = false;
}

/** A start is asked for (true) or called off (false). */
export function setPushStartWanted(wanted: boolean): void {
  isStartWanted = wanted;
}

export function isPushStartWanted(): boolean {
  return isStartWanted;
}
