// The idol cards' texts, sizes and taps: the member and small cards' follow after sign-in with its
// broadcast, the tabs to the profile's sections and the refresh once it closes; the shop card's own
// follow; the item card's taps and its sale countdown on a fake clock.
import { KRURouteHelper } from "@kru/vaziz_base/route";
import { LoginPlugin, NotificationPlugin, ZQMessagerPlugin } from "@kru/vaziz_base/plugin";
import { UTPlugin } from "@kru/vaziz_base/ut";
import { fireIntersection } from "@kru/toolkit/testing";
import { act, fireEvent, screen, within } from "@testing-library/react";
import { Profiler, useState } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Extend } from "../../../../../../model/search_result/index.ts";
import { PersonProfileDO } from "../../../../../person_profile/model/index.ts";
import { PersonProfileService } from "../../../../../../service/person-profile-service.ts";
import { settle, showCard, withPeopleHost } from "../../../shop_item_component/people-card-test-host.tsx";
import { IDOL_ID, IdolHost, OTHER_ID, SHOP_ID, SITE, idolEntry } from "./idol-test-host.ts";
import { ExtendInfoWidget, PurpleVIPItemCard, PurpleVIPMemberCard, PurpleVIPShopCard, PurpleVIPSmallCard } from "./index.ts";
import { nextTickDelay } from "./extend-info-widget.tsx";
import { productCellSide } from "./purple-vip-shop-card.tsx";
import { cardBottom, countdownText, fansAndMemberText, fansText, parseShadeColor, shadeColor } from "./purple-vip-texts.ts";
import { GlobalUtils } from "@kru/vaziz_base/utils/global_utils";
import { QLImageManager, QLImageUrlConfig } from "@kru/ql_image";
import { SearchItem } from "../../../../../../model/search_result/index.ts";

/**
 * The host collects what the cards send out (requests, clicks, toasts, notifications and native
 * pages), and answer sets the reply of a follow or unfollow.
 */
const { host, answer } = withPeopleHost();
let idolHost: IdolHost;
let pushes: { path: string; args: unknown }[];
/**
 * Assigned when a profile is pushed, so a test may call it only after a tap has opened one.
 */
let closeProfile: () => void;
let signedIn: boolean;
let loginSucceeds: boolean;
let logins: number;
let exposures: { arg1: unknown; args: unknown }[];

// Each test starts signed in, with a sign-in that would succeed and empty records. Tests about
// signing in change these flags before they tap.
beforeEach(() => {
  idolHost = new IdolHost();
  pushes = [];
  exposures = [];
  signedIn = true;
  loginSucceeds = true;
  logins = 0;
  // The returned promise stays pending until closeProfile is called, as a pushed page stays open
  // until it is closed. That lets a test look at the card both before and after the return.
  vi.spyOn(KRURouteHelper, "pushByPath").mockImplementation((_context, path, options) => {
    pushes.push({ path, args: options?.arguments });
    return new Promise((resolve) => (closeProfile = () => resolve(null)));
  });
  // Follows three paths: signed in runs the action at once; signed out counts a sign-in and then
  // runs it; a cancelled sign-in returns without running it. The logins count therefore covers
  // attempts made while signed out.
  vi.spyOn(LoginPlugin, "checkLoginWithCallback").mockImplementation(async (action) => {
    if (!signedIn) {
      logins++;
      if (!loginSucceeds) return;
      signedIn = true;
    }
    await action();
  });
  vi.spyOn(UTPlugin, "trackExposureEvent").mockImplementation((_context, options) => {
    exposures.push({ arg1: options?.arg1, args: options?.args });
    return Promise.resolve();
  });
});
afterEach(() => idolHost.dispose());

/**
 * getAllByTestId throws when nothing matches, so a tap in a test also proves that the element is
 * there.
 */
const click = (testId: string, index = 0) => fireEvent.click(screen.getAllByTestId(testId)[index]!);
const follow = () => screen.getByTestId("idol-follow");
const messages = () => vi.mocked(ZQMessagerPlugin.instance.post).mock.calls.map(([m]) => m.toJson().value);

/** Makes the exposure item of the card seen for long enough. */
function expose(inner: HTMLElement) {
  // Fake time is confined to this helper, because the follow tests wait on real promises. The
  // finally block brings the real timers back even when a step throws.
  vi.useFakeTimers();
  try {
    const box = { left: 0, top: 0, width: 375, height: 300 };
    act(() => fireIntersection(inner, box, box));
    // The second passes in a step of its own, after the intersection has been handled, so a timer
    // started by it is already waiting.
    act(() => {
      vi.advanceTimersByTime(1000);
    });
  } finally {
    vi.useRealTimers();
  }
}

describe("the idol cards' texts", () => {
  // The server's text wins over the count: the first row shows 12.8万粉丝 although fansCount is 3.
  // Large numbers are shortened, 12,345 to 1.2万 and 10,500 to 1万. Without fans the member text
  // keeps its leading blank.
  it.each([
    ["the server's fans text and members", { fansCountInfo: "12.8万粉丝", fansCount: 3 }, 5, "12.8万粉丝 5会员"],
    ["the fans count formatted", { fansCountInfo: "", fansCount: 12_345 }, 0, "1.2万粉丝"],
    ["no fans, only members, after a blank", { fansCountInfo: "", fansCount: 0 }, 5, " 5会员"],
    ["members formatted", { fansCount: 9 }, 10_500, "9粉丝 1万会员"],
    ["nothing", {}, null, ""],
  ])("the member card's second line: %s", (_what, author, members, text) => {
    // The null comes before the spread: it clears the fans text the test entry brings along, so
    // rows that don't set one really fall back to the count.
    expect(fansAndMemberText(idolEntry(167, {}, { fansCountInfo: null, ...author }).authorInfo, members)).toBe(text);
  });

  // Same order of choice as on the member card, but with no member count behind it the empty case
  // gives an empty string without a blank.
  it.each([
    ["the server's text", { fansCountInfo: "3万粉丝" }, "3万粉丝"],
    ["the count", { fansCountInfo: "", fansCount: 1 }, "1粉丝"],
    ["no fans: nothing, no blank", { fansCountInfo: "", fansCount: 0 }, ""],
  ])("the small card's second line: %s", (_what, author, text) => {
    expect(fansText(idolEntry(172, {}, author).authorInfo)).toBe(text);
  });

  // Leading # signs are dropped and exactly six hex digits are needed; the result is made opaque,
  // so 5B4B8A becomes 0xff5b4b8a. Whatever does not fit gives the one fallback grey, 0xff646072.
  it.each([
    ["six digits", "5B4B8A", 0xff5b4b8a],
    ["with a #", "#5B4B8A", 0xff5b4b8a],
    ["with two #", "##5b4b8a", 0xff5b4b8a],
    ["five digits", "5B4B8", 0xff646072],
    ["a colour word", "purple", 0xff646072],
    ["empty", "", 0xff646072],
    ["none", null, 0xff646072],
  ])("the shade's colour from %s", (_what, text, colour) => {
    expect(parseShadeColor(text)).toBe(colour);
  });

  it("the shade is the colour a tenth darker", () => {
    // The tenth is taken off the lightness, not off each channel: 0x80 is a lightness of about
    // 0.50, which falls to 0.40 and gives 0x67. Multiplying the channel by 0.9 would give 0x73.
    expect(shadeColor(idolEntry(167, { backgroundColor: "#808080" }))).toBe(0xff676767);
    // Without a background colour the fallback 0xff646072 is darkened in the same way, which keeps
    // its slight tint.
    expect(shadeColor(idolEntry(167))).toBe(0xff4c4956);
  });

  // Time left is cut down to whole seconds and hours are not turned into days: 90,061 seconds read
  // 25:01:01. Half a second still reads 00:00:00, and the on-sale text begins when exactly nothing
  // is left.
  it.each([
    ["25 hours, a minute and a second", (25 * 3600 + 61) * 1000, "25:01:01后开售"],
    ["a hundred hours", 100 * 3600 * 1000 + 999, "100:00:00后开售"],
    ["half a second", 500, "00:00:00后开售"],
    ["the start", 0, "抢购中"],
    ["past the start", -1000, "抢购中"],
  ])("the countdown with %s left", (_what, left, text) => {
    expect(countdownText(String(1_767_000_000_000 + left), 1_767_000_000_000)).toBe(text);
  });

  // The clock is set to 0 here, so a start such as 1.5e12 would lie far ahead if it were read as a
  // number. The on-sale text shows that the exponent form is not accepted.
  it.each(["", "明天", "1.5e12", "12:00"])("a start %j that is not an integer reads as on sale", (start) => {
    expect(countdownText(start, 0)).toBe("抢购中");
  });
});

describe("the member card", () => {
  // The flags stand in the order the tabs are drawn: goods, feed, private messages.
  const tabs = (flags: [boolean, boolean, boolean]) => ({ hasOnShelfItem: flags[0], hasExclusiveFeed: flags[1], hasPrivateMessage: flags[2] });
  const show = (extra: Record<string, unknown> = {}, props: { hideTabs?: boolean } = {}, author: Record<string, unknown> = {}) => {
    // The entry is made outside the render callback, so a redraw keeps the same object. It is
    // returned because the cards write the follow flags back into it, and the tests check that.
    const item = idolEntry(167, { memberCount: 5, ...extra }, author);
    showCard(() => <PurpleVIPMemberCard item={item} {...props} />);
    return item;
  };

  it("draws the idol's name, counts and badge, the brand picture with its shade, and the header margin", () => {
    show({ backgroundColor: "#808080" });
    expect(screen.getByTestId("idol-name").textContent).toBe("星野澪");
    expect(screen.getByTestId("idol-fans").textContent).toBe("12.8万粉丝 5会员");
    expect(screen.getAllByTestId("idol-badge")).toHaveLength(1);
    // The shade is written as bare hex digits with the alpha first; ff676767 is 0x808080 darkened
    // as in the shade test above.
    expect(screen.getByTestId("idol-shade").dataset["shade"]).toBe("ff676767");
    const card = screen.getByTestId("purple-vip-member-card").style;
    expect([card.marginLeft, card.marginTop, card.marginRight, card.marginBottom]).toEqual(["12px", "9px", "12px", "12px"]);
  });

  it("an author without a badge shows none", () => {
    show({}, {}, { tagList: [] });
    expect(screen.queryAllByTestId("idol-badge")).toHaveLength(0);
  });

  // The row needs at least two tabs, so a lone tab is dropped just like a hidden row, and there is
  // one separator fewer than there are tabs.
  it.each([
    ["three tabs", [true, true, true] as [boolean, boolean, boolean], false, ["专属商品", "独家动态", "专属私信"], 2],
    ["two tabs", [true, false, true] as [boolean, boolean, boolean], false, ["专属商品", "专属私信"], 1],
    ["one tab", [false, true, false] as [boolean, boolean, boolean], false, null, 0],
    ["three tabs hidden", [true, true, true] as [boolean, boolean, boolean], true, null, 0],
  ])("%s", (_what, flags, hideTabs, names, separators) => {
    show(tabs(flags), { hideTabs });
    const row = screen.queryByTestId("idol-tabs");
    if (row) expect(row.style.height).toBe("39px");
    expect(row === null ? null : within(row).getAllByTestId("idol-tab").map((t) => t.textContent)).toEqual(names);
    expect(screen.queryAllByTestId("idol-tab-separator")).toHaveLength(separators);
    // The exposure text follows the same rule as the row, so what is reported matches what is
    // drawn: 专属商品_专属私信 for two tabs, null when there is no row.
    expect(cardBottom(idolEntry(167, tabs(flags)), hideTabs)).toBe(names === null ? null : names.join("_"));
  });

  // The special follow has a longer text and needs the wider button, 81px instead of 66px.
  it.each([
    ["not followed", {}, "关注", "66px", "purple_search_join_club_bg.png"],
    ["followed", { isFollowed: true }, "已关注", "66px", "purple_search_followed_bg.png"],
    ["special followed", { isFollowed: true, isSpecialFollowed: true }, "已特别关注", "81px", "purple_search_special_followed_bg.png"],
  ])("the follow button %s", (_what, extra, text, width, picture) => {
    show(extra);
    // The height may come from the style sheet and not from the inline style; an empty inline
    // value is then taken as 27px.
    expect([follow().textContent, follow().style.width, follow().style.height === "" ? "27px" : follow().style.height]).toEqual([text, width, "27px"]);
    expect(follow().dataset["background"]).toBe(`packages/veviz_ezavuzoz/assets/images/${picture}`);
  });

  it("a tap on the card opens the profile, and once it closes the head's flags show", async () => {
    const head = vi.spyOn(PersonProfileService, "getHeadPersonProfile").mockResolvedValue(PersonProfileDO.fromJson({ feedDatas: [], info: { isCollected: true, isSpecialCollected: true } }));
    const item = show();
    click("idol-member-upper");
    expect(pushes).toEqual([{ path: "kru/user_profile", args: { userId: IDOL_ID } }]);
    expect(host.clicks).toEqual([{ name: "member_card_to_profile", properties: { userId: IDOL_ID, cardType: 167 } }]);
    // The profile is still open here, so the head must not be asked for yet: its flags are wanted
    // as they stand when the user comes back.
    await settle();
    expect(head).not.toHaveBeenCalled();
    // Closing resolves the pushed promise. The extra await lets the card's continuation run inside
    // act, so its redraw is applied before the checks.
    await act(async () => {
      closeProfile();
      await Promise.resolve();
    });
    await settle();
    expect(head).toHaveBeenCalledWith(0, IDOL_ID);
    // Button and entry have to agree. The entry outlives the card, so a card drawn again from it
    // would otherwise show the old state.
    expect([follow().textContent, item.isFollowed, item.isSpecialFollowed]).toEqual(["已特别关注", true, true]);
  });

  // The address and the click report use different numbers: the private message tab has type 2 and
  // opens the profile with sourceType 11, while the report carries the type itself.
  it.each([
    [3, "专属商品", "8", 3],
    [0, "独家动态", "0", 0],
    [2, "专属私信", "11", 2],
  ])("the tab of type %d (%s) opens the profile with sourceType %s", (_type, name, sourceType, tracked) => {
    show(tabs([true, true, true]));
    fireEvent.click(screen.getByText(name));
    expect(pushes).toEqual([{ path: "kru/user_profile", args: { userId: IDOL_ID, sourceType } }]);
    expect(host.clicks).toEqual([{ name: "member_card_to_page", properties: { cardType: 167, userId: IDOL_ID, type: tracked } }]);
  });

  it("the big module's card reports type 171, and an author without an id opens nothing", () => {
    const item = idolEntry(171, tabs([true, true, false]), { authorId: "" });
    showCard(() => <PurpleVIPMemberCard item={item} hideTabs={false} margin={{ left: 12, top: 0, right: 12, bottom: 9 }} />);
    expect(screen.getByTestId("purple-vip-member-card").dataset["cardType"]).toBe("171");
    // Upper part, tab and follow button are all tapped, and all three must stay silent. The zero
    // logins show that the id is checked before any sign-in is asked for.
    click("idol-member-upper");
    click("idol-tab");
    click("idol-follow");
    expect([pushes, host.clicks, logins]).toEqual([[], [], 0]);
  });

  type FollowCase = { what: string; start: Record<string, unknown>; api: "follow" | "unfollow"; reply: Parameters<typeof answer>[1]; after: string; toast: string; posted: boolean };
  // Code 14 is read by direction: a follow answered with it counts as done, an unfollow answered
  // with it counts as failed and leaves the button at 已关注. A refusal shows the server's text when
  // there is one and a fixed text otherwise.
  it.each<FollowCase>([
    { what: "a follow", start: {}, api: "follow", reply: { isSuccess: true }, after: "已关注", toast: "关注成功！\n可在「首页-关注」看上新动态哦", posted: true },
    { what: "a follow answered by code 14", start: {}, api: "follow", reply: { isSuccess: false, code: 14 }, after: "已关注", toast: "关注成功！\n可在「首页-关注」看上新动态哦", posted: true },
    { what: "a refused follow with text", start: {}, api: "follow", reply: { isSuccess: false, code: 4010, description: "关注太频繁啦" }, after: "关注", toast: "关注太频繁啦", posted: false },
    { what: "a refused follow without text", start: {}, api: "follow", reply: { isSuccess: false, code: 500 }, after: "关注", toast: "关注失败", posted: false },
    { what: "a follow without answer", start: {}, api: "follow", reply: "throws", after: "关注", toast: "关注失败", posted: false },
    { what: "an unfollow", start: { isFollowed: true }, api: "unfollow", reply: { isSuccess: true }, after: "关注", toast: "取消关注成功", posted: true },
    { what: "an unfollow answered by code 14", start: { isFollowed: true }, api: "unfollow", reply: { isSuccess: false, code: 14 }, after: "已关注", toast: "取消关注失败", posted: false },
    { what: "a refused unfollow with text", start: { isFollowed: true }, api: "unfollow", reply: { isSuccess: false, description: "网络不给力" }, after: "已关注", toast: "网络不给力", posted: false },
  ])("$what", async ({ start, api, reply, after, toast, posted }) => {
    answer(api, reply);
    const item = show(start);
    // Read from the row before the tap, because the card changes the entry and the click report
    // carries the state before the tap.
    const followed = start["isFollowed"] === true;
    click("idol-follow");
    await settle();
    expect(host.requests.map((r) => [r.api, r.id])).toEqual([[api, IDOL_ID]]);
    expect(host.clicks).toEqual([{ name: "member_card_to_follow", properties: { userId: IDOL_ID, ifFollow: followed, cardType: 167 } }]);
    // Button, entry and toast are checked together: a refused call must leave the first two as
    // they were and still show exactly one toast.
    expect([follow().textContent, item.isFollowed === true, host.toasts]).toEqual([after, after === "已关注", [toast]]);
    const nowFollowed = after === "已关注";
    // A successful change is told twice under one notification name, once with the user's flag and
    // once with the shop's, each in its own class with its own flag name. A refused change tells
    // nobody.
    expect(host.notifications).toEqual(
      posted
        ? [
            { name: "kFollowUserNotification", className: "KRUUserFollowNotificationDO", object: { isFollowed: nowFollowed, userId: IDOL_ID, shopId: SHOP_ID } },
            { name: "kFollowUserNotification", className: "KRUFavShopDO", object: { isFavOperation: nowFollowed, shopId: SHOP_ID } },
          ]
        : [],
    );
    expect(messages()).toEqual(posted ? [{ collected: nowFollowed, userId: IDOL_ID }] : []);
    // The button's tap is its own: the profile does not open.
    expect(pushes).toEqual([]);
  });

  it("signed out, the follow waits for the sign-in; a cancelled sign-in changes and tracks nothing", async () => {
    // With the sign-in cancelled there is one attempt but no request and no click report, so
    // tracking must wait for the sign-in too. The second tap signs in and goes on to the follow
    // without a third tap.
    signedIn = false;
    loginSucceeds = false;
    show();
    click("idol-follow");
    await settle();
    expect([logins, host.requests, host.clicks, follow().textContent]).toEqual([1, [], [], "关注"]);
    loginSucceeds = true;
    click("idol-follow");
    await settle();
    expect([logins, host.requests.map((r) => r.api), follow().textContent]).toEqual([2, ["follow"], "已关注"]);
  });

  it("special followed: the button has no unfollow and opens the profile like the header row", async () => {
    show({ isFollowed: true, isSpecialFollowed: true });
    // A special follow is not undone from here: the button acts as part of the header row and
    // sends no request.
    click("idol-follow");
    await settle();
    expect([host.requests, pushes]).toEqual([[], [{ path: "kru/user_profile", args: { userId: IDOL_ID } }]]);
  });

  it("a follow made elsewhere reaches the card and its entry, a numeric id too", async () => {
    const item = show();
    // The id arrives as a number while the entry holds a string, so the card has to compare the
    // two in one form or it would miss the change.
    await act(() => idolHost.notify({ userId: Number(IDOL_ID), isFollowed: true, shopId: "" }));
    expect([follow().textContent, item.isFollowed]).toEqual(["已关注", true]);
    // The second channel names its flag collected instead of isFollowed. Both have to reach the
    // button and the entry.
    await act(() => idolHost.message({ userId: IDOL_ID, collected: false }));
    expect([follow().textContent, item.isFollowed]).toEqual(["关注", false]);
  });

  it("an answer arriving after the card was given another idol shows nothing there, and the follow made is still told", async () => {
    // Keeps the resolver, so the test chooses when the reply arrives. The empty function only
    // gives the variable a value until the promise sets it.
    let finish: (value: unknown) => void = () => {};
    answer("follow", new Promise((resolve) => (finish = resolve)) as never);
    const first = idolEntry(167);
    const second = idolEntry(167, {}, { authorId: "2201000000000009" });
    const view = showCard(() => <PurpleVIPMemberCard item={first} />);
    click("idol-follow");
    await settle();
    // The request is already under way when the first card goes and a second one, for another
    // idol, is drawn. The reply then comes back to a card that is no longer there.
    view.unmount();
    showCard(() => <PurpleVIPMemberCard item={second} />);
    const { HalvoResponse } = await import("@kru/vaziz_base/plugin");
    finish(new HalvoResponse({ isSuccess: true, code: 0, description: null }));
    await settle();
    // No toast may appear over the other idol, and the first entry keeps its flag since its card
    // was gone when the answer came.
    expect([host.toasts, first.isFollowed === true]).toEqual([[], false]);
    // The server made the follow: the app hears of it (a sign-in searches again and replaces the card).
    expect(host.notifications).toContainEqual({ name: "kFollowUserNotification", className: "KRUUserFollowNotificationDO", object: { isFollowed: true, userId: IDOL_ID, shopId: SHOP_ID } });
  });

  // A plain and a special follow both report ifMemberFollow 3, an idol not followed reports 2.
  // With the tabs hidden cardBottom is left out, since there is no row to name.
  it.each([
    ["not followed, three tabs", {}, false, { userId: IDOL_ID, cardType: 167, ifMemberFollow: 2, cardBottom: "专属商品_独家动态_专属私信" }],
    ["followed, tabs hidden", { isFollowed: true }, true, { userId: IDOL_ID, cardType: 167, ifMemberFollow: 3 }],
    ["special followed", { isFollowed: true, isSpecialFollowed: true }, false, { userId: IDOL_ID, cardType: 167, ifMemberFollow: 3, cardBottom: "专属商品_独家动态_专属私信" }],
  ])("its exposure: %s", (_what, extra, hideTabs, args) => {
    show({ ...tabs([true, true, true]), ...extra }, { hideTabs });
    // The element watched for exposure lies two levels above the upper part, so a change of the
    // card's nesting has to be matched here.
    expose(screen.getByTestId("idol-member-upper").parentElement!.parentElement!);
    expect(exposures).toEqual([{ arg1: "purple_member_expose", args }]);
  });
});

describe("the small card", () => {
  const show = (extra: Record<string, unknown> = {}, author: Record<string, unknown> = {}) => {
    const item = idolEntry(172, extra, author);
    showCard(() => <PurpleVIPSmallCard item={item} />);
    return item;
  };

  it("draws the band 63 high with the idol's name and fans, no members, and its margin", () => {
    // Nine members are given to show that this card leaves them out, and zero fans to show that
    // the line is then empty.
    show({ memberCount: 9 }, { fansCountInfo: "", fansCount: 0, tagList: [] });
    expect(screen.getByTestId("idol-name").textContent).toBe("星野澪");
    expect(screen.getByTestId("idol-small-band").style.height).toBe("63px");
    expect(screen.getByTestId("idol-fans").textContent).toBe("");
    expect(screen.queryAllByTestId("idol-badge")).toHaveLength(0);
    const card = screen.getByTestId("purple-vip-small-card").style;
    expect([card.marginLeft, card.marginTop, card.marginRight, card.marginBottom]).toEqual(["12px", "0px", "12px", "9px"]);
  });

  it("special followed: 81 wide in weight 600; a tap on it opens the profile with type 172", () => {
    show({ isFollowed: true, isSpecialFollowed: true });
    expect([follow().textContent, follow().style.width, follow().style.fontWeight]).toEqual(["已特别关注", "81px", "600"]);
    // A tap on the special follow button counts as a tap on the card: it opens the profile and
    // reports the card's own type, 172.
    click("idol-follow");
    expect(pushes).toEqual([{ path: "kru/user_profile", args: { userId: IDOL_ID } }]);
    expect(host.clicks).toEqual([{ name: "member_card_to_profile", properties: { userId: IDOL_ID, cardType: 172 } }]);
  });

  it("follows after sign-in with type 172 and tells the others", async () => {
    const item = show();
    click("idol-follow");
    await settle();
    expect(host.clicks).toEqual([{ name: "member_card_to_follow", properties: { userId: IDOL_ID, ifFollow: false, cardType: 172 } }]);
    expect([follow().textContent, item.isFollowed, messages()]).toEqual(["已关注", true, [{ collected: true, userId: IDOL_ID }]]);
  });

  it("reports its exposure without a card bottom", () => {
    show({ isFollowed: true });
    // Here the watched element is the direct parent of the band, one level nearer than on the
    // member card.
    expose(screen.getByTestId("idol-small-band").parentElement!);
    expect(exposures).toEqual([{ arg1: "purple_member_expose", args: { userId: IDOL_ID, cardType: 172, ifMemberFollow: 3 } }]);
  });
});

describe("the idol shop card", () => {
  beforeEach(() => {
    // Starts the image manager with its default settings and a fetch that answers null, so no test
    // depends on settings from elsewhere.
    QLImageManager.init({ fetchData: () => Promise.resolve(null) }, QLImageUrlConfig.defaultConfig);
  });
  // Ids run 900, 901 and so on, and prices rise by one from 1990, so a test can tell the cells
  // apart. The extra fields are spread last and can replace any of these.
  const goods = (n: number, extra: (i: number) => Record<string, unknown> = () => ({})) =>
    Array.from({ length: n }, (_, i) => ({ itemId: `90${i}`, shopId: SHOP_ID, itemName: `星野澪 应援周边${i + 1}`, itemMainPic: `${SITE}/g${i}.png`, itemPrice: 1990 + i, itemSoldoutHidden: "1万+", ...extra(i) }));
  const show = (extra: Record<string, unknown> = {}) => {
    const item = idolEntry(165, extra);
    showCard(() => <PurpleVIPShopCard item={item} />);
    return item;
  };

  // One goods entry gets a layout of its own; from two on a row of cells is drawn, cut off at
  // three, so five entries still give three cells.
  it.each([
    [1, 0, 1],
    [2, 2, 0],
    [5, 3, 0],
  ])("with %d goods: %d cells a third of the row each, %d single cell", (n, cells, single) => {
    show({ items: goods(n) });
    expect(screen.queryAllByTestId("idol-shop-goods").map((c) => c.style.width)).toEqual(Array(cells).fill(`${productCellSide(cells)}px`));
    expect(screen.queryAllByTestId("idol-shop-single")).toHaveLength(single);
    // The divisor stays 3 even for two cells; the gaps change with the count. On a screen 375 wide
    // two cells measure (375 - 48 - 9) / 3 = 106 and three measure 103.
    if (cells > 0) expect(productCellSide(cells)).toBe((GlobalUtils.screenWidth - 48 - 9 * (cells - 1)) / 3);
  });

  it("a single goods cell shows its price without a second sign and its sales", () => {
    show({ items: goods(1) });
    expect(screen.getByTestId("idol-shop-single-price").textContent).toBe("¥19.9");
    expect(screen.getByTestId("idol-shop-sold").textContent).toBe("销量1万+");
  });

  it("the goods cells' price tags begin with the sign", () => {
    show({ items: goods(2) });
    // Prices are in hundredths and lose their trailing zeros: 1990 reads ¥19.9 and 1991 reads
    // ¥19.91.
    expect(screen.getAllByTestId("idol-shop-goods-price").map((p) => p.textContent)).toEqual(["¥19.9", "¥19.91"]);
  });

  // The picture's size is read from the end of its file name: 750 by 460 gives 0.61 × 460 / 750,
  // about 0.374. Without a size the ratio 3:2 is assumed, which gives about 0.407.
  it.each([
    ["an address with its size", "https://img.qeltocdn.com/purple/brand-101_750_460.png", (0.61 * 460) / 750],
    ["an address without a size, taken as 3:2", `${SITE}/brand.png`, 0.61 / 1.5],
    ["no picture: the panel starts at the top", "", 0],
  ])("the panel's offset with %s", (_what, url, offset) => {
    show({ purpleVBrandBgImg: url });
    expect(Number(screen.getByTestId("idol-shop-panel").dataset["offset"])).toBeCloseTo(offset, 3);
    expect(screen.queryAllByTestId("idol-shop-brand")).toHaveLength(url === "" ? 0 : 1);
  });

  it("taps: the header opens the profile, a goods cell its goods section", () => {
    show({ items: goods(2) });
    click("idol-shop-header");
    // Index 1 is the goods with id 901, which the report must name. The tap opens the profile at
    // its goods section, by sourceType 8, and not the goods page.
    click("idol-shop-goods", 1);
    expect(pushes).toEqual([
      { path: "kru/user_profile", args: { userId: IDOL_ID } },
      { path: "kru/user_profile", args: { userId: IDOL_ID, sourceType: "8" } },
    ]);
    expect(host.clicks).toEqual([
      { name: "member_card_to_profile", properties: { userId: IDOL_ID, cardType: 165 } },
      { name: "member_card_to_item", properties: { itemId: "901", shopId: SHOP_ID, cardType: 165 } },
    ]);
  });

  it.each([
    { what: "a follow", start: false, api: "follow" as const, reply: { isSuccess: true }, after: true, toast: "关注成功！\n可在「首页-关注」看上新动态哦" },
    { what: "a follow answered by code 14", start: false, api: "follow" as const, reply: { isSuccess: false, code: 14 }, after: true, toast: "关注成功！\n可在「首页-关注」看上新动态哦" },
    { what: "a refused follow", start: false, api: "follow" as const, reply: { isSuccess: false, code: 500 }, after: false, toast: "关注失败" },
    { what: "an unfollow", start: true, api: "unfollow" as const, reply: { isSuccess: true }, after: false, toast: "取消关注成功" },
    { what: "an unfollow answered by code 14", start: true, api: "unfollow" as const, reply: { isSuccess: false, code: 14 }, after: true, toast: "取消关注失败" },
    { what: "a refused unfollow with text", start: true, api: "unfollow" as const, reply: { isSuccess: false, description: "稍后再试" }, after: true, toast: "稍后再试" },
  ])("its own follow without sign-in or broadcast: $what", async ({ start, api, reply, after, toast }) => {
    // Signed out on purpose: the request must go out all the same and logins must stay at 0,
    // unlike on the member card.
    signedIn = false;
    answer(api, reply);
    const item = show({ isFollowed: start });
    click("idol-follow");
    await settle();
    // followType carries the state being asked for, the opposite of start, whereas the ifFollow of
    // the member card carries the state before the tap.
    expect(host.clicks).toEqual([{ name: "member_card_to_follow", properties: { userId: IDOL_ID, followType: !start, cardType: 165 } }]);
    expect([follow().textContent, item.isFollowed, host.toasts, logins, host.notifications, messages(), pushes]).toEqual([after ? "已关注" : "关注", after, [toast], 0, [], [], []]);
  });

  it("given another entry, it starts again from that entry's flag", () => {
    // Both entries are made once, outside the component, so the switch changes the item of a card
    // that stays mounted. State kept from the first entry would still show 已关注 afterwards.
    const entries = [idolEntry(165, { isFollowed: true }), idolEntry(165, { isFollowed: false }, { authorId: OTHER_ID })];
    function Switcher() {
      const [n, setN] = useState(0);
      return (
        <>
          <button type="button" onClick={() => setN(1)} data-testid="next-entry" />
          <PurpleVIPShopCard item={entries[n]!} />
        </>
      );
    }
    showCard(() => <Switcher />);
    expect(follow().textContent).toBe("已关注");
    click("next-entry");
    expect(follow().textContent).toBe("关注");
  });

  it("does not hear follows made elsewhere", async () => {
    void NotificationPlugin.instance;
    show();
    // The member card takes over a notification of this kind; here the button has to stay as it
    // was.
    await act(() => idolHost.notify({ userId: IDOL_ID, isFollowed: true }));
    expect(follow().textContent).toBe("关注");
  });

  it("reports its exposure with the goods that have an id", () => {
    // The middle goods has no id and is skipped, which leaves 900_902 without an empty place
    // between the two.
    show({ items: goods(3, (i) => (i === 1 ? { itemId: "" } : {})) });
    expose(screen.getByTestId("idol-shop-panel").parentElement!.parentElement!);
    expect(exposures).toEqual([{ arg1: "purple_member_expose", args: { userId: IDOL_ID, cardType: 165, itemId: "900_902" } }]);
  });
});

describe("the idol item card", () => {
  // Falls on a whole second, so the milliseconds added to it below can be read directly as the
  // distance from a full second.
  const NOW = 1_767_000_000_000;
  // The name is padded and the middle tag picture is blank on purpose: the title must be trimmed
  // and that tag dropped.
  const goods = (extra: Record<string, unknown> = {}) => ({
    itemId: "901",
    shopId: SHOP_ID,
    itemName: "  星野澪 限定立牌 ",
    itemMainPic: `${SITE}/g.png`,
    itemPrice: 5900,
    adData: "ad",
    spoor: "sp",
    adsk: "ak",
    picSpoor: "ps",
    pictureId: "pic1",
    preStrongTagList: [{ data: `${SITE}/t1.png` }, { data: " " }, { data: `${SITE}/t3.png` }],
    ...extra,
  });
  const show = (extra: Record<string, unknown> = {}, author: Record<string, unknown> | null = {}) => {
    // A null author builds the entry by hand, because the test entry brings an author along and
    // the shop's name is used only when there is none.
    const item = author === null ? SearchItem.fromJson({ viewType: 166, shopInfo: { shopName: "星野澪的会员小店" }, ...extra }) : idolEntry(166, extra, author);
    return showCard(() => <PurpleVIPItemCard item={item} />);
  };

  it("without goods it draws nothing", () => {
    show({ items: [] });
    expect(screen.queryByTestId("purple-vip-item-card")).toBeNull();
  });

  it("draws the title after the tag pictures that have one, the price and the idol line", () => {
    show({ items: [goods()] });
    const title = screen.getByTestId("idol-item-title");
    expect([...title.querySelectorAll("img")].map((i) => i.getAttribute("src"))).toEqual([`${SITE}/t1.png`, `${SITE}/t3.png`]);
    expect(title.textContent).toContain("星野澪 限定立牌");
    expect(screen.getByTestId("idol-item-price").textContent).toBe("¥59");
    expect(screen.getByTestId("idol-item-idol").textContent).toBe("12.8万粉丝星野澪");
  });

  // The fallback depends on the author being absent, not on the name being empty: an author with
  // an empty name leaves the line blank.
  it.each([
    ["no author: the shop's name", null, "星野澪的会员小店"],
    ["an author with an empty name keeps it empty", { authorName: "" }, ""],
  ])("the idol line with %s", (_what, author, name) => {
    show({ items: [goods()] }, author);
    expect(screen.getByTestId("idol-name").textContent).toBe(name);
  });

  it("a tap opens the goods and reports it; the idol line opens the profile alone", () => {
    show({ items: [goods()] });
    click("purple-vip-item-card");
    expect(host.natives).toEqual([{ path: "goods_detail", urlParam: { product_id: "901", itemId: "901", shopId: SHOP_ID, adData: "ad", top_pic_url: `${SITE}/g.png`, spoor: "sp", adsk: "ak" } }]);
    // Other properties may be reported too; these are the ones that must be present with these
    // values.
    expect(host.clicks).toEqual([{ name: "SS_results_item_item", properties: expect.objectContaining({ cardType: 166, picSpoor: "ps", imgId: "pic1", itemId: "901", shopId: SHOP_ID }) as unknown }]);
    click("idol-item-idol");
    expect(pushes).toEqual([{ path: "kru/user_profile", args: { userId: IDOL_ID } }]);
    // Still a single native page: the idol line lies inside the card, and its tap must not open
    // the goods as well.
    expect(host.natives).toHaveLength(1);
    expect(host.clicks.at(-1)).toEqual({ name: "member_card_to_profile", properties: { userId: IDOL_ID, cardType: 166 } });
  });

  describe("the sale line", () => {
    beforeEach(() => {
      // Only timers and the date are faked, so promises and other scheduling run as usual.
      vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "setInterval", "clearInterval", "Date"] });
      // A quarter second off the full second: a tick counted from the moment the line appears
      // would come at another time than one set to the start's second.
      vi.setSystemTime(NOW + 250);
    });
    afterEach(() => vi.useRealTimers());
    const line = () => screen.queryByTestId("idol-extend");
    const colours = () => [line()!.style.color, line()!.style.background];

    it("counts down once a second, on the start's second, redrawing its line alone, then shows on sale", () => {
      const extend = Extend.fromJson({ showType: 2, showInfo: String(NOW + 2_000) });
      // The Profiler wraps the line alone, so the count rises when the line is committed again and
      // shows whether a tick really drew.
      let commits = 0;
      showCard(() => (
        <Profiler id="line" onRender={() => commits++}>
          <ExtendInfoWidget extend={extend} />
        </Profiler>
      ));
      expect(line()!.textContent).toBe("00:00:01后开售");
      expect(colours()).toEqual(["rgb(2, 182, 0)", "rgb(235, 255, 235)"]);
      const before = commits;
      // 1750 ms left: the last full second ends 750 ms on.
      act(() => {
        // With 1750 ms left the delay is 750 + 1 = 751 ms. At 750 ms exactly 1000 ms remain, which
        // is still one full second, and the timer has not fired yet.
        vi.advanceTimersByTime(750);
      });
      expect(line()!.textContent).toBe("00:00:01后开售");
      act(() => {
        // Now 999 ms remain and the whole seconds drop to 0. The added millisecond is what carries
        // the tick past the boundary; without it the same text would be computed again.
        vi.advanceTimersByTime(1);
      });
      expect(line()!.textContent).toBe("00:00:00后开售");
      expect(commits - before).toBe(1);
      act(() => {
        // The next delay is 999 + 1 = 1000 ms. After 999 ms the start is reached, but the tick
        // that notices it is due one millisecond later.
        vi.advanceTimersByTime(999);
      });
      expect(line()!.textContent).toBe("00:00:00后开售");
      act(() => {
        vi.advanceTimersByTime(1);
      });
      expect(line()!.textContent).toBe("抢购中");
      // The colours follow the text: green while counting down, red once the sale is on.
      expect(colours()).toEqual(["rgb(255, 31, 80)", "rgb(255, 237, 241)"]);
      const settled = commits;
      act(() => {
        // Five seconds of ticks past the start compute the same text each time, and the line must
        // not be committed again for any of them.
        vi.advanceTimersByTime(5000);
      });
      // The timer runs on, and an unchanged text draws nothing.
      expect([line()!.textContent, commits]).toEqual(["抢购中", settled]);
    });

    it("25 hours, a minute and a second before the start: green; the timer ends with the line", () => {
      // The 250 ms of the clock are added here too, so exactly 90,061 seconds remain and no
      // fraction is cut off.
      const extend = Extend.fromJson({ showType: 2, showInfo: String(NOW + 250 + (25 * 3600 + 61) * 1000) });
      const view = showCard(() => <ExtendInfoWidget extend={extend} />);
      expect(line()!.textContent).toBe("25:01:01后开售");
      // One timeout is pending at a time, each tick setting the next. Unmounting has to clear it,
      // or it would go on rescheduling itself without a line to draw.
      expect(vi.getTimerCount()).toBe(1);
      view.unmount();
      expect(vi.getTimerCount()).toBe(0);
    });

    it.each([
      ["type 3 shows its text in red, without a timer", { showType: 3, showInfo: "明日10:00开售" }, "明日10:00开售"],
      ["type 4 too", { showType: 4, showInfo: "已售罄" }, "已售罄"],
      ["a start that is not a number is on sale", { showType: 2, showInfo: "明天" }, "抢购中"],
      ["an empty text shows nothing", { showType: 3, showInfo: " " }, null],
    ])("%s", (_what, json, text) => {
      showCard(() => <ExtendInfoWidget extend={Extend.fromJson(json)} />);
      expect(line()?.textContent ?? null).toBe(text);
      // The fixed texts and the on-sale text share the red pair; green is kept for a running
      // countdown.
      if (text !== null) expect(colours()).toEqual(["rgb(255, 31, 80)", "rgb(255, 237, 241)"]);
      // Type 2 is left out because it keeps its timer even when the start is no number and the
      // text can't change.
      if (json.showType !== 2) expect(vi.getTimerCount()).toBe(0);
    });

    // 1250 ms ahead leaves 250 over, plus one gives 251. A start passed by 200 ms gives -200,
    // brought back into range as 800, plus one gives 801. Without a start the wait runs to the
    // next whole second, 1000 - 300 = 700, with no extra millisecond.
    it.each([
      ["a start 1250 ms ahead", NOW + 1250, NOW, 251],
      ["a start on the second", NOW + 3000, NOW, 1],
      ["a start passed", NOW - 200, NOW, 801],
      ["no start: the next whole second", Number.NaN, NOW + 300, 700],
    ])("the next tick for %s", (_what, start, now, delay) => {
      // NaN marks the row without a usable start; it is written as the letter x, which does not
      // parse as a number.
      expect(nextTickDelay(Extend.fromJson({ showType: 2, showInfo: Number.isNaN(start) ? "x" : String(start) }), now)).toBe(delay);
    });
  });
});
