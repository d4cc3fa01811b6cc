// One rule for every video address a card, player or page receives from the server.

const SCHEME = /^([a-z][a-z0-9+.-]*):/i;
// "host:8080/x" reads like a scheme to a URL parser; a port is a number that ends the authority.
const PORT_AFTER_COLON = /^[^/?#]*:\d+(?:[/?#]|$)/;
const BARE_HOST_START = /^[a-z0-9]/i;

/**
 * The address the player is given: a scheme-less "//host/…" gets "https:", a bare "host/…" gets
 * "https://"; http and https addresses stay as they are. Anything else (another scheme, a path, a
 * blank) gives the empty text, so the cell shows its thumbnail instead of playing.
 */
export function videoAddress(raw: string | null | undefined): string {
  const url = (raw ?? "").trim();
  if (url === "") return "";
  if (url.startsWith("//")) return url.length > 2 ? `https:${url}` : "";
  const scheme = SCHEME.exec(url)?.[1]?.toLowerCase();
  if (scheme !== undefined && !PORT_AFTER_COLON.test(url)) {
    if (scheme !== "http" && scheme !== "https") return "";
    return /^[a-z]+:\/\/[^/?#\s]/i.test(url) ? url : "";
  }
  return BARE_HOST_START.test(url) ? `https://${url}` : "";
}

/** The addresses a server record may give for one video, under the names the records use. */
export interface VideoAddresses {
  readonly videoUrlHls?: string | null | undefined;
  readonly urlHls?: string | null | undefined;
  readonly videoUrl?: string | null | undefined;
  readonly url?: string | null | undefined;
  readonly videoUrlF20?: string | null | undefined;
}

/**
 * Which of a record's addresses is its video: the first non-blank of the HLS, the plain and the F20
 * address, as given (the player's side makes it an address with `videoAddress`); "" when all are blank.
 */
export function videoAddressOf(record: VideoAddresses): string {
  for (const url of [record.videoUrlHls, record.urlHls, record.videoUrl, record.url, record.videoUrlF20]) if (url !== null && url !== undefined && url.trim() !== "") return url;
  return "";
}
