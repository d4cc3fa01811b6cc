/*
 * Pins down how a post's JSON turns into the picture data that cards draw, and what the card part
 * states keep when copied. It also covers the reading of a like event into a praise payload. The
 * cases are plain data in and out, with nothing rendered or dispatched.
 */
import { describe, expect, it } from "vitest";
import { ContentFeedDO } from "../../../model/content_detail/content-feed.ts";
import { AssembleFeedsCardCommonActionCreator, FeedImageState, FeedTextState, cardPraiseFromEvent } from "./feed-card-states.ts";

describe("post pictures for the cards", () => {
  // Each picture contributes its first material only, so the list with 3 and 4 yields 3. An empty
  // or null list still holds its place with a null id, which keeps positions in step with the
  // pictures.
  it.each([
    ["three pictures, the second without material", { baseMaterials: [[{ effectId: 1 }], [], [{ effectId: 3 }, { effectId: 4 }]] }, [1, null, 3]],
    ["a picture whose list is null", { baseMaterials: [null] }, [null]],
  ])("%s", (_name, json, effectIds) => {
    expect(ContentFeedDO.fromJson(json).effectMaterials?.map((m) => m.effectId)).toEqual(effectIds);
  });

  it("has no materials at all without baseMaterials", () => {
    expect(ContentFeedDO.fromJson({}).effectMaterials).toBeNull();
  });

  // The first case fills all three sources to prove the order of preference. An own picture
  // without a URL is dropped, so three entries give two addresses and later positions shift.
  it.each([
    ["experience pictures first", { vazizExper: { pics: ["e1", "e2"], thumbnail: "t" }, feedImg: [{ url: "p" }] }, ["e1", "e2"]],
    ["experience thumbnail next", { vazizExper: { pics: [], thumbnail: "t" }, feedImg: [{ url: "p" }] }, ["t"]],
    ["own pictures without blanks", { feedImg: [{ url: "p1" }, {}, { url: "p3" }] }, ["p1", "p3"]],
    ["none", {}, []],
  ])("image list: %s", (_name, json, urls) => {
    expect(ContentFeedDO.fromJson(json).feedImageList).toEqual(urls);
  });

  // `picTags` is itself a JSON string inside the post. The untagged second picture must give an
  // empty list, hence lengths 1 and 0.
  it("keeps one tag list per picture and reads the long-text flag", () => {
    const post = ContentFeedDO.fromJson({ feedImg: [{ url: "a", picTags: '[{"tagName":"裙子"}]' }, { url: "b" }], longTextFlag: 1 });
    expect(post.markInfoList.map((tags) => tags.length)).toEqual([1, 0]);
    expect(post.isLongText).toBe(true);
    expect(ContentFeedDO.fromJson({ longTextFlag: 0 }).isLongText).toBe(false);
  });
});

describe("card part states", () => {
  it("text copies lose the forward author and the long-text action", () => {
    const action = AssembleFeedsCardCommonActionCreator.updateCardPraise({ feedId: "1", isPraised: true });
    // These values differ from the constructor defaults (5 lines, foldable, not a forward), so a
    // field lost in copying would show.
    const text = new FeedTextState({ maxLines: 2, isForward: true, forwardAuthorName: "小鹿", jumpToDetailAction: action, foldable: false });
    const copy = text.clone();
    expect([copy.maxLines, copy.isForward, copy.foldable, copy.forwardAuthorName, copy.jumpToDetailAction]).toEqual([2, true, false, null, null]);
  });

  it("image copies lose the loaded address and the paid flag", () => {
    const copy = new FeedImageState({ firstImageUrl: "https://x/1.jpg", isPaidFeed: true, authorId: "9", indented: true }).clone();
    expect([copy.firstImageUrl, copy.isPaidFeed, copy.authorId, copy.indented]).toEqual([null, false, "9", true]);
  });

  // A numeric id becomes the string "12", while a missing id becomes empty rather than
  // "undefined". A null event reads like an empty one.
  it("reads the like event as the topic lists do", () => {
    expect(cardPraiseFromEvent({ feedId: 12, isPraised: true })).toEqual({ feedId: "12", isPraised: true });
    expect(cardPraiseFromEvent({})).toEqual({ feedId: "", isPraised: false });
    expect(cardPraiseFromEvent(null)).toEqual({ feedId: "", isPraised: false });
  });
});
