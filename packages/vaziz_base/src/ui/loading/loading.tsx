import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
  type RefObject,
  type SyntheticEvent,
} from "react";
import { CupertinoActivityIndicator } from "@kru/toolkit/ui";
import { AnimationController, Curves } from "@kru/toolkit/animation";
import { KruLoadingLottieAnimation } from "./kru-loading-lottie-animation.tsx";
import styles from "./loading.module.css";

/** Box constraints as the callers pass them (kept for the API; the boxes size themselves). */
export interface BoxConstraints {
  minWidth?: number;
  maxWidth?: number;
  minHeight?: number;
  maxHeight?: number;
}

export const KRU_LOADING_FADE_MS = 300;
export const KRU_CUPERTINO_LOADING_FADE_MS = 200;
const GONE = "data-gone";

/**
 * The show/hide fade: a controller from 0 to 1 read through ease-out, written to the box as
 * the CSS variable `--kru-loading-t` (opacity t, scale 0.8 + 0.2 t) without a render. A box faded
 * out is marked gone: kept a layer of its own after the load, it was composited in every frame the
 * page drew.
 */
function useLoadingFade(show: boolean, animate: boolean, duration: number, boxRef: RefObject<HTMLElement | null>): number {
  const [initial] = useState(() => (show ? 1 : 0));
  const controllerRef = useRef<AnimationController | null>(null);

  useEffect(() => {
    const controller = new AnimationController({ duration, value: show ? 1 : 0 });
    controllerRef.current = controller;
    const write = () => {
      const t = Curves.easeOut(controller.value);
      const box = boxRef.current;
      if (!box) return;
      box.style.setProperty("--kru-loading-t", String(t));
      box.toggleAttribute(GONE, t === 0);
    };
    write();
    const off = controller.addListener(write);
    return () => {
      off();
      controller.dispose();
      controllerRef.current = null;
    };
    // The controller lives as long as the view; later `show` changes go through the effect below.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [duration, boxRef]);

  const shown = useRef(show);
  useEffect(() => {
    const controller = controllerRef.current;
    if (!controller || shown.current === show) return;
    shown.current = show;
    if (animate) {
      if (show) controller.forward();
      else controller.reverse();
    } else {
      controller.value = show ? 1 : 0;
    }
  }, [show, animate]);

  return initial;
}

// Touch starts reach React through passive listeners: cancelling them only logs a warning.
function stopPropagationOnly(event: SyntheticEvent): void {
  event.stopPropagation();
}

function stopTouch(event: SyntheticEvent): void {
  event.stopPropagation();
  event.preventDefault();
}

/** Takes pointer, touch and click events so nothing under it reacts. */
function Absorber() {
  return (
    <div
      className={styles.absorber}
      data-testid="kru-loading-absorber"
      onPointerDown={stopTouch}
      onPointerUp={stopTouch}
      onClick={stopTouch}
      onTouchStart={stopPropagationOnly}
      onMouseDown={stopTouch}
    />
  );
}

export interface KRULoadingProps {
  show: boolean;
  /** Blocks touches on `child` (and on the box) while shown. */
  absorbWhenShown?: boolean;
  constraints?: BoxConstraints;
  /** Drawn under the box. */
  child?: ReactNode;
  /** Fade in and out over 300 ms instead of switching. */
  animate?: boolean;
  whiteBackground?: boolean;
  className?: string;
}

/** The app's loading box with the looping animation, over optional content. */
export function KRULoading({ show, absorbWhenShown = false, child, animate = false, whiteBackground = false, className }: KRULoadingProps) {
  const boxRef = useRef<HTMLDivElement>(null);
  const initial = useLoadingFade(show, animate, KRU_LOADING_FADE_MS, boxRef);
  // Most boxes are never shown (a page's container holds one from its first commit): the animation
  // and its driver come with the first show, and stay for the fade out and the next.
  const [shownOnce, setShownOnce] = useState(show);
  if (show && !shownOnce) setShownOnce(true);
  const absorbing = absorbWhenShown && show;
  const boxStyle = { "--kru-loading-t": initial } as CSSProperties;
  return (
    <div
      className={[child !== undefined ? styles.stack : styles.stackFill, className ?? ""].filter(Boolean).join(" ")}
      data-testid="kru-loading"
      data-show={show ? "true" : "false"}
    >
      {child}
      {child !== undefined && absorbing ? <Absorber /> : null}
      <div className={styles.center}>
        <div
          ref={boxRef}
          className={[styles.fade, styles.lottieBox, whiteBackground ? styles.white : "", absorbing ? styles.catchTouches : styles.passThrough]
            .filter(Boolean)
            .join(" ")}
          style={boxStyle}
          data-gone={initial === 0 ? "" : undefined}
          data-testid="kru-loading-box"
          role="status"
          aria-hidden={show ? undefined : true}
          aria-label={show ? "加载中" : undefined}
        >
          {shownOnce || show ? <KruLoadingLottieAnimation playing={show} /> : null}
        </div>
      </div>
    </div>
  );
}

export interface KRUCupertinoLoadingProps {
  show: boolean;
  message?: ReactNode;
  absorbWhenShown?: boolean;
  constraints?: BoxConstraints;
  child?: ReactNode;
  animate?: boolean;
  className?: string;
}

/** The loading box with a spinner and a message line, over optional content. */
export function KRUCupertinoLoading({ show, message, absorbWhenShown = false, child, animate = false, className }: KRUCupertinoLoadingProps) {
  const boxRef = useRef<HTMLDivElement>(null);
  const initial = useLoadingFade(show, animate, KRU_CUPERTINO_LOADING_FADE_MS, boxRef);
  const absorbing = absorbWhenShown && show;
  const boxStyle = { "--kru-loading-t": initial } as CSSProperties;
  return (
    <div
      className={[child !== undefined ? styles.stack : styles.stackFill, className ?? ""].filter(Boolean).join(" ")}
      data-testid="kru-cupertino-loading"
      data-show={show ? "true" : "false"}
    >
      {child}
      {absorbing ? <Absorber /> : null}
      <div className={styles.center}>
        <div
          ref={boxRef}
          className={[styles.fade, styles.cupertinoBox, absorbing ? styles.catchTouches : styles.passThrough].join(" ")}
          style={boxStyle}
          data-gone={initial === 0 ? "" : undefined}
          data-testid="kru-cupertino-loading-box"
          role="status"
          aria-hidden={show ? undefined : true}
        >
          <div className={styles.cupertinoIndicator}>
            <CupertinoActivityIndicator radius={13} animating={show} color="#ffffff" />
          </div>
          {message !== undefined && message !== null ? <div className={styles.message}>{message}</div> : null}
        </div>
      </div>
    </div>
  );
}

export interface KRULoadingValueState {
  readonly isShown: boolean;
  show(): void;
  dismiss(): void;
}

const LoadingStateContext = createContext<KRULoadingValueState | null>(null);
const LoadingShowContext = createContext<boolean | null>(null);

/** A scope whose descendants can show and hide a loading box; it starts hidden. */
export function KRULoadingValue({ children }: { children?: ReactNode }) {
  const [shown, setShown] = useState(false);
  const show = useCallback(() => setShown(true), []);
  const dismiss = useCallback(() => setShown(false), []);
  const state = useMemo<KRULoadingValueState>(() => ({ isShown: shown, show, dismiss }), [shown, show, dismiss]);
  return (
    <LoadingStateContext.Provider value={state}>
      <LoadingShowContext.Provider value={shown}>{children}</LoadingShowContext.Provider>
    </LoadingStateContext.Provider>
  );
}

/** The closest scope's controls, or null without one. */
export function useKRULoadingValueState(): KRULoadingValueState | null {
  return useContext(LoadingStateContext);
}

/** The closest scope's flag, or null without one (callers treat that as hidden). */
export function useKRULoadingValue(): boolean | null {
  return useContext(LoadingShowContext);
}

KRULoadingValue.of = useKRULoadingValueState;
KRULoadingValue.value = useKRULoadingValue;
