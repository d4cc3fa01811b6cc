/*
 * Compares two ways to the same post: marking an item that a list has just made, and making the
 * post again from its id alone. Each case changes the shared feed and content state before the
 * compared item is made, so both sides see the same likes and marks. The last case deletes the
 * post after its item exists and still expects code 1604.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { stringifyJson } from "../../../util/json-lossless.ts";
import { feedServerState } from "../feed/feed-apis.ts";
import { feedItem, type ItemOptions } from "../feed/posts/feed-fixtures.ts";
import { contentServerState } from "./content-state.ts";
import { detailFixtureId } from "./detail-fixtures.ts";
import { POST_GONE, idText, liveListedPost, livePost, postOf } from "./post-universe.ts";

const ctx = { now: 1_767_000_000_000, user: null };
const listed = (extra: Partial<ItemOptions> = {}): ItemOptions => ({ list: "circle|1|tab0", index: 3, frontType: 0, now: ctx.now, pageType: "recommend", state: feedServerState, ...extra });

beforeEach(() => {
  feedServerState.reset();
  contentServerState.reset();
});

describe("liveListedPost", () => {
  it.each<[string, Partial<ItemOptions>, (feedId: string) => void]>([
    ["an ordinary listed post", {}, () => {}],
    ["a video post", { frontType: 61, index: 2 }, () => {}],
    ["a post liked, pinned and recommended today", { index: 7 }, (feedId) => {
      feedServerState.setLike(feedId, true);
      // These changes count only because they are made on the marks the state keeps:
      // withTodaysMarks then turns authorTop into userTop 2 and the one topic into isTop 2.
      const marks = contentServerState.postMarks(feedId);
      marks.authorTop = true;
      marks.circleRec = true;
      marks.topicTops.add("31005");
    }],
    ["a detail fixture's post given out by a list", { feedId: BigInt(detailFixtureId("comments-rich")) }, () => {}],
  ])("answers what livePost makes again: %s", (_name, extra, change) => {
    const feedId = idText(postOf(feedItem(listed(extra))).feedId);
    change(feedId);
    // Made anew, as a list makes it before it asks for the live form.
    const item = feedItem(listed(extra));
    // An ordinary item is marked in place, while livePost builds its own, so neither side borrows
    // the other's result. For the fixture, both sides go through livePost.
    expect(stringifyJson(liveListedPost(item, ctx))).toBe(stringifyJson(livePost(feedId, ctx)));
  });

  it("refuses a deleted post as livePost does", () => {
    const item = feedItem(listed());
    feedServerState.deleteFeed(idText(postOf(item).feedId));
    expect(() => liveListedPost(item, ctx)).toThrow(expect.objectContaining({ code: POST_GONE }));
  });
});
