// "收到的买家心得": the buyer tips the user received, with reply, like and share; likes made
// anywhere in the app come back through the like announcement.
import { useEffect, useState, type ReactNode } from "react";
import { GATEWAY_APIS } from "@kru/hybrid_router/protocol";
import { createAction, createPage, type Action, type Dispatch, type EffectContext } from "@kru/toolkit/redux";
import type { CommentSendExitDO } from "@kru/vaziz_base/ui/comment_send";
import { KRUToast } from "@kru/vaziz_base/ui/toast";
import { draftOfPayload, type AddCommentPayload } from "../../model/add-comment-payload.ts";
import type { AssembleMessageVaziz, BuyMsgDo } from "../../model/message-vaziz-models.ts";
import { MessageCommentService } from "../../service/message_comment_service.ts";
import { MessageZanService } from "../../service/message_zan_service.ts";
import { useMessageCardContext, type MessageCardContext } from "../../util/message_context.ts";
import { reportMessageError, requestErrorHint, sendToastText } from "../../util/message_utils.ts";
import { buildListEffect, firstPageAhead, type MessageListPaging } from "../common/message-list-effect.ts";
import { buildListReducer } from "../common/message-list-reducer.ts";
import { MessageListState, type MessageListStateFields, type RouteArgs } from "../common/message-list-state.ts";
import { MessageListView, routeArgsOf, type MessageListSpec } from "../common/message-list-view.tsx";
import { PraiseSync, announceLike, type PraiseUpdate } from "../common/praise-sync.tsx";
import { MessageVazizFavourItemWidget } from "./vazizItemState/message-vaziz-item.tsx";
import {
  CommentItemAction,
  MessageCommentCardCommonAction,
  MessageVazizCardCommonActionCreator,
  MessageVazizFavourItemState,
  removeLastTip,
  replaceFirstTip,
  type VazizCardPayload,
} from "./vazizItemState/vaziz-item-state.ts";

export const VAZIZ_TITLE = "收到的买家心得";
export const VAZIZ_EMPTY_TEXT = "还没有收到买家心得哦~";
/**
 * A private action that carries the navigator and route from the component to the effects.
 * `CONTEXT_KEY` is the slot in `ctx.extra` where they are kept, outside the page state, so binding
 * them redraws nothing.
 */
const BIND_CONTEXT = "MessageVaziz.bindContext";
const CONTEXT_KEY = "@@message/vazizContext";

export class AssembleMessageVazizState extends MessageListState<MessageVazizFavourItemState, AssembleMessageVazizState> {
  /**
   * The real storage behind `items`. Null means that no rows have been set, and the reducers and
   * `updateCardPraise` treat it like an empty list.
   */
  favourItemStateList: MessageVazizFavourItemState[] | null;
  readonly itemType = "comment_favour_item";

  constructor(routeArgs: RouteArgs | null, fields: Omit<MessageListStateFields<MessageVazizFavourItemState>, "routeArgs"> = {}) {
    super({ ...fields, routeArgs });
    this.favourItemStateList = fields.items ?? null;
  }

  get items(): MessageVazizFavourItemState[] | null {
    return this.favourItemStateList;
  }

  set items(list: MessageVazizFavourItemState[] | null) {
    this.favourItemStateList = list;
  }

  override clone(): AssembleMessageVazizState {
    // Cards and paging are handed over by reference, so in-place changes to a card, such as its
    // draft, survive a state copy.
    return new AssembleMessageVazizState(this.routeArgs, { items: this.favourItemStateList, pagingValue: this.pagingValue, uniqueId: this.uniqueId });
  }
}

type Ctx = EffectContext<AssembleMessageVazizState>;

function toast(ctx: Ctx, text: string): void {
  const context = ctx.extra.get(CONTEXT_KEY) as MessageCardContext | undefined;
  // Three cases stay silent: no context bound yet, an empty text, and a page already disposed. The
  // last matters because callers reach this after awaiting a request, when the user may have left.
  if (context && text !== "" && !ctx.isDisposed) void KRUToast.showText(context, text);
}

function liveCard(ctx: Ctx, item: MessageVazizFavourItemState): MessageVazizFavourItemState {
  // An action carries the card as it was when the widget drew it. Looking it up by `uniqueId`
  // gives the object now in the list; when none matches, or the list is null, the carried card
  // serves instead.
  return ctx.state.favourItemStateList?.find((card) => card.uniqueId === item.uniqueId) ?? item;
}

/** Announced first; the card follows the announcement. A refused like is announced back. */
async function onPraise(action: Action, ctx: Ctx): Promise<void> {
  const { item } = action.payload as VazizCardPayload<null>;
  const message = liveCard(ctx, item).itemDO;
  // Worked out before the announcement, because `updateCardPraise` writes `message.like` in place.
  // Reading the field again afterwards could give the flipped value and send the wrong request. An
  // unset like counts as not liked, so the first tap gives true.
  const like = message.like !== true;
  const feedId = message.feedId ?? "";
  const value = { isPraised: like, feedId, authorId: message.authorId ?? "", id: feedId };
  // The effect does not touch the card itself. The announcement comes back through `PraiseSync` as
  // an `updateCardPraise` action, the same path taken by a like made on another page.
  announceLike(value);
  let ok: boolean;
  try {
    // Liking sends 1 and taking a like back sends 0. A thrown error is reported and then handled
    // exactly like a refusal, so both reach the rollback below.
    ok = await MessageCommentService.favorContent(value.authorId, feedId, like ? 1 : 0);
  } catch (error) {
    reportMessageError("while liking a buyer tip")(error);
    ok = false;
  }
  if (ok) return;
  // Rolls back with the captured value: a tip that was not liked is announced as true, and after a
  // refusal as false, which returns its card to the start. The error hint follows.
  announceLike({ ...value, isPraised: !like });
  toast(ctx, requestErrorHint());
}

async function sendComment(action: Action, ctx: Ctx): Promise<void> {
  const { item, value: payload } = action.payload as VazizCardPayload<AddCommentPayload>;
  // Fetched before the await and kept, so the draft is later written to this same object whatever
  // happens to the list while the request runs.
  const card = liveCard(ctx, item);
  const message = card.itemDO;
  const authorId = message.authorId ?? "";
  let reply;
  try {
    // The tip supplies the author and the post, the payload the rest. Ids missing from the tip go
    // out as empty strings rather than null.
    reply = await MessageCommentService.sendComment(authorId, payload.inputText, message.feedId ?? "", payload.isSync, payload.parentId, payload.picUrl, payload.replyId, payload.sticky);
  } catch (error) {
    reportMessageError("while commenting on a buyer tip")(error);
    // Null stands for a request that threw, which the lines below tell apart from a reply that
    // reports failure. Both keep the typed text as a draft.
    reply = null;
  }
  // The draft goes only with a send that succeeded.
  card.lastInputInfo = reply?.isSuccess === true ? null : draftOfPayload(payload);
  // The second argument says whether this answers a particular comment: a non-empty `replyId`
  // gives true, a comment on the tip itself gives false.
  const text = sendToastText(reply, payload.replyId !== "", authorId);
  // The general error hint replaces the text when two things hold together: the tip has no author
  // id and no reply came. With an author, or with a reply that reports failure, the computed text
  // is shown.
  toast(ctx, authorId === "" && reply === null ? requestErrorHint() : text);
}

function updateLastInputInfo(action: Action, ctx: Ctx): void {
  const { item, value } = action.payload as VazizCardPayload<CommentSendExitDO | null>;
  // Written in place with no dispatch, since nothing on the card displays the draft. The widget
  // reads it when reply is next tapped.
  liveCard(ctx, item).lastInputInfo = value;
}

function removeCard(action: Action, ctx: Ctx): void {
  const { item } = action.payload as VazizCardPayload<null>;
  // Turns the card's request into the list's own action. From here the card is identified by the
  // post id in its message, no longer by `uniqueId`.
  ctx.dispatch(MessageVazizCardCommonActionCreator.removeCard(item.itemDO));
}

/** The first card of the announced post takes the like, when it differs. */
export function updateCardPraise(action: Action, ctx: Ctx): void {
  const update = action.payload as PraiseUpdate | null;
  const list = ctx.state.favourItemStateList;
  if (!update || !list || list.length === 0) return;
  const card = list.find((c) => (c.itemDO.feedId ?? "") === update.feedId);
  // Comparing with `=== true` makes an unset like equal to false, so an "unliked" announcement for
  // a card that was never liked ends here without a redraw. So does an announcement the card
  // already reflects.
  if (!card || (card.itemDO.like === true) === update.isPraised) return;
  // The flag goes onto the shared message before the dispatch, because the reducer builds the
  // replacement card from that very object.
  card.itemDO.like = update.isPraised;
  ctx.dispatch(MessageVazizCardCommonActionCreator.updateCard(card.itemDO));
}

function updateCard(state: AssembleMessageVazizState, action: Action): AssembleMessageVazizState {
  const list = state.favourItemStateList;
  const message = action.payload as BuyMsgDo | null;
  if (!list || list.length === 0 || !message) return state;
  // `replaceFirstTip` returns a new array and leaves the old one alone, so the previous state
  // keeps its cards. An empty list or a null message was already answered with the unchanged
  // state.
  return state.withItems(replaceFirstTip(list, message));
}

function removeCardReducer(state: AssembleMessageVazizState, action: Action): AssembleMessageVazizState {
  const list = state.favourItemStateList;
  const message = action.payload as BuyMsgDo | null;
  if (!list || list.length === 0 || !message) return state;
  return state.withItems(removeLastTip(list, message));
}

function VazizListView({ state, dispatch }: { state: AssembleMessageVazizState; dispatch: Dispatch }): ReactNode {
  const { hybridNavigator, route } = useMessageCardContext();
  useEffect(() => {
    // Effects run outside React and cannot call the context hook, so the component passes the
    // values in. It does so again when the navigator or route changes; until the first run, toasts
    // are dropped.
    dispatch(createAction(BIND_CONTEXT, { hybridNavigator, route }));
  }, [dispatch, hybridNavigator, route]);
  // Built inside the component because `wrap` needs `dispatch`, and held in state so that the same
  // object serves later renders. It keeps the `dispatch` of the first render.
  const [spec] = useState<MessageListSpec<MessageVazizFavourItemState>>(() => ({
    title: VAZIZ_TITLE,
    emptyText: VAZIZ_EMPTY_TEXT,
    endText: "被你看了个底朝天～",
    testId: "message-vaziz",
    estimate: 260,
    renderItem: (item, d) => <MessageVazizFavourItemWidget state={item} dispatch={d} />,
    wrap: (child) => <PraiseSync onUpdate={(u) => dispatch(MessageVazizCardCommonActionCreator.updateCardPraise(u.feedId, u.isPraised, u.id))}>{child}</PraiseSync>,
  }));
  return <MessageListView state={state} dispatch={dispatch} spec={spec} />;
}

const paging: MessageListPaging<AssembleMessageVazizState, AssembleMessageVaziz> = {
  api: GATEWAY_APIS.msg.myVazizTips.name,
  // The list belongs to the signed-in user, so nothing is taken from the state: the page argument
  // alone decides what is asked for.
  load: (_state, page) => MessageZanService.getMessageVazizList(page),
  messagesOf: (reply) => reply.msgList,
};

export const AssembleMessageVazizPage = createPage<{ args: RouteArgs | null }, AssembleMessageVazizState>({
  name: "message_vaziz",
  initState: ({ args }) => new AssembleMessageVazizState(args ?? {}),
  view: (state, dispatch) => <VazizListView state={state} dispatch={dispatch} />,
  effect: buildListEffect<MessageVazizFavourItemState, AssembleMessageVazizState, AssembleMessageVaziz>(
    paging,
    {
      [CommentItemAction.onPraise]: onPraise,
      [CommentItemAction.sendComment]: sendComment,
      [CommentItemAction.updateLastInputInfo]: updateLastInputInfo,
      [CommentItemAction.removeCard]: removeCard,
      [MessageCommentCardCommonAction.updateCardPraise]: updateCardPraise,
      [BIND_CONTEXT]: (action: Action, ctx: Ctx) => {
        // Replaces the earlier binding. `toast` reads this slot afresh on each call, so an effect
        // that finishes late uses the newest navigator and route.
        ctx.extra.set(CONTEXT_KEY, action.payload);
      },
    },
  ),
  reducer: buildListReducer<MessageVazizFavourItemState, AssembleMessageVazizState, AssembleMessageVaziz>(
    (reply) => (reply?.msgList ?? []).map((message) => new MessageVazizFavourItemState(message, { showDivider: true })),
    {
      [MessageCommentCardCommonAction.updateCard]: updateCard,
      [MessageCommentCardCommonAction.removeCard]: removeCardReducer,
    },
  ),
});

/** The route "kru/message_vaziz". */
export function MessageVazizListPageRoute({ args }: { args: unknown }): ReactNode {
  const [map] = useState(() => routeArgsOf(args));
  return <AssembleMessageVazizPage.View args={map} />;
}

// Uses the same `paging` object and the same `initState` as the page, so the request made ahead
// and the page's own cannot drift apart.
MessageVazizListPageRoute.begin = firstPageAhead(paging, (args) => AssembleMessageVazizPage.config.initState({ args: routeArgsOf(args) }));
