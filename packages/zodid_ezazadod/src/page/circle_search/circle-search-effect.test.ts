/*
 * Runs the search page's effects directly, without a store, against a hand-made context that holds
 * a real page state and records the actions dispatched. The service, plugin, toast and dialog
 * calls that matter are replaced by spies, so each case decides the answer and then checks the
 * call, the state and the tracking values. The cases follow the page's life: searching, the start,
 * forwarding card changes and joining. The last two also listen to the circle page broadcast and
 * stop listening before they compare what was heard.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { createAction, Lifecycle, type Action, type EffectContext } from "@kru/toolkit/redux";
import { LikeSkinManager } from "@kru/vaziz_base/business/like_skin";
import { PagingValue } from "@kru/vaziz_base/components/paging";
import { LoginPlugin } from "@kru/vaziz_base/plugin";
import { DialogHelper } from "@kru/vaziz_base/ui/dialog_v2";
import { KRUToast } from "@kru/vaziz_base/ui/toast";
import { UTPlugin } from "@kru/vaziz_base/ut";
import { AssembleService } from "../../service/assemble-service.ts";
import { CircleDetailPageAction, listenToCirclePageBroadcast } from "../circle_detail/circle-detail-page-action.ts";
import { CircleDetailDO, CircleDetailPageDO, CircleFeedListDO } from "../circle_detail/model/circle-models.ts";
import { ZQCircleStaticUtil } from "../circle_detail/zq-circle-static-util.tsx";
import { CircleSearchPageAction } from "./circle-search-action.ts";
import { buildEffect, loadMoreSearch, refreshSearch } from "./circle-search-effect.ts";
import { CircleSearchPageState } from "./circle-search-state.ts";

const CIRCLE = "8812345678901234567";

/**
 * No reducer runs behind this context, so a changed state field was written by the effect itself,
 * and an action can only be seen in `dispatched`.
 */
function context(state: CircleSearchPageState) {
  const dispatched: Action[] = [];
  const ctx: EffectContext<CircleSearchPageState> = {
    state,
    dispatch: (action) => void dispatched.push(action),
    isDisposed: false,
    name: "CircleSearchPage",
    pageName: "circle_search",
    extra: new Map(),
    onDispose: () => () => undefined,
  };
  return { ctx, dispatched };
}

/**
 * By default the viewer is a member and a search is under way. `fields` is spread last, so a case
 * can also override a default with null, as the start cases do with the keyword.
 */
function page(fields: Partial<ConstructorParameters<typeof CircleSearchPageState>[0]> = {}) {
  const detail = new CircleDetailPageDO(CircleDetailDO.fromJson({ circleInfo: { id: CIRCLE, name: "棉花娃娃交流圈" }, visitorInfo: { inCircle: true } }));
  const state = new CircleSearchPageState({ circleId: CIRCLE, circleDetail: detail, keyword: "abc", inSearching: true, ...fields });
  // With a null `current` the failure toast would be skipped and the join alert would return
  // early. An empty object is enough because the spies never look into it.
  state.viewContext.current = {} as never;
  return state;
}

/**
 * `list(2)` holds the posts 100 and 101. The ids go in as numbers and are expected back as text,
 * so the first one is compared with "100" below.
 */
const list = (n: number) => CircleFeedListDO.fromJson({ feedDatas: Array.from({ length: n }, (_, i) => ({ frontType: 0, feed: { feedId: 100 + i, authorId: "a" } })) });

// The spies sit on shared objects, so one left in place would answer for the next case.
afterEach(() => {
  vi.restoreAllMocks();
});

describe("the searches", () => {
  // Each row gives the answer, the expected `isBlank` and whether a toast appears. Null and an
  // empty list are both blank, but only null counts as a server error.
  it.each([
    ["posts found", list(3), false, false],
    ["no posts", list(0), true, false],
    ["a failure", null, true, true],
  ])("the first page: %s", async (_name, answer, isBlank, toasted) => {
    const search = vi.spyOn(AssembleService, "circleSearchList").mockResolvedValue(answer);
    const click = vi.spyOn(UTPlugin, "trackClickEvent").mockResolvedValue();
    const toast = vi.spyOn(KRUToast, "showText").mockReturnValue(null);
    const state = page();
    const { ctx } = context(state);
    expect(await refreshSearch(ctx)).toBe(answer);
    expect(search).toHaveBeenCalledWith(CIRCLE, "abc");
    // The page starts with `inSearching` true, so false shows that the effect ended the search,
    // after a failure too.
    expect(state.inSearching).toBe(false);
    // Argument 1 of a toast call is its text. Comparing the whole list also catches a second
    // toast.
    expect(toast.mock.calls.map((c) => c[1])).toEqual(toasted ? ["服务器错误"] : []);
    expect(click).toHaveBeenCalledWith("searchFeed", { properties: { circleId: CIRCLE, circleName: "棉花娃娃交流圈", isCircleFans: "1", keyWord: "abc", isBlank } });
  });

  it("a further page asks for the paging value's page and toasts a failure", async () => {
    const search = vi.spyOn(AssembleService, "circleSearchList").mockResolvedValue(null);
    const toast = vi.spyOn(KRUToast, "showText").mockReturnValue(null);
    const { ctx } = context(page());
    expect(await loadMoreSearch(ctx, new PagingValue({ pageIndex: 2 }))).toBeNull();
    // The page index goes through unchanged as a third argument, which the first page's request
    // does not have.
    expect(search).toHaveBeenCalledWith(CIRCLE, "abc", 2);
    expect(toast).toHaveBeenCalledTimes(1);
  });
});

describe("the start", () => {
  it.each([
    ["a pinned post is kept", list(2), "100"],
    ["an empty pin list leaves none", list(0), null],
    ["a failed pin request leaves none", null, null],
  ])("%s, and nothing is searched", async (_name, pins, pinnedId) => {
    vi.spyOn(LikeSkinManager.getInstance(), "updateBaseDir").mockResolvedValue();
    vi.spyOn(LoginPlugin, "getUserInfo").mockResolvedValue({ id: "u1" } as never);
    const top = vi.spyOn(AssembleService, "circleTopFeeds").mockResolvedValue(pins);
    const search = vi.spyOn(AssembleService, "circleSearchList");
    const state = page({ keyword: null, inSearching: false });
    const { ctx } = context(state);
    // Waiting for the handler covers its waits for the skins, the user and the pinned post, so the
    // state is complete when it is checked.
    await buildEffect()[Lifecycle.initState]!(createAction(Lifecycle.initState), ctx);
    expect(top).toHaveBeenCalledWith(CIRCLE);
    // Setting up the paging logic must not start a search by itself.
    expect(search).not.toHaveBeenCalled();
    // `?? null` gives both rows without a pinned post the same value to compare, whether the list
    // was empty or the request failed.
    expect([state.currentUserInfo?.id, state.topFeedDO?.feed?.feedId ?? null, state.callbacks !== null]).toEqual(["u1", pinnedId, true]);
  });
});

describe("what reaches the circle page", () => {
  it.each([
    [CircleSearchPageAction.onFeedTalkOnOff, CircleDetailPageAction.searchPageTalkOrUnTalk],
    [CircleSearchPageAction.onFeedTopOrUnTop, CircleDetailPageAction.searchPageTopOrUnTopFeed],
    [CircleSearchPageAction.onFeedDeleteOrShield, CircleDetailPageAction.searchPageDelOrShieldFeed],
    [CircleSearchPageAction.onFeedSelectOnOff, CircleDetailPageAction.searchPageSelectFeed],
  ])("%s goes out as %s with the same card", async (type, broadcast) => {
    const heard: Action[] = [];
    const off = listenToCirclePageBroadcast((action) => void heard.push(action));
    const card = { uniqueId: "c1" };
    const { ctx } = context(page());
    // A bare object will do as the card, since forwarding only checks that there is a payload and
    // passes it on.
    await buildEffect()[type]!(createAction(type, card), ctx);
    off();
    expect(heard.map((a) => [a.type, a.payload])).toEqual([[broadcast, card]]);
  });

  it("joining from the dialog updates the page and then tells the circle page", async () => {
    const joined = new CircleDetailPageDO();
    // Calls back at once, as if login and joining had succeeded. If the effect never got here, the
    // comparisons at the end would fail for lack of actions.
    vi.spyOn(ZQCircleStaticUtil, "loginBeforeInCircle").mockImplementation(async (_context, circleId, _unused, options) => {
      expect(circleId).toBe(CIRCLE);
      options?.callback?.(joined);
    });
    // Plays a user who confirms as soon as the dialog opens.
    vi.spyOn(DialogHelper, "showAlertDialogV2").mockImplementation(async (_context, options) => {
      options?.onSure?.();
      return null;
    });
    const heard: Action[] = [];
    const off = listenToCirclePageBroadcast((action) => void heard.push(action));
    const { ctx, dispatched } = context(page());
    await buildEffect()[CircleSearchPageAction.showJoinCircleAlert]!(createAction(CircleSearchPageAction.showJoinCircleAlert), ctx);
    // The handler does not return the dialog's promise, so this gives the remaining promise
    // callbacks a turn before listening stops.
    await Promise.resolve();
    off();
    expect(dispatched.map((a) => [a.type, a.payload])).toEqual([[CircleSearchPageAction.onUpdateAfterJoinCircle, joined]]);
    expect(heard.map((a) => [a.type, a.payload])).toEqual([[CircleDetailPageAction.searchJoinCircle, joined]]);
  });
});
