export type PrefetchApi = {
  /**
   * Loads code that will be wanted soon once the device is idle (at most `withinMs` later), so
   * the first use does not wait on the network. Failures are left to the first use.
   */
  whenIdle(load: () => Promise<unknown>, withinMs?: number): void;
};
