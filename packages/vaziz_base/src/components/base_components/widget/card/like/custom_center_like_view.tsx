import { useEffect, useLayoutEffect, useRef, useState } from "react";
import { QLImage } from "@kru/ql_image";
import { reportFrameworkError } from "@kru/toolkit/errors";
import type { Clock } from "@kru/toolkit/time";
import { SpringCurve } from "../../../../../app/spring-curve/index.ts";
import { LikeSkinManager, type SkinActivity } from "../../../../../business/like_skin/index.ts";
import { AnimationController, easeIn, easeOut } from "../../../../../ui/loading/animation-controller.ts";
import { getLottieSource, type LottieRenderer, type LottieSource } from "../../../../../ui/loading/lottie-driver.ts";
import { GlobalUtils } from "../../../../../utils/global_utils/global-utils.ts";
import styles from "./custom_center_like_view.module.css";
import { assetUrl } from "@kru/veviz_ezavuzoz";

export const CENTER_LIKE_BURST_ASSET = "packages/veviz_ezavuzoz/assets/custom/like/data.json";
const burstUrl = () => assetUrl("custom/like/data.json");

/** Used when the burst file cannot be loaded, so the effect still ends and its overlay goes. */
export const CENTER_LIKE_FALLBACK_BURST_MS = 1000;

const SPRING = new SpringCurve(0.15, 10);

function easeInOut(t: number): number {
  // Cubic bezier (0.42, 0, 0.58, 1), symmetric around the middle.
  return t < 0.5 ? easeIn(2 * t) / 2 : 0.5 + easeOut(2 * t - 1) / 2;
}

export interface CenterLikeFrame {
  opacity: number;
  scale: number;
}

/**
 * The two controllers of the centre like effect and the picture's look at any moment: a springy
 * grow from half size with a quick fade-in, then a fade-out at full size that calls onFinish.
 */
export class CustomCenterLikeState {
  /** Drives the burst; takes the burst file's duration once loaded. */
  readonly controller: AnimationController;
  /** 700 ms forward, 300 ms back. */
  readonly centerController: AnimationController;
  private finish: () => void = () => {};
  private readonly offs: (() => void)[] = [];

  constructor(clock?: Clock) {
    const c = clock ? { clock } : {};
    this.controller = new AnimationController(c);
    this.centerController = new AnimationController({ duration: 700, reverseDuration: 300, ...c });
    this.centerController.addStatusListener((status) => {
      if (status === "dismissed") this.finish();
    });
  }

  /** Called when the picture is back at 0 after its reverse run. */
  setOnFinish(fn: () => void): void {
    this.finish = fn;
  }

  /** Spring forward, ease-in-out back. */
  get scaleAnimation(): number {
    const t = this.centerController.value;
    if (t === 0 || t === 1) return t;
    return this.centerController.status === "reverse" ? easeInOut(t) : SPRING.transform(t);
  }

  /** Ease-out forward, ease-in back. */
  get otherAnimation(): number {
    const t = this.centerController.value;
    if (t === 0 || t === 1) return t;
    return this.centerController.status === "reverse" ? easeIn(t) : easeOut(t);
  }

  frame(): CenterLikeFrame {
    const s = this.scaleAnimation;
    const o = this.otherAnimation;
    const clamp = (x: number) => Math.min(1, Math.max(0, x));
    let opacity: number;
    let input: number;
    switch (this.centerController.status) {
      case "forward":
        opacity = clamp((o * 5) / 3);
        input = s;
        break;
      case "reverse":
        opacity = clamp(o * 3.75);
        input = 1;
        break;
      default:
        opacity = o;
        input = s;
    }
    return { opacity, scale: 0.5 + 0.5 * input };
  }

  /** On a card: grow in, and run back as soon as the forward run completes. */
  startCard(): void {
    this.offs.push(
      this.centerController.addStatusListener((status) => {
        if (status === "completed") this.centerController.reverse();
      }),
    );
    this.centerController.forward();
  }

  /** Full screen: both run once the burst is known; the picture runs back when the burst ends. */
  startFullScreen(burstDurationMs: number): void {
    this.controller.duration = burstDurationMs;
    this.offs.push(
      this.controller.addStatusListener((status) => {
        if (status === "completed") this.centerController.reverse();
      }),
    );
    this.controller.forward();
    this.centerController.forward();
  }

  /** Stops both controllers where they are; they are not disposed, so a strict-mode remount can start again. */
  dispose(): void {
    for (const off of this.offs.splice(0)) off();
    this.controller.stop();
    this.centerController.stop();
  }
}

export interface CustomCenterLikeViewProps {
  skinActivity: SkinActivity | null | undefined;
  /** The post detail page: full-width burst and a large picture. */
  fullScreen: boolean;
  /** Called once the effect has faded out; the owner removes its overlay entry here. */
  onFinish: () => void;
  /** Drawable address of a skin image path. */
  resolveSkinImage?: (path: string | null) => string | null;
  lottieSource?: LottieSource;
  clock?: Clock;
  "data-testid"?: string;
}

function defaultResolve(path: string | null): string | null {
  return LikeSkinManager.getInstance().imageUrl(path);
}

/** The big like effect of a like-button skin, over a card, a comment or the post detail page. */
export function CustomCenterLikeView({
  skinActivity,
  fullScreen,
  onFinish,
  resolveSkinImage = defaultResolve,
  lottieSource,
  clock,
  "data-testid": testId = "custom-center-like",
}: CustomCenterLikeViewProps) {
  const [state] = useState(() => new CustomCenterLikeState(clock));
  useLayoutEffect(() => {
    state.setOnFinish(onFinish);
  });
  const pictureRef = useRef<HTMLDivElement>(null);
  const burstRef = useRef<HTMLDivElement>(null);
  const resource = resolveSkinImage(skinActivity?.enlargedLike ?? null) ?? "";
  const width = GlobalUtils.screenWDouble;
  const pictureWidth = width * (fullScreen ? 0.8 : 0.37);

  useLayoutEffect(() => {
    const paint = () => {
      const el = pictureRef.current;
      if (!el) return;
      const f = state.frame();
      el.style.opacity = String(f.opacity);
      el.style.transform = `scale(${f.scale})`;
    };
    paint();
    return state.centerController.addListener(paint);
  }, [state]);

  useEffect(() => {
    if (!fullScreen) {
      state.startCard();
      return () => state.dispose();
    }
    const source = lottieSource ?? getLottieSource();
    let renderer: LottieRenderer | null = null;
    let cancelled = false;
    const offSeek = state.controller.addListener(() => renderer?.seek(state.controller.value));
    source
      .load(burstUrl())
      .then(async (composition) => {
        if (cancelled) return;
        const container = burstRef.current;
        if (container) {
          const r = await source.mount(container, composition);
          if (cancelled) {
            r.destroy();
            return;
          }
          renderer = r;
        }
        state.startFullScreen(composition.durationMs);
      })
      .catch((error: unknown) => {
        reportFrameworkError(error, { library: "like", context: "while loading the centre like burst" });
        if (!cancelled) state.startFullScreen(CENTER_LIKE_FALLBACK_BURST_MS);
      });
    return () => {
      cancelled = true;
      offSeek();
      state.dispose();
      renderer?.destroy();
    };
  }, [state, fullScreen, lottieSource]);

  const picture = (
    <div ref={pictureRef} className={styles.picture} style={{ width: pictureWidth }} data-testid={`${testId}-picture`}>
      <QLImage.file path={resource} width={pictureWidth} data-testid={`${testId}-picture-image`} />
    </div>
  );
  if (!fullScreen) {
    return (
      <div className={styles.card} data-testid={testId}>
        {picture}
      </div>
    );
  }
  return (
    <div className={styles.full} data-testid={testId}>
      <div ref={burstRef} className={styles.burst} style={{ width }} data-testid={`${testId}-burst`} />
      <div className={styles.centre}>{picture}</div>
    </div>
  );
}
