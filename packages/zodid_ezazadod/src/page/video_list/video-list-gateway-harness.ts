// The video list's store for its tests against the dev host's gateway: the page's loading effect and
// reducer run as the page framework runs them, on a fake clock that moves the paging's delays on
// while the bridge delivers. The gateway comes from the test (only tests may reach the dev host).
import { setFrameworkErrorReporter } from "@kru/toolkit/errors";
import { Lifecycle, type Action, type EffectContext } from "@kru/toolkit/redux";
import { FakeClock, resetSingletons } from "@kru/toolkit/testing";
import { isBusyStatus } from "@kru/vaziz_base/components/paging";
import { JSBridgePlugin } from "@kru/vaziz_base/plugin";
import { afterEach, beforeEach, vi } from "vitest";
import type { VideoDetailListState } from "./video-detail-list-state.ts";
import { videoDetailListReducer } from "./video-detail-list-reducer.ts";
import { videoListLoadingEffect, videoListLoadingRun } from "./video-list-loading-effect.ts";

/** The time every gateway test runs at. */
export const GATEWAY_NOW = 1766300000000;

export interface VideoListPage {
  /** The state the page started from. */
  readonly first: VideoDetailListState;
  readonly ctx: EffectContext<VideoDetailListState>;
  state(): VideoDetailListState;
  /** The ids of the list's videos, in order. */
  ids(): (string | null)[];
  /** Runs the action's effect to its end and waits for the paging to rest. */
  run(action: Action): Promise<void>;
  /** The page's start, run to its end. */
  open(): Promise<void>;
}

export interface VideoListOnGateway<G> {
  /** The gateway connection of the running test. */
  readonly link: G;
  /** Lets the bridge's deliveries run while the clock moves on, until `done` (400 rounds at most). */
  until(done: () => boolean): Promise<void>;
  page(state: VideoDetailListState): VideoListPage;
}

/** Connects a gateway before each test of the file and closes it after. */
export function videoListOnGateway<G extends { close(): void }>(connect: () => G): VideoListOnGateway<G> {
  const effect = videoListLoadingEffect();
  const reducer = videoDetailListReducer();
  let link: G | null = null;
  let clock = new FakeClock(GATEWAY_NOW);

  beforeEach(() => {
    setFrameworkErrorReporter(() => {});
    link = connect();
    clock = new FakeClock(GATEWAY_NOW);
    videoListLoadingRun.clock = clock;
    videoListLoadingRun.now = () => GATEWAY_NOW;
    vi.spyOn(JSBridgePlugin.instance, "addObserver").mockResolvedValue();
  });

  afterEach(() => {
    link?.close();
    link = null;
    setFrameworkErrorReporter(null);
    videoListLoadingRun.clock = null;
    videoListLoadingRun.now = () => Date.now();
    vi.restoreAllMocks();
    resetSingletons();
  });

  async function until(done: () => boolean): Promise<void> {
    for (let round = 0; round < 400 && !done(); round++) {
      await new Promise<void>((resolve) => setTimeout(resolve, 0));
      clock.advance(20);
    }
  }

  function page(start: VideoDetailListState): VideoListPage {
    let state = start;
    const ctx: EffectContext<VideoDetailListState> = {
      get state() {
        return state;
      },
      dispatch: (action: Action) => {
        const reduce = reducer[action.type];
        if (reduce) state = reduce(state, action);
        void effect[action.type]?.(action, ctx);
      },
      isDisposed: false,
      name: "VideoDetailListPage",
      pageName: "VideoDetailListPage",
      extra: new Map(),
      onDispose: () => () => {},
    };
    const run = async (action: Action) => {
      let finished = false;
      void Promise.resolve(effect[action.type]!(action, ctx)).finally(() => (finished = true));
      await until(() => finished && !isBusyStatus(state.pagingValue.status));
    };
    return {
      first: start,
      ctx,
      state: () => state,
      ids: () => state.recommendFeedList?.map((item) => item.videoBean.feedId) ?? [],
      run,
      open: () => run({ type: Lifecycle.initState, payload: null }),
    };
  }

  return {
    get link() {
      if (link === null) throw new Error("no gateway outside a test");
      return link;
    },
    until,
    page,
  };
}
