/*
 * Resolves image providers and checks what a listener on the stream hears: images, errors and
 * progress. Network downloads go to a fake manager, so a test counts the calls, inspects their
 * address, token and headers, and settles each one by hand. Blob URLs and the clock are replaced
 * as well, which makes the number of decoded images and the passing of frames controllable.
 * Loading runs over promises, so most tests await settle() between an action and its check; a
 * check without it shows that the effect is synchronous.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { QLImageError } from "../../manager/ql-image-error.ts";
import { QLImageManager } from "../../manager/ql-image-manager.ts";
import {
  FakeDownloadManager,
  captureFrameworkErrors,
  initManager,
  listen,
  png,
  resetImagePackage,
  settle,
  stubBlobUrls,
  useFakeClock,
} from "../../testing/image-test-support.ts";
import { QLImageUrl } from "../../url/ql-image-url.ts";
import { QLImageCancelToken } from "../ql-image-cancel-token.ts";
import { AssetLoadError, type AssetBundle } from "./asset-bundle.ts";
import { QLFile, setFileReader } from "./ql-file.ts";
import { QLExactAssetImageProvider, QLFileImageProvider, QLMemoryImageProvider, QLMultiFileAnimateImageProvider } from "./ql-local-image-providers.ts";
import { QLNetworkImageProvider, QLNetworkMemoryImageProvider, imageUserAgent } from "./ql-network-image-provider.ts";
import { QLScrollAwareImageProvider } from "./ql-scroll-aware-image-provider.ts";
import { resetSingletons } from "@kru/toolkit/testing";
import type { FakeClock } from "@kru/toolkit/testing";

const CDN_URL = "https://img.qeltocdn.com/p/a.jpg";
let download: FakeDownloadManager;
let urls: ReturnType<typeof stubBlobUrls>;
let clock: FakeClock;

// Each test gets a new clock, blob URL stub and download manager, so call counts start at zero.
beforeEach(() => {
  clock = useFakeClock();
  urls = stubBlobUrls();
  download = new FakeDownloadManager();
  initManager(download, 3);
});
afterEach(() => {
  urls.restore();
  // Null restores the fetching reader, so a reader installed by one test cannot answer in the
  // next.
  setFileReader(null);
  resetImagePackage();
});

/**
 * Width and height are the same, and with this set-up a width of 100 is asked for as w=300&h=300.
 * A width of 0 leaves the size to the view's configuration.
 */
const network = (width = 100, token: QLImageCancelToken | null = null, url = CDN_URL) =>
  new QLNetworkImageProvider(new QLImageUrl(url, { width, height: width }), { cancelToken: token });

describe("network images", () => {
  it("two requests of one address while it loads share one download and one image", async () => {
    const a = listen(network().resolve({}));
    const b = listen(network().resolve({}));
    expect(download.calls).toHaveLength(1);
    download.calls[0]!.resolve(png(300, 300));
    await settle();
    // Both listeners get the first blob URL, so the bytes were turned into an image once.
    expect(a.heard.images).toEqual([urls.created[0]]);
    expect(b.heard.images).toEqual([urls.created[0]]);
    // After it arrived, the same size step still shares it; another step loads apart.
    listen(network(99).resolve({}));
    // Requested sizes go in steps: 99 lands on the same 300 as 100 and adds no call, while 200 is
    // asked for as 640 and needs a download of its own.
    listen(network(200).resolve({}));
    expect(download.calls.map((c) => c.uri)).toEqual([`${CDN_URL}.webp?w=300&h=300`, `${CDN_URL}.webp?w=640&h=640`]);
  });

  it("one request cancelled leaves the shared download to the other; all cancelled cancels it", async () => {
    const first = new QLImageCancelToken();
    const second = new QLImageCancelToken();
    listen(network(100, first).resolve({}));
    const b = listen(network(100, second).resolve({}));
    // The download carries its own token, separate from the two request tokens; it is cancelled
    // only when both requests are.
    const fetch = download.calls[0]!;
    first.cancel("Cancel by disposed");
    await settle();
    expect(fetch.token?.isCancelled).toBe(false);
    second.cancel("Cancel by load new image");
    await settle();
    // The reason of the last cancellation is the one passed on to the download.
    expect(fetch.token?.error?.reason).toBe("Cancel by load new image");
    // The next request starts afresh rather than joining the cancelled one.
    listen(network().resolve({}));
    expect(download.calls).toHaveLength(2);
    // The old download rejects only after the new one has begun, and its listener still hears
    // exactly one cancel error.
    fetch.reject(new QLImageError("cancel", fetch.token?.error));
    await settle();
    expect(b.heard.errors.map((e) => (e as QLImageError).type)).toEqual(["cancel"]);
  });

  it("a request without token keeps the shared download alive", async () => {
    const token = new QLImageCancelToken();
    listen(network(100, token).resolve({}));
    // A request with no token can never be cancelled, so it counts as still wanting the image
    // after the other one is gone.
    listen(network(100, null).resolve({}));
    token.cancel("gone");
    await settle();
    expect(download.calls[0]!.token?.isCancelled).toBe(false);
  });

  it("asks for the view's size in device pixels, with CDN headers", () => {
    // A ratio of 3.5 still gives three times the view's size: 100 by 50 becomes 300 by 150, not
    // 350 by 175.
    QLImageManager.singleton.cachedDevicePixelRatio = 3.5;
    listen(network(0).resolve({ size: { width: 100, height: 50 } }));
    // Neither the address nor the view gives a size here, so 0 by 0 is passed on, and a host
    // outside the CDN gets no extra headers.
    listen(network(0, null, "https://example.com/b.png").resolve({}));
    const [cdn, other] = download.calls;
    expect(cdn?.options).toEqual({ width: 300, height: 150, isOriginalImg: false });
    expect(cdn?.headers).toEqual({ "User-Agent": imageUserAgent(), Referer: "https://m.qelto.com/" });
    expect(other?.headers).toEqual({});
    expect(other?.options).toMatchObject({ width: 0, height: 0 });
  });

  // Missing and empty bodies both count as network errors, and only bytes that are present but
  // unreadable count as a decode error.
  it.each([
    { name: "an empty body", bytes: new Uint8Array(0), type: "networkError", text: `NetworkImage is an empty file: ${CDN_URL}.webp?w=300&h=300` },
    { name: "no bytes", bytes: null, type: "networkError", text: "NetworkImage is an empty file" },
    { name: "bytes that are no image", bytes: new Uint8Array([1, 2, 3]), type: "decodeError", text: "Invalid image data" },
  ])("$name fails with $type", async ({ bytes, type, text }) => {
    const view = listen(network().resolve({}));
    download.calls[0]!.resolve(bytes);
    await settle();
    const error = view.heard.errors[0] as QLImageError;
    expect(error.type).toBe(type);
    expect(String(error.reason)).toContain(text);
    // A failure must also close the progress channel and drop the cache entry; a kept entry would
    // hand the failed completer to the next request.
    expect(download.calls[0]!.progress.isClosed).toBe(true);
    expect(QLImageManager.singleton.imageCache.containsKey(download.calls[0]!.uri)).toBe(false);
  });

  it("a failure of the download that is no image error becomes a network error", async () => {
    const view = listen(network().resolve({}));
    download.calls[0]!.reject(new Error("host went away"));
    await settle();
    expect((view.heard.errors[0] as QLImageError).type).toBe("networkError");
  });

  it("passes download progress to the listeners", async () => {
    const view = listen(network().resolve({}));
    // The check follows without settle(), so progress reaches the listener synchronously.
    download.calls[0]!.progress.add({ cumulativeBytesLoaded: 37, expectedTotalBytes: 100 });
    expect(view.heard.chunks).toEqual([[37, 100]]);
  });

  it("an address that cannot be parsed is an image error of that image, never a throw", async () => {
    const errors = captureFrameworkErrors();
    // The space in the host makes the address unparsable. The error arrives on the stream, so a
    // listener added after resolve() still hears it, and no download is started.
    const stream = new QLNetworkImageProvider(new QLImageUrl("https://bad host/a.jpg")).resolve({});
    const view = listen(stream);
    await settle();
    expect(view.heard.errors).toHaveLength(1);
    expect((view.heard.errors[0] as QLImageError).type).toBe("other");
    expect(download.calls).toHaveLength(0);
    expect(errors.length).toBeGreaterThan(0);
  });

  it("without the manager the resolve reports it on the stream", async () => {
    // The provider is built while the manager still exists, so the failure arises in resolve(),
    // which catches it and puts it on the stream.
    const provider = network();
    resetSingletons();
    captureFrameworkErrors();
    const view = listen(provider.resolve({}));
    await settle();
    expect(String(view.heard.errors[0])).toContain("QLImageManager must init first");
  });

  it("the memory provider downloads and decodes again on every resolve", async () => {
    // Two providers made with the same arguments are equal, yet they share no completer, hence two
    // downloads for two resolves.
    const make = () => QLNetworkMemoryImageProvider.create(CDN_URL, null, 100, 100);
    listen(make().resolve({}));
    listen(make().resolve({}));
    expect(download.calls).toHaveLength(2);
    expect(make().equals(make())).toBe(true);
    expect(make().equals(QLNetworkImageProvider.create(CDN_URL))).toBe(false);
  });

  it("equal addresses make equal providers", () => {
    expect(network().equals(network())).toBe(true);
    expect(network().equals(network(200))).toBe(false);
  });
});

describe("scroll-aware loading", () => {
  it("waits while the list flings, loads after, and shows cached images at once", async () => {
    let fast = true;
    const context = { isDisposed: false };
    // The fling check is a callback, asked again as frames pass, so changing the variable is
    // enough to start or end the fling.
    const deferred = new QLScrollAwareImageProvider(context, network(), () => fast);
    listen(deferred.resolve({}));
    expect(download.calls).toHaveLength(0);
    // A frame that passes during the fling only postpones the load again.
    clock.runFrames(1);
    await settle();
    expect(download.calls).toHaveLength(0);
    fast = false;
    clock.runFrames(1);
    await settle();
    expect(download.calls).toHaveLength(1);
    download.calls[0]!.resolve(png(4, 4));
    await settle();
    fast = true;
    const cached = listen(new QLScrollAwareImageProvider(context, network(), () => fast).resolve({}));
    // The image is heard without settle() although the list is flinging, because the completer is
    // already in the cache and replays its image to a new listener.
    expect(cached.heard.images).toHaveLength(1);
  });

  // The last column is the number of downloads after the frame: 0 while the view holds the load, 1
  // when it was never asked to.
  it.each([
    { when: "a fling held it back", flingFirst: true, before: 0 },
    { when: "no fling held it back (the view is on screen)", flingFirst: false, before: 1 },
  ])("a view that can wait for the screen is asked to when $when", async ({ flingFirst, before }) => {
    let fast = flingFirst;
    let held: (() => void) | null = null;
    // Keeps the resume callback and answers true, which leaves the load waiting until the callback
    // is called.
    const context = { isDisposed: false, holdUntilOnScreen: (resume: () => void) => ((held = resume), true) };
    listen(new QLScrollAwareImageProvider(context, network(), () => fast).resolve({}));
    fast = false;
    clock.runFrames(1);
    await settle();
    expect(download.calls).toHaveLength(before);
    // Without a fling the load has already run and there is nothing to resume, so the case ends
    // here.
    if (!flingFirst) return expect(held).toBeNull();
    // on screen again: the load goes on
    held!();
    await settle();
    expect(download.calls).toHaveLength(1);
  });

  it("never loads for a view that went away", async () => {
    const context = { isDisposed: false };
    let fast = true;
    listen(new QLScrollAwareImageProvider(context, network(), () => fast).resolve({}));
    // The view goes away while the load is still postponed; the fling ends afterwards, and three
    // more frames must not start it.
    context.isDisposed = true;
    fast = false;
    clock.runFrames(3);
    await settle();
    expect(download.calls).toHaveLength(0);
  });
});

describe("local images", () => {
  it("memory images share a completer only for the very same bytes", async () => {
    const bytes = png(2, 2);
    listen(new QLMemoryImageProvider(bytes).resolve({}));
    await settle();
    listen(new QLMemoryImageProvider(bytes).resolve({}));
    // The copy holds equal bytes in another array, so it is decoded apart: three resolves make two
    // blob URLs.
    listen(new QLMemoryImageProvider(bytes.slice()).resolve({}));
    await settle();
    expect(urls.created).toHaveLength(2);
  });

  it("an empty file fails with its description and is read again next time", async () => {
    let reads = 0;
    setFileReader(async () => {
      reads++;
      return new Uint8Array(0);
    });
    const view = listen(new QLFileImageProvider(new QLFile("/m/a.jpg")).resolve({}));
    await settle();
    expect(String(view.heard.errors[0])).toContain("File: '/m/a.jpg' is empty and cannot be loaded as an image.");
    // The second resolve reads the file again, which shows that the failed completer did not stay
    // in the cache.
    listen(new QLFileImageProvider(new QLFile("/m/a.jpg")).resolve({}));
    await settle();
    expect(reads).toBe(2);
  });

  it("a missing asset is forgotten, so the next resolve tries again", async () => {
    let loads = 0;
    const bundle: AssetBundle = {
      id: "test",
      load: async (key) => {
        loads++;
        // Only the first load fails, so an image on the second resolve proves that the bundle was
        // asked again.
        if (loads === 1) throw new AssetLoadError(key);
        return png(3, 3);
      },
    };
    const gif = { key: null as string | null };
    const first = listen(new QLExactAssetImageProvider("a.png", { bundle, package: "veviz_ezavuzoz", gifController: gif }).resolve({}));
    await settle();
    expect(first.heard.errors[0]).toBeInstanceOf(AssetLoadError);
    // The controller receives the cache key even though the load failed, since the key is handed
    // over when the completer is resolved, before the bytes arrive. It is made of the bundle id,
    // the name prefixed with its package, and the default scale of 1.
    expect(gif.key).toBe("asset|test|packages/veviz_ezavuzoz/a.png|1");
    const second = listen(new QLExactAssetImageProvider("a.png", { bundle, package: "veviz_ezavuzoz" }).resolve({}));
    await settle();
    expect(second.heard.images).toHaveLength(1);
  });

  it("a file list makes a completer per resolve; an empty file leaves its slot empty", async () => {
    setFileReader(async (path) => (path === "/2" ? new Uint8Array(0) : png(5, 5)));
    const provider = new QLMultiFileAnimateImageProvider([new QLFile("/1"), new QLFile("/2"), new QLFile("/3")]);
    const a = provider.resolve({});
    const b = provider.resolve({});
    listen(a);
    listen(b);
    await settle();
    expect(a.completer).not.toBe(b.completer);
    // The slots are not public, hence the cast. The empty second file keeps its place as null, so
    // the third image stays at index 2 instead of moving up.
    const slots = (a.completer as unknown as { slots: readonly unknown[] }).slots;
    expect(slots.map((s) => s !== null)).toEqual([true, false, true]);
  });
});
