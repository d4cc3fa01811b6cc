// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MissingPluginException } from "@kru/toolkit/channel";
import { FakeHostChannels } from "../shared/fake-host-channels.ts";
import { BRIDGE_CHANNELS } from "../bridges/bridge-services.ts";
import { installServices } from "../index.ts";
import { FOLLOW_PAGE_SIGNALS } from "./follow-page-controls.ts";

// Nothing one test leaves in localStorage may reach the services the next one installs.
beforeEach(() => localStorage.clear());
// Timers are restored here rather than in the test that fakes them, so they come back even when
// that test fails half way.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * Installs the whole set of services on fake channels, so the panel and the api act on the same
 * instances and a change through one can be checked through the other. Rendering is left to the
 * test, since some need only the api and one must post before the panel exists.
 */
function setup() {
  const channels = new FakeHostChannels();
  const host = installServices(channels);
  // The assertion hides a missing panel: with a changed id, setup still succeeds and the failure
  // comes only when renderPanel is called.
  const panel = host.panels.find((p) => p.id === "follow-page")!;
  // The cast switches off checking against the real api, so these signatures must be kept in step
  // by hand with followPageApi. The exception is appInBackground, which isn't one of its calls.
  const api = host.api as unknown as {
    sendFollowPageSignal(name: string, payload?: unknown): Promise<unknown>;
    followPagePosts(): { kind: string; name: string; payload: unknown }[];
    setNetworkKind(kind: string): void;
    networkKind(): string;
    appBackgroundAndBack(ms?: number): Promise<void>;
    appInBackground(): boolean;
  };
  return { channels, host, api, renderPanel: () => render(<>{panel.render()}</>) };
}

/** The module side of a host signal: the channel, the method and what it carries. */
function received(channels: FakeHostChannels) {
  return channels.moduleCalls.map(({ channel, method, args }) => {
    // The two channels carry signals differently. A message arrives as a JSON string with route
    // and value, a notification as an object with name and param; both are brought to one shape so
    // the tests can compare them alike.
    if (channel === BRIDGE_CHANNELS.messager) {
      const { route, value } = JSON.parse(args as string) as { route: string; value: unknown };
      return { channel, method, name: route, payload: value };
    }
    const { name, param } = args as { name: string; param: unknown };
    return { channel, method, name, payload: param };
  });
}

describe("the follow page's host signals", () => {
  // One case per entry of FOLLOW_PAGE_SIGNALS, so a new signal is tested without more code. The
  // label finds the button by its full name, which keeps "新用户选好兴趣" apart from "新用户选好兴趣标签"; two
  // equal labels would make getByRole throw.
  it.each(FOLLOW_PAGE_SIGNALS.map((s) => [s.label, s] as const))("the button %s sends its signal with a phone's payload", async (label, signal) => {
    const { channels, renderPanel } = setup();
    renderPanel();
    fireEvent.click(screen.getByRole("button", { name: label }));
    // The click returns before the signal is delivered, so the test polls for the call instead of
    // expecting it at once.
    await vi.waitFor(() => expect(channels.moduleCalls).toHaveLength(1));
    const channel = signal.kind === "notification" ? BRIDGE_CHANNELS.notification : BRIDGE_CHANNELS.messager;
    const method = signal.kind === "notification" ? "notificationReceived" : "onMessageReceived";
    expect(received(channels)).toEqual([{ channel, method, name: signal.name, payload: signal.payload }]);
    // A second wait is needed because the status is written only after the call to the module has
    // settled, which is later than its being recorded.
    await vi.waitFor(() => expect(screen.getByText(`${signal.name} 已送达`)).toBeTruthy());
  });

  // A missing plugin means that nobody listens and gets its own wording; another error shows as a
  // failure with its message. The texts are compared exactly, signal name included.
  it.each([
    ["a module that does not listen", new MissingPluginException("none"), "kNotificationBatchCollectShop 模块未监听"],
    ["a module that fails", new Error("坏了"), "kNotificationBatchCollectShop 失败 坏了"],
  ])("with %s the panel says so", async (_case, error, shown) => {
    const { channels, renderPanel } = setup();
    // Set before the click, so that the one signal sent already meets the failing module.
    channels.moduleHandler = () => {
      throw error;
    };
    renderPanel();
    fireEvent.click(screen.getByRole("button", { name: "批量关注店铺" }));
    await vi.waitFor(() => expect(screen.getByTestId("follow-page-signal-status").textContent).toBe(shown));
  });

  it("a call names the signal and may bring its own payload; an unknown name is refused", async () => {
    const { channels, api } = setup();
    await api.sendFollowPageSignal("purpleClubPaySuccess", { orderId: "7" });
    // Without a second argument the preset goes out, which for this signal is null.
    await api.sendFollowPageSignal("NOTIFICATION_FRESH_USER");
    expect(received(channels).map((r) => [r.name, r.payload])).toEqual([
      ["purpleClubPaySuccess", { orderId: "7" }],
      ["NOTIFICATION_FRESH_USER", null],
    ]);
    // The refusal is a rejected promise, not a synchronous throw, which is why it is checked
    // through rejects.
    await expect(api.sendFollowPageSignal("kFollowUserNotification")).rejects.toThrow(RangeError);
  });

  it("the log lists the module's follow posts and nothing else", async () => {
    const { channels, api, renderPanel } = setup();
    // Here the fake plays the module calling the host. A notification's content travels in object
    // and a message's in value, and both come out as payload in the log. The middle post is a real
    // notification with a name outside FOLLOW_PAGE_POST_NAMES, so it must be left out.
    await channels.value(BRIDGE_CHANNELS.notification, "postNotification", { name: "NOTIFICATION_NAME_FOR_FOLLOW_VAZIZ", object: "2199023255552123458" });
    await channels.value(BRIDGE_CHANNELS.notification, "postNotification", { name: "kNotificationStatusBarTapped", object: null });
    await channels.value(BRIDGE_CHANNELS.messager, "postMessage", { route: "user_collect", value: { collected: true, userId: "2199023255552123458" }, nativeClass: "" });
    expect(api.followPagePosts().map((p) => [p.kind, p.name, p.payload])).toEqual([
      ["notification", "NOTIFICATION_NAME_FOR_FOLLOW_VAZIZ", "2199023255552123458"],
      ["message", "user_collect", { collected: true, userId: "2199023255552123458" }],
    ]);
    // Rendered after the posts were made: the log has to be complete on the first render, not just
    // gather what arrives while the panel is open.
    renderPanel();
    const log = screen.getByTestId("follow-page-posts");
    expect(log.textContent).toContain("user_collect");
    expect(log.textContent).not.toContain("kNotificationStatusBarTapped");
  });
});

describe("the follow page's phone switches", () => {
  it("the network buttons choose the kind and show it pressed; offline is the gateway's", () => {
    const { host, api, renderPanel } = setup();
    renderPanel();
    fireEvent.click(screen.getByTestId("network-kind-mobile"));
    expect([api.networkKind(), screen.getByTestId("network-kind-mobile").getAttribute("aria-pressed")]).toEqual(["mobile", "true"]);
    fireEvent.click(screen.getByTestId("network-kind-none"));
    // Choosing "none" must reach the gateway itself, since that is what makes calls fail as
    // offline; leaving it for "wifi" below must clear the flag again.
    expect(host.services.gateway.offline).toBe(true);
    expect(screen.getByTestId("network-kind-none").getAttribute("aria-pressed")).toBe("true");
    // This change comes from outside a React event, so act is needed to flush the render before
    // the button is read. fireEvent does that by itself.
    act(() => api.setNetworkKind("wifi"));
    expect(host.services.gateway.offline).toBe(false);
    expect(screen.getByTestId("network-kind-wifi").getAttribute("aria-pressed")).toBe("true");
  });

  it("to the background and back: hidden for the pause, then visible", async () => {
    // Must come before the call, or the pause would be scheduled on the real clock and advancing
    // the fake one would not end it.
    vi.useFakeTimers();
    const { api } = setup();
    const done = api.appBackgroundAndBack(500);
    // No await is needed: an async function runs synchronously up to its first await, and the
    // background is set before that.
    expect(api.appInBackground()).toBe(true);
    // Stops one millisecond short of the 500 to show that the app is still hidden, then the last
    // millisecond ends the pause.
    await vi.advanceTimersByTimeAsync(499);
    expect(api.appInBackground()).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(api.appInBackground()).toBe(false);
  });
});

describe("the follow page's users", () => {
  it("each fixture user shows the kind of follow feed they read, and signs in from the list", () => {
    const { host, renderPanel } = setup();
    renderPanel();
    const rows = [...screen.getByTestId("follow-page-users").querySelectorAll("li")].map((li) => li.textContent);
    // Each row's text is the name, the feed label and the button run together. All four end in
    // "登录" because nobody is signed in yet.
    expect(rows).toEqual([
      "橘子汽水 关注流 57 条动态登录",
      "星星杂货铺 关注的人都没有动态（显示推荐用户）登录",
      "不吃香菜的兔兔 新设备新用户（userStatus 2，12 条动态）登录",
      "阿年糕 关注流 200 条动态（跑分用）登录",
    ]);
    // Index 3 is the fourth row only while all buttons read "登录"; a signed-in user's button reads
    // "当前" and would shift the count.
    fireEvent.click(screen.getAllByRole("button", { name: "登录" })[3]!);
    expect(host.api.currentUser()?.name).toBe("阿年糕");
    expect(screen.getByTestId("follow-page-users").querySelectorAll("li")[3]!.textContent).toContain("当前");
  });
});

