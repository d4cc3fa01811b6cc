export {
  AIRBORNE_FIRST_CELL_BACKGROUND,
  AIRBORNE_RELOAD_TOTAL,
  AIRBORNE_SHOWN_MAX,
  AirBorneCommentsState,
  AirborneDeleteAction,
  airborneReplyPage,
  removeCommentFromAirborne,
  resolveAirborneDeleteAction,
  type AirBorneCommentsStateOptions,
} from "./airborne-comments-state.ts";
export { AIRBORNE_LIST_PAGE_SIZE, AirBorneCommentsListState, type AirBorneCommentsListStateFields } from "./airborne-comments-list-state.ts";
export { AirBorneCommentsAction, AirBorneCommentsActionCreator, airborneAddCommentPayload, type AirborneSendValues } from "./airborne-comments-action.ts";
export { AirBorneCommentsComponent, ViewAllAirborneEntryWidget, VIEW_ALL_AIRBORNE_TEXT } from "./airborne-comments-component.tsx";
export { AIRBORNE_LIST_ROUTE, airborneViewAllArgs } from "./airborne-comments-effect.ts";
export { addAirborneComment, airBorneCommentLongPress, isAirborneTarget, type AddAirborneCommentOptions, type AirborneSendOutcome } from "./airborne-comment-helper.ts";
export { buildAirborneCommentItem, type AirborneCommentItemConfig } from "./airborne-comment-item-view.tsx";
export {
  AIRBORNE_LIST_END_TEXT,
  AIRBORNE_LIST_TITLE,
  AirBorneCommentsListPage,
  AirBorneCommentsListPageRoute,
  circleIdOfArg,
  initState as airborneCommentsListInitState,
} from "./airborne-comments-list-page.tsx";
export { AirBorneCommentsListAction, AirBorneCommentsListActionCreator } from "./airborne-comments-list-action.ts";
