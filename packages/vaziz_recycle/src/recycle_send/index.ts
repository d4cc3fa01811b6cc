export { RecycleDollMuseumDO, RecycleDollMuseumSpuDO } from "./model/recycle-doll-museum-do.ts";
export { RecycleDollMuseumService } from "./service/recycle-doll-museum-service.ts";
export { DollMuseumState } from "./doll_museum/doll-museum-state.ts";
export {
  dollMuseumPagingLogic,
  dollMuseumRequest,
  isDollMuseumPageEmpty,
  DOLL_MUSEUM_FIRST_PAGE_SIZE,
  DOLL_MUSEUM_PAGE_SIZE,
} from "./doll_museum/doll-museum-paging.ts";
