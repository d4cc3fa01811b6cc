// @vitest-environment jsdom
// The list's loads against the dev host's gateway over the real bridge: a from-start list pages to
// its end, an anchored one opens on its post and grows both ways until each side ends.
import { Lifecycle } from "@kru/toolkit/redux";
import { PagingActionCreator } from "@kru/vaziz_base/components/paging";
import { gatewayOverBridge } from "@kru/dev_host/services/gateway_apis/gateway-over-bridge";
import { VIDEO_STREAM_TOTAL, contentApi } from "@kru/dev_host/services/gateway_apis/content";
import { describe, expect, it } from "vitest";
import { VideoDetailListState } from "./video-detail-list-state.ts";
import { VideoDetailListActionCreator } from "./video-list-action.ts";
import { GATEWAY_NOW as NOW, videoListOnGateway } from "./video-list-gateway-harness.ts";

const env = videoListOnGateway(() => gatewayOverBridge({ now: () => NOW }));
const page = (args: Record<string, unknown>) => env.page(new VideoDetailListState(args));

/**
 * Expected ids keep the order of the stream; a post whose kinds include liveEntry is dropped,
 * because the list has to come back without such posts.
 */
const stream = () => contentApi.videoStream().filter((v) => !v.kinds.includes("liveEntry")).map((v) => v.feedId);

describe("the video list on the dev host's gateway", () => {
  it("a from-start list pages 0, 1, 2… to the end, without live entries", async () => {
    const p = page({ sourceId: "1" });
    await p.run({ type: Lifecycle.initState, payload: null });
    // Ten rounds at most, so a hasMore that stayed true would end in the failed check below and
    // not in an endless loop.
    for (let i = 0; i < 10 && p.state().pagingValue.hasMore; i++) await p.run(PagingActionCreator.onLoadMore(p.state()));
    expect(p.ids()).toEqual(stream());
    expect(p.ids().length).toBeLessThan(VIDEO_STREAM_TOTAL);
    expect(p.state().pagingValue.hasMore).toBe(false);
  });

  it("an anchored list opens on its post and grows down and up, each side to its end", async () => {
    const all = stream();
    // Index 17 leaves 17 posts above the anchor, which gives the upward loads something to fetch.
    const from = all[17]!;
    const p = page({ fromId: from, lastReqTime: String(NOW) });
    await p.run({ type: Lifecycle.initState, payload: null });
    // An index above 0 means the first load already brought posts from above the anchor.
    expect(p.state().currentIndex).toBeGreaterThan(0);
    expect(p.ids()[p.state().currentIndex]).toBe(from);
    for (let i = 0; i < 10 && !p.state().upwardEnded; i++) {
      const first = p.state().recommendFeedList![0]!.videoBean;
      await p.run(VideoDetailListActionCreator.preLoad());
      // Posts put in front shift every index, so currentIndex has to grow by their number to keep
      // naming the same post.
      expect(p.ids()[p.state().currentIndex]).toBe(from);
      // Compared by identity: until the upper side has ended, each load must put another record
      // first.
      if (!p.state().upwardEnded) expect(p.state().recommendFeedList![0]!.videoBean).not.toBe(first);
    }
    for (let i = 0; i < 10 && p.state().pagingValue.hasMore; i++) {
      const last = p.state().recommendFeedList!.at(-1)!.videoBean;
      // The last post is made current before each load downwards.
      p.ctx.dispatch(VideoDetailListActionCreator.updateCurrent(last.feedId ?? "", last.authorId ?? "", true));
      await p.run(PagingActionCreator.onLoadMore(p.state()));
    }
    // Equality with the whole stream also rules out a gap or a repeat where two loads meet.
    expect(p.ids()).toEqual(all);
  });
});
