// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from "vitest";
import { FakeHostChannels } from "../shared/fake-host-channels.ts";
import { COMMON_CHANNEL, CommonHostServices, DEBUG_CHANNEL, STATUS_BAR_CHANNEL, TRICK_CHANNEL } from "./host-channels.ts";
import { CONFIG_CHANNEL, CONFIG_STORAGE_PREFIX, KNOWN_CONFIG_NAMES, RemoteConfigService } from "./remote-config.ts";
import { jsonProblem } from "./ConfigPanel.tsx";

beforeEach(() => localStorage.clear());

function setupConfig() {
  const channels = new FakeHostChannels();
  const config = new RemoteConfigService(channels);
  channels.register(CONFIG_CHANNEL, config.handler);
  const get = (configName: string) => channels.value(CONFIG_CHANNEL, "getConfig", { configName });
  return { channels, config, get };
}

describe("remote configuration", () => {
  it("serves the built-in Canvas filters, and null for a name the host has no value for", async () => {
    const { get } = setupConfig();
    const canvas = JSON.parse((await get("Canvas")) as string) as { disableScriptError: Record<string, unknown> };
    expect(canvas.disableScriptError).toMatchObject({ build: false, framework: false, zone: false });
    expect(canvas.disableScriptError.filterErrors).toEqual(expect.arrayContaining(["网络", "FileSystemException", "CronetUrlRequest"]));
    expect(await get("FollowPage")).toBeNull();
    expect(await get("nothing")).toBeNull();
  });

  it("keeps edits in localStorage, texts as given, values as JSON, and null back to the default", async () => {
    const { config, get } = setupConfig();
    config.set("searchPageSize", "20");
    config.set("FollowPage", { tabs: [1], id: 1234567890123456789n });
    expect(localStorage.getItem(`${CONFIG_STORAGE_PREFIX}searchPageSize`)).toBe("20");
    expect(await get("searchPageSize")).toBe("20");
    expect((await get("FollowPage")) as string).toContain("1234567890123456789");
    expect(await setupConfig().get("FollowPage")).toBe(config.get("FollowPage"));

    config.set("Canvas", { disableScriptError: { zone: true, filterErrors: [] } });
    expect(config.isEdited("Canvas")).toBe(true);
    config.set("Canvas", null);
    expect(config.isEdited("Canvas")).toBe(false);
    expect(await get("Canvas")).toContain("FileSystemException");
  });

  it("notifies the module only for names it watches, and only when the value changed", async () => {
    const { channels, config } = setupConfig();
    await channels.value(CONFIG_CHANNEL, "addConfigChangedListener", { key: "FollowPage" });
    await channels.value(CONFIG_CHANNEL, "addConfigChangedListener", { key: "imageConfig" });
    await channels.value(CONFIG_CHANNEL, "removeConfigChangedListener", { key: "imageConfig" });
    expect(config.watching()).toEqual(["FollowPage"]);
    config.set("FollowPage", '{"a":1}');
    config.set("FollowPage", '{"a":1}');
    config.set("imageConfig", "{}");
    config.set("FollowPage", null);
    expect(channels.moduleCalls).toEqual([{ channel: CONFIG_CHANNEL, method: "onConfigChanged", args: { key: "FollowPage", value: '{"a":1}' } }]);
  });

  it("lists known names first, then stored extras", () => {
    const { config } = setupConfig();
    config.set("zExtra", "1");
    expect(config.names().slice(0, KNOWN_CONFIG_NAMES.length)).toEqual(KNOWN_CONFIG_NAMES);
    expect(config.names().at(-1)).toBe("zExtra");
  });

  it.each([
    ['{"a": 1}', false],
    ["[1, 2", true],
    ["12345678901234567890", false],
  ])("validates editor text %j", (text, bad) => {
    expect(jsonProblem(text) !== null).toBe(bad);
  });
});

function setupCommon() {
  const channels = new FakeHostChannels();
  const common = new CommonHostServices(channels);
  for (const [name, handler] of Object.entries(common.handlers)) channels.register(name, handler);
  return { channels, common };
}

describe("common host channels", () => {
  it.each([
    ["getSystemVolumeState", undefined, { volume: 0.6, isMute: false }],
    ["getGlobalABValue", undefined, {}],
    ["getGlobalABTestValue", undefined, false],
    ["getGlobalABTestSearchValue", undefined, false],
    ["getGlobalABTestSearchBucketValue", undefined, false],
    ["configScreensnapShareUrl", { shareUrl: "https://x", pageId: "" }, true],
    ["getPlatformOSVersion", undefined, "14"],
    ["extractAudioFromVideo", { videoPath: "/tmp/a.mp4" }, "/tmp/a.m4a"],
    ["extractAudioFromVideo", { videoPath: "" }, ""],
    ["saveImage", { imageUrl: "https://x/a.png" }, null],
  ])("answers %s %j", async (method, args, expected) => {
    const { channels } = setupCommon();
    expect(await channels.value(COMMON_CHANNEL, method, args)).toEqual(expected);
  });

  it("keeps a whole volume a float so the module reads a number either way", async () => {
    const { channels, common } = setupCommon();
    common.update({ volume: 1 });
    expect(await channels.value(COMMON_CHANNEL, "getSystemVolumeState")).toEqual({ volume: 1, isMute: false });
  });

  it("leaves the volume unanswered while told to", async () => {
    const { channels, common } = setupCommon();
    common.update({ volumeNoReply: true });
    let answered = false;
    void channels.call(COMMON_CHANNEL, "getSystemVolumeState").then(() => (answered = true));
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(answered).toBe(false);
    common.update({ volumeNoReply: false, volume: 0.1 });
    expect(await channels.value(COMMON_CHANNEL, "getSystemVolumeState")).toEqual({ volume: 0.1, isMute: false });
  });

  it("shows toasts with the bare text argument and saves image bytes", async () => {
    const { channels, common } = setupCommon();
    const toasts: string[] = [];
    common.toast.on((t) => toasts.push(t));
    await channels.value(COMMON_CHANNEL, "toast", "已保存");
    const saved = await channels.value(COMMON_CHANNEL, "saveImageWithBytes", {
      imageBytes: new Uint8Array([1, 2, 3]), quality: 80, name: null, isReturnImagePathOfIOS: false,
    });
    expect(toasts).toEqual(["已保存"]);
    expect(saved).toMatchObject({ isSuccess: true });
    expect(common.requests.list().map((r) => r.method)).toEqual(["toast", "saveImageWithBytes"]);
    expect(common.savedPictures).toEqual([{ path: (saved as { filePath: string }).filePath, url: expect.any(String) as string, size: 3 }]);
  });

  it("keeps the last six saved pictures for the panel", async () => {
    const { channels, common } = setupCommon();
    for (let i = 0; i < 8; i++) await channels.value(COMMON_CHANNEL, "saveImageWithBytes", { imageBytes: new Uint8Array([0x89, 0x50, i]), quality: 100, name: null, isReturnImagePathOfIOS: false });
    expect(common.savedPictures.map((p) => p.path)).toEqual([3, 4, 5, 6, 7, 8].map((n) => `/storage/emulated/0/Pictures/kru_${n}.jpg`));
  });

  it("answers a release build until the debug switch is on", async () => {
    const { channels, common } = setupCommon();
    expect(await channels.value(DEBUG_CHANNEL, "isAppDebug")).toBe(false);
    common.update({ appDebug: true });
    expect(await channels.value(DEBUG_CHANNEL, "isAppDebug")).toBe(true);
  });

  it("keeps the status bar per native page, nav bar colour included", async () => {
    const { channels, common } = setupCommon();
    await channels.value(STATUS_BAR_CHANNEL, "navBarStyle", { lightStyle: true, navBarColor: 0xff112233, pageId: "p1" });
    await channels.value(STATUS_BAR_CHANNEL, "statusBarStyle", { lightStyle: false, pageId: "p1" });
    expect(common.statusBars.get("p1")).toEqual({ pageId: "p1", lightStyle: false, navBarColor: 0xff112233 });
  });

  it("hands pop-up URLs to the shell", async () => {
    const { channels, common } = setupCommon();
    const urls: string[] = [];
    common.trickUrl.on((u) => urls.push(u));
    const args = { id: "", showType: true, imgUrl: "", jumpUrl: "", url: "https://pop", pageId: null, locType: 0, immediately: true };
    expect(await channels.value(TRICK_CHANNEL, "loadUrl", args)).toBeNull();
    expect(urls).toEqual(["https://pop"]);
  });
});
