// The system bars and the allowed device orientations, which the host applies to its window.
import { invoke, methodChannelOf, systemChromeChannel, type MethodDecl } from "@kru/hybrid_router/protocol";

export const SYSTEM_CHROME_CHANNEL = systemChromeChannel.name;

const M = systemChromeChannel.methods;

export type DeviceOrientation = "portraitUp" | "portraitDown" | "landscapeLeft" | "landscapeRight";
export type SystemUiMode = "edgeToEdge" | "manual";
export type SystemUiOverlay = "top" | "bottom";

const channel = methodChannelOf(systemChromeChannel);

// Nobody waits for the window: a host that cannot turn keeps its orientation, and the page goes on.
function send<A>(method: MethodDecl<A, null, "toHost">, args: A): Promise<void> {
  return invoke(channel, method, args).then(
    () => undefined,
    () => undefined,
  );
}

export const SystemChrome = {
  setPreferredOrientations(orientations: readonly DeviceOrientation[]): Promise<void> {
    return send(M.setPreferredOrientations, { orientations: [...orientations] });
  },

  /** `overlays` are the bars left showing in manual mode. */
  setEnabledSystemUIMode(mode: SystemUiMode, overlays?: readonly SystemUiOverlay[]): Promise<void> {
    return send(M.setSystemUIMode, overlays ? { mode, overlays: [...overlays] } : { mode });
  },
};
