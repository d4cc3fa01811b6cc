/*
 * Pins down the image manager, its URL configuration and its error text. The manager tests each
 * build their own instance with a fake download manager, and the cleanup after each test has to
 * drop it again. The configuration tests work on fresh objects from defaultConfig and need no
 * manager. The error tests compare whole strings, so a change in spacing fails them too.
 */
import { afterEach, describe, expect, it } from "vitest";
import { FakeDownloadManager, resetImagePackage } from "../testing/image-test-support.ts";
import { QLImageError, QLImageErrorType } from "./ql-image-error.ts";
import { QLImageManager } from "./ql-image-manager.ts";
import { CDN_VIDEO_HOST, QLImageNetStatus, QLImageUrlConfig } from "./ql-image-url-config.ts";

// `init` throws while an instance exists, so without this the second test to call it would fail.
afterEach(resetImagePackage);

describe("QLImageManager", () => {
  it("exists once, and not before init", () => {
    expect(() => QLImageManager.singleton).toThrow("QLImageManager must init first");
    const manager = QLImageManager.init(new FakeDownloadManager(), QLImageUrlConfig.defaultConfig);
    expect(QLImageManager.singleton).toBe(manager);
    expect(() => QLImageManager.init(new FakeDownloadManager(), QLImageUrlConfig.defaultConfig)).toThrow("QLImageManager already inited");
  });

  it("reads the pixel ratio from the app context once there is one, then keeps it", () => {
    const manager = QLImageManager.init(new FakeDownloadManager(), QLImageUrlConfig.defaultConfig);
    // The fallback of 2 is returned but not stored; otherwise the context set below could not
    // raise the ratio to 3.
    expect([manager.devicePixelRatio, manager.devicePixelRatio]).toEqual([2, 2]);
    const view = { devicePixelRatio: 3 };
    manager.appContext = view;
    expect(manager.devicePixelRatio).toBe(3);
    // The 3 read above is now stored, so a later change in the view is not followed.
    view.devicePixelRatio = 1;
    expect(manager.devicePixelRatio).toBe(3);
  });

  it("switches the memory cache to its native-memory limit", () => {
    const manager = QLImageManager.init(new FakeDownloadManager(), QLImageUrlConfig.defaultConfig);
    manager.ffi = true;
    expect(manager.imageCache.useFFICache).toBe(true);
    expect(manager.imageCache.effectiveMaximumSizeBytes).toBe(10_485_760);
    manager.ffi = false;
    expect(manager.imageCache.effectiveMaximumSizeBytes).toBe(262_144_000);
  });
});

describe("QLImageUrlConfig", () => {
  it("carries the network state and data-saving switch into an update", () => {
    const config = QLImageUrlConfig.defaultConfig;
    config.networkStatus = QLImageNetStatus.wifi;
    config.trafficSave = true;
    const next = config.update(10, false, true, /x/);
    expect([next.knownNetwork, next.onWifi, next.trafficSave, next.frameCount, next.webpEnabled, next.customFrameCount]).toEqual([
      true, true, true, 10, false, true,
    ]);
    // The very same RegExp object: a pattern without the g or y flag is passed on uncopied.
    expect(next.cdnHostPattern).toBe(config.cdnHostPattern);
    expect(config.frameCount).toBe(20);
  });

  // "none" is a known answer (false, false), while null means nothing is known and resets both
  // values to null.
  it.each([
    [QLImageNetStatus.mobile, true, false],
    [QLImageNetStatus.wifi, true, true],
    [QLImageNetStatus.none, false, false],
    [null, null, null],
  ])("network %s: known %s, wifi %s", (status, known, wifi) => {
    const config = QLImageUrlConfig.defaultConfig;
    config.networkStatus = status;
    expect([config.knownNetwork, config.onWifi]).toEqual([known, wifi]);
  });

  // The path counts only on the video host, and there it must end in gif or webp. Row three shows
  // that WebP switched off wins even over a .webp path.
  it.each([
    [CDN_VIDEO_HOST, "/v/c.mp4", true, false],
    [CDN_VIDEO_HOST, "/v/c.gif", true, true],
    [CDN_VIDEO_HOST, "/v/c.webp", false, false],
    ["img.qeltocdn.com", "/v/c.mp4", true, true],
  ])("video WebP for %s%s with WebP %s: %s", (host, path, webp, expected) => {
    const config = QLImageUrlConfig.defaultConfig.update(20, webp, false, /x/);
    expect(config.isVideoGifWebp(host, path)).toBe(expected);
    expect(config.enableWebp(host, path)).toBe(expected);
  });
});

describe("QLImageError", () => {
  it("prints type, reason and extra parameters", () => {
    // Two spaces before "url": one ends the fixed text, the other starts each parameter.
    expect(String(new QLImageError(QLImageErrorType.cancel, "x", { url: "u" }))).toBe(
      "QLImageError(type: QLImageErrorType.cancel, reason: x extraParams:  url is u)",
    );
    expect(new QLImageError(QLImageErrorType.other, "y").toString()).toBe("QLImageError(type: QLImageErrorType.other, reason: y extraParams: )");
  });
});
