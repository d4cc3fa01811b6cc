// Shared by the main page's handlers; one home exists at a time.
import { registerReset } from "@kru/toolkit/reset";

export const mainPageFlags = {
  /** From the first frame after start-up until dispose: route events are handled at once. */
  routeReady: false,
  /** Route parameters that came before routeReady. */
  pendingRouteParams: null as Record<string, unknown> | null,
  /** The native page holding the home is hidden. */
  nativePageHidden: false,
};

registerReset(() => {
  mainPageFlags.routeReady = false;
  mainPageFlags.pendingRouteParams = null;
  mainPageFlags.nativePageHidden = false;
});
