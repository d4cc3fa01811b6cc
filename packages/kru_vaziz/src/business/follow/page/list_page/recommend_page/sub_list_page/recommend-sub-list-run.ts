// What the channel lists' two effect modules share: the run's own values and the lists' small tests.
import { registerReset } from "@kru/toolkit/reset";
import { getDefaultClock, type Clock } from "@kru/toolkit/time";
import type { RecommendSubListPageState } from "./recommend-sub-list-page-state.ts";

type S = RecommendSubListPageState;

/** What every channel list of the run shares. */
export const recListEffectRun: { kXXSNativeId: number | null; lastPagingErrorToastTime: number; clickLeaveTime: number; clock: Clock } = {
  kXXSNativeId: null,
  lastPagingErrorToastTime: 0,
  clickLeaveTime: 0,
  clock: getDefaultClock(),
};
registerReset(() => {
  recListEffectRun.kXXSNativeId = null;
  recListEffectRun.lastPagingErrorToastTime = 0;
  recListEffectRun.clickLeaveTime = 0;
  recListEffectRun.clock = getDefaultClock();
});

export const sameList = (payload: unknown, state: S): boolean => (payload as S | null)?.uniqueId === state.uniqueId;
export const blank = (text: string | null | undefined): boolean => text === null || text === undefined || text === "";
