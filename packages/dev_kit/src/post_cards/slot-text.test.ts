// @vitest-environment jsdom
import { describe, expect, it } from "vitest";
import { ContentFeedDataDO } from "@kru/zodid_ezazadod/model/content_detail";
import { KitPostCardState } from "./post-card-state.ts";
import type { KitTextPartState} from "./slot-text.tsx";
import { slot } from "./slot-text.tsx";

/**
 * Builds a card over a real decoded post, with the two ids filled in so that each case names only
 * the fields it is about. The spread comes last, so a case can override either id.
 */
const card = (feed: Record<string, unknown>) =>
  new KitPostCardState(ContentFeedDataDO.fromJson({ frontType: 0, feed: { feedId: "7807443886544924553", authorId: "1059337012714647720", ...feed } }));
/**
 * Reads the part through the slot's own connector, the way the card does, so the tests cover
 * makePart together with whatever the card keeps between reads.
 */
const partOf = (state: KitPostCardState) => slot!.connector.get(state) as KitTextPartState;

describe("the kit's text part", () => {
  // The like's copy holds the same feed object with the same text and pin, so its signature stays
  // "1|周末漫展返图" and the old part comes back by identity.
  it("an unchanged card keeps its part; a like's copy keeps it too; a pin's copy redraws it pinned", () => {
    const first = card({ feedContent: "周末漫展返图", isTop: 1 });
    const part = partOf(first);
    expect(partOf(first)).toBe(part);
    const liked = first.clone();
    expect(partOf(liked)).toBe(part);
    // Changes the shared feed object in place: identity still matches, and only the signature, now
    // starting with "2|", forces a new part. The old part keeps isTop false because the flag was
    // worked out when it was built.
    liked.data!.feed!.isTop = 2;
    const pinned = partOf(liked.clone());
    expect(pinned).not.toBe(part);
    expect([part.post.isTop, pinned.post.isTop]).toEqual([false, true]);
  });

  it("a post without its rich text shows the plain one, with its circle's name for the tags", () => {
    const part = partOf(card({ feedContent: "娃衣手作", text: null, circleInfo: { id: 77, name: "娃衣圈" } }));
    expect([part.post.feed?.text, part.post.feed?.circleName]).toEqual(["娃衣手作", "娃衣圈"]);
  });

  it.each<[string, number, boolean]>([
    ["a forwarded post shows its text with its author", 1, true],
    ["a deleted forwarded post shows none", 0, false],
  ])("%s", (_name, status, shown) => {
    // The spaces around the forwarded text are deliberate: the expected value below has them
    // trimmed off.
    const part = partOf(card({ feedContent: "转发", forwardFeed: { feedId: "6807443886544924553", status, feedContent: " 同款蹲到了！ ", authorInfo: { authorName: "鱼桃子君" } } }));
    expect(part.forward !== null).toBe(shown);
    if (part.forward) {
      expect([part.forward.isForward, part.forward.maxLines, part.forward.foldable, part.forward.forwardAuthorName, part.forward.feed?.text]).toEqual([true, 2, false, "鱼桃子君", "同款蹲到了！"]);
    }
  });
});
