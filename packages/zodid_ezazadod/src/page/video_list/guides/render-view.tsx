// Measuring inside one video page: where the video and the post text lie, from the page's top.
import { getDefaultClock, type Clock } from "@kru/toolkit/time";
import { createContext, useContext, useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from "react";

export interface Offset {
  readonly x: number;
  readonly y: number;
}

export interface Size {
  readonly width: number;
  readonly height: number;
}

/** The origin of measurements inside a video page. */
export class RenderViewRootState {
  private element: HTMLElement | null = null;

  setElement(element: HTMLElement | null): void {
    this.element = element;
  }

  findRenderObject(): HTMLElement | null {
    return this.element;
  }
}

const RootContext = createContext<RenderViewRootState | null>(null);

export interface RenderViewRootProps {
  children?: ReactNode;
  className?: string;
  style?: CSSProperties;
}

/** Wraps one video page; its box is what the page's measurements are taken from. */
export function RenderViewRoot({ children, className, style }: RenderViewRootProps): ReactNode {
  const [root] = useState(() => new RenderViewRootState());
  return (
    <RootContext.Provider value={root}>
      <div
        ref={(el) => root.setElement(el)}
        className={className}
        style={className || style ? style : ROOT_STYLE}
        data-testid="render-view-root"
      >
        {children}
      </div>
    </RootContext.Provider>
  );
}

const ROOT_STYLE: CSSProperties = { position: "relative", width: "100%", height: "100%" };

/** The box's top-left corner in the root's coordinates, or in the screen's without a root. */
export function measureSizeAndOffset(box: HTMLElement, root: HTMLElement | null): { offset: Offset; size: Size } {
  const rect = box.getBoundingClientRect();
  const origin = root?.getBoundingClientRect() ?? { left: 0, top: 0 };
  return { offset: { x: rect.left - origin.left, y: rect.top - origin.top }, size: { width: rect.width, height: rect.height } };
}

export interface RenderViewAttachProps {
  children?: ReactNode;
  /** Called once, with the box's offset and size, after its first frame. */
  callback: (offset: Offset, size: Size) => void;
  className?: string;
  style?: CSSProperties;
  /** Tests only. */
  clock?: Clock;
}

/**
 * Measures its box once after its first layout (a box not laid out yet is measured once it has a
 * size); later layout changes are not measured again.
 */
export function RenderViewAttach({ children, callback, className, style, clock }: RenderViewAttachProps): ReactNode {
  const root = useContext(RootContext);
  const box = useRef<HTMLDivElement>(null);
  const latest = useRef(callback);
  const measured = useRef(false);

  useLayoutEffect(() => {
    latest.current = callback;
  });

  useLayoutEffect(() => {
    const el = box.current;
    if (!el || measured.current) return;
    const startMeasure = (): boolean => {
      const { offset, size } = measureSizeAndOffset(el, root?.findRenderObject() ?? null);
      if (size.width <= 0 && size.height <= 0) return false;
      measured.current = true;
      latest.current(offset, size);
      return true;
    };
    // Read where the browser has just laid the page out: read in a frame callback, it laid out
    // the item's whole mount a second time, in the frame a swipe was drawing.
    if (typeof ResizeObserver !== "undefined") {
      const observer = new ResizeObserver(() => {
        if (startMeasure()) observer.disconnect();
      });
      observer.observe(el);
      return () => observer.disconnect();
    }
    const frames = clock ?? getDefaultClock();
    const handle = frames.requestFrame(() => void startMeasure());
    return () => frames.cancelFrame(handle);
  }, [root, clock]);

  return (
    <div ref={box} className={className} style={style} data-testid="render-view-attach">
      {children}
    </div>
  );
}
