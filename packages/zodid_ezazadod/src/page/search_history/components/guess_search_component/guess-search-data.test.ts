/*
 * Checks that guessSearchData hands out the searchFound block of the topic list held by the state,
 * and gives null wherever the way to it breaks: no state, a state without a list, or a list parsed
 * from JSON that lacks the block.
 */
import { describe, expect, it } from "vitest";
import { TopicListModel } from "../../../../model/search_result/index.ts";
import { guessSearchData } from "./guess-search-data.ts";
import { GuessSearchState } from "./guess-search-state.ts";

describe("the guess-search block's data", () => {
  it.each([
    ["no state", null, null],
    ["no topic list", new GuessSearchState(), null],
    ["a topic list without a discovery block", new GuessSearchState({ sourceData: TopicListModel.fromJson({}) }), null],
  ])("%s: null", (_name, state, data) => {
    expect(guessSearchData(state)).toBe(data);
  });

  it("the topic list's discovery block, title and words", () => {
    const state = new GuessSearchState({ sourceData: TopicListModel.fromJson({ searchFound: { recommendTitle: "猜你想搜", searchDiscover: [{ name: "棉花娃娃" }] } }) });
    const data = guessSearchData(state);
    expect(data?.recommendTitle).toBe("猜你想搜");
    expect(data?.searchDiscover).toHaveLength(1);
  });
});
