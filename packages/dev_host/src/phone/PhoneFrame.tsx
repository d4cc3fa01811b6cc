/*
 * Draws the phone around the page stack: status bar, one layer per stack entry, the module's
 * frame, keyboard, overlay and system bar. Only the last entry is visible; when it is a canvas
 * page the module frame is shown above the layers, otherwise a NativePageView fills its layer. The
 * stack and the size belong to the parent, so finishing a page, going back and resizing are only
 * reported through callbacks. The module frame is driven from layout effects, because it is
 * attached to the slot by hand rather than rendered by React.
 */
import { useEffect, useLayoutEffect, useRef, useState, type PointerEvent as ReactPointerEvent, type ReactNode } from "react";
import type { ModuleFrame } from "../host/module-frame.ts";
import type { NativeStackEntry } from "../host/native-stack.ts";
import { NativePageView } from "./NativePageView.tsx";
import type { SoftKeyboard } from "./soft-keyboard.ts";
import { SoftKeyboardView } from "./SoftKeyboardView.tsx";
import styles from "./PhoneFrame.module.css";
import type { NetworkKind } from "../services/gateway/network-kind.ts";
import { Emitter } from "../util/emitter.ts";
import { useEmitter } from "../util/use-emitter.ts";

/**
 * CSS pixels of the whole phone, with the status bar and the system bar included.
 */
export interface PhoneSize {
  width: number;
  height: number;
}

interface PhoneFrameProps {
  size: PhoneSize;
  onResize: (size: PhoneSize) => void;
  entries: readonly NativeStackEntry[];
  /** The one module frame; attached once and never moved, since moving an iframe reloads it. */
  frame: ModuleFrame;
  onBack: () => void;
  /**
   * Names the page by id, so a result belongs to the layer that produced it rather than to
   * whichever page is on top.
   */
  onFinish: (nativePageId: string, result: unknown) => void;
  signIn: ((which?: number | string) => Promise<unknown>) | null;
  onError: (source: string, error: unknown) => void;
  network?: { readonly changed: Emitter<void>; readonly kind: NetworkKind } | undefined;
  /**
   * May return null; the page then shows only its standard facts and form. Its finish callback
   * ends the page just as the form does.
   */
  renderNativePage?: ((entry: NativeStackEntry, finish: (result: { resultCode: number | null; data: unknown }) => void) => ReactNode | null) | undefined;
  keyboard?: SoftKeyboard | undefined;
  onStatusBarTap?: (() => void) | undefined;
  /** Host views over the screen, such as the global publish bar. */
  overlay?: ReactNode;
  /** The module's system chrome took the status bar away (landscape). */
  statusBarHidden?: boolean;
  /** The top page asked for the light status bar style. */
  statusBarLight?: boolean;
}

/**
 * Applied while dragging only; a size that the parent passes in is used as it is.
 */
export const MIN_SIZE: PhoneSize = { width: 280, height: 480 };

export function PhoneFrame({ size, onResize, entries, frame, onBack, onFinish, signIn, onError, network, renderNativePage, keyboard, onStatusBarTap, overlay, statusBarHidden = false, statusBarLight = false }: PhoneFrameProps) {
  const slotRef = useRef<HTMLDivElement>(null);
  const top = entries.at(-1);
  // An empty stack has no top, so this is false and the module frame stays hidden behind the home
  // hint.
  const showModule = top?.kind === "canvas";

  // Stands before the effect that calls show(), since effects run in order and the frame should be
  // in its slot by then. It depends on the frame alone, so stack changes do not attach it again.
  useLayoutEffect(() => {
    if (slotRef.current) frame.attach(slotRef.current, styles.moduleFrame ?? "");
  }, [frame]);

  useLayoutEffect(() => {
    // Layers take zIndex 1 to entries.length, so this number lies one above the highest: with two
    // entries the layers have 1 and 2 and the frame gets 3.
    frame.show(showModule, entries.length + 1);
    // The keyboard is told as well, because covering the module with a native page changes whether
    // its field can be seen.
    keyboard?.setFrameShown(showModule);
  }, [frame, showModule, entries.length, keyboard]);

  // Hooks can't be skipped, so without a keyboard this subscribes to an emitter that never fires
  // and reads null.
  const keyboardState = useEmitter(keyboard?.changed ?? NO_CHANGES, () => keyboard?.state ?? null);
  const keyboardHeight = keyboardState?.height ?? 0;
  // The inset is set first, so revealField() works with the space that is left above the keyboard.
  // At height 0 the inset is cleared and nothing is revealed.
  useLayoutEffect(() => {
    frame.setKeyboardInset(keyboardHeight);
    if (keyboardHeight > 0) keyboard?.revealField();
  }, [frame, keyboardHeight, keyboard]);

  // Each move is measured from where the drag began, not from the previous move, so rounding does
  // not add up. A phone 390 wide grabbed at x = 500 becomes 340 at x = 450; at x = 300 the sum is
  // 190 and the minimum of 280 holds.
  const startResize = (event: ReactPointerEvent<HTMLDivElement>) => {
    event.preventDefault();
    const startX = event.clientX;
    const startY = event.clientY;
    // Fixed for the whole drag: onResize brings new size props, but this closure goes on using the
    // size at pointer down.
    const start = size;
    const handle = event.currentTarget;
    // Capture keeps the move and up events coming to the handle after the pointer has left it.
    handle.setPointerCapture(event.pointerId);
    frame.blockPointer(true);
    const move = (e: PointerEvent) =>
      onResize({
        width: Math.max(MIN_SIZE.width, Math.round(start.width + e.clientX - startX)),
        height: Math.max(MIN_SIZE.height, Math.round(start.height + e.clientY - startY)),
      });
    // Serves pointercancel too; otherwise an interrupted drag would leave the listeners in place
    // and the frame's pointer blocked.
    const up = () => {
      handle.removeEventListener("pointermove", move);
      handle.removeEventListener("pointerup", up);
      handle.removeEventListener("pointercancel", up);
      frame.blockPointer(false);
    };
    handle.addEventListener("pointermove", move);
    handle.addEventListener("pointerup", up);
    handle.addEventListener("pointercancel", up);
  };

  return (
    <div className={styles.phone} style={{ width: size.width, height: size.height }} data-testid="phone" data-orientation={size.width > size.height ? "landscape" : "portrait"}>
      {!statusBarHidden && <StatusBar network={network} onTap={onStatusBarTap} light={statusBarLight} />}
      <div className={styles.screen} data-testid="phone-screen">
        {entries.length === 0 && (
          <div className={styles.home}>
            <div className={styles.homeTitle}>没有打开的页面</div>
            <div className={styles.homeHint}>从右侧的路由面板打开一个页面</div>
          </div>
        )}
        {entries.map((entry, index) => (
          <div
            key={entry.nativePageId}
            className={styles.layer}
            style={{ zIndex: index + 1, visibility: index === entries.length - 1 ? "visible" : "hidden" }}
            data-testid="native-layer"
            data-native-page-id={entry.nativePageId}
            data-kind={entry.kind}
          >
            {entry.kind === "canvas" ? (
              <div className={styles.canvasUnder}>{entry.pageName}</div>
            ) : (
              <NativePageView
                entry={entry as NativeStackEntry & { kind: "native" | "web" | "login" }}
                onReturn={(result) => onFinish(entry.nativePageId, result)}
                onClose={() => onFinish(entry.nativePageId, { resultCode: null, data: null })}
                signIn={signIn}
                onError={onError}
                own={renderNativePage?.(entry, (result) => onFinish(entry.nativePageId, result)) ?? null}
              />
            )}
          </div>
        ))}
        <div className={styles.moduleSlot} ref={slotRef} />
        {keyboard && keyboardState?.visible === true && <SoftKeyboardView keyboard={keyboard} height={keyboardHeight} />}
        {overlay}
      </div>
      <div className={styles.systemBar}>
        <button type="button" className={styles.systemButton} data-testid="host-back" onClick={onBack} aria-label="返回">
          ◁
        </button>
        <span className={styles.systemButton} aria-hidden>
          ○
        </span>
        <span className={styles.systemButton} aria-hidden>
          ▢
        </span>
      </div>
      <div className={styles.resizeHandle} onPointerDown={startResize} title="拖动改变大小" data-testid="phone-resize" />
    </div>
  );
}

/**
 * The Record type demands a label for every kind; "platform" and "mobile" deliberately read the
 * same.
 */
const NETWORK_LABELS: Record<NetworkKind, string> = { platform: "5G", wifi: "Wi-Fi", mobile: "5G", none: "无网络" };
/**
 * One shared instance, so the subscription target stays the same from render to render when there
 * is no keyboard or network.
 */
const NO_CHANGES = new Emitter<void>();

/**
 * Keeps the clock in its own state, so a tick renders this bar again and not the whole phone.
 */
function StatusBar({ network, onTap, light }: { network?: { readonly changed: Emitter<void>; readonly kind: NetworkKind } | undefined; onTap?: (() => void) | undefined; light: boolean }) {
  // Without a network service the bar shows the "platform" label and full signal.
  const kind = useEmitter(network?.changed ?? NO_CHANGES, () => network?.kind ?? "platform");
  const [now, setNow] = useState(() => new Date());
  useEffect(() => {
    // Ticks more often than the minutes shown, so the display lags a new minute by about 15
    // seconds at most. The cleanup matters because hiding the status bar unmounts this component.
    const timer = setInterval(() => setNow(new Date()), 15_000);
    return () => clearInterval(timer);
  }, []);
  // Padded to two digits on a 24-hour clock: five past nine in the morning reads "09:05".
  const time = `${String(now.getHours()).padStart(2, "0")}:${String(now.getMinutes()).padStart(2, "0")}`;
  return (
    <div className={light ? `${styles.statusBar} ${styles.statusBarLight}` : styles.statusBar} data-testid="status-bar" data-light-style={light} onClick={onTap}>
      <span>{time}</span>
      <span className={styles.statusIcons}>
        <span aria-hidden>{kind === "none" ? "▁▁▁▁" : "▂▄▆█"}</span>
        <span data-testid="status-bar-network">{NETWORK_LABELS[kind]}</span>
        <span className={styles.battery} aria-label="电量 86%">
          <span className={styles.batteryLevel} style={{ width: "86%" }} />
        </span>
        <span>86%</span>
      </span>
    </div>
  );
}
