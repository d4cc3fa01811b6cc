/*
 * Checks the profile's top bar at two levels: the plain helpers that turn a ratio, a profile or a
 * configuration into a value, and the rendered bar driven by clicks. Before the tests a new fake
 * host is made, user 9009 is signed in and the status-bar call is replaced by a spy. The built
 * profiles belong to user 1001 by default, so the viewer is a visitor unless a test signs in as
 * 1001. The administrator flag lives on the shared AppFeedConfig instance, so tests that set it by
 * hand put it back to false at their end.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FakeHost } from "@kru/vaziz_base/plugin/testing";
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import * as login from "@kru/vaziz_base/app/login-binding";
import { AppFeedConfig } from "@kru/vaziz_base/business/app_config";
import { JSONMethodCodec } from "@kru/toolkit/channel";
import { ConfigPlugin, HALVO_CHANNEL, LOGIN_CHANNEL, StatusBarPlugin } from "@kru/vaziz_base/plugin";
import { ConversationOverlay } from "@kru/vaziz_base/ui/overlay";
import { PersonProfileDO } from "../model/index.ts";
import { PersonProfileAppBar, REPORT_CENTER_URL, appBarIconColor, appBarProgress, appBarShareRecord, lightStatusBar, navAction, reportAddress } from "./person-profile-app-bar.tsx";
import { withProfileViewHost } from "./profile-view-test-host.ts";

/**
 * Gathers the web addresses, native pages and tracked clicks that the last test reads back.
 */
const host = withProfileViewHost();
/**
 * The given fields are spread last, so they override the default id, name and avatar. A null info
 * or shareInfo leaves its key out of the JSON altogether.
 */
const profile = (info: Record<string, unknown> | null, shareInfo: Record<string, unknown> | null = null) =>
  PersonProfileDO.fromJson({ feedDatas: [], ...(info ? { info: { userId: "1001", weixinName: "棉花糖", weixinHeadUrl: "https://img.test/h.png", ...info } } : {}), ...(shareInfo ? { shareInfo } : {}) });
/**
 * Calling it again inside a test replaces the user set in beforeEach, as long as that happens
 * before the bar renders.
 */
const signedInAs = (id: string | null) => vi.spyOn(login, "loginUser").mockReturnValue(id === null ? null : ({ id } as never));
/**
 * The menu is inserted into the conversation overlay found around the bar, so without this wrapper
 * a click on more would show nothing.
 */
const bar = (p: PersonProfileDO, ratio = 0) =>
  render(
    <ConversationOverlay>
      <PersonProfileAppBar personProfile={p} onBack={() => undefined} collapseRatio={ratio} />
    </ConversationOverlay>,
  );

let fakeHost: FakeHost;
beforeEach(() => {
  fakeHost = new FakeHost();
  signedInAs("9009");
  vi.spyOn(StatusBarPlugin, "updateStatusBarStyle").mockImplementation(() => undefined);
});

// The tree is unmounted before the host goes away, so effects cleaned up on unmount still find
// their host.
afterEach(() => {
  cleanup();
  fakeHost.dispose();
});

describe("the bar's look", () => {
  // The second row by hand: 0.2 * 3 = 0.6, and 255 - 204 * 0.6 = 132.6, rounded to 133. The 0.33
  // row sits on the boundary: the status bar has already turned while the progress is still 0.99.
  it.each([
    [0, 0, true, "rgb(255, 255, 255)"],
    [0.2, 0.6, true, "rgb(133, 133, 133)"],
    [0.33, 0.99, false, "rgb(53, 53, 53)"],
    [0.5, 1, false, "rgb(51, 51, 51)"],
  ])("collapse %d: progress %d, light status bar %s", (ratio, progress, light, color) => {
    expect(appBarProgress(ratio)).toBeCloseTo(progress, 6);
    expect(lightStatusBar(ratio)).toBe(light);
    expect(appBarIconColor(appBarProgress(ratio))).toBe(color);
  });

  // The last row has neither a follow nor a shop to offer: hostStat rules out following, and there
  // is no shop id.
  it.each([
    ["a visitor not following", { isCollected: false, shopId: "3" }, "follow"],
    ["a follower with a shop", { isCollected: true, shopId: "3" }, "shop"],
    ["the owner without a shop", { hostStat: true }, null],
  ])("the nav button of %s", (_what, json, action) => {
    expect(navAction(profile(json).info!)).toBe(action);
  });
});

describe("share and report", () => {
  it("the record carries the description as its title and the title as its content", () => {
    const record = appBarShareRecord(profile({ shopNote: "做娃衣的", shopFavorCount: 12 }, { h5ShareTitle: "标题", h5ShareDesc: "描述", h5ShareUrl: "https://m.test/u/1", h5ShareImg: "https://img.test/s.png" })) as { newShareDO: { panelList: { content: Record<string, unknown> }[]; extensionInfo: Record<string, Record<string, unknown>> } };
    expect(record.newShareDO.panelList[0]!.content).toEqual({ url: "https://m.test/u/1", title: "描述", content: "标题", imageUrl: "https://img.test/s.png", scene: "1_2_3_4_5_15_18_102_6" });
    expect(record.newShareDO.extensionInfo["passPhase"]).toEqual({ share_content_id: "1001", type: "passphase_creator" });
    expect(record.newShareDO.extensionInfo["spaceGroup"]!["subTitle"]).toBe("做娃衣的");
  });

  it("without share info: the defaults", () => {
    const record = appBarShareRecord(profile({})) as { newShareDO: { panelList: { content: Record<string, unknown> }[] } };
    expect(record.newShareDO.panelList[0]!.content).toMatchObject({ url: "", title: "这是高手", content: "棉花糖正在Tavelin发布动态，快来看看", imageUrl: "https://img.test/h.png" });
  });

  // The broken row makes JSON.parse throw, and the last one holds characters that would otherwise
  // split the query or begin a fragment.
  it.each([
    ["no configuration", null, "1001", `${REPORT_CENTER_URL}&userId=1001`],
    ["a broken one", "{", "1001", `${REPORT_CENTER_URL}&userId=1001`],
    ["its own address", '{"vazizReportUrl":"https://m.test/report?x=1"}', "1001", "https://m.test/report?x=1&userId=1001"],
    ["an id that needs encoding", null, "10&a=b #", `${REPORT_CENTER_URL}&userId=10%26a%3Db%20%23`],
  ])("report address with %s", (_what, config, id, url) => {
    expect(reportAddress(config, id)).toBe(url);
  });
});

describe("PersonProfileAppBar", () => {
  it("on one's own profile: edit shows, more is hidden, and the status bar follows the collapse", () => {
    // Both marks of ownership are needed here: the edit button compares the signed-in id with the
    // profile's, while the more button is hidden by hostStat.
    signedInAs("1001");
    const view = bar(profile({ hostStat: true }));
    expect(screen.getByTestId("app-bar-edit")).toBeTruthy();
    expect(screen.queryByTestId("app-bar-more")).toBeNull();
    view.rerender(
      <ConversationOverlay>
        <PersonProfileAppBar personProfile={profile({ hostStat: true })} onBack={() => undefined} collapseRatio={0.5} />
      </ConversationOverlay>,
    );
    // Sent when the style turns (strict mode mounts twice), not for every ratio.
    const sent = vi.mocked(StatusBarPlugin.updateStatusBarStyle).mock.calls.map(([light]) => light);
    // Drops each value equal to the one before it, so [true, true, false] and [true, false] both
    // pass. The first is kept because it is compared with undefined.
    expect(sent.filter((light, i) => light !== sent[i - 1])).toEqual([true, false]);
  });

  it.each([
    ["a user", false, ["加入黑名单", "举报"], 1],
    ["a super administrator", true, ["加入黑名单", "举报", "封禁账号"], 2],
  ])("the menu of %s", async (_what, superAdmin, titles, separators) => {
    // With the flag's answer already in, the click opens the menu synchronously, which is why the
    // menu can be looked up without waiting.
    await AppFeedConfig.whenKnown();
    AppFeedConfig.instance.superAdmin = superAdmin;
    bar(profile({}));
    fireEvent.click(screen.getByTestId("app-bar-more"));
    const menu = screen.getByTestId("profile-more-menu");
    expect(Array.from(menu.querySelectorAll("button"), (b) => b.textContent)).toEqual(titles);
    expect(screen.getAllByTestId("profile-more-separator")).toHaveLength(separators);
    AppFeedConfig.instance.superAdmin = false;
  });

  it("offers the ban once the administrator flag arrives after the bar has rendered", async () => {
    await AppFeedConfig.whenKnown();
    AppFeedConfig.instance.superAdmin = false;
    bar(profile({}));
    // Set after the render on purpose: the bar asks for the flag at the click, so no new render is
    // needed for the ban to show.
    AppFeedConfig.instance.superAdmin = true;
    fireEvent.click(screen.getByTestId("app-bar-more"));
    expect(screen.getByTestId("profile-more-ban").textContent).toBe("封禁账号");
    AppFeedConfig.instance.superAdmin = false;
  });

  it("a menu opened before the flag's first answer waits for it, and the bar's mount asked for it", async () => {
    let answer: (reply: unknown) => void = () => undefined;
    fakeHost.serve(LOGIN_CHANNEL, JSONMethodCodec.instance, (call) => (call.method === "isLogin" ? true : null));
    // The reply stays pending until the test calls answer, which is bound only once the request
    // reaches the fake host.
    fakeHost.serve(HALVO_CHANNEL, JSONMethodCodec.instance, () => new Promise((resolve) => (answer = resolve)));
    bar(profile({}));
    fireEvent.click(screen.getByTestId("app-bar-more"));
    await act(async () => new Promise((resolve) => setTimeout(resolve, 10)));
    expect(screen.queryByTestId("profile-more-menu")).toBeNull();
    // Both the mount and the click wait for the flag, yet a single request goes out.
    expect(fakeHost.callsOn(HALVO_CHANNEL)).toHaveLength(1);
    // The data field is itself a JSON string, so it is encoded separately from the reply around
    // it.
    answer({ code: 0, isSuccess: true, data: JSON.stringify({ superAdmin: true }) });
    expect((await screen.findByTestId("profile-more-ban")).textContent).toBe("封禁账号");
  });

  it("report opens the report page with the encoded id; share tracks and opens the share page", async () => {
    vi.spyOn(ConfigPlugin, "getConfig").mockResolvedValue(null);
    await AppFeedConfig.whenKnown();
    bar(profile({ userId: "1 001" }));
    fireEvent.click(screen.getByTestId("app-bar-more"));
    fireEvent.click(screen.getByTestId("profile-more-report"));
    // Lets the awaits inside the report tap settle, from reading the configuration to opening the
    // page.
    await act(async () => undefined);
    expect(host.webs).toEqual([`${REPORT_CENTER_URL}&userId=1%20001`]);
    fireEvent.click(screen.getByTestId("app-bar-share"));
    // Tracking carries the raw id; only the report address has it encoded.
    expect(host.clicks).toEqual([["share", { actionName: "go_share", userId: "1 001", shareType: "3" }]]);
    expect(host.natives[0]).toMatchObject({ path: "share" });
  });
});
