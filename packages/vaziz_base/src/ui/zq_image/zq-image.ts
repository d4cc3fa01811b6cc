// Least of the app's image view that start-up needs: the image manager's one-time initialisation.
let initialised: Promise<void> | null = null;

export const ZQImage = {
  /** Initialises the image manager on the first call; later calls do nothing. */
  ensureInitImageManager(): Promise<void> {
    return (initialised ??= Promise.resolve());
  },
};
