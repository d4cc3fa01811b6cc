import { useLayoutEffect, useMemo, useReducer, useRef, useState, type CSSProperties, type ReactNode, type Ref } from "react";
import { useLayerPainted } from "@kru/toolkit/navigation";
import { QLImageManager } from "../manager/ql-image-manager.ts";
import { QLImageUrl, type QLImageFormat } from "../url/ql-image-url.ts";
import type { GifController } from "../gif/gif-controller.ts";
import { useQLImageLoadManager } from "../load_manager/ql-image-load-manager.tsx";
import { QLImageSource, type BoxFitValue, type QLImageStateChangeCallback } from "./ql-image-source.ts";
import { QLImageViewState } from "./ql-image-view-state.ts";
import { measureLayoutSizeOnce } from "./layout-size-observer.ts";
import styles from "./QLImage.module.css";

/** A colour as 0xAARRGGBB or any CSS colour text. */
export type QLColor = number | string;
export type QLImageShape = "rectangle" | "circle";
export type QLClip = "none" | "hardEdge" | "antiAlias";

export interface QLBorder {
  width: number;
  color: QLColor;
}

export interface QLBorderRadius {
  topLeft?: number;
  topRight?: number;
  bottomLeft?: number;
  bottomRight?: number;
}

export function cssColor(color: QLColor): string {
  if (typeof color === "string") return color;
  const a = ((color >>> 24) & 0xff) / 255;
  return `rgba(${(color >>> 16) & 0xff}, ${(color >>> 8) & 0xff}, ${color & 0xff}, ${Number(a.toFixed(3))})`;
}

/** A layer over the whole image box (clipped to its corners): stand-ins and tints of wrappers use it. */
export const qlImageLayerClass: string = styles.layer ?? "";

function radiusCss(radius: number | QLBorderRadius | null | undefined, shape: QLImageShape): string | undefined {
  if (shape === "circle") return "50%";
  if (radius === undefined || radius === null) return undefined;
  if (typeof radius === "number") return radius > 0 ? `${radius}px` : undefined;
  const { topLeft = 0, topRight = 0, bottomRight = 0, bottomLeft = 0 } = radius;
  if (topLeft <= 0 && topRight <= 0 && bottomRight <= 0 && bottomLeft <= 0) return undefined;
  return `${topLeft}px ${topRight}px ${bottomRight}px ${bottomLeft}px`;
}

/** What every view takes besides its source. */
export interface QLImageCommonProps {
  width?: number | null | undefined;
  height?: number | null | undefined;
  fit?: BoxFitValue;
  /** CSS object-position. */
  alignment?: string;
  placeholder?: ReactNode;
  errorWidget?: ReactNode;
  backgroundColor?: QLColor | null | undefined;
  foregroundColor?: QLColor | null | undefined;
  border?: QLBorder | null | undefined;
  borderRadius?: number | QLBorderRadius | null | undefined;
  shape?: QLImageShape;
  insideBorder?: boolean;
  clipBehavior?: QLClip;
  color?: string | null | undefined;
  stateChangeCallback?: QLImageStateChangeCallback | null | undefined;
  onTapCallback?: ((element: HTMLElement) => void) | null | undefined;
  onUpdateVisual?: ((element: HTMLElement) => void) | null | undefined;
  cancelRequestOnDisposed?: boolean;
  displayImage?: boolean;
  fillParent?: boolean;
  gifController?: GifController | null | undefined;
  keepCache?: boolean;
  /** What the page-activity check is asked about; the view's element when absent. */
  pageContext?: unknown;
  alt?: string;
  className?: string | undefined;
  style?: CSSProperties | undefined;
  ref?: Ref<HTMLDivElement> | undefined;
  "data-testid"?: string | undefined;
}

export interface QLImageProps extends QLImageCommonProps {
  source: QLImageSource;
  sizeFromLayout?: boolean;
  needWaitingForVisible?: boolean | null;
}

/** True when the two views ask for the same image at the same size. */
export function isSameImageRequest(a: QLImageProps, b: QLImageProps): boolean {
  return a.source.equals(b.source) && (a.width ?? null) === (b.width ?? null) && (a.height ?? null) === (b.height ?? null);
}

function requestKeyOf(props: QLImageProps): string {
  return `${props.source.requestKey}|${props.width ?? ""}|${props.height ?? ""}`;
}

function isFixedSide(value: number | null | undefined): value is number {
  return typeof value === "number" && Number.isFinite(value) && value > 0;
}

function setRef<T>(ref: Ref<T> | undefined, value: T | null): void {
  if (typeof ref === "function") ref(value);
  else if (ref && typeof ref === "object") (ref as { current: T | null }).current = value;
}

/**
 * The image view: a box whose size is fixed before any byte arrives, the picture drawn by the
 * browser inside it, the placeholder until it is loaded and the error view after a failure.
 */
function QLImageView(props: QLImageProps) {
  const {
    width,
    height,
    fit = "cover",
    alignment = "center",
    placeholder,
    errorWidget,
    backgroundColor,
    foregroundColor,
    border,
    borderRadius,
    shape = "rectangle",
    insideBorder = false,
    clipBehavior = "none",
    color,
    onTapCallback,
    displayImage = true,
    fillParent = false,
    alt = "",
    className,
    style,
    ref,
  } = props;
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [state] = useState(() => new QLImageViewState({ ...props, fit }, rebuild));
  useLayoutEffect(() => {
    state.setConfig({ ...props, fit });
  });
  const manager = useQLImageLoadManager();
  const tickerEnabled = useLayerPainted();
  // Before the mount below, so a view mounted into a covered page starts paused.
  useLayoutEffect(() => {
    state.setTickerEnabled(tickerEnabled);
  }, [state, tickerEnabled]);
  const boxRef = useRef<HTMLDivElement | null>(null);
  const requestKey = requestKeyOf(props);
  const mountedKey = useRef<string | null>(null);

  const cancelMeasure = useRef<(() => void) | null>(null);
  const measure = () => {
    cancelMeasure.current?.();
    cancelMeasure.current = null;
    if (!state.config.sizeFromLayout || state.layoutSize) return;
    const element = boxRef.current;
    // A side that measures nothing is unbounded: the image loads by the other one.
    const apply = (rect: { width: number; height: number } | null) => {
      if (state.layoutSize || !state.mounted) return;
      state.setLayoutSize({ width: rect && rect.width > 0 ? rect.width : null, height: rect && rect.height > 0 ? rect.height : null });
    };
    if (!element) {
      apply(null);
      return;
    }
    // A box of the caller's fixed size lays out at that size: in a list, where the load waits for
    // the view to show anyway, nothing needs measuring.
    if (manager && isFixedSide(width) && isFixedSide(height) && style?.width === undefined && style?.height === undefined) {
      apply({ width, height });
      return;
    }
    cancelMeasure.current = measureLayoutSizeOnce(element, (size) => {
      cancelMeasure.current = null;
      apply(size);
    });
  };

  useLayoutEffect(() => {
    state.mount(boxRef.current, manager);
    measure();
    return () => {
      cancelMeasure.current?.();
      cancelMeasure.current = null;
      state.unmount();
      mountedKey.current = null;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [state, manager]);

  useLayoutEffect(() => {
    if (mountedKey.current !== null && mountedKey.current !== requestKey) {
      state.reload();
      measure();
    }
    mountedKey.current = requestKey;
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [state, requestKey]);

  const inner = state.innerState;
  const loaded = inner === "loaded";
  const failed = inner === "failure";
  const controller = state.controller;
  // An outside border insets the content by its width: the picture keeps the caller's size and
  // the box grows around it.
  const inset = border && !insideBorder && border.width > 0 ? border.width : 0;
  // A view that does not display still loads: where the browser fetches, its picture is there but unseen.
  const pixelClass = [styles.image, inset > 0 ? styles.inset : "", loaded && displayImage ? styles.loaded : "", displayImage ? "" : styles.unseen]
    .filter(Boolean)
    .join(" ");
  // A failed picture gives its place to the error view.
  const child =
    controller && !failed
      ? controller.buildImage({ fit, alignment, width: width ?? null, height: height ?? null, color: color ?? null, alt, className: pixelClass })
      : null;
  const cover = !displayImage ? null : failed ? (errorWidget ?? placeholder) : loaded ? null : placeholder;

  const radius = radiusCss(borderRadius, shape);
  const info = state.loadState.imageInfo;
  const layout = state.layoutSize;
  const boxStyle: CSSProperties = {
    width: width != null ? width + 2 * inset : fillParent ? "100%" : undefined,
    height: height != null ? height + 2 * inset : fillParent ? "100%" : undefined,
    ...(radius ? { borderRadius: radius } : {}),
    ...(backgroundColor !== undefined && backgroundColor !== null ? { backgroundColor: cssColor(backgroundColor) } : {}),
    ...style,
  };
  // A side the parent leaves open takes the picture's own ratio once it is known.
  if (fillParent && loaded && info && info.width > 0 && info.height > 0 && layout && (layout.width === null) !== (layout.height === null)) {
    if (layout.height === null && height == null) boxStyle.height = "auto";
    if (layout.width === null && width == null) boxStyle.width = "auto";
    boxStyle.aspectRatio = `${info.width} / ${info.height}`;
  } else if (loaded && info && info.width > 0 && info.height > 0 && (width == null || height == null) && !(fillParent && props.sizeFromLayout)) {
    // Nothing measured this view's place (a local picture): its open side comes from the picture.
    const ratio = info.width / info.height;
    if (fillParent) {
      // The open side asks for all of the parent; where the parent leaves it open too, the percentage
      // counts as auto and the picture's ratio decides.
      boxStyle.aspectRatio = `${info.width} / ${info.height}`;
    } else if (width != null) {
      if (style?.height === undefined) boxStyle.height = width / ratio + 2 * inset;
    } else if (height != null) {
      if (style?.width === undefined) boxStyle.width = height * ratio + 2 * inset;
    } else if (style?.width === undefined && style?.height === undefined) {
      // Its own size, shrunk with its ratio to a narrower parent.
      boxStyle.width = info.width + 2 * inset;
      boxStyle.maxWidth = "100%";
      boxStyle.aspectRatio = `${info.width + 2 * inset} / ${info.height + 2 * inset}`;
    }
  }
  if (inset > 0) (boxStyle as Record<string, unknown>)["--zq-inset"] = `${inset}px`;

  const classes = [styles.box, clipBehavior !== "none" ? styles.clip : "", onTapCallback ? styles.tappable : "", className ?? ""]
    .filter(Boolean)
    .join(" ");

  return (
    <div
      ref={(element) => {
        boxRef.current = element;
        setRef(ref, element);
      }}
      className={classes}
      style={boxStyle}
      data-testid={props["data-testid"]}
      onClick={onTapCallback ? (event) => onTapCallback(event.currentTarget) : undefined}
    >
      {child}
      {cover !== null && cover !== undefined ? (
        <span className={inset > 0 ? `${styles.slot} ${styles.inset}` : styles.slot} data-role={failed ? "image-error" : "image-placeholder"}>
          {cover}
        </span>
      ) : null}
      {foregroundColor !== undefined && foregroundColor !== null ? (
        <span
          className={loaded ? `${styles.layer} ${styles.foreground} ${styles.shown}` : `${styles.layer} ${styles.foreground}`}
          style={{ backgroundColor: cssColor(foregroundColor) }}
          data-role="image-foreground"
        />
      ) : null}
      {border && border.width > 0 ? <span className={styles.layer} style={{ border: `${border.width}px solid ${cssColor(border.color)}` }} /> : null}
    </div>
  );
}

export interface QLImageUrlProps {
  format?: QLImageFormat | null;
  isCp?: boolean;
  isOriginal?: boolean;
  isSd?: boolean;
  isVGifClip?: boolean;
  maxSizeAdjust?: boolean;
  allowSizeLess?: boolean;
}

export interface QLImageNetworkProps extends QLImageCommonProps, QLImageUrlProps {
  url: string | null | undefined;
}

/** The request of a network view. Before set-up there is no pixel ratio to size it by, so it carries no size. */
export function networkImageUrl(url: string | null | undefined, width: number | null | undefined, height: number | null | undefined, options: QLImageUrlProps): QLImageUrl {
  const sized = QLImageManager.maybeSingleton !== null;
  return new QLImageUrl(typeof url === "string" ? url : "", {
    width: sized ? (width ?? 0) : 0,
    height: sized ? (height ?? 0) : 0,
    format: options.format ?? null,
    isCp: options.isCp ?? false,
    isOriginal: options.isOriginal ?? false,
    isSd: options.isSd ?? false,
    isVGifClip: options.isVGifClip ?? false,
    maxSizeAdjust: options.maxSizeAdjust ?? false,
    allowSizeLess: options.allowSizeLess ?? false,
  });
}

function QLImageNetwork(props: QLImageNetworkProps) {
  const { url, width, height, format, isCp, isOriginal, isSd, isVGifClip, maxSizeAdjust, allowSizeLess, ...rest } = props;
  const source = useMemo(
    () => QLImageSource.network(networkImageUrl(url, width, height, { format, isCp, isOriginal, isSd, isVGifClip, maxSizeAdjust, allowSizeLess })),
    [url, width, height, format, isCp, isOriginal, isSd, isVGifClip, maxSizeAdjust, allowSizeLess],
  );
  return (
    <QLImageView
      {...rest}
      width={width}
      height={height}
      source={source}
      fillParent
      sizeFromLayout
      needWaitingForVisible={null}
      cancelRequestOnDisposed={rest.cancelRequestOnDisposed ?? true}
      displayImage={rest.displayImage ?? true}
    />
  );
}

export interface QLImageAssetProps
  extends Pick<
    QLImageCommonProps,
    "width" | "height" | "fit" | "alignment" | "border" | "borderRadius" | "clipBehavior" | "color" | "fillParent" | "insideBorder" | "onTapCallback" | "shape" | "className" | "style" | "data-testid" | "alt"
  > {
  name: string | null | undefined;
  package?: string | null;
}

function QLImageAsset({ name, package: packageName, ...rest }: QLImageAssetProps) {
  const source = useMemo(() => QLImageSource.asset(name ?? null, packageName ?? null), [name, packageName]);
  return <QLImageView {...rest} source={source} sizeFromLayout={false} needWaitingForVisible={false} />;
}

export interface QLImageFileProps extends Pick<QLImageCommonProps, "width" | "height" | "fillParent" | "className" | "style" | "data-testid"> {
  path: string | null | undefined;
}

function QLImageFile({ path, ...rest }: QLImageFileProps) {
  const source = useMemo(() => QLImageSource.file(path ?? null), [path]);
  return <QLImageView {...rest} source={source} sizeFromLayout={false} needWaitingForVisible={false} />;
}

function QLImageTextureFile({ path, ...rest }: QLImageFileProps) {
  const source = useMemo(() => QLImageSource.textureFile(path ?? null), [path]);
  return <QLImageView {...rest} source={source} sizeFromLayout needWaitingForVisible={null} />;
}

export interface QLImageFilesProps extends Pick<QLImageCommonProps, "width" | "height" | "className" | "style" | "data-testid"> {
  gifController: GifController | null;
  files: readonly string[] | null;
}

function QLImageFiles({ gifController, files, ...rest }: QLImageFilesProps) {
  const source = useMemo(() => QLImageSource.files(files), [files]);
  return <QLImageView {...rest} source={source} gifController={gifController} fit="fitHeight" sizeFromLayout={false} needWaitingForVisible={false} />;
}

/** The image views; use as <QLImage.network url=… width=… height=… />. */
export const QLImage = Object.assign(QLImageView, {
  network: QLImageNetwork,
  asset: QLImageAsset,
  file: QLImageFile,
  textureFile: QLImageTextureFile,
  files: QLImageFiles,
  isSameImageRequest,
});
