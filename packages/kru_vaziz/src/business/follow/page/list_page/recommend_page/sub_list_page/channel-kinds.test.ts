/*
 * Checks how the list behaves while the sale and doll code is still out: which channels get a load
 * to wait for, what happens to an action that arrives early, and what the reducer returns
 * meanwhile. Each case imports channel-kinds.ts anew, since that module remembers what it has
 * loaded. The sale code is replaced by a recorder; the doll code is the real one.
 */
import { createAction, type EffectContext } from "@kru/toolkit/redux";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { FollowRecHotTagItemDO } from "../../../../model/recommend/index.ts";
import type * as ChannelKinds from "./channel-kinds.ts";
import { RecommendSubListPageState } from "./recommend-sub-list-page-state.ts";

type S = RecommendSubListPageState;

/**
 * Hoisted because vi.mock moves above the imports, and its factory needs this object.
 */
const sale = vi.hoisted(() => ({ ran: [] as string[] }));
vi.mock("./sale_channel/sale-kind.ts", () => ({
  saleEffect: { "NewOpenSalePageAction.saleSwitchTab": (action: { payload: unknown }) => void sale.ran.push(String(action.payload)) },
}));

const channel = (tagId: string): S => new RecommendSubListPageState({ tagItemDO: FollowRecHotTagItemDO.create({ tagId, tagName: `频道${tagId}` }) });

describe("the code of the channel kinds the first screen does not draw", () => {
  let kinds: typeof ChannelKinds;

  // A fresh registry per case: none of the kinds' code in yet.
  beforeEach(async () => {
    // Without the reset, a kind loaded by an earlier case would still be in and nothing would
    // wait.
    vi.resetModules();
    sale.ran = [];
    kinds = await import("./channel-kinds.ts");
  });

  it.each([
    ["the discovery channel", "0", false],
    ["a plain channel", "5", false],
    ["the circle channel", "3", false],
    ["the sale channel", "10", true],
    ["the doll channel", "1000001", true],
  ])("%s (tag %s) waits for its kind's code before its first request: %s", async (_name, tagId, waits) => {
    const load = kinds.channelKindLoad(channel(tagId));
    expect(load !== null).toBe(waits);
    // Channels with nothing to load await null here, which is harmless.
    await load;
    // Once in, nothing waits again.
    expect(kinds.channelKindLoad(channel(tagId))).toBeNull();
  });

  it("runs a sale tab's action that came before the sale code once it is in, and drops it for a run disposed meanwhile", async () => {
    const ctx = (isDisposed: boolean) => ({ state: channel("10"), isDisposed, dispatch: () => undefined }) as unknown as EffectContext<S>;
    const run = kinds.channelKindEffect["NewOpenSalePageAction.saleSwitchTab"]!;
    // Both runs start before the code is in and share one load; disposal is checked after it.
    await Promise.all([run(createAction("NewOpenSalePageAction.saleSwitchTab", 1), ctx(false)), run(createAction("NewOpenSalePageAction.saleSwitchTab", 2), ctx(true))]);
    expect(sale.ran).toEqual(["1"]);
    // With the code in, the action runs in the same task.
    void run(createAction("NewOpenSalePageAction.saleSwitchTab", 3), ctx(false));
    // No await precedes this check, so the third action must have run synchronously.
    expect(sale.ran).toEqual(["1", "3"]);
  });

  it("leaves the doll sub-tabs' replies to the doll code, and the state as it is without it", () => {
    const state = channel("1000001");
    // The doll code is never loaded in this case, so the reducer falls back to the same state
    // object.
    expect(kinds.channelKindReducer["RuaWaPageAction.refreshResponse"]!(state, createAction("RuaWaPageAction.refreshResponse", null))).toBe(state);
  });
});
