/*
 * Checks the small card page's state without a network or real time: a scripted service holds each
 * call open until a test answers or fails it, and a fake clock releases the waits. Most tests
 * start from a helper that loads the collections and leaves the first card request pending. They
 * then change the selection or the search key, answer calls in a chosen order and let the state
 * settle. What they compare is the lists, the row counts, the paging values and the exact
 * arguments of the recorded calls.
 */
import { Completer } from "@kru/toolkit/time";
import { FakeClock } from "@kru/toolkit/testing";
import { PagingStatus } from "@kru/vaziz_base/components/paging";
import { describe, expect, it } from "vitest";
import { RCStarCardCollectionResponse, RCStarCardSpuItemDO, RCStarCardSpuListResponse } from "../model/rc-star-card-models.ts";
import { RecycleSmallCardListState, type SmallCardService } from "./recycle-small-card-list-state.ts";

/**
 * Raw JSON as the server would send it, not a model. The extra fields are spread last, so they
 * override the defaults.
 */
const card = (spuId: number, extra: Record<string, unknown> = {}) => ({ spuId, name: `卡${spuId}`, spuImage: `https://img.example/${spuId}_300x400.jpg`, versionName: "初恋版", ...extra });
/**
 * Consecutive ids make merged lists easy to read: cards(4, 2) gives the cards 4 and 5.
 */
const cards = (from: number, n: number) => Array.from({ length: n }, (_, i) => card(from + i));

/** A service whose every call waits until the test answers it, so replies can come in any order. */
class ScriptedService implements SmallCardService {
  /**
   * Answered calls stay in the list, so a test can also count the requests made since the start.
   */
  readonly calls: { api: string; args: unknown[]; reply: Completer<unknown> }[] = [];

  /**
   * The call is recorded synchronously, so a test can inspect its arguments right after triggering
   * it, without a flush.
   */
  private ask(api: string, args: unknown[]): Promise<unknown> {
    const reply = new Completer<unknown>();
    this.calls.push({ api, args, reply });
    return reply.promise;
  }

  /**
   * The scripted JSON goes through the real fromJson, so the tests cover the models' parsing along
   * with the state.
   */
  museumStarCardCollectionList(pageIndex: number) {
    return this.ask("collections", [pageIndex]).then((json) => RCStarCardCollectionResponse.fromJson(json));
  }
  museumStarCardSpuList(tagId: number, lastVersionId = "") {
    return this.ask("cards", [tagId, lastVersionId]).then((json) => RCStarCardSpuListResponse.fromJson(json));
  }
  museumStarCardSpuSearch(searchKey: string, pageIndex: number) {
    return this.ask("search", [searchKey, pageIndex]).then((json) => RCStarCardSpuListResponse.fromJson(json));
  }

  /**
   * Unanswered calls of one kind in the order they were made. Answering one removes it, so the
   * positions of those after it shift down.
   */
  pending(api: string) {
    return this.calls.filter((c) => c.api === api && !c.reply.isCompleted);
  }
  /**
   * The position counts among the pending calls only. With none at that position the assertion
   * fails at run time and the test breaks there, which catches a request that was not made.
   */
  answer(api: string, json: unknown, which = 0) {
    this.pending(api)[which]!.reply.complete(json);
  }
  fail(api: string, which = 0) {
    this.pending(api)[which]!.reply.completeError(new Error("网络异常"));
  }
}

/**
 * Lets chained promise callbacks run without real time passing. One turn is not enough, since a
 * reply passes through the completer, the parsing step and the state's own awaits.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

/**
 * Brings the state to the point where the collections are shown and the first card request is
 * still unanswered. The init promise must not be awaited at once: it cannot finish before the
 * collections are answered and the clock has moved.
 */
async function opened(args: unknown = {}, collections: unknown = { list: [{ tagId: 1, name: "星河少女团" }, { tagId: 2, name: "银河男孩" }], hasNext: true }) {
  const service = new ScriptedService();
  const clock = new FakeClock();
  const state = new RecycleSmallCardListState(args, { service, clock });
  const init = state.init();
  await flush();
  service.answer("collections", collections);
  await flush();
  clock.runAll();
  await flush();
  await init;
  // The order matters: the first flush brings the state to its delay, running the clock ends that
  // delay, and the second flush runs what follows it. Running the clock first would find no timer
  // to fire.
  return { state, service, clock, settle: async () => (await flush(), clock.runAll(), await flush()) };
}

describe("picking", () => {
  // The limit applies to adding, not to the cards handed in. Starting from six, one removal leaves
  // five and the extra card is still refused; the second leaves four, so card 99 goes in as the
  // fifth.
  it("opened with six cards holds all six, and only below five can one be added", async () => {
    const state = new RecycleSmallCardListState({ spuList: cards(1, 6) }, { service: new ScriptedService() });
    expect(state.selectSpuList.map((c) => c.spuId)).toEqual([1, 2, 3, 4, 5, 6]);
    const extra = RCStarCardSpuItemDO.fromJson(card(99));
    expect(state.updateSelectSpu(extra)).toBe(false);
    expect(state.updateSelectSpu(state.selectSpuList[0]!)).toBe(true);
    expect(state.updateSelectSpu(extra)).toBe(false);
    expect(state.updateSelectSpu(state.selectSpuList[0]!)).toBe(true);
    expect(state.updateSelectSpu(extra)).toBe(true);
    expect(state.selectSpuList.map((c) => c.spuId)).toEqual([3, 4, 5, 6, 99]);
  });

  // The looked-up card and the tapped one are separate objects with id 7, so this passes only when
  // picks are compared by spuId.
  it("a tap on another object with a picked card's id unpicks it, and the index follows", () => {
    const state = new RecycleSmallCardListState({ spuList: [card(7), card(8)] }, { service: new ScriptedService() });
    const heard: number[][] = [];
    state.spuListNotifier.addListener((list) => heard.push(list.map((c) => c.spuId!)));
    // This lookup builds the index before the change. Without it, the later null would not prove
    // that a stale index is thrown away.
    expect(state.selectSpuById(7)).not.toBeNull();
    expect(state.updateSelectSpu(RCStarCardSpuItemDO.fromJson(card(7)))).toBe(true);
    expect(state.selectSpuById(7)).toBeNull();
    // One tap must reach the listeners exactly once, with the finished list.
    expect(heard).toEqual([[8]]);
  });

  // Null arguments are accepted and mean no picks, so the page can also be opened without any.
  it("saving without a pick answers an empty list; a pick travels without its subtrees", () => {
    const state = new RecycleSmallCardListState(null, { service: new ScriptedService() });
    expect(state.saveResult()).toEqual([]);
    // The card gets a nested spuList and an idol, to show that the first is left out of the saved
    // JSON while the second stays.
    state.updateSelectSpu(RCStarCardSpuItemDO.fromJson({ ...card(5), spuList: [card(6)], idols: [{ id: 3, name: "林小满" }] }));
    const [saved] = state.saveResult();
    expect(saved).not.toHaveProperty("spuList");
    expect(saved).not.toHaveProperty("versionList");
    // The idol comes back with defaults for the fields the input lacked, so the saved form is the
    // model's and not a copy of the input.
    expect(saved!["idols"]).toEqual([{ id: 3, name: "林小满", attribute: "", noSearchResult: false }]);
    expect(saved!["group"]).toEqual([]);
  });

  it("rows split the cards three and four a row, a short last row keeping its place", async () => {
    const { state, service, settle } = await opened();
    service.answer("cards", { spuList: cards(1, 8), hasNext: false });
    await settle();
    // Eight cards at three a row need ceil(8 / 3) = 3 rows, and row 2 holds the remaining 7 and 8.
    expect(state.spuRow).toBe(3);
    expect(state.getSpuByRow(2).map((c) => c.spuId)).toEqual([7, 8]);
    // A row past the end is an empty list, not an error.
    expect(state.getSpuByRow(3)).toEqual([]);
    // No search has run, so the search list is still null, and that too reads as an empty row.
    expect(state.getSearchSpuByRow(0)).toEqual([]);
  });
});

describe("collections and their cards", () => {
  // No tap happens here: the reply with the first collections is what selects the first and asks
  // for its cards.
  it("the first collection is selected and its cards asked without a cursor", async () => {
    const { state, service, settle } = await opened();
    expect(state.selectCollection.tagId).toBe(1);
    expect(service.pending("cards").map((c) => c.args)).toEqual([[1, ""]]);
    service.answer("cards", { spuList: cards(1, 3), lastVersionId: 104, hasNext: true });
    await settle();
    expect(state.spuPagingValue.status).toBe(PagingStatus.success);
    expect(state.lastVersionId).toBe(104);
  });

  // The card request hangs on finding a first collection, so an empty list must not lead to a
  // request with a blank tag.
  it("a first page without collections shows the empty view and asks for no cards", async () => {
    const { state, service } = await opened({}, { list: [], hasNext: false });
    expect(state.pagingValue.status).toBe(PagingStatus.empty);
    expect(state.isEmpty).toBe(true);
    expect(service.calls.filter((c) => c.api === "cards")).toEqual([]);
  });

  // Both collections are loaded once, which makes two card calls. Returning to the first must
  // leave that count at two and bring back cursor 104 and hasMore, so that loading more continues
  // where it stopped.
  it("going back to a loaded collection shows its cards and cursor without a request", async () => {
    const { state, service, settle } = await opened();
    service.answer("cards", { spuList: cards(1, 3), lastVersionId: 104, hasNext: true });
    await settle();
    state.onCollectionUpdate(1);
    service.answer("cards", { spuList: cards(20, 2), lastVersionId: 204, hasNext: false });
    await settle();
    expect(state.spuList!.map((c) => c.spuId)).toEqual([20, 21]);
    state.onCollectionUpdate(0);
    await settle();
    expect(service.calls.filter((c) => c.api === "cards")).toHaveLength(2);
    expect(state.spuList!.map((c) => c.spuId)).toEqual([1, 2, 3]);
    expect([state.lastVersionId, state.spuPagingValue.hasMore]).toEqual([104, true]);
  });

  // The two card requests are answered in reverse order, which is what a slow first reply looks
  // like after a quick tap on another label.
  it("a reply for a collection left meanwhile is dropped", async () => {
    const { state, service, settle } = await opened();
    state.onCollectionUpdate(1);
    // Position 1 is the request of the second collection; the first collection's request is still
    // pending at position 0.
    service.answer("cards", { spuList: cards(20, 2), hasNext: false }, 1);
    await settle();
    // The late reply carries hasNext true, so a leak would show in hasMore as well as in the
    // cards.
    service.answer("cards", { spuList: cards(1, 3), hasNext: true });
    await settle();
    expect(state.spuList!.map((c) => c.spuId)).toEqual([20, 21]);
    expect(state.spuPagingValue.hasMore).toBe(false);
    // The left collection kept no reply, so it is asked again.
    state.onCollectionUpdate(0);
    expect(service.pending("cards")).toHaveLength(1);
  });

  // The reply's own spuList is empty and the cards sit inside albums and versions. The caption of
  // the enclosing version replaces the one each card brought along.
  it("an album tree answer shows the flattened cards with their version captions", async () => {
    const { state, service, settle } = await opened();
    service.answer("cards", { spuList: [], albums: [{ albumId: 1, albumName: "第一辑", versionList: [{ versionId: 10, versionName: "签售版", spuList: [card(1), card(2)] }] }] });
    await settle();
    expect(state.spuList!.map((c) => [c.spuId, c.versionName])).toEqual([
      [1, "签售版"],
      [2, "签售版"],
    ]);
  });

  it("more cards ask with the cursor; a failed page keeps the grid and the next try asks the same cursor", async () => {
    const { state, service, settle } = await opened();
    service.answer("cards", { spuList: cards(1, 3), lastVersionId: 104, hasNext: true });
    await settle();
    void state.moreSpu();
    // The second call comes while the first is still running and must be ignored, so only one
    // request is pending.
    void state.moreSpu();
    expect(service.pending("cards").map((c) => c.args)).toEqual([[1, "104"]]);
    service.fail("cards");
    await settle();
    // A failed further page goes back to success instead of error, because an error status would
    // hide the three cards already loaded.
    expect(state.spuPagingValue.status).toBe(PagingStatus.success);
    expect(state.spuList).toHaveLength(3);
    void state.moreSpu();
    expect(service.pending("cards").map((c) => c.args)).toEqual([[1, "104"]]);
    service.answer("cards", { spuList: cards(4, 2), lastVersionId: 107, hasNext: false });
    await settle();
    expect(state.spuList!.map((c) => c.spuId)).toEqual([1, 2, 3, 4, 5]);
    // Three cards plus two make five, which is ceil(5 / 3) = 2 rows.
    expect([state.spuRow, state.lastVersionId, state.spuPagingValue.hasMore]).toEqual([2, 107, false]);
  });

  // The collection column and the card grid have separate paging values, so a failure in one
  // leaves the other alone.
  it("a failed first card page shows the error in the grid only, and reload asks again", async () => {
    const { state, service, settle } = await opened();
    service.fail("cards");
    await settle();
    expect(state.spuPagingValue.status).toBe(PagingStatus.error);
    expect(state.pagingValue.status).toBe(PagingStatus.success);
    void state.reloadSpu();
    // The failure left no kept reply, so the reload sends the same first request again.
    expect(service.pending("cards").map((c) => c.args)).toEqual([[1, ""]]);
  });

  // Only the first page of collections selects anything; a later page must leave the selected tag
  // at 1.
  it("more collections append to the column", async () => {
    const { state, service, settle } = await opened();
    state.loadMoreCollections();
    await flush();
    expect(service.pending("collections").map((c) => c.args)).toEqual([[2]]);
    service.answer("collections", { list: [{ tagId: 3, name: "晨曦乐队" }], hasNext: false });
    await settle();
    expect(state.collectionList!.map((c) => c.tagId)).toEqual([1, 2, 3]);
    expect(state.pagingValue.hasMore).toBe(false);
    expect(state.selectCollection.tagId).toBe(1);
  });
});

describe("search", () => {
  // The typed keys are set before the collections' reply, the between keys after it but before the
  // clock moves. The rows cover each side, both, and a key that is gone again by the time the
  // reply comes.
  it.each([
    { when: "before the collections arrive", typed: ["林"], between: [] as string[], asked: [["林", 1]] },
    { when: "before the collections arrive, then cleared", typed: ["林", ""], between: [], asked: [] },
    { when: "while their loading waits out its least time", typed: [], between: ["林"], asked: [["林", 1]] },
    { when: "on both sides of the reply", typed: ["林"], between: ["林小"], asked: [["林", 1], ["林小", 1]] },
  ])("a key typed $when is searched without another edit; after that every change searches", async ({ typed, between, asked }) => {
    const service = new ScriptedService();
    const clock = new FakeClock();
    const state = new RecycleSmallCardListState({}, { service, clock });
    const init = state.init();
    for (const key of typed) state.searchKeyNotifier.value = key;
    await flush();
    // The key listener is not attached until the collections are answered, so typing alone has
    // sent nothing yet.
    expect(service.calls.filter((c) => c.api === "search")).toEqual([]);
    service.answer("collections", { list: [{ tagId: 1, name: "星河少女团" }] });
    await flush();
    for (const key of between) state.searchKeyNotifier.value = key;
    // Compared before the clock runs, which proves that the search starts with the reply and does
    // not wait for init to end.
    expect(service.calls.filter((c) => c.api === "search").map((c) => c.args)).toEqual(asked);
    clock.runAll();
    await init;
    // The end of init tries to attach the listener once more. An unchanged list shows that this
    // neither doubles the listener nor repeats the search.
    expect(service.calls.filter((c) => c.api === "search").map((c) => c.args)).toEqual(asked);
    state.searchKeyNotifier.value = "林小满";
    expect(service.pending("search").at(-1)!.args).toEqual(["林小满", 1]);
    // Exactly one more call than before: a second listener would have added two.
    expect(service.calls.filter((c) => c.api === "search")).toHaveLength(asked.length + 1);
  });

  // With no reply there is nothing to attach the listener early, so this covers the attempt at the
  // end of init. It also shows that init resolves although the load failed.
  it("a failed collection load still leaves the field searching", async () => {
    const service = new ScriptedService();
    const clock = new FakeClock();
    const state = new RecycleSmallCardListState({}, { service, clock });
    const init = state.init();
    await flush();
    service.fail("collections");
    await flush();
    clock.runAll();
    await init;
    expect(state.pagingValue.status).toBe(PagingStatus.error);
    state.searchKeyNotifier.value = "林";
    expect(service.pending("search").map((c) => c.args)).toEqual([["林", 1]]);
  });

  // The newer key is answered first and the older one last; the late reply must not replace the
  // nine cards shown.
  it("only the answer for the key in the field shows", async () => {
    const { state, service, settle } = await opened();
    state.searchKeyNotifier.value = "林";
    state.searchKeyNotifier.value = "林小";
    service.answer("search", { spuList: cards(50, 9), hasNext: true }, 1);
    await settle();
    service.answer("search", { spuList: cards(90, 2) });
    await settle();
    expect(state.searchSpuList!.map((c) => c.spuId)).toEqual(cards(50, 9).map((c) => c.spuId));
    // Nine results at four a row take ceil(9 / 4) = 3 rows, and the page index already names the
    // next page, 2.
    expect([state.searchSpuRow, state.spuSearchPagingValue.status, state.spuSearchPagingValue.pageIndex]).toEqual([3, PagingStatus.success, 2]);
  });

  // The pasted text has 20 characters, of which the first 15 stay.
  it("the field keeps 15 characters of a paste, and clearing empties the field and the key", async () => {
    const { state, service } = await opened();
    const pasted = "林小满初恋版签售会限定特典卡片一二三四五";
    state.searchController.applyEdit({ text: pasted, selectionStart: pasted.length, selectionEnd: pasted.length });
    expect(state.searchController.text).toBe("林小满初恋版签售会限定特典卡片");
    // A single request with the shortened text shows that the cut comes before the key is set, so
    // the full paste is not searched.
    expect(service.pending("search").map((c) => c.args)).toEqual([["林小满初恋版签售会限定特典卡片", 1]]);
    state.clearSearch();
    expect([state.searchController.text, state.searchKeyNotifier.value, state.spuSearchPagingValue.status]).toEqual(["", "", PagingStatus.idle]);
  });

  // Blanks count as no key for searching, yet the field is not empty: isSearchKeyEmpty compares
  // the raw text and stays false.
  it("a key of blanks clears the results and asks nothing", async () => {
    const { state, service, settle } = await opened();
    state.searchKeyNotifier.value = "林";
    service.answer("search", { spuList: cards(50, 2) });
    await settle();
    state.searchKeyNotifier.value = "   ";
    expect(service.pending("search")).toEqual([]);
    expect(state.searchSpuList).toEqual([]);
    expect(state.spuSearchPagingValue.status).toBe(PagingStatus.idle);
    expect(state.isSearchKeyEmpty).toBe(false);
  });

  // Both outcomes have no cards, so only the status tells the two views apart.
  it("nothing found is the empty view; a failure the error view, and reload searches the key again", async () => {
    const { state, service, settle } = await opened();
    state.searchKeyNotifier.value = "无结果";
    service.answer("search", { spuList: [], hasNext: false });
    await settle();
    expect(state.spuSearchPagingValue.status).toBe(PagingStatus.empty);
    state.searchKeyNotifier.value = "林";
    service.fail("search");
    await settle();
    expect(state.spuSearchPagingValue.status).toBe(PagingStatus.error);
    // The key has not changed, so the reload has to search by itself instead of relying on a
    // change of the key.
    void state.reloadSearchSpu();
    expect(service.pending("search").map((c) => c.args)).toEqual([["林", 1]]);
  });

  // The index names the page to ask next, so it may move only after a success: 2 after the first
  // page, still 2 after the failure, 3 after the retry.
  it("more results ask the next page; a failure keeps the page index", async () => {
    const { state, service, settle } = await opened();
    state.searchKeyNotifier.value = "林";
    service.answer("search", { spuList: cards(50, 20), hasNext: true });
    await settle();
    void state.moreSearchSpu();
    expect(service.pending("search").map((c) => c.args)).toEqual([["林", 2]]);
    service.fail("search");
    await settle();
    expect([state.spuSearchPagingValue.status, state.spuSearchPagingValue.pageIndex]).toEqual([PagingStatus.success, 2]);
    void state.moreSearchSpu();
    service.answer("search", { spuList: cards(70, 3), hasNext: false });
    await settle();
    expect(state.searchSpuList).toHaveLength(23);
    // Twenty results plus three make 23, which is ceil(23 / 4) = 6 rows.
    expect([state.searchSpuRow, state.spuSearchPagingValue.pageIndex, state.spuSearchPagingValue.hasMore]).toEqual([6, 3, false]);
  });
});
