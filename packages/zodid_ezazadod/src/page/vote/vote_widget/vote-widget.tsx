import { HybridPushType, useHybridNavigator, type HybridNavigatorState } from "@kru/hybrid_router";
import { getDefaultClock } from "@kru/toolkit/time";
import { KRURouteHelper } from "@kru/vaziz_base/route";
import { BottomDialogWrapper } from "@kru/vaziz_base/ui/bottom_dialog_wrapper";
import { ZQBottomDialog } from "@kru/vaziz_base/ui/kru_bottom_dailog";
import { KRUToast } from "@kru/vaziz_base/ui/toast";
import { useEffect, useMemo, useReducer, useState } from "react";
import { reportFrameworkError } from "@kru/toolkit/errors";
import { PK_VOTE_TYPE, VoteInfoBean, type VoteOptionBean } from "./vote-info-bean.ts";
import { isVoteEnded, voteNumText } from "./vote-service.ts";
import { VoteState } from "./vote-state.ts";
import styles from "./vote-widget.module.css";

const SHOWN_OPTIONS = 3;
const DAY = 86_400_000;
const HOUR = 3_600_000;

export interface VoteWidgetProps {
  voteInfo: VoteInfoBean | null;
  utArgs?: Record<string, string>;
  leftMargin?: number;
  rightMargin?: number;
  topMargin?: number;
  /** Shows the whole vote (a vote with more options than the card shows). */
  onOpen?: () => void;
  showAll?: boolean;
  pkSuccessCallback?: () => void;
  /** The cancel menu opens in a native container. */
  toNative?: boolean;
  onVoteChange?: ((vote: VoteInfoBean) => void) | null;
}

/** The time left of a running vote. */
export function remainText(endTime: number, now: number): string {
  const left = Math.max(0, endTime - now);
  if (left >= DAY) return `还剩${Math.floor(left / DAY)}天`;
  if (left >= HOUR) return `还剩${Math.floor(left / HOUR)}小时`;
  return `还剩${Math.max(1, Math.ceil(left / 60_000))}分钟`;
}

/** The line under a vote. */
export function voteFootText(vote: VoteInfoBean, now: number): string {
  const ended = isVoteEnded(vote, now);
  const over = vote.voteType === PK_VOTE_TYPE ? "PK已结束" : "投票已结束";
  return `${voteNumText(vote.voterCount)}人参与 · ${ended ? over : remainText(vote.endTime ?? 0, now)}`;
}

async function confirmCancel(navigator: HybridNavigatorState | null, toNative: boolean): Promise<boolean> {
  const sheet = <BottomDialogWrapper<number> duration={100} child={<ZQBottomDialog items={[{ title: "取消投票", index: 0 }]} />} />;
  const chosen = await KRURouteHelper.pushByWidget<number>({ hybridNavigator: navigator }, sheet, {
    transparent: true,
    animated: false,
    pushType: toNative ? HybridPushType.native : HybridPushType.canvas,
  });
  return chosen === 0;
}

function useVoteState(vote: VoteInfoBean, utArgs: Record<string, string>, toNative: boolean, onVoteChange: VoteWidgetProps["onVoteChange"]): VoteState {
  const navigator = useHybridNavigator();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [state] = useState(
    () =>
      new VoteState(vote, utArgs, {
        toast: (text) => {
          if (navigator) void KRUToast.showText(navigator, text);
        },
        confirmCancel: () => confirmCancel(navigator, toNative),
        changed: rebuild,
      }),
  );
  useEffect(() => state.setVoteChanged(onVoteChange));
  useEffect(() => {
    if (state.vote !== vote) {
      state.update(vote);
      rebuild();
    }
  }, [state, vote]);
  useEffect(() => {
    state.mount();
    return () => state.dispose();
  }, [state]);
  return state;
}

function share(option: VoteOptionBean, vote: VoteInfoBean): number {
  const total = vote.voterCount ?? 0;
  return total > 0 ? Math.min(1, (option.voterNums ?? 0) / total) : 0;
}

export function VoteWidgetInList({ voteInfo, utArgs = {}, leftMargin = 15, rightMargin = 15, topMargin = 15, onOpen, showAll = false, toNative = false, onVoteChange }: VoteWidgetProps & { voteInfo: VoteInfoBean }) {
  const state = useVoteState(voteInfo, utArgs, toNative, onVoteChange);
  const vote = state.vote;
  const options = vote.options ?? [];
  const folded = !showAll && options.length > SHOWN_OPTIONS;
  const shown = folded ? options.slice(0, SHOWN_OPTIONS) : options;
  const results = state.voted || isVoteEnded(vote, getDefaultClock().now());
  const tap = (option: VoteOptionBean) => (folded ? onOpen?.() : void state.handleVoteTap(option));
  return (
    <div className={styles.vote} style={{ marginLeft: leftMargin, marginRight: rightMargin, marginTop: topMargin }} data-testid="vote-in-list">
      <div className={styles.title}>{vote.desc ?? ""}</div>
      {shown.map((option) => (
        <button type="button" key={option.id ?? option.desc} className={`${styles.option} ${option.select === true ? styles.picked : ""}`} onClick={() => tap(option)} data-testid="vote-option">
          {results ? <span className={styles.bar} style={{ transform: `scaleX(${share(option, vote)})` }} /> : null}
          <span className={styles.optionText}>{option.desc ?? ""}</span>
          {results ? <span className={styles.count}>{`${voteNumText(option.voterNums)}票`}</span> : null}
        </button>
      ))}
      {folded ? (
        <button type="button" className={styles.more} onClick={() => onOpen?.()}>
          查看全部选项
        </button>
      ) : null}
      <div className={styles.foot}>{voteFootText(vote, getDefaultClock().now())}</div>
    </div>
  );
}

export function PkWidgetInList({ voteInfo, utArgs = {}, leftMargin = 15, rightMargin = 15, topMargin = 15, pkSuccessCallback, onVoteChange }: VoteWidgetProps & { voteInfo: VoteInfoBean }) {
  const state = useVoteState(voteInfo, utArgs, false, onVoteChange);
  const vote = state.vote;
  const [left, right] = vote.options ?? [];
  const results = state.voted || isVoteEnded(vote, getDefaultClock().now());
  const side = (option: VoteOptionBean | undefined, kind: "red" | "blue") =>
    option ? (
      <div className={styles.pkSide}>
        <div className={styles.pkText}>{`${option.desc ?? ""}${option.select === true ? "(已选)" : ""}`}</div>
        {results ? (
          <div className={styles.pkCount}>{`${voteNumText(option.voterNums)}人支持`}</div>
        ) : (
          <button type="button" className={`${styles.pkButton} ${styles[kind]}`} onClick={() => void state.handlePkTap(option, pkSuccessCallback)}>
            支持
          </button>
        )}
      </div>
    ) : null;
  const leftShare = left ? share(left, vote) : 0.5;
  return (
    <div className={styles.vote} style={{ marginLeft: leftMargin, marginRight: rightMargin, marginTop: topMargin }} data-testid="pk-in-list">
      <div className={styles.title}>{vote.desc ?? ""}</div>
      <div className={styles.pkRow}>
        {side(left, "red")}
        {side(right, "blue")}
      </div>
      {results ? (
        <div className={styles.pkBar} data-testid="pk-bar">
          <span className={styles.pkRed} style={{ transform: `scaleX(${(vote.voterCount ?? 0) > 0 ? leftShare : 0.5})` }} />
        </div>
      ) : null}
      <div className={styles.foot}>{voteFootText(vote, getDefaultClock().now())}</div>
    </div>
  );
}

/** The vote of a post: a PK vote or a plain one, drawn in a card or the post detail. */
export function VoteWidget(props: VoteWidgetProps) {
  const vote = props.voteInfo;
  if (vote === null) return null;
  return vote.voteType === PK_VOTE_TYPE ? <PkWidgetInList {...props} voteInfo={vote} /> : <VoteWidgetInList {...props} voteInfo={vote} />;
}

export interface VoteWidgetFromJsonProps {
  /** The post's vote as the server sent it. */
  voteInfo: Record<string, unknown>;
  onVoteChange: ((voteInfo: unknown) => void) | null;
  utParams: Record<string, string>;
  onPkSuccess: () => void;
}

/** The vote of a post whose record carries it as a map: read once per map; an unreadable one draws nothing and is reported. */
export function VoteWidgetFromJson({ voteInfo, onVoteChange, utParams, onPkSuccess }: VoteWidgetFromJsonProps) {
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
      pkSuccessCallback={onPkSuccess}
      onVoteChange={onVoteChange ? (next) => onVoteChange(VoteInfoBean.toJson(next)) : null}
    />
  );
}
