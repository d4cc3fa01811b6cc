// The live channel's endpoints are deployment settings: a file beside the bundle's index.html, one
// ws(s) address per gateway environment. Without the file the page works without live paints.
import { reportFrameworkError } from "@kru/toolkit/errors";
import { registerReset } from "@kru/toolkit/reset";
import { HalvoEnv, HalvoPlugin } from "@kru/vaziz_base/plugin";

export const PIXEL_LIVE_SETTINGS_FILE = "pixel-live-settings.json";

export interface PixelLiveSettings {
  online: string | null;
  daily: string | null;
  pre: string | null;
}

function wsAddress(value: unknown): string | null {
  if (typeof value !== "string") return null;
  try {
    const url = new URL(value);
    return url.protocol === "wss:" || url.protocol === "ws:" ? value : null;
  } catch {
    return null;
  }
}

export function readPixelLiveSettings(json: unknown): PixelLiveSettings {
  const map = typeof json === "object" && json !== null ? (json as Record<string, unknown>) : {};
  return { online: wsAddress(map["online"]), daily: wsAddress(map["daily"]), pre: wsAddress(map["pre"]) };
}

/** Online and daily have their own; any other environment takes the pre-release one. */
export function endpointFor(settings: PixelLiveSettings, env: HalvoEnv): string | null {
  if (env === HalvoEnv.online) return settings.online;
  if (env === HalvoEnv.daily) return settings.daily;
  return settings.pre;
}

let loading: Promise<PixelLiveSettings> | null = null;

export function loadPixelLiveSettings(): Promise<PixelLiveSettings> {
  loading ??= fetch(new URL(PIXEL_LIVE_SETTINGS_FILE, document.baseURI))
    .then(async (response) => (response.ok ? readPixelLiveSettings(await response.json()) : readPixelLiveSettings(null)))
    .catch((error: unknown) => {
      reportFrameworkError(error, { library: "zodid_ezazadod", context: "while reading the pixel live settings" });
      return readPixelLiveSettings(null);
    });
  return loading;
}

export async function pixelLiveEndpoint(): Promise<string | null> {
  const [settings, env] = await Promise.all([loadPixelLiveSettings(), HalvoPlugin.resolveHalvoEnv()]);
  return endpointFor(settings, env);
}

registerReset(() => {
  loading = null;
});
