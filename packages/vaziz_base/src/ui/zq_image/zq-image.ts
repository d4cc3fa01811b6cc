import { ZQImageNetwork } from "./ZQImageNetwork.tsx";

// The app's image views and the image manager's one-time initialisation.
let initialised: Promise<void> | null = null;

export const ZQImage = {
  /** Initialises the image manager on the first call; later calls do nothing. */
  ensureInitImageManager(): Promise<void> {
    return (initialised ??= Promise.resolve());
  },
  /** The app's network picture; use as <ZQImage.network url=… width=… height=… />. */
  network: ZQImageNetwork,
};
