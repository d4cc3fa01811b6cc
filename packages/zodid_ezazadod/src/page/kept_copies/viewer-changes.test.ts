/*
 * Holds a viewer's change made on a drawn post against answers read before and after it. A small
 * Post with two marks is enough: the like mark moves the count with its flag, the pin mark copies
 * only itself. The table cases note the drawn post, change it and then carry, the order
 * ViewerChanges needs to find a difference.
 */
import { describe, expect, it } from "vitest";
import { ViewerChanges, likeCountFor } from "./viewer-changes.ts";

interface Post {
  liked: boolean;
  count: number;
  pinned: boolean;
}

const post = (liked: boolean, count: number, pinned = false): Post => ({ liked, count, pinned });

const changes = () =>
  new ViewerChanges<Post>([
    {
      read: (p) => p.liked,
      carry(drawn, answer) {
        // The count goes first, while answer.liked is still the server's flag. With the flag
        // written before it, both flags would be equal and a count of 30 would stay 30 instead of
        // 31.
        answer.count = likeCountFor(answer.liked, answer.count, drawn.liked);
        answer.liked = drawn.liked;
      },
    },
    {
      read: (p) => p.pinned,
      carry(drawn, answer) {
        answer.pinned = drawn.pinned;
      },
    },
  ]);

describe("a like's count in an answer", () => {
  it.each([
    ["read before the like", false, 8, true, 9],
    ["read after the like", true, 9, true, 9],
    ["read before the unlike", true, 9, false, 8],
    ["read after the unlike", false, 8, false, 8],
    ["read before the unlike of a post with no count", true, 0, false, 0],
    ["without a count, read before the like", false, null, true, 1],
  ])("%s", (_name, answerLiked, answerCount, liked, count) => expect(likeCountFor(answerLiked, answerCount, liked)).toBe(count));
});

describe("what the viewer changed on a drawn post", () => {
  it.each([
    ["a like since the note goes into the answer", (d: Post) => void (d.liked = true), post(false, 30), post(true, 31)],
    ["a like the answer shows already is counted once", (d: Post) => void (d.liked = true), post(true, 31), post(true, 31)],
    ["only the marks changed go: the answer's count stays its own", (d: Post) => void (d.pinned = true), post(false, 30), post(false, 30, true)],
    ["a like taken back before the answer leaves the answer as it is", (d: Post) => void ((d.liked = true), (d.liked = false)), post(false, 30), post(false, 30)],
  ])("%s", (_name, change, answer, expected) => {
    const marks = changes();
    // Its count of 12 differs from the answers' 30 and 31, so a count copied from the drawn post
    // would show.
    const drawn = post(false, 12);
    marks.note(drawn);
    change(drawn);
    marks.carry(drawn, answer);
    expect(answer).toEqual(expected);
  });

  it("carries nothing from a post never noted, into itself, or twice", () => {
    const marks = changes();
    const drawn = post(true, 12);
    const answer = post(false, 30);
    marks.carry(drawn, answer);
    expect(answer).toEqual(post(false, 30));
    marks.note(drawn);
    drawn.pinned = true;
    // Carrying a post into itself returns before the note is used up, so the next carry still
    // finds it.
    marks.carry(drawn, drawn);
    expect(drawn).toEqual(post(true, 12, true));
    drawn.liked = false;
    marks.carry(drawn, answer);
    expect(answer).toEqual(post(false, 30, true));
    const later = post(true, 31);
    marks.carry(drawn, later);
    expect(later).toEqual(post(true, 31));
  });
});
