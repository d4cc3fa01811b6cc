// @vitest-environment jsdom
import { cleanup, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FollowFeedDataDO } from "../../../model/index.ts";
import { FeedConvertState } from "../../../util/feed-convert-state.ts";
import { RecCardTestHost, settle } from "../follow_rec_img_type0/rec-card-test-host.tsx";
import { FollowRecTagCardComponent } from "./follow-rec-tag-card.tsx";
import { FollowRecTagCardState } from "./follow-rec-tag-card-state.ts";

/**
 * Hoisted together with the mock below, whose factory would otherwise run before this constant
 * exists.
 */
const nav = vi.hoisted(() => ({ current: null as unknown }));
// Only the navigator hook is replaced; the card's other router calls use the real module.
vi.mock("@kru/hybrid_router", async (importOriginal) => ({
  ...(await importOriginal<Record<string, unknown>>()),
  useHybridNavigator: () => nav.current,
}));

/**
 * The index ends both id and picture address, so writers differ from each other and keep the order
 * in which they were made.
 */
const users = (n: number) => Array.from({ length: n }, (_, i) => ({ authorId: `245802653789456179${i}`, headUrl: `https://img.qeltocdn.com/u/${i}.png` }));
/**
 * Fields given here override single feed values, for instance `tagCreatorNum: null` for a post
 * without a count.
 */
const item = (feed: Record<string, unknown> = {}) =>
  FollowFeedDataDO.fromJson({
    frontType: 1000,
    index: 8,
    pageType: "recommend",
    feed: { feedId: "1458026537894561793", tag: "晒娃 日常", tagImage: "https://img.qeltocdn.com/t/tag.jpg", tagCreatorNum: 12000, userList: users(3), ...feed },
  });

let host: RecCardTestHost;
beforeEach(() => {
  // A fresh host gives empty lists of opened pages and events, so counts from one test do not leak
  // into the next.
  host = new RecCardTestHost();
  nav.current = host.navigator;
});
afterEach(() => {
  cleanup();
  host.dispose();
});

const mount = (state: FollowRecTagCardState) => host.mount(FollowRecTagCardComponent(), state);

describe("the recommended content tag card", () => {
  it("the converter makes it for 1000; a copy keeps item, identity and guide key", () => {
    const state = FeedConvertState.convert2RecState(item()) as FollowRecTagCardState;
    expect(state).toBeInstanceOf(FollowRecTagCardState);
    // Set after converting, so the copy below proves that the current value is taken over, not the
    // one from construction.
    state.guideKey = "g";
    const copy = state.clone();
    expect([copy.feedDataDO, copy.uniqueId, copy.guideKey]).toEqual([state.feedDataDO, state.uniqueId, "g"]);
  });

  it("shows the tag name and the writers count", () => {
    mount(new FollowRecTagCardState(item()));
    expect(screen.getByTestId("rec-tag-name").textContent).toBe("晒娃 日常");
    // 12000 is shown in units of 万 (ten thousand): 12000 / 10000 = 1.2.
    expect(screen.getByTestId("rec-tag-count").textContent).toBe("1.2万人写了心得");
  });

  // The last column lists the avatars' left offsets. With five writers the list is cut to three,
  // giving 0, 15 and 30; with none the row is not drawn at all, which the test reads as an empty
  // list.
  it.each([
    ["no writers", 0, []],
    ["one", 1, ["0"]],
    ["two", 2, ["0", "15"]],
    ["five, of which three show", 5, ["0", "15", "30"]],
  ])("avatars of %s", (_name, n, lefts) => {
    mount(new FollowRecTagCardState(item({ userList: users(n) })));
    const row = screen.queryByTestId("rec-tag-avatars");
    // Dataset values are strings, hence "15" and not 15 in the table.
    expect(row === null ? [] : [...row.children].map((el) => (el as HTMLElement).dataset["left"])).toEqual(lefts);
  });

  // Both cases come out below the limit of 1: an absent count is read as 0. The name must stay, so
  // the card is not hidden as a whole.
  it.each([
    ["absent", null],
    ["0", 0],
  ])("a writers count %s hides the count line", (_name, count) => {
    mount(new FollowRecTagCardState(item({ tagCreatorNum: count })));
    expect(screen.queryByTestId("rec-tag-count")).toBeNull();
    expect(screen.getByTestId("rec-tag-name")).toBeTruthy();
  });

  it("a tap tracks hot_exp_tag with tag and count and opens the topic page with the tag percent-encoded once", async () => {
    const state = new FollowRecTagCardState(item());
    state.tabExtra = { topTabName: "推荐", topTabId: 3 };
    mount(state);
    // This card listens for a plain click, so the host's `tap` with its pointer events and waiting
    // gap is not needed.
    fireEvent.click(screen.getByTestId("follow-rec-tag-card"));
    await settle();
    // Encoding twice would turn each % into %25 and fail this comparison; the space has to arrive
    // as %20, not as a plus sign.
    expect(host.opened.map((page) => page.url)).toEqual([`tavelinbuyer://weex/topic_second_page?tagName=${encodeURIComponent("晒娃 日常")}`]);
    // Tracking gets the raw count as the string "12000", not the shortened text on the card, and
    // the tab id 3 also becomes a string.
    expect(host.clicks()).toEqual([{ name: "hot_exp_tag", pageName: "hotPage", properties: expect.objectContaining({ tagName: "晒娃 日常", expName: "12000", topTabId: "3" }) }]);
  });

  it("reports the exposure once", async () => {
    mount(new FollowRecTagCardState(item()));
    host.expose(screen.getByTestId("rec-tag-exposure"));
    // The second showing must add nothing: the list checked below has to hold exactly one report.
    host.expose(screen.getByTestId("rec-tag-exposure"));
    await settle();
    expect(host.exposures("hot_exp_tag")).toHaveLength(1);
  });
});
