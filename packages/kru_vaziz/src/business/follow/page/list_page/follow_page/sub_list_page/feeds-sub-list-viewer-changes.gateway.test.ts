// @vitest-environment jsdom
// The follow tab's "全部" list drawn from the cards kept from the last open, a card liked while the
// first page's answer is on its way, against the dev host's gateway: the answer, read before the
// tap or after it, shows the like, counted once.
import { setFrameworkErrorReporter } from "@kru/toolkit/errors";
import { createAction, type EffectContext } from "@kru/toolkit/redux";
import { resetSingletons } from "@kru/toolkit/testing";
import { GATEWAY_APIS } from "@kru/hybrid_router/protocol";
import { BRIDGE_TEST_USER, gatewayOverBridge, type GatewayOverBridge } from "@kru/dev_host/services/gateway_apis/gateway-over-bridge";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FollowFeedsCacheManager } from "../../../../cache/follow-feeds-cache-manager.ts";
import type { FollowFeedDataDO } from "../../../../model/index.ts";
import { FollowFeedsCardBottomAction } from "../../../card/common/bottom_bar/follow-feeds-card-bottom-action.ts";
import { FollowFeedsCardBottomBarState } from "../../../card/common/bottom_bar/follow-feeds-card-bottom-bar-state.ts";
import { followFeedsCardBottomEffect } from "../../../card/common/bottom_bar/follow-feeds-card-bottom-effect.ts";
import { SubListTestStore } from "./sub-list-test-store.ts";

// The factory keeps the module's other exports and swaps only loginUser. Each call returns a new
// copy, so code that changes the returned user leaves the top level of BRIDGE_TEST_USER as it was.
// Vitest hoists this call above the imports, so the modules loaded above already get the
// replacement.
vi.mock("@kru/vaziz_base/app", async (original) => ({ ...(await original<Record<string, unknown>>()), loginUser: () => ({ ...BRIDGE_TEST_USER }) }));

let link: GatewayOverBridge;
let stores: SubListTestStore[];

// Both cases fill the same cache, so singletons and localStorage are emptied first: a page kept by
// one case must not serve as the first open of the next.
beforeEach(() => {
  resetSingletons();
  localStorage.clear();
  setFrameworkErrorReporter(() => {});
  link = gatewayOverBridge();
  stores = [];
});

afterEach(() => {
  // Stores go before the link closes: a disposed store drops every action, so an answer that
  // arrives late changes nothing.
  for (const store of stores) store.dispose();
  link.close();
  setFrameworkErrorReporter(null);
  resetSingletons();
});

/**
 * Polls with a 1 ms timer for up to 2000 rounds and then returns without throwing, so a condition
 * that never comes true shows up in the assertions that follow.
 */
async function until(done: () => boolean): Promise<void> {
  for (let round = 0; round < 2000 && !done(); round++) await new Promise<void>((resolve) => setTimeout(resolve, 1));
}

function list(): SubListTestStore {
  const store = new SubListTestStore();
  stores.push(store);
  return store;
}

/**
 * Reads the store's state afresh on each call, since reducers replace the state object; a list
 * without cards yet gives an empty array.
 */
const items = (store: SubListTestStore): FollowFeedDataDO[] => (store.state().followFeedStates ?? []).map((card) => card.feedDataDO);
/** The first post card the viewer can like. */
const likeable = (store: SubListTestStore): FollowFeedDataDO => items(store).find((item) => item.feed?.feedId != null && item.currentUserInfo?.isLike !== 1 && item.frontType === 0)!;
/**
 * Finds the card by id and not by object, because the answer brings new card objects. A card that
 * is not in the list reads as [false, 0].
 */
const shown = (store: SubListTestStore, feedId: string) => {
  const item = items(store).find((each) => String(each.feed?.feedId) === feedId);
  return [item?.currentUserInfo?.isLike === 1, item?.feed?.likeNum ?? 0];
};

/** The card's bottom-bar like, as its mounted bar runs it. */
async function like(item: FollowFeedDataDO): Promise<void> {
  let state = new FollowFeedsCardBottomBarState(item);
  const ctx: EffectContext<FollowFeedsCardBottomBarState> = {
    // A getter, so the effect sees the state its own dispatches have put in place and not the one
    // it started with.
    get state() {
      return state;
    },
    dispatch: (action) => {
      // Only a whole bottom-bar state is taken over; other actions end here. Nothing dispatched
      // through this context reaches a SubListTestStore.
      if (action.payload instanceof FollowFeedsCardBottomBarState) state = action.payload;
    },
    isDisposed: false,
    name: "FollowFeedsCardBottomBar",
    pageName: "follow",
    extra: new Map(),
    onDispose: () => () => {},
  };
  await followFeedsCardBottomEffect[FollowFeedsCardBottomAction.onPraise](createAction(FollowFeedsCardBottomAction.onPraise, state), ctx);
}

describe("a like on a card of the kept first page before the answer", () => {
  it.each([
    ["the answer read before it", false],
    ["the answer read after it", true],
  ])("%s: the answer shows it, counted once", async (_name, readLate) => {
    const first = list();
    await first.start();
    // The first open keeps its first page for the next.
    let kept: string | null = null;
    // The cache is polled and not assumed full once start has resolved: up to 200 rounds of 5 ms,
    // about a second.
    for (let round = 0; round < 200 && !kept; round++) {
      await new Promise((resolve) => setTimeout(resolve, 5));
      kept = await FollowFeedsCacheManager.fetchFollowListData();
    }
    expect(kept).toBeTruthy();
    first.dispose();

    // The hold has to be in place before the second list starts, or its request could be answered
    // before the tap.
    const hold = link.hold(GATEWAY_APIS.feed.myFollow.name, { readLate });
    const again = list();
    // Left unawaited on purpose: the tap must happen while the answer is held, and the promise is
    // awaited only after the release.
    const opening = again.start();
    await until(() => items(again).length > 0);
    const card = likeable(again);
    const feedId = String(card.feed!.feedId);
    // Copied as a number before the tap, so a like that changes the card in place cannot move the
    // baseline. With 12 likes the test expects 13; a missing count starts from 0 and expects 1.
    const count = card.feed!.likeNum ?? 0;
    // In the early case the tap waits until the gateway has read its answer once, so that answer
    // was made without the like. The late case skips this wait.
    if (!readLate) await until(() => hold.read() === 1);
    await like(card);
    expect(shown(again, feedId)).toEqual([true, count + 1]);
    hold.release();
    await opening;
    // toContain compares by identity, so this proves the list now draws the answer's cards.
    // Without it the next check could pass on the kept card that was tapped.
    expect(items(again)).not.toContain(card);
    // An answer that overwrote the like would give [false, count]; one that added it a second time
    // would give count + 2.
    expect(shown(again, feedId)).toEqual([true, count + 1]);
  });
});
