// One picture of a card with its fade-in once loaded, and the ad badge when asked for.
import { AnimationController, CurvedAnimation, Curves, type Animation } from "@kru/toolkit/animation";
import type { Clock } from "@kru/toolkit/time";
import { ZQImage } from "@kru/vaziz_base/ui/zq_image";
import { UrlWHSize } from "@kru/vaziz_base/utils/global_utils";
import { useEffect, useLayoutEffect, useRef, type ReactNode } from "react";
import { FollowRecAdIcon } from "../follow-rec-ad-icon.tsx";

export { imageCellItem, type ImageCellItem } from "@kru/vaziz_base/components/base_components/widget/card";

export const IMAGE_CELL_FADE_MS = 200;
const BACKGROUND = 0x07000000;
const DEFAULT_RADIUS = 9;
const MIN_RATIO = 0.75;
const MAX_RATIO = 4 / 3;

export interface ImageCellRadius {
  topLeft: number;
  topRight: number;
  bottomLeft: number;
  bottomRight: number;
}

export interface ImageCellProps {
  showAd?: boolean;
  imgUrl?: string | null;
  imageKey?: string;
  onImageLoaded?: (finalUrl: string) => void;
  /** Opacity over time; 0 to 1 eased over the controller when not given. */
  fadeInAnimation?: Animation;
  /** A given controller is the caller's to dispose. */
  fadeInController?: AnimationController;
  borderRadius?: ImageCellRadius;
  aspectRatio?: number;
  /** Drawn 9 from the right and the bottom when showAd is set; the "广告" badge when not given. */
  adBadge?: ReactNode;
  /** Tests drive the cell's own fade. */
  clock?: Clock;
}

/** The ratio the address's size gives, kept between 3:4 and 4:3. */
export function imageCellRatio(url: string): number {
  return new UrlWHSize(url, { minRadio: MIN_RATIO, maxRadio: MAX_RATIO }).getImgAspectRadio();
}

interface Fade {
  controller: AnimationController;
  animation: Animation;
  own: boolean;
}

/** `ImageCell`: the picture fades in when it has loaded, again for each new address. */
export function ImageCell({
  showAd = false,
  imgUrl,
  imageKey,
  onImageLoaded,
  fadeInAnimation,
  fadeInController,
  borderRadius,
  aspectRatio,
  adBadge,
  clock,
}: ImageCellProps) {
  const url = imgUrl ?? "";
  const fadeBox = useRef<HTMLDivElement | null>(null);
  const fade = useRef<Fade | null>(null);
  const finalUrl = useRef("");
  const onLoaded = useRef(onImageLoaded);
  useLayoutEffect(() => {
    onLoaded.current = onImageLoaded;
  });

  useLayoutEffect(() => {
    const controller = fadeInController ?? new AnimationController({ duration: IMAGE_CELL_FADE_MS, ...(clock ? { clock } : {}) });
    const animation = fadeInAnimation ?? new CurvedAnimation({ parent: controller, curve: Curves.ease });
    const current: Fade = { controller, animation, own: fadeInController === undefined };
    fade.current = current;
    // Opacity goes straight to the box: a fade must not render the card 12 times.
    const write = () => fadeBox.current?.style.setProperty("opacity", String(animation.value));
    write();
    const off = animation.addListener(write);
    return () => {
      off();
      if (current.own) controller.dispose();
      if (fade.current === current) fade.current = null;
    };
  }, [url, fadeInController, fadeInAnimation, clock]);

  useEffect(() => {
    finalUrl.current = "";
  }, [url]);

  const startFade = () => {
    const current = fade.current;
    if (!current || current.controller.isDisposed) return;
    const { controller } = current;
    if (controller.isAnimating || controller.isCompleted) return;
    void controller.forward();
  };

  const radius = borderRadius ?? { topLeft: DEFAULT_RADIUS, topRight: DEFAULT_RADIUS, bottomLeft: DEFAULT_RADIUS, bottomRight: DEFAULT_RADIUS };
  const picture = (
    <div ref={fadeBox} style={{ width: "100%", height: "100%", opacity: 0 }} data-role="image-cell-fade">
      <ZQImage.network
        key={imageKey}
        url={url}
        backgroundColor={BACKGROUND}
        borderRadius={radius}
        clipBehavior="antiAlias"
        maxSizeAdjust
        allowSizeLess
        stateChangeCallback={(_old, next) => {
          if (next.status !== "loaded") return;
          finalUrl.current = next.imageInfo?.finalUrl ?? "";
          onLoaded.current?.(finalUrl.current);
          startFade();
        }}
      />
    </div>
  );

  return (
    <div style={{ position: "relative", width: "100%", aspectRatio: aspectRatio ?? imageCellRatio(url) }} data-testid="image-cell">
      {picture}
      {showAd ? <div style={{ position: "absolute", right: 9, bottom: 9 }}>{adBadge ?? <FollowRecAdIcon />}</div> : null}
    </div>
  );
}
