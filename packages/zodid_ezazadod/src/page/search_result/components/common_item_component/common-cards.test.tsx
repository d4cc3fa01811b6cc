// The recommended posts, the no-result title, the more-users row and the card of an unknown type.
import { fireIntersection } from "@kru/toolkit/testing";
import { act, fireEvent, screen } from "@testing-library/react";
import type { ReactElement } from "react";
import { describe, expect, it, vi } from "vitest";
import { SearchItem } from "../../../../model/search_result/index.ts";
import { SearchTab } from "../../base/search-tab.ts";
import { SearchExposure } from "../../util/search-exposure.ts";
import { SITE, showInPage, withCardTestHost } from "../card-test-host.tsx";
import {
  ALL_USERS,
  COMMON_CARD_COMPONENTS,
  CommonFeedMoreUserCardState,
  CommonTitleState,
  NO_RESULT_NOTICE,
  RecFeedCardAction,
  RecFeedCardState,
  RecFeedCardView,
  UndefinedState,
  commonCardStateOf,
  undefinedCardStateOf,
} from "./index.ts";
import { moreUsersUrl, recFeedCover, recFeedTitle } from "./common-card-taps.ts";

/**
 * The recorders hold what the fake page saw: clicks as pairs of event name and properties, natives
 * as the opened path with its parameters, webs as plain addresses. Several tests compare the whole
 * list, so they rely on each test starting with empty ones.
 */
const { clicks, natives, webs } = withCardTestHost();

/**
 * One above 2^53: as a number it would round to 9007199254740992, so the id is written as a string
 * to keep its last digit.
 */
const FEED_ID = "9007199254740993";

/**
 * Puts the card on the posts tab with a keyword and filters, because the tap handlers read both
 * from the page and not from the card's state.
 */
const show = (card: ReactElement, keyword: string | null = "棉花娃娃", filterOptions: string[] = []) => showInPage(card, { tab: SearchTab.content, keyword, filterOptions });

/**
 * Builds the entry through `fromJson`, so the tests start from raw numeric types such as 61. A
 * null `viewType` or `content` leaves the key out altogether. Fields given in `content` override
 * the defaults one by one, while `extra` is spread last and replaces whole top-level keys, as
 * `authorInfo: null` does.
 */
const entry = (viewType: number | null, content: Record<string, unknown> | null = {}, extra: Record<string, unknown> = {}) =>
  SearchItem.fromJson({
    ...(viewType === null ? {} : { viewType }),
    adsk: "adsk1",
    spoor: "sp1",
    materialId: 61001,
    materialKey: "mk1",
    authorInfo: { authorId: "7001", authorName: "鱼芒果", authorLogo: `${SITE}/a.png` },
    ...(content === null
      ? {}
      : {
          content: {
            feedId: FEED_ID,
            vid: "v9",
            feedContent: "周末\n返图",
            feedImg: [{ url: `${SITE}/1.png` }, { url: `${SITE}/2.png` }, { url: `${SITE}/3.png` }],
            gifUrl: `${SITE}/g.gif`,
            thumbnail: `${SITE}/t.png`,
            redirectUrl: `${SITE}/post/9`,
            viewCount: 9999,
            ...content,
          },
        }),
    ...extra,
  });

describe("the pool and the conversion", () => {
  // Three types share the post component, and "-1" is the key of the undefined card. Components
  // are compared by their `name`, so renaming one in its factory call fails here.
  it.each([
    ["-1", "UndefinedComponent"],
    ["0", "RecFeedCardComponent"],
    ["61", "RecFeedCardComponent"],
    ["998", "RecFeedCardComponent"],
    ["125", "CommonFeedMoreUserCardComponent"],
    ["999", "CommonTitleComponent"],
  ])("%s is drawn by %s", (name, component) => {
    expect(COMMON_CARD_COMPONENTS[name]?.name).toBe(component);
  });

  it.each([
    [0, RecFeedCardState],
    [61, RecFeedCardState],
    [998, RecFeedCardState],
    [125, CommonFeedMoreUserCardState],
    [999, CommonTitleState],
  ])("type %s becomes its state at its position", (type, Kind) => {
    // Position 6 differs from the default of 0, so a state made without its index would be
    // noticed.
    const state = commonCardStateOf(entry(type), 6);
    expect(state).toBeInstanceOf(Kind);
    expect(state!.index).toBe(6);
  });

  it("another type is not one of these", () => {
    // The answer is null and not an undefined card; that card is only made by
    // `undefinedCardStateOf`.
    expect(commonCardStateOf(entry(123), 0)).toBeNull();
  });

  it.each([
    ["a type the app lacks keeps its name", entry(144), "144"],
    ["an entry without type has none", entry(null), null],
  ])("an undefined card: %s, and is listed as the undefined type", (_name, item, name) => {
    const state = undefinedCardStateOf(item, 2);
    // The two names differ on purpose: for 144, `cardType` keeps "144" while `type` reads
    // "undefined", which is what the list looks the card up by. The clone must carry the same name
    // and the same id.
    expect([state.cardType, state.type, state.clone().cardType, state.clone().uniqueId]).toEqual([name, "undefined", name, state.uniqueId]);
  });

  it("the undefined card draws nothing and takes no space", () => {
    // The view is called directly with a dispatch that does nothing and no third argument of use,
    // as this card needs only its state.
    const { container } = show(<>{COMMON_CARD_COMPONENTS["-1"]!.view(undefinedCardStateOf(entry(144), 0), () => undefined, null as never)}</>);
    const card = container.querySelector("[data-testid=undefined-card]") as HTMLElement;
    expect(card.textContent).toBe("");
    expect(card.children).toHaveLength(0);
  });

  it("updateState takes a copy of its own card only", () => {
    // Both states below are compared with this one by `uniqueId`; two states made separately get
    // different ids unless one is handed over.
    const state = new RecFeedCardState(entry(0), { index: 1 });
    const reduce = COMMON_CARD_COMPONENTS["0"]!.reducer![RecFeedCardAction.updateState.type]!;
    const other = new RecFeedCardState(entry(0));
    // `toBe` checks the reference: an update meant for another card must return the very same
    // state, not an equal copy.
    expect(reduce(state, RecFeedCardAction.updateState(other))).toBe(state);
    const same = new RecFeedCardState(entry(61), { index: 4, uniqueId: state.uniqueId });
    const next = reduce(state, RecFeedCardAction.updateState(same)) as RecFeedCardState;
    // The accepted payload is copied, so the result is a new object holding the payload's entry
    // and its index 4 in place of the old 1.
    expect([next === same, next.data, next.index]).toEqual([false, same.data, 4]);
  });
});

describe("the recommended post", () => {
  // Each row takes one branch of the cover choice. A video falls from `gifUrl` to `thumbnail` and
  // then to an empty string; a single goods post ignores the `feedImg` pictures that the default
  // content always brings.
  it.each([
    ["a picture post: its first picture", entry(0), `${SITE}/1.png`],
    ["a picture post without pictures", entry(0, { feedImg: [] }), ""],
    ["a video prefers the animated picture", entry(61), `${SITE}/g.gif`],
    ["a video without it: the still one", entry(61, { gifUrl: null }), `${SITE}/t.png`],
    ["a video with neither", entry(61, { gifUrl: null, thumbnail: null }), ""],
    ["a single goods post: its experience's first picture", entry(998, {}, { vazizExper: { pics: [`${SITE}/e1.png`, `${SITE}/e2.png`] } }), `${SITE}/e1.png`],
    ["a single goods post without experience", entry(998), ""],
  ])("%s", (_name, item, cover) => {
    expect(recFeedCover(item)).toBe(cover);
  });

  it("draws its title on one paragraph, its author and views, the play mark on videos", () => {
    show(<RecFeedCardView state={new RecFeedCardState(entry(61))} />);
    // The line break in "周末\n返图" is turned into a space, so the two words do not run together.
    expect(screen.getByTestId("post-card-text").textContent).toBe("周末 返图");
    expect(screen.getByTestId("post-card-author").textContent).toBe("鱼芒果");
    expect(screen.getByTestId("post-card-views").textContent).toBe("9999");
    expect(document.querySelector("[data-role=search-play-icon]")).not.toBeNull();
  });

  // The fourth column lists only the properties that matter to the row, the last one the addresses
  // opened. Filters "a" and "b" are reported joined as "a&b". Without content the ids are empty
  // strings and the link is empty, so the tap is still reported but nothing opens.
  it.each([
    ["a picture post", entry(0), ["a", "b"], { cardType: "0", type: "0", filterOptions: "a&b" }, [`${SITE}/post/9`]],
    ["a video post", entry(61), [], { cardType: "61", type: "61" }, [`${SITE}/post/9`]],
    ["no post: empty ids, nothing opens", entry(0, null), [], { feedId: "", videoId: "" }, []],
    ["a link the app does not open", entry(0, { redirectUrl: "ftp://x/y", shareH5Url: null }), [], {}, []],
  ])("a tap on %s", (_name, item, options, properties, opened) => {
    show(<RecFeedCardView state={new RecFeedCardState(item, { index: 2 })} />, "棉花娃娃", options);
    fireEvent.click(screen.getByTestId("rec-feed-card"));
    expect(clicks).toHaveLength(1);
    expect(clicks[0]![0]).toBe("video_click");
    // `toMatchObject` lets further properties through; the keys named here are common to all the
    // rows. Index 2 is reported as the string "2".
    expect(clicks[0]![1]).toMatchObject({ positionIndex: "2", adsk: "adsk1", spoor: "sp1", scene: "0", materialId: "61001", materialKey: "mk1", ...properties });
    expect(webs).toEqual(opened);
  });

  // The second row still has the default `feedContent`, so its empty title proves that the post's
  // text is not used as a fallback for type 998.
  it.each([
    ["its experience's words", entry(998, { vazizExper: { content: "先确定\n尺寸" } }), "先确定 尺寸"],
    ["nothing without them", entry(998), ""],
    ["the post's text for another kind", entry(0), "周末 返图"],
  ])("a post is titled by %s", (_name, item, title) => {
    expect(recFeedTitle(item)).toBe(title);
  });

  it("a tap on a single goods post reports its experience and opens the post", () => {
    show(<RecFeedCardView state={new RecFeedCardState(entry(998, {}, { vazizExper: { itemId: "5001", id: 53002 } }), { index: 4 })} />, "棉花娃娃", ["x"]);
    fireEvent.click(screen.getByTestId("rec-feed-card"));
    // `toEqual` fixes the full set of properties: the entry has a material id and key, yet this
    // event leaves them out. The numeric id 53002 arrives as a string.
    expect(clicks).toEqual([["exp_explist", { positionIndex: "4", cardType: "998", adsk: "adsk1", spoor: "sp1", filterOptions: "x", itemId: "5001", experienceId: "53002" }]]);
    expect(webs).toEqual([`${SITE}/post/9`]);
  });

  // The author sits inside the card, so the exact lists also prove that the tap does not reach the
  // card: otherwise a "video_click" and the post's address would appear too.
  it("an author tap opens the profile, with an empty id when there is none", () => {
    show(<RecFeedCardView state={new RecFeedCardState(entry(0, {}, { authorInfo: null }))} />);
    fireEvent.click(screen.getByTestId("post-card-user"));
    expect(clicks).toEqual([["enter_video_pages", { userId: "" }]]);
    expect(natives).toEqual([{ path: "seller_profile", urlParam: { userId: "" } }]);
    expect(webs).toEqual([]);
  });

  it("reports its entry and position once seen", () => {
    // The report is replaced so that nothing is sent and its arguments can be read afterwards.
    const report = vi.spyOn(SearchExposure, "onExposure").mockImplementation(() => undefined);
    const item = entry(61);
    show(<RecFeedCardView state={new RecFeedCardState(item, { index: 7 })} />);
    vi.useFakeTimers();
    try {
      const box = { left: 0, top: 0, width: 375, height: 300 };
      // The watched element is the wrapper around the card, hence `parentElement`. Being seen is
      // not enough by itself: the report comes only after the clock has moved on, which the fake
      // timers do without waiting.
      act(() => fireIntersection(screen.getByTestId("rec-feed-card").parentElement!, box, box));
      act(() => {
        vi.advanceTimersByTime(1000);
      });
    } finally {
      // Restored in `finally`, so a failure above does not leave fake timers to the tests that
      // follow.
      vi.useRealTimers();
    }
    // The first argument, the scope, is cut off; what remains is the entry and its position,
    // reported exactly once.
    expect(report.mock.calls.map((call) => call.slice(1, 3))).toEqual([[item, 7]]);
  });

  it("without an entry it draws nothing", () => {
    show(<RecFeedCardView state={new RecFeedCardState(null)} />);
    expect(screen.queryByTestId("rec-feed-card")).toBeNull();
  });
});

describe("the rows", () => {
  it("the title row says the same whatever its entry holds", () => {
    // The entry carries other words, "别的", which must not show up in the row.
    show(<>{COMMON_CARD_COMPONENTS["999"]!.view(new CommonTitleState(entry(999, { feedContent: "别的" })), () => undefined, null as never)}</>);
    expect(screen.getByTestId("common-title-card").textContent).toBe(NO_RESULT_NOTICE);
  });

  // Encoding matters in the second row: a bare "&" would end the keyword parameter at "a". Empty
  // and missing keywords both give null, and the row is then still drawn but its tap opens
  // nothing.
  it.each([
    ["one word", "棉花娃娃", "tavelinbuyer://kru/search_user_list?keyword=%E6%A3%89%E8%8A%B1%E5%A8%83%E5%A8%83"],
    ["a keyword with & and spaces", "a&b c", "tavelinbuyer://kru/search_user_list?keyword=a%26b%20c"],
    ["an empty keyword", "", null],
    ["no keyword", null, null],
  ])("the more-users row with %s", (_name, keyword, url) => {
    expect(moreUsersUrl(keyword)).toBe(url);
    show(<>{COMMON_CARD_COMPONENTS["125"]!.view(new CommonFeedMoreUserCardState(entry(125)), () => undefined, null as never)}</>, keyword);
    const row = screen.getByTestId("more-user-card");
    expect(row.textContent).toBe(ALL_USERS);
    fireEvent.click(row);
    expect(webs).toEqual(url === null ? [] : [url]);
    // This row, unlike the post card, opens its page without reporting a click.
    expect(clicks).toEqual([]);
  });
});

describe("states", () => {
  it("copies keep the undefined card's name", () => {
    // Index 3 is not the default, so a clone that dropped its options would show 0.
    const state = new UndefinedState(null, "144", { index: 3 });
    expect(state.clone()).toMatchObject({ cardType: "144", index: 3 });
  });
});
