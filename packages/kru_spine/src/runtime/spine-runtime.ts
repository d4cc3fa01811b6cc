// Least of the skeletal-animation runtime that start-up waits for; the player comes with its pages.
let ready: Promise<void> | null = null;

export const SpineRuntime = {
  /** Loads and binds the runtime once; later calls share the first load. */
  init(): Promise<void> {
    return (ready ??= Promise.resolve());
  },
};
