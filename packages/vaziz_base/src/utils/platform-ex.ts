// The platform the module runs on. The host is the Android app; the dev host and tests stand in for
// it, so only a WebView that says it is on an Apple device counts as iOS.
import { registerReset } from "@kru/toolkit/reset";

export type HostPlatform = "android" | "ios";

let platform: HostPlatform | null = null;

function detect(): HostPlatform {
  const agent = typeof navigator === "undefined" ? "" : navigator.userAgent;
  return /iPhone|iPad|iPod/.test(agent) ? "ios" : "android";
}

export const PlatformEX = {
  /** Computed at first use. */
  get isAndroid(): boolean {
    return (platform ??= detect()) === "android";
  },

  get isIOS(): boolean {
    return (platform ??= detect()) === "ios";
  },

  /** Tests pin the platform; null detects it again at the next use. */
  override(next: HostPlatform | null): void {
    platform = next;
  },
};

registerReset(() => {
  platform = null;
});
