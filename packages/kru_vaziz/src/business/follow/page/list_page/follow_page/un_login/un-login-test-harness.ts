// A small store for the signed-out list's tests: dispatches run the list's reducer, then its
// effect, as the page framework does, over the feed test host's gateway.
import type { Action, EffectContext } from "@kru/toolkit/redux";
import { PagingStatus } from "@kru/vaziz_base/components/paging";
import { FollowTabDO } from "../../../../model/index.ts";
import { FeedsSubListPageState, type FeedsSubListPageStateOptions } from "../feeds-sub-list-page-state.ts";
import { followUnLoginListEffect } from "./follow-un-login-list-effect.ts";
import { followUnLoginReducer } from "./follow-un-login-reducer.ts";

/**
 * Runs the signed-out list's reducer and effect around one mutable state variable, without any
 * view. An action passed to dispatch is recorded, reduced and then handed to the effect, whose own
 * dispatches come back the same way. Tests dispatch, wait with settled, read state and actions,
 * and call dispose at the end.
 */
export const UN_LOGIN_TAB = new FollowTabDO({ id: 0, type: 0, name: "未登录", group: "all", types: FollowTabDO.allTypes });

export interface ListHarness {
  readonly ctx: EffectContext<FeedsSubListPageState>;
  readonly state: FeedsSubListPageState;
  readonly actions: Action[];
  dispatch(action: Action): void;
  /** Waits until the list's paging has come to rest in one of the statuses. */
  settled(...statuses: PagingStatus[]): Promise<void>;
  dispose(): void;
}

export function listHarness(options: FeedsSubListPageStateOptions = {}): ListHarness {
  // The options are spread last, so a caller can turn isNewUI off.
  let state = new FeedsSubListPageState(UN_LOGIN_TAB, { isNewUI: true, ...options });
  const actions: Action[] = [];
  const disposers: (() => void)[] = [];
  let disposed = false;
  const ctx: EffectContext<FeedsSubListPageState> = {
    get state() {
      return state;
    },
    dispatch: (action) => {
      // A reply that arrives after dispose is dropped: it is neither recorded nor reduced.
      if (disposed) return;
      actions.push(action);
      const reduce = followUnLoginReducer[action.type];
      // The state is replaced before the effect starts, so an effect reading ctx.state sees the
      // result of its own action.
      if (reduce) state = reduce(state, action);
      const handle = followUnLoginListEffect[action.type];
      // The effect is not awaited, so dispatch returns while a load may still be running; settled
      // is there to wait for it.
      if (handle) void handle(action, ctx);
    },
    get isDisposed() {
      return disposed;
    },
    name: "FollowUnLoginComponent",
    pageName: "test",
    extra: new Map(),
    onDispose: (callback) => {
      disposers.push(callback);
      return () => undefined;
    },
  };
  return {
    ctx,
    // A getter is needed because each reduction puts a new object into the variable; a plain
    // property would keep the first one.
    get state() {
      return state;
    },
    actions,
    dispatch: ctx.dispatch,
    async settled(...statuses) {
      const wanted = statuses.length > 0 ? statuses : [PagingStatus.success, PagingStatus.empty, PagingStatus.error];
      // At most 400 rounds with a 10 ms pause, so about four seconds before the error names the
      // status the list is stuck in.
      for (let i = 0; i < 400; i++) {
        if (wanted.includes(state.pagingValue.status)) {
          // Let the reply's own actions land after the status.
          await new Promise((resolve) => setTimeout(resolve, 5));
          // The status is read again because an action landing in those 5 ms can start another
          // load.
          if (wanted.includes(state.pagingValue.status)) return;
        }
        await new Promise((resolve) => setTimeout(resolve, 10));
      }
      throw new Error(`the list stayed ${PagingStatus[state.pagingValue.status]}`);
    },
    dispose() {
      disposed = true;
      for (const callback of disposers) callback();
    },
  };
}
