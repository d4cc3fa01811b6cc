// A sheet dragged down by the finger follows it and, let go far or fast enough, closes; otherwise it
// springs back. Text fields keep their own presses (selection, the caret), and a stroke that turns
// sideways or scrolls something inside is not a drag of the sheet.
import { useEffect, useRef, type RefObject } from "react";
import { SHEET_CLOSE_FLING_VELOCITY, SHEET_CLOSE_PROGRESS } from "../bottom_dialog_wrapper/bottom-drag.ts";

/** Movement before a stroke counts as a drag, in px. */
export const SHEET_DRAG_SLOP = 8;

export interface SheetDragDownOptions {
  sheet: () => HTMLElement | null;
  /** Whether the sheet may be dragged now (shown, not closing). */
  enabled: () => boolean;
  onClose: () => void;
  now?: () => number;
}

function takesPresses(target: EventTarget | null): boolean {
  const element = target instanceof Element ? target : null;
  return element?.closest('input, textarea, [contenteditable="true"], [contenteditable=""]') != null;
}

export class SheetDragDown {
  private stroke: { id: number; x: number; y: number } | null = null;
  private dragging = false;
  private offset = 0;
  private lastY = 0;
  private lastTime = 0;
  private velocity = 0;
  private readonly now: () => number;

  constructor(private readonly options: SheetDragDownOptions) {
    this.now = options.now ?? (() => performance.now());
  }

  get isDragging(): boolean {
    return this.dragging;
  }

  down(event: Pick<PointerEvent, "pointerId" | "clientX" | "clientY" | "button" | "isPrimary" | "target">): void {
    if (this.stroke || !this.options.enabled() || event.button !== 0 || !event.isPrimary || takesPresses(event.target)) return;
    this.stroke = { id: event.pointerId, x: event.clientX, y: event.clientY };
    this.lastY = event.clientY;
    this.lastTime = this.now();
    this.velocity = 0;
  }

  /** True when the move was the sheet's, so the caller keeps it from scrolling or selecting. */
  move(event: Pick<PointerEvent, "pointerId" | "clientX" | "clientY">): boolean {
    const stroke = this.stroke;
    if (!stroke || event.pointerId !== stroke.id) return false;
    const dx = event.clientX - stroke.x;
    const dy = event.clientY - stroke.y;
    if (!this.dragging) {
      if (Math.abs(dx) < SHEET_DRAG_SLOP && Math.abs(dy) < SHEET_DRAG_SLOP) return false;
      // Up or sideways first: not a drag of the sheet.
      if (dy <= 0 || Math.abs(dx) > dy) {
        this.stroke = null;
        return false;
      }
      const sheet = this.options.sheet();
      if (!sheet) {
        this.stroke = null;
        return false;
      }
      this.dragging = true;
      sheet.style.transition = "none";
    }
    const time = this.now();
    if (time > this.lastTime) this.velocity = ((event.clientY - this.lastY) / (time - this.lastTime)) * 1000;
    this.lastY = event.clientY;
    this.lastTime = time;
    this.offset = Math.max(0, dy);
    const sheet = this.options.sheet();
    if (sheet) sheet.style.transform = `translateY(${this.offset}px)`;
    return true;
  }

  /** The stroke ended; true when it was a drag (its click is then not a tap). */
  up(event: Pick<PointerEvent, "pointerId">, cancelled = false): boolean {
    const stroke = this.stroke;
    if (!stroke || event.pointerId !== stroke.id) return false;
    this.stroke = null;
    if (!this.dragging) return false;
    this.dragging = false;
    const sheet = this.options.sheet();
    const height = sheet?.offsetHeight || 1;
    const close = !cancelled && (this.velocity > SHEET_CLOSE_FLING_VELOCITY || this.offset > height * (1 - SHEET_CLOSE_PROGRESS));
    // Back to the sheet's own transition: from where the finger left it, home or out.
    if (sheet) {
      sheet.style.transition = "";
      sheet.style.transform = "";
    }
    this.offset = 0;
    if (close) this.options.onClose();
    return true;
  }
}

/** Lets the sheet in `ref` be dragged down to close, while `mounted` says the sheet is there. */
export function useSheetDragDown(ref: RefObject<HTMLElement | null>, mounted: boolean, enabled: () => boolean, onClose: () => void): void {
  const latest = useRef({ enabled, onClose });
  useEffect(() => {
    latest.current = { enabled, onClose };
  });
  useEffect(() => {
    const sheet = ref.current;
    if (!mounted || !sheet) return;
    const drag = new SheetDragDown({ sheet: () => ref.current, enabled: () => latest.current.enabled(), onClose: () => latest.current.onClose() });
    let swallowClick = false;
    const down = (event: PointerEvent) => {
      swallowClick = false;
      drag.down(event);
    };
    const move = (event: PointerEvent) => {
      if (drag.move(event) && event.cancelable) event.preventDefault();
    };
    const up = (event: PointerEvent) => {
      if (drag.up(event, event.type === "pointercancel")) swallowClick = true;
    };
    // The click that ends a drag is not a tap of what lies under the finger.
    const click = (event: MouseEvent) => {
      if (!swallowClick) return;
      swallowClick = false;
      event.stopPropagation();
      event.preventDefault();
    };
    sheet.addEventListener("pointerdown", down);
    window.addEventListener("pointermove", move, { passive: false });
    window.addEventListener("pointerup", up);
    window.addEventListener("pointercancel", up);
    sheet.addEventListener("click", click, true);
    return () => {
      sheet.removeEventListener("pointerdown", down);
      window.removeEventListener("pointermove", move);
      window.removeEventListener("pointerup", up);
      window.removeEventListener("pointercancel", up);
      sheet.removeEventListener("click", click, true);
    };
  }, [ref, mounted]);
}
