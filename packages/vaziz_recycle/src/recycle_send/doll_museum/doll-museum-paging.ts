// The doll museum's paging: one request for the first load, refresh and load-more, and one
// emptiness test.
import { SimplePagingLogic, type PagingValue } from "@kru/vaziz_base/components/paging";
import { isEmpty, isNotEmpty } from "@kru/vaziz_base/utils";
import type { RecycleDollMuseumDO } from "../model/recycle-doll-museum-do.ts";
import { RecycleDollMuseumService } from "../service/recycle-doll-museum-service.ts";
import type { DollMuseumState } from "./doll-museum-state.ts";

/** The first unsearched page holds the "暂不关联" card too, so it asks one fewer. */
export const DOLL_MUSEUM_FIRST_PAGE_SIZE = 27;
export const DOLL_MUSEUM_PAGE_SIZE = 28;

export function isDollMuseumPageEmpty(reply: RecycleDollMuseumDO | null | undefined): boolean {
  return reply === null || reply === undefined || isEmpty(reply.spuList);
}

/** Writes the page size into the state the page holds at the time of the call, in place. */
export function dollMuseumRequest(currentState: () => DollMuseumState): (value: PagingValue) => Promise<RecycleDollMuseumDO | null> {
  return (value) => {
    const state = currentState();
    state.pageSize = value.pageIndex === 1 ? DOLL_MUSEUM_FIRST_PAGE_SIZE : DOLL_MUSEUM_PAGE_SIZE;
    if (isNotEmpty(state.searchKey)) state.pageSize = DOLL_MUSEUM_PAGE_SIZE;
    return RecycleDollMuseumService.spuDO(value.pageIndex, state.pageSize, state.searchKey);
  };
}

export function dollMuseumPagingLogic(currentState: () => DollMuseumState): SimplePagingLogic<RecycleDollMuseumDO | null> {
  return new SimplePagingLogic<RecycleDollMuseumDO | null>(currentState().pagingValue, isDollMuseumPageEmpty, dollMuseumRequest(currentState));
}
