import { createConnector, type Connector } from "@kru/toolkit/redux";
import { AirBorneCommentsState } from "../airborne_comments_list/airborne-comments-state.ts";
import type { CommentListFloatState } from "./comment-list-float-state.ts";

/**
 * The airborne block of the page: made on first use from the post, and kept in the page state. Every
 * read hands it the page's skin, user and send pattern, which the page sets in place.
 */
export function airborneStateOf(parent: CommentListFloatState): AirBorneCommentsState {
  let block = parent.airborneCommentsState;
  if (!block) {
    block = new AirBorneCommentsState(parent.feedId, parent.feedAuthorId, parent.circleIdParse, { skinAuth: parent.skinAuth, isLoading: true });
    parent.airborneCommentsState = block;
  }
  block.takeSkin(parent.skinActivity);
  block.skinAuth = parent.skinAuth;
  block.loginUserInfo = parent.loginUserInfo;
  block.limitSendRegex = parent.interceptEnabled ? parent.limitSendRegex : null;
  return block;
}

export const AirborneCommentsConnector: Connector<CommentListFloatState, AirBorneCommentsState> = createConnector(
  (parent) => airborneStateOf(parent),
  (parent, child) => {
    if (parent.airborneCommentsState === child) return parent;
    const next = parent.clone();
    next.airborneCommentsState = child;
    return next;
  },
);
