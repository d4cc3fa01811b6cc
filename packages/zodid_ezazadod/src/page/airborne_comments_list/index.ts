export {
  AIRBORNE_FIRST_CELL_BACKGROUND,
  AIRBORNE_RELOAD_TOTAL,
  AIRBORNE_SHOWN_MAX,
  AirBorneCommentsAction,
  AirBorneCommentsState,
  AirborneDeleteAction,
  airborneReplyPage,
  removeCommentFromAirborne,
  resolveAirborneDeleteAction,
  type AirBorneCommentsStateOptions,
} from "./airborne-comments-state.ts";
export { AIRBORNE_LIST_PAGE_SIZE, AirBorneCommentsListState, type AirBorneCommentsListStateFields } from "./airborne-comments-list-state.ts";
