import { ZQImageNetwork } from "./ZQImageNetwork.tsx";
import { ZQImageAsset, ZQImageFile, ZQImageLoadManager } from "./ZQImageViews.tsx";
import { ensureInitImageManager } from "./zq-image-manager.ts";

// The app's image views and the image manager's one-time set-up.
export const ZQImage = {
  /** Sets the image manager up on the first call; later calls do nothing. */
  ensureInitImageManager,
  /** The app's network picture; use as <ZQImage.network url=… width=… height=… />. */
  network: ZQImageNetwork,
  asset: ZQImageAsset,
  file: ZQImageFile,
  loadManager: ZQImageLoadManager,
};
