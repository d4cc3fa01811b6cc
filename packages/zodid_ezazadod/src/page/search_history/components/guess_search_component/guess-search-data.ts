import type { SearchFoundBean } from "../../../../model/search_result/index.ts";
import type { GuessSearchState } from "./guess-search-state.ts";

/** The block's discovery words and title: the topic list's "searchFound"; null without either. */
export function guessSearchData(state: GuessSearchState | null | undefined): SearchFoundBean | null {
  return state?.sourceData?.searchFound ?? null;
}
