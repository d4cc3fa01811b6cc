// The creator's daily reports of one scope; with a conversation and its "blocked" value given, the
// settings icon opens the do-not-disturb page, whose answer is handed on at the next tap.
import { useRef, useState, type ReactNode } from "react";
import { GATEWAY_APIS } from "@kru/hybrid_router/protocol";
import { KruIcon } from "@kru/kru_font_icon";
import { createPage, type Dispatch } from "@kru/toolkit/redux";
import { KRURouteHelper } from "@kru/vaziz_base/route";
import type { MessageDailyListResult } from "../../model/message-daily-models.ts";
import { MessageDailyService } from "../../service/message_daily_service.ts";
import { useMessageCardContext } from "../../util/message_context.ts";
import { argText, reportMessageError } from "../../util/message_utils.ts";
import { buildListEffect, firstPageAhead, type MessageListPaging } from "../common/message-list-effect.ts";
import { buildListReducer } from "../common/message-list-reducer.ts";
import { MessageListState, type MessageListStateFields, type RouteArgs } from "../common/message-list-state.ts";
import { MessageListView, routeArgsOf, type MessageListSpec } from "../common/message-list-view.tsx";
import { MessageDailyItemState, MessageDailyItemWidget } from "./messageDailyItem/message-daily-item.tsx";
import styles from "./messageDailyItem/message-daily-item.module.css";

export const DAILY_DEFAULT_TITLE = "创作者日报";
export const DAILY_EMPTY_TEXT = "还没有内容哦~";
export const DAILY_END_TEXT = "已经到底了~";
export const DAILY_SETTING_ROUTE = "kru/message_daily_setting";
const SETTINGS_ICON = 0xe7a3;

/**
 * Keeps its list in dailyItemListState and offers it under the base class's name through the items
 * accessors, so both names always refer to the same array.
 */
export class MessageDailyState extends MessageListState<MessageDailyItemState, MessageDailyState> {
  dailyItemListState: MessageDailyItemState[] | null;
  readonly itemType = "message_dialy_item";

  constructor(routeArgs: RouteArgs | null, fields: Omit<MessageListStateFields<MessageDailyItemState>, "routeArgs"> = {}) {
    super({ ...fields, routeArgs });
    // Uses null, not undefined, when no items are given, so "nothing loaded" has one form, which
    // clone passes on as it is.
    this.dailyItemListState = fields.items ?? null;
  }

  get items(): MessageDailyItemState[] | null {
    return this.dailyItemListState;
  }

  set items(list: MessageDailyItemState[] | null) {
    this.dailyItemListState = list;
  }

  override clone(): MessageDailyState {
    // Passes on the same array and report states without copying them. Whoever changes the list on
    // a clone should assign a new array, since changing it in place would alter the earlier state
    // as well.
    return new MessageDailyState(this.routeArgs, { items: this.dailyItemListState, pagingValue: this.pagingValue, uniqueId: this.uniqueId });
  }
}

export function dailyTitle(args: RouteArgs): string {
  // An empty title falls back to the default just as a missing one does, because the test is for
  // any falsy text.
  return argText(args, "title") || DAILY_DEFAULT_TITLE;
}

/** The settings entry shows only with both a conversation and its "blocked" value. */
export function showDailySetting(args: RouteArgs): boolean {
  // The value "0" counts as given, since the test is on length and not on truth: a conversation
  // with blocked "0" shows the entry, while one with no blocked value hides it.
  return argText(args, "conversationUid").length > 0 && argText(args, "blocked").length > 0;
}

/**
 * The settings page's answer becomes the next "blocked"; a page closed without one keeps the last
 * known value.
 */
export function nextBlocked(previous: string, result: unknown): string {
  // Accepts exactly the strings "1" and "0". So nextBlocked("0", "1") gives "1", while
  // nextBlocked("1", null) stays "1".
  return result === "1" || result === "0" ? result : previous;
}

/**
 * The settings icon in the app bar. It remembers the page's answer in a ref rather than in state,
 * because nothing drawn here depends on the value; only the next push reads it.
 */
function DailySettingEntry({ args }: { args: RouteArgs }): ReactNode {
  const context = useMessageCardContext();
  // The last known value, handed on at the next tap.
  const blocked = useRef(argText(args, "blocked"));
  const open = async () => {
    // Waits until the settings page is closed, since its answer is the result of the push. If the
    // push fails, the line below is skipped, blocked keeps its value, and the click handler
    // reports the error. With no title given, the page is headed "创作者日报管理".
    const result = await KRURouteHelper.pushByPath<string>(context, DAILY_SETTING_ROUTE, {
      arguments: { conversationUid: argText(args, "conversationUid"), blocked: blocked.current, title: `${dailyTitle(args)}管理` },
    });
    blocked.current = nextBlocked(blocked.current, result);
  };
  return (
    <button type="button" className={styles.settings} onClick={() => void open().catch(reportMessageError("while opening the daily report settings"))} data-testid="message-daily-setting">
      <KruIcon codePoint={SETTINGS_ICON} size={24} color="#333333" />
    </button>
  );
}

function DailyListView({ state, dispatch }: { state: MessageDailyState; dispatch: Dispatch }): ReactNode {
  // Worked out once, when the view starts.
  const [withSetting] = useState(() => showDailySetting(state.routeArgs));
  // Kept in state so that the list view gets the same spec object on every render. It closes over
  // the first render's route arguments, which is fine because clone carries those on unchanged.
  const [spec] = useState<MessageListSpec<MessageDailyItemState>>(() => ({
    title: dailyTitle(state.routeArgs),
    emptyText: DAILY_EMPTY_TEXT,
    endText: DAILY_END_TEXT,
    testId: "message-daily",
    estimate: 300,
    grey: true,
    renderItem: (item) => <MessageDailyItemWidget state={item} />,
    actions: withSetting ? [<DailySettingEntry key="setting" args={state.routeArgs} />] : null,
  }));
  return <MessageListView state={state} dispatch={dispatch} spec={spec} />;
}

/**
 * Tells the shared list code how to load and unpack this list; the page's effect and
 * firstPageAhead below both use it, so an early first load and the page's own loads are described
 * in one place.
 */
const paging: MessageListPaging<MessageDailyState, MessageDailyListResult> = {
  api: GATEWAY_APIS.msg.specialPerson.name,
  // The key is the one argument that load sends besides the page, so it has to change along with
  // it: two scopes have different reports.
  requestKey: (state) => argText(state.routeArgs, "scopeId"),
  load: (state, page) => MessageDailyService.getDailyList(argText(state.routeArgs, "scopeId"), page),
  messagesOf: (reply) => reply.msgList,
};

export const MessageDailyPage = createPage<{ args: RouteArgs | null }, MessageDailyState>({
  name: "message_daily",
  // Null arguments become an empty object, so readers such as dailyTitle always have a map to look
  // in.
  initState: ({ args }) => new MessageDailyState(args ?? {}),
  view: (state, dispatch) => <DailyListView state={state} dispatch={dispatch} />,
  effect: buildListEffect<MessageDailyItemState, MessageDailyState, MessageDailyListResult>(paging),
  reducer: buildListReducer<MessageDailyItemState, MessageDailyState, MessageDailyListResult>((reply) => (reply?.msgList ?? []).map((daily) => new MessageDailyItemState(daily))),
});

/** The route "kru/message_daily". */
export function MessageDailyListPageRoute({ args }: { args: unknown }): ReactNode {
  // Read once when the route mounts; the page then sees one unchanging arguments object.
  const [map] = useState(() => routeArgsOf(args));
  return <MessageDailyPage.View args={map} />;
}

// Lets the first page be requested ahead of the view. The state is built by the page's own
// initState from arguments read with routeArgsOf, exactly as the component does it, so both sides
// arrive at the same scopeId and thus the same request key.
MessageDailyListPageRoute.begin = firstPageAhead(paging, (args) => MessageDailyPage.config.initState({ args: routeArgsOf(args) }));
