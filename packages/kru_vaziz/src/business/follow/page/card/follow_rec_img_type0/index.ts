export { FollowRecImgState, RecPostCardState, type RecCardStateOptions } from "./follow-rec-img-state.ts";
export { FollowRecImgAction, FollowRecImgActionCreator, replaceSameCard } from "./follow-rec-img-action.ts";
export { FollowRecImgCardComponent, REC_IMG_CARD_EXPOSURE, recImgCover } from "./follow-rec-img-card.tsx";
export {
  AUDIT_GLYPH,
  AuditLabel,
  OWN_TAPS,
  RecContentRows,
  RecInsertAnimation,
  auditText,
  clearInsertMark,
  praiseUpdate,
  showAdBadge,
  useContentLike,
  useJumpContext,
  voiceSeconds,
} from "./rec-card-parts.tsx";
