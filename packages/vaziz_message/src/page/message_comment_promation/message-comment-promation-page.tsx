// "有人看了你的动态": one post's visit summary with up to a dozen visitors. Before the first reply
// and after a failed one the page keeps its app bar with the loading or error view and reload.
import { useLayoutEffect, useRef, useState, type ReactNode } from "react";
import { GATEWAY_APIS } from "@kru/hybrid_router/protocol";
import { Lifecycle, createPage, type Action, type Dispatch, type EffectContext } from "@kru/toolkit/redux";
import {
  PagingAction,
  PagingActionCreator,
  PagingContainer,
  PagingEffect,
  PagingLogic,
  PagingPayload,
  PagingReducer,
  PagingState,
  PagingStatus,
  sharePageRequest,
  type PagingValue,
} from "@kru/vaziz_base/components/paging";
import { KRUContainerPageStatus, type KRUContainerValue } from "@kru/vaziz_base/ui/container";
import { ExposureContainer } from "@kru/vaziz_base/ui/exposure";
import { KRURefreshCustomScrollView } from "@kru/vaziz_base/ui/refresh";
import { VAppBar } from "@kru/vaziz_base/widgets/appbar";
import type { MessageCommentPromationDo } from "../../model/message-promation-models.ts";
import { MessageCommentPromationService } from "../../service/message_promation_service.ts";
import { LIST_REFRESH_CONFIG, MessageListRequestError, startSignedIn } from "../common/message-list-effect.ts";
import { PULL_READY_OFFSET, routeArgsOf } from "../common/message-list-view.tsx";
import { MessagePromatioinItem, MessagePromationHeader } from "./component/message-promation-views.tsx";
import styles from "./component/message-promation.module.css";

export const PROMATION_TITLE = "有人看了你的动态";
export const PROMATION_GONE = "哎呀...内容已经被删除啦～";
export const PROMATION_ERROR = "系统有点累啦";
/**
 * Serves both as the cut and as the test for the closing note: 15 visitors give 12 rows and the
 * note, exactly 12 give 12 rows and the note, 11 give 11 rows and no note.
 */
export const MAX_VISITORS = 12;

/**
 * Reads one id from the route arguments as text. A number or bigint is turned into its decimal
 * text, so 42 and "42" give the same id; null arguments, a missing key or a value of another type
 * give "".
 */
function text(args: Record<string, unknown> | null, key: string): string {
  const value = args?.[key];
  return typeof value === "string" ? value : typeof value === "number" || typeof value === "bigint" ? String(value) : "";
}

/**
 * The three ids are fixed for the life of the page, while the summary in data arrives later
 * through refreshGet. Null data means that no summary is held, and the view then builds no
 * content.
 */
export class MessageCommentPromationState extends PagingState<MessageCommentPromationState> {
  constructor(
    readonly authorId: string,
    readonly feedId: string,
    readonly msgId: string,
    readonly fields: { data?: MessageCommentPromationDo | null; pagingValue?: PagingValue | null; uniqueId?: string | null } = {},
  ) {
    super({ uniqueId: fields.uniqueId ?? null, pagingValue: fields.pagingValue ?? null });
    // From here on data is the live value. The fields object keeps what the constructor was given
    // and isn't updated when data changes.
    this.data = fields.data ?? null;
  }

  data: MessageCommentPromationDo | null;

  override clone(): MessageCommentPromationState {
    // Copies this.data, not fields.data, because refreshGet writes to data after construction and
    // a later clone would otherwise bring back the old summary. The uniqueId goes along too, since
    // refreshGet compares it to decide whether a response belongs to this page.
    return new MessageCommentPromationState(this.authorId, this.feedId, this.msgId, { data: this.data, pagingValue: this.pagingValue, uniqueId: this.uniqueId });
  }
}

export function initState({ args }: { args: Record<string, unknown> | null }): MessageCommentPromationState {
  // Missing ids don't stop the page from starting; they become "" and go into the request as such.
  return new MessageCommentPromationState(text(args, "authorId"), text(args, "feedId"), text(args, "msgId"));
}

type Ctx = EffectContext<MessageCommentPromationState>;

/**
 * Runs on the page's initState lifecycle: it builds the paging logic around a single request,
 * registers it, then starts the page. The ids are taken from the state as it is now, which is
 * enough because they are readonly and clone hands them on unchanged.
 */
function init(_action: Action, ctx: Ctx): void {
  if (ctx.isDisposed) return;
  const state = ctx.state;
  const load = async () => {
    // The key holds every id the request depends on, so that a shared reply fits the same post,
    // author and message. Encoding them as a JSON array keeps neighbouring ids apart: "a","bc" and
    // "ab","c" give different keys, where plain joining would give "abc" for both.
    const reply = await sharePageRequest(ctx, JSON.stringify([GATEWAY_APIS.msg.browseFeedDetail.name, state.feedId, state.authorId, state.msgId]), () =>
      MessageCommentPromationService.getPromation(state.authorId, state.feedId, state.msgId),
    );
    // A null reply counts as a failed request, not as a deleted post. Throwing keeps the two
    // apart, so that the page can show PROMATION_ERROR for this one and PROMATION_GONE for a reply
    // whose feed is null.
    if (reply === null) throw new MessageListRequestError(GATEWAY_APIS.msg.browseFeedDetail.name);
    return reply;
  };
  const logic = new PagingLogic<MessageCommentPromationDo | null, MessageCommentPromationDo | null>({
    initValue: state.pagingValue,
    refreshLogic: load,
    // A summary without its post: the post is gone.
    isRefreshEmpty: (reply) => reply === null || reply.feed === null,
  });
  // The logic is registered before startSignedIn is called, so that it is in place for whatever
  // load the start brings about.
  PagingEffect.setup(logic, ctx);
  startSignedIn(ctx);
}

/**
 * Stores the summary carried by a paging response. It touches data only; the paging status is the
 * concern of the reducers spread in from PagingReducer.
 */
function refreshGet(state: MessageCommentPromationState, action: Action): MessageCommentPromationState {
  const payload = action.payload;
  // A payload of another kind, or one made for a state with a different uniqueId, gets the same
  // state object back, so a response for another instance of this page can't replace the summary
  // here.
  if (!(payload instanceof PagingPayload) || (payload.state as { uniqueId?: unknown } | null)?.uniqueId !== state.uniqueId) return state;
  const next = state.clone();
  // A response without data clears the summary to null, which also empties the scroll view's
  // content.
  next.data = (payload.data as MessageCommentPromationDo | null | undefined) ?? null;
  return next;
}

/**
 * Adjusts what the paging container is about to show, and the order of the checks matters. Having
 * no network comes first and keeps the container's own value; then a deleted post, then a failed
 * load, get this page's texts. Anything else passes through unchanged.
 */
function containerValue(paging: PagingValue, value: KRUContainerValue): KRUContainerValue {
  if (value.connectivityResult === "none") return value;
  // A deleted post won't come back by loading again, so the reload callback and its label are
  // taken away along with setting the text. The pageStatus check limits this to a container that
  // is really showing its error view.
  if (paging.status === PagingStatus.empty && value.pageStatus === KRUContainerPageStatus.error) return value.copy({ error: PROMATION_GONE, onReload: null, reloadMsg: "" });
  // Replaces the text only; no reload field is named here, unlike in the case above.
  if (paging.status === PagingStatus.error) return value.copy({ error: PROMATION_ERROR });
  return value;
}

function PromationView({ state, dispatch }: { state: MessageCommentPromationState; dispatch: Dispatch }): ReactNode {
  // Holds the newest state for the two refresh callbacks. They read it when called, so one created
  // in an earlier render still refreshes with the current paging state.
  const latest = useRef(state);
  // There is no dependency list, so this runs after every commit. A layout effect runs before the
  // browser paints, and so the ref is up to date before the user can act on the new screen.
  useLayoutEffect(() => {
    latest.current = state;
  });
  const data = state.data;
  // Before the first reply data is null and this is an empty list. The rows below add the index to
  // their key because userId can be missing, and two visitors without one would otherwise share a
  // key.
  const visitors = (data?.userInfos ?? []).slice(0, MAX_VISITORS);
  // Dispatches a refresh and returns at once, which is enough for the reload button. The pull
  // gesture uses refreshAndWait instead, with the same config, so that the scroll view has
  // something to wait on.
  const reload = () => dispatch(PagingActionCreator.onRefresh(latest.current, { config: LIST_REFRESH_CONFIG }));
  return (
    <div className={styles.page} data-testid="message-promation-page" data-status={PagingStatus[state.pagingValue.status]} data-visitors={visitors.length}>
      <VAppBar title={PROMATION_TITLE} backgroundColor={0xffffffff} />
      <div className={styles.body}>
        <PagingContainer pagingValue={state.pagingValue} onReload={reload} keepContentPage valueBuilder={containerValue}>
          <ExposureContainer className={styles.fill}>
            <KRURefreshCustomScrollView data-testid="message-promation-scroll" refreshTriggerOffset={PULL_READY_OFFSET} onRefresh={() => PagingEffect.refreshAndWait(dispatch, latest.current, LIST_REFRESH_CONFIG)}>
              {data ? (
                <>
                  <MessagePromationHeader data={data} />
                  <div className={styles.band} />
                  <div className={styles.hint}>看了你作品的人</div>
                  {visitors.map((user, i) => (
                    <MessagePromatioinItem key={`${user.userId ?? ""}-${i}`} userInfo={user} />
                  ))}
                  {visitors.length === MAX_VISITORS ? (
                    <div className={styles.end} data-testid="message-promation-end">
                      只展示部分浏览者
                    </div>
                  ) : null}
                </>
              ) : null}
            </KRURefreshCustomScrollView>
          </ExposureContainer>
        </PagingContainer>
      </div>
    </div>
  );
}

export const MessageCommentPromationPage = createPage<{ args: Record<string, unknown> | null }, MessageCommentPromationState>({
  name: "message_comment_promation",
  initState,
  view: (state, dispatch) => <PromationView state={state} dispatch={dispatch} />,
  effect: { [Lifecycle.initState]: init, ...PagingEffect.effectMap<MessageCommentPromationState>() },
  reducer: {
    [PagingAction.refreshResponse]: refreshGet,
    [PagingAction.loadMoreResponse]: refreshGet,
    ...PagingReducer.reducerMap<MessageCommentPromationState>(),
  },
});

/** The route "kru/message_comment_promation". */
export function MessageCommentPromationPageRoute({ args }: { args: unknown }): ReactNode {
  // Parsed in the state initialiser, so the page keeps the same arguments object on every render;
  // a later change of the args prop is not picked up.
  const [map] = useState(() => routeArgsOf(args));
  return <MessageCommentPromationPage.View args={map} />;
}
