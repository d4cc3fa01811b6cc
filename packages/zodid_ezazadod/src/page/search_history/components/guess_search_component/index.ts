export { GuessSearchState } from "./guess-search-state.ts";
export { guessSearchData } from "./guess-search-data.ts";
