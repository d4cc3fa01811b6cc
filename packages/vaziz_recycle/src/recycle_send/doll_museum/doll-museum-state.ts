import { PagingState, type PagingValue } from "@kru/vaziz_base/components/paging";
import type { RecycleDollMuseumDO } from "../model/recycle-doll-museum-do.ts";

/** The doll museum page's state, as far as its paging reads and writes it. */
export class DollMuseumState extends PagingState<DollMuseumState> {
  /** The current search text; white space alone counts as none. */
  searchKey = "";
  /** The page size of the request in flight. */
  pageSize: number | null = null;
  museumDO: RecycleDollMuseumDO | null = null;
  searchMuseumDO: RecycleDollMuseumDO | null = null;

  constructor(options: { pagingValue?: PagingValue; uniqueId?: string } = {}) {
    super(options);
  }
}
