// The blacklist's state: the blocked users in server order and the paging value.
import { PagingState, type PagingStateOptions } from "@kru/vaziz_base/components/paging";
import type { CommonUserBean } from "../../model/index.ts";

export interface BlackListStateFields extends PagingStateOptions {
  args?: Record<string, unknown> | null;
  dataList?: CommonUserBean[];
}

export class BlackListPageState extends PagingState<BlackListPageState> {
  readonly args: Record<string, unknown> | null;
  readonly userId: string;
  dataList: CommonUserBean[];

  constructor(fields: BlackListStateFields = {}) {
    super(fields);
    this.args = fields.args ?? null;
    const userId = this.args?.userId;
    // A userId that is missing or not a string, such as the number 1, becomes "".
    this.userId = typeof userId === "string" ? userId : "";
    this.dataList = fields.dataList ?? [];
  }

  /**
   * The copy keeps uniqueId, which the reducers compare to recognise a reply; with a new one,
   * replies still on their way would be ignored. The dataList array is shared with the original,
   * so a reducer must assign a new array instead of pushing into it.
   */
  override clone(): BlackListPageState {
    return new BlackListPageState({ uniqueId: this.uniqueId, pagingValue: this.pagingValue, args: this.args, dataList: this.dataList });
  }
}
