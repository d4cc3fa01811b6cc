import { useCallback, useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode, type Ref, type SyntheticEvent } from "react";
import { parseImageAddress } from "./image-address.ts";
import {
  QLImageLoadState,
  type ImageStateChangeCallback,
  type QLImageError,
  type QLImageLoadState as LoadState,
} from "./zq-image-load-state.ts";
import styles from "./ZQImageNetwork.module.css";

/** A colour as 0xAARRGGBB or any CSS colour text. */
export type ImageColor = number | string;

export type ImageFit = "cover" | "contain" | "fill" | "fitWidth" | "fitHeight" | "none" | "scaleDown";
export type ImageShape = "rectangle" | "circle";
export type ImageClip = "none" | "hardEdge" | "antiAlias";

export interface ImageBorder {
  width: number;
  color: ImageColor;
}

export interface ImageBorderRadius {
  topLeft?: number;
  topRight?: number;
  bottomLeft?: number;
  bottomRight?: number;
}

export interface ZQImageNetworkProps {
  url: string | null | undefined;
  /** Fixed size in logical pixels; an absent side fills the parent. */
  width?: number | undefined;
  height?: number | undefined;
  fit?: ImageFit;
  /** CSS object-position, "center" by default. */
  alignment?: string;
  placeholder?: ReactNode;
  /** Shown after a failure; the placeholder when absent. */
  errorWidget?: ReactNode;
  /** Without a placeholder: a faint grey box when set (the default), else nothing. */
  needPlaceholder?: boolean;
  backgroundColor?: ImageColor | undefined;
  /** Painted over the picture once it has loaded. */
  foregroundColor?: ImageColor | undefined;
  border?: ImageBorder | undefined;
  /** false: the picture is inset by the border width; true: the border lies over the picture. */
  insideBorder?: boolean;
  borderRadius?: number | ImageBorderRadius | undefined;
  shape?: ImageShape;
  /** "none" (the default) leaves the picture unclipped: pass a clip to round it. */
  clipBehavior?: ImageClip;
  stateChangeCallback?: ImageStateChangeCallback | undefined;
  onTapCallback?: (() => void) | undefined;
  /** Address options of the CDN sizing; accepted now, applied once the image package sizes addresses. */
  maxSizeAdjust?: boolean;
  allowSizeLess?: boolean;
  alt?: string;
  className?: string | undefined;
  style?: CSSProperties | undefined;
  ref?: Ref<HTMLDivElement> | undefined;
  "data-testid"?: string;
}

const NEED_PLACEHOLDER_COLOR = 0x07000000;

export function cssColor(color: ImageColor): string {
  if (typeof color === "string") return color;
  const a = ((color >>> 24) & 0xff) / 255;
  return `rgba(${(color >>> 16) & 0xff}, ${(color >>> 8) & 0xff}, ${color & 0xff}, ${Number(a.toFixed(3))})`;
}

function radiusCss(radius: number | ImageBorderRadius | undefined, shape: ImageShape): string | undefined {
  if (shape === "circle") return "50%";
  if (radius === undefined) return undefined;
  if (typeof radius === "number") return radius > 0 ? `${radius}px` : undefined;
  const { topLeft = 0, topRight = 0, bottomRight = 0, bottomLeft = 0 } = radius;
  if (topLeft <= 0 && topRight <= 0 && bottomRight <= 0 && bottomLeft <= 0) return undefined;
  return `${topLeft}px ${topRight}px ${bottomRight}px ${bottomLeft}px`;
}

const objectFit: Record<ImageFit, CSSProperties["objectFit"]> = {
  cover: "cover",
  contain: "contain",
  fill: "fill",
  fitWidth: "cover",
  fitHeight: "cover",
  none: "none",
  scaleDown: "scale-down",
};

function failure(type: QLImageError["type"], payload: string): LoadState {
  return { status: "failure", error: { type, payload } };
}

/**
 * The app's network picture: an <img> decoded off the main thread and loaded lazily, inside a box
 * whose size is fixed before the picture arrives so nothing shifts. An address that cannot be
 * parsed fails this one picture and shows its error view.
 */
export function ZQImageNetwork(props: ZQImageNetworkProps) {
  const {
    url,
    width,
    height,
    fit = "cover",
    alignment = "center",
    placeholder,
    errorWidget,
    needPlaceholder = true,
    backgroundColor,
    foregroundColor,
    border,
    insideBorder = false,
    borderRadius,
    shape = "rectangle",
    clipBehavior = "none",
    stateChangeCallback,
    onTapCallback,
    alt = "",
    className,
    style,
    ref,
  } = props;

  const address = parseImageAddress(url);
  const [loadState, setLoadState] = useState<LoadState>(QLImageLoadState.idle);
  const stateRef = useRef<LoadState>(QLImageLoadState.idle);
  const callbackRef = useRef(stateChangeCallback);
  useLayoutEffect(() => {
    callbackRef.current = stateChangeCallback;
  });

  const change = useCallback((next: LoadState) => {
    const previous = stateRef.current;
    if (previous === next) return;
    stateRef.current = next;
    setLoadState(next);
    callbackRef.current?.(previous, next);
  }, []);

  // A new address starts over: back to idle, then loading (or failing at once when unusable).
  useLayoutEffect(() => {
    if (stateRef.current.status !== "idle") change(QLImageLoadState.idle);
    if (address === null) {
      const empty = typeof url !== "string" || url.trim() === "";
      change(failure(empty ? "other" : "invalidUrl", empty ? "Empty url" : `Invalid url: ${String(url)}`));
    } else {
      change({ status: "loading" });
    }
  }, [address, url, change]);

  const onLoad = (event: SyntheticEvent<HTMLImageElement>) => {
    const img = event.currentTarget;
    change({
      status: "loaded",
      imageInfo: { width: img.naturalWidth, height: img.naturalHeight, finalUrl: img.currentSrc || img.src || address || undefined },
    });
  };
  const onError = () => {
    change(failure("networkError", `Failed to load ${address ?? ""}`));
  };

  const radius = radiusCss(borderRadius, shape);
  const boxStyle: CSSProperties = {
    width: width ?? "100%",
    height: height ?? "100%",
    ...(radius ? { borderRadius: radius } : {}),
    ...(backgroundColor !== undefined ? { backgroundColor: cssColor(backgroundColor) } : {}),
    ...style,
  };
  const inset = border && !insideBorder && border.width > 0;
  if (inset) (boxStyle as Record<string, unknown>)["--zq-inset"] = `${border.width}px`;

  const loaded = loadState.status === "loaded";
  const failed = loadState.status === "failure";
  const fallback = placeholder ?? (needPlaceholder ? <span className={styles.layer} style={{ backgroundColor: cssColor(NEED_PLACEHOLDER_COLOR) }} /> : null);
  const cover = failed ? (errorWidget ?? fallback) : loaded ? null : fallback;

  const classes = [styles.box, clipBehavior !== "none" ? styles.clip : "", onTapCallback ? styles.tappable : "", className ?? ""]
    .filter(Boolean)
    .join(" ");

  return (
    <div
      ref={ref}
      className={classes}
      style={boxStyle}
      data-testid={props["data-testid"]}
      data-load-status={loadState.status}
      onClick={onTapCallback ? () => onTapCallback() : undefined}
    >
      {address !== null && !failed ? (
        <img
          key={address}
          className={[styles.image, inset ? styles.inset : "", loaded ? styles.loaded : ""].filter(Boolean).join(" ")}
          src={address}
          alt={alt}
          decoding="async"
          loading="lazy"
          draggable={false}
          style={{ objectFit: objectFit[fit], objectPosition: alignment }}
          onLoad={onLoad}
          onError={onError}
        />
      ) : null}
      {cover !== null && cover !== undefined ? (
        <span className={styles.slot} data-role={failed ? "image-error" : "image-placeholder"}>
          {cover}
        </span>
      ) : null}
      {loaded && foregroundColor !== undefined ? <span className={styles.layer} style={{ backgroundColor: cssColor(foregroundColor) }} /> : null}
      {border && border.width > 0 ? (
        <span className={styles.layer} style={{ border: `${border.width}px solid ${cssColor(border.color)}` }} />
      ) : null}
    </div>
  );
}
