// The row of the user's channels: a tap leaves to that channel, a long press drags, edit mode shows
// the delete marks; a card added from the square grows into the row.
import { DndContext, PointerSensor, closestCenter, useSensor, useSensors, type DragEndEvent } from "@dnd-kit/core";
import { SortableContext, horizontalListSortingStrategy, useSortable } from "@dnd-kit/sortable";
import { CSS } from "@dnd-kit/utilities";
import { reportFrameworkError } from "@kru/toolkit/errors";
import type { Dispatch } from "@kru/toolkit/redux";
import { assetUrl } from "@kru/veviz_ezavuzoz";
import { ZQImageNetwork } from "@kru/vaziz_base/ui/zq_image";
import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from "react";
import { ChannelFlags, type ChannelV3ItemDO } from "./model/channel-v3-item-do.ts";
import type { NewChannelsStatusNotifier } from "./new-channels-status-notifier.ts";
import { NewChannelSortActionCreator as C, type ChannelV3SortPageState } from "./new-channel-sort-state.ts";
import styles from "./new-channel-sort.module.css";

export const LONG_PRESS_MS = 500;
const CURVE = "cubic-bezier(0.33, 0, 0.67, 1)";

/** The add animation's keyframes: growing in alone, or opening room among the others. */
export function addAnimationPlan(onlyChannel: boolean): { duration: number; scale: Keyframe[]; opacity: Keyframe[]; width: Keyframe[] | null } {
  // Over 585 ms the card rests at full size for 85 ms, swells to 1.05 by 335 ms and settles at the
  // end. It is invisible until 170 ms and opaque from 420 ms. With no neighbours to push aside
  // there is no width animation.
  if (onlyChannel) {
    return {
      duration: 585,
      scale: [{ transform: "scale(1)", offset: 0 }, { transform: "scale(1)", offset: 85 / 585 }, { transform: "scale(1.05)", offset: (85 + 250) / 585 }, { transform: "scale(1)", offset: 1 }],
      opacity: [{ opacity: 0, offset: 0 }, { opacity: 0, offset: 170 / 585 }, { opacity: 1, offset: 420 / 585 }, { opacity: 1, offset: 1 }],
      width: null,
    };
  }
  // Over 500 ms the card is invisible until 85 ms and opaque from 335 ms. The width opens fully
  // before that, so the neighbours have made room by the time the card can be seen clearly.
  return {
    duration: 500,
    scale: [{ transform: "scale(1)" }, { transform: "scale(1.05)" }, { transform: "scale(1)" }],
    opacity: [{ opacity: 0, offset: 0 }, { opacity: 0, offset: 0.17 }, { opacity: 1, offset: 0.67 }, { opacity: 1, offset: 1 }],
    width: [{ width: "0px", offset: 0 }, { width: "62px", offset: 250 / 585 }, { width: "62px", offset: 1 }],
  };
}

/** How the row goes back to its start before an added card shows: the scroll time and the rebuild delay. */
export function scrollBackPlan(offset: number): { duration: number; rebuildAfter: number } | null {
  // Null means the row already stands at its start and can be rebuilt at once.
  if (offset <= 0) return null;
  // Half a millisecond per pixel, at least 1 ms, with the rebuild 85 ms ahead of the end. An
  // offset of 300 gives 150 and 65; an offset of 100 gives 50 and, as 50 - 85 is negative, a delay
  // of 0.
  const d = Math.max(Math.floor(offset / 2), 1);
  return { duration: d, rebuildAfter: d - 85 < 1 ? 0 : d - 85 };
}

interface CardProps {
  channel: ChannelV3ItemDO;
  notifier: NewChannelsStatusNotifier;
  editing: boolean;
  inDrag: boolean;
  onDelete: () => void;
}

/**
 * Three nested boxes carry one animation each: the outer one its width, the middle one its opacity
 * and the inner one its scale. The split keeps the swelling card from changing the room it takes
 * in the row.
 */
function MyChannelSortCardView({ channel, notifier, editing, inDrag, onDelete }: CardProps): ReactNode {
  const box = useRef<HTMLDivElement | null>(null);
  const inner = useRef<HTMLDivElement | null>(null);
  const fade = useRef<HTMLDivElement | null>(null);
  const [animating, setAnimating] = useState(!channel.isAddAnimated);
  // A layout effect runs before the browser paints, so the first keyframes apply before the card
  // could flash up at full size.
  useLayoutEffect(() => {
    // The flag lives on the channel record and not in the component, so a card that is mounted
    // again does not replay its entrance.
    if (channel.isAddAnimated) return;
    // The card's own channel is already in the selection here, so a length of 1 means that it
    // stands alone.
    const onlyChannel = notifier.selectChannelIds.length === 1;
    const plan = addAnimationPlan(onlyChannel);
    const outer = box.current;
    const body = inner.current;
    const veil = fade.current;
    // Where the Web Animations API is absent the card counts as animated at once and simply shows
    // in its final form.
    if (!outer || !body || !veil || typeof body.animate !== "function") {
      ChannelFlags.finishAddAnimation(channel);
      setAnimating(false);
      return;
    }
    // Filling both ways holds the last frame after the end, so the players must be cancelled
    // before the stylesheet governs the card again.
    const timing = { duration: plan.duration, easing: CURVE, fill: "both" as const };
    const players = [body.animate(plan.scale, timing), veil.animate(plan.opacity, timing)];
    if (plan.width) players.push(outer.animate(plan.width, timing));
    let done = false;
    // The flag is set only after every player has finished. Cancelling a player rejects its
    // finished promise, which the empty catch absorbs when the card is unmounted midway; the flag
    // then stays false, and the next mount plays from the start.
    void Promise.all(players.map((p) => p.finished))
      .then(() => {
        done = true;
        ChannelFlags.finishAddAnimation(channel);
        for (const p of players) p.cancel();
        setAnimating(false);
      })
      .catch(() => undefined);
    // Stops players that are still running; after a normal end they are already cancelled.
    return () => {
      if (!done) for (const p of players) p.cancel();
    };
  }, [channel, notifier]);
  return (
    <div ref={box} className={styles.rowCardBox} data-animating={animating ? "true" : "false"}>
      <div ref={fade}>
      <div ref={inner} className={styles.rowCard}>
        <div className={styles.rowLogoArea}>
          <ZQImageNetwork url={channel.channelLogo ?? ""} width={45} height={45} fit="cover" borderRadius={10} clipBehavior="antiAlias" className={inDrag ? styles.rowLogoDragged : styles.rowLogo} />
          {editing ? (
            <>
              <img className={styles.delMark} src={assetUrl("images/tag_sort_del_new.png")} width={15} height={15} alt="" draggable={false} />
              <button
                type="button"
                className={styles.delTarget}
                aria-label="删除"
                data-testid="my_channel_delete"
                onPointerDown={(e) => e.stopPropagation()}
                onClick={(e) => {
                  // The button sits inside the card's tap area, so the click must not travel on to
                  // the row's own handler.
                  e.stopPropagation();
                  if (!inDrag) onDelete();
                }}
              />
            </>
          ) : null}
        </div>
        <span className={styles.rowName}>{channel.tagName ?? ""}</span>
      </div>
      </div>
    </div>
  );
}

function SortableCard({ id, children }: { id: string; children: (dragging: boolean) => ReactNode }): ReactNode {
  const { setNodeRef, attributes, listeners, transform, transition, isDragging } = useSortable({ id });
  // Only the shift of the transform is used, so a card keeps its size while it moves. The dragged
  // card is raised above its neighbours, and pan-x leaves sideways scrolling of the row to the
  // browser.
  const style: CSSProperties = { transform: CSS.Translate.toString(transform), transition: transition ?? undefined, zIndex: isDragging ? 2 : undefined, touchAction: "pan-x" };
  return (
    <div ref={setNodeRef} style={style} className={styles.sortable} data-testid="my_channel_card" data-tag-id={id} data-dragging={isDragging ? "true" : "false"} {...attributes} {...listeners}>
      {children(isDragging)}
    </div>
  );
}

export interface MyChannelSortViewProps {
  pageState: ChannelV3SortPageState;
  dispatch: Dispatch;
  onClick: (name: string, properties?: Record<string, unknown>) => void;
}

/**
 * The order lives in the notifier alone: the row copies nothing into React state and reads the
 * list again on each render. As changes to it are invisible to React, a counter is bumped to force
 * that render.
 */
export function MyChannelSortView({ pageState, dispatch, onClick }: MyChannelSortViewProps): ReactNode {
  const notifier = pageState.selectTypeNotifier;
  const [editing, setEditing] = useState(false);
  const [, rebuild] = useState(0);
  const scroller = useRef<HTMLDivElement | null>(null);
  // A drag starts after the pointer has been held for 500 ms within 8 px. A shorter press remains
  // a click, and moving farther during the wait gives up the drag, which lets the row scroll.
  const sensors = useSensors(useSensor(PointerSensor, { activationConstraint: { delay: LONG_PRESS_MS, tolerance: 8 } }));

  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | null = null;
    const listener = (added: boolean) => {
      try {
        const el = scroller.current;
        // Only an addition scrolls back, because a new card enters at the front and would
        // otherwise grow out of sight; a removal rebuilds at once.
        const plan = added && el ? scrollBackPlan(el.scrollLeft) : null;
        if (!plan || !el) {
          rebuild((n) => n + 1);
          return;
        }
        // Up to 50 ms the row jumps: an offset of 100 gives exactly 50 and jumps, while 102 gives
        // 51 and glides. The browser picks the pace of the glide, so the planned time only steers
        // the rebuild.
        el.scrollTo({ left: 0, behavior: plan.duration > 50 ? "smooth" : "instant" });
        if (plan.rebuildAfter === 0) rebuild((n) => n + 1);
        else timer = setTimeout(() => rebuild((n) => n + 1), plan.rebuildAfter);
      } catch (error) {
        // If scrolling fails the error is reported, and the row is still rebuilt so that the
        // change shows.
        reportFrameworkError(error, { library: "MyChannelSortViewState", context: "while showing an added channel" });
        rebuild((n) => n + 1);
      }
    };
    notifier.addAllSelectChannelListener(listener);
    // A delayed rebuild still waiting is dropped together with the listener, so it cannot fire
    // after the row has gone.
    return () => {
      notifier.removeAllSelectChannelListener(listener);
      if (timer !== null) clearTimeout(timer);
    };
  }, [notifier]);

  const channels = notifier.getSelectChannels();
  // Must stay in display order, because the sortable list lays the cards out by it and the drop
  // handler turns ids back into positions through it.
  const ids = channels.map((c) => c.tagId ?? "");
  const count = channels.length;

  const onDragEnd = (event: DragEndEvent) => {
    const from = ids.indexOf(String(event.active.id));
    const to = event.over ? ids.indexOf(String(event.over.id)) : -1;
    // A drop outside any card gives -1, and a drop on the starting place gives equal positions;
    // neither changes the order or reports a drag.
    if (from < 0 || to < 0 || from === to) return;
    notifier.moveSelectChannelItem(from, to);
    rebuild((n) => n + 1);
    onClick("drag");
  };

  return (
    <div className={styles.myChannels} data-testid="my_channels">
      <div className={styles.myHeader}>
        <span className={styles.myTitle}>已添加的</span>
        {count > 0 ? <span className={styles.myHint}>{editing ? "长按调整排序" : "点击进入频道"}</span> : null}
        <span className={styles.flex} />
        {count > 0 ? (
          <button
            type="button"
            className={styles.editButton}
            data-testid="my_channels_edit"
            onClick={() => {
              // The flag still holds the mode being left, so "complete" is reported on the way out
              // and "edit" on the way in. A toType of "0" stands for this button, "1" for a long
              // press.
              if (editing) onClick("complete");
              else onClick("edit", { toType: "0" });
              setEditing(!editing);
            }}
          >
            {editing ? "完成" : "编辑"}
          </button>
        ) : null}
      </div>
      {count === 0 ? (
        <div className={styles.myEmpty}>暂无添加频道</div>
      ) : (
        <DndContext
          sensors={sensors}
          collisionDetection={closestCenter}
          onDragStart={() => {
            // A long press outside edit mode enters it and drags in the same gesture. When editing
            // is already on, no second event is reported.
            if (!editing) {
              setEditing(true);
              onClick("edit", { toType: "1" });
            }
          }}
          onDragEnd={onDragEnd}
        >
          <SortableContext items={ids} strategy={horizontalListSortingStrategy}>
            <div ref={scroller} className={styles.myRow}>
              {channels.map((channel, index) => (
                <SortableCard key={channel.tagId ?? ""} id={channel.tagId ?? ""}>
                  {(dragging) => (
                    <div
                      className={styles.rowTap}
                      onClick={() => {
                        // In edit mode a tap must not leave the page, since cards are then pressed
                        // for dragging and deleting.
                        if (editing) return;
                        // The index counts the user's own channels only; the tabs that stand in
                        // front of them are added when the result is built. A channel without an
                        // id is sent as "0".
                        dispatch(C.popResult({ tabIndex: index, tabId: channel.tagId ?? "0" }));
                        onClick("channelClick", { tabId: channel.tagId, tabName: channel.tagName, clickType: 1, topName: channel.channelTypeName });
                      }}
                    >
                      <MyChannelSortCardView
                        channel={channel}
                        notifier={notifier}
                        editing={editing}
                        inDrag={dragging}
                        onDelete={() => {
                          // No rebuild is asked for here: the row depends on the notifier calling
                          // its all-channels listener.
                          notifier.unSelectChannelItem(channel);
                          onClick("delete", { tabId: channel.tagId, tabName: channel.tagName });
                        }}
                      />
                    </div>
                  )}
                </SortableCard>
              ))}
            </div>
          </SortableContext>
        </DndContext>
      )}
    </div>
  );
}
