/*
 * Checks the row and footer functions directly, and the controller through a fake service that
 * holds each search reply until the test releases it. That lets a test change the keyword, load
 * more or dispose while a search is still open. The usual course is to act, look at the recorded
 * calls, resolve one of them, flush, and then read the state.
 */
import { describe, expect, it } from "vitest";
import { AuthorInfoBean, AuthorRecommendBean, UserSearchBean, UserSearchResultDO } from "./at-user-models.ts";
import type { AtUserSearchService } from "./at-user-service.ts";
import { footerOf, initialUserSearchState, listItems, recommendRows, UserSearchListController, type UserSearchListState } from "./user-search-list-state.ts";

const userBean = (id: string, name = `用户${id}`) => new UserSearchBean(new AuthorInfoBean(0, `https://img.example.com/${id}.png`, name, 0, id));
/**
 * The keyword is part of each id, so a row tells which search it came from: page("糖", 10, 10)
 * makes 糖-10 to 糖-19.
 */
const page = (keyword: string, from: number, count: number) => new UserSearchResultDO(Array.from({ length: count }, (_, i) => userBean(`${keyword}-${from + i}`)));

interface Call {
  keyword: string;
  page: number;
  resolve: (reply: UserSearchResultDO | null) => void;
}

/** A search service whose replies the test hands out one by one. */
function fakeService(recommend: AuthorRecommendBean | null | Error = null) {
  const calls: Call[] = [];
  const service: AtUserSearchService = {
    recommend: () => (recommend instanceof Error ? Promise.reject(recommend) : Promise.resolve(recommend)),
    // A promise executor runs at once, so the call is recorded before search returns. The
    // controller also reaches search without awaiting first, which is why tests can read calls
    // right after setKeyword.
    search: (keyword, p) => new Promise((resolve) => calls.push({ keyword, page: p, resolve })),
  };
  return { service, calls };
}

/**
 * A timer fires only after the pending promise callbacks have run, so the controller has handled a
 * resolved reply, and started any follow-up search, by the time this settles.
 */
const flush = () => new Promise<void>((r) => setTimeout(r, 0));
/**
 * Gives the row ids in list order.
 */
const names = (state: UserSearchListState) => state.userList.map((row) => row.bean.authorInfo?.id);

describe("recommendation groups", () => {
  it("titles each non-empty group in order and counts positions across the groups", () => {
    // The null entry takes no position, so b is 1 and c, in the next filled group, is 2. The empty
    // middle group gets no heading, and headings carry -1 to stay out of the count.
    const rows = recommendRows(new AuthorRecommendBean([userBean("a"), null, userBean("b")], [], [userBean("c")]));
    expect(rows.map((r) => [r.bean.title ?? r.bean.authorInfo?.id, r.type, r.indexPosition])).toEqual([
      ["最近互动的", "", -1],
      ["a", "最近互动", 0],
      ["b", "最近互动", 1],
      ["我关注的", "", -1],
      ["c", "关注的人", 2],
    ]);
    const state = { ...initialUserSearchState(null), recommendList: rows };
    expect(listItems(state).map((i) => i.kind)).toEqual(["title", "cell", "cell", "title", "cell"]);
  });

  // The two cases take different ways through start: the rejection is caught and turned into null,
  // the other reply is null already.
  it.each([
    ["a failing call", new Error("offline")],
    ["no reply", null],
  ])("%s leaves the groups empty and the sheet usable", async (_name, reply) => {
    const { service } = fakeService(reply);
    const controller = new UserSearchListController(service, null);
    await controller.start();
    expect(controller.state.recommendList).toEqual([]);
    expect(footerOf(controller.state)).toBe("none");
  });
});

describe("footer", () => {
  const rows = (n: number) => page("k", 0, n).result.map((bean, i) => ({ bean: bean!, type: "", indexPosition: i }));
  // The keyword is checked first, so rows left from a search show no footer once the box is empty.
  // With a page size of 10, nine rows mean the end even while hasMore is true.
  it.each<[string, Partial<UserSearchListState>, string]>([
    ["empty box", { keyword: null, userList: rows(3) }, "none"],
    ["nobody found", { keyword: "k", userList: [], status: "success" }, "empty"],
    ["first page on its way", { keyword: "k", userList: [], status: "pageRefreshing" }, "spinner"],
    ["next page on its way", { keyword: "k", userList: rows(10), status: "loadingMore", hasMore: true }, "spinner"],
    ["a full page with more", { keyword: "k", userList: rows(10), status: "success", hasMore: true }, "more"],
    ["a short page", { keyword: "k", userList: rows(9), status: "success", hasMore: true }, "end"],
    ["no more pages", { keyword: "k", userList: rows(20), status: "success", hasMore: false }, "end"],
  ])("%s", (_name, patch, footer) => {
    expect(footerOf({ ...initialUserSearchState(null), ...patch })).toBe(footer);
  });
});

describe("searching", () => {
  it("searches pages of the keyword until a page comes back empty", async () => {
    const { service, calls } = fakeService();
    const controller = new UserSearchListController(service, null);
    controller.setKeyword("糖");
    expect(calls.map((c) => [c.keyword, c.page])).toEqual([["糖", 1]]);
    calls[0]!.resolve(page("糖", 0, 10));
    await flush();
    expect(footerOf(controller.state)).toBe("more");

    void controller.loadMore();
    // The first call marks the controller busy before it awaits, so this second one returns
    // without asking for page 2 again.
    void controller.loadMore();
    expect(calls.map((c) => c.page)).toEqual([1, 2]);
    calls[1]!.resolve(page("糖", 10, 10));
    await flush();
    void controller.loadMore();
    // An empty third page sets hasMore to false and leaves the 20 rows in place.
    calls[2]!.resolve(new UserSearchResultDO([]));
    await flush();
    expect(controller.state.userList).toHaveLength(20);
    expect(controller.state.hasMore).toBe(false);
    expect(footerOf(controller.state)).toBe("end");
    // With hasMore false this is ignored, so the call count stays at 3.
    void controller.loadMore();
    expect(calls).toHaveLength(3);
  });

  it("a failed load-more ends the list; a failed first page shows nobody found", async () => {
    const { service, calls } = fakeService();
    const controller = new UserSearchListController(service, null);
    controller.setKeyword("糖");
    calls[0]!.resolve(page("糖", 0, 10));
    await flush();
    void controller.loadMore();
    // A null reply counts as a page with no rows, so the ten already loaded stay and the list
    // ends.
    calls[1]!.resolve(null);
    await flush();
    expect(names(controller.state)).toHaveLength(10);
    expect(footerOf(controller.state)).toBe("end");

    // A new keyword starts over although the last list had ended, and its first page replaces the
    // old rows instead of adding to them.
    controller.setKeyword("无");
    calls[2]!.resolve(null);
    await flush();
    expect(footerOf(controller.state)).toBe("empty");
  });

  it("when a search ends and the box holds another keyword, that keyword is searched and the old reply never shows", async () => {
    const { service, calls } = fakeService();
    const controller = new UserSearchListController(service, null);
    controller.setKeyword("小");
    // A search is already running, so these two only change the wanted keyword. When 小 is answered
    // just the latest is searched, and 小熊 is never sent.
    controller.setKeyword("小熊");
    controller.setKeyword("小熊猫");
    expect(calls.map((c) => c.keyword)).toEqual(["小"]);
    calls[0]!.resolve(page("小", 0, 10));
    await flush();
    expect(names(controller.state)).toEqual([]);
    expect(calls.map((c) => [c.keyword, c.page])).toEqual([["小", 1], ["小熊猫", 1]]);
    calls[1]!.resolve(page("小熊猫", 0, 2));
    await flush();
    expect(names(controller.state)).toEqual(["小熊猫-0", "小熊猫-1"]);
    expect(controller.state.keyword).toBe("小熊猫");
  });

  it("a keyword typed while a page loads is searched from its first page, not appended", async () => {
    const { service, calls } = fakeService();
    const controller = new UserSearchListController(service, null);
    controller.setKeyword("糖");
    calls[0]!.resolve(page("糖", 0, 10));
    await flush();
    void controller.loadMore();
    // Page 2 of 糖 is still open here. Its reply is dropped and 果 starts at page 1, so the list
    // ends with three rows and not thirteen.
    controller.setKeyword("果");
    calls[1]!.resolve(page("糖", 10, 10));
    await flush();
    expect(calls.map((c) => [c.keyword, c.page])).toEqual([["糖", 1], ["糖", 2], ["果", 1]]);
    calls[2]!.resolve(page("果", 0, 3));
    await flush();
    expect(names(controller.state)).toEqual(["果-0", "果-1", "果-2"]);
  });

  it("clearing the box while a search loads shows the groups again, not the reply", async () => {
    const { service, calls } = fakeService(new AuthorRecommendBean([userBean("r")]));
    const controller = new UserSearchListController(service, "提到谁");
    // Waiting here puts the groups in the state before the search begins, ready to show once the
    // box is cleared.
    await controller.start();
    controller.setKeyword("糖");
    controller.setKeyword("");
    calls[0]!.resolve(page("糖", 0, 4));
    await flush();
    // With no keyword wanted, the late reply starts no further search.
    expect(calls).toHaveLength(1);
    expect(controller.state.keyword).toBeNull();
    expect(listItems(controller.state).map((i) => i.row.bean.title ?? i.row.bean.authorInfo?.id)).toEqual(["最近互动的", "r"]);
    expect(controller.state.title).toBe("提到谁");
  });
});

describe("mounting", () => {
  it("a view mounted twice fetches the groups once, and a stopped list ignores late replies until started again", async () => {
    let recommendCalls = 0;
    const { service, calls } = fakeService(new AuthorRecommendBean([userBean("r")]));
    // The spread keeps the fake search and swaps in a recommend that counts; the fake functions do
    // not use this, so calling them from a copy works.
    const counting: AtUserSearchService = { ...service, recommend: () => (recommendCalls++, service.recommend()) };
    const controller = new UserSearchListController(counting, null);
    // Not awaited, so dispose comes before the groups arrive. The second start lifts the stop
    // without fetching, and the first call's reply then fills the list with one heading and one
    // user.
    void controller.start();
    controller.dispose();
    await controller.start();
    expect(recommendCalls).toBe(1);
    expect(controller.state.recommendList).toHaveLength(2);

    controller.setKeyword("糖");
    // Disposed with the search still open and not started again, so the three rows in the reply
    // never reach the state.
    controller.dispose();
    calls[0]!.resolve(page("糖", 0, 3));
    await flush();
    expect(controller.state.userList).toEqual([]);
  });
});
