// The image CDN's addresses inside the module frame, answered by the dev CDN: the module names a few
// pictures on the image CDN itself (the cards' fixed pictures), and the app's WebView would load them
// there; the dev host has no such CDN, so it answers them from its own, as an Android host's request
// interceptor answers any address. Pictures load through <img> or a script fetch: both are covered.

/** Hosts of the image CDN the module names pictures on. */
export const IMAGE_CDN_HOSTS: readonly string[] = ["img.qeltocdn.com", "img.qelto.com"];
/** The fixed pictures' folder on the image CDN, and the dev CDN's folder for them. */
const FIXED_FOLDER = "/kru/";
const DEV_FIXED_FOLDER = "/cdn/img/fixed/";
const DEV_PICTURES = "/cdn/img/";
// Most addresses a page sets are no CDN's: they skip the URL parse, which each picture of an open paid.
const MENTIONS_CDN_HOST = new RegExp(IMAGE_CDN_HOSTS.map((host) => host.replace(/[.*+?^${}()|[\]\\]/g, "\\$&")).join("|"), "i");

/**
 * The dev CDN's address for an image CDN address, or null for any other address. The fixed pictures
 * keep their names; other paths become one name (the dev CDN draws a picture of the size a name ends with).
 */
export function devCdnAddress(address: string, origin: string): string | null {
  if (!MENTIONS_CDN_HOST.test(address)) return null;
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return null;
  }
  if ((url.protocol !== "https:" && url.protocol !== "http:") || !IMAGE_CDN_HOSTS.includes(url.hostname)) return null;
  const path = url.pathname.startsWith(FIXED_FOLDER)
    ? `${DEV_FIXED_FOLDER}${url.pathname.slice(FIXED_FOLDER.length)}`
    : `${DEV_PICTURES}${url.pathname.replace(/^\/+/, "").split("/").filter((part) => part !== "").join("-")}`;
  return `${origin}${path}${url.search}`;
}

type Realm = Window & typeof globalThis;

/** Pictures of addresses that exist only in the dev host (a file it "uploaded"), by the service that made them. */
const pictureSources = new Set<(address: string) => string | null>();

/** Lets the frame show the pictures a service answers for its own addresses; the returned function stops it. */
export function servePictureSource(resolve: (address: string) => string | null): () => void {
  pictureSources.add(resolve);
  return () => void pictureSources.delete(resolve);
}

function pictureSourceOf(address: string): string | null {
  for (const resolve of pictureSources) {
    const source = resolve(address);
    if (source !== null) return source;
  }
  return null;
}

/** Makes the frame's pictures and fetches of the image CDN go to the dev CDN; the returned function undoes it. */
export function serveImageCdnInto(frameWindow: Window, origin: string): () => void {
  const realm = frameWindow as Realm;
  const undo: (() => void)[] = [];
  const rewrite = (value: unknown): unknown => (typeof value === "string" ? (pictureSourceOf(value) ?? devCdnAddress(value, origin) ?? value) : value);

  const image = realm.HTMLImageElement?.prototype;
  const srcProperty = image ? Object.getOwnPropertyDescriptor(image, "src") : undefined;
  if (image && srcProperty?.set && srcProperty.get) {
    const setSrc = srcProperty.set;
    Object.defineProperty(image, "src", {
      ...srcProperty,
      set(this: HTMLImageElement, value: unknown) {
        setSrc.call(this, rewrite(value));
      },
    });
    undo.push(() => Object.defineProperty(image, "src", srcProperty));
  }

  // On pictures only: every other element's attributes stay on the browser's own path, which the
  // module takes thousands of times an open.
  if (image && realm.Element) {
    const setAttribute = realm.Element.prototype.setAttribute;
    const patched = function (this: Element, name: string, value: string) {
      setAttribute.call(this, name, name.toLowerCase() === "src" ? String(rewrite(value)) : value);
    };
    Object.defineProperty(image, "setAttribute", { value: patched, writable: true, configurable: true });
    undo.push(() => {
      if (Object.getOwnPropertyDescriptor(image, "setAttribute")?.value === patched) delete (image as { setAttribute?: unknown }).setAttribute;
    });
  }

  const fetch = realm.fetch;
  if (typeof fetch === "function") {
    const wrapped: typeof realm.fetch = (input, init) => {
      const address = typeof input === "string" ? input : input instanceof realm.URL ? input.href : input instanceof realm.Request ? input.url : null;
      const moved = address === null ? null : (pictureSourceOf(address) ?? devCdnAddress(address, origin));
      if (moved === null) return fetch.call(realm, input, init);
      return fetch.call(realm, input instanceof realm.Request ? new realm.Request(moved, input) : moved, init);
    };
    realm.fetch = wrapped;
    undo.push(() => {
      if (realm.fetch === wrapped) realm.fetch = fetch;
    });
  }

  return () => {
    for (const step of undo.reverse()) step();
  };
}
