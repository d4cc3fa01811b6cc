// The full-size viewer that its caller places as a whole page: the page box follows the size of the
// image shown, may be rounded into a circle while it moves, carries a layer above the page shown only
// at full opacity, and calls onPop when a close ends. Styles are written per frame through refs.
import { useWillPopScope } from "@kru/vaziz_base/ui/dialog";
import { GlobalUtils } from "@kru/vaziz_base/utils/global_utils";
import { cubicBezier } from "@kru/toolkit/animation";
import type { Clock } from "@kru/toolkit/time";
import type { Rect } from "@kru/vaziz_base/utils";
import { useCallback, useLayoutEffect, useRef, useState, type ReactNode } from "react";
import { BigImagesPhaseModel } from "./big-images-phases.ts";
import { copyFrame, copyScreen, releaseScreen, type CopyFrame, type PhaseFlags, type Size } from "./full-size-image-geometry.ts";
import { phaseName, writeBox } from "./full-size-image-view.tsx";
import { usePhaseModel } from "./use-phase-model.ts";
import { useViewerGestures } from "./viewer-gestures.ts";
import styles from "./full-size-image-view.module.css";

export { TrianglePath } from "./full-size-image-geometry.ts";

const EASE_IN_OUT_SINE = cubicBezier(0.445, 0.05, 0.55, 0.95);

/**
 * Both update callbacks write into the shared hand-over object and cause no render, so the page
 * may call them while it is being built. The opacity argument is 1 on every build here, because
 * fading is done on the page box itself.
 */
export type BigImagesCopyBuilder<T> = (valueUpdate: (value: T) => void, rectUpdate: (rect: Rect | null) => void, widgetMove: boolean, opacity: number) => ReactNode;

export interface BigImagesContainerCopyProps<T> {
  builder: BigImagesCopyBuilder<T>;
  /** Runs once, when a closing animation ends: the caller removes the view. */
  onPop: () => void;
  /** The thumbnail on screen; the zero rectangle when there is none. */
  rect: Rect;
  imageSizes: readonly Size[];
  imageSize: Size;
  topBuilder?: () => ReactNode;
  circleShape?: boolean;
  clock?: Clock;
}

/** The logical screen size recorded at start-up, null while none is. */
function recordedScreen(): Size | null {
  // The two lengths are read only when a physical size is present, so copyScreen receives either a
  // complete size or null.
  return GlobalUtils.physicalSize ? { width: GlobalUtils.screenWDouble, height: GlobalUtils.screenHDouble } : null;
}

/**
 * Used while the phase model is still null. Together with progress 0 it makes the first render
 * draw the start of the opening, with the box on the thumbnail.
 */
const OPENING: PhaseFlags = { isOpening: true, isPopping: false, isDrag: false, isAfterDragPop: false, isAfterDragBack: false };

/** The image and end rectangle the page hands over between renders. */
class CopyHandOver {
  pageIndex: unknown = null;
  endRect: Rect | null = null;
  constructor(
    public imageSize: Size,
    public imageSizes: readonly Size[],
  ) {}

  /** A page index in range shows that image's size; anything else keeps the size. */
  setPageIndex(value: unknown): void {
    // With three sizes, index 2 selects the third one, while 3, -1, 1.5 or a string leave
    // imageSize as it was. Nothing renders here: the next frame or render reads the new size.
    this.pageIndex = value;
    const sizes = this.imageSizes;
    if (typeof value === "number" && Number.isInteger(value) && value >= 0 && value < sizes.length) this.imageSize = sizes[value]!;
  }

  setImageSizes(sizes: readonly Size[]): void {
    // Replaces the list alone. The size on show stays until the page reports an index again.
    this.imageSizes = sizes;
  }

  setEndRect(rect: Rect | null): void {
    this.endRect = rect;
  }
}

export function BigImagesContainerCopy<T = number>({ builder, onPop, rect, imageSizes, imageSize, topBuilder, circleShape = false, clock }: BigImagesContainerCopyProps<T>) {
  const root = useRef<HTMLDivElement>(null);
  const bg = useRef<HTMLDivElement>(null);
  const page = useRef<HTMLDivElement>(null);
  const clip = useRef<HTMLDivElement>(null);
  const top = useRef<HTMLDivElement>(null);
  // One object for the life of the component, changed in place. The imageSize prop only seeds it
  // at mount; later sizes arrive through valueUpdate.
  const [data] = useState(() => new CopyHandOver(imageSize, imageSizes));
  const [, setVersion] = useState(0);
  // The model's callbacks are created once and would otherwise hold the props of that first
  // render. The effect below has no dependency list, so it refreshes this ref after every commit.
  const latest = useRef({ rect, circleShape, onPop });
  useLayoutEffect(() => {
    latest.current = { rect, circleShape, onPop };
  });

  // Shared by the React render and by the per-frame paint, so a render in the middle of an
  // animation yields the same box that the last frame wrote. Without a model it falls back to the
  // opening flags, progress 0 and no remembered box.
  const frameFor = (m: BigImagesPhaseModel | null, l: { rect: Rect; circleShape: boolean }): CopyFrame => {
    const screen = copyScreen(recordedScreen());
    return copyFrame({
      flags: m?.flags ?? OPENING,
      v: m?.value ?? 0,
      screen,
      sw: screen.width,
      sh: screen.height,
      rect: l.rect,
      endRect: data.endRect,
      imageSize: data.imageSize,
      circleShape: l.circleShape,
      dragX: m?.dragX ?? 0,
      dragY: m?.dragY ?? 0,
      lastBox: m?.lastBox ?? {},
      lastOpacity: m?.lastOpacity ?? null,
    });
  };

  const paint = (m: BigImagesPhaseModel) => {
    const f = frameFor(m, latest.current);
    // A frame that carries a last state gives it to the model, whose lastBox and lastOpacity feed
    // later calls of frameFor. This lets a new phase start from where the page stood.
    if (f.last) m.remember(f.last);
    writeFrame(f, { bg: bg.current, page: page.current, clip: clip.current, top: top.current });
  };

  const model = usePhaseModel(() => {
    const m: BigImagesPhaseModel = new BigImagesPhaseModel({
      curve: EASE_IN_OUT_SINE,
      ...(clock ? { clock } : {}),
      screenSize: () => releaseScreen({ width: window.innerWidth, height: window.innerHeight }),
      onPhase: () => {
        // The styles are written first, then the version bump makes React render what depends on
        // the phase: data-phase and the builder's widgetMove. Plain frames below skip React.
        paint(m);
        setVersion((n) => n + 1);
      },
      onFrame: () => paint(m),
      onClosed: () => latest.current.onPop(),
    });
    return m;
  }, paint);

  const pop = useCallback(() => model?.pop() ?? false, [model]);
  useWillPopScope(pop);
  useViewerGestures(root, model, pop);

  // This runs after the commit, whereas the builder runs during render. An index reported in the
  // same render that brings a new list is therefore still looked up in the previous list.
  useLayoutEffect(() => data.setImageSizes(imageSizes), [data, imageSizes]);
  const valueUpdate = useCallback((value: T) => data.setPageIndex(value), [data]);
  const rectUpdate = useCallback((r: Rect | null) => data.setEndRect(r), [data]);

  // Rendering uses the props at hand, since the latest ref is updated only after the commit.
  const f = frameFor(model, { rect, circleShape });
  return (
    <div ref={root} className={styles.root} data-testid="big-images-copy" data-phase={model ? phaseName(model) : "opening"}>
      <div ref={bg} className={styles.bg} style={{ opacity: f.bgOpacity }} />
      <div ref={page} className={styles.page} style={pageStyle(f)} data-testid="big-images-copy-page">
        <div ref={clip} className={styles.clip} style={{ clipPath: f.clip ? f.clip.toCss(f.box.width) : "none" }}>
          {builder(valueUpdate, rectUpdate, f.widgetMove, 1)}
        </div>
      </div>
      <div ref={top} className={styles.top} style={{ opacity: f.bgOpacity === 1 ? 1 : 0 }} data-testid="big-images-copy-top">
        {topBuilder?.()}
      </div>
    </div>
  );
}

/**
 * Mirrors writeFrame for React's own render. The two must agree, or a phase change would put back
 * styles that differ from those of the last frame.
 */
function pageStyle(f: CopyFrame) {
  return {
    transform: `translate3d(${f.box.left}px, ${f.box.top}px, 0)`,
    width: Math.max(0, f.box.width),
    height: Math.max(0, f.box.height),
    opacity: f.pageOpacity,
    borderRadius: f.radius ?? 0,
    overflow: f.radius !== null ? ("hidden" as const) : ("visible" as const),
  };
}

function writeFrame(f: CopyFrame, els: { bg: HTMLElement | null; page: HTMLElement | null; clip: HTMLElement | null; top: HTMLElement | null }): void {
  writeBox(els.page, f.box);
  if (els.page) {
    els.page.style.opacity = String(f.pageOpacity);
    els.page.style.borderRadius = `${Math.max(0, f.radius ?? 0)}px`;
    els.page.style.overflow = f.radius !== null ? "hidden" : "visible";
  }
  if (els.clip) els.clip.style.clipPath = f.clip ? f.clip.toCss(f.box.width) : "none";
  if (els.bg) els.bg.style.opacity = String(f.bgOpacity);
  // The comparison is exact: a background at 0.99 already hides the top layer, so it disappears
  // with the first step of a fade and returns when the fade is complete.
  if (els.top) els.top.style.opacity = f.bgOpacity === 1 ? "1" : "0";
}
