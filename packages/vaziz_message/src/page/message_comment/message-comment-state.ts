/*
 * Holds the list state of the comment page, storing the cards in favourItemStateList and offering
 * the same array to the shared list code through the items accessors. Writing either one changes
 * the other.
 */
import { MessageListState, type MessageListStateFields, type RouteArgs } from "../common/message-list-state.ts";
import type { MessageCommentFavourItemState } from "./commentItemState/comment-item-state.ts";

export class AssembleMessageCommentState extends MessageListState<MessageCommentFavourItemState, AssembleMessageCommentState> {
  favourItemStateList: MessageCommentFavourItemState[] | null;
  readonly itemType = "comment_favour_item";

  constructor(routeArgs: RouteArgs | null, fields: Omit<MessageListStateFields<MessageCommentFavourItemState>, "routeArgs"> = {}) {
    super({ ...fields, routeArgs });
    this.favourItemStateList = fields.items ?? null;
  }

  get items(): MessageCommentFavourItemState[] | null {
    return this.favourItemStateList;
  }

  set items(list: MessageCommentFavourItemState[] | null) {
    this.favourItemStateList = list;
  }

  override clone(): AssembleMessageCommentState {
    // The copy shares the card array and keeps the uniqueId, so it is a new object for the same
    // page; changing the array in place would show in both.
    return new AssembleMessageCommentState(this.routeArgs, { items: this.favourItemStateList, pagingValue: this.pagingValue, uniqueId: this.uniqueId });
  }
}
