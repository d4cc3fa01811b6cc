/*
 * Shows four independent demos: exposure reporting on a card list, like buttons, a press-and-hold
 * super like, and full-screen fireworks. In the exposure demo the rows write to one shared log
 * object kept outside React state, so an event redraws the log view and not the whole list. The
 * super like keeps its running burst in a ref as well as in state, and has to be ended and then
 * wait for its fade before another can start. The fireworks demo first writes its animation to a
 * private file and then plays it by path.
 */
import { memo, useCallback, useEffect, useRef, useState, type PointerEvent as ReactPointerEvent } from "react";
import { useOwned } from "@kru/toolkit/lifecycle";
import { createPortal } from "react-dom";
import { useHybridNavigator } from "@kru/hybrid_router";
import { useMaybeRoute, type Route } from "@kru/toolkit/navigation";
import { KRUExposure } from "@kru/vaziz_base/base";
import { ExposureContainer, ExposureItem } from "@kru/vaziz_base/ui/exposure";
import { JumpHeartController, JumpHeartWidget, KruLikeWidget, SuperLikeController, SuperLikeWidget, windowSize } from "@kru/vaziz_base/ui/like";
import { FileUtils } from "@kru/vaziz_base/utils/global_utils";
import { Fireworks } from "@kru/vaziz_base/widgets/animation/firework";
import { fetchKitCards, type KitCard } from "../../kit-api.ts";
import { KitLoadFailed } from "../../kit-load-failed.tsx";
import type { KitSection } from "../../kit-section.ts";
import { KIT_FIREWORKS_FILE, KIT_FIREWORKS_LOTTIE } from "./effects.fixtures.ts";
import styles from "./effects.module.css";
import { Emitter } from "@kru/toolkit/events";

/**
 * Limits the kept lines only, not the counters. After 70 events the list holds the newest 60
 * lines, while the counts still add up to 70.
 */
const LOG_LIMIT = 60;

interface LogLine {
  /**
   * Serves as the React key. Lines are added at the front, so an index would shift on each event,
   * and two events in the same second can have equal text.
   */
  seq: number;
  text: string;
}

/** Appends to the log without re-rendering the list: the log is its own small view. */
class ExposureLog {
  private seq = 0;
  lines: LogLine[] = [];
  /**
   * The reported count can never exceed the exposure count, because a row adds to it only inside
   * its exposure callback, after that exposure has been logged.
   */
  counts = { visible: 0, invisible: 0, exposure: 0, reported: 0 };
  private readonly listeners = new Emitter("ExposureLog");

  /**
   * Updates counts and lines first and emits last, so a listener that reads the log during the
   * emit sees both in their new state.
   */
  add(kind: keyof ExposureLog["counts"], text: string): void {
    this.counts = { ...this.counts, [kind]: this.counts[kind] + 1 };
    const time = new Date().toLocaleTimeString("zh-CN", { hour12: false });
    // Puts the new line first and cuts the tail. With 60 lines held, the list briefly has 61 and
    // the oldest one drops out. The sequence number keeps rising even when lines are dropped, so
    // keys do not repeat.
    this.lines = [{ seq: ++this.seq, text: `${time} ${text}` }, ...this.lines].slice(0, LOG_LIMIT);
    this.listeners.emit();
  }

  /**
   * Hands back the unsubscribe function, which LogView returns from its effect as the cleanup.
   */
  subscribe(fn: () => void): () => void {
    return this.listeners.on(fn);
  }
}

/**
 * Memo pays off here because the log is one stable object: events change its contents but not the
 * prop, so a callback in one row leaves the others alone.
 */
const ExposureRow = memo(function ExposureRow({ card, index, log, route }: { card: KitCard; index: number; log: ExposureLog; route: Route | null }) {
  const [reported, setReported] = useState(false);
  const name = `#${index + 1}`;
  return (
    <ExposureItem
      onVisible={() => log.add("visible", `可见 ${name}`)}
      onInvisible={() => log.add("invisible", `不可见 ${name}`)}
      onExposure={() => {
        // Logged on each exposure callback, before the report is tried. A first exposure thus adds
        // two lines, and a later one for the same card adds only this line.
        log.add("exposure", `曝光回调 ${name}`);
        // The once-only rule belongs to the model: the card reports 2201 the first time only.
        if (KRUExposure.report(card, route, { feedId: String(card.id), index }, { arg1: "kit_effects_card", page: "kit_effects" })) {
          log.add("reported", `上报 2201 ${name}`);
          // Local to the row, so only this card redraws with its new mark.
          setReported(true);
        }
      }}
      data-testid="effects-exposure-item"
    >
      <div className={styles.item} data-index={index} data-reported={reported ? "true" : "false"}>
        {card.images[0] ? <img className={styles.thumb} src={card.images[0].url} alt="" width={52} height={52} decoding="async" loading="lazy" /> : <div className={styles.thumb} />}
        <div className={styles.itemText}>
          <div className={styles.itemTitle}>
            {name} {card.title}
          </div>
          <div className={styles.itemMeta}>{card.author.nick}</div>
        </div>
        <span className={reported ? `${styles.mark} ${styles.markOn}` : styles.mark}>{reported ? "已上报" : "未上报"}</span>
      </div>
    </ExposureItem>
  );
});

function LogView({ log }: { log: ExposureLog }) {
  // The number itself is never shown. Raising it is what forces a render, since the log object
  // keeps its identity while its contents change.
  const [, setTick] = useState(0);
  useEffect(() => log.subscribe(() => setTick((n) => n + 1)), [log]);
  const c = log.counts;
  return (
    <>
      <div className={styles.counts} data-testid="effects-exposure-counts" data-visible={c.visible} data-exposure={c.exposure} data-reported={c.reported}>
        <span>可见 {c.visible}</span>
        <span>不可见 {c.invisible}</span>
        <span>曝光回调 {c.exposure}</span>
        <span>上报 {c.reported}</span>
      </div>
      <ul className={styles.log} data-testid="effects-exposure-log">
        {log.lines.map((line) => (
          <li key={line.seq}>{line.text}</li>
        ))}
      </ul>
    </>
  );
}

function ExposurePanel() {
  const route = useMaybeRoute();
  // The initializer function runs once per mount, so all rows and the log view share one log for
  // the life of the panel.
  const [log] = useState(() => new ExposureLog());
  // Null means nothing has loaded yet. The list's data-count is 0 in that state, the same as for
  // an empty page.
  const [cards, setCards] = useState<readonly KitCard[] | null>(null);
  // The error is wrapped in an object so that even a rejection with null or undefined still counts
  // as a failure.
  const [failure, setFailure] = useState<{ error: unknown } | null>(null);
  // Used only as the effect's dependency: raising it makes the effect run again and fetch once
  // more.
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    // Belongs to one run of the effect. The cleanup clears it on unmount or before a retry, so a
    // late answer, good or bad, is dropped instead of overwriting newer state.
    let live = true;
    fetchKitCards({ pageIndex: 1, pageSize: 30, tab: "曝光" }).then(
      (page) => live && setCards(page.list),
      (error: unknown) => live && setFailure({ error }),
    );
    return () => {
      live = false;
    };
  }, [attempt]);
  // Clears the failure before starting the next attempt, so the error view disappears while the
  // new request is still running.
  const retry = useCallback(() => {
    setFailure(null);
    setAttempt((n) => n + 1);
  }, []);
  return (
    <section className={styles.panel}>
      <h3 className={styles.panelTitle}>曝光列表</h3>
      <p className={styles.note}>停留 500 ms 且滑动慢于 100 px/s 才算曝光；每张卡片只上报一次</p>
      <ExposureContainer className={styles.scope} data-testid="effects-exposure-scope">
        <div className={styles.list} data-testid="effects-exposure-list" data-count={cards?.length ?? 0}>
          {failure !== null ? <KitLoadFailed error={failure.error} onRetry={retry} data-testid="effects-exposure-failed" /> : null}
          {cards?.map((card, i) => <ExposureRow key={String(card.id)} card={card} index={i} log={log} route={route} />)}
        </div>
      </ExposureContainer>
      <LogView log={log} />
    </section>
  );
}

/**
 * The size is that of the heart, and its width is also printed as the cell's label. The box is the
 * side of the square container around it, and the color is packed as alpha, red, green, blue.
 */
interface LikeCellSpec {
  id: string;
  size: { width: number; height: number };
  box: number;
  color: number;
}

/**
 * Each box is larger than its heart, for example 22.5 around 18 and 37.5 around 30. The ids are
 * the keys of the liked map in LikePanel, and an id absent from that map shows as not liked.
 */
const LIKE_CELLS: readonly LikeCellSpec[] = [
  { id: "small", size: { width: 18, height: 18 }, box: 22.5, color: 0xff999999 },
  { id: "middle", size: { width: 24, height: 24 }, box: 29, color: 0xff333333 },
  { id: "large", size: { width: 30, height: 30 }, box: 37.5, color: 0xff666666 },
];

// A tap re-renders only the cell it turned: the panel's other cells keep their props.
const LikeCell = memo(function LikeCell({ cell, liked, onToggle }: { cell: LikeCellSpec; liked: boolean; onToggle: (id: string) => void }) {
  return (
    <div className={styles.likeCell} data-testid={`effects-like-${cell.id}`} data-liked={liked ? "true" : "false"} onClick={() => onToggle(cell.id)}>
      <KruLikeWidget size={cell.size} isLike={liked} color={cell.color} containerWidth={cell.box} containerHeight={cell.box} />
      <span>{cell.size.width} 号</span>
    </div>
  );
});

/** The heart beats while a finger is held on it, as the bars show it during a long press. */
function JumpHeartDemo() {
  // One controller serves all holds: the heart widget mounts and unmounts with each press, while
  // the controller stays until its owner disposes of it.
  const jump = useOwned(() => new JumpHeartController(), (owned) => owned.dispose());
  // Up, cancel and leave all clear this, so the heart also stops when the finger slides off or the
  // browser takes over the gesture.
  const [held, setHeld] = useState(false);
  return (
    <div
      className={styles.likeCell}
      style={{ width: 50, height: 50, position: "relative" }}
      data-testid="effects-jump-heart"
      onPointerDown={() => setHeld(true)}
      onPointerUp={() => setHeld(false)}
      onPointerCancel={() => setHeld(false)}
      onPointerLeave={() => setHeld(false)}
    >
      {held ? (
        <div style={{ position: "absolute", left: -20, top: -20 }}>
          <JumpHeartWidget controller={jump} />
        </div>
      ) : (
        <span>按住</span>
      )}
    </div>
  );
}

function LikePanel() {
  const [liked, setLiked] = useState<Record<string, boolean>>({ small: false, middle: true, large: false });
  // The updater form needs no outside value, so the callback can keep one identity for good. That
  // is what lets the memoized cells skip a render when another cell is tapped.
  const toggle = useCallback((id: string) => setLiked((m) => ({ ...m, [id]: !m[id] })), []);
  return (
    <section className={styles.panel}>
      <h3 className={styles.panelTitle}>点赞按钮</h3>
      <p className={styles.note}>点一下切换点赞；右侧按住时是长按的跳动爱心</p>
      <div className={styles.row}>
        {LIKE_CELLS.map((c) => (
          <LikeCell key={c.id} cell={c} liked={liked[c.id] ?? false} onToggle={toggle} />
        ))}
        <JumpHeartDemo />
      </div>
    </section>
  );
}

/**
 * All that belongs to a single press. The point is the centre of the pressed element in viewport
 * coordinates, and the id is the key that gives each burst a fresh SuperLikeWidget.
 */
interface Burst {
  id: number;
  controller: SuperLikeController;
  point: { x: number; y: number };
  jump: JumpHeartController;
}

function SuperLikePanel() {
  const [burst, setBurst] = useState<Burst | null>(null);
  const [state, setState] = useState("按住爱心不放");
  const next = useRef(0);
  // Mirrors the burst state so that start and end, created once with no dependencies, can read the
  // present value at once. It stays set during the fade, which is how a new press is held off
  // until the old burst is gone.
  const current = useRef<Burst | null>(null);

  const start = useCallback((event: ReactPointerEvent<HTMLDivElement>) => {
    // Covers a second finger as well as a press during the fade: both are ignored while a burst
    // exists.
    if (current.current) return;
    // Capturing the pointer makes its release arrive here even when the finger has moved off the
    // target. Without it the burst could miss its end. The optional call allows for environments
    // that lack the method.
    event.currentTarget.setPointerCapture?.(event.pointerId);
    const box = event.currentTarget.getBoundingClientRect();
    // The burst starts from the middle of the target, not from the touch point. A box at left 100
    // and 40 wide gives x = 120.
    const b: Burst = { id: ++next.current, controller: new SuperLikeController(), point: { x: box.left + box.width / 2, y: box.top + box.height / 2 }, jump: new JumpHeartController() };
    current.current = b;
    setBurst(b);
    setState("超级赞进行中");
  }, []);

  // Disposing the controller begins the ending, but the overlay stays mounted until the stream
  // reports completed. Only then are the ref and the state cleared and the heart's controller
  // disposed.
  const end = useCallback(() => {
    const b = current.current;
    if (!b) return;
    b.controller.dispose();
    setState("渐隐中");
    const stream = b.controller.dataStream;
    const done = () => {
      // Since the ref stays set during the fade, end can run twice for one burst and register two
      // listeners. This check lets only the first completion act, and keeps a late one from
      // clearing a newer burst.
      if (current.current !== b) return;
      current.current = null;
      b.jump.dispose();
      setBurst(null);
      setState("已结束，再按一次");
    };
    // With no stream there is no completion to wait for, so the burst is finished at once.
    if (!stream) done();
    else stream.listen((status) => status === "completed" && done());
  }, []);

  // The ref is read when the cleanup runs, not when the effect is set up, so it finds whichever
  // burst is active as the panel unmounts. The empty list keeps it from running between renders.
  useEffect(() => () => current.current?.controller.release(), []);
  // The shorter side sets the burst's reach: on a 390 by 844 window the largest radius is 0.3 ×
  // 390 = 117.
  const screen = windowSize();
  return (
    <section className={styles.panel}>
      <h3 className={styles.panelTitle}>超级赞</h3>
      <p className={styles.note}>按住时 50 个点赞图飞出，松开后 0.5 秒渐隐</p>
      <div className={styles.row}>
        <div className={styles.pressTarget} data-testid="effects-super-like" onPointerDown={start} onPointerUp={end} onPointerCancel={end} onContextMenu={(e) => e.preventDefault()}>
          <KruLikeWidget size={{ width: 30, height: 30 }} isLike={burst !== null} color={0xff999999} containerWidth={37.5} containerHeight={37.5} />
        </div>
        <span data-testid="effects-super-like-state">{state}</span>
      </div>
      {burst
        ? createPortal(
            <div className={styles.overlay} data-testid="effects-super-like-overlay">
              <SuperLikeWidget key={burst.id} count={50} offset={burst.point} controller={burst.controller} maxRadius={0.3 * Math.min(screen.width, screen.height)} />
              <div className={styles.heart} style={{ left: burst.point.x - 45, top: burst.point.y - 45 }}>
                <JumpHeartWidget controller={burst.jump} />
              </div>
            </div>,
            document.body,
          )
        : null}
    </section>
  );
}

/**
 * The directory must exist before the write, so the steps are awaited in turn. A failure in one of
 * them rejects the promise, and the button then shows its write error instead of playing.
 */
async function kitFireworksFile(): Promise<string> {
  const dir = await FileUtils.privatePath("fireworks");
  await FileUtils.fileSystem.mkdirs(dir);
  const path = `${dir}/${KIT_FIREWORKS_FILE}`;
  await FileUtils.fileSystem.writeFile(path, new TextEncoder().encode(JSON.stringify(KIT_FIREWORKS_LOTTIE)));
  return path;
}

function FireworksPanel() {
  const navigator = useHybridNavigator();
  const [state, setState] = useState("");
  // Shared by both buttons, one passing a local path and the other a web address. The status
  // changes again only when the returned route has been popped.
  const show = (path: string) => {
    if (!navigator) return;
    const route = Fireworks.show(navigator, path);
    setState("烟花进行中");
    void route?.popped.then(() => setState("烟花已关闭"));
  };
  return (
    <section className={styles.panel}>
      <h3 className={styles.panelTitle}>烟花</h3>
      <p className={styles.note}>八簇烟花依次绽放，中间的动画播完后自动关闭</p>
      <div className={styles.row}>
        <button type="button" className={styles.button} data-testid="effects-fireworks" onClick={() => void kitFireworksFile().then(show, () => setState("写入动画文件失败"))}>
          放烟花
        </button>
        <button type="button" className={styles.button} data-testid="effects-fireworks-bad" onClick={() => show("https://cdn.example.com/fireworks.json")}>
          外部链接（应立即关闭）
        </button>
        <span data-testid="effects-fireworks-state">{state}</span>
      </div>
    </section>
  );
}

function Effects() {
  return (
    <div className={styles.page} data-testid="effects">
      <ExposurePanel />
      <LikePanel />
      <SuperLikePanel />
      <FireworksPanel />
    </div>
  );
}

export const section: KitSection = {
  id: "effects",
  title: "曝光与动效",
  render: () => <Effects />,
};
