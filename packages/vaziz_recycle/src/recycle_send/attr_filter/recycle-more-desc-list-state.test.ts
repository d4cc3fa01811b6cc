/*
 * Tests the attribute list's requests, its paging and its search without a network. A scripted
 * fetch holds each request open until the test answers it, so the state can be looked at while a
 * page is still on its way. The usual course is to start a load or a search, answer it, and then
 * check the rows, the flags and what is still pending. The answers go through the real JSON
 * reader, so the tests cover its key names too.
 */
import { Completer } from "@kru/toolkit/time";
import { describe, expect, it } from "vitest";
import { RecycleMoreDescDO } from "../model/recycle-more-desc-do.ts";
import { RecycleMoreDescListDO, RecycleMoreDescListState, moreDescRequest, type RecycleMoreDescKind } from "./recycle-more-desc-list-state.ts";

/**
 * Gives n entries with ids counting up from the first: entries(21, 3) has ids 21, 22 and 23.
 */
const entries = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ id: from + i, name: `选项${from + i}` }));

/** Every fetch waits until the test answers it. */
function scripted() {
  const calls: { text: string; page: number; reply: Completer<RecycleMoreDescListDO | null> }[] = [];
  const fetch = (_kind: RecycleMoreDescKind, text: string, page: number) => {
    const reply = new Completer<RecycleMoreDescListDO | null>();
    calls.push({ text, page, reply });
    return reply.promise;
  };
  const answer = async (json: unknown) => {
    // Answers the oldest open request; null stands for a failed load. With no request open this
    // throws, which fails the test.
    calls.find((c) => !c.reply.isCompleted)!.reply.complete(json === null ? null : RecycleMoreDescListDO.fromJson(json));
    // The state goes on in promise callbacks after the reply, so a few microtask turns must pass
    // before its fields are checked.
    for (let i = 0; i < 6; i++) await Promise.resolve();
  };
  return { calls, fetch, answer, pending: () => calls.filter((c) => !c.reply.isCompleted) };
}

describe("the requests", () => {
  it.each([
    ["dollName", "", { pageIndex: 2, pageSize: 20 }, "museum.allSpuList"],
    ["dollName", "团子", { keyWord: "团子", pageIndex: 2, pageSize: 20 }, "cabinet.searchSPUList"],
    ["dollAttribute", "棉花", { searchKey: "棉花", pageIndex: 2, pageSize: 20 }, "museum.albumList"],
    ["idolName", "", { page: 2, limit: 20, type: 1 }, "tag.optionalList"],
    ["idolGroupName", "星", { keyWord: "星", page: 2, limit: 20, type: 2 }, "tag.optionalList"],
    ["ipRole", "", { page: 2, limit: 20, type: 3 }, "tag.optionalList"],
  ] as const)("%s with %j", (kind, text, request, api) => {
    // Asks for page 2 so that the page number is seen to arrive under each API's own key,
    // pageIndex or page. An empty text must leave the search key out.
    const built = moreDescRequest(kind, text, 2);
    expect(built.api.name).toBe(api);
    expect(built.request).toEqual(request);
  });

  it("reads the list from any of its keys, inside module too", () => {
    expect(RecycleMoreDescListDO.fromJson({ tags: [{ id: 1, name: "a" }], hasNext: true })!.albumList!.map((e) => e.id)).toEqual([1]);
    const inModule = RecycleMoreDescListDO.fromJson({ module: { spuList: [{ badgeId: 5, badgeName: "团子" }], totalCount: 12.7 } })!;
    // The entry is read from badgeId and badgeName, 12.7 is cut to 12, and a missing hasNext stays
    // null so it can be told from false.
    expect([inModule.albumList![0]!.name, inModule.albumList![0]!.id, inModule.totalCount, inModule.hasNext]).toEqual(["团子", 5, 12, null]);
    expect(RecycleMoreDescListDO.fromJson(null)).toBeNull();
  });
});

describe("the default list", () => {
  it("a single-choice kind starts with 暂不选择 and the default entry, and a previous choice is checked by name", async () => {
    const s = scripted();
    // The earlier choice has id 0 and the default entry id 7, so only the equal name can make the
    // row chosen.
    const state = new RecycleMoreDescListState({ kind: "dollAttribute", defaultEntry: { name: "棉花娃娃", id: 7 }, initialSelected: [RecycleMoreDescDO.fromJson({ name: "棉花娃娃", id: 0 })], fetch: s.fetch });
    void state.getDollNameList();
    await s.answer({ albumList: entries(100, 3), hasNext: true });
    expect(state.nameList.map((e) => [e.name, e.id])).toEqual([["暂不选择", -999], ["棉花娃娃", 7], ["选项100", 100], ["选项101", 101], ["选项102", 102]]);
    expect(state.isChosen(state.nameList[1]!)).toBe(true);
    expect(state.handleSelect(state.nameList[2]!)).toBe("close");
    expect(JSON.parse(state.result())).toEqual([{ name: "选项100", id: 100, attribute: "", noSearchResult: false }]);
  });

  it("an idol kind has no 暂不选择, refuses the eleventh choice and saves them all", async () => {
    const s = scripted();
    const state = new RecycleMoreDescListState({ kind: "idolName", fetch: s.fetch });
    void state.getDollNameList();
    await s.answer({ albumList: entries(1, 12), hasNext: false });
    expect(state.nameList[0]!.name).toBe("选项1");
    // Ten choices fit and the eleventh is refused. Tapping the first again removes it, so nine are
    // saved.
    for (const e of state.nameList.slice(0, 10)) expect(state.handleSelect(e)).toBe("changed");
    expect(state.handleSelect(state.nameList[10]!)).toBe("full");
    expect(state.handleSelect(state.nameList[0]!)).toBe("changed");
    expect(JSON.parse(state.result())).toHaveLength(9);
    expect(state.hasMore).toBe(false);
  });

  it("pages by totalCount when hasNext is absent, and ends when neither comes", async () => {
    const s = scripted();
    const state = new RecycleMoreDescListState({ kind: "ipRole", fetch: s.fetch });
    void state.getDollNameList();
    // Without hasNext, 20 rows against a total of 23 mean there is more.
    await s.answer({ tags: entries(1, 20), totalCount: 23 });
    expect(state.hasMore).toBe(true);
    state.loadMore();
    // The second call comes while page 2 is still open and must not send another request.
    state.loadMore();
    expect(s.pending().map((c) => c.page)).toEqual([2]);
    // Neither hasNext nor totalCount comes with this page, so paging ends after 23 rows.
    await s.answer({ tags: entries(21, 3) });
    expect([state.nameList.length, state.hasMore]).toEqual([23, false]);
  });

  it("an empty first page leaves the area blank for good; a failure shows the error view and retries", async () => {
    const s = scripted();
    const empty = new RecycleMoreDescListState({ kind: "idolName", fetch: s.fetch });
    void empty.getDollNameList();
    await s.answer({ tags: [] });
    // The first page came back empty, so asking again sends nothing.
    void empty.getDollNameList();
    expect([empty.noMoreData, empty.loadSucceeded, s.pending().length]).toEqual([true, true, 0]);

    const failing = new RecycleMoreDescListState({ kind: "idolName", fetch: s.fetch });
    void failing.getDollNameList();
    await s.answer(null);
    // A failure also ends the first load, which is what lets the page take down its loading layer.
    expect([failing.loadSucceeded, failing.firstLoadEnded]).toEqual([false, true]);
    void failing.getDollNameList();
    // The retry starts at page 1 again, as the failed load did not move the page on.
    expect(s.pending().map((c) => c.page)).toEqual([1]);
  });
});

describe("the search", () => {
  it("nothing found is 暂无搜索结果; clearing asks nothing when the default list is loaded; a text typed meanwhile is searched after", async () => {
    const s = scripted();
    const state = new RecycleMoreDescListState({ kind: "idolGroupName", fetch: s.fetch });
    void state.getDollNameList();
    await s.answer({ tags: entries(1, 5), hasNext: false });
    state.onTextChanged("无");
    state.onTextChanged("无结果");
    // Only one search runs at a time: the second text waits for the first answer.
    expect(s.pending().map((c) => c.text)).toEqual(["无"]);
    await s.answer({ tags: [] });
    // The field holds more than what was searched: it is searched now.
    expect(s.pending().map((c) => c.text)).toEqual(["无结果"]);
    await s.answer({ tags: [] });
    expect([state.searchKey, state.isNoSearchResult]).toEqual(["无结果", true]);
    // The default list is already loaded, so clearing resets the search without a request.
    state.clearField();
    expect([state.searchKey, state.searchList, s.pending()]).toEqual(["", [], []]);
  });

  it("a later empty page adds the text as a row of its own; the field keeps 15 characters", async () => {
    const s = scripted();
    const state = new RecycleMoreDescListState({ kind: "idolName", fetch: s.fetch });
    // The edit through the controller starts the search by itself; onTextChanged is not called
    // here.
    state.searchController.applyEdit({ text: "林".repeat(20), selectionStart: 20, selectionEnd: 20 });
    expect(state.searchController.text).toBe("林".repeat(15));
    await s.answer({ tags: entries(1, 20), hasNext: true });
    state.loadMore();
    // Page 2 is empty but page 1 had 20 rows, so the typed text becomes row 21, marked
    // noSearchResult. The flag for the whole search stays false because there are rows to show.
    await s.answer({ tags: [] });
    expect(state.searchList).toHaveLength(21);
    expect(state.searchList[20]!.noSearchResult).toBe(true);
    expect(state.isNoSearchResult).toBe(false);
    state.cancelSearch();
    expect([state.searchController.text, state.searchKey, state.searchList]).toEqual(["", "", []]);
  });
});
