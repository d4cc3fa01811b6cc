/*
 * Draws the club cards, taps them and checks which page opens, which click is reported and which
 * action is dispatched. Spies on the route helper, the toast and the tracking plugin push into
 * opened, toasts and clicks, which are emptied before each case. Many cases compare those lists
 * whole, so a stray extra call fails them as well as a missing one. Cards are decoded from json by
 * front type and drawn either as React elements or through a component's view function with a
 * given dispatch.
 */
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import type { HybridNavigatorState } from "@kru/hybrid_router";
import type { Dispatch, ViewService } from "@kru/toolkit/redux";
import { installFakeIntersectionObserver } from "@kru/toolkit/testing";
import { KRURouteHelper } from "@kru/vaziz_base/route";
import { KRUToast } from "@kru/vaziz_base/ui/toast";
import { UTPlugin } from "@kru/vaziz_base/ut";
import type { ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { PurpleVipChatInfo } from "../../idol/model/index.ts";
import { PersonProfileAction } from "../person-profile-action.ts";
import { PersonProfileCardDO } from "../model/person-profile-cards.ts";
import { DynamicVipActivityListComponent } from "./dynamic_vip_activity_list_component/index.ts";
import { DynamicVipCommentsCardComponent } from "./dynamic_vip_comments_component/index.ts";
import { PersonProfileDynamicFeedState } from "./person-profile-card-states.ts";
import { PurpleVipCardState, PurpleVipCardView } from "./purple_vip_card_component/index.ts";
import { PurpleVipItemComponent } from "./purple_vip_item_component/index.ts";
import { PurpleVipMemberChatView } from "./purple_vip_member_chat_component/index.ts";
import { PurpleVipMemberComponent } from "./purple_vip_member_component/index.ts";

/**
 * vi.mock is lifted above the imports, so the holder its factory refers to is made by vi.hoisted,
 * which is lifted too. It is an object so that beforeEach can swap current.
 */
const nav = vi.hoisted(() => ({ current: null as unknown }));
// The rest of the router module stays real. The replaced hook reads nav.current at each call, not
// when the mock is made, so it gives the navigator set for the running case.
vi.mock("@kru/hybrid_router", async (importOriginal) => ({
  ...(await importOriginal<Record<string, unknown>>()),
  useHybridNavigator: () => nav.current,
}));

let clicks: [string, Record<string, unknown>][];
/**
 * An entry begins with the way the page was opened, h5, native or push, followed by what that way
 * was given.
 */
let opened: unknown[][];
let toasts: (string | null | undefined)[];
let restoreObserver: () => void;
beforeEach(() => {
  restoreObserver = installFakeIntersectionObserver();
  // Only mounted is filled in: a card that reads another field of the navigator gets undefined
  // here.
  nav.current = { mounted: true } as unknown as HybridNavigatorState;
  clicks = [];
  opened = [];
  toasts = [];
  // The properties are copied, so a later change to the caller's object cannot alter what was
  // recorded. The context is left out of the record. A promise has to come back, because
  // trackClubClick calls catch on the result.
  vi.spyOn(UTPlugin, "trackClickEvent").mockImplementation((name, options) => {
    clicks.push([name ?? "", { ...(options?.properties ?? {}) }]);
    return Promise.resolve();
  });
  // Exposures are not recorded, but trackClubExposure calls catch on the result, so this too must
  // give a promise.
  vi.spyOn(UTPlugin, "trackExposureEvent").mockResolvedValue(undefined);
  // The comma runs the push for its effect and gives back the promise; without it the spy would
  // return the list's new length.
  vi.spyOn(KRURouteHelper, "toStaticH5").mockImplementation((_c, url) => (opened.push(["h5", url]), Promise.resolve(null)));
  vi.spyOn(KRURouteHelper, "toNative").mockImplementation((_c, options) => (opened.push(["native", options]), Promise.resolve(null)));
  vi.spyOn(KRURouteHelper, "pushByPath").mockImplementation((_c, path, options) => (opened.push(["push", path, options?.arguments]), Promise.resolve(null)));
  vi.spyOn(KRUToast, "showText").mockImplementation((_c, text) => (toasts.push(text), Promise.resolve(null)));
});
// Unmounting comes first, so the fake observer and the spies are still in place while the cards
// are taken down.
afterEach(() => {
  cleanup();
  restoreObserver();
  vi.restoreAllMocks();
});

/**
 * The feed goes through the card's own decoder, so a case gives json fields and not ready-made
 * objects.
 */
const card = (frontType: number, feed: Record<string, unknown>) => PersonProfileCardDO.fromJson({ frontType, feed });
/**
 * Child components asked of this service draw nothing, which leaves only the card's own view on
 * the screen.
 */
const service = { buildComponent: () => null } as unknown as ViewService;
/**
 * Calls view directly, with no store behind it: a dispatched action changes no state and is seen
 * only by a case that passes its own dispatch.
 */
function view<S>(component: { view: (s: S, d: Dispatch, v: ViewService) => ReactNode }, state: S, dispatch: Dispatch = () => undefined): void {
  render(<>{component.view(state, dispatch, service)}</>);
}

describe("the membership card's taps", () => {
  // The pvUid is past 2^53, where a number could not hold it exactly, so it is kept as text and
  // expected back as the same text.
  const state = (feed: Record<string, unknown>) => new PurpleVipCardState({ cardDO: card(4120, feed), pvUid: "1059337012714647720", hasMemberChat: true, memberLevel: 1 });
  it("opens its page and reports the start of service", () => {
    render(<PurpleVipCardView state={state({ stat: -1, shopId: 31, jumpUrl: "https://m.example.com/vip" })} />);
    fireEvent.click(screen.getByText("去开通"));
    expect(opened).toEqual([["h5", "https://m.example.com/vip"]]);
    expect(clicks).toEqual([["startService", { shopId: 31, type: "0", url: "https://m.example.com/vip", cardType: "4120" }]]);
  });

  // No page opens, yet the click is still reported: the expected entry has the name and an empty
  // map, not a missing one.
  it("a card of another type only reports, with an empty map", () => {
    render(<PurpleVipCardView state={new PurpleVipCardState({ cardDO: card(4117, {}) })} />);
    fireEvent.click(screen.getByText("去开通"));
    expect([opened, clicks]).toEqual([[], [["startService", {}]]]);
  });

  // The first row needs an active membership (stat 1), the second vType 2 with a centre address.
  // Both expect the pvUid in the click, but only the first passes it to the page.
  it.each([
    ["私信管理", { stat: 1, chatableCount: 0 }, ["push", "kru/chat_manage", { pvUid: "1059337012714647720" }], ["purple_char_manage", { pvUid: "1059337012714647720" }]],
    ["会员中心", { vType: 2, memberCenterUrl: "https://m.example.com/c" }, ["h5", "https://m.example.com/c"], ["purple_member_center", { url: "https://m.example.com/c", pvUid: "1059337012714647720" }]],
  ])("%s opens its page", (entry, feed, page, click) => {
    render(<PurpleVipCardView state={state(feed)} />);
    fireEvent.click(screen.getByText(entry));
    expect(opened).toEqual([page]);
    expect(clicks).toEqual([click]);
  });
});

describe("the member-chat item", () => {
  const member = (fields: Record<string, unknown>) => card(4121, { userId: "220200000000001", userName: "成员一", chatId: 1, ...fields });
  const paying = PurpleVipChatInfo.fromJson({ isPayMember: true });
  it("draws the first unchatted member with the header, free slots and the locked row", () => {
    // None of three chats is used, hence "(0/3)" and three free slots, and isFirstUnchatted makes
    // this item the one that carries the headers.
    render(<PurpleVipMemberChatView state={new PurpleVipCardState({ cardDO: member({ chatted: false }), chatInfo: paying, chattedCount: 0, chatableCount: 3, isFirstUnchatted: true, memberChatCount: 2 })} />);
    expect(screen.getByText("我的私信成员 (0/3)")).toBeTruthy();
    expect(screen.getAllByTestId("club-chat-slot")).toHaveLength(3);
    expect(screen.getByText("暂未开通以下成员私信")).toBeTruthy();
    expect(screen.getByTestId("club-chat-row").dataset["locked"]).toBe("1");
  });

  // Both rows have one free slot, since none of one chat is used, so getByText finds a single
  // match. Only memberChatCount differs: with 2 left the management page opens, with 0 the toast
  // is shown.
  it.each([
    ["chats left to choose open the management", 2, [["push", "kru/chat_manage", { pvUid: "p1" }]], []],
    ["no member left shows the toast", 0, [], ["当前无更多私信成员可选择"]],
  ])("a free slot: %s", (_name, memberChatCount, pages, texts) => {
    render(<PurpleVipMemberChatView state={new PurpleVipCardState({ cardDO: member({ chatted: false }), pvUid: "p1", chatInfo: paying, chattedCount: 0, chatableCount: 1, isFirstUnchatted: true, memberChatCount })} />);
    fireEvent.click(screen.getByText("未选择"));
    expect([opened, toasts]).toEqual([pages, texts]);
  });

  // The second row's userId equals the state's pvUid, which is what keeps the tap from opening a
  // profile.
  it.each([
    ["a member opens the profile", "220200000000001", [["push", "kru/user_profile", { userId: "220200000000001" }]]],
    ["the club's idol opens nothing", "p1", []],
  ])("a row tap: %s", (_name, userId, pages) => {
    render(<PurpleVipMemberChatView state={new PurpleVipCardState({ cardDO: member({ chatted: true, userId }), pvUid: "p1", memberLevel: 3 })} />);
    fireEvent.click(screen.getByText("成员一"));
    expect(opened).toEqual(pages);
  });
});

describe("strips", () => {
  // 9007199254740993 is 2^53 + 1, which a number would round to 9007199254740992, so the expected
  // text proves the id was never rounded. The tap on the member without an id must add nothing to
  // either list.
  it("a member opens its profile and reports the click; one without an id does nothing", () => {
    view(PurpleVipMemberComponent, new PersonProfileDynamicFeedState({ cardDO: card(4117, { memberInfoList: [{ userId: "9007199254740993", userNickName: "甲" }, { userNickName: "乙" }] }) }));
    fireEvent.click(screen.getByText("甲"));
    fireEvent.click(screen.getByText("乙"));
    expect(opened).toEqual([["push", "kru/user_profile", { userId: "9007199254740993" }]]);
    expect(clicks).toEqual([["purpleClick", { userId: "9007199254740993" }]]);
  });

  it("a goods cell opens the goods page; 查看更多 switches to the goods tab", () => {
    const dispatch = vi.fn();
    view(PurpleVipItemComponent, new PersonProfileDynamicFeedState({ cardDO: card(4116, { itemInfoList: [{ itemId: "9007199254740993", itemName: " 娃衣 ", shopId: 31, itemMainPic: "https://img.example.com/g.png" }] }) }), dispatch);
    fireEvent.click(screen.getByText("娃衣"));
    const pic = "https://img.example.com/g.png";
    // The item's id is expected under two names and its picture under three, all with the same
    // value.
    expect(opened).toEqual([["native", { path: "goods_detail", urlParam: { product_id: "9007199254740993", itemId: "9007199254740993", skeleton_url: pic, cacheImageUrl: pic, top_pic_url: pic } }]]);
    fireEvent.click(screen.getByText("查看更多"));
    expect(dispatch).toHaveBeenCalledWith(expect.objectContaining({ type: PersonProfileAction.changeTabById, payload: 10 }));
    expect(clicks.map(([name]) => name)).toEqual(["itemCardClick", "itemCardMore"]);
  });

  // The list's tab id, 11, goes with the click, while the see-all tile asks for tab 12. That tile
  // has a test id of its own and is not among the two activities counted.
  it("the activity list ends with its see-all tile, which switches to tab 12", () => {
    const dispatch = vi.fn();
    const activity = (i: number) => ({ actId: `a${i}`, actName: `活动${i}`, btnText: "报名", status: 1, redirectUrl: `https://m.example.com/a${i}` });
    view(DynamicVipActivityListComponent, new PersonProfileDynamicFeedState({ tabId: 11, cardDO: card(4122, { purpleVActivityList: [activity(1), activity(2)] }) }), dispatch);
    expect(screen.getAllByTestId("club-activity")).toHaveLength(2);
    fireEvent.click(screen.getByText("活动2"));
    expect(opened).toEqual([["h5", "https://m.example.com/a2"]]);
    expect(clicks[0]).toEqual(["activityCardClick", { cardType: null, activityId: "a2", url: "https://m.example.com/a2", tabId: 11 }]);
    fireEvent.click(screen.getByTestId("club-activity-see-all"));
    expect(dispatch).toHaveBeenCalledWith(expect.objectContaining({ type: PersonProfileAction.changeTabById, payload: 12 }));
  });
});

describe("the airborne comment carousel", () => {
  const records = (n: number) => Array.from({ length: n }, (_, i) => ({ content: `评论${i}`, targetUrl: `https://m.example.com/c${i}`, airborneTime: 0 }));
  // A bar appears only from two records on; with none or one there is nothing to page through.
  it.each([
    [0, 0, null],
    [1, 1, null],
    [2, 2, "20px"],
  ])("%d records: %d pages, bar %s", (n, pages, bar) => {
    view(DynamicVipCommentsCardComponent, new PersonProfileDynamicFeedState({ cardDO: card(4123, { feedId: "1", records: records(n) }) }));
    expect(screen.queryAllByTestId("club-air-comment")).toHaveLength(pages);
    // A missing bar gives undefined, which toBe does not take for null, so it is turned into null
    // to match the table.
    expect(screen.queryByTestId("club-air-progress")?.style.width ?? null).toBe(bar);
  });

  it("a page opens its source and reports the surprise star", () => {
    view(DynamicVipCommentsCardComponent, new PersonProfileDynamicFeedState({ cardDO: card(4123, { feedId: "1", records: records(2) }) }));
    // Both pages are in the document at once, so the second can be tapped without turning the
    // carousel.
    fireEvent.click(screen.getByText("评论1"));
    expect(opened).toEqual([["h5", "https://m.example.com/c1"]]);
    expect(clicks[0]?.[0]).toBe("surpriseStar");
    expect(clicks[0]?.[1]["cardType"]).toBe("4123");
  });
});
