// Where the dev host's server answers the pixel canvas service, for both sides. Plain JS.
export const PIXEL_API_PATH = "/pixel-api/";
export const PIXEL_BASE_PATH = "/pixel-api/base/";
export const PIXEL_LIVE_PATH = "/pixel-live/socket";
/** The dev host's world on the canvas service: one per browser, shared by its pages. */
export const PIXEL_WORLD_COOKIE = "kru_pixel_world";
