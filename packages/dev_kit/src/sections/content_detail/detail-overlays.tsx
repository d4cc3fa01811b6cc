// The post detail page's overlays one by one: heart bursts and the falling heart, the live entry and
// its booking dialog, the members' club cover, the countdown and progress rings, and the red packet bar.
import { NativeContainerManager, useHybridNavigator } from "@kru/hybrid_router";
import { AnimationController } from "@kru/toolkit/animation";
import { useOwned } from "@kru/toolkit/lifecycle";
import { useMaybeRoute } from "@kru/toolkit/navigation";
import {
  CircleProgressBarPainter,
  CircleProgressWidget,
  FallingHeart,
  HotHint,
  LikeClickManager,
  LiveFloatingWidget,
  PVClubFrostedGlassWidget,
  Progress,
  RedPacketWidget,
  circleProgressBarShouldRepaint,
  insertLoveBurst,
  showLiveSubscribeDialog,
  type Point,
} from "@kru/zodid_ezazadod/page/content_detail/widget";
import { useEffect, useRef, useState, useSyncExternalStore, type MouseEvent as ReactMouseEvent, type ReactNode } from "react";
import type { KitSection } from "../../kit-section.ts";
import { trustOwnHost } from "../../trust-own-host.ts";
import { POST_PICTURE, SHOP_LOGO, clubPost, liveData, redPacketCard, type ClubOptions, type StartPreset } from "./detail-overlays.fixtures.ts";
import styles from "./detail-overlays.module.css";

/**
 * Holds no state of its own: the pressed look and aria-pressed both come from the on prop, so a
 * panel's state and its buttons cannot disagree.
 */
function Toggle({ on, onClick, children, testId }: { on: boolean; onClick: () => void; children: ReactNode; testId: string }) {
  return (
    <button type="button" className={on ? `${styles.button} ${styles.on}` : styles.button} onClick={onClick} data-testid={testId} aria-pressed={on}>
      {children}
    </button>
  );
}

function Button({ onClick, children, testId }: { onClick: () => void; children: ReactNode; testId: string }) {
  return (
    <button type="button" className={styles.button} onClick={onClick} data-testid={testId}>
      {children}
    </button>
  );
}

/**
 * The manager's state is read only after it has started. Before that the answer is null, which
 * burstAt takes as nothing to draw on and useRunningBursts as nothing to subscribe to.
 */
function rootOverlay() {
  return NativeContainerManager.isStarted ? NativeContainerManager.state.overlay : null;
}

/**
 * The count comes from LikeClickManager but the signal to read it again comes from the overlay, so
 * a new count shows at the next overlay notification or the next render of the panel.
 */
function useRunningBursts(): number {
  const overlay = rootOverlay();
  // React needs an unsubscribe function back, hence the empty one when there is no overlay. The
  // subscribe function is new on each render, so React subscribes again each time and picks up an
  // overlay that has started since. The snapshot is a plain number, so an unchanged count causes
  // no render.
  return useSyncExternalStore(
    (listener) => overlay?.subscribe(listener) ?? (() => {}),
    () => LikeClickManager.singleton.size,
  );
}

function HeartPanel() {
  const stage = useRef<HTMLDivElement>(null);
  const like = useRef<HTMLDivElement>(null);
  const running = useRunningBursts();
  // One controller serves all the drops of this panel, and the second function releases it.
  // Creating it directly in the render body would make a new one each time the panel renders.
  const drop = useOwned(
    () => new AnimationController({ duration: 300, debugLabel: "kit falling heart" }),
    (controller) => controller.dispose(),
  );
  // Null until the first drop, which keeps FallingHeart out of the stage. Later drops replace the
  // points and the heart stays mounted.
  const [fall, setFall] = useState<{ offset: Point; target: Point } | null>(null);

  // Takes viewport coordinates, the same space as clientX and getBoundingClientRect, and rounds
  // them to whole pixels. Without an overlay the call does nothing.
  const burstAt = (x: number, y: number) => {
    const overlay = rootOverlay();
    if (overlay) insertLoveBurst(overlay, Math.round(x), Math.round(y));
  };
  // Turns fractions of the stage into viewport coordinates. With the stage's left edge at 100 and
  // a width of 400, fx 0.25 gives 100 + 400 * 0.25 = 200.
  const burstInStage = (fx: number, fy: number) => {
    const box = stage.current?.getBoundingClientRect();
    if (box) burstAt(box.left + box.width * fx, box.top + box.height * fy);
  };
  // Both boxes are measured at the time of the drop, so scrolling or resizing between drops does
  // no harm. With the stage at (20, 100), the like button at (300, 400) and a click at (220, 260),
  // the offset is (185, 145) and the target is (280, 354).
  const dropFrom = (x: number, y: number) => {
    const box = stage.current?.getBoundingClientRect();
    const button = like.current?.getBoundingClientRect();
    if (!box || !button) return;
    // The heart is drawn in the stage: both points in its coordinates, the stage's top as the inset line.
    setFall({ offset: { x: x - box.left - 15, y: y - box.top - 15 }, target: { x: button.left - box.left, y: button.top - box.top + 54 } });
    // Every drop runs the same controller, so a second double-click takes over the falling heart,
    // whereas each burst is a separate insert into the overlay. The result is not awaited because
    // nothing here follows the fall.
    void drop.forward(0);
  };
  // The same viewport point goes to both effects: the burst uses it as it is in the root overlay,
  // and dropFrom converts it to stage coordinates.
  const onDoubleClick = (event: ReactMouseEvent) => {
    burstAt(event.clientX, event.clientY);
    dropFrom(event.clientX, event.clientY);
  };

  return (
    <section className={styles.panel}>
      <h3 className={styles.panelTitle}>点赞爆心 AnimationLoveView</h3>
      <p className={styles.note}>双击图片：在手指处爆出爱心，同时一颗小心落进点赞按钮；多次双击同时播放。</p>
      <div ref={stage} className={styles.stage} onDoubleClick={onDoubleClick} data-testid="overlays-heart-stage">
        <span className={styles.stageHint}>双击这里</span>
        <div ref={like} className={styles.likeButton}>
          ♥ 点赞
        </div>
        {fall && <FallingHeart controller={drop} offset={fall.offset} likeButtonOffset={fall.target} topInset={0} />}
        <HotHint visible topInset={-40} />
      </div>
      <div className={styles.buttons}>
        <Button onClick={() => burstInStage(0.5, 0.5)} testId="overlays-burst-centre">
          中间爆一次
        </Button>
        <Button
          onClick={() => {
            // Three inserts in one click exercise bursts that overlap in time. On a stage of 400
            // by 300 they land at (100, 120), (200, 180) and (300, 120) from its corner.
            burstInStage(0.25, 0.4);
            burstInStage(0.5, 0.6);
            burstInStage(0.75, 0.4);
          }}
          testId="overlays-burst-three"
        >
          三处同时
        </Button>
        <Button onClick={() => LikeClickManager.singleton.removeAll()} testId="overlays-burst-remove-all">
          全部移除（横幅销毁）
        </Button>
        <span className={styles.note} data-testid="overlays-burst-running">
          进行中 {running}
        </span>
      </div>
    </section>
  );
}

function LivePanel({ onResult }: { onResult: (text: string) => void }) {
  const navigator = useHybridNavigator();
  const route = useMaybeRoute();
  // Kept as a number because liveData takes it in that form: the buttons below set 1 for living
  // and 0 for soon.
  const [living, setLiving] = useState(0);
  const [subscribed, setSubscribed] = useState(false);
  const [preset, setPreset] = useState<StartPreset>("today");
  // Rebuilt on each render from the three choices, and passed to both the floating widget and the
  // button that opens the dialog directly, so the two show the same live entry.
  const data = liveData(living, subscribed, preset);
  const presets: [StartPreset, string][] = [
    ["today", "今天 20:30"],
    ["tomorrow", "明天 0:05"],
    ["later", "3月3日 9:07"],
  ];

  return (
    <section className={styles.panel}>
      <h3 className={styles.panelTitle}>直播入口 LiveFloatingWidget</h3>
      <p className={styles.note}>即将直播时点击：登录后打开预约弹窗（未登录先去登录）；直播中点击进入直播间。</p>
      <div className={styles.liveStage} data-testid="overlays-live-stage">
        <LiveFloatingWidget
          liveData={data}
          shopLogo={SHOP_LOGO}
          onSubscribeResult={(result) => {
            onResult(`预约弹窗返回 ${String(result)}`);
            // Each answer is reported above, but it is stored only when it differs from the
            // current choice. Storing it rebuilds data, which is how the widget receives the new
            // booking state.
            if (result !== subscribed) setSubscribed(result);
          }}
        />
      </div>
      <div className={styles.buttons}>
        <Toggle on={living === 1} onClick={() => setLiving(1)} testId="overlays-live-living">
          直播中
        </Toggle>
        <Toggle on={living === 0} onClick={() => setLiving(0)} testId="overlays-live-soon">
          即将直播
        </Toggle>
        <Toggle on={subscribed} onClick={() => setSubscribed(!subscribed)} testId="overlays-live-booked">
          已预约
        </Toggle>
      </div>
      <div className={styles.buttons}>
        {presets.map(([id, label]) => (
          <Toggle key={id} on={preset === id} onClick={() => setPreset(id)} testId={`overlays-live-start-${id}`}>
            {label}
          </Toggle>
        ))}
        <Button
          onClick={() => {
            // Either object can serve as the dialog's context, the hybrid navigator first. With
            // neither, the click does nothing.
            const context = navigator ?? route;
            if (!context) return;
            // On this path the answer is only reported. The booked toggle keeps its value, unlike
            // in the widget's callback above.
            void showLiveSubscribeDialog(context, data, SHOP_LOGO).then((result) => onResult(`预约弹窗返回 ${String(result)}`));
          }}
          testId="overlays-live-dialog"
        >
          直接打开预约弹窗
        </Button>
      </div>
    </section>
  );
}

function ClubPanel() {
  const [options, setOptions] = useState<ClubOptions>({ cover: false, icon: true, title: true, url: "app" });
  // Set by the widget's callback and not cleared by set, so once it is true it stays true through
  // later choices until the panel unmounts.
  const [pending, setPending] = useState(false);
  // Used as the widget's key: a new number unmounts the old cover and mounts a fresh one for the
  // new post.
  const [round, setRound] = useState(0);
  // A post object per choice: its cover reports its exposure once.
  const [post, setPost] = useState(() => clubPost(options));
  // Merges one changed choice into the others, so { url: "empty" } keeps cover, icon and title.
  // The post is built from merged because options still holds the old choices until the next
  // render. React applies the three updates together, so the new post and the new key arrive in
  // the same render.
  const set = (next: Partial<ClubOptions>) => {
    const merged = { ...options, ...next };
    setOptions(merged);
    setPost(clubPost(merged));
    setRound((n) => n + 1);
  };

  return (
    <section className={styles.panel}>
      <h3 className={styles.panelTitle}>会员遮罩 PVClubFrostedGlassWidget</h3>
      <p className={styles.note}>无封面图时磨砂白色遮住内容；按钮去开通会员，地址只开应用自己的和网页地址。</p>
      <div className={styles.clubStage}>
        <PVClubFrostedGlassWidget key={round} feed={post} onMemberBuyPending={() => setPending(true)}>
          <div className={styles.clubText}>
            今天和大家分享拍摄现场的小故事，灯光一开，所有人都安静了下来……
            <img src={POST_PICTURE} alt="" width={320} height={120} />
          </div>
        </PVClubFrostedGlassWidget>
      </div>
      <div className={styles.buttons}>
        <Toggle on={options.cover} onClick={() => set({ cover: !options.cover })} testId="overlays-club-cover">
          封面图
        </Toggle>
        <Toggle on={options.icon} onClick={() => set({ icon: !options.icon })} testId="overlays-club-icon">
          会员图标
        </Toggle>
        <Toggle on={options.title} onClick={() => set({ title: !options.title })} testId="overlays-club-title">
          标题
        </Toggle>
        {(["app", "empty", "unsafe"] as const).map((url) => (
          <Toggle key={url} on={options.url === url} onClick={() => set({ url })} testId={`overlays-club-url-${url}`}>
            {{ app: "应用地址", empty: "无地址", unsafe: "不安全地址" }[url]}
          </Toggle>
        ))}
        <span className={styles.note} data-testid="overlays-club-pending">
          {pending ? "等待购买结果" : "未等待"}
        </span>
      </div>
    </section>
  );
}

function RingsPanel() {
  const [seconds, setSeconds] = useState(5);
  const [round, setRound] = useState(0);
  const [done, setDone] = useState(false);
  // Drives only the painted ring and the repaint line below it. It is independent of the
  // countdown, so moving the slider does not restart that.
  const [sweep, setSweep] = useState(120);
  // The starting values match what restart(5) would build: a step of 360 / 5 = 72 degrees for each
  // second.
  const [progress, setProgress] = useState(() => new Progress(5, 0, 72, "#ffe6b0", 16, 1.5, { fontSize: 14, color: "#ffe6b0" }));
  // Starts a countdown of n seconds by replacing the whole Progress object instead of changing the
  // one in use.
  const restart = (n: number) => {
    setSeconds(n);
    setDone(false);
    // The step is a full turn divided by the seconds: 3 gives 120 degrees and 10 gives 36. Zero is
    // handled apart, since 360 / 0 would be Infinity.
    setProgress(new Progress(n, 0, n > 0 ? 360 / n : 0, "#ffe6b0", 16, 1.5, { fontSize: 14, color: "#ffe6b0" }));
    // The key changes with each restart, even when the same n is chosen again, so the ring is
    // mounted anew and takes up the new Progress from its beginning.
    setRound((r) => r + 1);
  };

  return (
    <section className={styles.panel}>
      <h3 className={styles.panelTitle}>倒计时环 CircleProgressWidget / CircleProgressBarPainter</h3>
      <div className={styles.rings}>
        <div className={styles.disc} data-testid="overlays-ring-disc">
          <CircleProgressWidget key={round} progress={progress} onComplete={() => setDone(true)} />
        </div>
        <span data-testid="overlays-ring-state">{done ? "倒计时结束" : `${seconds} 秒倒计时`}</span>
        <CircleProgressBarPainter startAngle={0} sweepAngle={sweep} fullAngle={360} />
      </div>
      <input
        className={styles.range}
        type="range"
        min={0}
        max={360}
        value={sweep}
        onChange={(event) => setSweep(Number(event.target.value))}
        aria-label="进度角度"
        data-testid="overlays-ring-sweep"
      />
      <p className={styles.note} data-testid="overlays-ring-repaint">
        {sweep}° / 360°，{circleProgressBarShouldRepaint({ sweepAngle: sweep, fullAngle: 360 }) ? "需要重绘" : "已满，不再重绘"}
      </p>
      <div className={styles.buttons}>
        {[0, 3, 5, 10].map((n) => (
          <Button key={n} onClick={() => restart(n)} testId={`overlays-ring-${n}`}>
            {n} 秒
          </Button>
        ))}
      </div>
    </section>
  );
}

function RedPacketPanel() {
  // Keys the stage around the three bars, so the restart button remounts them all at once. The
  // tick below only renders them again under the same key.
  const [round, setRound] = useState(0);
  const [tick, setTick] = useState(0);
  // A rebuild of the bars every second shows that their countdown does not start over.
  useEffect(() => {
    // The updater form is needed because the effect runs with an empty dependency list: a plain
    // tick + 1 would keep seeing 0 and stop at 1. Each tick also calls redPacketCard afresh, so
    // the bars get newly built cards while they count.
    const timer = setInterval(() => setTick((n) => n + 1), 1000);
    // Without this the timer would go on setting state after the panel is gone.
    return () => clearInterval(timer);
  }, []);

  return (
    <section className={styles.panel}>
      <h3 className={styles.panelTitle}>视频红包 RedPacketWidget</h3>
      <p className={styles.note}>观众看完倒计时才能抢；每秒重建一次（第 {tick} 次），倒计时不会重来。</p>
      <div className={styles.videoStage} key={round}>
        <span className={styles.rowLabel}>观众，需看 5 秒</span>
        <div data-testid="overlays-red-viewer">
          <RedPacketWidget activityCard={redPacketCard({ videoPlayTime: 5, receivedCount: 0 })} isAuthor={false} />
        </div>
        <span className={styles.rowLabel}>观众，已抢过</span>
        <div data-testid="overlays-red-received">
          <RedPacketWidget activityCard={redPacketCard({ hasReceived: true, receivedCount: 128, redirectUrl: "https://m.tavelin.example.com/redpacket/501" })} isAuthor={false} />
        </div>
        <span className={styles.rowLabel}>作者</span>
        <div data-testid="overlays-red-author">
          <RedPacketWidget activityCard={redPacketCard({ receivedCount: 0 })} isAuthor />
        </div>
      </div>
      <div className={styles.buttons}>
        <Button onClick={() => setRound((n) => n + 1)} testId="overlays-red-restart">
          重新放一遍
        </Button>
      </div>
    </section>
  );
}

function DetailOverlays() {
  // Passed as a state initialiser so that it runs during the first render, before the panels below
  // are rendered. An effect would run only after they had mounted.
  useState(trustOwnHost);
  // Only LivePanel writes here. The other panels show their outcome next to their own buttons.
  const [result, setResult] = useState("还没有操作");
  return (
    <div className={styles.page}>
      <div className={styles.result} data-testid="overlays-result">
        {result}
      </div>
      <HeartPanel />
      <LivePanel onResult={setResult} />
      <ClubPanel />
      <RingsPanel />
      <RedPacketPanel />
    </div>
  );
}

export const section: KitSection = {
  id: "detail-overlays",
  title: "详情页浮层",
  render: () => <DetailOverlays />,
};
