// @vitest-environment jsdom
import { cleanup, fireEvent, screen } from "@testing-library/react";
import { setFrameworkErrorReporter } from "@kru/toolkit/errors";
import { FakeClock, installFakeIntersectionObserver, resetSingletons } from "@kru/toolkit/testing";
import { setDefaultClock } from "@kru/toolkit/time";
import { VisibilityDetectorController } from "@kru/toolkit/visibility";
import { QLImageManager, QLImageUrlConfig } from "@kru/ql_image";
import { HotPageConfig } from "@kru/vaziz_base/business/app_config";
import { getScrollNotificationHub } from "@kru/vaziz_base/ui/visual_area";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FollowFeedDataDO } from "../../../model/index.ts";
import { RecSimilarUserInfo } from "../../../model/user-records.ts";
import { FeedConvertState } from "../../../util/feed-convert-state.ts";
import { HeaderEffectHost, settle } from "../common/header/effect/header-effect-test-host.ts";
import { mountCard } from "../rec_similar_user_type503/card-test-page.tsx";
import { RecMovementUserCardState } from "./rec-movement-user-card-state.ts";
import { movementCounts, movementSizes, RecMovementCardComponent, reportTile } from "./rec-movement-card.tsx";

/**
 * The mock factory below is moved above the imports, so the holder must be hoisted too. It is an
 * object so that each test can swap the navigator inside it.
 */
const nav = vi.hoisted(() => ({ current: null as unknown }));
// Only the navigator hook is replaced; the module's other exports stay real, because the spread of
// the original comes first.
vi.mock("@kru/hybrid_router", async (importOriginal) => ({
  ...(await importOriginal<Record<string, unknown>>()),
  useHybridNavigator: () => nav.current,
}));

/**
 * Larger than Number.MAX_SAFE_INTEGER (9007199254740991), so any step that turned the id into a
 * number would change its last digits and fail the comparisons.
 */
const BIG_ID = "1458026537894561793";
/**
 * User 1 gets the large id, the others get "u2", "u3" and so on. The index is appended to the shop
 * id, so user 1 has 90071992547409931, also beyond exact number range. Fields in over come last
 * and win.
 */
const user = (i: number, over: Record<string, unknown> = {}) => ({ authorId: i === 1 ? BIG_ID : `u${i}`, authorName: `店${i}`, shopId: `9007199254740993${i}`, ...over });
/**
 * Passing null leaves the recUserInfoList key out altogether, while an empty array keeps the key
 * with no users in it.
 */
const card = (users: unknown[] | null) =>
  FollowFeedDataDO.fromJson({ frontType: 511, pageType: "follow", authorInfo: { authorName: "精选动态" }, feed: { feedId: "9", ...(users === null ? {} : { recUserInfoList: users }) } });

let host: HeaderEffectHost;
let opened: string[];
let clock: FakeClock;
let restoreObserver: () => void;

beforeEach(() => {
  setFrameworkErrorReporter(() => {});
  // The fake observer and clock are in place before the visibility controller is reset, since the
  // controller is handed that clock.
  restoreObserver = installFakeIntersectionObserver();
  clock = new FakeClock();
  setDefaultClock(clock);
  VisibilityDetectorController.resetInstance({ clock, updateInterval: 0 });
  QLImageManager.init({ fetchData: () => Promise.resolve(null) }, QLImageUrlConfig.defaultConfig);
  host = new HeaderEffectHost();
  opened = [];
  nav.current = { mounted: true, openNativePage: (url: string) => void opened.push(url) };
  // A width of 375 makes the scale factor 1, so the sizes expected below are the base sizes
  // themselves: 150 by 220, or 141.5 by 198.5.
  vi.spyOn(window, "innerWidth", "get").mockReturnValue(375);
  // This is a shared singleton, so a value left by one test would change the layout in the next;
  // it is put back both before and after.
  HotPageConfig.instance.acrossColumn = false;
});

afterEach(() => {
  // Unmounting comes first, while the fake observer, the clock and the host are still there for
  // whatever the components do as they go.
  cleanup();
  restoreObserver();
  vi.restoreAllMocks();
  HotPageConfig.instance.acrossColumn = false;
  setDefaultClock(null);
  host.dispose();
  setFrameworkErrorReporter(null);
  resetSingletons();
});

/**
 * The identity is fixed because the reducer accepts an updated state only when its uniqueId equals
 * the current one.
 */
const mount = (item: FollowFeedDataDO) => mountCard(RecMovementCardComponent(), () => new RecMovementUserCardState(item, { uniqueId: "c511" }));
const tiles = () => screen.getAllByTestId("movement-tile");

describe("the horizontal users card's sizes and texts", () => {
  // At width 750 the scale is 2: the tile is 150 / 375 * 750 = 300 and the row 300 * 220 / 150 =
  // 440.
  it.each<[boolean, number, number, number]>([
    [true, 375, 141.5, 198.5],
    [false, 375, 150, 220],
    [false, 750, 300, 440],
  ])("across %j at width %i: tile %d, row %d", (across, width, tile, height) => {
    const sizes = movementSizes(across, width);
    // The sizes come out of divisions, so they are compared to six decimals and not for exact
    // equality.
    expect(sizes.tile).toBeCloseTo(tile, 6);
    expect(sizes.height).toBeCloseTo(height, 6);
  });

  // The repurchase text is right-aligned exactly when a fans text stands beside it: 3 fans put it
  // right, 0 fans leave it left. The rate "0.0" gives no text, and 12345 fans are shortened to
  // 1.2万.
  it.each<[Record<string, unknown>, ReturnType<typeof movementCounts>]>([
    [{ fansCount: 0, shopRepurRate: "0.35" }, { fans: null, repurchase: "35.00%回头率", alignRight: false }],
    [{ fansCount: 12345, shopRepurRate: "0.35" }, { fans: "1.2万粉丝", repurchase: "35.00%回头率", alignRight: true }],
    [{ fansCount: 3, shopRepurRate: "0.0" }, { fans: "3粉丝", repurchase: null, alignRight: true }],
    [{ shopRepurRate: "abc" }, { fans: null, repurchase: "%回头率", alignRight: false }],
  ])("counts of %j", (json, counts) => {
    expect(movementCounts(RecSimilarUserInfo.fromJson(json))).toEqual(counts);
  });

  it("a clone hands the same scroll controller on; the conversion of 511 makes this state", () => {
    const state = new RecMovementUserCardState(card([]));
    // toBe checks for the very same object: the scroll position survives state copies only because
    // they share one controller.
    expect(state.clone().scrollController).toBe(state.scrollController);
    expect(state.scrollController.keepScrollOffset).toBe(false);
    expect(FeedConvertState.convert2State(card([]))).toBeInstanceOf(RecMovementUserCardState);
  });
});

describe("the horizontal users card view", () => {
  it("the two-column layout: narrower tiles, the small avatar without badge, the glyph by the name", () => {
    // The flag is set before mounting because the view reads it from the config while rendering.
    HotPageConfig.instance.acrossColumn = true;
    mount(card([user(1), user(2)]));
    expect(tiles()[0]!.style.width).toBe("141.5px");
    expect(screen.getByTestId("movement-row").style.height).toBe("198.5px");
    // Two columns drop the add badge even for users not followed, and show the glyph instead, one
    // for each tile.
    expect(screen.queryAllByTestId("movement-add")).toHaveLength(0);
    expect(screen.getAllByTestId("movement-glyph")).toHaveLength(2);
  });

  it("the one-column layout: the badge on users not followed, margins between tiles only", () => {
    mount(card([user(1), user(2, { followUser: true }), user(3)]));
    // Neighbouring tiles each give 1.5px, which makes a 3px gap, while the outer edges of the
    // first and last tile stay flush with the row.
    expect(tiles().map((t) => [t.style.width, t.style.marginLeft, t.style.marginRight])).toEqual([
      ["150px", "0px", "1.5px"],
      ["150px", "1.5px", "1.5px"],
      ["150px", "1.5px", "0px"],
    ]);
    // Three users with one already followed leave two badges.
    expect(screen.getAllByTestId("movement-add")).toHaveLength(2);
    expect(screen.getByTestId("movement-row").style.height).toBe("220px");
  });

  it("a single user's tile has no margins; a missing list gives an empty row", () => {
    mount(card([user(1)]));
    expect([tiles()[0]!.style.marginLeft, tiles()[0]!.style.marginRight]).toEqual(["0px", "0px"]);
    // The first card has to go before the second is mounted, or the query for tiles would still
    // find its tile.
    cleanup();
    mount(card(null));
    expect(screen.queryAllByTestId("movement-tile")).toHaveLength(0);
    expect(screen.getByTestId("movement-row").style.height).toBe("220px");
  });

  it("the row's scrolling stops short of the feed list and is kept for the next copy", () => {
    const { state } = mount(card([user(1), user(2), user(3)]));
    const row = screen.getByTestId("movement-row");
    const heard: unknown[] = [];
    // The listener sits on the body, above the row, so it hears whatever the row's own wrapper
    // lets through. An empty list shows that the wrapper stopped the notification.
    const off = getScrollNotificationHub().listen(document.body, (n) => void heard.push(n.kind));
    getScrollNotificationHub().dispatch({ kind: "start", axis: "horizontal", target: row, scrollDelta: 0, timeStamp: 0 });
    off();
    row.scrollLeft = 120;
    fireEvent.scroll(row);
    // The offset is read through a clone to show that the next copy of the state starts from the
    // position the user left.
    expect([heard, state().clone().scrollController.offset]).toEqual([[], 120]);
  });

  it("a row built again shows the kept offset, and a row at its start is not scrolled at mount", () => {
    const writes: number[] = [];
    // The real accessor is saved before the spy takes its place, so the replacement can record
    // each value and still perform the write.
    const own = Object.getOwnPropertyDescriptor(Element.prototype, "scrollLeft")!;
    vi.spyOn(Element.prototype, "scrollLeft", "set").mockImplementation(function (this: Element, value: number) {
      writes.push(value);
      own.set!.call(this, value);
    });
    const { state } = mount(card([user(1), user(2), user(3)]));
    // A new controller's offset is 0 and a new row is taken to show 0, so the two agree and the
    // effect writes nothing.
    expect(writes).toEqual([]);
    const row = screen.getByTestId("movement-row");
    row.scrollLeft = 120;
    fireEvent.scroll(row);
    // The controller is taken out before the unmount; it is the only thing carried over to the
    // second row.
    const kept = state().scrollController;
    cleanup();
    // The test's own assignment of 120 went through the spy as well, so the record is emptied to
    // leave only what the second mount writes.
    writes.length = 0;
    mountCard(RecMovementCardComponent(), () => new RecMovementUserCardState(card([user(1), user(2), user(3)]), { uniqueId: "c511", scrollController: kept }));
    // One write is expected although StrictMode runs the effect twice: the first run notes 120 as
    // shown, and the second finds nothing to change.
    expect([writes, screen.getByTestId("movement-row").scrollLeft]).toEqual([[120], 120]);
  });

  it("a tile opens the shop on its first tab and sends recAuthor", async () => {
    mount(card([user(1)]));
    fireEvent.click(tiles()[0]!);
    await settle();
    // The shop id must arrive digit for digit, and stickyTab=1 selects the tab.
    expect(opened).toEqual(["tavelinbuyer://kru/shop_detail?shopId=90071992547409931&stickyTab=1"]);
    expect(host.clicks()[0]).toMatchObject({ name: "recAuthor", properties: { userId: BIG_ID, shopId: "90071992547409931" } });
  });

  it("a followed user's avatar opens the shop without follow tracking", async () => {
    mount(card([user(1, { followUser: true })]));
    fireEvent.click(screen.getByTestId("movement-avatar"));
    await settle();
    // Exactly one page, and no recAuthor click below, also prove that the avatar's tap did not
    // reach the tile around it, which would have opened the shop a second time.
    expect(opened).toHaveLength(1);
    expect(host.clickNames()).toEqual([]);
  });

  it("another avatar sends recFollow, follows, marks the user and shows the two-line toast", async () => {
    // The answer with code 14 still ends as a successful follow: the user is marked, the
    // notification is posted and the success toast appears.
    host.api("collect.collectUser", () => ({ fail: 14 }));
    const { state } = mount(card([user(1), user(2)]));
    fireEvent.click(screen.getAllByTestId("movement-avatar")[0]!);
    await settle();
    // The card's tap handler sends recFollow before it dispatches the action, so that name comes
    // first; recommendFollow comes with the follow that the action starts.
    expect(host.clickNames()).toEqual(["recFollow", "recommendFollow"]);
    expect(host.clicks()[0]!.properties).toMatchObject({ userId: BIG_ID, actionName: "go_follow", followType: "1" });
    expect(host.requestOf("collect.collectUser")).toEqual({ followedUser: BIG_ID });
    // The second user's flag is null, not false, because the JSON never set it; the view treats
    // both as not followed.
    expect(state().showUserInfoList.map((u) => u.followUser)).toEqual([true, null]);
    expect(screen.getAllByTestId("movement-add")).toHaveLength(1);
    expect(host.notifications.map((n) => n.name)).toEqual(["NOTIFICATION_NAME_FOR_FOLLOW_VAZIZ"]);
    expect(host.toasts.map((t) => t[0])).toEqual(["关注成功\n可以在关注查看TA的动态了~"]);
  });

  it("a tile's exposure goes to the follow page with the user and shop ids, each time", async () => {
    // The function is called directly, without a card or a route. Two calls give two events, since
    // it keeps no record of what it has already sent.
    reportTile(null, RecSimilarUserInfo.fromJson(user(1)));
    reportTile(null, RecSimilarUserInfo.fromJson(user(1)));
    await settle();
    // Exposures are picked out by event id and name, so other tracking in the host's record does
    // not disturb the comparison.
    const exposures = host.trackedEvents.filter((e) => e["eventId"] === 2201 && e["arg1"] === "recAuthor");
    expect(exposures.map((e) => [e["page"], e["args"]])).toEqual([
      ["follow", { arg1: "recAuthor", userId: BIG_ID, shopId: "90071992547409931" }],
      ["follow", { arg1: "recAuthor", userId: BIG_ID, shopId: "90071992547409931" }],
    ]);
  });
});
