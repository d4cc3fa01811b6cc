/*
 * Checks three decisions about a circle post that carries another post: which kind of body it
 * shows, whether the forwarded post brings a video or pictures, and which address a tap on it
 * opens. The posts are built from plain JSON through ContentFeedDataDO.fromJson, so the model's
 * field conversion runs together with the decisions. The two helpers feed both suites, and nothing
 * is rendered, since the functions under test return plain values.
 */
import { describe, expect, it } from "vitest";
import { ContentFeedDataDO } from "../../../../model/content_detail/feed-data.ts";
import { circlePostKind } from "../../circle-detail-dynamic-feed-connectors.ts";
import { CircleDetailDynamicFeedState } from "../../circle-detail-dynamic-feed-state.ts";
import { forwardMedia, forwardTarget } from "./circle-forward-card.tsx";

/**
 * The item is spread after the default feed, so an item that has its own feed replaces the default
 * whole; the two are not merged.
 */
const card = (item: Record<string, unknown>) => new CircleDetailDynamicFeedState(ContentFeedDataDO.fromJson({ feed: { feedId: "9007199254740993001", authorId: "7" }, ...item }));
/**
 * Here the extra feed fields are spread inside the feed, so they add to the defaults or override
 * them one by one.
 */
const forwarding = (forward: Record<string, unknown> | null, feed: Record<string, unknown> = {}) =>
  card({ frontType: 105, feedType: 105, feed: { feedId: "9007199254740993001", authorId: "7", feedType: 1, forwardFeed: forward, ...feed } });

describe("what a circle post shows besides its text", () => {
  it.each([
    ["a live forward of pictures", forwarding({ feedId: 6001, feedType: 0, status: 1 }), false, "forward"],
    ["a forward of a gone post (status 0)", forwarding({ feedId: 6001, feedType: 0, status: 0 }), false, "missing"],
    ["the same, pinned in full", forwarding({ feedId: 6001, feedType: 0, status: 0 }), true, "forward"],
    ["a forward of a kind no card shows", forwarding({ feedId: 6001, feedType: 6, status: 1 }), false, "missing"],
    ["a forward whose post is missing", forwarding(null), false, "missing"],
    ["a buyer experience with pictures", card({ frontType: 101, feedType: 101, feed: { feedId: 1, feedType: 101, vazizExper: { pics: ["https://img.example.cn/1.png"] } } }), false, "pictures"],
    ["a buyer experience without", card({ frontType: 101, feedType: 101, feed: { feedId: 1, feedType: 101, vazizExper: { pics: [] } } }), false, "none"],
  ])("%s", (_name, given, pinned, kind) => {
    expect(circlePostKind(given, pinned)).toBe(kind);
  });

  it.each([
    [{ feedType: 0, feedImg: [{ url: "https://img.example.cn/a.png" }] }, "image"],
    [{ feedType: 61 }, "video"],
    [{ feedType: 101, url: "https://v.example.cn/a.mp4" }, "video"],
    [{ feedType: 101, vazizExper: { pics: ["https://img.example.cn/a.png"] } }, "image"],
    [{ feedType: 101 }, null],
    [{ feedType: 104 }, null],
  ])("the forwarded %j shows %s", (forward, media) => {
    // Called on the parsed forward, so the pictures under vazizExper count as images by way of the
    // model's feedImageList.
    expect(forwardMedia(forwarding({ feedId: 6001, status: 1, ...forward }).data!.feed!.forwardFeed)).toBe(media);
  });
});

describe("opening a forwarded post", () => {
  // The author id holds an ampersand on purpose: unencoded it would split the query, encoded it
  // reads a%261.
  const target = (forward: Record<string, unknown>) => forwardTarget(forwarding({ feedId: 6001, status: 1, feedType: 0, authorInfo: { authorId: "a&1" }, ...forward }).data!.feed!.forwardFeed!);
  it.each([
    ["a video experience with its feed page", { feedType: 101, url: "https://v.example.cn/a.mp4", videoFeedUrl: "tavelinbuyer://kru/video_list?id=1" }, { kind: "native", url: "tavelinbuyer://kru/video_list?id=1" }],
    ["a post of no circle", {}, { kind: "native", url: "tavelinbuyer://kru/feed_detail?authorId=a%261&feedId=6001" }],
    ["a post of circle 0", { circleId: 0 }, { kind: "native", url: "tavelinbuyer://kru/feed_detail?authorId=a%261&feedId=6001" }],
  ])("%s", (_name, forward, expected) => expect(target(forward)).toEqual(expected));

  it("a post of a circle opens the circle's web page of it, ids encoded; none without its author", () => {
    // The circle id is a bigint above 2^53, so a detour through a number would change its last
    // digits. The pattern is tied to the end but not to the start, which leaves the host open.
    expect(target({ circleId: 4432298864701304910n })?.url).toMatch(/\/m\/circle-h5\/\?showTitle=0&transparentStatusBar=1&x5webview=0#\/feed-detail\?showCircleEntryCard=true&circleId=4432298864701304910&feedId=6001&authorId=a%261$/);
    // Both author fields are cleared because forwardTarget falls back from authorInfo to the
    // post's own authorId.
    expect(target({ authorInfo: null, authorId: null })).toBeNull();
  });
});
