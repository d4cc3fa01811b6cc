// The pixel canvas's live endpoints are deployment settings beside the module's index.html. The
// shipped bundle gets them from the environment (or has none); the dev host's copies get the
// development endpoint its in-memory live server answers (pixel-live.ts). Plain JS for the build.

export const PIXEL_LIVE_SETTINGS_FILE = "pixel-live-settings.json";
export const PIXEL_LIVE_DEV_ENDPOINT = "wss://pixel-live.dev-host.invalid/live";

export function devPixelLiveSettings() {
  return { online: PIXEL_LIVE_DEV_ENDPOINT, daily: PIXEL_LIVE_DEV_ENDPOINT, pre: PIXEL_LIVE_DEV_ENDPOINT };
}

/** @param {Record<string, string | undefined>} env */
export function deploymentPixelLiveSettings(env) {
  const online = env["KRU_PIXEL_LIVE_ONLINE"];
  const daily = env["KRU_PIXEL_LIVE_DAILY"];
  const pre = env["KRU_PIXEL_LIVE_PRE"];
  if (!online && !daily && !pre) return null;
  return { online: online ?? null, daily: daily ?? null, pre: pre ?? null };
}
