// One channel cell of the channel square and of the channel search: logo, name and the add mark, or
// "已添加"; a placeholder while its page has not arrived.
import { KruIcon } from "@kru/kru_font_icon";
import { showZQBottomSheet } from "@kru/vaziz_base/ui/kru_bottom_dailog";
import type { RouteContext } from "@kru/vaziz_base/route";
import { ZQImageNetwork } from "@kru/vaziz_base/ui/zq_image";
import { ThrottleUtils } from "@kru/vaziz_base/utils/global_utils";
import { useEffect, useRef, useState, type ReactNode } from "react";
import { ChannelFlags, type ChannelV3ItemDO } from "./model/channel-v3-item-do.ts";
import type { NewChannelsStatusNotifier } from "./new-channels-status-notifier.ts";
import { ChannelLottie } from "./channel-lottie.tsx";
import styles from "./new-channel-sort.module.css";

const ADD_GLYPH = 59159;
export const ADD_ANIMATION_MS = 500;
export const CANCEL_ADD_INDEX = 100;

/** True when the user confirms taking the channel out again. */
export async function showAddCancelDialog(context: RouteContext): Promise<boolean> {
  // Only the first row's index counts as a yes. The cancel row's -1, or any other outcome of the
  // sheet, comes back as false.
  const chosen = await showZQBottomSheet(context, [
    { title: "取消添加该频道", index: CANCEL_ADD_INDEX, titleColor: 0xff000000 },
    { title: "取消", index: -1, titleColor: 0xff000000 },
  ]);
  return chosen === CANCEL_ADD_INDEX;
}

/** The text of the maximum's toast. */
export function maxCountText(maxCount: number): string {
  return `最多可添加频道数${maxCount}个`;
}

export interface NewChannelListItemViewProps {
  channel: ChannelV3ItemDO;
  selectTypeNotifier?: NewChannelsStatusNotifier | null;
  width: number;
  /** After an add has played its animation. */
  onAdded: () => void;
  /** A tap on an added channel. */
  onCancel: () => void;
  /** True refuses the change (an addition past the maximum). */
  isRefused: (adding: boolean) => boolean;
}

/**
 * With a notifier the cell takes its selected state from there on every render; without one it
 * falls back on the channel's own flag. A tap adds the channel at once and tells the parent only
 * after the animation, while a tap on an added channel is handed to the parent undecided.
 */
export function NewChannelListItemView({ channel, selectTypeNotifier = null, width, onAdded, onCancel, isRefused }: NewChannelListItemViewProps): ReactNode {
  const [, rebuild] = useState(0);
  const [animating, setAnimating] = useState(false);
  const mounted = useRef(true);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(() => {
    // Set again on each run, because React's strict mode runs the cleanup and then the effect once
    // more on the same refs.
    mounted.current = true;
    return () => {
      mounted.current = false;
      if (timer.current !== null) clearTimeout(timer.current);
    };
  }, []);

  useEffect(() => {
    // A placeholder has no id to listen for. When a real channel object takes its place the
    // dependency changes, and the effect subscribes then.
    if (selectTypeNotifier === null || channel.tagId === null) return;
    // Brings the record's flag up to date first, as the selection may have changed while no cell
    // was listening.
    ChannelFlags.setSelected(channel, selectTypeNotifier.isSelectChannel(channel));
    // The flag is written onto the shared record, which React cannot notice, so the counter forces
    // the new look.
    const listener = (_id: string, selected: boolean) => {
      ChannelFlags.setSelected(channel, selected);
      rebuild((n) => n + 1);
    };
    selectTypeNotifier.addSelectChannelListener(channel, listener);
    return () => selectTypeNotifier.removeSelectChannelListener(channel, listener);
  }, [selectTypeNotifier, channel]);

  // The timer fires half a second after the tap, and the parent may have rendered with another
  // callback by then; the ref hands it the newest one.
  const latest = useRef({ onAdded });
  useEffect(() => {
    latest.current = { onAdded };
  });
  const run = () => {
    // Read afresh at the tap and not taken from the last render, so a change made elsewhere in
    // between is respected.
    const selected = selectTypeNotifier !== null ? selectTypeNotifier.isSelectChannel(channel) : channel.isSelected;
    // The parent is asked only about additions. At the maximum a tap on an added channel must
    // still get through, or the user could never make room.
    if (!selected && isRefused(true)) return;
    // The cell does not remove the channel itself, which leaves the parent free to ask for
    // confirmation first.
    if (selected) {
      onCancel();
      return;
    }
    setAnimating(true);
    selectTypeNotifier?.selectChannelItem(channel);
    // Restarting the timer keeps at most one pending, so the parent hears of the addition once the
    // latest animation is over.
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = null;
      if (!mounted.current) return;
      setAnimating(false);
      latest.current.onAdded();
    }, ADD_ANIMATION_MS);
  };
  // The app's one tap gate: a tap within 500 ms of the last throttled one does nothing.
  const tap = () => ThrottleUtils.throttle(run, 500)();

  // This return has to stay below the hooks, which React needs in the same order on every render,
  // also when a placeholder later becomes a channel.
  if (channel.tagId === null) {
    return (
      <div className={styles.cell} style={{ width }} data-testid="channel_cell_placeholder">
        <div className={styles.cellLogoGrey} />
        <div className={styles.cellNameGrey} />
        <KruIcon codePoint={ADD_GLYPH} size={16} color="#EEEEEE" />
      </div>
    );
  }
  const selected = selectTypeNotifier !== null ? selectTypeNotifier.isSelectChannel(channel) : channel.isSelected;
  // Right after a tap the channel is already selected, but the running animation keeps the add
  // mark in place. When it ends after 500 ms the text replaces the mark.
  const showAdd = !selected || animating;
  return (
    <button type="button" className={styles.cell} style={{ width }} data-testid="channel_cell" data-tag-id={channel.tagId} data-selected={selected ? "true" : "false"} onClick={tap}>
      <ZQImageNetwork url={channel.channelLogo ?? ""} width={54} height={54} fit="cover" borderRadius={12} clipBehavior="antiAlias" className={styles.cellLogo} />
      <span className={styles.cellName}>{channel.tagName ?? ""}</span>
      {showAdd ? (
        <span className={animating ? styles.addMarkAnimating : styles.addMark} data-testid="channel_cell_add">
          <KruIcon codePoint={ADD_GLYPH} size={16} color="#FF2F4C" />
          {animating ? <ChannelLottie path="lottie/add_channel_animation.json" width={40} height={40} className={styles.addLottie} /> : null}
        </span>
      ) : (
        <span className={styles.added}>已添加</span>
      )}
    </button>
  );
}
