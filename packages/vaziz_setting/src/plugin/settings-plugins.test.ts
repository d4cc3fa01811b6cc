/*
 * Runs the three plugin classes against a fake host that speaks the standard method codec. Each
 * test puts replies into answers, calls a plugin method, then checks either the decoded result or
 * the calls the host recorded. The host and the answers are rebuilt before each test, and the host
 * is disposed after it, so no reply or recorded call carries over.
 */
import { PlatformException, StandardMethodCodec } from "@kru/toolkit/channel";
import { appInfoChannel, vazizSettingsChannel, vazizSettingsNotifyChannel } from "@kru/hybrid_router/protocol";
import { FakeHost } from "@kru/vaziz_base/plugin/testing";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { AppInfoPlugin, SettingNotifyPlugin, SettingPlugin } from "./index.ts";

const standard = StandardMethodCodec.instance;
let host: FakeHost;
/**
 * Keyed by method name alone and shared by the three channels, so a reply is found whichever
 * channel the call came in on.
 */
let answers: Record<string, unknown>;

beforeEach(() => {
  host = new FakeHost();
  answers = {};
  for (const decl of [vazizSettingsChannel, vazizSettingsNotifyChannel, appInfoChannel]) {
    // The handler looks the answer up at call time, which lets a test change its replies between
    // two calls.
    host.serve(decl.name, standard, (call) => {
      const answer = answers[call.method];
      // An Error stored as an answer is thrown, so the plugin sees a failed call and not an error
      // object as its reply.
      if (answer instanceof Error) throw answer;
      // Using ?? turns just a missing answer into null; a stored false or 0 still goes out as it
      // is.
      return answer ?? null;
    });
  }
});

afterEach(() => host.dispose());

/**
 * Pairs each recorded method with its arguments in call order, so the comparisons also check the
 * order of sending.
 */
const argsOf = (channel: string) => host.callsOn(channel).map((c) => [c.method, c.args]);

describe("SettingPlugin", () => {
  it("sends each operation's arguments, with the update option false unless given", async () => {
    await SettingPlugin.requestUpdate();
    await SettingPlugin.requestUpdate({ toAndroidMarket: true });
    await SettingPlugin.changeClipboardState(false);
    await SettingPlugin.changePersonalizedAdRecommendation(true);
    await SettingPlugin.toDebug();
    await SettingPlugin.cleanCache();
    expect(argsOf(vazizSettingsChannel.name)).toEqual([
      ["requestUpdate", { toAndroidMarket: false }],
      ["requestUpdate", { toAndroidMarket: true }],
      ["changeClipboardState", { open: false }],
      ["changePersonalizedAdRecommendation", { enabled: true }],
      ["toDebug", null],
      ["cleanCache", null],
    ]);
  });

  // The text "7" must count as 0: the reader takes numbers and does not parse texts.
  it.each([
    ["no map", null, 0],
    ["a map without the key", { other: 1 }, 0],
    ["a count", { unReadMessageCount: 7 }, 7],
    ["a text count", { unReadMessageCount: "7" }, 0],
  ])("reads the feedback count from %s", async (_name, reply, count) => {
    answers.getFeedbackInfo = reply;
    expect((await SettingPlugin.getFeedbackInfo()).unReadMessageCount).toBe(count);
  });

  it("gives the defaults for missing answers and passes the others through", async () => {
    expect(await SettingPlugin.hasUpdate()).toBe(false);
    expect(await SettingPlugin.getJenkinsBuildNumber()).toBeNull();
    expect(await SettingPlugin.getCacheSize()).toBeNull();
    expect(await SettingPlugin.readClipboardEnable()).toBeNull();
    expect(await SettingPlugin.isPersonalizedAdRecommendationEnabled()).toBeNull();
    // The same methods are asked again with real replies. The cache size of 5,000,000,000 lies
    // above the 32-bit range and must come back whole, and readClipboardEnable is false to show
    // that it is not mistaken for a missing answer.
    Object.assign(answers, { hasUpdate: true, getBuildNumber: "4711", getCacheSize: 5_000_000_000, readClipboardEnable: false, changeClipboardState: true });
    expect(await SettingPlugin.hasUpdate()).toBe(true);
    expect(await SettingPlugin.getJenkinsBuildNumber()).toBe("4711");
    expect(await SettingPlugin.getCacheSize()).toBe(5_000_000_000);
    expect(await SettingPlugin.readClipboardEnable()).toBe(false);
    expect(await SettingPlugin.changeClipboardState(true)).toBe(true);
  });

  it("lets a host error reach the caller", async () => {
    answers.getCacheSize = new PlatformException("CACHE", "磁盘不可用");
    // The error must come through as a rejection carrying its code, not be turned into the null
    // that a missing size gives.
    await expect(SettingPlugin.getCacheSize()).rejects.toMatchObject({ code: "CACHE" });
  });
});

describe("SettingNotifyPlugin", () => {
  it("sends the bare bool to the setters", async () => {
    await SettingNotifyPlugin.setNotifyVoiceStatus(true);
    await SettingNotifyPlugin.setNotifyActiveStatus(false);
    await SettingNotifyPlugin.setNotifyShakeStatus(true);
    // The argument is the boolean itself, unlike the SettingPlugin setters, which wrap theirs in a
    // map.
    expect(argsOf(vazizSettingsNotifyChannel.name)).toEqual([
      ["setNotifyVoiceStatus", true],
      ["setNotifyActiveStatus", false],
      ["setNotifyShakeStatus", true],
    ]);
  });

  // Covers the three ways a reply can look: status true, no map at all, and a map with some other
  // key.
  it("reads the status key, false when the map or the key is missing", async () => {
    answers.getNotifyActiveStatus = { status: true };
    answers.getNotifyVoiceStatus = null;
    answers.getNotifyShakeStatus = { other: true };
    expect(await SettingNotifyPlugin.getNotifyActiveStatus()).toBe(true);
    expect(await SettingNotifyPlugin.getNotifyVoiceStatus()).toBe(false);
    expect(await SettingNotifyPlugin.getNotifyShakeStatus()).toBe(false);
  });
});

describe("AppInfoPlugin", () => {
  it("reads the version, and 'Unknow' for what the host left out", async () => {
    answers.getAppVersionInfo = { packageName: "com.qelto.android.kru", version: "5.32.0" };
    expect(await AppInfoPlugin.getAppVersionInfo()).toEqual({ packageName: "com.qelto.android.kru", version: "5.32.0" });
    // The second reply leaves the version out, and just that field takes the placeholder.
    answers.getAppVersionInfo = { packageName: "com.qelto.android.kru" };
    expect((await AppInfoPlugin.getAppVersionInfo()).version).toBe("Unknow");
  });
});
