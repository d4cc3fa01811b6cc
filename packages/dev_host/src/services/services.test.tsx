/*
 * Runs the whole set of host services against fake channels and checks them from three sides: the
 * channel calls the module makes, the host.api functions, and the panels a person clicks. Each
 * test builds its own host through setup, acts on one side and reads the result on another, for
 * example a button click read back through host.api. The panel tests go through renderPanel, which
 * mounts one panel by id over such a host. Browser storage, the rendered page and the API registry
 * outlive a single host, so the hooks and a finally block clean them up.
 */
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { FakeHostChannels } from "./shared/fake-host-channels.ts";
import { installServices, paginate, registerApi } from "./index.ts";
import { FAILURE_KINDS } from "./gateway/gateway.ts";

// Storage is shared by the tests in this file, so whatever one test's host stored must be gone
// before the next host is installed.
beforeEach(() => localStorage.clear());
// Screen queries search the whole document, so a panel left mounted would give the next test
// double matches.
afterEach(cleanup);

/**
 * The returned channels stand for the module's side and host for the dev host's side; both belong
 * to the same installation. Call it once per test and keep to the pair it returns.
 */
function setup() {
  const channels = new FakeHostChannels();
  const host = installServices(channels);
  // Set before any gateway call, so replies do not wait for a simulated delay.
  host.api.setLatency(0);
  // Sends a request the way the module does, through the channel rather than the gateway object,
  // so the channel handler is tested too. Calls are anonymous unless auth is true.
  const gatewayCall = (name: string, request: unknown = {}, auth = false) =>
    channels.value("kru_native_halvo_channel", "Halvo.api", { scope: "s", name, version: "1.0", request, auth });
  return { channels, host, gatewayCall };
}

describe("installServices", () => {
  it("serves every host channel the module uses", () => {
    const { channels } = setup();
    // An exact list, not a subset: a channel added or dropped fails here. The default sort goes by
    // character code, so a new name must be put at that place, with capitals before small letters,
    // or the comparison fails.
    expect([...channels.handlers.keys()].sort()).toEqual([
      "com.qelto.canvas/creationMusic",
      "kru_app_info",
      "kru_app_sound_plugin",
      "kru_error_plugin",
      "kru_follow_feeds",
      "kru_fps_plugin",
      "kru_host_api.LocationApi.checkLocationPermission",
      "kru_host_api.LocationApi.getLocationInfo",
      "kru_host_api.LocationApi.requestLocationPermission",
      "kru_host_api.QrCodeApi.findQrCode",
      "kru_host_files",
      "kru_img_picker",
      "kru_media_process",
      "kru_messager_channel",
      "kru_native_broadcast_channel",
      "kru_native_common_channel",
      "kru_native_config_channel",
      "kru_native_debug_channel",
      "kru_native_emoji_channel",
      "kru_native_halvo_channel",
      "kru_native_jsbridge_channel",
      "kru_native_login_channel",
      "kru_native_nfc_channel",
      "kru_native_notification_channel",
      "kru_native_qltrick",
      "kru_native_system_time_channel",
      "kru_native_upload_plugin",
      "kru_native_ut_channel",
      "kru_open_system_setting",
      "kru_page_channel",
      "kru_route_plugin",
      "kru_send_media",
      "kru_shared_preferences",
      "kru_slid_pop",
      "kru_spine/resource",
      "kru_statusbar_channel",
      "kru_system_chrome",
      "kru_system_notice",
      "kru_video",
      "ql_dynamic_config_channel",
      "ql_native_img_channel",
      "ql_texture_channel",
      "vaziz_base/microphone_permission",
      "vaziz_publish/speech_recognizer",
      "zodid_ezazadod",
      "zq_vaziz_settings",
      "zq_vaziz_settings_notify",
    ]);
  });

  it("signs the gateway's auth calls in through the account", async () => {
    const { host, gatewayCall } = setup();
    // Nobody is signed in yet, so the same call that succeeds two lines later is refused with 401.
    expect(await gatewayCall("dev.ping", {}, true)).toMatchObject({ isSuccess: false, code: 401 });
    host.api.signIn(0);
    expect(await gatewayCall("dev.ping", {}, true)).toMatchObject({ isSuccess: true });
    // The pattern needs a string. Nineteen digits exceed what a JavaScript number holds exactly,
    // so the id must not be turned into a number on the way.
    expect(host.api.currentUser()?.id).toMatch(/^\d{19}$/);
  });

  // Puts one entry in each log, two in the errors, so that the round trip below has real content
  // to compare.
  it("gives tests copies that survive JSON", async () => {
    const { host, channels, gatewayCall } = setup();
    await gatewayCall("dev.ping", { page: "1" });
    await channels.value("kru_native_ut_channel", "trackEvent", { eventId: 2201, page: "home", args: { n: 1 } });
    await channels.value("kru_error_plugin", "onScriptError", { detail: { type: "E", error: "boom" } });
    // A real Error is passed on purpose: JSON turns one into an empty object, so a log that kept
    // the object itself would fail the round trip.
    host.logError("shell", new Error("bridge down"));
    const copies = { calls: host.api.gatewayCalls(), tracking: host.api.tracking(), errors: host.api.errors() };
    // Values that JSON changes, such as an Error, a Map or a Date, would come back different.
    // Fields that are undefined do not fail this, since toEqual ignores them.
    expect(JSON.parse(JSON.stringify(copies))).toEqual(copies);
    expect(copies.calls).toMatchObject([{ api: "dev.ping", params: { page: "1" } }]);
    // Shows the order, oldest first, and the origin: the channel report is filed as "module",
    // while logError uses the source it is given.
    expect(copies.errors.map((e) => e.source)).toEqual(["module", "shell"]);
    host.api.clearLogs();
    // The gateway calls are not looked at again here; this covers tracking and errors.
    expect([host.api.tracking(), host.api.errors()]).toEqual([[], []]);
  });

  it("switches failures and configuration through the api", async () => {
    const { host, gatewayCall, channels } = setup();
    // The star matches any API, and times: 1 limits the failure to a single call, which the next
    // line uses up.
    host.api.injectFailure("*", "error", { code: 503, times: 1 });
    expect(await gatewayCall("dev.ping")).toMatchObject({ code: 503 });
    host.api.clearFailures();
    host.api.setConfig("FollowPage", { tab: "hot" });
    // Compares the module's view with the api's view of the same setting, so the test does not
    // depend on how the object is written as text.
    expect(await channels.value("kru_native_config_channel", "getConfig", { configName: "FollowPage" })).toBe(host.api.getConfig("FollowPage"));
    host.api.setAppDebug(true);
    expect(await channels.value("kru_native_debug_channel", "isAppDebug")).toBe(true);
  });

  it("merges the follow page's settings one key at a time, and clears them", async () => {
    const { host, channels } = setup();
    // Reads through the module's channel and parses the reply, so it fails if the setting is not
    // valid JSON text. It must not be used after the clearing at the end, where there is no text
    // to parse.
    const read = async () => JSON.parse((await channels.value("kru_native_config_channel", "getConfig", { configName: "FollowPage" })) as string) as unknown;
    const set = host.api.setFollowPageConfig as (patch: Record<string, unknown> | null) => void;
    set({ acrossColumn: true, gifShowIndexs: [1, 3] });
    // None of these four keys were in the first patch, so the read below must show all six: a
    // setter that replaced the object would lose acrossColumn and gifShowIndexs.
    set({ vGifClip: 0.5, vGifClipW: 300, gifwebp: ".webp", gifOn: true });
    expect(await read()).toEqual({ acrossColumn: true, gifShowIndexs: [1, 3], vGifClip: 0.5, vGifClipW: 300, gifwebp: ".webp", gifOn: true });
    // A key that is already set is overwritten, and false counts as a value, not as a removal.
    set({ acrossColumn: false });
    expect(await read()).toMatchObject({ acrossColumn: false, gifOn: true });
    set(null);
    // Clearing removes the setting altogether: the result is null, not an empty object.
    expect(host.api.getConfig("FollowPage")).toBeNull();
  });

  it("serves APIs that server modules register, also after start-up", async () => {
    const { host, gatewayCall } = setup();
    const items = Array.from({ length: 15 }, (_, i) => ({ id: String(i) }));
    // registerApi is a plain import and takes no host, and this runs after setup, so it shows that
    // a running gateway sees late registrations. The returned function takes the API away again.
    const remove = registerApi("test.list", (params) => paginate(items, params));
    try {
      const reply = (await gatewayCall("test.list", { page: "2", limit: "10" })) as { data: string };
      // Page 2 with a limit of 10 skips ten of the 15 items and leaves items 10 to 14. That is the
      // end of the list, so hasNext is false. The parameters arrive as strings and the data as
      // JSON text.
      expect(JSON.parse(reply.data)).toMatchObject({ list: items.slice(10), hasNext: false });
      // One call so far, the one above, so the count is 1.
      expect(host.services.gateway.apiNames().find((a) => a.name === "test.list")).toEqual({ name: "test.list", registered: true, calls: 1 });
    } finally {
      // The registration is not tied to this host, so a failed expectation must not leave the API
      // behind for later tests.
      remove();
    }
    // The same host answered this name a moment ago, so the 404 comes from the removal.
    expect(await gatewayCall("test.list")).toMatchObject({ code: 404 });
  });

  it("closes a pop-up native page that asks once with close, and only then", async () => {
    const { channels, host } = setup();
    const closed: string[] = [];
    host.setNativePageCloser((id) => closed.push(id));
    // The first call has an id but close is false, and the second has close true but an empty id.
    // Only the third has both, so the closer must run exactly once.
    await channels.value("kru_route_plugin", "closePopOnce", { nativePageId: "native_page_3", close: false, slidePopPage: false });
    await channels.value("kru_route_plugin", "closePopOnce", { nativePageId: "", close: true, slidePopPage: false });
    await channels.value("kru_route_plugin", "closePopOnce", { nativePageId: "native_page_3", close: true, slidePopPage: false });
    expect(closed).toEqual(["native_page_3"]);
  });

  it("removes its handlers on dispose", () => {
    const { host, channels } = setup();
    host.dispose();
    // Zero handlers, not just fewer: a service that forgets to remove its own channel fails here.
    expect(channels.handlers.size).toBe(0);
  });
});

describe("panels", () => {
  // Mounts a single panel over a new host and returns the setup, so a test can click in the panel
  // and read host.api or the services. An unknown id throws with its name, which is clearer than a
  // failed query later.
  function renderPanel(id: string) {
    const ctx = setup();
    const panel = ctx.host.panels.find((p) => p.id === id);
    if (!panel) throw new Error(`no panel ${id}`);
    render(<>{panel.render()}</>);
    return ctx;
  }

  it("render, every one", () => {
    const { host } = setup();
    for (const panel of host.panels) {
      const { unmount } = render(<>{panel.render()}</>);
      // Each panel is taken down before the next one mounts, so they are tried one at a time.
      unmount();
    }
    // A subset check: these five titles must be there, in any order, and further panels are
    // allowed.
    expect(host.panels.map((p) => p.title)).toEqual(expect.arrayContaining(["网关", "埋点", "错误", "账号", "远程配置"]));
    // Every character of a title must lie between U+4E00 and U+9FFF, so a Latin letter, digit or
    // space fails. The second argument puts the panel's id into the failure message.
    for (const panel of host.panels) expect(panel.title, panel.id).toMatch(/^[\u4e00-\u9fff]+$/);
  });

  it("voice upload: its buttons set how uploadAudio answers, and it lists the host's files", async () => {
    const { host, channels } = renderPanel("voice-upload");
    fireEvent.click(screen.getByRole("button", { name: "不回复" }));
    // The api is loosely typed, so the function is checked first and then cast for the call.
    expect(host.api.voiceUploadSwitches).toBeTypeOf("function");
    expect((host.api.voiceUploadSwitches as () => { mode: string })().mode).toBe("noReply");
    expect(screen.getByRole("button", { name: "不回复" })).toHaveAttribute("aria-pressed", "true");
    const path = await channels.value("kru_host_files", "write", { name: "audio.wav", bytes: new Uint8Array([1, 2]) });
    // The file is written after the panel was rendered, so the panel has to update by itself;
    // findByText waits for that. The path is whatever the write call returned.
    expect(await screen.findByText(String(path))).toBeDefined();
  });

  // The label changes with the state: after the cut the button offers to restore, so each click
  // looks it up again by its new name.
  it("gateway: its button names what it does to the network, and shows the state beside it", () => {
    const { host } = renderPanel("gateway");
    expect(screen.getByTestId("gateway-network")).toHaveTextContent("网络正常");
    fireEvent.click(screen.getByRole("button", { name: "断开网络" }));
    expect(host.services.gateway.offline).toBe(true);
    expect(screen.getByTestId("gateway-network")).toHaveTextContent("已断网");
    fireEvent.click(screen.getByRole("button", { name: "恢复网络" }));
    expect(host.services.gateway.offline).toBe(false);
  });

  it("gateway: names every failure kind in words, and injects the kind picked by its word", () => {
    const { host } = renderPanel("gateway");
    const kinds = screen.getByLabelText<HTMLSelectElement>("失败方式");
    const options = [...kinds.options].map((o) => [o.value, o.text]);
    // Same kinds in the same order as FAILURE_KINDS, so a kind added there needs its option in the
    // panel as well.
    expect(options.map(([value]) => value)).toEqual([...FAILURE_KINDS]);
    // One Chinese character is enough; this catches an option that shows the bare kind name.
    for (const [value, text] of options) expect(text, value).toMatch(/[\u4e00-\u9fff]/);
    fireEvent.change(kinds, { target: { value: "noReply" } });
    fireEvent.click(screen.getByRole("button", { name: "注入" }));
    expect(host.services.gateway.failures()).toMatchObject([{ api: "*", kind: "noReply" }]);
    // The list uses words too: the star reads as all APIs and noReply as never answering.
    expect(screen.getByText(/全部接口 → 一直不答复/)).toBeDefined();
  });

  it("gateway: injects a failure and lists APIs with call counts", async () => {
    const { host, gatewayCall } = renderPanel("gateway");
    // The count is the one field changed, so the error kind, code 500 and the star expected below
    // are the form's own defaults.
    fireEvent.change(screen.getByLabelText("次数"), { target: { value: "1" } });
    fireEvent.click(screen.getByRole("button", { name: "注入" }));
    expect(host.services.gateway.failures()).toMatchObject([{ api: "*", kind: "error", code: 500, remaining: 1 }]);
    // Uses up the single injected failure and also gives dev.ping the one call that its table row
    // is checked for.
    await gatewayCall("dev.ping");
    expect(await screen.findByText("返回错误码 500", { exact: false })).toBeDefined();
    expect(screen.getByRole("row", { name: /dev\.ping/ }).textContent).toContain("1");
  });

  it("account: signs in from the list and answers a waiting login page", async () => {
    const { host, channels } = renderPanel("account");
    // Not awaited here: the promise stays open until someone signs in, so awaiting it now would
    // hang the test.
    const pending = channels.value("kru_native_login_channel", "toLoginPage", {});
    expect(await screen.findByRole("status")).toBeDefined();
    // The second login button belongs to the second user, which the check against users()[1] below
    // confirms. This one click both signs in and settles the waiting call.
    fireEvent.click(screen.getAllByRole("button", { name: "登录" })[1]!);
    expect(await pending).toEqual({ resultCode: -1 });
    expect(host.api.currentUser()?.id).toBe(host.services.account.users()[1]?.id);
    fireEvent.click(screen.getByRole("button", { name: "退出登录" }));
    expect(host.api.currentUser()).toBeNull();
  });

  it("config: refuses to save invalid JSON and saves valid JSON", () => {
    const { host } = renderPanel("config");
    const editor = screen.getByLabelText("Canvas 配置");
    const save = screen.getByRole("button", { name: "保存" });
    fireEvent.change(editor, { target: { value: "{ broken" } });
    // While the text does not parse, the button is disabled, so the broken text cannot be saved
    // from here.
    expect(save).toHaveProperty("disabled", true);
    fireEvent.change(editor, { target: { value: '{"disableScriptError":{"zone":true,"filterErrors":[]}}' } });
    fireEvent.click(save);
    // The saved text comes back character for character; it is not reformatted.
    expect(host.api.getConfig("Canvas")).toBe('{"disableScriptError":{"zone":true,"filterErrors":[]}}');
  });

  it("tracking: filters and clears", async () => {
    const { channels } = renderPanel("tracking");
    await channels.value("kru_native_ut_channel", "trackEvent", { eventId: 3133, page: "lost", arg1: "kru/x" });
    await channels.value("kru_native_ut_channel", "trackEvent", { eventId: 2201, page: "home", arg3: "canvas" });
    // Waits for the panel to show the first event; the later checks can then be synchronous.
    expect(await screen.findByText("3133")).toBeDefined();
    fireEvent.change(screen.getByLabelText("过滤"), { target: { value: "2201" } });
    // The filter has to hide the row that was just visible, so this query is not empty by
    // accident.
    expect(screen.queryByText("3133")).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "清空" }));
    // This event matched the filter, so its absence comes from the clearing and not from the
    // filter.
    expect(screen.queryByText("2201")).toBeNull();
  });
});
