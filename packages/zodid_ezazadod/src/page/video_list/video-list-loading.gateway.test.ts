// @vitest-environment jsdom
// The list's loads against the dev host's gateway over the real bridge: a from-start list pages to
// its end, an anchored one opens on its post and grows both ways until each side ends.
import { connectHostBridge, setDefaultMessenger } from "@kru/toolkit/channel";
import { setFrameworkErrorReporter } from "@kru/toolkit/errors";
import { Lifecycle, type Action, type EffectContext } from "@kru/toolkit/redux";
import { FakeClock, resetSingletons } from "@kru/toolkit/testing";
import { PagingActionCreator } from "@kru/vaziz_base/components/paging";
import { JSBridgePlugin } from "@kru/vaziz_base/plugin";
import { HostBridge } from "@kru/dev_host/host/bridge";
import { GATEWAY_CHANNEL, Gateway } from "@kru/dev_host/services/gateway";
import { installGatewayApis } from "@kru/dev_host/services/gateway_apis";
import { feedServerState } from "@kru/dev_host/services/gateway_apis/feed";
import { VIDEO_STREAM_TOTAL, contentApi, contentServerState, videoListServer } from "@kru/dev_host/services/gateway_apis/content";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { VideoDetailListState } from "./video-detail-list-state.ts";
import { videoDetailListReducer } from "./video-detail-list-reducer.ts";
import { VideoDetailListActionCreator } from "./video-list-action.ts";
import { videoListLoadingEffect, videoListLoadingRun } from "./video-list-loading-effect.ts";

const NOW = 1766300000000;
const effect = videoListLoadingEffect();
const reducer = videoDetailListReducer();
let gateway: Gateway;
let clock: FakeClock;

beforeEach(() => {
  feedServerState.reset();
  contentServerState.reset();
  videoListServer.reset();
  setFrameworkErrorReporter(() => {});
  installGatewayApis();
  gateway = new Gateway({ currentUser: () => ({ id: "1458026537894561793", name: "橘子汽水" }), now: () => NOW });
  gateway.setLatency(0);
  const host = new HostBridge();
  host.register(GATEWAY_CHANNEL, gateway.handler);
  setDefaultMessenger(connectHostBridge(host.createBridge(window), { onError: () => {} }));
  clock = new FakeClock(NOW);
  videoListLoadingRun.clock = clock;
  videoListLoadingRun.now = () => NOW;
  vi.spyOn(JSBridgePlugin.instance, "addObserver").mockResolvedValue();
});

afterEach(() => {
  gateway.dispose();
  setDefaultMessenger(null);
  setFrameworkErrorReporter(null);
  videoListLoadingRun.clock = null;
  videoListLoadingRun.now = () => Date.now();
  vi.restoreAllMocks();
  resetSingletons();
});

/** Lets the bridge's deliveries run while the fake clock moves the paging's delays on. */
async function until(done: () => boolean): Promise<void> {
  for (let round = 0; round < 400 && !done(); round++) {
    await new Promise<void>((resolve) => setTimeout(resolve, 0));
    clock.advance(20);
  }
}

function page(args: Record<string, unknown>) {
  let state = new VideoDetailListState(args);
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
  const settled = () => state.pagingValue.status !== 1 && state.pagingValue.status !== 2 && state.pagingValue.status !== 3;
  const run = async (action: Action) => {
    let finished = false;
    void Promise.resolve(effect[action.type]!(action, ctx)).finally(() => (finished = true));
    await until(() => finished && settled());
  };
  const ids = () => state.recommendFeedList?.map((item) => item.videoBean.feedId) ?? [];
  return { ctx, run, ids, state: () => state };
}

const stream = () => contentApi.videoStream().filter((v) => !v.kinds.includes("liveEntry")).map((v) => v.feedId);

describe("the video list on the dev host's gateway", () => {
  it("a from-start list pages 0, 1, 2… to the end, without live entries", async () => {
    const p = page({ sourceId: "1" });
    await p.run({ type: Lifecycle.initState, payload: null });
    for (let i = 0; i < 10 && p.state().pagingValue.hasMore; i++) await p.run(PagingActionCreator.onLoadMore(p.state()));
    expect(p.ids()).toEqual(stream());
    expect(p.ids().length).toBeLessThan(VIDEO_STREAM_TOTAL);
    expect(p.state().pagingValue.hasMore).toBe(false);
  });

  it("an anchored list opens on its post and grows down and up, each side to its end", async () => {
    const all = stream();
    const from = all[17]!;
    const p = page({ fromId: from, lastReqTime: String(NOW) });
    await p.run({ type: Lifecycle.initState, payload: null });
    expect(p.state().currentIndex).toBeGreaterThan(0);
    expect(p.ids()[p.state().currentIndex]).toBe(from);
    for (let i = 0; i < 10 && !p.state().upwardEnded; i++) {
      const first = p.state().recommendFeedList![0]!.videoBean;
      await p.run(VideoDetailListActionCreator.preLoad());
      expect(p.ids()[p.state().currentIndex]).toBe(from);
      if (!p.state().upwardEnded) expect(p.state().recommendFeedList![0]!.videoBean).not.toBe(first);
    }
    for (let i = 0; i < 10 && p.state().pagingValue.hasMore; i++) {
      const last = p.state().recommendFeedList!.at(-1)!.videoBean;
      p.ctx.dispatch(VideoDetailListActionCreator.updateCurrent(last.feedId ?? "", last.authorId ?? "", true));
      await p.run(PagingActionCreator.onLoadMore(p.state()));
    }
    expect(p.ids()).toEqual(all);
  });
});
