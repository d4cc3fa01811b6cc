// The system bars and the allowed device orientations, which the host applies to its window.
import { MethodChannel, StandardMethodCodec } from "@kru/toolkit/channel";

export const SYSTEM_CHROME_CHANNEL = "kru_system_chrome";

export type DeviceOrientation = "portraitUp" | "portraitDown" | "landscapeLeft" | "landscapeRight";
export type SystemUiMode = "edgeToEdge" | "manual";
export type SystemUiOverlay = "top" | "bottom";

const channel = new MethodChannel(SYSTEM_CHROME_CHANNEL, StandardMethodCodec.instance);

// Nobody waits for the window: a host that cannot turn keeps its orientation, and the page goes on.
function send(method: string, args: Record<string, unknown>): Promise<void> {
  return channel.invokeMethod(method, args).then(
    () => undefined,
    () => undefined,
  );
}

export const SystemChrome = {
  setPreferredOrientations(orientations: readonly DeviceOrientation[]): Promise<void> {
    return send("setPreferredOrientations", { orientations: [...orientations] });
  },

  /** `overlays` are the bars left showing in manual mode. */
  setEnabledSystemUIMode(mode: SystemUiMode, overlays?: readonly SystemUiOverlay[]): Promise<void> {
    return send("setSystemUIMode", overlays ? { mode, overlays: [...overlays] } : { mode });
  },
};
