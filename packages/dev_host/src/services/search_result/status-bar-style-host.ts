// The status bar style each native page asked for, for the phone frame to show on its status bar:
// light (white text on a dark band) or dark.
import type { CommonHostServices } from "../config/host-channels.ts";
import { Emitter } from "../../util/emitter.ts";

export interface StatusBarStyles {
  readonly changed: Emitter<void>;
  /** Whether the page last asked for the light style; false before it asked. */
  lightOf(nativePageId: string): boolean;
}

export function statusBarStyles(common: CommonHostServices): StatusBarStyles {
  const changed = new Emitter<void>();
  common.statusBar.on(() => changed.emit());
  return { changed, lightOf: (nativePageId) => common.statusBars.get(nativePageId)?.lightStyle ?? false };
}
