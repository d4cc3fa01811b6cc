// @vitest-environment jsdom
import { setFrameworkErrorReporter } from "@kru/toolkit/errors";
import type { Action, EffectContext } from "@kru/toolkit/redux";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { FeedTestHost } from "../../service/feed-test-host.ts";
import { ChannelV3ItemDO } from "../new_channel_sort_page/model/channel-v3-item-do.ts";
import { ChannelSearchAction as A, ChannelSearchActionCreator as C, ListConnector, TitleConnector, buildEffect, buildReducer, initChannelSearchState, resultList, type ChannelSearchState } from "./channel-search-state.ts";

let host: FeedTestHost;
/**
 * Builds a new object at each call, so a selected channel and a search result with the same id are
 * different objects, and the tests depend on matching by tagId.
 */
const ch = (tagId: string) => ChannelV3ItemDO.fromJson({ tagId, tagName: `频道${tagId}` });

/** A small store: the page's reducer and effects over one state. */
function page(list: ChannelV3ItemDO[], maxCount = 50) {
  // Replaced by each reducer run. No initState action is sent here, so the controller stays null
  // and the searches go in through the search helper.
  let state = initChannelSearchState({ list: new Set(list), maxCount });
  const reducer = buildReducer();
  const effect = buildEffect();
  const ctx = {
    // A getter, so that an effect going on after its await reads the state of that moment; a plain
    // property would keep the first state.
    get state() {
      return state;
    },
    dispatch: (a: Action) => run(a),
    isDisposed: false,
    name: "search",
    pageName: "search",
    extra: new Map(),
    onDispose: () => () => undefined,
  } as unknown as EffectContext<ChannelSearchState>;
  function run(a: Action): Promise<void> | void {
    // An action with an effect goes there and not to a reducer. The handler's promise is returned,
    // so a test can await the whole request.
    const handler = effect[a.type];
    if (handler) return handler(a, ctx) as Promise<void> | void;
    const reduce = reducer[a.type];
    if (reduce) state = reduce(state, a);
  }
  /** What the title bar does when the text rests. */
  const search = (text: string) => {
    // Has to come first: a reply whose text differs from this key is dropped.
    TitleConnector.get(state).searchKey = text;
    return run(C.requestSearchKey(text));
  };
  return { run, search, get state() {
    return state;
  } };
}

beforeEach(async () => {
  setFrameworkErrorReporter(() => undefined);
  localStorage.clear();
  host = new FeedTestHost();
  await host.reload();
  host.api("feed.channelSearch", (req) => {
    const k = String(req["keyword"]);
    if (k === "无结果") return { channels: [], hasNext: false };
    const p = Number(req["page"]);
    // Ids tell page and keyword apart: "a" gives 101 to 103 on page 1 and 201 to 203 on page 2,
    // while "b" starts at 151. Only page 1 reports a next page.
    return { channels: [1, 2, 3].map((i) => ({ tagId: p * 100 + i + (k === "b" ? 50 : 0), tagName: `${k}${i}` })), hasNext: p < 2 };
  });
});
afterEach(() => {
  host.dispose();
  setFrameworkErrorReporter(null);
});

describe("the channel search", () => {
  it("marks results in the selection, empties on the empty text, and shows the empty state for no result", async () => {
    const p = page([ch("102")]);
    await p.search("a");
    expect(ListConnector.get(p.state).channels?.map((c) => [c.tagId, c.isSelected])).toEqual([["101", false], ["102", true], ["103", false]]);
    await p.search("");
    // An emptied grid counts as success; the "empty" status is kept for a search that found
    // nothing.
    expect(ListConnector.get(p.state)).toMatchObject({ channels: [], status: "success" });
    await p.search("无结果");
    expect(ListConnector.get(p.state).status).toBe("empty");
  });

  it("a reply for a keyword no longer current is dropped, and load-more pages each keyword from its own start", async () => {
    const p = page([]);
    // Not awaited, so the second search changes the title's key before this reply is handled.
    const slow = p.search("a");
    const fast = p.search("b");
    await Promise.all([slow, fast]);
    expect(ListConnector.get(p.state).channels?.map((c) => c.tagName)).toEqual(["b1", "b2", "b3"]);
    await p.run(C.loadMore());
    // Requests are counted from 0: the two searches are 0 and 1, this load is 2, the repeated
    // search for "a" is 3 and its load is 4.
    expect(host.requestOf("feed.channelSearch", 2)).toMatchObject({ keyword: "b", page: 2 });
    expect(ListConnector.get(p.state)).toMatchObject({ hasMore: false });
    await p.search("a");
    await p.run(C.loadMore());
    expect(host.requestOf("feed.channelSearch", 4)).toMatchObject({ keyword: "a", page: 2 });
  });

  it("a blank keyword is sent as it is, and load-more asks nothing for it", async () => {
    const p = page([]);
    await p.search("  ");
    expect(host.requestOf("feed.channelSearch", 0)["keyword"]).toBe("  ");
    // The blank search did return channels with a next page, so only the blank key itself stops
    // this load.
    await p.run(C.loadMore());
    expect(host.callsOf("feed.channelSearch")).toHaveLength(1);
  });

  it("hands back the page's additions first, without what it removed", async () => {
    const [kept, dropped, readded] = [ch("1"), ch("2"), ch("3")];
    const p = page([kept, dropped, readded]);
    await p.search("a");
    const [r1] = ListConnector.get(p.state).channels!;
    // Does what the grid does: sets the flag, then sends the item.
    const toggle = async (c: ChannelV3ItemDO, selected: boolean) => {
      c.isSelected = selected;
      await p.run(C.addChannel(c));
    };
    await toggle(r1!, true);
    await toggle(dropped, false);
    await toggle(readded, false);
    await toggle(readded, true);
    // An added-then-removed result is not returned.
    const r2 = ListConnector.get(p.state).channels![1]!;
    await toggle(r2, true);
    await toggle(r2, false);
    // The additions are 101 and the re-added 3, in that order; of the selection only 1 is left, as
    // 2 was removed and 102 was added and taken out again.
    expect(resultList(p.state).map((c) => c.tagId)).toEqual(["101", "3", "1"]);
    expect(ListConnector.get(p.state).canAddMore).toBe(true);
    expect(A.resultPop).toBe("ChannelSearchAction.resultPop");
  });
});
