/*
 * Replays the race between a viewer's tap and a first page's answer: a shown card is noted,
 * changed in place, then carried into a separately built answer card whose marks are compared. The
 * order matters, since a change counts against the values held at the note, and a carry uses the
 * note up. Cards with the same feedId stand for one post on both sides.
 */
import { describe, expect, it } from "vitest";
import { FollowFeedDataDO } from "../model/index.ts";
import { carryShownCards, noteShownCards } from "./card-viewer-changes.ts";

interface Marks {
  liked?: boolean;
  likes?: number;
  follow?: boolean;
  special?: boolean;
}

const card = (feedId: string, author: string, { liked = false, likes = 10, follow = false, special = false }: Marks = {}) =>
  FollowFeedDataDO.fromJson({ frontType: 0, feed: { feedId, likeNum: likes }, authorInfo: { authorId: author }, currentUserInfo: { isLike: liked ? 1 : 0, followUser: follow, specialCollect: special } });

const marks = (item: FollowFeedDataDO) => [item.currentUserInfo?.isLike === 1, item.feed?.likeNum, item.currentUserInfo?.followUser === true, item.currentUserInfo?.specialCollect === true];

/**
 * Changes the flag and the count together; the carry takes just the flag from the shown card and
 * works the count out from the answer's own.
 */
const like = (item: FollowFeedDataDO) => {
  item.currentUserInfo!.isLike = 1;
  item.feed!.likeNum = (item.feed!.likeNum ?? 0) + 1;
};
const follow = (item: FollowFeedDataDO) => void (item.currentUserInfo!.followUser = true);
const special = (item: FollowFeedDataDO) => void ((item.currentUserInfo!.followUser = true), (item.currentUserInfo!.specialCollect = true));

describe("what the viewer changed on a shown card goes into the answer's card of the same post", () => {
  it.each([
    ["a like, the answer read before it", like, card("1", "a", { likes: 30 }), [true, 31, false, false]],
    ["a like, the answer read after it: counted once", like, card("1", "a", { liked: true, likes: 31 }), [true, 31, false, false]],
    ["a follow of the author", follow, card("1", "a"), [false, 10, true, false]],
    ["a special follow of the shop", special, card("1", "a"), [false, 10, true, true]],
    ["nothing changed: the answer stays the server's", () => {}, card("1", "a", { liked: true, likes: 50, follow: true }), [true, 50, true, false]],
  ])("%s", (_name, change, answer, expected) => {
    // The 9 likes differ from the answers' counts, so an expected 31 comes from the answer's 30
    // plus one, not from the shown card's 9 + 1 = 10.
    const shown = card("1", "a", { likes: 9 });
    noteShownCards([shown]);
    change(shown);
    carryShownCards([shown], [answer]);
    expect(marks(answer)).toEqual(expected);
  });

  it("the author's follow reaches every card of theirs in the answer; other posts keep the server's marks", () => {
    const shown = [card("1", "a"), card("2", "b")];
    noteShownCards(shown);
    follow(shown[0]!);
    like(shown[1]!);
    // Post 3 was not on screen and still gets a's follow through the author pass, while a like
    // stays with its post: card 2 goes from 7 to 8, card 4 keeps 5.
    const answer = [card("3", "a"), card("1", "a"), card("4", "b", { likes: 5 }), card("2", "b", { likes: 7 })];
    carryShownCards(shown, answer);
    expect(answer.map(marks)).toEqual([
      [false, 10, true, false],
      [false, 10, true, false],
      [false, 5, false, false],
      [true, 8, false, false],
    ]);
  });

  it("a card never noted, or carried once already, gives nothing", () => {
    const shown = card("1", "a");
    like(shown);
    const answer = card("1", "a");
    carryShownCards([shown], [answer]);
    expect(marks(answer)).toEqual([false, 10, false, false]);
    noteShownCards([shown]);
    shown.currentUserInfo!.isLike = 0;
    // Carrying the unlike into this discarded answer uses the note up, so the later answer stays
    // liked with its 10.
    carryShownCards([shown], [card("1", "a", { liked: true })]);
    const later = card("1", "a", { liked: true });
    carryShownCards([shown], [later]);
    expect(marks(later)).toEqual([true, 10, false, false]);
  });
});
