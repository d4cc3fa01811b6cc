export {
  AIRBORNE_RELOAD_TOTAL,
  AIRBORNE_SHOWN_MAX,
  AirBorneCommentsAction,
  AirBorneCommentsState,
  AirborneDeleteAction,
  removeCommentFromAirborne,
  resolveAirborneDeleteAction,
  type AirBorneCommentsStateOptions,
} from "./airborne-comments-state.ts";
