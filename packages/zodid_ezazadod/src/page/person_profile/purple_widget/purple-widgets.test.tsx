// The club views' rules by table, and their taps with the services answered in place.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import * as login from "@kru/vaziz_base/app/login-binding";
import { act, fireEvent, render, screen } from "@testing-library/react";
import { TabController } from "@kru/toolkit/tabs";
import { FakeClock, fireIntersection, installFakeIntersectionObserver } from "@kru/toolkit/testing";
import { setDefaultClock } from "@kru/toolkit/time";
import { BusEvent, bus } from "@kru/vaziz_base/business/event_bus";
import { HalvoResponse, LoginPlugin } from "@kru/vaziz_base/plugin";
import * as bottomSheet from "@kru/vaziz_base/ui/kru_bottom_dailog";
import { ContentDetailService, PersonProfileService } from "../../../service/index.ts";
import { PurpleVipChatHelper } from "../../../util/index.ts";
import { PersonProfileInfoDO, PersonProfileLiveInfo, type PersonProfileTabDO } from "../model/index.ts";
import { withProfileViewHost } from "../widget/profile-view-test-host.ts";
import { PURPLE_FOLLOWED_BG, PURPLE_JOIN_CLUB_BG, PURPLE_SPECIAL_FOLLOWED_BG, PURPLE_UNFOLLOW_BG, PurpleIpHeaderFollowWidget, purpleFollowButton } from "./purple-ip-header-follow-widget.tsx";
import { PurpleTabBar, clearSelectedPoint } from "./purple-tab-bar.tsx";
import { argbWithOpacity, purpleAppBarOpacity } from "./purple-vip-app-bar.tsx";
import { PurpleVipHeaderLiveWidget, liveStartText, liveStripTexts } from "./purple-vip-header-live-widget.tsx";
import { EXPIRED_CLUB_TEXT, HIDDEN_FANS_TEXT, PurpleVIPHeaderWidget, cutLocation, purpleHeaderButtons, purpleHeaderHeights, purpleStatItems } from "./purple-vip-header-widget.tsx";
import { PersonProfileDO } from "../model/index.ts";

/**
 * Checks the pure rules by table, then renders the components and taps them. `host` records the
 * pages opened, toasts, clicks and exposures, and the tests read those lists afterwards. `info`
 * and `club` build models through `fromJson`, so a case names just the fields it is about. Before
 * each test the login check is made to run its action at once, local storage is emptied and a fake
 * intersection observer is installed, which is taken out again afterwards.
 */
const host = withProfileViewHost();
const ok = () => new HalvoResponse({ isSuccess: true, code: 0 });
/**
 * The ids come before the spread, so a case can override them.
 */
const info = (json: Record<string, unknown> = {}) => PersonProfileInfoDO.fromJson({ userId: "2201", shopId: "3001", ...json });
/**
 * The defaults describe an active club with a text and an address that the viewer has not joined,
 * which gives a visitor the join button. The table rows then change the field that takes it away
 * or alters it.
 */
const club = (fields: Record<string, unknown> = {}) => ({ isMember: false, isValidPayCard: false, isPayMember: false, btn: "加入会员", jumpUrl: "tavelinbuyer://kru/purple_v?pvId=101", certStatus: 4, ...fields });
/**
 * An empty async `act` lets settled promises run their callbacks and React apply the updates
 * before the next assertion.
 */
const flush = () => act(async () => undefined);

let uninstallObserver = () => undefined as void;
beforeEach(() => {
  // Acts as a viewer who is already logged in, so actions behind the login check go ahead.
  vi.spyOn(LoginPlugin, "checkLoginWithCallback").mockImplementation(async (action) => void (await action()));
  window.localStorage.clear();
  uninstallObserver = installFakeIntersectionObserver();
});
afterEach(() => uninstallObserver());

describe("the app bar's fade", () => {
  // The rows fit a straight line from 0.4 to 0.9, flat outside it: 0.65 is (0.65 - 0.4) / 0.5 =
  // 0.5.
  it.each([
    [0, 0],
    [0.3, 0],
    [0.4, 0],
    [0.65, 0.5],
    [0.9, 1],
    [1, 1],
  ])("at collapse %f the bar and name show at %f", (t, o) => {
    expect(purpleAppBarOpacity(t)).toBeCloseTo(o);
  });

  it("the bar colour keeps its own alpha times the fade", () => {
    expect(argbWithOpacity(0xff6d28d9, 0.5)).toBe("rgba(109, 40, 217, 0.5)");
    // The alpha byte 0x80 is 128, and 128 / 255 rounds to 0.502; a fade of 1 leaves it unchanged.
    expect(argbWithOpacity(0x806d28d9, 1)).toBe("rgba(109, 40, 217, 0.502)");
  });
});

describe("the club header's size", () => {
  // For 360 wide: 368.64 rounds up to 369, and 369 × 0.4882 = 180.15 rounds up to 181, plus 45.5
  // is 226.5. The strip adds 49 to the header and nothing to the bands.
  it.each([
    [375, false, 384, 233.5],
    [375, true, 433, 233.5],
    [360, false, 369, 226.5],
    [360, true, 418, 226.5],
  ])("a %d-wide screen, live strip %s: %d high, bands %f", (width, live, header, background) => {
    expect(purpleHeaderHeights(width, live)).toEqual({ header, background });
  });
});

describe("the statistics line", () => {
  // 128600 is cut to 12.8万; rounding would give 12.9万. The last two rows keep a count of 0 apart
  // from a missing one: the first still shows its title, the second drops the entry.
  it.each([
    ["fans, members and place", { shopFavorCount: 128600, purpleVInfo: club({ payMemberNum: 7570 }), ipLocation: "上海" }, [["fans", "12.8万", "粉丝"], ["members", "7570", "会员"], ["place", "", "上海"]]],
    ["no fans: members first", { shopFavorCount: 0, purpleVInfo: club({ payMemberNum: 3 }) }, [["members", "3", "会员"]]],
    ["0 members: the title alone", { purpleVInfo: club({ payMemberNum: 0 }) }, [["members", "", "会员"]]],
    ["no member count, blank place", { purpleVInfo: club(), ipLocation: "  " }, []],
  ])("%s", (_name, json, items) => {
    expect(purpleStatItems(info(json)).map((item) => [item.key, item.value, item.title])).toEqual(items);
  });

  // The two sides of the limit: 13 characters stay whole, and the 14th makes the text fall back to
  // 12 and the dots.
  it.each([
    ["一二三四五六七八九十一二三", "一二三四五六七八九十一二三"],
    ["一二三四五六七八九十一二三四", "一二三四五六七八九十一二..."],
  ])("the place %s shows %s", (place, shown) => {
    expect(cutLocation(place)).toBe(shown);
  });
});

describe("the header's buttons", () => {
  // Certificate status 2 separates the two viewers: the owner keeps the manage button, while a
  // visitor loses the join button unless a valid pay card makes the club active. The expected
  // order matters too, with chat leading the row.
  it.each([
    ["owner, bright club", true, { purpleVInfo: club(), purpleVChatInfo: { chatable: true } }, ["chat", "manage"]],
    ["owner, blank button", true, { purpleVInfo: club({ btn: " " }), purpleVChatInfo: { chatable: true } }, ["chat"]],
    ["owner without chat", true, { purpleVInfo: club({ certStatus: 2 }) }, ["manage"]],
    ["visitor, member", false, { purpleVInfo: club({ isMember: true }), purpleVChatInfo: { chatable: true } }, ["chat", "follow"]],
    ["visitor, paid member, active", false, { purpleVInfo: club({ isPayMember: true }) }, ["follow", "inClub"]],
    ["visitor, active by pay card", false, { purpleVInfo: club({ certStatus: 2, isValidPayCard: true }) }, ["follow", "join"]],
    ["visitor, inactive club", false, { purpleVInfo: club({ certStatus: 2 }) }, ["follow"]],
    ["visitor, no address", false, { purpleVInfo: club({ jumpUrl: "" }) }, ["follow"]],
  ])("%s", (_name, isHost, json, buttons) => {
    expect(purpleHeaderButtons(info(json), isHost)).toEqual(buttons);
  });
});

describe("the live strip", () => {
  // The three optional fields start as null, so a row that leaves them out exercises the
  // fallbacks.
  const live = (json: Record<string, unknown>) => PersonProfileLiveInfo.fromJson({ liveStartTime: null, liveTitle: null, liveSubscribeStatus: null, ...json });
  // Months count from 0, so this is 3 January, 09:05. It is built in local time, as the formatter
  // reads it, so the result holds in any time zone; the single digits check the zero padding.
  const start = new Date(2027, 0, 3, 9, 5).getTime();
  // The last row is booked as well as live, and its button still reads 进入: being live wins over
  // the booking.
  it.each([
    ["a booked preview", { liveStatus: 200, liveSubscribeStatus: 1, liveStartTime: start }, { status: "直播预告", content: "01月03日 09:05直播", button: "已预约" }],
    ["an unbooked preview", { liveStatus: 200, liveSubscribeStatus: 0, liveStartTime: start }, { status: "直播预告", content: "01月03日 09:05直播", button: "预约" }],
    ["a preview without a time", { liveStatus: 200 }, { status: "直播预告", content: "", button: "预约" }],
    ["live without a title", { liveStatus: 150 }, { status: "直播中", content: "", button: "进入" }],
    ["live with its title", { liveStatus: 100, liveTitle: "今晚唱歌", liveSubscribeStatus: 1 }, { status: "直播中", content: "今晚唱歌", button: "进入" }],
  ])("%s", (_name, json, texts) => {
    expect(liveStripTexts(live(json))).toEqual(texts);
  });

  it("8 May at 20:00 reads 05月08日 20:00直播", () => {
    expect(liveStartText(new Date(2027, 4, 8, 20, 0).getTime())).toBe("05月08日 20:00直播");
  });

  // `shouldShow` is not set by hand in these tests; status 0 gives info that is not shown, while
  // the taps below use status 200, which is.
  it.each([
    ["status 0", live({ liveStatus: 0 })],
    ["no live info", null],
  ])("%s draws nothing", (_name, liveInfo) => {
    const { container } = render(<PurpleVipHeaderLiveWidget liveInfo={liveInfo} liveUrl="https://m.example.com/live" userId="2201" />);
    // Empty markup shows that even the exposure wrapper is left out, so a hidden strip cannot
    // report itself.
    expect(container.innerHTML).toBe("");
  });

  // The blank address is a space and not an empty text, so the trimming is tested as well.
  // `clicks` works as a flag for whether the full event is expected.
  it.each([
    ["an address opens it as a web page and clicks", "https://m.example.com/live", ["https://m.example.com/live"], 1],
    ["a blank address does nothing", " ", [], 0],
  ])("%s", (_name, url, webs, clicks) => {
    render(<PurpleVipHeaderLiveWidget liveInfo={live({ liveStatus: 200, liveSubscribeStatus: 1 })} liveUrl={url} userId="2201" />);
    fireEvent.click(screen.getByTestId("purple-live-strip"));
    expect(host.webs).toEqual(webs);
    expect(host.clicks.filter(([name]) => name === "purple_live")).toEqual(clicks ? [["purple_live", { liveStatus: 200, liveSubscribeStatus: 1, userId: "2201" }]] : []);
  });
});

describe("the club follow button", () => {
  // The first two rows differ in `inPersonProfile` alone, and that changes the picture behind 关注.
  // The special look is wider, 100 against 84, for its longer text.
  it.each([
    ["follow", true, { width: 84, background: PURPLE_JOIN_CLUB_BG, text: "关注" }],
    ["follow", false, { width: 84, background: PURPLE_UNFOLLOW_BG, text: "关注" }],
    ["followed", false, { width: 84, background: PURPLE_FOLLOWED_BG, text: "已关注" }],
    ["special", false, { width: 100, background: PURPLE_SPECIAL_FOLLOWED_BG, text: "已特别关注" }],
  ] as const)("%s (in a profile: %s)", (look, inPersonProfile, button) => {
    expect(purpleFollowButton(look, inPersonProfile)).toEqual(button);
  });

  it("follows and then sets the special follow from the followed sheet, through the shared actions", async () => {
    // Both services answer with success, and the sheet resolves to 0, the index of 设置特别关注 in the
    // list checked below. The second tap therefore goes straight on to the special follow.
    vi.spyOn(ContentDetailService, "collectUser").mockResolvedValue(ok());
    vi.spyOn(PersonProfileService, "requestSpecialFocus").mockResolvedValue(true);
    vi.spyOn(bottomSheet, "showZQBottomSheet").mockResolvedValue(0);
    const shared = info();
    const follows: boolean[] = [];
    const specials: boolean[] = [];
    render(<PurpleIpHeaderFollowWidget info={shared} inPersonProfile={false} onFollowChanged={(v) => follows.push(v)} onSpecialFollowChanged={(v) => specials.push(v)} />);
    // Looks the button up afresh at each use, so the assertions do not rely on an element from an
    // earlier render.
    const button = () => screen.getByTestId("purple-follow-button");
    fireEvent.click(button());
    await flush();
    // `shared` is the object passed in, so this also proves that following is written to the info
    // itself and not just to the component.
    expect([button().textContent, follows, shared.isCollected]).toEqual(["已关注", [true], true]);
    fireEvent.click(button());
    await flush();
    expect(bottomSheet.showZQBottomSheet).toHaveBeenCalledWith(expect.anything(), [
      { title: "设置特别关注", subtitle: "可以第一时间收到TA的上新提醒", index: 0 },
      { title: "取消关注", subtitle: null, index: 1 },
      { title: "取消", index: -1 },
    ], expect.anything());
    expect([button().textContent, button().style.width, specials]).toEqual(["已特别关注", "100px", [true]]);
    expect(host.toasts).toEqual(["关注成功", "特别关注成功"]);
    // One click event per step: the plain follow first, then the follow with the special mark.
    expect(host.clicks.map(([, p]) => [p["followType"], p["especiallyType"]])).toEqual([["1", "0"], ["1", "1"]]);
  });
});

describe("the club tab bar", () => {
  const tab = (id: number, hasPoint: boolean | null = null): PersonProfileTabDO => ({ id, tabStat: 1, title: `tab${id}`, showTitle: null, hasPoint });

  it("a selected tab's point goes for good, changing the tab itself", () => {
    // The third tab is the one with a point, and the controller's length matches these five tabs.
    const tabs = [tab(9), tab(10), tab(12, true), tab(13), tab(11)];
    const controller = new TabController({ length: 5, clock: new FakeClock() });
    render(<PurpleTabBar tabs={tabs} controller={controller} />);
    const points = () => screen.queryAllByTestId("purple-tab-point").length;
    expect(points()).toBe(1);
    act(() => {
      controller.index = 2;
    });
    // Reads the tab object as well as the screen, since hiding the point without changing the tab
    // would let it come back.
    expect([points(), tabs[2]!.hasPoint]).toEqual([0, false]);
    act(() => {
      // Moving away again is the real test of "for good": the point must not return once its tab
      // is no longer selected.
      controller.index = 0;
    });
    expect(points()).toBe(0);
  });

  it("without a controller the first tab is selected and no point is cleared", () => {
    const tabs = [tab(9, true), tab(10)];
    // An empty list has no tab at index 0, and the call must get through that without throwing.
    clearSelectedPoint([], 0);
    render(<PurpleTabBar tabs={tabs} controller={null} />);
    expect(screen.getAllByTestId("purple-tab").map((el) => el.getAttribute("aria-selected"))).toEqual(["true", "false"]);
    // The selected first tab is the one that carries the point, so finding it still there shows
    // that nothing was cleared.
    expect(screen.getAllByTestId("purple-tab-point")).toHaveLength(1);
  });
});

describe("the club header's taps", () => {
  const profile = (json: Record<string, unknown>) => PersonProfileDO.fromJson({ feedDatas: [], info: { userId: "2201", ...json } });

  // The two rows differ just in `shopFavorListShow`; the toast and the opened page exclude each
  // other.
  it.each([
    ["a visitor of a hidden list gets the toast", { shopFavorCount: 10, shopFavorListShow: false }, [HIDDEN_FANS_TEXT], 0],
    ["a visitor of a shown list opens the fans page", { shopFavorCount: 10, shopFavorListShow: true }, [], 1],
  ])("%s", (_name, json, toasts, opened) => {
    render(<PurpleVIPHeaderWidget personProfile={profile(json)} onHeightChanged={() => undefined} themeColor={null} />);
    fireEvent.click(screen.getByTestId("purple-stat-fans"));
    expect(host.toasts).toEqual(toasts);
    expect(host.natives).toHaveLength(opened);
    if (opened) expect(host.natives[0]).toMatchObject({ path: "follow_users", urlParam: { userId: "2201", sourceType: "1" } });
  });

  it("reports its height once, and a chat-id event of a number becomes the chat group", async () => {
    const heights: number[] = [];
    // The chat button is not drawn for this profile, yet its group id must still follow the event.
    const shown = profile({ purpleVChatInfo: { chatable: false, chatGroupId: 1 } });
    const { rerender } = render(<PurpleVIPHeaderWidget personProfile={shown} onHeightChanged={(h) => heights.push(h)} themeColor={0xff6d28d9} />);
    // The inline callback is a new function here, so this catches an effect that reports again
    // merely because the callback changed.
    rerender(<PurpleVIPHeaderWidget personProfile={shown} onHeightChanged={(h) => heights.push(h)} themeColor={0xff6d28d9} />);
    await flush();
    expect(heights).toHaveLength(1);
    expect(screen.getByTestId("purple-header-fade")).toBeTruthy();
    // A text is not a number, even when it looks like one, so the group stays 1 until the numeric
    // event below.
    act(() => void bus.emit(BusEvent.purpleVipChatIdUpdatedHeader, { args: "7" }));
    expect(shown.info?.purpleVChatInfo?.chatGroupId).toBe(1);
    act(() => void bus.emit(BusEvent.purpleVipChatIdUpdatedHeader, { args: 7002 }));
    expect(shown.info?.purpleVChatInfo?.chatGroupId).toBe(7002);
  });
});

describe("the owner's club button", () => {
  // The club's defaults have no valid pay card, so certificate status 2 alone makes it inactive.
  it.each([
    ["an expired club toasts and clicks nothing", { certStatus: 2 }, [EXPIRED_CLUB_TEXT], 0],
    ["an active club clicks and opens its address", { certStatus: 4 }, [], 1],
  ])("%s", (_name, fields, toasts, opened) => {
    const shown = PersonProfileDO.fromJson({ feedDatas: [], info: { userId: "2201", purpleVInfo: club(fields) } });
    // Must come before the render, because the header settles whether the viewer is the owner in
    // its first render and does not ask again.
    vi.spyOn(login, "loginUser").mockReturnValue({ id: "2201" } as ReturnType<typeof login.loginUser>);
    render(<PurpleVIPHeaderWidget personProfile={shown} onHeightChanged={() => undefined} themeColor={null} />);
    fireEvent.click(screen.getByTestId("purple-header-manage"));
    expect(host.toasts).toEqual(toasts);
    expect(host.clicks.filter(([name]) => name === "purple_member_click")).toHaveLength(opened);
    expect(host.natives).toHaveLength(opened);
  });
});

describe("the club chat button", () => {
  it("reports its exposure once per loaded chat info, and its click after the chat flow", async () => {
    const clock = new FakeClock();
    // With the fake clock as the default, the second that `show` needs passes at once instead of
    // in real time.
    setDefaultClock(clock);
    const chat = vi.spyOn(PurpleVipChatHelper, "checkSupportChat").mockResolvedValue(undefined);
    const shown = PersonProfileDO.fromJson({ feedDatas: [], info: { userId: "2201", purpleVChatInfo: { chatable: true, isPayMember: true } } });
    const box = { left: 0, top: 0, width: 43, height: 31 };
    const show = () => {
      // The exposure is watched on the wrapper around the button, so the intersection has to be
      // fired on the parent. The same box given twice means it is wholly in view.
      const slot = screen.getByTestId("purple-header-chat").parentElement!;
      act(() => fireIntersection(slot, box, box));
      act(() => clock.advance(1000));
    };
    const first = render(<PurpleVIPHeaderWidget personProfile={shown} onHeightChanged={() => undefined} themeColor={null} />);
    show();
    first.unmount();
    // A fresh component with the same profile object: its own state is gone, so a single report
    // below proves the flag is kept on the chat info.
    render(<PurpleVIPHeaderWidget personProfile={shown} onHeightChanged={() => undefined} themeColor={null} />);
    show();
    expect(host.exposures.filter(([name]) => name === "privateMessage")).toEqual([["privateMessage", { userId: "2201", paidMember: true }]]);
    fireEvent.click(screen.getByTestId("purple-header-chat"));
    // The click event is sent from the chat flow's `then`, so it is not there until the promise
    // has been allowed to settle.
    await flush();
    expect(chat).toHaveBeenCalledWith(expect.anything(), "2201");
    expect(host.clicks).toEqual([["privateMessage", { userId: "2201", paidMember: true }]]);
    // Puts the default clock back, so later tests do not run on a stopped one.
    setDefaultClock(null);
  });
});
