// The feedcard exposure of the topic list's posts: a club post's own arguments, any other post's
// exposure arguments, once per post object while its view is on screen.
import { UTPlugin } from "@kru/vaziz_base/ut";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ContentFeedDataDO } from "../../../model/content_detail/feed-data.ts";
import { reportTopicPostExposure, topicPostExposureArgs } from "./topic-post-exposure.ts";

const CLUB = "tavelinbuyer://kru/purple_club_buy?clubId=9";
/**
 * Builds a fresh object on each call, which matters below because reporting is remembered per
 * object and not per post id. `feed` adds fields to the post, `extra` to the item around it.
 */
const post = (frontType: number, feed: Record<string, unknown> = {}, extra: Record<string, unknown> = {}) =>
  ContentFeedDataDO.fromJson({ frontType, spoor: "sp.1", authorInfo: { authorId: "7001", shopId: "3" }, feed: { feedId: "1458026537894561793", ...feed }, ...extra });
const mounted = { mounted: true, route: null };

// Clears the recorded calls too; the last test expects a spy that has not been called yet.
afterEach(() => vi.restoreAllMocks());

describe("the arguments", () => {
  // In the pinned case the item's type is 1, its post has isTop 2 and originFrontType is 200, so
  // the type used is 200 and the club arguments apply.
  it.each<[string, ContentFeedDataDO, Record<string, unknown>]>([
    ["a club post: its club link, card type, author and post", post(200, { privacyInfo: { redirectUrl: CLUB } }), { url: CLUB, cardType: "200", authorId: "7001", feedId: "1458026537894561793" }],
    ["a club post without a link sends the empty text", post(200), { url: "", cardType: "200", authorId: "7001", feedId: "1458026537894561793" }],
    ["a pinned club post is still one", post(1, { isTop: 2, privacyInfo: { redirectUrl: CLUB } }, { originFrontType: 200 }), { url: CLUB, cardType: "200", authorId: "7001", feedId: "1458026537894561793" }],
  ])("%s", (_name, item, args) => {
    expect(topicPostExposureArgs(item)).toEqual(args);
  });

  // The first check ties the result to the post's own arguments; the second pins their content,
  // such as type 61 sent as the text "61" and `vid` sent as `videoId`.
  it("any other post sends its own exposure arguments", () => {
    const item = post(61, { vid: "v9" });
    expect(topicPostExposureArgs(item)).toEqual(item.exposureParams);
    expect(topicPostExposureArgs(item)).toMatchObject({ feedId: "1458026537894561793", videoId: "v9", feedType: "61", spoor: "sp.1", authorId: "7001" });
  });
});

describe("the report", () => {
  // The second call with the same object returns false and sends nothing. A new object with the
  // same post id returns true, which makes two sends in all.
  it("goes out once per post object as feedcard on the result page", () => {
    const sent = vi.spyOn(UTPlugin, "trackExposureEvent").mockResolvedValue(undefined);
    const item = post(200, { privacyInfo: { redirectUrl: CLUB } });
    expect(reportTopicPostExposure(item, mounted)).toBe(true);
    expect(reportTopicPostExposure(item, mounted)).toBe(false);
    expect(sent.mock.calls.map(([, options]) => options)).toEqual([{ page: "SS_results", arg1: "feedcard", args: topicPostExposureArgs(item) }]);
    // The same post in a new object, as a refreshed list brings it, reports again.
    expect(reportTopicPostExposure(post(200, { privacyInfo: { redirectUrl: CLUB } }), mounted)).toBe(true);
    expect(sent).toHaveBeenCalledTimes(2);
  });

  // The attempt with an unmounted view must not use up the post's single report: the same item
  // still returns true once the view is mounted.
  it("a view gone already, or a row without a post, sends nothing and leaves the post to report later", () => {
    const sent = vi.spyOn(UTPlugin, "trackExposureEvent").mockResolvedValue(undefined);
    const item = post(0);
    expect(reportTopicPostExposure(item, { mounted: false, route: null })).toBe(false);
    expect(reportTopicPostExposure(null, mounted)).toBe(false);
    expect(sent).not.toHaveBeenCalled();
    expect(reportTopicPostExposure(item, mounted)).toBe(true);
  });
});
