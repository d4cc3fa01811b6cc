// Files the host hands over by path (picked photos and their compressed copies) are read by the
// module fetching that path on its own origin; on a phone the host's request interceptor answers.
// Here the frame's fetch is wrapped the same way, for device paths only.

const DEVICE_PATH = /^\/(?:storage|sdcard|data)\//;
// The host page's own fetch, whatever the frame's becomes.
const hostFetch: typeof fetch = globalThis.fetch.bind(globalThis);

/** The picture of a device path, as a data URL, or null when the host has no such file. */
export type HostFileSource = (path: string) => string | null;

// The host's files by their picture: drawn once, whichever frame reads them and by whatever path.
const drawnFiles = new Map<string, Promise<Blob>>();

function drawnFile(picture: string, draw: (picture: string) => Promise<Blob>): Promise<Blob> {
  let bytes = drawnFiles.get(picture);
  if (!bytes) {
    bytes = draw(picture);
    drawnFiles.set(picture, bytes);
    bytes.catch(() => drawnFiles.delete(picture));
  }
  return bytes;
}

/** The host's answer to a read of a device path, or null when it has no such file; each picture is drawn once. */
export function hostFileAnswerer(source: HostFileSource, draw: (picture: string) => Promise<Blob> = rasterFile): (path: string) => Promise<Blob> | null {
  return (path) => {
    const picture = source(path);
    return picture === null ? null : drawnFile(picture, draw);
  };
}

/**
 * Draws the pictures into the host's files; resolves once each is drawn (one that fails is drawn
 * again at its next read). A phone keeps a saved draft's media as files on its disk, so drawn here,
 * with the seeding, no page's read and no frame of it waits for or shares its thread with the drawing.
 */
export function keepHostFiles(pictures: readonly string[], draw: (picture: string) => Promise<Blob> = rasterFile): Promise<void> {
  return Promise.allSettled([...new Set(pictures)].map((picture) => drawnFile(picture, draw))).then(() => undefined);
}

/** Forgets every drawn file (tests start from an empty disk). */
export function forgetHostFiles(): void {
  drawnFiles.clear();
}

/** A device path's file as a response of `realm`. */
export function hostPictureResponse(realm: Window & typeof globalThis, bytes: Promise<Blob>): Promise<Response> {
  return bytes.then(
    (blob) => new realm.Response(blob, { status: 200, headers: { "content-type": blob.type } }),
    () => new realm.Response(null, { status: 500 }),
  );
}

/** Answers the module frame's fetches of device paths from the host's files; returns the undo. */
export function serveHostFilesInto(frameWindow: Window, source: HostFileSource): () => void {
  const realm = frameWindow as Window & typeof globalThis;
  const own = realm.fetch;
  if (typeof own !== "function") return () => {};
  const answer = hostFileAnswerer(source);
  const wrapped: typeof fetch = (input, init) => {
    const path = devicePath(realm, input);
    const bytes = path === null ? null : answer(path);
    if (bytes === null) return own.call(realm, input, init);
    return hostPictureResponse(realm, bytes);
  };
  realm.fetch = wrapped;
  return () => {
    if (realm.fetch === wrapped) realm.fetch = own;
  };
}

function devicePath(realm: Window & typeof globalThis, input: RequestInfo | URL): string | null {
  let url: URL;
  try {
    // The module's URL and Request objects are the frame's own, so they are no instances of ours.
    url = new URL(typeof input === "string" ? input : input instanceof realm.Request ? input.url : String(input), realm.location.href);
  } catch {
    return null;
  }
  if (url.origin !== realm.location.origin || !DEVICE_PATH.test(url.pathname)) return null;
  try {
    return decodeURIComponent(url.pathname);
  } catch {
    return null;
  }
}

// A camera file is a raster picture: the gallery's vector stand-ins are drawn into a PNG, which any
// image decoder reads.
export async function rasterFile(dataUrl: string): Promise<Blob> {
  const response = await hostFetch(dataUrl);
  const blob = await response.blob();
  if (!blob.type.startsWith("image/svg")) return blob;
  const image = new Image();
  image.src = URL.createObjectURL(blob);
  try {
    await image.decode();
    const canvas = document.createElement("canvas");
    canvas.width = image.naturalWidth || 300;
    canvas.height = image.naturalHeight || 300;
    canvas.getContext("2d")?.drawImage(image, 0, 0, canvas.width, canvas.height);
    return await new Promise<Blob>((resolve, reject) => canvas.toBlob((png) => (png ? resolve(png) : reject(new Error("no picture"))), "image/png"));
  } finally {
    URL.revokeObjectURL(image.src);
  }
}

/** The playable address of a video at a device path, or null when the host has no such file. */
export type HostVideoSource = (path: string) => string | null;

type MediaSrc = { get?: () => string; set?: (value: string) => void };

/**
 * A video element loads its source itself, past the wrapped fetch: the frame's media elements take
 * a device path's playable address instead, whether the path comes as attribute or property.
 * Returns the undo.
 */
export function serveHostVideosInto(frameWindow: Window, source: HostVideoSource): () => void {
  const realm = frameWindow as Window & typeof globalThis;
  const proto = realm.HTMLMediaElement?.prototype;
  const descriptor = proto ? (Object.getOwnPropertyDescriptor(proto, "src") as MediaSrc | undefined) : undefined;
  if (!proto || !descriptor?.set) return () => {};
  const setSrc = descriptor.set;
  const address = (value: string): string => {
    const path = devicePath(realm, value);
    return (path === null ? null : source(path)) ?? value;
  };
  const elementSetAttribute = realm.Element.prototype.setAttribute;
  const setAttribute = function (this: Element, name: string, value: string): void {
    elementSetAttribute.call(this, name, name.toLowerCase() === "src" ? address(String(value)) : value);
  };
  Object.defineProperty(proto, "src", {
    configurable: true,
    enumerable: true,
    get: descriptor.get,
    set(this: HTMLMediaElement, value: string) {
      setSrc.call(this, address(String(value)));
    },
  });
  Object.defineProperty(proto, "setAttribute", { configurable: true, writable: true, value: setAttribute });
  return () => {
    Object.defineProperty(proto, "src", descriptor as PropertyDescriptor);
    if (Object.getOwnPropertyDescriptor(proto, "setAttribute")?.value === setAttribute) delete (proto as { setAttribute?: unknown }).setAttribute;
  };
}
