// The spot-goods pictures: with three goods or more, every 2 s the next picture fades and slides
// 4 px into place over the previous one.
import { useEffect, useState, useSyncExternalStore } from "react";
import { getDefaultClock, type Clock, type ClockHandle } from "@kru/toolkit/time";
import { ZQImage } from "@kru/vaziz_base/ui/zq_image";
import type { FollowSaleDo } from "../../../../../model/recommend/index.ts";
import { FlowerClipPath, argb } from "./clip-views.tsx";
import styles from "./ruawa.module.css";

export const CAROUSEL_PERIOD_MS = 2000;
/**
 * Must stay shorter than the period: the index advances when the fade ends, and a tick cancels a
 * pending fade, so a longer one would hold the carousel on one picture.
 */
export const CAROUSEL_FADE_MS = 420;

/** The carousel's steps on a clock: which entries are stacked, and the index that comes next. */
export class GoodCarouselState {
  /**
   * Entry the next tick brings in; it moves on only after the fade, not at the tick.
   */
  index = 0;
  firstRound = true;
  /** Indexes of the stacked layers, bottom first. */
  layers: number[] = [];
  /** Bumped at every tick, so the view restarts its fade. */
  round = 0;
  private timer: ClockHandle | null = null;
  private fade: ClockHandle | null = null;
  private listeners = new Set<() => void>();

  constructor(
    private count: number,
    private readonly clock: Clock = getDefaultClock(),
  ) {
    this.setUp();
  }

  get animates(): boolean {
    return this.count >= 3;
  }

  /** A goods list of another length sets the steps up again. */
  setCount(count: number): void {
    // The view also calls this on mount with the same length, which must not restart the running
    // timer.
    if (count === this.count) return;
    this.stop();
    this.count = count;
    this.index = 0;
    this.firstRound = true;
    this.layers = [];
    this.setUp();
    this.emit();
  }

  /**
   * Arrow fields keep one identity and their `this`, so useSyncExternalStore can take them bare
   * without resubscribing on each render.
   */
  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  snapshot = (): number => this.round;

  dispose(): void {
    this.stop();
    this.listeners.clear();
  }

  private setUp(): void {
    if (!this.animates) return;
    this.timer = this.clock.setTimeout(this.tick, CAROUSEL_PERIOD_MS);
  }

  /**
   * With three goods the layers run [0], [0, 1], [1, 2], [2, 0], then [0, 1] again; the first tick
   * has no previous picture to put underneath.
   */
  private tick = (): void => {
    this.timer = this.clock.setTimeout(this.tick, CAROUSEL_PERIOD_MS);
    if (this.firstRound) {
      this.firstRound = false;
      this.layers = [this.index];
    } else {
      this.layers = [this.index === 0 ? this.count - 1 : this.index - 1, this.index];
    }
    // Raised before the listeners run, since they compare this number to decide whether to render.
    this.round++;
    this.emit();
    if (this.fade !== null) this.clock.clearTimeout(this.fade);
    this.fade = this.clock.setTimeout(() => {
      this.fade = null;
      this.index = (this.index + 1) % this.count;
    }, CAROUSEL_FADE_MS);
  };

  /**
   * Both timers go: a fade left pending would advance the index after setCount had reset it to 0.
   */
  private stop(): void {
    if (this.timer !== null) this.clock.clearTimeout(this.timer);
    if (this.fade !== null) this.clock.clearTimeout(this.fade);
    this.timer = null;
    this.fade = null;
  }

  private emit(): void {
    for (const listener of this.listeners) listener();
  }
}

function Picture({ item, side }: { item: FollowSaleDo | undefined; side: number }) {
  return (
    <FlowerClipPath width={side}>
      <ZQImage.network url={item?.itemMainPic ?? ""} width={side} height={side} fit="cover" />
    </FlowerClipPath>
  );
}

export function GoodCarousel({ goods, side }: { goods: readonly FollowSaleDo[]; side: number }) {
  // One state for the component's life; the initial length starts it and later lengths arrive
  // through setCount.
  const [state] = useState(() => new GoodCarouselState(goods.length));
  useSyncExternalStore(state.subscribe, state.snapshot);
  useEffect(() => state.setCount(goods.length), [state, goods.length]);
  useEffect(() => () => state.dispose(), [state]);
  let content;
  // Fewer than three goods show the first one still. With three or more, the first is also shown
  // until the first tick fills the layers. After that the round in each key remounts the layers,
  // which restarts their CSS animation; the topmost gets fadeIn and the one below it fadeOnly.
  if (!state.animates) content = <Picture item={goods[0]} side={side} />;
  else if (state.layers.length === 0)
    content = (
      <div className={styles.shifted}>
        <Picture item={goods[0]} side={side} />
      </div>
    );
  else
    content = state.layers.map((index, i) => (
      <div key={`${state.round}|${i}`} className={i === state.layers.length - 1 ? styles.fadeIn : styles.fadeOnly} data-testid="ruawa-carousel-layer" data-index={index}>
        <Picture item={goods[index]} side={side} />
      </div>
    ));
  // An opaque flower-shaped plate lies behind the content, so there is a ground to fade over.
  return (
    <div className={styles.carousel} style={{ width: side, height: side }} data-testid="ruawa-carousel">
      <div className={styles.shifted}>
        <FlowerClipPath width={side}>
          <div style={{ width: side, height: side, background: argb(0xffffe7be) }} />
        </FlowerClipPath>
      </div>
      {content}
    </div>
  );
}
