// For the follow list's tests: one or more lists in a tiny store that runs their reducers and
// effects as the page would (every action reaches every list; reducers first, then effects).
import { createAction, Lifecycle, runView, type Action, type EffectContext } from "@kru/toolkit/redux";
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
  private readonly runs: { end: () => void; disposers: (() => void)[] }[] = [];
  private disposed = false;

  constructor(tabs: readonly FollowTabDO[] = [ALL_TAB]) {
    this.states = tabs.map((tab) => new FeedsSubListPageState(tab));
    this.contexts = this.states.map((_state, index) => this.contextOf(index));
  }

  /** The list of the tab at this position. */
  state(index = 0): FeedsSubListPageState {
    return this.states[index]!;
  }

  /** One list's context: each mount runs its effects in a run of its own over the same context, as the page's do. */
  private contextOf(index: number, extra = new Map<string, unknown>()): EffectContext<FeedsSubListPageState> {
    const states = this.states;
    const alive = () => !this.disposed;
    const disposers: (() => void)[] = [];
    const host: EffectContext<FeedsSubListPageState> = {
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
      onDispose: (callback) => {
        disposers.push(callback);
        return () => {
          const at = disposers.indexOf(callback);
          if (at >= 0) disposers.splice(at, 1);
        };
      },
    };
    const { view, end } = runView(host);
    this.runs[index] = { end, disposers };
    return view;
  }

  /**
   * Unmounts one list and mounts it again at once, as development mode does: the first run ends (its
   * effects' late answers go nowhere, its dispose callbacks run) and a second starts on the same context.
   */
  async remount(index = 0): Promise<void> {
    const run = this.runs[index]!;
    run.end();
    for (const dispose of run.disposers.splice(0)) dispose();
    this.contexts[index] = this.contextOf(index, this.contexts[index]!.extra);
    await this.startOne(index);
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
