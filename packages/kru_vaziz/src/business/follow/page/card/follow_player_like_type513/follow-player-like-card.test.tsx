// @vitest-environment jsdom
import { cleanup, fireEvent, screen } from "@testing-library/react";
import { JSONMethodCodec } from "@kru/toolkit/channel";
import { parseJsonText } from "@kru/toolkit/model";
import { setFrameworkErrorReporter } from "@kru/toolkit/errors";
import { FakeClock, installFakeIntersectionObserver, resetSingletons } from "@kru/toolkit/testing";
import { setDefaultClock } from "@kru/toolkit/time";
import { QLImageManager, QLImageUrlConfig } from "@kru/ql_image";
import { SYSTEM_TIME_CHANNEL } from "@kru/vaziz_base/plugin";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FollowFeedDataDO } from "../../../model/index.ts";
import { FeedConvertState } from "../../../util/feed-convert-state.ts";
import { HeaderEffectHost, settle } from "../common/header/effect/header-effect-test-host.ts";
import { mountCard } from "../rec_similar_user_type503/card-test-page.tsx";
import { FollowPlayerLikeCardState } from "./follow-player-like-card-state.ts";
import { FollowPlayerLikeCardComponent, gotoFullVideo } from "./follow-player-like-card.tsx";

/**
 * Vitest lifts the mock below above the imports, so the holder its factory closes over has to be
 * created through the hoisted call too.
 */
const nav = vi.hoisted(() => ({ current: null as unknown }));
vi.mock("@kru/hybrid_router", async (importOriginal) => ({
  ...(await importOriginal<Record<string, unknown>>()),
  // Looked up on each call, so a navigator put into the holder before a test reaches the component
  // without mocking the module again.
  useHybridNavigator: () => nav.current,
}));

/**
 * These ids lie beyond 2^53, where neighbouring doubles are 256 apart: 1458026537894561793, …795
 * and …797 would all round to 1458026537894561792. An id that passed through a plain number
 * anywhere would therefore fail the comparisons below.
 */
const AUTHOR = "1458026537894561793";
const POST = "1458026537894561795";
const WORK = "1458026537894561797";
/**
 * The first work carries the long id and later ones their bare index, so work(2) has feedId "2".
 * Neither has a video address unless the overrides, spread last, add one.
 */
const work = (i: number, over: Record<string, unknown> = {}) => ({ feedPic: `https://img.example/w${i}.jpg`, feedId: i === 1 ? WORK : `${i}`, authorId: `a${i}`, authorName: `作者${i}`, headImg: "https://img.example/h.jpg", ...over });
/**
 * A null argument leaves its key out of the JSON instead of writing null, which gives the card a
 * post with no list or no count.
 */
const card = (totalNum: number | null, feedList: unknown[] | null) =>
  FollowFeedDataDO.fromJson({
    frontType: 513,
    pageType: "follow",
    authorInfo: { authorId: AUTHOR, shopId: "302001", authorName: "娃娃屋" },
    adsk: "ad",
    spoor: "sp",
    feed: { feedId: POST, authorInfo: { authorId: AUTHOR }, adsk: "ad", spoor: "sp", ...(totalNum === null ? {} : { totalNum }), ...(feedList === null ? {} : { feedList }) },
  });

let host: HeaderEffectHost;
let opened: string[];
let restoreObserver: () => void;

beforeEach(() => {
  setFrameworkErrorReporter(() => {});
  restoreObserver = installFakeIntersectionObserver();
  setDefaultClock(new FakeClock());
  QLImageManager.init({ fetchData: () => Promise.resolve(null) }, QLImageUrlConfig.defaultConfig);
  host = new HeaderEffectHost();
  // The device time that a video jump waits for; the same "123456" comes back as clickTime in the
  // opened address.
  host.serve(SYSTEM_TIME_CHANNEL, JSONMethodCodec.instance, () => "123456");
  opened = [];
  // Stands in for the native side: an address lands in the list instead of opening a page, so a
  // test can read both how many jumps happened and where they led.
  nav.current = { mounted: true, openNativePage: (url: string) => void opened.push(url) };
});

afterEach(() => {
  // Unmounting comes first, while the observer, clock and host that the mounted card may still use
  // are in place.
  cleanup();
  restoreObserver();
  vi.restoreAllMocks();
  setDefaultClock(null);
  host.dispose();
  setFrameworkErrorReporter(null);
  resetSingletons();
});

const mount = (item: FollowFeedDataDO) => mountCard(FollowPlayerLikeCardComponent(), () => new FollowPlayerLikeCardState(item, { uniqueId: "c513" }));
/**
 * Decodes the query, so JSON text and Chinese names compare in plain form.
 */
const params = (url: string) => Object.fromEntries(new URL(url).searchParams);
const tiles = () => screen.queryAllByTestId("liked-work");

describe("the liked-works card state", () => {
  it("runs its bottom bar circle-only, also in a clone that copies the sub-states", () => {
    const state = new FollowPlayerLikeCardState(card(1, [work(1)]), { uniqueId: "x" });
    const copy = state.clone();
    expect([state.bottomState.onlyCircle, copy.bottomState.onlyCircle, copy.uniqueId]).toEqual([true, true, "x"]);
    // The sub-states must be distinct objects, while the copied header still points at the very
    // same feed item.
    expect([copy.bottomState === state.bottomState, copy.headerState === state.headerState, copy.headerState.feedDataDO === state.feedDataDO]).toEqual([false, false, true]);
    expect(FeedConvertState.convert2State(card(1, [work(1)]))).toBeInstanceOf(FollowPlayerLikeCardState);
  });
});

describe("the liked-works card view", () => {
  // The tile count follows the smaller of total, 2 and the list's length; title, spacing and
  // button follow the total alone. So 0 with two works draws no tile but keeps the card, and 3
  // with one work draws one tile and still offers the button.
  it.each<[number, number, number, number, boolean]>([
    [1, 1, 1, 15, false],
    [2, 2, 2, 15, false],
    [5, 5, 2, 9, true],
    [0, 2, 0, 15, false],
    [3, 1, 1, 9, true],
  ])("totalNum %i with %i works: %i tiles, %i px below, button %j", (total, count, shown, space, button) => {
    mount(card(total, Array.from({ length: count }, (_, i) => work(i + 1))));
    expect(screen.getByTestId("liked-works-title").textContent).toBe(`点赞了${total}个作品`);
    expect(tiles()).toHaveLength(shown);
    expect(screen.getByTestId("liked-works-space").style.height).toBe(`${space}px`);
    expect(screen.queryByTestId("liked-works-all") !== null).toBe(button);
  });

  it("the tile grid and the button's row span the card's column, whose rows keep their own width", () => {
    mount(card(5, [work(1), work(2), work(3)]));
    expect([screen.getByTestId("liked-works-grid").style.alignSelf, screen.getByTestId("liked-works-all-row").style.alignSelf]).toEqual(["stretch", "stretch"]);
  });

  it("no works hides the whole card, header and bar included", () => {
    // The count of 4 doesn't matter here: with no list the view returns its placeholder before it
    // builds anything else.
    mount(card(4, null));
    expect(screen.getByTestId("liked-works-empty")).toBeTruthy();
    expect(screen.queryByTestId("liked-works-title")).toBeNull();
  });

  it("a work with only the F20 address shows the play icon, tracks hasVideoUrl false and opens the video list", async () => {
    mount(card(2, [work(1, { videoUrlF20: "https://v.example/a20.mp4" }), work(2)]));
    expect(screen.getAllByTestId("liked-work-play")).toHaveLength(1);
    fireEvent.click(tiles()[0]!);
    await settle();
    // hasVideoUrl looks at the main address alone, so it reads "false" here although the F20
    // address is enough for the play icon and the video jump.
    expect(host.clicks()[0]).toMatchObject({ name: "feedcard_content", properties: { itemId: WORK, hasVideoUrl: "false" } });
    expect(opened[0]!.startsWith("tavelinbuyer://kru/full_video_list?")).toBe(true);
    // An exact match: the blank values the jump passes, such as videoUrl and f20Url, must not turn
    // up in the address.
    expect(params(opened[0]!)).toEqual({ feedId: WORK, authorId: "a1", isVideo: "1", wfr: "follow", clickTime: "123456" });
  });

  it("a work without a video opens the card's post page with the post as JSON, ids exact", async () => {
    mount(card(2, [work(1), work(2)]));
    fireEvent.click(tiles()[1]!);
    await settle();
    expect(host.clicks()[0]).toMatchObject({ name: "feedcard_content", properties: { itemId: "2", hasVideoUrl: "false" } });
    expect(opened[0]!.startsWith("tavelinbuyer://kru/feed_detail?")).toBe(true);
    const p = params(opened[0]!);
    // The ids are those of the card's post, not of the tapped work, whose own id shows up only in
    // the tracking above.
    expect([p["feedId"], p["authorId"], p["adsk"], p["spoor"]]).toEqual([POST, AUTHOR, "ad", "sp"]);
    // The id stands unquoted in the text, as a JSON number with all its digits. JSON.parse would
    // round it, which is why the next check reads the text with parseJsonText.
    expect(p["jsonData"]).toContain(`"feedId":${POST}`);
    expect((parseJsonText(p["jsonData"]!) as { feed: { authorInfo: { authorId: string } } }).feed.authorInfo.authorId).toBe(AUTHOR);
  });

  it("a tap on the card opens its post page once, with the first tile's loaded picture as the cover name", async () => {
    const item = card(2, [work(1), work(2)]);
    // Written straight to the post, in place of a picture load, which is how the view itself hands
    // the name on.
    item.contentFeedDO!.coverImageName = "https://img.example/w1_final.jpg";
    mount(item);
    fireEvent.click(screen.getByTestId("liked-works-title"));
    await settle();
    // The title has no handler of its own; its click bubbles to the card container. The empty list
    // of click names below shows that this jump is not tracked as a click.
    expect(opened).toHaveLength(1);
    expect(params(opened[0]!)).toMatchObject({ feedId: POST, coverImageName: "https://img.example/w1_final.jpg" });
    expect(host.clickNames()).toEqual([]);
  });

  it("全部点赞作品 opens the profile with the author's shop and name, then seeAll", async () => {
    mount(card(3, [work(1), work(2), work(3)]));
    fireEvent.click(screen.getByTestId("liked-works-all"));
    await settle();
    // One address only: the button stops its click, which would otherwise reach the card and open
    // the post page as well.
    expect(opened).toHaveLength(1);
    expect(params(opened[0]!)).toMatchObject({ shopId: "302001", userId: AUTHOR, name: "娃娃屋", sourceType: "4" });
    expect(host.clickNames()).toEqual(["seeAll"]);
  });

  it("a video jump whose page has gone opens nothing", async () => {
    const navigator = { mounted: true, openNativePage: (url: string) => void opened.push(url) };
    const jump = gotoFullVideo({ navigator: navigator as never, route: null }, "a1", "5");
    // The call has already run up to its wait for the device time, with the navigator still
    // mounted. Unmounting it now, before awaiting the jump, places the change exactly between the
    // tap and the check that follows the wait.
    navigator.mounted = false;
    await jump;
    expect(opened).toEqual([]);
  });
});
