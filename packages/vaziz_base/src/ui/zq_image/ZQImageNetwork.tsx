import { useMemo, type CSSProperties, type ReactNode, type Ref } from "react";
import { useNativeContainer } from "@kru/hybrid_router";
import {
  QLImage,
  QLImageAutoRatio,
  QLImageUrl,
  cssColor,
  qlImageLayerClass,
  type BoxFitValue,
  type GifController,
  type QLBorder,
  type QLBorderRadius,
  type QLClip,
  type QLColor,
  type QLImageShape,
  type QLImageFormat,
  type QLImageStateChangeCallback,
} from "@kru/ql_image";

export { cssColor };

// The image package's own shapes under the names the app's views use.
export type ImageColor = QLColor;
export type ImageFit = BoxFitValue;
export type ImageShape = QLImageShape;
export type ImageClip = QLClip;
export type ImageBorder = QLBorder;
export type ImageBorderRadius = QLBorderRadius;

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
  insideBorder?: boolean | null;
  borderRadius?: number | ImageBorderRadius | undefined;
  shape?: ImageShape;
  /** "none" (the default) leaves the picture unclipped: pass a clip to round it. */
  clipBehavior?: ImageClip;
  stateChangeCallback?: QLImageStateChangeCallback | undefined;
  onTapCallback?: ((element: HTMLElement) => void) | undefined;
  onUpdateVisual?: ((element: HTMLElement) => void) | undefined;
  gifController?: GifController | undefined;
  format?: QLImageFormat | null;
  isCp?: boolean;
  isSd?: boolean;
  isOriginal?: boolean;
  isVGifClip?: boolean;
  maxSizeAdjust?: boolean;
  allowSizeLess?: boolean;
  keepCache?: boolean;
  cancelRequestOnDisposed?: boolean;
  displayImage?: boolean;
  /** Takes the ratio the address carries before the picture arrives. */
  useAutoRatio?: boolean;
  alt?: string;
  className?: string | undefined;
  style?: CSSProperties | undefined;
  ref?: Ref<HTMLDivElement> | undefined;
  "data-testid"?: string;
}

const NEED_PLACEHOLDER_COLOR = 0x07000000;

/**
 * The app's network picture: the image package's view with the app's defaults. Its box is fixed
 * before the picture arrives, so nothing shifts; an address that cannot be used fails this one
 * picture and shows its error view.
 */
export function ZQImageNetwork(props: ZQImageNetworkProps) {
  const {
    url,
    width,
    height,
    fit = "cover",
    alignment = "center",
    placeholder,
    needPlaceholder = true,
    insideBorder,
    shape = "rectangle",
    clipBehavior = "none",
    isCp = false,
    isSd = false,
    isOriginal = false,
    maxSizeAdjust = false,
    allowSizeLess = false,
    keepCache = false,
    isVGifClip = true,
    cancelRequestOnDisposed = true,
    displayImage = true,
    useAutoRatio = false,
    ...rest
  } = props;
  const container = useNativeContainer();
  const fallback =
    placeholder ?? (needPlaceholder ? <span className={qlImageLayerClass} style={{ backgroundColor: cssColor(NEED_PLACEHOLDER_COLOR) }} /> : null);
  const image = (
    <QLImage.network
      {...rest}
      url={url}
      width={width}
      height={height}
      fit={fit}
      alignment={alignment}
      placeholder={fallback}
      insideBorder={insideBorder ?? false}
      shape={shape}
      clipBehavior={clipBehavior}
      isCp={isCp}
      isSd={isSd}
      isOriginal={isOriginal}
      maxSizeAdjust={maxSizeAdjust}
      allowSizeLess={allowSizeLess}
      keepCache={keepCache}
      isVGifClip={isVGifClip}
      cancelRequestOnDisposed={cancelRequestOnDisposed}
      displayImage={displayImage}
      pageContext={container}
    />
  );
  if (!useAutoRatio) return image;
  const wrapped = <ZQAutoRatio url={url}>{image}</ZQAutoRatio>;
  if (width !== undefined) return <div style={{ width }}>{wrapped}</div>;
  if (height !== undefined) return <div style={{ height }}>{wrapped}</div>;
  return wrapped;
}

function ZQAutoRatio({ url, children }: { url: string | null | undefined; children: ReactNode }) {
  const address = useMemo(() => new QLImageUrl(typeof url === "string" ? url : "", { maxSizeAdjust: false, allowSizeLess: false }), [url]);
  return <QLImageAutoRatio url={address}>{children}</QLImageAutoRatio>;
}
