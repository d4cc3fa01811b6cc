import type { Action } from "@kru/toolkit/redux";
import { describe, expect, it } from "vitest";
import { MyCircleActionCreator as C } from "./my-circle-action.ts";
import { MyCircleNavigationRules, MyCircleRequestGuard, MyCircleBannerRoute } from "./my-circle-effect.ts";
import { MyCircleInfo, MyCircleTagSection } from "./my-circle-models.ts";
import { initState, MyCircleRouteArguments } from "./my-circle-page.tsx";
import { buildReducer, prepareDiscoverSection } from "./my-circle-reducer.ts";
import { MyCircleDiscoverRules, MyCircleDisplayRules, MyCirclePlaceholder, MyCircleSearchRules, MyCircleState, nextToken } from "./my-circle-state.ts";

const reducer = buildReducer();
const reduce = (state: MyCircleState, ...actions: Action[]): MyCircleState => actions.reduce((s, a) => reducer[a.type]!(s, a), state);
const fresh = (fields: Partial<ConstructorParameters<typeof MyCircleState>[0]> = {}) => new MyCircleState({ userId: null, tagId: null, wfr: null, hasRouteTab: false, activeTab: 1, ...fields });
const BIG = "1880000000000000104";
const circle = (id: string, role = 3, extra: ConstructorParameters<typeof MyCircleInfo>[0] = {}) => new MyCircleInfo({ id, role, name: `圈${id}`, ...extra });
const section = (tagId: number, count: number, circles: MyCircleInfo[]) => new MyCircleTagSection(circles, count, tagId, `标签${tagId}`, null, null);

/** The state after page 1 started and its circles arrived. */
function withPage1(circles: MyCircleInfo[], state = fresh()): MyCircleState {
  const started = reduce(state, C.startMineLoad(1));
  return reduce(started, C.mineLoadSucceeded(1, circles, started.mineRequestToken));
}

describe("tokens and route arguments", () => {
  it("wraps to 1 after the largest 32-bit value", () => {
    expect([0, 1, 2147483646, 2147483647].map(nextToken)).toEqual([1, 2, 2147483647, 1]);
  });

  it.each([
    [{}, { userId: null, tab: 1, hasRouteTab: false }],
    [{ tab: 0 }, { tab: 0, hasRouteTab: true }],
    [{ tab: "0" }, { tab: 0, hasRouteTab: true }],
    [{ tab: "x" }, { tab: 1, hasRouteTab: true }],
    [{ userId: "   " }, { userId: null }],
    [{ wfr: "  home " }, { wfr: "home" }],
  ])("arguments %j", (args, expected) => {
    expect(MyCircleRouteArguments.fromMap(args)).toMatchObject(expected);
  });

  it("another user's page is always the mine tab", () => {
    expect(initState({ userId: "1734567890123456789", tab: 0 })).toMatchObject({ activeTab: 1, isOtherUser: true });
    expect(initState({ tab: 0 }).activeTab).toBe(0);
  });
});

describe("tabs", () => {
  it("applyTab is refused on another user's page and for the active tab", () => {
    const other = fresh({ userId: "7" });
    expect(reduce(other, C.applyTab(0))).toBe(other);
    const own = fresh();
    expect(reduce(own, C.applyTab(1))).toBe(own);
    expect(reduce(own, C.applyTab(0)).activeTab).toBe(0);
  });

  it("restoreActiveTab is ignored when the route named a tab or a tag", () => {
    for (const s of [fresh({ hasRouteTab: true }), fresh({ tagId: "12" })]) expect(reduce(s, C.restoreActiveTab(0))).toBe(s);
    expect(reduce(fresh(), C.restoreActiveTab(0)).activeTab).toBe(0);
  });
});

describe("my circles pages", () => {
  it("sorts by role and drops role 4; titles only with created circles", () => {
    const s = withPage1([circle("1", 1), circle("2", 2), circle("3", 3), circle("4", 4)]);
    expect([s.createdCircles.length, s.managedCircles.length, s.joinedCircles.length]).toEqual([1, 1, 1]);
    expect([s.createdTitle, s.managedTitle, s.joinedTitle]).toEqual(["我创建的圈子", "我管理的圈子", "我加入的圈子"]);
    const noCreated = withPage1([circle("2", 2), circle("3", 3)]);
    expect([noCreated.createdTitle, noCreated.managedTitle, noCreated.joinedTitle]).toEqual([null, null, null]);
    expect(MyCircleDisplayRules.sectionTitle(true, true, true, "joined")).toBe("Ta加入的圈子");
    expect(MyCircleDisplayRules.sectionTitle(true, true, false, "other")).toBeNull();
  });

  it("an empty page 1 finishes, shows the empty view and asks for discover", () => {
    const s = withPage1([]);
    expect([s.mineFinished, s.shouldShowMineEmpty, s.shouldAutoLoadDiscover]).toEqual([true, true, true]);
    expect(withPage1([], fresh({ userId: "7" })).shouldAutoLoadDiscover).toBe(false);
  });

  it("a short page does not finish the list; only an empty one does", () => {
    const s = withPage1([circle("1")]);
    expect(s.mineFinished).toBe(false);
    const p2 = reduce(s, C.startMineLoad(2));
    expect(reduce(p2, C.mineLoadSucceeded(2, [], p2.mineRequestToken)).mineFinished).toBe(true);
  });

  it("refuses pages out of order, answers of an older token and loads while one runs", () => {
    const s = fresh();
    expect(reduce(s, C.startMineLoad(2))).toBe(s);
    const started = reduce(s, C.startMineLoad(1));
    expect(reduce(started, C.startMineLoad(2))).toBe(started);
    expect(reduce(started, C.mineLoadSucceeded(1, [circle("1")], started.mineRequestToken - 1))).toBe(started);
  });

  it.each([
    ["page 1 without circles finishes", 1, false, true],
    ["page 1 as a login error does not finish", 1, true, false],
  ])("failure: %s", (_name, page, isLoginError, finished) => {
    const started = reduce(fresh(), C.startMineLoad(page));
    const s = reduce(started, C.mineLoadFailed(page, started.mineRequestToken, { isLoginError }));
    expect([s.mineLoading, s.mineFailed, s.mineFinished]).toEqual([false, true, finished]);
  });

  it("a failed page 3 leaves the list open at page 3", () => {
    let s = reduce(fresh(), C.startMineLoad(1));
    s = reduce(s, C.mineLoadSucceeded(1, [circle("1")], s.mineRequestToken), C.startMineLoad(2));
    s = reduce(s, C.mineLoadSucceeded(2, [circle("2")], s.mineRequestToken), C.startMineLoad(3));
    s = reduce(s, C.mineLoadFailed(3, s.mineRequestToken));
    expect([s.minePage, s.mineFinished, s.mineFailed]).toEqual([3, false, true]);
  });

  it("code 2 on page 3 steps back to 2 with a new token; a login reload starts at 0 and keeps the lists", () => {
    let s = withPage1([circle("1")]);
    s = reduce(s, C.startMineLoad(2));
    s = reduce(s, C.mineLoadSucceeded(2, [circle("2")], s.mineRequestToken), C.startMineLoad(3));
    const token = s.mineRequestToken;
    const checking = reduce(s, C.startMineLoginCheck({ page: 3, token }));
    expect([checking.minePage, checking.mineRequestToken, checking.mineLoginChecking]).toEqual([2, token + 1, true]);
    expect(reduce(s, C.startMineLoginCheck({ page: 3, token: token - 1 }))).toBe(s);
    const retried = reduce(checking, C.retryMineAfterLogin());
    expect([retried.minePage, retried.mineLoginChecking, retried.joinedCircles.length]).toEqual([0, false, 2]);
    const done = reduce(checking, C.finishMineLoginCheck());
    expect(done.mineLoginChecking).toBe(false);
    expect(reduce(done, C.finishMineLoginCheck())).toBe(done);
  });

  it("opening a circle clears its unread counts by its exact id", () => {
    const other = "1880000000000000105";
    const s = withPage1([circle(BIG, 3, { newFeedCount: 9 }), circle(other, 3, { newFeedCount: 4 })]);
    const opened = reduce(s, C.markCircleOpened(circle(BIG)));
    expect(opened.joinedCircles.map((c) => [c.newFeedCount, c.extension?.newFeedCount ?? null])).toEqual([
      [0, "0"],
      [4, null],
    ]);
  });
});

describe("discover sections and chunks", () => {
  it("placeholders fill the slots past the given circles by page of 10", () => {
    const prepared = prepareDiscoverSection(section(7, 25, [1, 2, 3, 4].map((i) => circle(String(i)))));
    expect(prepared.items.filter((i) => i.circle !== null)).toHaveLength(4);
    expect(prepared.items.slice(4).map((i) => i.placeholder!.page)).toEqual([...Array(6).fill(1), ...Array(10).fill(2), ...Array(5).fill(3)]);
    expect(prepareDiscoverSection(section(7, 0, [circle("1")])).totalCount).toBe(1);
  });

  it("selects the route's tag, 0 when none matches; refuses an older token", () => {
    const tags = [5, 12, 30].map((t) => section(t, 1, [circle(String(t))]));
    for (const [tagId, index] of [["12", 1], ["99", 0]] as const) {
      const started = reduce(fresh({ tagId, activeTab: 0 }), C.startDiscoverLoad());
      expect(reduce(started, C.discoverLoadSucceeded(tags, started.discoverRequestToken)).discoverActiveTagIndex).toBe(index);
    }
    const started = reduce(fresh(), C.startDiscoverLoad());
    expect(reduce(started, C.discoverLoadSucceeded(tags, started.discoverRequestToken + 1))).toBe(started);
    const loaded = reduce(started, C.discoverLoadSucceeded(tags, started.discoverRequestToken));
    expect(reduce(loaded, C.startDiscoverLoad())).toBe(loaded);
    expect(reduce(loaded, C.changeDiscoverTag(3))).toBe(loaded);
    expect(reduce(loaded, C.changeDiscoverTag(2)).discoverActiveTagIndex).toBe(2);
  });

  function loadedWith(count: number, given: number): MyCircleState {
    const started = reduce(fresh({ activeTab: 0 }), C.startDiscoverLoad());
    return reduce(started, C.discoverLoadSucceeded([section(7, count, Array.from({ length: given }, (_, i) => circle(`${i + 1}`)))], started.discoverRequestToken));
  }

  it("a chunk puts circles of status 0 last and marks its key once", () => {
    const s = loadedWith(20, 10);
    const p = new MyCirclePlaceholder(7, 2);
    expect(MyCircleDiscoverRules.placeholderKey(p)).toBe("7-2-10");
    const marked = reduce(s, C.markDiscoverChunkStarted(p));
    expect(reduce(marked, C.markDiscoverChunkStarted(p))).toBe(marked);
    const answer = section(7, 20, [circle("a", 0, { status: 0 }), ...Array.from({ length: 10 }, (_, i) => circle(`b${i}`))]);
    const filled = reduce(marked, C.discoverChunkSucceeded(p, answer));
    const ids = filled.discoverSections[0]!.items.slice(10).map((i) => i.circle!.id);
    expect(ids).toEqual(Array.from({ length: 10 }, (_, i) => `b${i}`));
    expect(filled.discoverSections[0]!.loadedCount).toBe(20);
  });

  it("copies share the sections until one changes, and a change leaves the old state's section alone", () => {
    const s = loadedWith(20, 10);
    expect(reduce(s, C.applySearchKeyword(0, "娃")).discoverSections).toBe(s.discoverSections);
    const before = s.discoverSections[0]!.items.slice();
    const filled = reduce(s, C.discoverChunkSucceeded(new MyCirclePlaceholder(7, 2), section(7, 20, [circle("n")])));
    expect(filled.discoverSections).not.toBe(s.discoverSections);
    expect(s.discoverSections[0]!.items).toEqual(before);
  });

  it("a short chunk shortens the section; a smaller count cuts it; an unknown tag is ignored", () => {
    const s = loadedWith(25, 10);
    const short = reduce(s, C.discoverChunkSucceeded(new MyCirclePlaceholder(7, 2), section(7, 0, [circle("x"), circle("y", 0, { status: 0 })])));
    expect(short.discoverSections[0]!.items).toHaveLength(25 - 8);
    expect(short.discoverSections[0]!.totalCount).toBe(25);
    const cut = reduce(s, C.discoverChunkSucceeded(new MyCirclePlaceholder(7, 2), section(7, 14, [circle("x")])));
    expect(cut.discoverSections[0]!.totalCount).toBe(14);
    expect(cut.discoverSections[0]!.items).toHaveLength(11);
    const unknown = reduce(s, C.discoverChunkSucceeded(new MyCirclePlaceholder(8, 1), section(8, 3, [circle("z")])));
    expect(unknown).toBe(s);
  });
});

describe("search", () => {
  it.each([
    ["  棉花娃娃  ", "棉花娃娃"],
    ["一二三四五六七八九十一二三四五六七八九十一二三四五", "一二三四五六七八九十一二三四五六七八九十"],
    ["     ", ""],
    ["😀".repeat(21), "😀".repeat(20)],
  ])("normalises %j", (input, expected) => {
    expect(MyCircleSearchRules.normalizeKeyword(input)).toBe(expected);
  });

  it("an answer for an older keyword is dropped; pages append until an empty one", () => {
    let s = reduce(fresh({ activeTab: 0 }), C.applySearchKeyword(0, "ab"));
    const old = { tab: 0, requestToken: s.discoverSearch.requestToken, page: 1, keyword: "ab" };
    s = reduce(s, C.startSearch(old), C.applySearchKeyword(0, "abc"));
    expect(reduce(s, C.searchSucceeded(old, [circle("1")]))).toBe(s);
    const now = { tab: 0, requestToken: s.discoverSearch.requestToken, page: 1, keyword: "abc" };
    s = reduce(s, C.startSearch(now));
    expect(reduce(s, C.startSearch(now))).toBe(s);
    s = reduce(s, C.searchSucceeded(now, [circle("1"), circle("2")]));
    expect([s.discoverSearch.page, s.discoverSearch.circles.length, s.mineSearch.keyword]).toEqual([2, 2, ""]);
    const next = { ...now, page: 2 };
    s = reduce(s, C.startSearch(next), C.searchSucceeded(next, []));
    expect([s.discoverSearch.eof, s.discoverSearch.empty]).toEqual([true, false]);
  });

  it("nothing found at all is empty; a failure only stops loading; closing resets the active tab's search only", () => {
    let s = reduce(fresh(), C.applySearchKeyword(1, "无结果"), C.applySearchKeyword(0, "留着"), C.openSearch());
    const r = { tab: 1, requestToken: s.mineSearch.requestToken, page: 1, keyword: "无结果" };
    const failed = reduce(reduce(s, C.startSearch(r)), C.searchFailed(1, r.requestToken));
    expect([failed.mineSearch.loading, failed.mineSearch.page]).toEqual([false, 1]);
    s = reduce(s, C.startSearch(r), C.searchSucceeded(r, []));
    expect(s.mineSearch.empty).toBe(true);
    s = reduce(s, C.closeSearch());
    expect([s.searchOpen, s.mineSearch.keyword, s.discoverSearch.keyword]).toEqual([false, "", "留着"]);
  });

  it("canRequest needs a keyword, a page and no load or end", () => {
    expect(MyCircleSearchRules.canRequest({ keyword: "a", page: 1, loading: false, eof: false })).toBe(true);
    for (const s of [{ keyword: "", page: 1 }, { keyword: "a", page: 0 }, { keyword: "a", page: 1, loading: true }, { keyword: "a", page: 1, eof: true }]) {
      expect(MyCircleSearchRules.canRequest({ loading: false, eof: false, ...s })).toBe(false);
    }
  });
});

describe("joins", () => {
  it("a second join of the same circle does not start; a success marks it joined everywhere", () => {
    let s = withPage1([circle(BIG, 3)]);
    const started = reduce(fresh({ activeTab: 0 }), C.startDiscoverLoad());
    const sections = reduce(started, C.discoverLoadSucceeded([section(7, 2, [circle(BIG, 0)])], started.discoverRequestToken)).discoverSections;
    s.discoverSections = sections;
    s = reduce(s, C.joinStarted(BIG));
    expect(reduce(s, C.joinStarted(BIG))).toBe(s);
    expect(MyCircleRequestGuard.canStartJoin(BIG, false, s.joiningCircleIds)).toBe(false);
    s = reduce(s, C.joinSucceeded(BIG));
    expect([s.joiningCircleIds.size, s.joinedCircles[0]!.isInCircle, s.discoverSections[0]!.items[0]!.circle!.isInCircle]).toEqual([0, true, true]);
    expect(s.discoverSections[0]!.items[1]!.placeholder).not.toBeNull();
  });

  it.each([
    ["0", false, false],
    ["abc", false, false],
    [BIG, true, false],
    [BIG, false, true],
  ])("canStartJoin(%s, in circle %s) = %s", (id, inCircle, expected) => {
    expect(MyCircleRequestGuard.canStartJoin(id, inCircle, new Set())).toBe(expected);
  });
});

describe("links", () => {
  it("the circle link carries the exact id and a trimmed wfr only when given", () => {
    expect(MyCircleNavigationRules.circleDetailParams(BIG, " home ")).toEqual({ id: BIG, wfr: "home" });
    expect(MyCircleNavigationRules.circleDetailParams(BIG, "  ")).toEqual({ id: BIG });
  });

  it.each([
    ["HalvoEnv.daily", "m-daily.qelto.com"],
    ["HalvoEnv.pre", "m-pre.qelto.com"],
    ["HalvoEnv.online", "m.qelto.com"],
    ["", "m.qelto.com"],
  ])("create page of %s", (env, host) => {
    expect(MyCircleNavigationRules.createUrl(env)).toBe(`https://${host}/m/circle-h5/index.html?showTitle=0&transparentStatusBar=1#/circle-create`);
  });

  it.each([
    ["https://m.qelto.com/a", MyCircleBannerRoute.h5],
    ["HTTP://m.qelto.com/a", MyCircleBannerRoute.h5],
    ["tavelinbuyer://kru/follow", MyCircleBannerRoute.native],
    ["ftp://files/a", MyCircleBannerRoute.unsupported],
    ["", MyCircleBannerRoute.unsupported],
  ])("banner %s", (link, route) => {
    expect(MyCircleNavigationRules.bannerRoute(link)).toBe(route);
  });
});
