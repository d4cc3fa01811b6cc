import { createConnector, type Connector } from "@kru/toolkit/redux";
import type { SkinActivity } from "@kru/vaziz_base/business/like_skin";
import type { CommentListFloatState } from "../comment_list/comment-list-float-state.ts";
import { AirBorneCommentsState } from "./airborne-comments-state.ts";

/** What the comment list page's state offers the block. */
export interface AirborneBlockHost<P> {
  feedId: string;
  feedAuthorId: string;
  readonly circleIdParse: number | null;
  skinActivity: SkinActivity | null;
  skinAuth: string | null;
  airborneCommentsState: AirBorneCommentsState | null;
  clone(): P;
}

/**
 * The block of the comment list page: made on the first read and kept in the page state, with the
 * page's skin on every read; a new block goes back into a new page state.
 */
export function airborneCommentsConnector<P extends AirborneBlockHost<P>>(): Connector<P, AirBorneCommentsState> {
  return createConnector<P, AirBorneCommentsState>(
    (parent) => {
      let block = parent.airborneCommentsState;
      if (!block) {
        block = new AirBorneCommentsState(parent.feedId, parent.feedAuthorId, parent.circleIdParse, { skinAuth: parent.skinAuth });
        parent.airborneCommentsState = block;
      }
      block.skinActivity = parent.skinActivity;
      block.skinAuth = parent.skinAuth;
      return block;
    },
    (parent, child) => {
      if (!child || parent.airborneCommentsState === child) return parent;
      const next = parent.clone();
      next.airborneCommentsState = child;
      return next;
    },
  );
}


/** The comment list page's slot "airborne_comments". */
export const AirborneCommentsConnector: Connector<CommentListFloatState, AirBorneCommentsState> = airborneCommentsConnector<CommentListFloatState>();
