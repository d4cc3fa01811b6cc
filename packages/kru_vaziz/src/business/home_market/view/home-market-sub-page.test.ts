/*
 * Checks that two paging logics sharing one pending slot make a single host call, that the second
 * logic hears its answer though the first was disposed, and that a later refresh calls again.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { isBusyStatus } from "@kru/vaziz_base/components/paging";
import { HalvoResponse } from "@kru/vaziz_base/plugin";
import type { HomeMarketReponseDO } from "../model/home-market-models.ts";
import { HomeMarketService } from "../service/home-market-service.ts";
import { HomeMarketSubTabState } from "../state/home-market-state.ts";
import { subTabPagingLogic, type PendingFirstPage } from "./home-market-sub-page.tsx";

afterEach(() => vi.restoreAllMocks());

describe("subTabPagingLogic", () => {
  it("lets a logic made again hear the first page its disposed forerunner asked for, and asks anew after", async () => {
    // Replaced on each mocked call with that call's resolver, so the test decides when the newest
    // call is answered.
    let answer: (response: HalvoResponse<HomeMarketReponseDO>) => void = () => {};
    const call = vi.spyOn(HomeMarketService, "requestHomeTabList").mockImplementation(
      () => new Promise((resolve) => (answer = resolve)),
    );
    const pending: PendingFirstPage = { current: null };
    const state = new HomeMarketSubTabState(3);
    const first = subTabPagingLogic(state, pending);
    void first.refresh();
    first.dispose();
    const second = subTabPagingLogic(state, pending);
    const heard = second.refresh();
    expect(isBusyStatus(second.value.status)).toBe(true);
    answer(new HalvoResponse({ code: 500 }));
    await heard;
    expect(call).toHaveBeenCalledTimes(1);
    expect(isBusyStatus(second.value.status)).toBe(false);
    expect(pending.current).toBeNull();
    // The host call is made synchronously within `refresh`, so `answer` already belongs to the new
    // call on the next line.
    const again = second.refresh();
    answer(new HalvoResponse({ code: 500 }));
    await again;
    expect(call).toHaveBeenCalledTimes(2);
  });
});
