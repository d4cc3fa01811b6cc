// The pixel canvas's live endpoints are deployment settings beside the module's index.html. The
// shipped bundle gets them from the environment (or has none); the dev host's copies name a
// placeholder that the dev host's server, which runs the live channel, answers with its own address
// (it cannot be known when the bundle is built). Plain JS for the build and the servers.
import { PIXEL_LIVE_PATH } from "../../pixel_server/pixel-server-paths.js";

export const PIXEL_LIVE_SETTINGS_FILE = "pixel-live-settings.json";
export const PIXEL_LIVE_DEV_ENDPOINT = "wss://pixel-live.dev-host.invalid/live";

export function devPixelLiveSettings() {
  return { online: PIXEL_LIVE_DEV_ENDPOINT, daily: PIXEL_LIVE_DEV_ENDPOINT, pre: PIXEL_LIVE_DEV_ENDPOINT };
}

/**
 * The dev host's settings with the placeholder put to the live channel of the server at `origin`
 * ("http://host:port"); other settings as they are.
 * @param {string} fileText @param {string} origin
 */
export function servedPixelLiveSettings(fileText, origin) {
  if (!fileText.includes(PIXEL_LIVE_DEV_ENDPOINT) || !/^http:\/\//.test(origin)) return fileText;
  return fileText.split(PIXEL_LIVE_DEV_ENDPOINT).join(`ws://${origin.slice("http://".length)}${PIXEL_LIVE_PATH}`);
}

/** @param {Record<string, string | undefined>} env */
export function deploymentPixelLiveSettings(env) {
  const online = env["KRU_PIXEL_LIVE_ONLINE"];
  const daily = env["KRU_PIXEL_LIVE_DAILY"];
  const pre = env["KRU_PIXEL_LIVE_PRE"];
  if (!online && !daily && !pre) return null;
  return { online: online ?? null, daily: daily ?? null, pre: pre ?? null };
}
