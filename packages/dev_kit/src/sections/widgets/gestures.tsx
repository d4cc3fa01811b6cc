/*
 * Demonstrates a right-drag recognizer, a horizontal drag listener, a tab underline drawn on a
 * canvas, and a small bubble tail. The two drag demos turn gesture callbacks into state that is
 * shown as text and as data attributes. The tab demo keeps motion out of React: the controller's
 * animation repaints the canvas directly, and only a change of index causes a render. Recognizer,
 * velocity tracker and tab controller are each created once per mount, because their callbacks and
 * listeners depend on a stable object.
 */
import { useEffect, useLayoutEffect, useRef, useState } from "react";
import {
  EventConflictTabController,
  OverScrollBehavior,
  QLHorizontalListenerAndArena,
  QLHorizontalRightDragGestureRecognizer,
  VelocityTracker,
  useQLDrag,
  type DragUpdateDetails,
} from "@kru/vaziz_base/ui/gestures";
import { UnderLineIndicator } from "@kru/vaziz_base/ui/under_line_indicator";
import { NfcBubbleTail } from "@kru/kru_vaziz/business/nfc/detail/componet/title/widget/base";
import type { KitSection } from "../../kit-section.ts";
import styles from "./gestures.module.css";

/**
 * The start position is null until the first drag and the velocity is null until a drag has ended.
 * Distance is the running sum of the update deltas, not the gap between the first and last
 * positions.
 */
interface RightDragLog {
  state: "idle" | "dragging" | "ended";
  startX: number | null;
  updates: number;
  lastDelta: number;
  distance: number;
  velocity: number | null;
}

/**
 * Also the base for each new drag: onStart spreads it, which clears the totals and the speed of
 * the previous one.
 */
const IDLE: RightDragLog = { state: "idle", startX: null, updates: 0, lastDelta: 0, distance: 0, velocity: null };

/**
 * The right-drag recognizer reports only start and updates; the end and its speed are read here from
 * the updates and the lifting pointer, as the sidebar that uses it would.
 */
function RightDragDemo() {
  const area = useRef<HTMLDivElement>(null);
  const [log, setLog] = useState<RightDragLog>(IDLE);
  const [tracker] = useState(() => new VelocityTracker());
  // Built once, with its callbacks attached before it is bound to the area. They use only the
  // tracker and the state setter, which never change, so they cannot go stale.
  const [recognizer] = useState(() => {
    const r = new QLHorizontalRightDragGestureRecognizer();
    r.onStart = (d) => {
      // Dropping the old samples first keeps the previous drag out of the new speed estimate.
      tracker.reset();
      tracker.addPosition(d.sourceTimeStamp ?? performance.now(), d.globalPosition);
      setLog({ ...IDLE, state: "dragging", startX: Math.round(d.globalPosition.x) });
    };
    r.onUpdate = (d: DragUpdateDetails) => {
      tracker.addPosition(d.sourceTimeStamp ?? performance.now(), d.globalPosition);
      // Builds on the previous state, so several updates before one render all count. Deltas of 12
      // and then 8 give 2 updates, a last delta of 8 and a distance of 20.
      setLog((l) => ({ ...l, updates: l.updates + 1, lastDelta: d.primaryDelta, distance: l.distance + d.primaryDelta }));
    };
    return r;
  });

  useEffect(() => {
    const el = area.current;
    if (!el) return;
    // Read on the window in the capture phase, before the binding's own end handling clears the claim.
    const end = () => {
      // The listener sits on the window and hears every lifted pointer, so this check ignores
      // those that come while the recognizer has not claimed a drag.
      if (!recognizer.isAccepted) return;
      // When the tracker has no estimate, the speed is reported as 0, which keeps it distinct from
      // the null of a drag still running.
      const v = tracker.getVelocityEstimate()?.pixelsPerSecond.x ?? 0;
      setLog((l) => ({ ...l, state: "ended", velocity: Math.round(v) }));
    };
    window.addEventListener("pointerup", end, true);
    window.addEventListener("pointercancel", end, true);
    // The capture flag must be the same here as when adding, or the browser would not find the
    // listeners and they would outlive the component.
    return () => {
      window.removeEventListener("pointerup", end, true);
      window.removeEventListener("pointercancel", end, true);
    };
  }, [recognizer, tracker]);

  useQLDrag(area, recognizer);

  // The knob's shift is held between 0 and 260 px, while the log is not: a 300 px drag leaves the
  // knob at 260 and still prints 300.
  return (
    <section className={styles.block} data-testid="kit-right-drag">
      <h3 className={styles.title}>右滑手势（只认从起点就向右的滑动）</h3>
      <div
        ref={area}
        className={styles.dragArea}
        data-testid="kit-right-drag-area"
        data-state={log.state}
        data-start-x={log.startX ?? ""}
        data-updates={log.updates}
        data-distance={Math.round(log.distance)}
        data-velocity={log.velocity ?? ""}
      >
        <span className={styles.dragHint}>在这里向右滑 →</span>
        <span className={styles.dragKnob} style={{ transform: `translateX(${Math.max(0, Math.min(260, log.distance))}px)` }} />
      </div>
      <p className={styles.log} data-testid="kit-right-drag-log">
        {log.state === "idle"
          ? "等待右滑…（向左或上下滑动不会触发）"
          : `开始 x=${log.startX}；更新 ${log.updates} 次，最近 Δ${log.lastDelta.toFixed(0)}，共 ${Math.round(log.distance)}px` +
            (log.state === "ended" ? `；结束，速度 ${log.velocity} px/s` : "")}
      </p>
    </section>
  );
}

/**
 * The first four fields count calls, while leftSwipe keeps the rounded distance of the latest left
 * swipe and is null until there has been one.
 */
interface ListenerLog {
  starts: number;
  updates: number;
  ends: number;
  cancels: number;
  leftSwipe: number | null;
}

/**
 * The texts double as React keys, so they have to differ. The page backgrounds are picked by index
 * from a list of three colors, so a fourth page would need a fourth color.
 */
const PAGES = ["第 1 页", "第 2 页", "第 3 页"];
// The page list shows no glow or stretch at its ends.
const LIST_OVERSCROLL = new OverScrollBehavior().buildOverscrollIndicator("vertical");
const ROWS = ["清风徐来的午后", "一杯手冲的温度", "街角的旧书店", "海边的落日", "周末市集的收获"];

function ListenerDemo() {
  // Each handler updates from the previous state, so calls that arrive together do not overwrite
  // one another's counts.
  const [log, setLog] = useState<ListenerLog>({ starts: 0, updates: 0, ends: 0, cancels: 0, leftSwipe: null });
  return (
    <section className={styles.block} data-testid="kit-listener">
      <h3 className={styles.title}>水平拖动监听（左滑看作者主页，右滑交给宿主）</h3>
      <QLHorizontalListenerAndArena
        className={styles.listener}
        data-testid="kit-listener-area"
        onHorizontalDragStart={() => setLog((l) => ({ ...l, starts: l.starts + 1 }))}
        onHorizontalDragUpdate={() => setLog((l) => ({ ...l, updates: l.updates + 1 }))}
        onHorizontalDragEnd={() => setLog((l) => ({ ...l, ends: l.ends + 1 }))}
        onHorizontalDragCancel={() => setLog((l) => ({ ...l, cancels: l.cancels + 1 }))}
        onLeftSwipeEnd={(d) => setLog((l) => ({ ...l, leftSwipe: Math.round(d) }))}
      >
        <div className={styles.list} style={LIST_OVERSCROLL} data-testid="kit-listener-list">
          <div className={styles.pager} data-testid="kit-listener-pager">
            {PAGES.map((p, i) => (
              <div key={p} className={styles.pagerPage} style={{ background: ["#ffd6de", "#d6e6ff", "#dcf5e3"][i] }}>
                {p}
              </div>
            ))}
          </div>
          {ROWS.map((r) => (
            <div key={r} className={styles.listRow}>
              {r}
            </div>
          ))}
        </div>
      </QLHorizontalListenerAndArena>
      <p
        className={styles.log}
        data-testid="kit-listener-log"
        data-starts={log.starts}
        data-updates={log.updates}
        data-ends={log.ends}
        data-cancels={log.cancels}
        data-left-swipe={log.leftSwipe ?? ""}
      >
        右滑开始 {log.starts} 次 · 更新 {log.updates} 次 · 结束 {log.ends} 次 · 取消 {log.cancels} 次
        {log.leftSwipe !== null ? ` · 左滑 ${log.leftSwipe}px` : ""}
      </p>
    </section>
  );
}

/**
 * Its length sets both the controller's tab count and the width of one tab on the canvas, so
 * adding a label here keeps the two in step.
 */
const TABS = ["推荐", "关注", "附近"];
const TAB_INDICATOR = new UnderLineIndicator({ borderSide: { color: 0xffff1f50, width: 3 }, width: 24 });

function TabIndicatorDemo() {
  // The profile page hands it the switch to another user; nothing here needs it.
  const [controller] = useState(() => new EventConflictTabController(0, TABS.length, () => {}));
  // Starts from the controller's index and afterwards follows its listener. Clicks do not set it;
  // they only ask the controller to animate.
  const [selected, setSelected] = useState(controller.index);
  const canvas = useRef<HTMLCanvasElement>(null);
  // Only stop motion on unmount: a strict-mode remount reuses the same controller.
  useEffect(() => () => controller.animation.stop(), [controller]);
  // A layout effect runs before the browser shows the frame, so the underline is there from the
  // first paint. If the canvas or its context is missing, nothing is subscribed.
  useLayoutEffect(() => {
    const c = canvas.current;
    const ctx = c?.getContext("2d");
    if (!c || !ctx) return;
    // The line slides with the controller's animation, between tabs while a change runs.
    const paint = () => {
      const ratio = window.devicePixelRatio || 1;
      const width = c.clientWidth;
      const height = c.clientHeight;
      // The bitmap is sized in device pixels and the layout in CSS pixels. Assigning a canvas size
      // wipes it and resets its context, so that is done only when the two disagree.
      if (c.width !== width * ratio || c.height !== height * ratio) {
        c.width = width * ratio;
        c.height = height * ratio;
      }
      // Sets the scale outright instead of multiplying it, so repeated paints do not add up. At a
      // ratio of 2, the 24 px line covers 48 device pixels.
      ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
      ctx.clearRect(0, 0, width, height);
      const tab = width / TABS.length;
      // The animation value is a fractional tab index. With a 300 px canvas and three tabs, each
      // is 100 px wide, and a value of 1.5 puts the box at x = 150, halfway between the second and
      // third.
      TAB_INDICATOR.createBoxPainter().paint(ctx, { x: tab * controller.animation.value, y: 0 }, { size: { width: tab, height }, textDirection: "ltr" });
      // Publishes the position as a data attribute, because the drawn line itself cannot be read
      // from the DOM.
      c.dataset.position = String(controller.animation.value);
    };
    // Paints once by hand, since the listener below draws only when the animation changes.
    paint();
    // Motion and selection are followed separately: animation ticks repaint the canvas without a
    // render, and the controller's own changes update the highlighted button.
    const stopAnimation = controller.animation.addListener(paint);
    const stopIndex = controller.addListener(() => setSelected(controller.index));
    return () => {
      stopAnimation();
      stopIndex();
    };
  }, [controller]);
  return (
    <section className={styles.block} data-testid="kit-tab-indicator">
      <h3 className={styles.title}>标签下划线（宽 24，居中）</h3>
      <div className={styles.tabs}>
        {TABS.map((t, i) => (
          <button key={t} type="button" className={i === selected ? styles.tabOn : styles.tab} onClick={() => controller.animateTo(i)}>
            {t}
          </button>
        ))}
        <canvas ref={canvas} className={styles.tabCanvas} data-testid="kit-tab-indicator-canvas" />
      </div>
    </section>
  );
}

/**
 * Shows the same tail twice. Scaling by 10 turns its 9 by 6 into 90 by 60 on screen, but a
 * transform does not change layout, so the surrounding stage has to leave room for it.
 */
function BubbleDemo() {
  return (
    <section className={styles.block} data-testid="kit-nfc-bubble">
      <h3 className={styles.title}>藏品气泡的小尾巴</h3>
      <div className={styles.stage}>
        <div className={styles.bubble} data-testid="kit-nfc-bubble-body">
          <span className={styles.bubbleLabel}>闪光特效已点亮</span>
          <NfcBubbleTail />
        </div>
        <div className={styles.zoom}>
          <NfcBubbleTail style={{ transform: "scale(10)", transformOrigin: "center" }} />
        </div>
      </div>
      <p className={styles.note}>左：实际大小（9×6）；右：放大 10 倍看形状</p>
    </section>
  );
}

/**
 * The spacer at the end adds height below the demos, so vertical scrolling can be tried alongside
 * the horizontal drags.
 */
function GesturesKit() {
  return (
    <div className={styles.page} data-testid="kit-gestures">
      <RightDragDemo />
      <ListenerDemo />
      <TabIndicatorDemo />
      <BubbleDemo />
      <div className={styles.spacer}>向下还有空间，页面可以上下滚动</div>
    </div>
  );
}

export const section: KitSection = {
  id: "gestures",
  title: "手势与气泡",
  render: () => <GesturesKit />,
};
