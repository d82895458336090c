/** A reading started ahead of its use, and, once it has answered, its answer. */
export type EarlyRead<T> = { done: boolean; value?: T; promise: Promise<T> };

/**
 * A reading that starts while the code is still loading, so that the first drawing finds its
 * answer there already. `start` begins it; `take` hands it over once, and afterwards (or when
 * none was started) reads afresh.
 */
export function readEarly<T>(read: () => Promise<T>) {
  let early: EarlyRead<T> | null = null;
  const begin = (): EarlyRead<T> => {
    const reading: EarlyRead<T> = { done: false, promise: read() };
    void reading.promise.then((value) => {
      reading.done = true;
      reading.value = value;
    });
    return reading;
  };
  return {
    start(): void {
      early = begin();
    },
    take(): EarlyRead<T> {
      const taken = early ?? begin();
      early = null;
      return taken;
    },
  };
}
