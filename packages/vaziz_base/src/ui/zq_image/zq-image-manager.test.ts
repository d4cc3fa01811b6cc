/*
 * Runs the image manager's set-up and configuration against a fake host that answers the config
 * and image channels. A configuration value arrives through the start-up read, through a pushed
 * change or through a direct updateImageConfig call, and the effects are read from the manager
 * singleton and the download manager. Further cases check when and in what order host fetches
 * start, and how tryFixDot rewrites query values. Errors that the code reports instead of throwing
 * are collected in an array shared by the tests.
 */
import { JSONMethodCodec, StandardMethodCodec } from "@kru/toolkit/channel";
import { setFrameworkErrorReporter } from "@kru/toolkit/errors";
import { ImageChunkEventController, QLImageCancelToken, QLImageErrorType, QLImageManager, QLImageUrl, QL_IMAGE_CHANNEL } from "@kru/ql_image";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { CONFIG_CHANNEL } from "../../plugin/config-plugin.ts";
import { FakeHost, settle } from "../../plugin/testing/fake-host.ts";
import { ConnectivityHub } from "../container/connectivity.ts";
import { ensureInitImageManager, tryFixDot, updateImageConfig, zqDownloadManager } from "./zq-image-manager.ts";

let host: FakeHost;
let imageConfig: string | null;
let reports: unknown[];

beforeEach(() => {
  // A new host for each test starts with no recorded calls, which the checks on call order and
  // call lists depend on.
  host = new FakeHost();
  imageConfig = null;
  reports = [];
  setFrameworkErrorReporter((details) => reports.push(details.exception));
  // The handler reads imageConfig when the call comes, so a test can still set the value as long
  // as it does so before set-up.
  host.serve(CONFIG_CHANNEL, JSONMethodCodec.instance, (call) => (call.method === "getConfig" ? imageConfig : null));
  host.serve(QL_IMAGE_CHANNEL, StandardMethodCodec.instance, (call) => (call.method === "isTrafficSaveEnable" ? true : null));
  // The network is fixed at "mobile" and never reports a change; together with the data saving
  // answer above, this is what asks for small pictures.
  ConnectivityHub.setSource(() => ({ check: () => "mobile", onChange: () => () => {} }));
});

afterEach(() => {
  setFrameworkErrorReporter(null);
  host.dispose();
});

describe("ensureInitImageManager", () => {
  it("makes the manager at once, applies imageConfig and listens to changes, network and data saving", async () => {
    imageConfig = JSON.stringify({ canvas: { frameCount: 12, webp: 0, textureEnable: 1, cdnHosts: "^127\\.0\\.0\\.1(:\\d+)?$" } });
    const done = ensureInitImageManager();
    // A second call gets the very same promise, so callers during start-up share one set-up.
    expect(ensureInitImageManager()).toBe(done);
    // The singleton is taken before the promise is awaited: the manager must exist as soon as the
    // call returns, even though its configuration comes later.
    const manager = QLImageManager.singleton;
    await done;
    await settle();
    // A frame count of 12 differs from the default of 20 and so counts as custom; webp 0 switches
    // webp off.
    expect(manager.urlConfig).toMatchObject({ frameCount: 12, customFrameCount: true, webpEnabled: false });
    expect(manager.textureEnable).toBe(true);
    expect(manager.urlConfig.networkStatus).toBe("mobile");
    expect(manager.urlConfig.trafficSave).toBe(true);
    // the development CDN's addresses get the CDN rules and keep their scheme
    manager.cachedDevicePixelRatio = 2;
    // A side of 100 logical pixels at a device pixel ratio of 2 gives w=200 and h=200.
    expect(new QLImageUrl("http://127.0.0.1:4193/cdn/img/a_750_1000.jpg", { width: 100, height: 100 }).getFinalUriSync()).toBe(
      // data saving on mobile data asks for the small version
      "http://127.0.0.1:4193/cdn/img/a_750_1000.jpg?w=200&h=200&sd=1",
    );
    const watched = host.callsOn(CONFIG_CHANNEL).filter((c) => c.method === "addConfigChangedListener");
    expect(watched.map((c) => c.args)).toEqual([{ key: "imageConfig" }]);
    // Plays the host's part and pushes a changed value over the config channel.
    await host.invokeModule(CONFIG_CHANNEL, JSONMethodCodec.instance, "onConfigChanged", { key: "imageConfig", value: '{"canvas":{"frameCount":20}}' });
    // The new value replaces the old one instead of merging with it: webp is absent and returns to
    // enabled, and 20 is the default, so it is not custom.
    expect(manager.urlConfig).toMatchObject({ frameCount: 20, customFrameCount: false, webpEnabled: true });
    // the network state carried over the new configuration
    expect(manager.urlConfig.networkStatus).toBe("mobile");
  });

  it("asks the host to watch imageConfig before reading it, so a change right after the read still comes", async () => {
    await ensureInitImageManager();
    await settle();
    const methods = host.methods(CONFIG_CHANNEL);
    // indexOf gives -1 for a call that was never made, which would pass the order check below, so
    // the call's presence is checked first.
    expect(methods.indexOf("addConfigChangedListener")).toBeGreaterThanOrEqual(0);
    expect(methods.indexOf("addConfigChangedListener")).toBeLessThan(methods.indexOf("getConfig"));
  });

  it("keeps the defaults for a malformed imageConfig and still sets up the rest", async () => {
    imageConfig = "{not json";
    // The await itself is part of the check: a malformed value must not make the set-up promise
    // reject.
    await ensureInitImageManager();
    await settle();
    const manager = QLImageManager.singleton;
    expect(manager.urlConfig).toMatchObject({ frameCount: 20, customFrameCount: false, webpEnabled: true });
    // The parse failure reaches the framework's error reporter exactly once.
    expect(reports).toHaveLength(1);
    // The change listener is registered all the same, so a later valid value can still arrive.
    expect(host.callsOn(CONFIG_CHANNEL).some((c) => c.method === "addConfigChangedListener")).toBe(true);
    expect(manager.urlConfig.trafficSave).toBe(true);
  });
});

describe("updateImageConfig", () => {
  // Runs after the outer beforeEach, so the host already answers; imageConfig is null there and
  // set-up ends with the defaults.
  beforeEach(async () => {
    await ensureInitImageManager();
  });

  // Only a usable count other than 20 is custom: 12 is kept, while -3 and a missing canvas both
  // fall back to 20.
  it.each([
    ['{"canvas":{"frameCount":20}}', 20, false],
    ['{"canvas":{"frameCount":12}}', 12, true],
    ['{"canvas":{"frameCount":-3}}', 20, false],
    ["{}", 20, false],
  ])("%s gives frame count %i, custom %s", (value, frames, custom) => {
    updateImageConfig(value);
    expect(QLImageManager.singleton.urlConfig).toMatchObject({ frameCount: frames, customFrameCount: custom });
  });

  it("an empty unifyHosts keeps the host pattern; an empty value goes back to the defaults but keeps fetch and texture switches", () => {
    const before = QLImageManager.singleton.urlConfig.unifyHostPattern.source;
    // Sets every switch away from its default, so that the empty value below shows which ones are
    // reset and which ones stay.
    updateImageConfig('{"canvas":{"unifyHosts":"","enableScriptFetch":false,"textureEnable":1,"ffi":true,"frameCount":8}}');
    expect(QLImageManager.singleton.urlConfig.unifyHostPattern.source).toBe(before);
    expect(QLImageManager.singleton.ffi).toBe(true);
    updateImageConfig("");
    expect(QLImageManager.singleton.urlConfig).toMatchObject({ frameCount: 20, customFrameCount: false });
    expect(QLImageManager.singleton.ffi).toBe(false);
    // The fetch flag and the texture switch keep the values set above, although frameCount and ffi
    // have gone back.
    expect(zqDownloadManager().fetchFlag).toBe(false);
    expect(QLImageManager.singleton.textureEnable).toBe(true);
  });

  it("a value without CDN hosts keeps the extra hosts already known", () => {
    // Four backslashes in the source are two in the JSON text and one in the pattern, so the dot
    // matches only a literal dot.
    updateImageConfig('{"canvas":{"cdnHosts":"^dev\\\\.example$"}}');
    expect(QLImageManager.singleton.urlConfig.isExtraCdnHost("dev.example")).toBe(true);
    // This value sets only the frame count, and the host list learned from the previous value must
    // survive it.
    updateImageConfig('{"canvas":{"frameCount":8}}');
    expect(QLImageManager.singleton.urlConfig.isExtraCdnHost("dev.example")).toBe(true);
    expect(QLImageManager.singleton.urlConfig.frameCount).toBe(8);
  });

  // An unclosed group and an unclosed character class both fail to compile as regular expressions.
  // The other fields are valid and differ from the defaults, so any field applied before the
  // failure would show.
  it.each([
    ["a host pattern", '{"canvas":{"unifyHosts":"(img","enableScriptFetch":false,"textureEnable":1,"frameCount":8,"ffi":true}}'],
    ["a CDN pattern", '{"canvas":{"cdnHosts":"[dev","enableScriptFetch":false,"textureEnable":1,"frameCount":8,"ffi":true}}'],
  ])("a value with a broken %s changes nothing, not even the switches read before it, and is reported", async (_name, value) => {
    const manager = QLImageManager.singleton;
    const before = { config: manager.urlConfig, fetch: zqDownloadManager().fetchFlag, texture: manager.textureEnable, ffi: manager.ffi };
    await host.invokeModule(CONFIG_CHANNEL, JSONMethodCodec.instance, "onConfigChanged", { key: "imageConfig", value });
    expect({ config: manager.urlConfig, fetch: zqDownloadManager().fetchFlag, texture: manager.textureEnable, ffi: manager.ffi }).toEqual(before);
    // Same object, not just equal contents: the configuration has not even been rebuilt.
    expect(manager.urlConfig).toBe(before.config);
    expect(reports).toHaveLength(1);
    // Compiling a bad pattern throws a SyntaxError, and that error is what gets reported.
    expect(reports[0]).toBeInstanceOf(SyntaxError);
  });

  // Both rows expect the exact list of fetch and cancel calls that the host receives.
  it.each([
    { when: "not cancelled", cancelBeforeStart: false, methods: ["fetchImageStream"] },
    { when: "cancelled before its task", cancelBeforeStart: true, methods: [] },
  ])("starts a host fetch in a task of its own: $when", async ({ cancelBeforeStart, methods }) => {
    updateImageConfig('{"canvas":{"enableScriptFetch":false}}');
    const token = new QLImageCancelToken();
    const result = zqDownloadManager().fetchData("https://img.qeltocdn.com/a.jpg", token, new ImageChunkEventController(), {});
    // Keeps the cancelled row's rejection from counting as unhandled; the original promise still
    // rejects for the check further down.
    result.catch(() => {});
    // nothing is sent inside the caller's task (a frame callback that shows many pictures)
    await Promise.resolve();
    // Awaiting a resolved promise only lets microtasks run, so a fetch that starts in a later task
    // cannot have been sent yet.
    expect(host.methods(QL_IMAGE_CHANNEL).filter((m) => m === "fetchImageStream")).toEqual([]);
    if (cancelBeforeStart) {
      token.cancel();
      // The caller learns of the cancellation at once, without waiting for the task that would
      // have started the fetch.
      await expect(result).rejects.toMatchObject({ type: QLImageErrorType.cancel });
    }
    await settle();
    // The cancelled row expects no cancelImage either, as the host was never told of that fetch.
    expect(host.methods(QL_IMAGE_CHANNEL).filter((m) => m === "fetchImageStream" || m === "cancelImage")).toEqual(methods);
  });

  it("starts the newest waiting host fetch first and lets a cancelled one go", async () => {
    updateImageConfig('{"canvas":{"enableScriptFetch":false}}');
    const listened: string[] = [];
    host.serve(QL_IMAGE_CHANNEL, StandardMethodCodec.instance, (call) => {
      if (call.method !== "fetchImageStream") return null;
      const streamName = (call.args as Record<string, unknown>)["streamName"] as string;
      // Each fetch names its own stream channel, so a handler is put on that name as soon as the
      // fetch call comes in. The order of the "listen" calls is then the order in which the
      // fetches start.
      host.serve(streamName, StandardMethodCodec.instance, (listen) => {
        // The arguments may come as a Map or as a plain object, and both are read by key
        // afterwards.
        const args = listen.args instanceof Map ? Object.fromEntries(listen.args) : (listen.args as Record<string, unknown>);
        // The last five characters are enough to tell the pictures apart, such as "a.jpg".
        if (listen.method === "listen") listened.push(String(args["url"]).slice(-5));
        return null;
      });
      return null;
    });
    const tokens = ["a", "b", "c"].map(() => new QLImageCancelToken());
    const results = ["a", "b", "c"].map((name, i) =>
      zqDownloadManager().fetchData(`https://img.qeltocdn.com/${name}.jpg`, tokens[i]!, new ImageChunkEventController(), {}),
    );
    for (const result of results) result.catch(() => {});
    // Cancelled in the same task as the three requests, while all of them are still waiting.
    tokens[1]!.cancel();
    await expect(results[1]).rejects.toMatchObject({ type: QLImageErrorType.cancel });
    await settle();
    // asked for a, b, c in one frame: c (still on screen, likely) goes first, b never
    expect(listened).toEqual(["c.jpg", "a.jpg"]);
  });

  it("the fetch flag decides whether the browser or the host fetches", () => {
    // With script fetching off the host fetches the bytes and the view does not draw the address
    // itself; with it on, drawsInView turns true.
    updateImageConfig('{"canvas":{"enableScriptFetch":false}}');
    expect(zqDownloadManager().drawsInView).toBe(false);
    updateImageConfig('{"canvas":{"enableScriptFetch":true}}');
    expect(zqDownloadManager().drawsInView).toBe(true);
  });
});

describe("tryFixDot", () => {
  // In a percent-encoded query value the dots and underscores left bare become %2E and %5F, so
  // b.com turns into b%2Ecom, and a parameter without a value is dropped. An address with no
  // encoded value comes back unchanged, including its bare parameter. The dots in the host and
  // path are left alone, and a fragment such as #top is kept.
  it.each([
    ["https://a.com/x.jpg?a=1&u=https%3A%2F%2Fb.com%2Fp_1.jpg&bare", "https://a.com/x.jpg?a=1&u=https%3A%2F%2Fb%2Ecom%2Fp%5F1%2Ejpg"],
    ["https://a.com/x.jpg?a=1&u=https://b.com/p_1.jpg&bare", "https://a.com/x.jpg?a=1&u=https://b.com/p_1.jpg&bare"],
    ["https://a.com/x.jpg", "https://a.com/x.jpg"],
    ["https://a.com/x.jpg?u=http%3A%2F%2Fb.com#top", "https://a.com/x.jpg?u=http%3A%2F%2Fb%2Ecom#top"],
  ])("%s", (input, output) => {
    expect(tryFixDot(input)).toBe(output);
  });
});
