import { PagingState, type PagingValue } from "@kru/vaziz_base/components/paging";
import type { TopicListModel } from "../../../../model/search_result/index.ts";

/** The guess-search block's state: the entry page's topic list, handed down on every read. */
export class GuessSearchState extends PagingState<GuessSearchState> {
  sourceData: TopicListModel | null;

  constructor(options: { sourceData?: TopicListModel | null; pagingValue?: PagingValue; uniqueId?: string } = {}) {
    super(options);
    this.sourceData = options.sourceData ?? null;
  }
}
