import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from "react";
import { useHybridNavigator } from "@kru/hybrid_router";
import { reportFrameworkError } from "@kru/toolkit/errors";
import { useMaybeNavigator } from "@kru/toolkit/navigation";
import { getDefaultClock, type Clock } from "@kru/toolkit/time";
import { KRUToast } from "../toast/index.ts";
import { UTPlugin } from "../../ut/index.ts";
import { CircularController, MarkStatus, MarkingController, TextAreaController, type MarkViewController } from "./src/controllers.ts";
import type { MarkInfo } from "./src/mark_info.ts";
import { onFirstLayout } from "./src/laid-out-size.ts";
import { MarkingManager } from "./src/marking_manager.tsx";
import styles from "./image-marking.module.css";

export const MARK_TAP_TOAST = "暂不支持点击哦，不\n如先给作者一个赞😝";
export const MARK_TAP_EVENT = "pictureMark";

export interface PositionSize {
  x: number;
  y: number;
}

/** Where a tag's dot goes in the canvas: the picture is taken as centred in it. */
export function getPositionSize(fx: number, fy: number, canvas: { width: number; height: number }, picture: { width: number; height: number }): PositionSize {
  const { width: W, height: H } = canvas;
  const { width: w, height: h } = picture;
  return { x: (W - w) / 2 + w * fx, y: h * fy - (h - H) / 2 };
}

export interface PlacedMark {
  label: string;
  dotFirst: boolean;
  top: number;
  /** Set for dot-first tags. */
  left: number | null;
  /** Set for bubble-first tags. */
  right: number | null;
}

/** The tags that fit the visible band, with their row placed so the dot's centre lies on the point. */
export function placeMarks(marks: readonly MarkInfo[], canvas: { width: number; height: number }, picture: { width: number; height: number }): PlacedMark[] {
  const placed: PlacedMark[] = [];
  const W = canvas.width;
  const H = canvas.height;
  for (const mark of marks) {
    // A tag without both origins cannot be placed.
    if (mark.originX === null || mark.originY === null) continue;
    const { x, y } = getPositionSize(mark.originX, mark.originY, canvas, picture);
    if (!(x >= 0 && x < W && y - 15 >= 15 && y - 15 < H - 30)) continue;
    const dotFirst = mark.textAlignment === 0;
    placed.push({ label: mark.label ?? "", dotFirst, top: y - 15, left: dotFirst ? x - 8 : null, right: dotFirst ? null : W - x - 8 });
  }
  return placed;
}

export interface ImageMarkCanvasProps {
  /** The picture's displayed size; the canvas size when not given. */
  width?: number | null;
  height?: number | null;
  controller?: MarkViewController | null;
  marks: readonly MarkInfo[];
  children?: ReactNode;
  clock?: Clock;
}

interface TagSet {
  placed: PlacedMark[];
  marking: MarkingController[];
  textArea: TextAreaController[];
  circular: CircularController[];
}

/** Pins tags on a picture; they come in (dot, then bubble) and go out as the page's controller says. */
export function ImageMarkCanvas({ width, height, controller, marks, children, clock }: ImageMarkCanvasProps) {
  const box = useRef<HTMLDivElement>(null);
  const [tags, setTags] = useState<TagSet | null>(null);
  const current = useRef<TagSet | null>(null);
  const shown = useRef(false);
  const hybrid = useHybridNavigator();
  const navigator = useMaybeNavigator();
  const toastContext = hybrid ?? navigator;
  const first = useRef({ width, height, marks, clock: clock ?? getDefaultClock() });

  useLayoutEffect(() => {
    const viewShow = () => current.current?.marking.forEach((c) => c.show());
    const viewHide = () => current.current?.marking.forEach((c) => c.hide());
    const showWithAnimated = () => {
      const set = current.current;
      viewShow();
      if (set) set.circular.forEach((c, i) => c.start(() => set.textArea[i]?.start()));
      controller?.setStatus(MarkStatus.show);
    };
    const viewHideWithAnimated = () => {
      const set = current.current;
      if (set) set.textArea.forEach((t, i) => t.end(() => set.circular[i]?.end()));
      controller?.setStatus(MarkStatus.hide);
    };
    if (!controller) return;
    controller.attach({
      show: showWithAnimated,
      hideAnimated: viewHideWithAnimated,
      hide: () => {
        viewHide();
        viewHideWithAnimated();
      },
    });
    if (controller.status === null) controller.setStatus(MarkStatus.hide);
    if (controller.status === MarkStatus.show) shown.current = true;
    return () => controller.attach(null);
  }, [controller]);

  // Laid out once, from the first frame's layout.
  useEffect(() => {
    const el = box.current;
    if (!el) return;
    const place = (canvas: { width: number; height: number }) => {
      const { width: w, height: h, marks: m } = first.current;
      const picture = w == null || h == null ? canvas : { width: w, height: h };
      const placed = placeMarks(m, canvas, picture);
      const set: TagSet = {
        placed,
        marking: placed.map(() => new MarkingController()),
        textArea: placed.map(() => new TextAreaController()),
        circular: placed.map(() => new CircularController()),
      };
      current.current = set;
      if (placed.length > 0) setTags(set);
    };
    // Rounded as the element's own offset size is.
    const stop = onFirstLayout(el, (size) => place({ width: Math.round(size.width), height: Math.round(size.height) }));
    if (stop) {
      return () => {
        stop();
        current.current = null;
      };
    }
    const { clock: c } = first.current;
    const handle = c.requestFrame(() => {
      let canvas: { width: number; height: number };
      try {
        canvas = { width: el.offsetWidth, height: el.offsetHeight };
      } catch (error) {
        reportFrameworkError(error, { library: "vaziz_base", context: "while measuring an image tag canvas" });
        throw error;
      }
      place(canvas);
    });
    return () => {
      c.cancelFrame(handle);
      current.current = null;
    };
  }, []);

  // One frame after the tags are built, they come in or stay hidden.
  useEffect(() => {
    if (!tags) return;
    const c = first.current.clock;
    const handle = c.requestFrame(() => {
      if (shown.current) {
        tags.marking.forEach((m) => m.show());
        tags.circular.forEach((c, i) => c.start(() => tags.textArea[i]?.start()));
        controller?.setStatus(MarkStatus.show);
      } else {
        tags.marking.forEach((m) => m.hide());
        tags.textArea.forEach((t, i) => t.end(() => tags.circular[i]?.end()));
        controller?.setStatus(MarkStatus.hide);
      }
    });
    return () => c.cancelFrame(handle);
  }, [tags, controller]);

  const tap = () => {
    void UTPlugin.trackClickEvent(MARK_TAP_EVENT).catch((error: unknown) =>
      reportFrameworkError(error, { library: "vaziz_base", context: "while tracking an image tag tap" }),
    );
    if (toastContext) void KRUToast.showText(toastContext, MARK_TAP_TOAST);
  };

  return (
    <div ref={box} className={styles.canvas} data-testid="image-mark-canvas" data-tags={tags?.placed.length ?? 0}>
      {children}
      {tags?.placed.map((tag, i) => (
        <div key={i} style={{ position: "absolute", top: tag.top, left: tag.left ?? undefined, right: tag.right ?? undefined, height: 30 }}>
          <MarkingManager
            label={tag.label}
            dotFirst={tag.dotFirst}
            markingController={tags.marking[i]!}
            textAreaController={tags.textArea[i]!}
            circularController={tags.circular[i]!}
            onTap={tap}
            clock={clock}
          />
        </div>
      ))}
    </div>
  );
}
