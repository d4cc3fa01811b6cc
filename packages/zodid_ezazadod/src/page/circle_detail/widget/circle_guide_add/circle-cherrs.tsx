// The cheers after a vote: the circle's cheering animation, played once over a dimmed page that a tap
// does not close, a little above the middle and as wide as the screen is high. The dialog goes when the
// animation's duration has passed; an animation without one leaves it to the back key.
import { AnimationController, Curves } from "@kru/toolkit/animation";
import { reportFrameworkError } from "@kru/toolkit/errors";
import { GeneralDialogRoute, OverlayController, type PopupTransitionTarget } from "@kru/toolkit/navigation";
import { getDefaultClock, type Clock, type ClockHandle } from "@kru/toolkit/time";
import { dialogNavigatorOf, isContextMounted } from "@kru/vaziz_base/ui/dialog";
import { getLottieSource, type LottieRenderer } from "@kru/vaziz_base/ui/loading";
import type { ToastContext } from "@kru/vaziz_base/ui/toast";
import { assetUrl } from "@kru/veviz_ezavuzoz";
import { useEffect, useRef, useState, type ReactNode } from "react";
import styles from "./circle-cherrs.module.css";

export const CHERRS_ASSET = "lottie/circle_detail_cherrs.json";
export const CHERRS_BARRIER = "rgba(0, 0, 0, 0.4)";
export const CHERRS_FADE_MS = 150;
export const CHERRS_ROUTE_NAME = "CircleCherrs";

/** One pass of the file in milliseconds: 0 when it gives no frames or no rate. */
export function cherrsDurationMs(data: unknown): number {
  if (typeof data !== "object" || data === null) return 0;
  const { ip, op, fr } = data as { ip?: unknown; op?: unknown; fr?: unknown };
  const first = typeof ip === "number" ? ip : 0;
  const last = typeof op === "number" ? op : 0;
  const rate = typeof fr === "number" && fr > 0 ? fr : 0;
  const ms = rate > 0 ? ((last - first) / rate) * 1000 : 0;
  return Number.isFinite(ms) && ms > 0 ? ms : 0;
}

/** Width over height of the file's frame; square when it does not say. */
function aspectOf(data: unknown): number {
  const { w, h } = (typeof data === "object" && data !== null ? data : {}) as { w?: unknown; h?: unknown };
  return typeof w === "number" && typeof h === "number" && w > 0 && h > 0 ? w / h : 1;
}

interface CherrsViewProps {
  onLoaded: (durationMs: number) => void;
  onFailed: () => void;
  clock: Clock;
}

function CherrsView({ onLoaded, onFailed, clock }: CherrsViewProps): ReactNode {
  const box = useRef<HTMLDivElement>(null);
  const [aspect, setAspect] = useState(1);
  const handlers = useRef({ onLoaded, onFailed });
  useEffect(() => {
    const container = box.current;
    if (!container) return;
    let disposed = false;
    let renderer: LottieRenderer | null = null;
    const controller = new AnimationController({ duration: 1000, clock });
    controller.addListener(() => renderer?.seek(controller.value));
    const source = getLottieSource();
    source
      .load(assetUrl(CHERRS_ASSET))
      .then(async (composition) => {
        if (disposed) return;
        setAspect(aspectOf(composition.data));
        const mounted = await source.mount(container, composition);
        if (disposed) return mounted.destroy();
        renderer = mounted;
        mounted.seek(0);
        const duration = cherrsDurationMs(composition.data);
        controller.duration = duration > 0 ? duration : composition.durationMs;
        void controller.forward(0).orCancel.catch(() => undefined);
        handlers.current.onLoaded(duration);
      })
      .catch((error: unknown) => {
        if (disposed) return;
        reportFrameworkError(error, { library: "zodid_ezazadod", context: "while loading the cheers animation" });
        // Nothing to play: no dimmed page left waiting for the back key.
        handlers.current.onFailed();
      });
    return () => {
      disposed = true;
      controller.stop({ canceled: true });
      controller.dispose();
      renderer?.destroy();
    };
  }, [clock]);
  return (
    <div className={styles.safe} data-testid="circle-cherrs">
      <div ref={box} className={styles.animation} style={{ aspectRatio: String(aspect) }} aria-hidden="true" />
    </div>
  );
}

const fadeIn = (target: PopupTransitionTarget, animation: AnimationController) => {
  const t = String(Curves.easeOut(animation.value));
  target.barrier.style.opacity = t;
  target.page.style.opacity = t;
};

/**
 * Plays the cheers once over the page of the context; the route, or null when there is no page to
 * show it on.
 */
export function showCherrs(context: ToastContext | null | undefined, clock: Clock = getDefaultClock()): GeneralDialogRoute | null {
  if (context === null || context === undefined || context instanceof OverlayController || !isContextMounted(context)) return null;
  const navigator = dialogNavigatorOf(context);
  if (!navigator) return null;
  let timer: ClockHandle | null = null;
  const close = () => {
    timer = null;
    // Only this dialog goes: a page opened over it meanwhile stays.
    if (route.isCurrent) navigator.pop();
    else if (route.isActive) navigator.removeRoute(route);
  };
  const route: GeneralDialogRoute = new GeneralDialogRoute({
    barrierColor: CHERRS_BARRIER,
    barrierDismissible: false,
    transitionDurationMs: CHERRS_FADE_MS,
    settings: { name: CHERRS_ROUTE_NAME },
    transitionPainter: fadeIn,
    pageBuilder: () => (
      <CherrsView
        clock={clock}
        onLoaded={(duration) => {
          if (duration > 0 && timer === null && route.isActive) timer = clock.setTimeout(close, duration);
        }}
        onFailed={() => {
          if (route.isActive) close();
        }}
      />
    ),
  });
  void navigator.push(route).then(() => {
    if (timer !== null) clock.clearTimeout(timer);
    timer = null;
  });
  return route;
}
