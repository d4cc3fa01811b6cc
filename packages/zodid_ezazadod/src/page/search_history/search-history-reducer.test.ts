/*
 * Calls single reducer handlers directly with hand-built states and actions. The page's part feeds
 * topics replies to a loaded state and tells by object identity whether the state was left alone,
 * took the whole reply, or took only the guess words. The slot's part checks that a state sent
 * back is accepted by its id.
 */
import { createAction } from "@kru/toolkit/redux";
import { PagingPayload } from "@kru/vaziz_base/components/paging";
import { describe, expect, it } from "vitest";
import { SearchRefreshData, TopicListModel } from "../../model/search_result/index.ts";
import { GuessSearchState } from "./components/guess_search_component/guess-search-state.ts";
import { HistoryAction, SearchHistoryAction } from "./search-history-action.ts";
import { buildHistoryReducer, buildReducer } from "./search-history-reducer.ts";
import { HistoryState, SearchHistoryData, SearchHistoryState } from "./search-history-state.ts";

/**
 * Builds the reply's discover words, numbered from 0: three of them are "词0", "词1" and "词2".
 */
const words = (n: number, prefix = "词") => ({ searchFound: { searchDiscover: Array.from({ length: n }, (_, i) => ({ title: `${prefix}${i}` })) } });
const model = (json: Record<string, unknown>) => TopicListModel.fromJson(json);
const reduce = buildReducer()[SearchHistoryAction.refreshResponse]!;

/**
 * A page that has its topics: eight old words and one recommended topic, with the guess slot
 * drawing from that same model.
 */
function loaded(): SearchHistoryState {
  const state = new SearchHistoryState({ publicData: new SearchHistoryData(null) });
  state.topicModel = model({ ...words(8, "旧"), topicRecommend: { topicList: [{ title: "热门" }] } });
  state.guessState = new GuessSearchState({ sourceData: state.topicModel });
  return state;
}

/**
 * The owner is the state the request was made for; by default it is the state under test, so the
 * reply counts as its own.
 */
const answer = (state: SearchHistoryState, again: boolean, reply: TopicListModel | null, owner: unknown = state) =>
  createAction(SearchHistoryAction.refreshResponse, new SearchRefreshData(again, new PagingPayload(owner, reply)));

describe("the topics answer", () => {
  it.each([
    ["another page's state", (s: SearchHistoryState) => answer(s, false, model(words(9)), new SearchHistoryState({ publicData: s.publicData }))],
    ["no answer", (s: SearchHistoryState) => answer(s, false, null)],
    ["no payload", () => createAction(SearchHistoryAction.refreshResponse, null)],
  ])("leaves the state with %s", (_name, make) => {
    const state = loaded();
    // The very same object must come back, not an equal copy: an unchanged identity is what says
    // that nothing changed.
    expect(reduce(state, make(state))).toBe(state);
  });

  it("a first load takes the whole answer", () => {
    const state = loaded();
    const reply = model(words(3));
    const next = reduce(state, answer(state, false, reply));
    expect(next).not.toBe(state);
    expect(next.topicModel).toBe(reply);
  });

  it.each([
    [7, "旧0", false],
    [8, "新0", true],
    [9, "新0", true],
  ])("a guess refresh with %i words shows %s first; a new guess copy: %s", (count, first, replaced) => {
    const state = loaded();
    const topics = state.topicModel!.topicRecommend;
    const guess = state.guessState;
    // Eight words are the least that replace the old ones: 7 leave "旧0" first and the guess state
    // untouched, while 8 put "新0" first and give a new guess state.
    const next = reduce(state, answer(state, true, model(words(count, "新"))));
    expect(next.topicModel!.searchFound!.searchDiscover![0]!.title).toBe(first);
    expect(next.guessState !== guess).toBe(replaced);
    // The guess reply has no recommended topics, so taking it whole would lose them; they must
    // stay the same object.
    expect(next.topicModel!.topicRecommend).toBe(topics);
  });
});

describe("a slot's state written back", () => {
  it.each([
    ["its own", true],
    ["another's", false],
  ])("by %s id is taken as a copy: %s", (_name, same) => {
    const state = new HistoryState();
    const carried = same ? state : new HistoryState();
    const next = buildHistoryReducer()[HistoryAction.updateState]!(state, createAction(HistoryAction.updateState, carried));
    expect(next === state).toBe(!same);
    // The copy keeps the id, or the slot's next write-back would no longer match and be ignored.
    if (same) expect(next.uniqueId).toBe(state.uniqueId);
  });
});
