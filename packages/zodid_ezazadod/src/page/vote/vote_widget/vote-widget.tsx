/*
 * Draws a post's vote, either as a list of options or as a two-sided PK, and turns taps into
 * votes, dialogs and comment prompts. Each look keeps one state object for as long as it stays
 * mounted; the state holds the vote that is drawn and asks for a redraw through a callback when it
 * changes. A newer vote arriving by props is copied into that state after the render that brought
 * it. Animation values bypass rendering: they are written straight to element styles on each
 * controller tick. Votes held as plain maps are first parsed into a bean and converted back when a
 * change is reported.
 */
import { HybridPushType, useHybridNavigator, type HybridNavigatorState } from "@kru/hybrid_router";
import { NativePageTransitionType } from "@kru/hybrid_router/protocol";
import { KruIcon, KruIconCodePoint } from "@kru/kru_font_icon";
import { reportFrameworkError } from "@kru/toolkit/errors";
import { useMaybeRoute } from "@kru/toolkit/navigation";
import { KRURouteHelper } from "@kru/vaziz_base/route";
import { BottomDialogWrapper } from "@kru/vaziz_base/ui/bottom_dialog_wrapper";
import { CommentComposerSheet, CommentSendController, type CommentSendConfirmDO } from "@kru/vaziz_base/ui/comment_send";
import { ExposureItem } from "@kru/vaziz_base/ui/exposure";
import { ZQBottomDialog } from "@kru/vaziz_base/ui/kru_bottom_dailog";
import { KRUToast, type ToastContext } from "@kru/vaziz_base/ui/toast";
import { UTPlugin } from "@kru/vaziz_base/ut";
import { useEffect, useLayoutEffect, useMemo, useReducer, useRef, useState, type ReactNode } from "react";
import { showCherrs } from "../../circle_detail/widget/circle_guide_add/circle-cherrs.tsx";
import { PK_VOTE_TYPE, VoteInfoBean, type VoteOptionBean } from "./vote-info-bean.ts";
import { voteNow, voteNumText } from "./vote-service.ts";
import { PK_COMMENT_HINT, PkVoteState, VoteState, type VoteStateDeps } from "./vote-state.ts";
import { DashedBox, PK_DASHED_DECORATION } from "../dash_border/index.ts";
import styles from "./vote-widget.module.css";

/**
 * A plain vote with exactly three options shows them all; with four, the card shows the first
 * three and a button that leads to the rest.
 */
const SHOWN_OPTIONS = 3;
const DAY = 86_400_000;
const HOUR = 3_600_000;
const MINUTE = 60_000;
export const VOTE_ENDED_TEXT = "投票已结束";
export const PK_ENDED_TEXT = "PK已结束";

export interface VoteWidgetProps {
  voteInfo: VoteInfoBean | null;
  utArgs?: Record<string, string>;
  leftMargin?: number;
  rightMargin?: number;
  topMargin?: number;
  /** Shows the whole vote (a vote with more options than the card shows). */
  onOpen?: () => void;
  /**
   * Turns off folding in the plain vote, so all its options are listed and can be voted on in
   * place. The PK look ignores it.
   */
  showAll?: boolean;
  pkSuccessCallback?: () => void;
  /** Given: a won PK offers a comment box, and this gets the sent comment's id. */
  sendComment?: ((commentId: string) => void) | null;
  /** The cancel menu opens in a native container. */
  toNative?: boolean;
  onVoteChange?: ((vote: VoteInfoBean) => void) | null;
  /** Where toasts and the cheers show; default: the page's navigator. */
  viewContext?: ToastContext | null;
}

/** The time left of a vote, or endedText once it is over; nothing when 60 days or more are left. */
export function remainTime(vote: VoteInfoBean, endedText: string, now: number): string {
  // A vote without an end time counts as ending at the epoch, so it reads as over.
  const end = vote.endTime ?? 0;
  // The comparison is strict: at the exact end moment the vote still has 0 ms left and reads as
  // one minute to go.
  if (end < now) return endedText;
  const left = end - now;
  const days = Math.floor(left / DAY);
  const hours = Math.floor((left % DAY) / HOUR);
  const minutes = Math.floor((left % HOUR) / MINUTE);
  if (days >= 60) return "";
  // Whole days are rounded down and the hours dropped: 2 days and 23 hours left reads as 2 days.
  if (days >= 1) return `还有${days}天结束`;
  // Minutes are shown rounded up by one, so 59 has to be caught before the next branch, which
  // would print 60 minutes. With 2 h 59 min left this gives 3 hours.
  if (minutes === 59) return `还有${hours + 1}小时结束`;
  // With 1 h 4 min 30 s left, minutes is 4 and the text says 1 hour 05 minutes; the padding
  // applies only when hours are shown.
  if (hours > 0) return `还有${hours}小时${String(minutes + 1).padStart(2, "0")}分钟结束`;
  return `还有${minutes + 1}分钟结束`;
}

/** The line under a vote. */
export function voteFootText(vote: VoteInfoBean, now: number): string {
  const ended = vote.voteType === PK_VOTE_TYPE ? PK_ENDED_TEXT : VOTE_ENDED_TEXT;
  return `${voteNumText(vote.voterCount)}人参与  ${remainTime(vote, ended, now)}`;
}

/**
 * Opens the bottom sheet as a transparent route and waits for the index it closes with. Only index
 * 1, the item that withdraws the vote, gives true; any other result leaves the vote as it is.
 */
async function confirmCancel(navigator: HybridNavigatorState | null, toNative: boolean): Promise<boolean> {
  const sheet = (
    <BottomDialogWrapper<number>
      duration={100}
      child={
        <ZQBottomDialog
          items={[
            { title: "取消投票", index: 1 },
            { title: "取消", index: -1 },
          ]}
        />
      }
    />
  );
  const chosen = await KRURouteHelper.pushByWidget<number>({ hybridNavigator: navigator }, sheet, {
    transparent: true,
    animated: false,
    pushType: toNative ? HybridPushType.native : HybridPushType.canvas,
  });
  return chosen === 1;
}

type AnyVoteState = VoteState | PkVoteState;

/** Where the state's toasts and cheers go: the latest context of the view. */
class ViewContextHolder {
  /**
   * Null until the first layout effect of useVoteState fills it. The state's callbacks read it
   * when they run, so they use the newest context, not the one from when the state was built.
   */
  current: ToastContext | null = null;
  set(context: ToastContext | null): void {
    this.current = context;
  }
}

/**
 * Builds the state once and ties it to the component's life. Whatever make and the dependency
 * callbacks close over stays as it was on the first render, such as the navigator and toNative;
 * values that must stay current go through the holder or a setter instead.
 */
function useVoteState<S extends AnyVoteState>(make: (deps: VoteStateDeps) => S, props: VoteWidgetProps & { voteInfo: VoteInfoBean }): S {
  const navigator = useHybridNavigator();
  const context = props.viewContext ?? navigator;
  const [holder] = useState(() => new ViewContextHolder());
  // The state changes its own fields, which React can't notice, so a growing counter is what
  // forces the redraw.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [state] = useState(() =>
    make({
      toast: (text) => {
        // Without a context there is nowhere to show the text, and the toast is dropped.
        if (holder.current) void KRUToast.showText(holder.current, text);
      },
      confirmCancel: () => confirmCancel(navigator, props.toNative ?? false),
      changed: rebuild,
      cheers: () => void showCherrs(holder.current),
    }),
  );
  // Runs after every render, having no dependency list. As a layout effect it comes before the
  // passive effects below, so mount already finds the context and the change callback in place.
  useLayoutEffect(() => {
    holder.set(context);
    state.setVoteChanged(props.onVoteChange);
  });
  // Depends on the identity of the prop, so a redraw with the same bean doesn't overwrite what the
  // state has changed since. The extra rebuild is needed because the render that delivered the new
  // bean still drew the state's old one.
  useEffect(() => {
    if (state.vote !== props.voteInfo) {
      state.update(props.voteInfo);
      rebuild();
    }
  }, [state, props.voteInfo]);
  useEffect(() => {
    state.mount();
    return () => state.dispose();
  }, [state]);
  return state;
}

/** Runs paint now and on each tick of the controllers. */
function usePaint(paint: () => void, controllers: readonly { addListener(fn: () => void): () => void }[]): void {
  // The listeners are attached once, so they go through this ref to reach the paint function of
  // the latest render rather than the first one's.
  const latest = useRef(paint);
  // Paints after every render too, since elements that have just appeared carry no animated style
  // until the next tick.
  useLayoutEffect(() => {
    latest.current = paint;
    paint();
  });
  useLayoutEffect(() => {
    const offs = controllers.map((c) => c.addListener(() => latest.current()));
    return () => offs.forEach((off) => off());
    // The controllers are the state's own and never change.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}

function share(option: VoteOptionBean, vote: VoteInfoBean): number {
  const total = vote.voterCount ?? 0;
  // Clamped to 0..1 and measured against the number of voters: 3 votes from 12 voters give 0.25, 5
  // votes from 4 voters give 1, and no voters give 0 without dividing by zero.
  return total > 0 ? Math.min(1, Math.max(0, (option.voterNums ?? 0) / total)) : 0;
}

/** Reports the vote's exposure with the card's tracking map. */
function VoteExposure({ utArgs, children }: { utArgs: Record<string, string>; children: ReactNode }) {
  const route = useMaybeRoute();
  // A failed tracking call is swallowed, so it neither reaches the card nor surfaces as an
  // unhandled rejection.
  return (
    <ExposureItem onExposure={() => void UTPlugin.trackExposureEvent(route, { arg1: "vote", args: utArgs }).catch(() => {})} data-testid="vote-exposure">
      {children}
    </ExposureItem>
  );
}

function Tick() {
  return (
    <svg className={styles.tick} viewBox="0 0 24 24" aria-hidden="true">
      <path d="M5 12.5l4.5 4.5L19 7.5" fill="none" stroke="currentColor" strokeWidth={2.4} strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

export function VoteWidgetInList(props: VoteWidgetProps & { voteInfo: VoteInfoBean }) {
  const { utArgs = {}, leftMargin = 15, rightMargin = 15, topMargin = 15, onOpen, showAll = false } = props;
  const state = useVoteState((deps) => new VoteState(props.voteInfo, utArgs, deps), props);
  const box = useRef<HTMLDivElement>(null);
  const vote = state.vote;
  const options = vote.options ?? [];
  const folded = !showAll && options.length > SHOWN_OPTIONS;
  const shown = folded ? options.slice(0, SHOWN_OPTIONS) : options;
  const results = state.showsResults;
  // Finds the bars through their data-share attribute because they exist only while results are
  // shown. A share of 0.25 at factor 0.5 is drawn as scaleX(0.125).
  usePaint(() => {
    const factor = state.result.factor;
    box.current?.querySelectorAll<HTMLElement>("[data-share]").forEach((bar) => {
      bar.style.transform = `scaleX(${Number(bar.dataset["share"]) * factor})`;
    });
  }, [state.result.controller]);
  const tap = (option: VoteOptionBean) => {
    // Until the state is ready a tap on an option does nothing at all, not even open the full
    // vote.
    if (!state.ready) return;
    // In a folded card a tap on an option opens the whole vote instead of casting one.
    if (folded) onOpen?.();
    else void state.handleVoteTap(option);
  };
  return (
    <VoteExposure utArgs={utArgs}>
      <div ref={box} className={styles.vote} style={{ marginLeft: leftMargin, marginRight: rightMargin, marginTop: topMargin }} data-testid="vote-in-list" data-voted={String(state.voted)}>
        <div className={styles.titleRow}>
          <KruIcon codePoint={KruIconCodePoint.vote} size={15} color="#3c8bff" />
          <span className={styles.title}>{vote.desc ?? ""}</span>
        </div>
        {shown.map((option) => {
          const picked = option.select === true;
          // Options without an id are keyed by their text, so such texts must differ within a
          // vote.
          return (
            <button
              type="button"
              key={option.id ?? option.desc}
              className={`${styles.option} ${results ? styles.result : ""} ${picked ? styles.picked : ""}`}
              onClick={() => tap(option)}
              data-testid="vote-option"
              data-picked={String(picked)}
            >
              {results ? <span className={styles.bar} data-share={share(option, vote)} data-testid="vote-bar" /> : null}
              <span className={styles.optionText}>{option.desc ?? ""}</span>
              {results && picked ? <Tick /> : null}
              {results ? <span className={styles.count}>{`${voteNumText(option.voterNums)}票`}</span> : null}
            </button>
          );
        })}
        {folded ? (
          <button type="button" className={styles.more} onClick={() => onOpen?.()}>
            查看全部选项
            <KruIcon codePoint={KruIconCodePoint.arrowRight} size={12} color="#333" />
          </button>
        ) : null}
        <div className={styles.foot} data-testid="vote-foot">{voteFootText(vote, voteNow())}</div>
      </div>
    </VoteExposure>
  );
}

/**
 * The controller is created in a lazy state initialiser so that it outlives redraws of the sheet.
 */
function PkComposer({ onSend }: { onSend: (confirm: CommentSendConfirmDO) => void }) {
  const [controller] = useState(() => new CommentSendController());
  return <CommentComposerSheet controller={controller} hideSyncEntrance={false} enableAtUser placeholder={PK_COMMENT_HINT} onSend={onSend} />;
}

/**
 * The composer opens on its own route above the page. On send, the state posts the comment and is
 * handed the sent callback to pass the id on.
 */
function openPkComposer(navigator: HybridNavigatorState | null, state: PkVoteState, sent: (commentId: string) => void): void {
  const view = <PkComposer onSend={(confirm) => void state.sendPkComment(confirm, sent)} />;
  void KRURouteHelper.pushByWidget({ hybridNavigator: navigator }, view, {
    transparent: true,
    animated: false,
    pushType: HybridPushType.native,
    transitionType: NativePageTransitionType.noAnimation,
  });
}

/** The box that invites a comment after a won PK: it grows in, then its text fades in. */
function PkCommentBox({ state, sent }: { state: PkVoteState; sent: (commentId: string) => void }) {
  const navigator = useHybridNavigator();
  const box = useRef<HTMLButtonElement>(null);
  const content = useRef<HTMLSpanElement>(null);
  usePaint(() => {
    if (box.current) box.current.style.transform = `scaleY(${state.animation.commentGrowth})`;
    if (content.current) content.current.style.opacity = String(state.animation.commentOpacity);
  }, [state.animation.comment]);
  const avatar = state.avatarUrl ?? "";
  return (
    <button
      ref={box}
      type="button"
      className={styles.pkComment}
      data-testid="pk-comment"
      onClick={(e) => {
        // The box lies inside the card, whose own click handler would otherwise open the vote as
        // well.
        e.stopPropagation();
        openPkComposer(navigator, state, sent);
      }}
    >
      <span ref={content} className={styles.pkCommentContent}>
        {avatar === "" ? <span className={styles.pkAvatar} /> : <img className={styles.pkAvatar} src={avatar} alt="" />}
        {PK_COMMENT_HINT}
      </span>
    </button>
  );
}

function PkMark({ width, height }: { width: number; height: number }) {
  return (
    <span className={styles.pkMark} style={{ width, height, fontSize: height * 0.7 }} aria-hidden="true">
      PK
    </span>
  );
}

export function PkWidgetInList(props: VoteWidgetProps & { voteInfo: VoteInfoBean }) {
  const { utArgs = {}, leftMargin = 15, rightMargin = 15, topMargin = 15, onOpen, pkSuccessCallback, sendComment } = props;
  const state = useVoteState((deps) => new PkVoteState(props.voteInfo, utArgs, deps), props);
  // Runs once per state, after mounting; nothing here waits for it, and the avatar falls back to
  // an empty placeholder while no address is known.
  useEffect(() => {
    void state.initUserInfo();
  }, [state]);
  // Refreshed after every render so that a PK won later calls the newest callback.
  useLayoutEffect(() => state.setPkSuccess(pkSuccessCallback));
  const buttons = useRef<HTMLDivElement>(null);
  const animation = state.animation;
  usePaint(() => {
    const row = buttons.current;
    // The buttons' row is gone once the progress bar takes its place, yet the controllers may
    // still tick.
    if (!row) return;
    row.style.opacity = String(animation.buttonOpacity);
    row.querySelectorAll<HTMLElement>("[data-side]").forEach((el) => {
      el.style.transform = `scale(${animation.zoom(el.dataset["side"] === "1" ? 1 : 0)})`;
    });
  }, [animation.button, animation.left, animation.right]);
  const vote = state.vote;
  const options = vote.options ?? [];
  const [left, right] = options;
  // A PK needs two options; with fewer it draws nothing, and options past the second are ignored.
  // The check must stay below the hooks, which have to run in the same order on every render.
  if (!left || !right) return null;
  const total = vote.voterCount ?? 0;
  // Only the left side gets a drawn bar: with 7 of 10 voters it is scaled to 0.7, and the rest of
  // the track stands for the right side.
  const leftShare = share(left, vote);
  const sideText = (option: VoteOptionBean) => `${voteNumText(option.voterNums)}人支持${option.select === true ? "(已选)" : ""}`;
  const barLook = total === 0 ? styles.pkBarEmpty : "";
  return (
    <VoteExposure utArgs={utArgs}>
      <div className={styles.vote} style={{ marginLeft: leftMargin, marginRight: rightMargin, marginTop: topMargin }} data-testid="pk-in-list" data-voted={String(state.voted)} onClick={() => onOpen?.()}>
        <div className={styles.titleRow}>
          <PkMark width={15} height={12} />
          <span className={styles.title}>{vote.desc ?? ""}</span>
        </div>
        <div className={styles.pkTexts}>
          <span className={styles.pkText}>{left.desc ?? ""}</span>
          <DashedBox decoration={PK_DASHED_DECORATION} className={styles.pkDivider} data-testid="pk-dashed-divider" />
          <span className={styles.pkText}>{right.desc ?? ""}</span>
        </div>
        <div className={styles.pkPanel}>
          {state.showsButtons ? (
            // Keyed apart: the buttons' row carries the fade written to it, which the bar must not inherit.
            <div key="buttons" ref={buttons} className={styles.pkButtons} data-testid="pk-buttons">
              {([0, 1] as const).map((side) => (
                <div key={side} className={styles.pkCell} style={{ order: side === 0 ? 0 : 2 }}>
                  <button
                    type="button"
                    data-side={side}
                    className={`${styles.pkButton} ${side === 0 ? styles.red : styles.blue}`}
                    onClick={(e) => {
                      // Keeps a tap on a side from also reaching the card's handler, which opens
                      // the vote.
                      e.stopPropagation();
                      state.tapSide(side);
                    }}
                  >
                    支持
                  </button>
                </div>
              ))}
              <span style={{ order: 1 }}>
                <PkMark width={28} height={18} />
              </span>
            </div>
          ) : (
            <div key="progress" data-testid="pk-progress">
              <div className={styles.pkCounts}>
                <span className={styles.redText}>{sideText(left)}</span>
                <span className={styles.blueText}>{sideText(right)}</span>
              </div>
              <div className={`${styles.pkBar} ${barLook}`} data-testid="pk-bar">
                {total > 0 ? <span className={styles.pkRed} style={{ transform: `scaleX(${leftShare})` }} data-testid="pk-bar-red" /> : null}
              </div>
            </div>
          )}
        </div>
        {state.showComment && sendComment ? <PkCommentBox state={state} sent={sendComment} /> : null}
        <div className={styles.foot} data-testid="vote-foot">{voteFootText(vote, voteNow())}</div>
      </div>
    </VoteExposure>
  );
}

/** The vote of a post: a PK vote or a plain one, drawn in a card or the post detail. */
export function VoteWidget(props: VoteWidgetProps) {
  const vote = props.voteInfo;
  if (vote === null) return null;
  // The two looks are different components, so a change of vote type unmounts one and starts the
  // other with a fresh state.
  return vote.voteType === PK_VOTE_TYPE ? <PkWidgetInList {...props} voteInfo={vote} /> : <VoteWidgetInList {...props} voteInfo={vote} />;
}

export interface VoteWidgetFromJsonProps {
  /** The post's vote as the server sent it. */
  voteInfo: Record<string, unknown>;
  /**
   * Receives the changed vote as a plain map, converted back from the bean, in the same form as
   * voteInfo.
   */
  onVoteChange: ((voteInfo: unknown) => void) | null;
  utParams: Record<string, string>;
  onPkSuccess: () => void;
  viewContext?: ToastContext | null;
}

/**
 * The vote of a post whose record carries it as a map, without margins of its own (the card's body
 * lays it out): read once per map; an unreadable one draws nothing and is reported.
 */
export function VoteWidgetFromJson({ voteInfo, onVoteChange, utParams, onPkSuccess, viewContext }: VoteWidgetFromJsonProps) {
  // Parsed again only when the map's identity changes. A caller that builds a new map on each
  // render produces a new bean each time, which then replaces the vote held by the state; keep the
  // same map while the vote is unchanged.
  const vote = useMemo(() => {
    try {
      return VoteInfoBean.fromJson(voteInfo);
    } catch (error) {
      reportFrameworkError(error, { library: "vote", context: "while reading a post's vote" });
      return null;
    }
  }, [voteInfo]);
  return (
    <VoteWidget
      voteInfo={vote}
      utArgs={utParams}
      leftMargin={0}
      rightMargin={0}
      topMargin={0}
      pkSuccessCallback={onPkSuccess}
      viewContext={viewContext ?? null}
      onVoteChange={onVoteChange ? (next) => onVoteChange(VoteInfoBean.toJson(next)) : null}
    />
  );
}
