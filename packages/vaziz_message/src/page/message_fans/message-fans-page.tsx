// "粉丝": one row per new fan with the follow-back button.
import type { ReactNode } from "react";
import { GATEWAY_APIS } from "@kru/hybrid_router/protocol";
import { createPage } from "@kru/toolkit/redux";
import type { MessageFansDo } from "../../model/message-fans-models.ts";
import { MessageFansService } from "../../service/message_fans_service.ts";
import { buildListEffect, firstPageAhead, type MessageListPaging } from "../common/message-list-effect.ts";
import { buildListReducer } from "../common/message-list-reducer.ts";
import { MessageListState, type MessageListStateFields } from "../common/message-list-state.ts";
import { MessageListView, type MessageListSpec } from "../common/message-list-view.tsx";
import { MessageFansItemState, MessageFansItemWidget } from "./component/message-fans-item.tsx";

export const FANS_TITLE = "粉丝";
export const FANS_EMPTY_TEXT = "还没有人关注你哦～";

/** The new fans list; it keeps no route arguments. */
export class MessageFansState extends MessageListState<MessageFansItemState, MessageFansState> {
  /**
   * The backing store of items; null stands for a list that has not been given any rows, as
   * opposed to an empty one.
   */
  fansItemList: MessageFansItemState[] | null;
  readonly itemType = "message_fans";

  constructor(fields: Omit<MessageListStateFields<MessageFansItemState>, "routeArgs"> = {}) {
    // The fields type leaves out routeArgs, so the base class is built without them and clone has
    // none to pass on.
    super(fields);
    this.fansItemList = fields.items ?? null;
  }

  get items(): MessageFansItemState[] | null {
    return this.fansItemList;
  }

  /**
   * Writes through to fansItemList, so code that knows only the base class's items changes the
   * same list that clone copies.
   */
  set items(list: MessageFansItemState[] | null) {
    this.fansItemList = list;
  }

  override clone(): MessageFansState {
    // Keeps the paging value and uniqueId so that the copy stands for the same page. The array is
    // shared, not copied, so replace it rather than push to it.
    return new MessageFansState({ items: this.fansItemList, pagingValue: this.pagingValue, uniqueId: this.uniqueId });
  }
}

/**
 * Lives at module level because nothing in it depends on the route or the state, so every render
 * passes the same object. The daily reports page has to build its spec per view for its title and
 * settings icon.
 */
const spec: MessageListSpec<MessageFansItemState> = {
  title: FANS_TITLE,
  emptyText: FANS_EMPTY_TEXT,
  endText: "被你看了个底朝天～",
  testId: "message-fans",
  estimate: 63,
  renderItem: (item) => <MessageFansItemWidget state={item} />,
};

/**
 * Has no requestKey, as the list takes no argument that could tell one request from another
 * besides the page number.
 */
const paging: MessageListPaging<MessageFansState, MessageFansDo> = {
  api: GATEWAY_APIS.msg.vazizFavourList.name,
  load: (_state, page) => MessageFansService.getFansList(page),
  messagesOf: (reply) => reply.vazizFavourList,
};

export const MessageFansPage = createPage<Record<string, never>, MessageFansState>({
  name: "message_fans",
  // Makes a new state for each page opened, so lists are not shared between instances.
  initState: () => new MessageFansState(),
  view: (state, dispatch) => <MessageListView state={state} dispatch={dispatch} spec={spec} />,
  effect: buildListEffect<MessageFansItemState, MessageFansState, MessageFansDo>(paging),
  reducer: buildListReducer<MessageFansItemState, MessageFansState, MessageFansDo>((reply) => (reply?.vazizFavourList ?? []).map((fan) => new MessageFansItemState(fan))),
});

/** The route "kru/message_fans"; the route's arguments are not read. */
export function MessageFansPageRoute(): ReactNode {
  return <MessageFansPage.View />;
}

// Starts from the page's own initState, like the mounted page, and uses the same paging
// description, so the early request asks for the same first page of fans.
MessageFansPageRoute.begin = firstPageAhead(paging, () => MessageFansPage.config.initState({}));
