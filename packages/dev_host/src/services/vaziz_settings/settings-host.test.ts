/*
 * Calls the three settings channels through a fake channel registry and checks the answers against
 * the host's state. The setup helper installs a host, resets it and hands back the channels, the
 * host and the developer api. The tests then write over a channel or flip an api switch and read
 * the outcome back.
 */
import { describe, expect, it } from "vitest";
import { FakeHostChannels } from "../shared/fake-host-channels.ts";
import { installVazizSettingsHost } from "./settings-host.ts";

const SETTINGS = "zq_vaziz_settings";
const NOTIFY = "zq_vaziz_settings_notify";

function setup() {
  const channels = new FakeHostChannels();
  const installed = installVazizSettingsHost(channels);
  // The host restores its state from storage when it is constructed, so values written by an
  // earlier test could carry over without this reset to the defaults.
  installed.host.reset();
  return { channels, ...installed };
}

describe("the dev host's settings channels", () => {
  it("keeps what the module sets and answers it on the next read", async () => {
    const { channels } = setup();
    expect(await channels.value(NOTIFY, "getNotifyVoiceStatus")).toEqual({ status: false });
    expect((await channels.call(NOTIFY, "setNotifyVoiceStatus", true)).kind).toBe("success");
    expect(await channels.value(NOTIFY, "getNotifyVoiceStatus")).toEqual({ status: true });
    // This setter takes a map and answers the new value, while the notify setters take a bare bool
    // and answer null.
    expect(await channels.value(SETTINGS, "changeClipboardState", { open: false })).toBe(false);
    expect(await channels.value(SETTINGS, "readClipboardEnable")).toBe(false);
    expect(await channels.value(SETTINGS, "getCacheSize")).toBe(1_048_576);
    await channels.value(SETTINGS, "cleanCache");
    expect(await channels.value(SETTINGS, "getCacheSize")).toBe(0);
  });

  it("refuses a setter sent a map instead of the bare bool", async () => {
    const { channels, host } = setup();
    // bareBool throws on the map before the state is updated, so the default true survives.
    expect((await channels.call(NOTIFY, "setNotifyShakeStatus", { value: false })).kind).toBe("error");
    expect(host.state.notifyShake).toBe(true);
  });

  it("answers errors and nulls while their switches are on, and opens its screens", async () => {
    const { channels, api } = setup();
    api.failVazizSetting("getCacheSize");
    api.nullVazizSetting("getFeedbackInfo");
    expect((await channels.call(SETTINGS, "getCacheSize")).kind).toBe("error");
    expect(await channels.value(SETTINGS, "getFeedbackInfo")).toBeNull();
    // Passing false takes the method off the failing list, so the default size is answered again.
    api.failVazizSetting("getCacheSize", false);
    expect(await channels.value(SETTINGS, "getCacheSize")).toBe(1_048_576);
    await channels.value(SETTINGS, "requestUpdate", { toAndroidMarket: true });
    await channels.value(SETTINGS, "toFeedback");
    expect(api.vazizSettingsScreens()).toEqual([
      { screen: "update", args: { toAndroidMarket: true } },
      { screen: "feedback", args: null },
    ]);
    expect(await channels.value("kru_app_info", "getAppVersionInfo")).toEqual({ packageName: "com.qelto.android.kru", version: "5.32.0" });
  });
});
