// "评论互动": comments, replies, @-mentions and visit summaries, with like, reply, delete and report.
import { useEffect, useState, type ReactNode } from "react";
import { GATEWAY_APIS } from "@kru/hybrid_router/protocol";
import { createAction, createPage, type Action, type Dispatch } from "@kru/toolkit/redux";
import { MessageCommentCardCommonAction } from "@kru/zodid_ezazadod/page/card/common/comment";
import type { AssembleMessageComment, MessageCommentVazizFavourDO } from "../../model/message-comment-models.ts";
import { MessageCommentService } from "../../service/message_comment_service.ts";
import { useMessageCardContext } from "../../util/message_context.ts";
import { buildListEffect, firstPageAhead, type MessageListPaging } from "../common/message-list-effect.ts";
import { buildListReducer } from "../common/message-list-reducer.ts";
import { MessageListView, routeArgsOf, type MessageListSpec } from "../common/message-list-view.tsx";
import { PraiseSync } from "../common/praise-sync.tsx";
import { MessageCommentFavourItemState, removeLastCard, replaceFirstCard } from "./commentItemState/comment-item-state.ts";
import { MessageCommentFavourItemWidget } from "./commentItemState/message-comment-item.tsx";
import { BIND_CONTEXT, REDRAW_CARD, messageCommentEffects } from "./message-comment-effect.ts";
import { AssembleMessageCommentState } from "./message-comment-state.ts";
import type { RouteArgs } from "../common/message-list-state.ts";

export const COMMENT_TITLE = "评论互动";
export const COMMENT_EMPTY_TEXT = "主动评论，就会有故事~";

/**
 * Puts the changed message into the list. With no list, an empty list or no message the same state
 * object is returned, so nothing is redrawn.
 */
function updateCard(state: AssembleMessageCommentState, action: Action): AssembleMessageCommentState {
  const list = state.favourItemStateList;
  const message = action.payload as MessageCommentVazizFavourDO | null;
  if (!list || list.length === 0 || !message) return state;
  return state.withItems(replaceFirstCard(list, message));
}

/**
 * Drops a card after a successful delete. It has the same guards as updateCard, so a removal that
 * arrives with nothing to remove leaves the state untouched.
 */
function removeCard(state: AssembleMessageCommentState, action: Action): AssembleMessageCommentState {
  const list = state.favourItemStateList;
  const message = action.payload as MessageCommentVazizFavourDO | null;
  if (!list || list.length === 0 || !message) return state;
  return state.withItems(removeLastCard(list, message));
}

/** A card whose message changed in place: a clone of it, so its row draws again alone. */
function redrawCard(state: AssembleMessageCommentState, action: Action): AssembleMessageCommentState {
  const list = state.favourItemStateList;
  // -1 stands both for a list not yet loaded and for a card that has gone in the meantime, which
  // can happen when a like request ends after its card was removed.
  const index = list?.findIndex((card) => card.uniqueId === action.payload) ?? -1;
  if (!list || index < 0) return state;
  // The clone is what makes the row draw: the memoized item compares state by identity, and the
  // old object would look unchanged although its message is different. The uniqueId survives, so
  // the effects can still find the card.
  return state.updateItemData(index, list[index]!.clone(), false);
}

function CommentListView({ state, dispatch }: { state: AssembleMessageCommentState; dispatch: Dispatch }): ReactNode {
  const context = useMessageCardContext();
  const { hybridNavigator, route } = context;
  // Gives the effects what they need to show toasts. It depends on the navigator and route rather
  // than on the context object, so a fresh context with the same two parts does not bind again.
  useEffect(() => {
    dispatch(createAction(BIND_CONTEXT, { hybridNavigator, route }));
  }, [dispatch, hybridNavigator, route]);
  // Built once through the state initializer, so the spec keeps its identity across renders. Its
  // callbacks therefore hold on to the context and dispatch of the first render; anything that
  // must follow later values cannot be read from this closure.
  const [spec] = useState<MessageListSpec<MessageCommentFavourItemState>>(() => ({
    title: COMMENT_TITLE,
    emptyText: COMMENT_EMPTY_TEXT,
    endText: "被你看了个底朝天～",
    testId: "message-comment",
    estimate: 140,
    renderItem: (item, d) => <MessageCommentFavourItemWidget state={item} dispatch={d} />,
    // Exposure is reported by the message itself, with the page's route and its own parameters.
    onExposure: (item) => item.itemDO.report(context.route, item.itemDO.exposureParams, { arg1: "commentMsgCard" }),
    // Turns like announcements into page actions. This closes the circle for @-mentions: onPraise
    // announces, PraiseSync receives, and the updateCardPraise effect changes the cards.
    wrap: (child) => <PraiseSync onUpdate={(update) => dispatch(createAction(MessageCommentCardCommonAction.updateCardPraise, update))}>{child}</PraiseSync>,
  }));
  return <MessageListView state={state} dispatch={dispatch} spec={spec} />;
}

/**
 * Shared by the page's effect and by the route's begin below, so both load from the same API and
 * read messages from the same field of the reply.
 */
const paging: MessageListPaging<AssembleMessageCommentState, AssembleMessageComment> = {
  api: GATEWAY_APIS.msg.commentsAndAt.name,
  // The request depends on the page alone; the list state has nothing to add to it.
  load: (_state, page) => MessageCommentService.getCommentAndAtList(page),
  messagesOf: (reply) => reply.vazizFavourList,
};

/**
 * Joins the shared list machinery with this page's own parts: the effects and the three card
 * reducers are added to the common ones, and each message of a reply becomes a card state with its
 * divider shown. A missing reply or list yields no cards.
 */
export const AssembleMessageCommentPage = createPage<{ args: RouteArgs | null }, AssembleMessageCommentState>({
  name: "message_comment",
  // Null arguments become an empty map.
  initState: ({ args }) => new AssembleMessageCommentState(args ?? {}),
  view: (state, dispatch) => <CommentListView state={state} dispatch={dispatch} />,
  effect: buildListEffect<MessageCommentFavourItemState, AssembleMessageCommentState, AssembleMessageComment>(
    paging,
    messageCommentEffects,
  ),
  reducer: buildListReducer<MessageCommentFavourItemState, AssembleMessageCommentState, AssembleMessageComment>(
    (reply) => (reply?.vazizFavourList ?? []).map((message) => new MessageCommentFavourItemState(message, { showDivider: true })),
    {
      [MessageCommentCardCommonAction.updateCard]: updateCard,
      [MessageCommentCardCommonAction.removeCard]: removeCard,
      [REDRAW_CARD]: redrawCard,
    },
  ),
});

/** The route "kru/message_comment": the page, made once from the route's argument map. */
export function MessageCommentListPageRoute({ args }: { args: unknown }): ReactNode {
  // The raw argument is parsed on the first render only. The map then keeps its identity, and
  // later changes to args do not reach the page.
  const [map] = useState(() => routeArgsOf(args));
  return <AssembleMessageCommentPage.View args={map} />;
}

// Builds its starting state from the raw arguments in the same way as the page does, through
// routeArgsOf and the page's own initState. A change to how the page reads its arguments has to
// keep this path working too.
MessageCommentListPageRoute.begin = firstPageAhead(paging, (args) => AssembleMessageCommentPage.config.initState({ args: routeArgsOf(args) }));
