// The full-size image viewer over the current screen: the caller's page grows out of the tapped
// thumbnail, closes by tap, back or a vertical drag, and flies back into the thumbnail of the image
// shown last. The page box and the background are written to styles on every frame through refs;
// React renders only when a phase changes.
import { KRURoutePlugin } from "@kru/vaziz_base/route";
import { useWillPopScope } from "@kru/vaziz_base/ui/dialog";
import { KruIcon } from "@kru/kru_font_icon";
import { Curves } from "@kru/toolkit/animation";
import { PageRoute, useMaybeNavigator, useMaybeOverlay, type NavigatorController, type OverlayController, type Route } from "@kru/toolkit/navigation";
import { useNativeContainer } from "@kru/hybrid_router";
import type { Rect } from "@kru/vaziz_base/utils";
import type { Clock } from "@kru/toolkit/time";
import { useCallback, useLayoutEffect, useRef, useState, type ReactNode } from "react";
import { BigImagesPhaseModel } from "./big-images-phases.ts";
import { isEmptyRect, releaseScreen, viewerFrame, type Box, type PhaseFlags, type Size } from "./full-size-image-geometry.ts";
import { usePhaseModel } from "./use-phase-model.ts";
import { useViewerGestures } from "./viewer-gestures.ts";
import styles from "./full-size-image-view.module.css";

/** Handed to the page on every build. */
export interface BigImagesOption {
  /** True while the viewer animates or drags the page. */
  readonly widgetMove: boolean;
}

/** The close's last stage over a cell: the page morphs its image from the full-size fit into the cell's crop. */
export interface BigImagesPopOption extends BigImagesOption {
  /** The value when the page was built: 1 down to 0. */
  readonly popProgress: number;
  /** Follows popProgress on every frame without a rebuild; returns the unsubscribe. */
  readonly listenPopProgress: (fn: (popProgress: number) => void) => () => void;
}

export const isBigImagesPopOption = (o: BigImagesOption): o is BigImagesPopOption => "popProgress" in o;

export interface EdgeInsets {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

const NO_INSETS: EdgeInsets = { left: 0, top: 0, right: 0, bottom: 0 };

export type BigImagesPageBuilder<T> = (
  imagesOption: BigImagesOption,
  valueUpdate: (value: T) => void,
  rectUpdate: (imageEndRect: Rect | null, cellEndRect: Rect | null) => void,
) => ReactNode;

/** Completes its future once; later calls are ignored. */
export class Completer<T> {
  readonly future: Promise<T>;
  private resolve!: (value: T) => void;
  private done = false;
  private pending: T;

  constructor(initial: T) {
    this.pending = initial;
    this.future = new Promise<T>((resolve) => {
      this.resolve = resolve;
    });
  }

  get isCompleted(): boolean {
    return this.done;
  }

  complete(value: T): void {
    if (this.done) return;
    this.done = true;
    this.resolve(value);
  }

  /** The value the page handed over last, given when the viewer closes. */
  setPending(value: T): void {
    this.pending = value;
  }

  completePending(): void {
    this.complete(this.pending);
  }
}

export interface BigImagesContainerProps<T> {
  builder: BigImagesPageBuilder<T>;
  topIcon?: ReactNode;
  onClose: () => void;
  beginRect: Rect;
  endCellRect: Rect | null;
  completer: Completer<T | null>;
  bigSize: Size;
  safePadding?: EdgeInsets;
  /** Tests drive the frames. */
  clock?: Clock;
}

export function writeBox(el: HTMLElement | null, box: Box): void {
  if (!el) return;
  el.style.transform = `translate3d(${box.left}px, ${box.top}px, 0)`;
  el.style.width = `${Math.max(0, box.width)}px`;
  el.style.height = `${Math.max(0, box.height)}px`;
}

/** What the page hands the viewer between renders. */
class PageHandOver {
  imageEndRect: Rect | null = null;
  cellEndRect: Rect | null = null;
  readonly popListeners = new Set<(p: number) => void>();

  setRects(imageEndRect: Rect | null, cellEndRect: Rect | null): void {
    this.imageEndRect = imageEndRect;
    this.cellEndRect = cellEndRect;
  }
}

const OPENING: PhaseFlags = { isOpening: true, isPopping: false, isDrag: false, isAfterDragPop: false, isAfterDragBack: false };

const DEFAULT_TOP_ICON = <KruIcon codePoint={0xe738} size={30} color="#FFFFFF" />;

function viewportSize(): Size {
  return { width: window.innerWidth, height: window.innerHeight };
}

export function BigImagesContainer<T>({
  builder,
  topIcon = DEFAULT_TOP_ICON,
  onClose,
  beginRect,
  endCellRect,
  completer,
  bigSize,
  safePadding = NO_INSETS,
  clock,
}: BigImagesContainerProps<T>) {
  const bg = useRef<HTMLDivElement>(null);
  const page = useRef<HTMLDivElement>(null);
  const root = useRef<HTMLDivElement>(null);
  // Written by the page through its callbacks, read on every frame: never a reason to render.
  const [data] = useState(() => new PageHandOver());
  const [, setVersion] = useState(0);
  const latest = useRef({ beginRect, endCellRect, bigSize, onClose, completer });
  useLayoutEffect(() => {
    latest.current = { beginRect, endCellRect, bigSize, onClose, completer };
  });

  const frameFor = (m: BigImagesPhaseModel | null, l: { beginRect: Rect; endCellRect: Rect | null; bigSize: Size }) =>
    viewerFrame({
      flags: m?.flags ?? OPENING,
      v: m?.value ?? 0,
      area: l.bigSize,
      beginRect: l.beginRect,
      imageEndRect: data.imageEndRect,
      cellEndRect: data.cellEndRect,
      endCellRect: l.endCellRect,
      dragX: m?.dragX ?? 0,
      dragY: m?.dragY ?? 0,
      lastBox: { left: 0, top: 0, width: 0, height: 0, ...m?.lastBox },
      lastOpacity: m?.lastOpacity ?? 0,
    });

  const paint = (m: BigImagesPhaseModel) => {
    const f = frameFor(m, latest.current);
    if (f.last) m.remember(f.last);
    writeBox(page.current, f.box);
    if (bg.current) bg.current.style.opacity = String(f.bgOpacity);
    if (f.popProgress !== null) for (const fn of data.popListeners) fn(f.popProgress);
  };

  const model = usePhaseModel(() => {
    const m: BigImagesPhaseModel = new BigImagesPhaseModel({
      curve: Curves.easeInOut,
      ...(clock ? { clock } : {}),
      screenSize: () => releaseScreen(viewportSize()),
      onPhase: () => {
        paint(m);
        setVersion((n) => n + 1);
      },
      onFrame: () => paint(m),
      onClosed: () => {
        latest.current.completer.completePending();
        latest.current.onClose();
      },
    });
    return m;
  }, paint);

  const pop = useCallback(() => model?.pop() ?? false, [model]);
  useWillPopScope(pop);
  useViewerGestures(root, model, pop);

  const valueUpdate = useCallback((value: T) => completer.setPending(value), [completer]);
  const rectUpdate = useCallback(
    (imageEndRect: Rect | null, cellEndRect: Rect | null) => data.setRects(imageEndRect, cellEndRect),
    [data],
  );
  const listenPopProgress = useCallback(
    (fn: (p: number) => void) => {
      data.popListeners.add(fn);
      return () => void data.popListeners.delete(fn);
    },
    [data],
  );

  const f = frameFor(model, { beginRect, endCellRect, bigSize });
  const popOption: BigImagesPopOption | null = f.popProgress !== null ? { widgetMove: true, popProgress: f.popProgress, listenPopProgress } : null;
  const option: BigImagesOption = popOption ?? { widgetMove: f.widgetMove };
  const resting = model !== null && !model.moving;

  return (
    <div ref={root} className={styles.root} data-testid="big-images" data-phase={model ? phaseName(model) : "opening"}>
      <div ref={bg} className={styles.bg} style={{ opacity: f.bgOpacity }} />
      <div
        ref={page}
        className={styles.page}
        style={{ transform: `translate3d(${f.box.left}px, ${f.box.top}px, 0)`, width: Math.max(0, f.box.width), height: Math.max(0, f.box.height) }}
        data-testid="big-images-page"
      >
        {builder(option, valueUpdate, rectUpdate)}
      </div>
      {resting && topIcon ? (
        <div className={styles.topIcon} style={{ top: 7 + safePadding.top }} data-testid="big-images-top-icon">
          {topIcon}
        </div>
      ) : null}
    </div>
  );
}

export function phaseName(model: BigImagesPhaseModel): string {
  const f = model.flags;
  if (model.isClosed) return "closed";
  if (f.isOpening) return "opening";
  if (f.isPopping) return "popping";
  if (f.isDrag) return "drag";
  if (f.isAfterDragPop) return "afterDragPop";
  if (f.isAfterDragBack) return "afterDragBack";
  return "resting";
}

/** Where the viewer opens from: the opener's navigator, overlay and host page. */
export interface BigImagesContext {
  readonly navigator: NavigatorController | null;
  readonly overlay: OverlayController | null;
  readonly nativePageId?: string | null;
  readonly safePadding?: EdgeInsets;
}

/** The opening component's context for `buildAndShowBigImagesPage`. */
export function useBigImagesContext(safePadding?: EdgeInsets): BigImagesContext {
  const navigator = useMaybeNavigator();
  const overlay = useMaybeOverlay();
  const container = useNativeContainer();
  return { navigator, overlay, nativePageId: container?.nativePageId ?? null, ...(safePadding ? { safePadding } : {}) };
}

export interface BuildAndShowOptions {
  clock?: Clock;
  topIcon?: ReactNode;
}

/**
 * Opens the viewer over the opener's screen; resolves with the value the page handed over (null when it
 * handed none) once the viewer has closed. Null when there is no overlay to open over.
 */
export function buildAndShowBigImagesPage<T>(
  context: BigImagesContext,
  builder: BigImagesPageBuilder<T>,
  bigSize: Size,
  endCellRect: Rect | null,
  beginRect: Rect,
  options: BuildAndShowOptions = {},
): Promise<T | null> | null {
  const navigator = context.navigator;
  if (!context.overlay || !navigator) return null;
  const nativePageId = context.nativePageId ?? "";
  if (nativePageId !== "") KRURoutePlugin.instance.closePopOnce(nativePageId, { close: true });
  const area = bigSize.width > 0 && bigSize.height > 0 ? bigSize : { width: 667, height: 375 };
  const begin = isEmptyRect(beginRect)
    ? { left: (area.width - 100) / 2, top: (area.height - 100) / 2, right: (area.width - 100) / 2 + 100, bottom: (area.height - 100) / 2 + 100 }
    : beginRect;
  const completer = new Completer<T | null>(null);
  let route: Route | null = null;
  const onClose = () => {
    if (nativePageId !== "") KRURoutePlugin.instance.closePopOnce(nativePageId);
    // Only the viewer's own route goes, never the page under it.
    const own = route;
    if (!own || !navigator.routes.includes(own)) return;
    if (navigator.currentRoute === own) navigator.pop();
    else navigator.removeRoute(own);
  };
  route = new PageRoute({
    opaque: false,
    transition: "none",
    transitionDurationMs: 0,
    settings: { name: "big_images" },
    builder: () => (
      <BigImagesContainer<T>
        builder={builder}
        onClose={onClose}
        beginRect={begin}
        endCellRect={endCellRect}
        completer={completer}
        bigSize={area}
        safePadding={context.safePadding ?? NO_INSETS}
        {...(options.topIcon !== undefined ? { topIcon: options.topIcon } : {})}
        {...(options.clock ? { clock: options.clock } : {})}
      />
    ),
  });
  // Removed from outside (its page closed under it), the viewer still answers once.
  void navigator.push(route).then(() => completer.completePending());
  return completer.future;
}
