// The join guide: ten seconds after a visitor's header shows, a panel slides up from the bottom of
// this page with a mascot, a friendly line and "加入圈子", and slides away ten seconds later, when
// closed, on a join, or once the viewer is a member. One guide per page, on the toolkit clock.
import { getDefaultClock, type Clock, type ClockHandle } from "@kru/toolkit/time";
import { assetUrl } from "@kru/veviz_ezavuzoz";
import { useEffect, useRef, useState, type ReactNode } from "react";
import styles from "./circle-guide-add.module.css";

export const GUIDE_DELAY_MS = 10_000;
export const GUIDE_SHOWN_MS = 10_000;
export const GUIDE_JOIN_TEXT = "加入圈子";
export const GUIDE_PICTURE = "images/circle_guide.png";
export const GUIDE_SLOGANS: readonly string[] = [
  "一起加入吧！友谊的小船扬帆起航～",
  "隔壁的圈子天天在等你发帖，我天天在等你加圈",
  "准备好承包这个圈子的所有快乐了吗？",
  "有你加入的圈，才是甜甜圈",
  "十年修得同船渡，万年修得一圈玩",
  "掐指一算，你与本圈的喜好匹配度为99.999%",
  "预备圈友你好～点击加圈，一键转正",
];

export type GuidePhase = "waiting" | "shown" | "gone";

/** The guide's life: waiting 10 s, shown 10 s, then gone; gone at once when disposed. */
export class CircleGuideAdd {
  private phaseValue: GuidePhase = "waiting";
  private timer: ClockHandle | null = null;
  private readonly listeners = new Set<(phase: GuidePhase) => void>();

  constructor(
    private readonly shouldShow: () => boolean,
    private readonly clock: Clock = getDefaultClock(),
  ) {}

  get phase(): GuidePhase {
    return this.phaseValue;
  }

  start(): void {
    if (this.phaseValue !== "waiting" || this.timer !== null) return;
    this.timer = this.clock.setTimeout(() => {
      this.timer = null;
      if (!this.shouldShow()) return this.set("gone");
      this.set("shown");
      this.timer = this.clock.setTimeout(() => {
        this.timer = null;
        this.set("gone");
      }, GUIDE_SHOWN_MS);
    }, GUIDE_DELAY_MS);
  }

  dispose(): void {
    if (this.timer !== null) this.clock.clearTimeout(this.timer);
    this.timer = null;
    this.set("gone");
  }

  subscribe(listener: (phase: GuidePhase) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private set(phase: GuidePhase): void {
    if (this.phaseValue === phase) return;
    this.phaseValue = phase;
    for (const listener of [...this.listeners]) listener(phase);
  }
}

export interface CircleGuideAddViewProps {
  /** The viewer is a visitor: the guide may come; once false it leaves. */
  visitor: boolean;
  onJoin: () => void;
}

export function CircleGuideAddView({ visitor, onJoin }: CircleGuideAddViewProps): ReactNode {
  const guide = useRef<CircleGuideAdd | null>(null);
  const [phase, setPhase] = useState<GuidePhase>("waiting");
  const [slogan] = useState(() => GUIDE_SLOGANS[Math.floor(Math.random() * GUIDE_SLOGANS.length)] ?? GUIDE_SLOGANS[0]!);
  useEffect(() => {
    if (!visitor) return;
    const made = new CircleGuideAdd(() => true);
    guide.current = made;
    const off = made.subscribe(setPhase);
    made.start();
    return () => {
      off();
      made.dispose();
      guide.current = null;
    };
  }, [visitor]);
  if (!visitor || phase !== "shown") return null;
  return (
    <div className={styles.guide} data-testid="circle-guide-add">
      <img className={styles.mascot} src={assetUrl(GUIDE_PICTURE)} alt="" width={105} height={82.5} />
      <div className={styles.row}>
        <span className={styles.bubble}>{slogan}</span>
      </div>
      <button
        type="button"
        className={styles.join}
        onClick={() => {
          guide.current?.dispose();
          onJoin();
        }}
      >
        {GUIDE_JOIN_TEXT}
      </button>
      <button type="button" className={styles.close} aria-label="关闭" data-testid="circle-guide-close" onClick={() => guide.current?.dispose()}>
        <svg width="18" height="18" viewBox="0 0 18 18" aria-hidden>
          <path d="M4 4l10 10M14 4L4 14" stroke="currentColor" strokeWidth="1.6" strokeLinecap="round" />
        </svg>
      </button>
    </div>
  );
}
