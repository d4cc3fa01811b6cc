// Leaving landscape from the panel: the listener runs first, so a page it opens is in front while
// the list below turns.
import type { VideoManager } from "../video-manager.ts";

export function turnToPortrait(manager: VideoManager | null, listener?: () => void): void {
  if (manager) manager.changeDeviceOrientation("vertical", listener ? () => listener() : null);
  else listener?.();
}
