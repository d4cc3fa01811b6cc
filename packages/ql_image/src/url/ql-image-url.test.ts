/*
 * Checks how an image source and its options become the address that is finally requested. A table
 * drives the address rules: each row sets up a manager with a pixel ratio and perhaps a changed
 * configuration, builds the image and compares the result. Further tests cover what an image
 * remembers, compares, clones and prints, and the rounding to size steps. Images need an
 * initialised manager, so tests create one first, and the reset after each test removes it again,
 * which the last test depends on.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { QLImageManager } from "../manager/ql-image-manager.ts";
import type { QLImageUrlConfig } from "../manager/ql-image-url-config.ts";
import { QLImageNetStatus } from "../manager/ql-image-url-config.ts";
import { captureFrameworkErrors, initManager, resetImagePackage } from "../testing/image-test-support.ts";
import { QLImageFormat, QLImageUrl, findSizeStep, type QLImageUrlOptions } from "./ql-image-url.ts";

/**
 * Sources and expected addresses share these two constants, so a row shows just the part that
 * changes.
 */
const CDN = "https://img.qeltocdn.com";
/**
 * On this host the gif rows expect a crop or frame query in place of w and h, while the mp4 row
 * gets the usual size query.
 */
const VIDEO = "https://video.qeltocdn.com";

// Registered outside the describe blocks, so it runs after every test in the file, including the
// one at the end.
afterEach(resetImagePackage);

// Sizes in the options are logical. In the plain rows they are multiplied by the ratio and rounded
// up to a step, and one step serves both sides: 84 x 70 at ratio 3 is 252 x 210, which gives 256 x
// 256. A fractional ratio above 3 counts as 3, so 100 at 3.5 is 300, while 100 at 2.75 is 275 and
// goes up to 300.
describe("QLImageUrl final address", () => {
  // The gif clip rows keep width and height apart: 130 x 190 at ratio 2 is 260 x 380, and the
  // steps make it 300 x 400. With isCp the clip stays at 260 x 380. With maxSizeAdjust a view of
  // 300 x 400 pixels and an 800 x 600 image give 533 x 400, as 400 * 800 / 600 is 533.
  interface Row {
    /**
     * Becomes the title of the test, so it should say which rule the row pins down.
     */
    name: string;
    url: string;
    /**
     * A side left out is unknown, not zero: the rows with one side or none ask for the largest
     * step, 1200. With isCp no step is applied, and the absent height shows up as 2147483648.
     */
    options?: QLImageUrlOptions;
    /**
     * The device pixel ratio, 3 when absent.
     */
    ratio?: number;
    /**
     * Asks for limited frames, false when absent. In the gif rows it adds the frame count to the
     * query and drops the .webp suffix.
     */
    controllerFrame?: boolean;
    /**
     * Gets the fresh manager's configuration and returns the one to use. The first argument of
     * update() is the frame count: 8 is used as it is, while 0 falls back to 20.
     */
    config?: (config: QLImageUrlConfig) => QLImageUrlConfig;
    /**
     * Null means that no address can be built, which also makes the test look at the error
     * reports.
     */
    expected: string | null;
  }

  // With maxSizeAdjust the ratio written in the path counts too. A view of 180 x 100 at ratio 2 is
  // 360 x 200 pixels. An 800 x 600 image needs a width of 267 to fill the height, less than 360,
  // so the step is 400. A 1600 x 400 image needs 200 * 4 = 800, so the step is 800. The tall view
  // of 200 x 400 needs 400 * 4 / 3 = 533, which goes up to 640.
  const rows: Row[] = [
    { name: "size step of 100 x 100 at ratio 3", url: `${CDN}/p/a_800_600.jpg`, options: { width: 100, height: 100 }, expected: `${CDN}/p/a_800_600.jpg.webp?w=300&h=300` },
    { name: "ratio 3.5 counts as 3", url: `${CDN}/p/a.jpg`, options: { width: 100, height: 100 }, ratio: 3.5, expected: `${CDN}/p/a.jpg.webp?w=300&h=300` },
    { name: "ratio 2.75: 275 asks for 300", url: `${CDN}/p/a.jpg`, options: { width: 100, height: 100 }, ratio: 2.75, expected: `${CDN}/p/a.jpg.webp?w=300&h=300` },
    { name: "no size asks for the largest step", url: `${CDN}/p/a.jpg`, expected: `${CDN}/p/a.jpg.webp?w=1200&h=1200` },
    { name: "one side unknown takes the larger step", url: `${CDN}/p/a.jpg`, options: { width: 50 }, expected: `${CDN}/p/a.jpg.webp?w=1200&h=1200` },
    { name: "steps 256 and 640, not 250 and 600", url: `${CDN}/p/a.jpg`, options: { width: 84, height: 70 }, expected: `${CDN}/p/a.jpg.webp?w=256&h=256` },
    { name: "a size above every step", url: `${CDN}/p/a.jpg`, options: { width: 2000, height: 10 }, expected: `${CDN}/p/a.jpg.webp?w=1200&h=1200` },
    { name: "crop: raw sizes", url: `${CDN}/p/a.jpg`, options: { width: 100, isCp: true }, expected: `${CDN}/p/a.jpg.webp?w=300&h=2147483648&cp=1` },
    { name: "data-saving quality asked", url: `${CDN}/p/a.jpg`, options: { width: 100, height: 100, isSd: true }, expected: `${CDN}/p/a.jpg.webp?w=300&h=300&sd=1` },
    { name: "allowSizeLess picks a nearer smaller step", url: `${CDN}/p/a.jpg`, options: { width: 430, height: 430, allowSizeLess: true }, ratio: 1, expected: `${CDN}/p/a.jpg.webp?w=400&h=400` },
    { name: "maxSizeAdjust, wide view", url: `${CDN}/p/a_800_600.jpg`, options: { width: 180, height: 100, maxSizeAdjust: true }, ratio: 2, expected: `${CDN}/p/a_800_600.jpg.webp?w=400&h=400` },
    { name: "maxSizeAdjust, wider image", url: `${CDN}/p/a_1600_400.jpg`, options: { width: 180, height: 100, maxSizeAdjust: true }, ratio: 2, expected: `${CDN}/p/a_1600_400.jpg.webp?w=800&h=800` },
    { name: "maxSizeAdjust, tall view", url: `${CDN}/p/a_800_600.jpg`, options: { width: 100, height: 200, maxSizeAdjust: true }, ratio: 2, expected: `${CDN}/p/a_800_600.jpg.webp?w=640&h=640` },
    { name: "maxSizeAdjust, image narrower than the view and below 1:1", url: `${CDN}/p/a_300_600.jpg`, options: { width: 100, height: 100, maxSizeAdjust: true }, ratio: 2, expected: `${CDN}/p/a_300_600.jpg.webp?w=200&h=200` },
    { name: "maxSizeAdjust without a size in the path", url: `${CDN}/p/a.jpg`, options: { width: 180, height: 100, maxSizeAdjust: true }, ratio: 2, expected: `${CDN}/p/a.jpg.webp?w=400&h=400` },
    { name: "blur is kept after the size, the rest of the query and the fragment go", url: `${CDN}/p/a.jpg?blur=10&x=1#top`, options: { width: 100, height: 100 }, expected: `${CDN}/p/a.jpg.webp?w=300&h=300&blur=10` },
    { name: "cp, sd and blur in that order", url: `${CDN}/p/a.jpg?blur=3`, options: { width: 100, height: 100, isCp: true, isSd: true }, expected: `${CDN}/p/a.jpg.webp?w=300&h=300&cp=1&sd=1&blur=3` },
    { name: "http becomes https", url: "http://img.qeltocdn.com/p/a.jpg", options: { width: 100, height: 100 }, expected: `${CDN}/p/a.jpg.webp?w=300&h=300` },
    { name: "no scheme becomes https", url: "//img.qeltocdn.com/p/a.jpg", options: { width: 100, height: 100 }, expected: `${CDN}/p/a.jpg.webp?w=300&h=300` },
    { name: "a scheme in capitals is not the CDN", url: "HTTPS://img.qeltocdn.com/p/a.jpg", options: { width: 100, height: 100 }, expected: "HTTPS://img.qeltocdn.com/p/a.jpg" },
    { name: "an image host goes through the unified host", url: "https://img7.qelto.com/p/a.jpg", options: { width: 100, height: 100 }, expected: `${CDN}/p/a.jpg.webp?w=300&h=300` },
    { name: "already WebP: no second suffix", url: `${CDN}/p/a.webp`, options: { width: 100, height: 100 }, expected: `${CDN}/p/a.webp?w=300&h=300` },
    { name: "extra suffix, jpg asked", url: `${CDN}/p/a.jpg.webp`, options: { width: 100, height: 100, format: QLImageFormat.jpg }, expected: `${CDN}/p/a.jpg?w=300&h=300` },
    { name: "extra suffix, png asked", url: `${CDN}/p/a.jpg.webp`, options: { width: 100, height: 100, format: QLImageFormat.png }, expected: `${CDN}/p/a.jpg.png?w=300&h=300` },
    { name: "extra suffix, no format asked", url: `${CDN}/p/a.jpg.webp`, options: { width: 100, height: 100 }, expected: `${CDN}/p/a.jpg.webp?w=300&h=300` },
    { name: "the empty format leaves the path", url: `${CDN}/p/a.jpg`, options: { width: 100, height: 100, format: QLImageFormat.empty }, expected: `${CDN}/p/a.jpg?w=300&h=300` },
    { name: "a path without image suffix", url: `${CDN}/p/abc`, options: { width: 100, height: 100 }, expected: `${CDN}/p/abc.webp?w=300&h=300` },
    { name: "a suffix in capitals", url: `${CDN}/p/A.JPG`, options: { width: 100, height: 100 }, expected: `${CDN}/p/A.JPG.webp?w=300&h=300` },
    { name: "WebP switched off", url: `${CDN}/p/a.jpg`, options: { width: 100, height: 100 }, config: (c) => c.update(20, false, false, c.unifyHostPattern), expected: `${CDN}/p/a.jpg?w=300&h=300` },
    { name: "a port stays with the host", url: "https://img.qeltocdn.com:8443/p/a.jpg", options: { width: 100, height: 100 }, expected: "https://img.qeltocdn.com:8443/p/a.jpg.webp?w=300&h=300" },
    { name: "video gif clip", url: `${VIDEO}/v/c.gif`, options: { width: 150, height: 200, isVGifClip: true }, ratio: 2, expected: `${VIDEO}/v/c.gif.webp?imageMogr2/crop/300x400` },
    { name: "video gif clip with frames", url: `${VIDEO}/v/c.gif`, options: { width: 150, height: 200, isVGifClip: true }, ratio: 2, controllerFrame: true, expected: `${VIDEO}/v/c.gif?imageMogr2/crop/300x400/cgif/20` },
    { name: "video gif clip matched to steps", url: `${VIDEO}/v/c.gif`, options: { width: 130, height: 190, isVGifClip: true }, ratio: 2, expected: `${VIDEO}/v/c.gif.webp?imageMogr2/crop/300x400` },
    { name: "video gif clip, raw with cp", url: `${VIDEO}/v/c.gif`, options: { width: 130, height: 190, isVGifClip: true, isCp: true }, ratio: 2, expected: `${VIDEO}/v/c.gif.webp?imageMogr2/crop/260x380` },
    { name: "video gif clip adjusted to the image's ratio", url: `${VIDEO}/v/c_800_600.gif`, options: { width: 150, height: 200, isVGifClip: true, maxSizeAdjust: true }, ratio: 2, expected: `${VIDEO}/v/c_800_600.gif.webp?imageMogr2/crop/533x400` },
    { name: "video gif, no clip", url: `${VIDEO}/v/c.gif`, options: { width: 150, height: 200 }, expected: `${VIDEO}/v/c.gif.webp` },
    { name: "video gif, no clip, frames", url: `${VIDEO}/v/c.gif`, options: { width: 150, height: 200 }, controllerFrame: true, expected: `${VIDEO}/v/c.gif?imageMogr2/cgif/20` },
    { name: "video gif, frame count of the configuration", url: `${VIDEO}/v/c.gif`, controllerFrame: true, config: (c) => c.update(8, true, true, c.unifyHostPattern), expected: `${VIDEO}/v/c.gif?imageMogr2/cgif/8` },
    { name: "video gif, frame count 0 counts as 20", url: `${VIDEO}/v/c.gif`, controllerFrame: true, config: (c) => c.update(0, true, true, c.unifyHostPattern), expected: `${VIDEO}/v/c.gif?imageMogr2/cgif/20` },
    { name: "video mp4 gets the size query", url: `${VIDEO}/v/c.mp4`, options: { width: 100, height: 100 }, expected: `${VIDEO}/v/c.mp4?w=300&h=300` },
    { name: "off the CDN: unchanged, query and fragment included", url: "https://example.com/a.jpg?x=1#f", options: { width: 100, height: 100 }, expected: "https://example.com/a.jpg?x=1#f" },
    { name: "original: the source as it stands", url: `${CDN}/p/a.jpg?x=1`, options: { width: 100, height: 100, isOriginal: true }, expected: `${CDN}/p/a.jpg?x=1` },
    { name: "empty source", url: "", expected: null },
    { name: "a host with a blank", url: "https://img.qelto cdn.com/p/a.jpg", expected: null },
    { name: "a scheme without host", url: "http://", expected: null },
    { name: "original and unparsable", url: "https://exa mple.com/a.jpg", options: { isOriginal: true }, expected: null },
  ];

  it.each(rows)("$name", ({ url, options, ratio, controllerFrame, config, expected }) => {
    // The manager and its configuration must be in place before the image is built, as the
    // constructor already needs the manager.
    const manager = initManager(undefined, ratio ?? 3);
    if (config) manager.urlConfig = config(manager.urlConfig);
    // Installed before the address is asked for, since an unparsable one is reported during that
    // call.
    const errors = captureFrameworkErrors();
    const image = new QLImageUrl(url, options);
    expect(image.getFinalUriSync({ controllerFrame: controllerFrame ?? false })).toBe(expected);
    // Unparsable addresses are told to the error reporting once, and are no exception.
    if (expected === null && url !== "") {
      // Asking again must not add a second report. The empty source is left out: it gives null
      // too, but its reports are not checked here.
      image.getFinalUriSync();
      expect(errors).toHaveLength(1);
    }
  });
});

describe("QLImageUrl state and options", () => {
  // Gives each test a new manager at ratio 3, so 100 logical pixels are 300 in the tests below.
  beforeEach(() => initManager());

  it("builds the final address once, whatever the later frame limiting or configuration", () => {
    const url = new QLImageUrl(`${VIDEO}/v/c.gif`);
    const first = url.getFinalUriSync({ controllerFrame: true });
    // The new configuration and the opposite frame setting would both affect a newly built
    // address, so an equal result shows that the first one was kept.
    QLImageManager.singleton.urlConfig = QLImageManager.singleton.urlConfig.update(20, false, false, /x/);
    expect(url.getFinalUriSync({ controllerFrame: false })).toBe(first);
  });

  // Both conditions are needed: data saving switched on and a mobile network. A network status of
  // null does not count as mobile.
  it.each([
    { trafficSave: true, status: QLImageNetStatus.mobile, sd: true },
    { trafficSave: true, status: QLImageNetStatus.wifi, sd: false },
    { trafficSave: true, status: null, sd: false },
    { trafficSave: false, status: QLImageNetStatus.mobile, sd: false },
  ])("data saving $trafficSave on $status: sd=1 is $sd", async ({ trafficSave, status, sd }) => {
    const config = QLImageManager.singleton.urlConfig;
    config.trafficSave = trafficSave;
    config.networkStatus = status;
    const uri = await new QLImageUrl(`${CDN}/p/a.jpg`, { width: 100, height: 100 }).getFinalUri();
    // If no address came back, the optional call would give undefined, which equals neither true
    // nor false, so the row fails instead of passing by accident.
    expect(uri?.endsWith("&sd=1")).toBe(sd);
  });

  it("reads the size written in a CDN path only", () => {
    // The argument is the fallback for a path without a size. Here the path gives 800 / 600, about
    // 1.33, so the 1 is not used.
    expect(new QLImageUrl(`${CDN}/p/a_800_600.jpg`).getRatioInPath(1)).toBeCloseTo(800 / 600);
    const offCdn = new QLImageUrl("https://example.com/p/a_800_600.jpg");
    // Off the CDN the numbers in the path are ignored: both sides read as 0 and the ratio is the
    // fallback of 0.5.
    expect([offCdn.getWidthInPath(), offCdn.getHeightInPath(), offCdn.getRatioInPath(0.5)]).toEqual([0, 0, 0.5]);
    expect(new QLImageUrl(`${CDN}/p/a.png`).sourceFormat).toBe(QLImageFormat.png);
    expect(new QLImageUrl(`${CDN}/p/a`).sourceFormat).toBeNull();
  });

  it("is equal off the CDN whatever the size, and on it only with the same pixels and options", () => {
    // Off the CDN the address does not depend on the size, so widths of 10 and 99 stand for the
    // same image.
    expect(new QLImageUrl("https://example.com/a.jpg", { width: 10 }).equals(new QLImageUrl("https://example.com/a.jpg", { width: 99 }))).toBe(true);
    const a = new QLImageUrl(`${CDN}/p/a.jpg`, { width: 100, height: 100 });
    expect(a.equals(new QLImageUrl(`${CDN}/p/a.jpg`, { width: 100, height: 100 }))).toBe(true);
    // Equal images must have equal hash keys, or a lookup by key would miss an image that equals()
    // accepts.
    expect(a.hashKey).toBe(new QLImageUrl(`${CDN}/p/a.jpg`, { width: 100, height: 100 }).hashKey);
    // At ratio 3 these are 303 and 300 pixels wide, and that difference is enough to make them
    // unequal.
    expect(a.equals(new QLImageUrl(`${CDN}/p/a.jpg`, { width: 101, height: 100 }))).toBe(false);
    expect(a.equals(new QLImageUrl(`${CDN}/p/a.jpg`, { width: 100, height: 100, isSd: true }))).toBe(false);
    expect(a.equals(new QLImageUrl(`${CDN}/p/a.jpg`, { width: 100, height: 100, format: QLImageFormat.png }))).toBe(false);
  });

  it("clones with a new size and keeps the physical side not given", () => {
    const source = new QLImageUrl(`${CDN}/p/a.jpg`, { width: 100, height: 50, isSd: true });
    // The source is 300 x 150 pixels at ratio 3. The new width gives 40 * 3 = 120, the height
    // stays at 150 pixels, and the logical height reads 0 because none was passed to the clone.
    // Data saving is carried over.
    const clone = source.clone({ width: 40 });
    expect([clone.physicalWidth, clone.physicalHeight, clone.logicalHeight, clone.sd]).toEqual([120, 150, 0, 1]);
    // The larger side decides: 150 goes up to the step of 160, used for both sides.
    expect(clone.getFinalUriSync()).toBe(`${CDN}/p/a.jpg.webp?w=160&h=160&sd=1`);
  });

  it("prints its fields", () => {
    // The printed sizes are physical, so 10 x 20 appears as 30 x 60. The format is null because
    // none was asked for.
    expect(new QLImageUrl(`${CDN}/a.jpg`, { width: 10, height: 20, isCp: true }).toString()).toBe(
      `QLImageUrl(sourceUrl: ${CDN}/a.jpg, width: 30, height: 60, cp: 1, format: null)`,
    );
  });
});

describe("size steps", () => {
  // Without allowSizeLess a size goes up to the next step, so 41 gives 80. With it the nearer step
  // wins: 41 gives 40, and 430 gives 400, being 30 away from 400 but 70 from 500. The tie at 450
  // goes up to 500. Sizes below the smallest step give 40, and those above the largest give 1200,
  // with or without the flag.
  it.each([
    [0, false, 40],
    [0.5, false, 40],
    [1, false, 40],
    [40, false, 40],
    [41, false, 80],
    [41, true, 40],
    [39, true, 40],
    [430, true, 400],
    [450, true, 500],
    [470, true, 500],
    [640, true, 640],
    [1300, true, 1200],
    [1300, false, 1200],
    [2147483648, false, 1200],
  ])("%d (allowSizeLess %s) gives %d", (size, allowSizeLess, step) => {
    expect(findSizeStep(size, allowSizeLess)).toBe(step);
  });
});

// Stands outside the describe blocks so that no setup creates a manager, and relies on the reset
// after the previous test. The error comes from the constructor, before an address is asked for.
it("needs the manager", () => {
  expect(() => new QLImageUrl(`${CDN}/a.jpg`, { width: 1 })).toThrow("QLImageManager must init first");
});
