// The overlay laid over the picture carousel after the user pulls past its last picture: tips, a
// tap target that likes the post with an explode, and any other gesture closes it.
import { useCallback, useEffect, useRef, useState, useSyncExternalStore, type PointerEvent as ReactPointerEvent } from "react";
import { AnimationController, Curves, type AnimationStatus } from "@kru/toolkit/animation";
import { useMaybeRoute } from "@kru/toolkit/navigation";
import { reportFrameworkError } from "@kru/toolkit/errors";
import { LoginPlugin } from "@kru/vaziz_base/plugin";
import { UTPlugin } from "@kru/vaziz_base/ut";
import { useBusEvent } from "@kru/vaziz_base/business/event_bus";
import { ExposureItem } from "@kru/vaziz_base/ui/exposure";
import { getLottieSource, type LottieRenderer } from "@kru/vaziz_base/ui/loading";
import type { ContentFeedDataDO } from "../../../../model/content_detail/index.ts";
import { showScheduledFeedBlockedToast } from "../../../../model/scheduled_feed/index.ts";
import {
  EXPLODE_DEFAULT_DURATION_MS,
  SlideDragTracker,
  dropHeartPoint,
  explodeBannerHeight,
  explodeLottieTop,
  isLikeOf,
  slideLikeFrame,
  slideLikeTips,
} from "./slide-like-logic.ts";
import styles from "./explode-like-widget.module.css";

const explodeUrl = () => new URL("../../../../../assets/lottie/explode_like/kru_explode_like.json", import.meta.url).href;

/** Movement under this is a tap, not a drag. */
const TOUCH_SLOP = 8;
/** A second tap within this makes a double tap, which does nothing. */
const DOUBLE_TAP_MS = 300;

export interface ExplodeLikeWidgetProps {
  /** Forward shows the overlay, reverse hides it; the owner removes the overlay when it is back at 0. */
  slideController: AnimationController;
  feedData: ContentFeedDataDO;
  /** Width over height of the banner's pictures. */
  bannerRatio: number;
  /** The page's like skin has an enlarged image: the skin overlay stands in for the explode. */
  hasSkinLike: boolean;
  /** Likes the post (the bottom bar's like). */
  onFavor: () => void;
  onShowSkinOverlay?: () => void;
  /** The heart's start point, in the banner's coordinates. */
  onDropHeart?: (point: { x: number; y: number }) => void;
  /** Device metrics; the window's by default. */
  screen?: { width: number; height: number; top: number; bottom: number };
}

function useControllerValue(controller: AnimationController): number {
  const subscribe = useCallback((notify: () => void) => controller.addListener(notify), [controller]);
  return useSyncExternalStore(subscribe, () => controller.value);
}

function windowScreen() {
  return { width: window.innerWidth || 375, height: window.innerHeight || 812, top: 0, bottom: 0 };
}

export function ExplodeLikeWidget({ slideController, feedData, bannerRatio, hasSkinLike, onFavor, onShowSkinOverlay, onDropHeart, screen }: ExplodeLikeWidgetProps) {
  const route = useMaybeRoute();
  const [metrics] = useState(() => screen ?? windowScreen());
  const [exploded, setExploded] = useState(false);
  const raw = useControllerValue(slideController);
  const value = Curves.ease(Math.min(1, Math.max(0, raw)));
  const lottieRef = useRef<HTMLDivElement | null>(null);
  const explode = useRef<{ controller: AnimationController; renderer: LottieRenderer; durationMs: number } | null>(null);
  const drag = useRef(new SlideDragTracker());
  const pointer = useRef<{ x: number; y: number; lastX: number; moved: boolean; vertical: boolean } | null>(null);
  const tapTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const heartTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const exposed = useRef(false);

  const feedId = feedData.feed?.feedId ?? null;
  const bannerHeight = explodeBannerHeight(metrics.width, bannerRatio);
  const close = useCallback(() => void slideController.reverse(), [slideController]);

  useEffect(() => {
    const container = lottieRef.current;
    if (!container) return;
    let disposed = false;
    let made: { controller: AnimationController; renderer: LottieRenderer; durationMs: number } | null = null;
    const source = getLottieSource();
    const url = explodeUrl();
    source
      .load(url)
      .then(async (composition) => {
        if (disposed) return;
        const renderer = await source.mount(container, composition);
        if (disposed) {
          renderer.destroy();
          return;
        }
        const controller = new AnimationController({ duration: composition.durationMs });
        controller.addListener(() => renderer.seek(controller.value));
        controller.addStatusListener((status: AnimationStatus) => {
          if (status !== "completed") return;
          setExploded(true);
          void slideController.reverse();
        });
        renderer.seek(0);
        made = { controller, renderer, durationMs: composition.durationMs };
        explode.current = made;
      })
      .catch((error: unknown) => reportFrameworkError(error, { library: "zodid_ezazadod", context: "while loading the explode animation" }));
    return () => {
      disposed = true;
      explode.current = null;
      if (made) {
        made.controller.stop({ canceled: true });
        made.controller.dispose();
        made.renderer.destroy();
      }
    };
  }, [slideController]);

  useEffect(
    () => () => {
      if (tapTimer.current) clearTimeout(tapTimer.current);
      if (heartTimer.current) clearTimeout(heartTimer.current);
    },
    [],
  );

  useBusEvent("contentLike", (_name, payload) => {
    if (!isLikeOf(payload, feedId)) return;
    if (hasSkinLike) {
      setExploded(true);
      close();
    } else {
      void explode.current?.controller.forward(0);
    }
  });

  const like = async () => {
    if (feedData.blocksScheduledInteraction) {
      if (route) showScheduledFeedBlockedToast(route);
      return;
    }
    await LoginPlugin.checkLoginWithCallback(() => {
      if (hasSkinLike) {
        setExploded(true);
        close();
        onShowSkinOverlay?.();
        onFavor();
        return;
      }
      const running = explode.current;
      void running?.controller.forward(0);
      const wait = running?.durationMs ?? EXPLODE_DEFAULT_DURATION_MS;
      heartTimer.current = setTimeout(() => onDropHeart?.(dropHeartPoint(metrics.width, bannerHeight)), wait);
      onFavor();
      void UTPlugin.trackClickEvent("bottomFollow", {
        context: route,
        properties: { authorId: feedData.authorInfo?.authorId ?? "", feedId: feedId ?? "0", type: "1", likeType: "1" },
      });
    });
  };

  const onPointerDown = (e: ReactPointerEvent) => {
    pointer.current = { x: e.clientX, y: e.clientY, lastX: e.clientX, moved: false, vertical: false };
    drag.current.down();
    // A swipe that ends over the like target is still the overlay's gesture.
    (e.currentTarget as HTMLElement).setPointerCapture?.(e.pointerId);
  };
  const onPointerMove = (e: ReactPointerEvent) => {
    const start = pointer.current;
    if (!start) return;
    const dx = e.clientX - start.x;
    const dy = e.clientY - start.y;
    if (!start.moved && Math.max(Math.abs(dx), Math.abs(dy)) > TOUCH_SLOP) {
      start.moved = true;
      start.vertical = Math.abs(dy) > Math.abs(dx);
    }
    if (start.moved && start.vertical) {
      pointer.current = null;
      close();
      return;
    }
    drag.current.move(e.clientX - start.lastX);
    start.lastX = e.clientX;
  };
  const onPointerUp = () => {
    const start = pointer.current;
    pointer.current = null;
    if (!start) return;
    if (start.moved) {
      if (drag.current.release()) close();
      return;
    }
    if (tapTimer.current) {
      clearTimeout(tapTimer.current);
      tapTimer.current = null;
      return;
    }
    tapTimer.current = setTimeout(() => {
      tapTimer.current = null;
      close();
    }, DOUBLE_TAP_MS);
  };

  const frame = slideLikeFrame(value, metrics.width);
  const lottieTop = explodeLottieTop(bannerHeight, metrics.width, metrics.height, metrics.top, metrics.bottom);
  const onExposure = () => {
    if (exposed.current) return;
    exposed.current = true;
    void UTPlugin.trackExposureEvent(route, { arg1: "guideToLike", args: { feedId: Number(feedId ?? 0) } });
  };

  return (
    <div
      className={styles.overlay}
      style={{ opacity: frame.opacity }}
      data-testid="explode-like-overlay"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={() => (pointer.current = null)}
    >
      <ExposureItem onExposure={onExposure} style={{ position: "absolute", inset: 0 }}>
        <div className={styles.content} style={{ transform: `translate3d(${frame.shiftX}px,0,0)`, visibility: exploded ? "hidden" : "visible" }}>
          <div className={styles.tips} data-testid="explode-like-tips">
            {slideLikeTips(feedData.feed?.tips)}
          </div>
          <div ref={lottieRef} className={styles.lottie} style={{ top: lottieTop, bottom: 0 }} data-testid="explode-like-lottie" />
          <button
            type="button"
            className={styles.target}
            aria-label="喜欢"
            data-testid="explode-like-target"
            onPointerDown={(e) => e.stopPropagation()}
            onPointerUp={(e) => e.stopPropagation()}
            onClick={() => void like()}
          />
        </div>
      </ExposureItem>
    </div>
  );
}
