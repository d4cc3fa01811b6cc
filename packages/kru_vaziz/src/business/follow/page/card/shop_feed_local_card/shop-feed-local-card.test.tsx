/*
 * Mounts the shop feed's titles and its more button with hand-built states and compares the
 * visible text, the tracked click and the route pushed. Every test gets a new host after the
 * singletons are reset, and the host is disposed once the mounted cards are gone. The states are
 * built directly, without the feed converter.
 */
import { setFrameworkErrorReporter } from "@kru/toolkit/errors";
import { resetSingletons } from "@kru/toolkit/testing";
import { KRURouteHelper } from "@kru/vaziz_base/route";
import { cleanup, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FollowFeedDataDO, ShopFeedAuthInfoDo } from "../../../model/index.ts";
import { CardTestHost, flush, mountCard } from "../image_with_text_type0/card-test-host.tsx";
import { ShopFeedLocalCardComponent, ShopFeedLocalCardState, getFormatAuthorName } from "./index.ts";

const author = (authorName: string | null) => ShopFeedAuthInfoDo.fromJson({ authorId: "88001", authorName, shopId: "77001", authorLogo: "https://img.qelto.com/kru/a_80_80.jpg" });

/**
 * The author is assigned after construction because the constructor takes only the item and an id.
 * The index ends up as the tracked position of the more button.
 */
function local(frontType: number, authorInfo: ShopFeedAuthInfoDo | null, index = 0): ShopFeedLocalCardState {
  const state = new ShopFeedLocalCardState(FollowFeedDataDO.fromJson({ frontType, index }));
  state.authorInfo = authorInfo;
  return state;
}

let host: CardTestHost;
beforeEach(() => {
  // Runs before the host is made, so the host does not attach to singletons of the previous test.
  resetSingletons();
  host = new CardTestHost();
  setFrameworkErrorReporter(() => {});
  vi.spyOn(console, "debug").mockImplementation(() => {});
});
afterEach(() => {
  // Unmounting comes first, so that no card is still mounted when its host is disposed.
  cleanup();
  host.dispose();
  setFrameworkErrorReporter(null);
  vi.restoreAllMocks();
});

describe("the shop feed's local card", () => {
  it.each([
    ["a name of 12 characters", "糖果娃娃屋原创娃衣周边小", "糖果娃娃屋原创娃衣周"],
    ["a name of 10 characters", "糖果娃娃屋原创娃衣周", "糖果娃娃屋原创娃衣周"],
    ["a name of wide characters", "😀😀😀😀😀😀😀😀😀😀😀", "😀😀😀😀😀😀😀😀😀😀"],
    ["no name", null, ""],
  ])("%s in the often-visited title", async (_name, name, shown) => {
    // Eleven emoji are 22 UTF-16 units but 11 code points. The cut keeps ten whole emoji, where a
    // cut at ten units would leave five.
    expect(getFormatAuthorName(author(name))).toBe(shown);
    await mountCard(ShopFeedLocalCardComponent(), local(10003, author(name)));
    expect(screen.getByTestId("shop-feed-often-title").textContent).toBe(`常逛 ${shown} 的人还常逛`);
  });

  it("the often-visited title without author information has an empty name", async () => {
    await mountCard(ShopFeedLocalCardComponent(), local(10003, null));
    // The two spaces are the ones around the name, which stay when the name is empty.
    expect(screen.getByTestId("shop-feed-often-title").textContent).toBe("常逛  的人还常逛");
  });

  it.each([
    [10004, "最新动态"],
    [10002, "查看更多动态"],
    [10001, ""],
  ])("type %i shows %j", async (type, text) => {
    await mountCard(ShopFeedLocalCardComponent(), local(type, author("店主")));
    // Type 10001 is not one of the local types, so the card renders null and the page around it
    // stays empty.
    expect(screen.getByTestId("cell-page").textContent).toBe(text);
  });

  it("the more button tracks its position and opens the owner's profile page", async () => {
    // The spy has no replacement implementation, so the real pushByPath runs and the navigation
    // really takes place.
    const push = vi.spyOn(KRURouteHelper, "pushByPath");
    await mountCard(ShopFeedLocalCardComponent(), local(10002, author("店主"), 11));
    fireEvent.click(screen.getByTestId("shop-feed-more"));
    await flush();
    expect(host.clicks()).toEqual([{ value: "recitem_more", pageName: "", properties: { positionIndex: "11" } }]);
    // The route, as first argument, is left out of the comparison; userId is the authorId of the
    // author set on the state.
    expect(push.mock.calls.map(([, path, options]) => [path, options?.arguments])).toEqual([["kru/user_profile", { userId: "88001", sourceType: "0" }]]);
    // The test page's navigator knows no profile page: its stand-in for unknown routes shows.
    expect(await screen.findByText("lost")).toBeInTheDocument();
  });

  it("a clone keeps item, identity and author", () => {
    const state = local(10003, author("店主"));
    const copy = state.clone();
    // authorInfo is not a constructor argument, so clone has to carry it over separately.
    expect([copy, copy.uniqueId, copy.feedDataDO, copy.authorInfo]).toEqual([expect.any(ShopFeedLocalCardState), state.uniqueId, state.feedDataDO, state.authorInfo]);
  });
});
