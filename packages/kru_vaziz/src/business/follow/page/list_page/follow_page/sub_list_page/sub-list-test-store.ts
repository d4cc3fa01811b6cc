// For the follow list's tests: one or more lists in a tiny store that runs their reducers and
// effects as the page would (every action reaches every list; reducers first, then effects).
import { createAction, Lifecycle, type Action, type EffectContext } from "@kru/toolkit/redux";
import { FollowTabDO } from "../../../../model/index.ts";
import { FeedsSubListPageState } from "../feeds-sub-list-page-state.ts";
import { feedsSubListEffect } from "./feeds-sub-list-effect.ts";
import { followUpEffect } from "./feeds-sub-list-follow-up.ts";
import { feedsSubListReducer, followCardListReducer } from "./feeds-sub-list-reducer.ts";

export const ALL_TAB = new FollowTabDO({ id: 0, type: 0, name: "全部", group: "all", types: FollowTabDO.allTypes });
export const POSTS_TAB = new FollowTabDO({ id: 7, type: 3, name: "动态", group: "all", types: FollowTabDO.imgVideoTypes });
export const NEW_TAB = new FollowTabDO({ id: 1, type: 1, name: "上新", group: "shopNew", types: FollowTabDO.newTypes });

const reducers = { ...feedsSubListReducer, ...followCardListReducer };
const effects = [feedsSubListEffect, followUpEffect];

export class SubListTestStore {
  readonly states: FeedsSubListPageState[];
  readonly actions: Action[] = [];
  private readonly contexts: EffectContext<FeedsSubListPageState>[];
  private disposed = false;

  constructor(tabs: readonly FollowTabDO[] = [ALL_TAB]) {
    this.states = tabs.map((tab) => new FeedsSubListPageState(tab));
    this.contexts = this.states.map((_state, index) => this.contextOf(index));
  }

  /** The list of the tab at this position. */
  state(index = 0): FeedsSubListPageState {
    return this.states[index]!;
  }

  private contextOf(index: number): EffectContext<FeedsSubListPageState> {
    const extra = new Map<string, unknown>();
    const states = this.states;
    const alive = () => !this.disposed;
    return {
      get state() {
        return states[index]!;
      },
      dispatch: (action) => this.dispatch(action),
      get isDisposed() {
        return !alive();
      },
      name: `list${index}`,
      pageName: "test",
      extra,
      onDispose: () => () => undefined,
    };
  }

  dispatch = (action: Action): void => {
    if (this.disposed) return;
    this.actions.push(action);
    for (let i = 0; i < this.states.length; i++) {
      const fn = reducers[action.type];
      if (fn) this.states[i] = fn(this.states[i]!, action);
    }
    for (const ctx of this.contexts) {
      for (const effect of effects) {
        const handler = effect[action.type];
        if (handler) void handler(action, ctx);
      }
    }
  };

  /** Starts every list, as their mount does. */
  async start(): Promise<void> {
    await Promise.all(this.contexts.map(async (ctx) => feedsSubListEffect[Lifecycle.initState]!(createAction(Lifecycle.initState), ctx)));
  }

  /** The same for one list. */
  async startOne(index: number): Promise<void> {
    await feedsSubListEffect[Lifecycle.initState]!(createAction(Lifecycle.initState), this.contexts[index]!);
  }

  cards(index = 0): string[] {
    return (this.state(index).followFeedStates ?? []).map((card) => `${card.feedDataDO.frontType}:${String(card.feedDataDO.feed?.feedId ?? "")}`);
  }

  typesOf(type: string): Action[] {
    return this.actions.filter((action) => action.type === type);
  }

  dispose(): void {
    this.disposed = true;
  }
}
