// "预售消息": the pre-sale notices of one scope ("38" unless the route names another); pictures
// wait until they are in view.
import { useState, type ReactNode } from "react";
import { GATEWAY_APIS } from "@kru/hybrid_router/protocol";
import { createPage, type Action, type Dispatch } from "@kru/toolkit/redux";
import { ZQImageLoadManager } from "@kru/vaziz_base/ui/zq_image";
import type { MessageDailyListResult } from "../../model/message-daily-models.ts";
import { MessageDailyService } from "../../service/message_daily_service.ts";
import { buildListEffect, firstPageAhead, type MessageListPaging } from "../common/message-list-effect.ts";
import { buildListReducer } from "../common/message-list-reducer.ts";
import { MessageListState, type MessageListStateFields, type RouteArgs } from "../common/message-list-state.ts";
import { MessageListView, routeArgsOf, type MessageListSpec } from "../common/message-list-view.tsx";
import { MessagePresellItemAction, MessagePresellItemState, MessagePresellItemWidget } from "./presell_item/message-presell-item.tsx";
import styles from "../common/message-list.module.css";

export const PRESELL_TITLE = "预售消息";
export const PRESELL_DEFAULT_SCOPE = "38";

/** The scope: "38" when missing or blank, a text as it is, an integer's digits, "38" for anything else. */
export function presellScopeId(args: RouteArgs | null | undefined): string {
  // Optional chaining turns a missing argument map into undefined, so null args and a map without
  // the key both end at the default. `initState` relies on this and hands over its args unguarded.
  const value = args?.["scopeId"];
  if (value === null || value === undefined) return PRESELL_DEFAULT_SCOPE;
  // Trimming serves the blank test alone: "  " gives "38", while " 42 " comes back with its
  // spaces, and that exact text later goes out as the scope of the request.
  if (typeof value === "string") return value.trim() === "" ? PRESELL_DEFAULT_SCOPE : value;
  // `Number.isInteger` turns away fractions, NaN and the infinities: 42 gives "42", while 4.5
  // drops to the last return and gives "38". A bigint keeps its full digits because it never
  // passes through a number.
  if (typeof value === "bigint" || (typeof value === "number" && Number.isInteger(value))) return String(value);
  return PRESELL_DEFAULT_SCOPE;
}

export class MessagePresellState extends MessageListState<MessagePresellItemState, MessagePresellState> {
  itemListState: MessagePresellItemState[] | null;
  readonly scopeId: string;
  readonly itemType = "message_presell_item";

  constructor(routeArgs: RouteArgs | null, scopeId: string, fields: Omit<MessageListStateFields<MessagePresellItemState>, "routeArgs"> = {}) {
    super({ ...fields, routeArgs });
    this.scopeId = scopeId;
    // Set after `super()`, because a subclass's own field declarations take effect once the parent
    // constructor returns and could wipe a value stored earlier. Omitted rows become null, which
    // stays distinct from an empty list.
    this.itemListState = fields.items ?? null;
  }

  /**
   * The accessor pair gives one list two names: code written against `items` and code reading
   * `itemListState` see the same array, so there is no second copy to keep in step.
   */
  get items(): MessagePresellItemState[] | null {
    return this.itemListState;
  }

  set items(list: MessagePresellItemState[] | null) {
    this.itemListState = list;
  }

  override clone(): MessagePresellState {
    // The copy is shallow: it holds the same array and the same rows, and it keeps `uniqueId`, so
    // it still counts as the same page state. Changing a row in place would show through both
    // copies.
    return new MessagePresellState(this.routeArgs, this.scopeId, { items: this.itemListState, pagingValue: this.pagingValue, uniqueId: this.uniqueId });
  }
}

/** A row's fold toggled: the row of that id takes the new state. */
function onRefresh(state: MessagePresellState, action: Action): MessagePresellState {
  const row = action.payload as MessagePresellItemState;
  // Rows are matched by id rather than by object, since the payload is a changed clone of the row
  // on screen. With ids a, b, c and a payload of b the index is 1; a null list gives -1.
  const index = state.itemListState?.findIndex((item) => item.uniqueId === row.uniqueId) ?? -1;
  // A row that has left the list leaves the state object untouched. Otherwise a further clone is
  // stored, so the list does not hold the object that travelled in the action.
  return index < 0 ? state : state.updateItemData(index, row.clone(), false);
}

const spec: MessageListSpec<MessagePresellItemState> = {
  title: PRESELL_TITLE,
  emptyText: "还没有内容哦~",
  endText: "已经到底了~",
  testId: "message-presell",
  estimate: 200,
  grey: true,
  secondRefresh: false,
  renderItem: (item, dispatch) => <MessagePresellItemWidget state={item} dispatch={dispatch} />,
  // Wraps the list in a load manager told to wait for visibility, so the pictures of the rows
  // inside it are governed together rather than row by row.
  scope: (child) => (
    <ZQImageLoadManager className={styles.exposure} needWaitingForVisible>
      {child}
    </ZQImageLoadManager>
  ),
};

function PresellView({ state, dispatch }: { state: MessagePresellState; dispatch: Dispatch }): ReactNode {
  return <MessageListView state={state} dispatch={dispatch} spec={spec} />;
}

const paging: MessageListPaging<MessagePresellState, MessageDailyListResult> = {
  api: GATEWAY_APIS.msg.specialPerson.name,
  // Replies depend on the scope, so the scope is the key that tells one request of this list from
  // another.
  requestKey: (state) => state.scopeId,
  load: (state, page) => MessageDailyService.getDailyList(state.scopeId, page),
  messagesOf: (reply) => reply.msgList,
};

export const MessagePresellPage = createPage<{ args: RouteArgs | null }, MessagePresellState>({
  name: "message_presell",
  initState: ({ args }) => new MessagePresellState(args ?? {}, presellScopeId(args)),
  view: (state, dispatch) => <PresellView state={state} dispatch={dispatch} />,
  effect: buildListEffect<MessagePresellItemState, MessagePresellState, MessageDailyListResult>(
    paging,
    {},
    { lifecycleProperties: false },
  ),
  reducer: buildListReducer<MessagePresellItemState, MessagePresellState, MessageDailyListResult>((reply) => (reply?.msgList ?? []).map((notice) => new MessagePresellItemState(notice)), {
    [MessagePresellItemAction.refresh]: onRefresh,
  }),
});

/** The route "kru/message_presell". */
export function MessagePresellPageRoute({ args }: { args: unknown }): ReactNode {
  // The initializer runs on the first render only, so the parsed map keeps its identity and later
  // changes to `args` do not reach a mounted page.
  const [map] = useState(() => routeArgsOf(args));
  return <MessagePresellPage.View args={map} />;
}

// Builds its state through the page's own `initState`, so the request made ahead applies the same
// scope rule as the page. A different derivation here could fetch the notices of another scope.
MessagePresellPageRoute.begin = firstPageAhead(paging, (args) => MessagePresellPage.config.initState({ args: routeArgsOf(args) }));
