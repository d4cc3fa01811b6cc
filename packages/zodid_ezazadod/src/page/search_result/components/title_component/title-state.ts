import { UniqueIdState } from "@kru/vaziz_base/components/paging";

export class TitleState extends UniqueIdState<TitleState> {
  /** The header's collapse progress. */
  lerp = 0;
}
