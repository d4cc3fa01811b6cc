/*
 * Runs initCommentListState on small route argument maps and checks the fields of the state it
 * returns. Each case passes only the keys it is about, so the other fields fall back to their
 * defaults, and the cases share no state.
 */
import { describe, expect, it } from "vitest";
import { initCommentListState } from "./comment-list-init-state.ts";

describe("the comment list's route arguments", () => {
  // The absent duration reads as an empty text, which parses to NaN and so gives 500.
  it("an absent map gives an empty post, likes first, a 500 ms composer delay and no send check", () => {
    const state = initCommentListState(null);
    expect([state.feedId, state.sortType, state.duration, state.interceptEnabled, state.skinAuth]).toEqual(["", "like", 500, false, null]);
  });

  it.each([
    [{ feedAuthorId: "11", authorId: "22" }, "11"],
    [{ authorId: "22" }, "22"],
    [{}, ""],
  ])("the post's author of %j is %s", (args, expected) => {
    expect(initCommentListState(args).feedAuthorId).toBe(expected);
  });

  // Only "0" or an absent key means likes: the fallback replaces null and undefined, not an empty
  // text, so "" sorts by date.
  it.each([
    ["0", "like"],
    [undefined, "like"],
    ["1", "createDate"],
    ["2", "createDate"],
    ["", "createDate"],
  ])("sortType %j sorts by %s", (sortType, expected) => {
    expect(initCommentListState(sortType === undefined ? {} : { sortType }).sortType).toBe(expected);
  });

  it.each([
    ["0", true],
    ["1", false],
    ["false", false],
    [undefined, false],
  ])("needIntercept %j turns the send check on: %s", (needIntercept, expected) => {
    expect(initCommentListState(needIntercept === undefined ? {} : { needIntercept }).interceptEnabled).toBe(expected);
  });

  it.each([
    ["12a", null],
    ["", null],
    ["0042", 42],
  ])("the circle %j reads as %s", (circleId, expected) => {
    expect(initCommentListState({ circleId }).circleIdParse).toBe(expected);
  });

  it.each([
    ["1", true],
    ["true", false],
    ["", false],
  ])("autoSend %j opens the composer by itself: %s", (autoSend, expected) => {
    expect(initCommentListState({ autoSend }).autoShowKeyboard).toBe(expected);
  });

  // The feed id goes in as a string because it is above 2^53, where a number loses digits; 800
  // becomes "800" and is parsed back.
  it("reads a host's map and numbers as texts, ids exact", () => {
    const state = initCommentListState(new Map<string, unknown>([["feedId", "1880000000000000104"], ["duration", 800], ["circleId", 3344]]));
    expect([state.feedId, state.duration, state.circleId]).toEqual(["1880000000000000104", 800, "3344"]);
  });
});
