import { useEffect, useRef, type ReactNode } from "react";
import { NativeContainerManager } from "@kru/hybrid_router";
import { KruIcon, KruIconCodePoint } from "@kru/kru_font_icon";
import { AnimationController, CurvedAnimation, Curves, TickerCanceled } from "@kru/toolkit/animation";
import { reportFrameworkError } from "@kru/toolkit/errors";
import { OverlayController, OverlayEntry, useOverlayEntry } from "@kru/toolkit/navigation";
import { delay, getDefaultClock } from "@kru/toolkit/time";
import { IconToast, LoadingToast, TextToast } from "../../widgets/toast/toast-bodies.tsx";
import { isContextMounted, type DialogContext } from "../dialog/dialog-context.ts";
import styles from "./toast.module.css";

export const TOAST_DEFAULT_DURATION_MS = 2000;
export const TOAST_FADE_IN_MS = 200;
export const TOAST_FADE_OUT_MS = 150;

/** Where a toast is shown from: a page (as for dialogs), or an overlay given directly. */
export type ToastContext = DialogContext | OverlayController;

export interface ToastShowOptions {
  /** How long it stays fully visible, in ms; default 2 s. null: a loading toast that stays until dismissed. */
  duration?: number | null;
  interceptTouch?: boolean;
  onlyLoading?: boolean;
}

/** A one-shot truth value. */
class Completer {
  readonly promise: Promise<boolean>;
  private resolve!: (value: boolean) => void;
  isCompleted = false;

  constructor() {
    this.promise = new Promise((resolve) => {
      this.resolve = resolve;
    });
  }

  complete(value: boolean): void {
    if (this.isCompleted) return;
    this.isCompleted = true;
    this.resolve(value);
  }
}

interface KRUToastViewProps {
  child: ReactNode;
  duration: number;
  completer: Completer | null;
  interceptTouch: boolean;
}

/**
 * One toast: fades in over 200 ms (ease-out), stays for duration, fades out over 150 ms (ease-in),
 * then completes its completer. Once faded out it lets touches through, also when it intercepted them.
 */
function KRUToastView({ child, duration, completer, interceptTouch }: KRUToastViewProps) {
  const layer = useRef<HTMLDivElement>(null);
  const body = useRef<HTMLDivElement>(null);
  const entry = useOverlayEntry();

  useEffect(() => {
    const clock = getDefaultClock();
    const controller = new AnimationController({ duration: TOAST_FADE_IN_MS, reverseDuration: TOAST_FADE_OUT_MS, clock });
    const animation = new CurvedAnimation({ parent: controller, curve: Curves.easeOut, reverseCurve: Curves.easeIn });
    const paint = () => body.current?.style.setProperty("opacity", String(animation.value));
    const setIntercepting = (on: boolean) => {
      layer.current?.classList.toggle(styles.intercept ?? "intercept", on);
      layer.current?.setAttribute("data-intercept", on ? "true" : "false");
    };
    paint();
    setIntercepting(interceptTouch);
    const off = controller.addListener(paint);
    let alive = true;

    const run = async () => {
      try {
        await controller.forward().orCancel;
        if (!alive) return;
        await delay(duration, clock);
        if (!alive) return;
        try {
          await controller.reverse().orCancel;
        } catch (error) {
          if (error instanceof TickerCanceled) throw error;
          reportFrameworkError(error, { library: "toast", context: "while fading a toast out" });
        }
        if (!alive) return;
        // An invisible toast must not keep the screen from taking touches.
        setIntercepting(false);
        layer.current?.setAttribute("data-faded", "true");
        completer?.complete(true);
      } catch (error) {
        if (!(error instanceof TickerCanceled)) reportFrameworkError(error, { library: "toast", context: "while showing a toast" });
      }
    };
    void run();

    return () => {
      alive = false;
      off();
      animation.dispose();
      controller.dispose();
      // Removed before it finished (replaced or dismissed): the caller learns it did not run its course.
      // A remount in the same entry (strict mode) is no removal.
      queueMicrotask(() => {
        if (!entry?.mounted) completer?.complete(false);
      });
    };
  }, [duration, completer, interceptTouch, entry]);

  return (
    <div
      ref={layer}
      className={interceptTouch ? `${styles.layer} ${styles.intercept}` : styles.layer}
      data-testid="kru-toast" data-intercept={interceptTouch ? "true" : "false"}>
      <div ref={body} className={styles.body}>
        {child}
      </div>
    </div>
  );
}

let currentEntry: OverlayEntry | null = null;
let stopListening: (() => void) | null = null;

/** The outermost overlay: the one that holds every native container, or the overlay given. */
function outermostOverlay(context: ToastContext): OverlayController | null {
  if (context instanceof OverlayController) return context;
  return NativeContainerManager.isStarted ? NativeContainerManager.state.overlay : null;
}

function contextMounted(context: ToastContext): boolean {
  return context instanceof OverlayController || isContextMounted(context);
}

/** Short messages over everything: text, icon and loading toasts, one at a time. */
export const KRUToast = {
  /** The toast on screen (or faded out and not yet removed), if any. */
  get currentEntry(): OverlayEntry | null {
    return currentEntry;
  },

  /**
   * Shows view as the one toast. Resolves with true once a self-closing toast has faded out, false when
   * it was removed before that or when it does not close by itself; null (no promise) without an overlay.
   */
  show(context: ToastContext, view: ReactNode, options: ToastShowOptions = {}): Promise<boolean | null> | null {
    if (!contextMounted(context)) return Promise.resolve(null);
    const overlay = outermostOverlay(context);
    if (!overlay) return null;
    const { interceptTouch = false, onlyLoading = false } = options;
    const durationOption = options.duration === undefined ? TOAST_DEFAULT_DURATION_MS : options.duration;
    const completer = onlyLoading && durationOption === null ? null : new Completer();
    const duration = durationOption ?? TOAST_DEFAULT_DURATION_MS;
    const entry = new OverlayEntry({
      builder: () => <KRUToastView child={view} duration={duration} completer={completer} interceptTouch={interceptTouch} />,
    });
    // The new one goes in before the old one leaves, so there is no frame without a toast.
    overlay.insert(entry);
    if (currentEntry) {
      stopListening?.();
      stopListening = null;
      currentEntry.remove();
    }
    currentEntry = entry;
    stopListening = entry.subscribeMounted((mounted) => {
      if (mounted || currentEntry !== entry) return;
      stopListening?.();
      stopListening = null;
      currentEntry = null;
    });
    if (!completer) return Promise.resolve(false);
    return completer.promise.then((done) => {
      if (done && currentEntry === entry) entry.remove();
      return done;
    });
  },

  showText(context: ToastContext, text: string | null | undefined, options: { duration?: number } = {}): Promise<boolean | null> | null {
    if (!contextMounted(context)) return Promise.resolve(null);
    if (text === null || text === undefined || text === "") return Promise.resolve(null);
    return KRUToast.show(context, <TextToast description={text} />, {
      duration: options.duration ?? TOAST_DEFAULT_DURATION_MS,
      interceptTouch: false,
      onlyLoading: true,
    });
  },

  /** The loading toast: blocks touches while it shows and stays until dismiss or the next toast. */
  loading(context: ToastContext): Promise<boolean | null> | null {
    if (!contextMounted(context)) return Promise.resolve(null);
    return KRUToast.show(context, <LoadingToast message="加载中" />, { duration: null, interceptTouch: true, onlyLoading: true });
  },

  dismiss(): void {
    const entry = currentEntry;
    if (!entry) return;
    stopListening?.();
    stopListening = null;
    currentEntry = null;
    entry.remove();
  },

  showFail(context: ToastContext, message: string): Promise<boolean | null> | null {
    if (!contextMounted(context)) return Promise.resolve(null);
    return KRUToast.show(context, <IconToast message={message} icon={<KruIcon codePoint={KruIconCodePoint.toastFail} size={48} color="#fff" />} />);
  },

  showSuccess(context: ToastContext): Promise<boolean | null> | null {
    if (!contextMounted(context)) return Promise.resolve(null);
    return KRUToast.show(context, <IconToast message="切换成功" icon={<KruIcon codePoint={KruIconCodePoint.toastSuccess} size={48} color="#fff" />} />);
  },
};
