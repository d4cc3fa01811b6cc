// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import { JSONMethodCodec } from "@kru/toolkit/channel";
import { stepFrames } from "@kru/toolkit/testing";
import { bindLoginInfo } from "@kru/vaziz_base/app";
import { LOGIN_CHANNEL } from "@kru/vaziz_base/plugin";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FollowFeedDataDO } from "../../../model/index.ts";
import { FeedConvertState } from "../../../util/feed-convert-state.ts";
import { openedTarget, RecCardTestHost, settle } from "../follow_rec_img_type0/rec-card-test-host.tsx";
import { FollowRecImgADCardComponent } from "./follow-rec-img-ad-card.tsx";
import { FollowRecImgADState } from "./follow-rec-img-ad-state.ts";

/**
 * The box exists before any test runs and is refilled by beforeEach; the mocked hook reads it on
 * each call, so a card gets its own test's navigator.
 */
const nav = vi.hoisted(() => ({ current: null as unknown }));
vi.mock("@kru/hybrid_router", async (importOriginal) => ({
  ...(await importOriginal<Record<string, unknown>>()),
  useHybridNavigator: () => nav.current,
}));

const FEED_ID = "1458026537894561793";
const AD_LINK = "https://m.qelto.com/ad/landing?id=1458026537894561700";

/**
 * The over argument is spread before feed, so it can change item fields such as adIcon but not the
 * post; post fields go in the first argument.
 */
const item = (feed: Record<string, unknown> = {}, over: Record<string, unknown> = {}) =>
  FollowFeedDataDO.fromJson({
    frontType: 515,
    index: 1,
    pageType: "recommend",
    adsk: "ad5",
    spoor: "sp5",
    ...over,
    feed: {
      feedId: FEED_ID,
      image: "https://img.qeltocdn.com/ad/a_400_300.jpg",
      title: "夏日新品娃衣限时特惠",
      authorLogo: "https://img.qeltocdn.com/ad/logo.png",
      authorName: "糖果娃衣店",
      redirectUrl: AD_LINK,
      ...feed,
    },
  });

let host: RecCardTestHost;
/**
 * The channel handler reads this object on each call, so a test switches the login state by
 * changing signedIn, and pages counts the requests for the login page.
 */
let login: { signedIn: boolean; pages: number };
beforeEach(() => {
  host = new RecCardTestHost();
  nav.current = host.navigator;
  login = { signedIn: true, pages: 0 };
  host.serve(LOGIN_CHANNEL, JSONMethodCodec.instance, (call) => {
    switch (call.method) {
      case "isLogin":
        return login.signedIn;
      case "getUserInfo":
        return login.signedIn ? { id: "1234567890123456789", name: "小爱", isLogin: true, isShop: false } : null;
      case "toLoginPage":
        login.pages++;
        return { resultCode: 0 };
      default:
        return null;
    }
  });
});
afterEach(() => {
  cleanup();
  host.dispose();
});

const mount = (state: FollowRecImgADState) => host.mount(FollowRecImgADCardComponent(), state);
/**
 * The click handler discards the promise of onRecAdTap, so there is nothing to await; the settles
 * give its chain of login, tracking and navigation calls time to finish.
 */
const tap = async () => {
  fireEvent.click(screen.getByTestId("follow-rec-img-ad-card"));
  await settle();
  await settle();
};

describe("the image ad card", () => {
  it("the converter makes it for card type 515; a copy keeps item, identity, mark, guide key and bar", () => {
    const state = FeedConvertState.convert2RecState(item()) as FollowRecImgADState;
    expect(state).toBeInstanceOf(FollowRecImgADState);
    state.guideKey = "g";
    const copy = state.clone();
    expect([copy instanceof FollowRecImgADState, copy.uniqueId, copy.addCardToList, copy.guideKey, copy.feedDataDO]).toEqual([true, state.uniqueId, true, "g", state.feedDataDO]);
    // The copy has to have a bar state even though this card draws no bar.
    expect(copy.feedRecBottomBarState).not.toBeNull();
  });

  it.each([
    ["its image", { image: "https://img.qeltocdn.com/ad/a_400_300.jpg" }, `${4 / 3} / 1`],
    ["its img when it has no image", { image: null, img: "https://img.qeltocdn.com/ad/b_300_400.jpg" }, "0.75 / 1"],
  ])("shows %s, the title, the advertiser and no badge or bar", (_name, feed, ratio) => {
    // A 400 by 300 picture gives 4/3 and a 300 by 400 one gives 0.75. The card reads only image,
    // so the second case needs fromJson to fill it from img. adIcon is set to show that the card
    // draws no badge even then.
    mount(new FollowRecImgADState(item(feed, { adIcon: 1 })));
    expect(screen.getByTestId("image-cell").style.aspectRatio).toBe(ratio);
    expect(screen.queryByTestId("follow-rec-ad-icon")).toBeNull();
    expect(screen.getByTestId("text-label").textContent).toBe("夏日新品娃衣限时特惠");
    expect(screen.getByTestId("text-label").style.webkitLineClamp).toBe("2");
    expect(screen.getByTestId("rec-ad-advertiser").textContent).toBe("糖果娃衣店");
  });

  it("draws no title without one", () => {
    mount(new FollowRecImgADState(item({ title: "" })));
    expect(screen.queryByTestId("text-label")).toBeNull();
  });

  it("a signed-in tap tracks the click and opens the ad browser on the link", async () => {
    // onRecAdTap asks isLogin() without awaiting anything, so the login state must be bound before
    // the tap.
    await bindLoginInfo();
    mount(new FollowRecImgADState(item()));
    await tap();
    expect(host.opened.map(openedTarget)).toEqual([{ where: "ad_browser", params: { url: AD_LINK } }]);
    expect(host.clicks()).toEqual([expect.objectContaining({ name: "feedcard", pageName: "hotPage", properties: expect.objectContaining({ feedId: FEED_ID, spoor: "sp5" }) })]);
  });

  it("a signed-out tap opens the login page and tracks nothing", async () => {
    // Must change before bindLoginInfo runs, or the signed-in answer would be bound.
    login.signedIn = false;
    await bindLoginInfo();
    mount(new FollowRecImgADState(item()));
    await tap();
    // The login check comes before everything else in the tap, which is why neither a page nor a
    // click is recorded.
    expect([login.pages, host.opened.length, host.clicks().length]).toEqual([1, 0, 0]);
  });

  it.each([
    ["no link", "", 0, 0],
    ["a link the app does not open", "javascript:alert(1)", 1, 1],
  ])("a signed-in tap on an ad with %s opens nothing", async (_name, redirectUrl, clicks, reported) => {
    await bindLoginInfo();
    mount(new FollowRecImgADState(item({ redirectUrl })));
    await tap();
    // An empty link returns before tracking, giving 0 clicks and 0 reports. The javascript: link
    // is tracked first and refused afterwards, giving 1 click and 1 report; neither opens a page.
    expect([host.opened.length, host.clicks().length, host.reported.length]).toEqual([0, clicks, reported]);
  });

  it("reports its exposure once", async () => {
    mount(new FollowRecImgADState(item()));
    host.expose(screen.getByTestId("rec-ad-exposure"));
    host.expose(screen.getByTestId("rec-ad-exposure"));
    await settle();
    expect(host.exposures("feedcard")).toEqual([expect.objectContaining({ page: "hotPage", args: expect.objectContaining({ feedId: FEED_ID }) })]);
  });

  it("an inserted ad grows once; one without the mark shows at once", () => {
    const feed = item();
    feed.animateOnInsert = true;
    mount(new FollowRecImgADState(feed));
    expect(screen.getByTestId("add-animation")).toBeTruthy();
    act(() => stepFrames(host.clock, 600, 16));
    // The flag is cleared on the item itself: onShowEnd passes the latest state to
    // clearInsertMark, so a later mount of this item would not grow again.
    expect(feed.animateOnInsert).toBe(false);
    // Removes the first card, so the query below looks at the second one alone.
    cleanup();
    mount(new FollowRecImgADState(item()));
    expect(screen.queryByTestId("add-animation")).toBeNull();
  });
});
