/*
 * Checks the decisions behind a forwarded post in a topic card: which media slot it gets, whether
 * it is shown at all, and which page a tap opens. The cases start from one valid post and override
 * only the fields they are about. The tap cases replace both route helpers with spies, so no page
 * opens and the chosen address can be read from the recorded calls.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { KRURouteHelper } from "@kru/vaziz_base/route";
import { ForwardFeedDO } from "../../../model/content_detail/content-feed.ts";
import { forwardSlotOf, openForwardedTopicPost, showsForwardedPost } from "./feed-topic-forward-card.tsx";

/**
 * The case's fields are spread last and replace whole keys, so `authorInfo: {}` drops the author
 * id too. The ids are strings because numbers this large would lose their last digits.
 */
const forward = (json: Record<string, unknown>) => ForwardFeedDO.fromJson({ feedId: "7300000000000000001", status: 1, authorInfo: { authorId: "1880000000000000002" }, ...json });

// Without this, the spies would keep the addresses of earlier cases and the empty-list checks
// would fail.
afterEach(() => vi.restoreAllMocks());

describe("the forwarded post's media", () => {
  it.each([
    ["no type: its pictures", {}, "image"],
    ["pictures", { feedType: 0 }, "image"],
    ["a video", { feedType: 61 }, "video"],
    ["an experience with a link", { feedType: 101, url: "https://v.example.com/1.mp4" }, "video"],
    ["an experience with pictures", { feedType: 101, feedImg: [{ url: "https://img.qeltocdn.com/a_600_600.jpg" }] }, "image"],
    ["an experience with neither", { feedType: 101 }, null],
    ["another kind", { feedType: 104 }, null],
  ])("%s", (_name, json, slot) => {
    expect(forwardSlotOf(forward(json))).toBe(slot);
  });

  it.each([
    [{ feedType: 0 }, true],
    [{ feedType: 0, status: 0 }, false],
    [{ feedType: 105 }, false],
  ])("%j is shown: %s", (json, shown) => {
    expect(showsForwardedPost(forward(json))).toBe(shown);
  });
});

describe("a tap on the forwarded post", () => {
  // The spies must return promises, since openForwardedTopicPost calls `.catch` on the result.
  const open = (json: Record<string, unknown>) => {
    const native = vi.spyOn(KRURouteHelper, "toNative").mockResolvedValue(null);
    const web = vi.spyOn(KRURouteHelper, "toStaticH5").mockResolvedValue(null);
    openForwardedTopicPost({ hybridNavigator: null }, forward(json));
    return { native: native.mock.calls.map((c) => c[1]?.url), web: web.mock.calls.map((c) => c[1]) };
  };

  it("opens the video page when it has both a link and a video page", () => {
    expect(open({ url: "https://v.example.com/1.mp4", videoFeedUrl: "tavelinbuyer://kru/video_list?feedId=1" }).native).toEqual(["tavelinbuyer://kru/video_list?feedId=1"]);
  });

  it("opens the app's post page outside a circle, keeping the 64-bit ids exact", () => {
    expect(open({ circleId: 0 }).native).toEqual(["tavelinbuyer://kru/feed_detail?authorId=1880000000000000002&feedId=7300000000000000001"]);
  });

  it("opens the circle's post page inside one", () => {
    const { web, native } = open({ circleId: 3 });
    expect(native).toEqual([]);
    expect(web).toEqual([expect.stringMatching(/\/m\/circle-h5\/\?showTitle=0&transparentStatusBar=1&x5webview=0#\/feed-detail\?showCircleEntryCard=true&circleId=3&feedId=7300000000000000001&authorId=1880000000000000002$/)]);
  });

  it("does nothing without an author", () => {
    expect(open({ authorInfo: {} })).toEqual({ native: [], web: [] });
  });
});
