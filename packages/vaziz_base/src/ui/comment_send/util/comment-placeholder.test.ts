import { afterEach, describe, expect, it, vi } from "vitest";
import { CommentPlaceholder } from "./comment-placeholder.ts";

afterEach(() => vi.restoreAllMocks());

describe("CommentPlaceholder", () => {
  it("holds the 23 invitations in order, the two blanks of one kept", () => {
    const all = CommentPlaceholder.placeholders;
    expect(all).toHaveLength(23);
    expect([all[0], all[19], all[22]]).toEqual(["你好呀，发条评论一起玩吧", "文明发言  温暖你我", "试一试表情包评论"]);
  });

  it.each<[number, string]>([
    [0, "你好呀，发条评论一起玩吧"],
    [0.5, "发表你独到的见解"],
    [0.9999, "试一试表情包评论"],
  ])("draws uniformly: a random %s gives %s", (random, text) => {
    vi.spyOn(Math, "random").mockReturnValue(random);
    expect(CommentPlaceholder.randomPlaceholder).toBe(text);
  });
});
