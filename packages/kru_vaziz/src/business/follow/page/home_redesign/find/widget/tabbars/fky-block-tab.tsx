// One channel tile of the block bar: logo, an animated ring when selected, and the channel name.
import { memo, useContext, useLayoutEffect, useMemo, useReducer, useRef, useState } from "react";
import { useOwned } from "@kru/toolkit/lifecycle";
import { AnimationController } from "@kru/toolkit/animation";
import { cubicBezier } from "@kru/toolkit/tabs";
import { useSafeState } from "@kru/vaziz_base/base";
import { ExposureItem } from "@kru/vaziz_base/ui/exposure";
import { ZQImage } from "@kru/vaziz_base/ui/zq_image";
import type { FeedsTab } from "../../feeds-tab.ts";
import { BLACK, cssArgb, withOpacity } from "../../../main/widgets/immersive/channel-theme-utils.ts";
import { useLottieLayer, type StillFrame } from "../../../components/lottie_layer/index.ts";
import { BlockTileRegistryScope, useTabCellSelected } from "./tab-wrapper-style.tsx";
import { reportTabExposure } from "./tab-exposure.ts";
import styles from "./tabs.module.css";

export const CHANNEL_RING_ASSET = "packages/veviz_ezavuzoz/assets/lottie/channel_animation.json";
export const CHANNEL_ALL_ASSET = "packages/veviz_ezavuzoz/assets/images/channel_all.png";

const curve = cubicBezier(0.33, 0, 0.67, 1);

/** Ring scale over the deselect shrink. */
export function ringScale(t: number): number {
  return 1 + (0.8 - 1) * curve(t);
}

/** The logo's bounce: 1 → 1.05 → 0.95 → 1.03 → 1 over weights 250, 250, 200, 100. */
export function iconBounceScale(t: number): number {
  const x = curve(Math.min(1, Math.max(0, t)));
  const legs: [number, number, number][] = [
    [250, 1, 1.05],
    [250, 1.05, 0.95],
    [200, 0.95, 1.03],
    [100, 1.03, 1],
  ];
  let start = 0;
  for (const [w, a, b] of legs) {
    const end = start + w / 800;
    if (x <= end) return a + (b - a) * ((x - start) / (end - start));
    start = end;
  }
  return 1;
}

/**
 * No transform at rest: a scale(1) on each of the bar's rounded logos gave every frame of a channel
 * swipe one more transform node per tile to layer, for nothing seen.
 */
export function scaleTransform(scale: number): string {
  return scale === 1 ? "" : `scale(${scale})`;
}

const RUN_EASING = "cubic-bezier(0.33, 0, 0.67, 1)";
/** iconBounceScale as keyframes: the effect's easing is the curve, and the legs are linear in its value. */
export const BOUNCE_KEYFRAMES: readonly Keyframe[] = [
  { transform: "scale(1)", offset: 0 },
  { transform: "scale(1.05)", offset: 250 / 800 },
  { transform: "scale(0.95)", offset: 500 / 800 },
  { transform: "scale(1.03)", offset: 700 / 800 },
  { transform: "scale(1)", offset: 1 },
];
/** ringScale as keyframes, under the same easing. */
export const SHRINK_KEYFRAMES: readonly Keyframe[] = [{ transform: "scale(1)" }, { transform: "scale(0.8)" }];

/**
 * Holds `frame` on `el` as a finished animation. A style write, a cancel or the end of an unfilled
 * run each re-layer the whole page; an animation taking over from a held one does not.
 */
function hold(el: HTMLElement, frame: Keyframe): Animation {
  return el.animate([frame], { duration: 0, fill: "forwards" });
}

/** The elements a tile's runs move. */
interface RunViews {
  ring: HTMLElement;
  logo: HTMLElement;
}

/** The tile's three animations and the listeners that end a select or deselect run. */
export class FKYBlockTabState {
  readonly borderLottieController: AnimationController;
  readonly borderScaleController: AnimationController;
  readonly iconScaleController: AnimationController;
  isAnimating = false;
  private offStart: (() => void) | null = null;
  private offEnd: (() => void) | null = null;
  /**
   * The bounce and the shrink play as element animations on the compositor: a scale written from
   * script on each frame re-layers the whole page, an animated one is only composited. Null where
   * elements cannot animate.
   */
  private views: RunViews | null = null;
  private bounce: Animation | null = null;
  private shrink: Animation | null = null;
  private ringShown: boolean | null = null;

  constructor(private readonly onChange: () => void) {
    this.borderLottieController = new AnimationController({ duration: 1000 });
    this.borderScaleController = new AnimationController({ duration: 333, value: 1 });
    this.iconScaleController = new AnimationController({ duration: 800, value: 1 });
  }

  private removeListeners(): void {
    this.offStart?.();
    this.offEnd?.();
    this.offStart = this.offEnd = null;
  }

  /** False where elements cannot animate: the caller then writes the scales on each tick. */
  attachViews(ring: HTMLElement | null, logo: HTMLElement | null): boolean {
    this.stopRuns();
    this.views = ring && logo && typeof ring.animate === "function" && typeof logo.animate === "function" ? { ring, logo } : null;
    this.ringShown = null;
    return this.views !== null;
  }

  /** Shows or hides the ring's box by its opacity, held like the runs where elements animate. */
  showRing(box: HTMLElement | null, shown: boolean): void {
    if (!box || this.ringShown === shown) return;
    this.ringShown = shown;
    if (this.views?.ring === box) hold(box, { opacity: shown ? 1 : 0 });
    else box.style.opacity = shown ? "" : "0";
  }

  /** Back at rest: scale 1 held over a run, which is not cancelled. */
  private stopRuns(): void {
    if (this.bounce && this.views) hold(this.views.logo, { transform: "scale(1)" });
    if (this.shrink && this.views) hold(this.views.ring, { transform: "scale(1)" });
    this.bounce = this.shrink = null;
  }

  private setAnimating(value: boolean): void {
    this.isAnimating = value;
    this.onChange();
  }

  readonly onStartAnimation1 = (): void => {
    this.removeListeners();
    this.setAnimating(true);
    this.borderScaleController.value = 0;
    this.borderLottieController.value = 0;
    this.iconScaleController.value = 0;
    this.iconScaleController.animateTo(1, { duration: 800 });
    this.stopRuns();
    this.bounce = this.views?.logo.animate([...BOUNCE_KEYFRAMES], { duration: 800, easing: RUN_EASING, fill: "forwards" }) ?? null;
    this.borderLottieController.forward(0);
    const off = this.borderLottieController.addStatusListener((status) => {
      if (status !== "completed") return;
      off();
      this.offStart = null;
      this.iconScaleController.value = 0;
      this.setAnimating(false);
    });
    this.offStart = off;
  };

  readonly onEndAnimation1 = (): void => {
    this.removeListeners();
    this.setAnimating(true);
    this.borderScaleController.value = 0;
    this.borderLottieController.value = 1;
    this.iconScaleController.value = 0;
    this.borderScaleController.animateTo(1, { duration: 333 });
    this.stopRuns();
    // Held at its end until the ring is hidden or runs again.
    this.shrink = this.views?.ring.animate([...SHRINK_KEYFRAMES], { duration: 333, easing: RUN_EASING, fill: "forwards" }) ?? null;
    const off = this.borderScaleController.addStatusListener((status) => {
      if (status !== "completed") return;
      off();
      this.offEnd = null;
      this.setAnimating(false);
    });
    this.offEnd = off;
  };

  /** A selected tile at rest: full ring, no shrink, no bounce. */
  restore(): void {
    this.borderLottieController.value = 1;
    this.borderScaleController.value = 0;
    this.iconScaleController.value = 1;
    this.stopRuns();
  }

  dispose(): void {
    this.removeListeners();
    this.bounce = this.shrink = null;
    this.views = null;
    this.borderLottieController.dispose();
    this.borderScaleController.dispose();
    this.iconScaleController.dispose();
  }
}

const RING_SIZE = { width: 59, height: 59 };
/** The full ring a selected tile rests on, in the file's colour or the channel's tint. */
export function ringAtRest(tint: string | null): StillFrame {
  const stroke = tint ?? "rgb(184,115,255)";
  return {
    values: [1],
    svg:
      `<svg viewBox="0 0 59 59" preserveAspectRatio="none" style="display:block;width:100%;height:100%">` +
      `<circle cx="29.5" cy="29.5" r="27" fill="none" stroke="${stroke}" stroke-width="2.5"/></svg>`,
  };
}

function RingLottie({ ring, tint }: { ring: FKYBlockTabState; tint: number | null }) {
  const host = useRef<HTMLDivElement>(null);
  // Drawn from a strip of its frames onto a canvas: a select run's frames change no element, which
  // would repaint the strip and re-layer the page on each of them.
  const css = tint === null ? null : cssArgb(tint);
  useLottieLayer(host, CHANNEL_RING_ASSET, ring.borderLottieController, css === null ? RING_SIZE : { ...RING_SIZE, tint: css }, ringAtRest(css));
  return (
    <div
      ref={host}
      className={styles.ring}
      data-testid="fky-block-ring"
      data-tinted={tint === null ? undefined : ""}
      style={tint === null ? undefined : ({ "--fk-ring-tint": cssArgb(tint), opacity: 0.7 } as React.CSSProperties)}
    />
  );
}

export const FKYBlockTab = memo(function FKYBlockTab({ feedTab }: { feedTab: FeedsTab }) {
  const selected = useTabCellSelected();
  const registry = useContext(BlockTileRegistryScope);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const tile = useOwned(() => new FKYBlockTabState(rebuild), (owned) => owned.dispose());
  const view = useSafeState();
  const ringBox = useRef<HTMLDivElement>(null);
  const logo = useRef<HTMLDivElement>(null);
  const position = feedTab.position;
  const isAllTab = feedTab.tagId === 0;
  const tabColor = feedTab.tabColor ?? BLACK;
  const showRing = selected || tile.isAnimating;
  // Once shown, the ring stays in the tile and is hidden by its opacity: a ring and canvas put in
  // and taken out as the selection moves re-layered the page twice a swipe.
  const [ringMounted, setRingMounted] = useState(showRing);
  if (showRing && !ringMounted) setRingMounted(true);

  useLayoutEffect(() => registry?.register(position, tile), [registry, position, tile]);
  useLayoutEffect(() => {
    if (selected && !tile.isAnimating) tile.restore();
  });
  useLayoutEffect(() => {
    if (tile.attachViews(ringBox.current, logo.current)) return () => void tile.attachViews(null, null);
    const write = () => {
      if (ringBox.current) ringBox.current.style.transform = scaleTransform(ringScale(tile.borderScaleController.value));
      if (logo.current) logo.current.style.transform = scaleTransform(iconBounceScale(tile.iconScaleController.value));
    };
    write();
    const offA = tile.borderScaleController.addListener(write);
    const offB = tile.iconScaleController.addListener(write);
    return () => {
      offA();
      offB();
    };
  }, [tile]);

  useLayoutEffect(() => tile.showRing(ringBox.current, showRing));

  // The tile draws again when its ring starts or stops (twice a swipe per tile); the logo does not change then.
  const logoView = useMemo(() => {
    const empty = <div className={styles.empty} />;
    if (isAllTab) return <ZQImage.asset name={CHANNEL_ALL_ASSET} width={42} height={42} fit="cover" borderRadius={9} clipBehavior="antiAlias" />;
    if (feedTab.logo === "") return empty;
    return <ZQImage.network url={feedTab.logo} width={42} height={42} fit="cover" borderRadius={9} clipBehavior="antiAlias" placeholder={empty} errorWidget={empty} />;
  }, [isAllTab, feedTab.logo]);
  return (
    <ExposureItem onExposure={() => reportTabExposure(feedTab, view)} className={styles.tile} data-testid="fky-block-tab">
      <div className={styles.tile} data-selected={selected} data-animating={tile.isAnimating} data-name={feedTab.name}>
        <div className={styles.box}>
          <div ref={ringBox} className={styles.ringBox} data-shown={showRing}>
            {ringMounted ? <RingLottie ring={tile} tint={(tabColor >>> 0) === BLACK ? null : withOpacity(tabColor, 1)} /> : null}
          </div>
          <div ref={logo} className={styles.logo}>
            {logoView}
          </div>
        </div>
        <div className={styles.name} data-strip-label="">
          {feedTab.name}
        </div>
      </div>
    </ExposureItem>
  );
});
