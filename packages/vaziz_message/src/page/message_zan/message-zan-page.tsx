// "收到的赞": one read-only card per like of the user's posts and comments.
import { useState, type ReactNode } from "react";
import { createPage } from "@kru/toolkit/redux";
import { GATEWAY_APIS } from "@kru/hybrid_router/protocol";
import type { AssembleMessageZan } from "../../model/message-zan-models.ts";
import { MessageZanService } from "../../service/message_zan_service.ts";
import { buildListEffect, firstPageAhead, type MessageListPaging } from "../common/message-list-effect.ts";
import { buildListReducer } from "../common/message-list-reducer.ts";
import { MessageListState, type MessageListStateFields, type RouteArgs } from "../common/message-list-state.ts";
import { MessageListView, routeArgsOf, type MessageListSpec } from "../common/message-list-view.tsx";
import { MessageZanFavourItemWidget } from "./zanItemState/message-zan-item.tsx";
import { MessageZanItemState } from "./zanItemState/message-zan-item-state.ts";

/**
 * Wires the shared message-list effect, reducer and view to one state class and one gateway call.
 * `paging` supplies the request, which the page's effect and the route's `begin` both use; the
 * reducer turns each like of the reply into a card state, and `spec` tells the view how to draw
 * it. The cards live in `AssembleMessageZanState`, which exposes them to the shared list code as
 * `items`.
 */
export const ZAN_TITLE = "收到的赞";
export const ZAN_EMPTY_TEXT = "多多发帖，总有人会为你点赞~";
export const MESSAGE_END_TEXT = "被你看了个底朝天～";

export class AssembleMessageZanState extends MessageListState<MessageZanItemState, AssembleMessageZanState> {
  favourItemStateList: MessageZanItemState[] | null;
  readonly itemType = "comment_favour_item";

  constructor(routeArgs: RouteArgs | null, fields: Omit<MessageListStateFields<MessageZanItemState>, "routeArgs"> = {}) {
    super({ ...fields, routeArgs });
    // Set after super() because the field belongs to this class; an absent list is stored as null,
    // not undefined.
    this.favourItemStateList = fields.items ?? null;
  }

  /**
   * The getter and setter keep no second copy, so shared code that assigns `items` changes
   * `favourItemStateList` itself.
   */
  get items(): MessageZanItemState[] | null {
    return this.favourItemStateList;
  }

  set items(list: MessageZanItemState[] | null) {
    this.favourItemStateList = list;
  }

  /**
   * The new state holds the same array, so changing that list in place shows in both states. A
   * field added to this class has to be passed here too, or clones lose it.
   */
  override clone(): AssembleMessageZanState {
    return new AssembleMessageZanState(this.routeArgs, { items: this.favourItemStateList, pagingValue: this.pagingValue, uniqueId: this.uniqueId });
  }
}

const spec: MessageListSpec<MessageZanItemState> = {
  title: ZAN_TITLE,
  emptyText: ZAN_EMPTY_TEXT,
  endText: MESSAGE_END_TEXT,
  testId: "message-zan",
  estimate: 96,
  renderItem: (item) => <MessageZanFavourItemWidget state={item} />,
};

const paging: MessageListPaging<AssembleMessageZanState, AssembleMessageZan> = {
  api: GATEWAY_APIS.msg.likesReceived.name,
  // Resolves to null when the call fails, which is why the reducer reads the reply with `?.` and
  // falls back to an empty list.
  load: (_state, page) => MessageZanService.getMessageZanList(page),
  messagesOf: (reply) => reply.vazizFavourList,
};

export const AssembleMessageZanPage = createPage<{ args: RouteArgs | null }, AssembleMessageZanState>({
  name: "message_zan",
  initState: ({ args }) => new AssembleMessageZanState(args ?? {}),
  view: (state, dispatch) => <MessageListView state={state} dispatch={dispatch} spec={spec} />,
  effect: buildListEffect<MessageZanItemState, AssembleMessageZanState, AssembleMessageZan>(paging),
  reducer: buildListReducer<MessageZanItemState, AssembleMessageZanState, AssembleMessageZan>((reply) => (reply?.vazizFavourList ?? []).map((like) => new MessageZanItemState(like))),
});

/** The route "kru/message_zan": the page, made once from the route's argument map. */
export function MessageZanListPageRoute({ args }: { args: unknown }): ReactNode {
  // The initialiser runs on the first render only, so the map keeps its identity across renders
  // and later changes of `args` are not picked up.
  const [map] = useState(() => routeArgsOf(args));
  return <AssembleMessageZanPage.View args={map} />;
}

// Builds a state from the route's arguments without rendering the page.
MessageZanListPageRoute.begin = firstPageAhead(paging, (args) => AssembleMessageZanPage.config.initState({ args: routeArgsOf(args) }));
