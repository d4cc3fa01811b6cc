// @vitest-environment jsdom
import { act, cleanup, fireEvent, render } from "@testing-library/react";
import { setDefaultClock } from "@kru/toolkit/time";
import { FakeClock, resetSingletons } from "@kru/toolkit/testing";
import { LoginPlugin } from "@kru/vaziz_base/plugin";
import { UTPlugin } from "@kru/vaziz_base/ut";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FollowHomeCacheManager } from "../../../../../cache/follow-home-cache-manager.ts";
import { FollowSearchBarDO, FollowSearchKeywordListDO } from "../../../../../model/recommend/topic-calendar.ts";
import { RouterUtil } from "../../../../../util/router-util.ts";
import { TabController } from "@kru/toolkit/tabs";
import { MainPageState } from "../../main-page-state.ts";
import { MainPageStream } from "../../streams/main-page-stream.ts";
import { MainTabBarAction } from "./main-tab-bar-action.ts";
import { MainTabBarConn } from "./main-tab-bar-conn.ts";
import type { MainTabBarState } from "./main-tab-bar-state.ts";
import { carouselKeyWordItems, searchEntranceColors, searchTapParams } from "./entrance-rules.ts";
import { KEYWORD_HOLD_MS, KEYWORD_ROLL_MS, SearchEntranceView } from "./search-entrance-view.tsx";
import { slideEntranceTap } from "./slide-entrance-view.tsx";

/**
 * Vitest lifts module mocks above the imports, so the state their factory reads has to be hoisted
 * with them.
 */
const loginState = vi.hoisted(() => ({ signedIn: false }));
// The rest of the module stays real. The flag is read at call time, so a case can change it after
// the import.
vi.mock("@kru/vaziz_base/app/login-binding", async (original) => ({ ...(await original<Record<string, unknown>>()), isLogin: () => loginState.signedIn }));

const item = (fields: Partial<Record<"showKeyword" | "keyword" | "jumpUrl" | "materialKey", string | null>> & { materialId?: number | null }) => FollowSearchBarDO.fromJson({ ...fields });
/**
 * Builds keywords whose other fields follow from their place: the second gets 词1, k1 and material
 * id 2, which lets a case tell which entry was used.
 */
const list = (...shows: string[]) => FollowSearchKeywordListDO.fromJson({ keywordList: shows.map((s, i) => ({ showKeyword: s, keyword: `词${i}`, materialKey: `k${i}`, materialId: i + 1 })) });

afterEach(() => {
  // Unmounting comes first, so rendered views go away while the clock they ran on is still the
  // default one.
  cleanup();
  vi.restoreAllMocks();
  setDefaultClock(null);
  resetSingletons();
});

describe("search tap parameters", () => {
  const full = item({ showKeyword: "大家都在搜：棉花娃娃", keyword: "棉花娃娃", jumpUrl: "https://m.example.com/s?q=1", materialKey: "mk", materialId: 42 });
  const second = item({ showKeyword: "BJD娃衣", keyword: "娃衣" });

  // The second keyword is taken only when a roll is running and there are at least two; otherwise
  // the first is used. Missing fields fall back one by one: the keyword to the shown text, the
  // address and material key to an empty string, and the material id to 0, sent as text.
  it.each([
    ["no keywords: empty texts and material 0", [], false, { from: "follow", keyWord: "", shadowWord: "", jumpUrl: "", materialId: "0", materialKey: "" }],
    ["one keyword", [full], false, { from: "follow", keyWord: "棉花娃娃", shadowWord: "大家都在搜：棉花娃娃", jumpUrl: "https://m.example.com/s?q=1", materialId: "42", materialKey: "mk" }],
    ["a tap during a roll sends the incoming keyword", [full, second], true, { from: "follow", keyWord: "娃衣", shadowWord: "BJD娃衣", jumpUrl: "", materialId: "0", materialKey: "" }],
    ["at rest the shown one", [full, second], false, expect.objectContaining({ keyWord: "棉花娃娃" })],
    ["one keyword while 'rolling' is still the first", [full], true, expect.objectContaining({ keyWord: "棉花娃娃" })],
    ["no keyword: the shown text stands in", [item({ showKeyword: "谷子收纳" })], false, expect.objectContaining({ keyWord: "谷子收纳", shadowWord: "谷子收纳" })],
  ])("%s", (_name, items, rolling, want) => {
    expect(searchTapParams(items, rolling).params).toEqual(want);
  });

  // The list goes beyond plain foreign schemes: one address hides its scheme behind a leading
  // space and one has no scheme at all. Only the address is emptied; the tap still carries its
  // keyword.
  it.each([
    ["javascript:alert(1)"],
    [" javascript:alert(1)"],
    ["file:///etc/passwd"],
    ["intent://x#Intent;end"],
    ["//evil.example.com"],
  ])("a jump address %j of a scheme the app does not open is passed as none", (jumpUrl) => {
    expect(searchTapParams([item({ showKeyword: "词", jumpUrl })], false).params["jumpUrl"]).toBe("");
  });

  it("keeps the app's own deep links", () => {
    // An address that passes the check must come through unchanged, query included.
    expect(searchTapParams([item({ showKeyword: "词", jumpUrl: "tavelinbuyer://kru/search?x=1" })], false).params["jumpUrl"]).toBe("tavelinbuyer://kru/search?x=1");
  });
});

describe("search pill colours and carousel", () => {
  it("black icons get the gradient outline and dark text; others their own colour at 0.45", () => {
    expect(searchEntranceColors(0xff000000)).toEqual({ border: expect.stringContaining("linear-gradient"), text: "rgba(51, 51, 51, 1)", gradient: true });
    // The 0.45 is multiplied by the icon's own alpha, here 1, and kept as an 8-bit channel: 0.45 *
    // 255 = 114.75 becomes 115, and 115 / 255 prints as 0.451.
    expect(searchEntranceColors(0xffffffff)).toEqual({ border: "rgba(255, 255, 255, 0.451)", text: "rgba(255, 255, 255, 1)", gradient: false });
  });

  it("shows the keyword at the roll count and the next, wrapping", () => {
    const words = list("a", "b", "c").keywordList!;
    expect(carouselKeyWordItems(words, 0).map((w) => w.showKeyword)).toEqual(["a", "b"]);
    // With three words and index 2, the places are (0 + 2) % 3 = 2 and (1 + 2) % 3 = 0, so the
    // last word is followed by the first.
    expect(carouselKeyWordItems(words, 2).map((w) => w.showKeyword)).toEqual(["c", "a"]);
    // Below two words the list is copied and the index ignored, so 5 does no harm to a list of
    // one.
    expect(carouselKeyWordItems(words.slice(0, 1), 5).map((w) => w.showKeyword)).toEqual(["a"]);
  });
});

describe("search pill rotation", () => {
  let clock: FakeClock;
  beforeEach(() => {
    clock = new FakeClock();
    // The view is given no clock as a prop, so the fake one has to be the default before anything
    // is rendered.
    setDefaultClock(clock);
  });

  // Zero-width spaces in the rendered text are removed, so the words compare as they were given.
  const shownWords = (view: ReturnType<typeof render>) => view.getAllByTestId("search-keyword").map((el) => el.textContent?.replace(/\u200b/g, ""));
  const frames = (ms: number) => {
    for (let t = 0; t < ms; t += 16) {
      clock.advance(16);
      clock.runFrames(1);
    }
  };

  it("holds a keyword 3 s, rolls to the next in 420 ms, and a tap mid-roll opens search with the incoming one", () => {
    const gotoSearch = vi.spyOn(RouterUtil, "gotoSearch").mockResolvedValue();
    vi.spyOn(UTPlugin, "trackClickEvent").mockResolvedValue();
    const view = render(<SearchEntranceView searchKeyWord={list("棉花娃娃", "BJD娃衣", "限定小卡")} />);
    expect(shownWords(view)).toEqual(["棉花娃娃", "BJD娃衣"]);
    // Running the clock inside act lets React apply the updates the timers cause before the page
    // is queried.
    act(() => {
      clock.advance(KEYWORD_HOLD_MS);
      // Half of 420 ms is 210 ms, which takes 14 frames or 224 ms, so the tap lands while the roll
      // is still under way.
      frames(KEYWORD_ROLL_MS / 2);
    });
    fireEvent.click(view.getByTestId("search-entrance"));
    // The second argument holds the search parameters. 词1 belongs to the second word, the one
    // rolling in, not to the one leaving.
    expect(gotoSearch.mock.calls[0]![1]).toMatchObject({ keyWord: "词1", shadowWord: "BJD娃衣" });
    // This adds 27 frames, or 432 ms: enough to finish the roll, yet far short of the next 3 s
    // hold, so exactly one step has been taken.
    act(() => frames(KEYWORD_ROLL_MS));
    expect(shownWords(view)).toEqual(["BJD娃衣", "限定小卡"]);
  });

  it("one keyword does not roll", () => {
    const view = render(<SearchEntranceView searchKeyWord={list("棉花娃娃")} />);
    act(() => {
      // Three full holds pass, so a roll that was merely late would show up as well.
      clock.advance(KEYWORD_HOLD_MS * 3);
      frames(1000);
    });
    expect(shownWords(view)).toEqual(["棉花娃娃"]);
  });

  it("no keywords: only the glyph", () => {
    const view = render(<SearchEntranceView searchKeyWord={null} />);
    // The query form returns an empty list when nothing matches, where the get form would throw.
    expect(view.queryAllByTestId("search-keyword")).toHaveLength(0);
  });
});

describe("slide entrance tap", () => {
  function bar(): MainTabBarState {
    // The red point starts out shown; otherwise clearing it could not be told from leaving it
    // alone.
    const main = new MainPageState(new MainPageStream(), { sidebarTips: true });
    // The controller has to be set before the bar state is taken, because the connector copies it
    // across at that moment.
    main.tabController = new TabController({ length: main.mainTabs.length });
    return MainTabBarConn.get(main);
  }

  it("a signed-in user: tracked, the red point cleared and remembered, then the sidebar", async () => {
    loginState.signedIn = true;
    // Runs the guarded action at once and waits for it, as if the login check had passed, so its
    // effects are done when the tap resolves.
    vi.spyOn(LoginPlugin, "checkLoginWithCallback").mockImplementation(async (action) => void (await action()));
    const track = vi.spyOn(UTPlugin, "trackClickEvent").mockResolvedValue();
    const point = vi.spyOn(FollowHomeCacheManager, "cacheSlidePoint").mockResolvedValue();
    const open = vi.spyOn(RouterUtil, "openSidebar").mockResolvedValue();
    const dispatch = vi.fn();
    await slideEntranceTap(dispatch, bar(), { hybridNavigator: null });
    expect(track).toHaveBeenCalledWith("protrait");
    expect(point).toHaveBeenCalled();
    // The payload is a whole bar state, of which only the cleared red point matters here.
    expect(dispatch.mock.calls[0]![0]).toMatchObject({ type: MainTabBarAction.updateState, payload: { sidebarTips: false } });
    expect(open).toHaveBeenCalledTimes(1);
  });

  it("a guest who cancels the login: no tracking, the red point stays, no sidebar", async () => {
    loginState.signedIn = false;
    // The mock resolves without running the action it was handed, which is how a cancelled login
    // looks to the caller. Tracking, dispatch and navigation must therefore all sit inside that
    // action.
    vi.spyOn(LoginPlugin, "checkLoginWithCallback").mockResolvedValue();
    const track = vi.spyOn(UTPlugin, "trackClickEvent").mockResolvedValue();
    const open = vi.spyOn(RouterUtil, "openSidebar").mockResolvedValue();
    const dispatch = vi.fn();
    await slideEntranceTap(dispatch, bar(), { hybridNavigator: null });
    expect([track.mock.calls.length, dispatch.mock.calls.length, open.mock.calls.length]).toEqual([0, 0, 0]);
  });
});
