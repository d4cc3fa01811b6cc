import { useEffect, useLayoutEffect, useRef, type CSSProperties, type ReactNode } from "react";
import { useLayerPainted } from "@kru/toolkit/navigation";
import { showTexture } from "../web_player/web-video-player.ts";
import { useVideoControllerMixin, useVideoPlayerSelect } from "./video-controller-provider.tsx";
import type { VideoPlayerController } from "./video-player-controller.ts";
import styles from "./video-player-view.module.css";

/**
 * Draws the controller's texture: the texture's element is moved in here, never copied. Off while
 * its place does not tick (a covered page); a video that plays there is paused after the frame.
 */
export function VideoPlayer({ controller }: { controller?: VideoPlayerController | null | undefined }) {
  const ticking = useLayerPainted();
  // Known once "create" answered; the first value change after it shows the texture.
  const textureId = useVideoPlayerSelect(controller, () => controller?.textureId ?? null, null);
  const playingUnseen = useVideoPlayerSelect(controller, (value) => !ticking && value.isPlaying, false);
  const host = useRef<HTMLDivElement | null>(null);

  useLayoutEffect(() => {
    if (!ticking || textureId === null || !host.current) return undefined;
    return showTexture(textureId, host.current);
  }, [ticking, textureId]);

  useEffect(() => {
    if (!playingUnseen || !controller) return undefined;
    const frame = requestAnimationFrame(() => {
      if (controller.value.isPlaying && !controller.isDisposed) void controller.pause();
    });
    return () => cancelAnimationFrame(frame);
  }, [playingUnseen, controller]);

  if (!ticking || textureId === null) return <div className={styles.texture} data-role="video-player" />;
  return <div ref={host} className={styles.texture} data-role="video-player" data-texture-id={textureId} />;
}

export type BoxFit = "contain" | "cover" | "fill" | "fitWidth" | "fitHeight" | "none" | "scaleDown";

/** The box of a video of `ratio` (width / height) in its container, in container units. */
export function fittedBox(fit: BoxFit, width: number, height: number): CSSProperties {
  const r = width / height;
  switch (fit) {
    case "cover":
      return { width: `max(100cqw, calc(100cqh * ${r}))`, height: `max(100cqh, calc(100cqw / ${r}))` };
    case "fill":
      return { width: "100cqw", height: "100cqh" };
    case "fitWidth":
      return { width: "100cqw", height: `calc(100cqw / ${r})` };
    case "fitHeight":
      return { width: `calc(100cqh * ${r})`, height: "100cqh" };
    case "none":
      return { width: `${width}px`, height: `${height}px` };
    case "scaleDown":
      return { width: `min(${width}px, 100cqw, calc(100cqh * ${r}))`, height: `min(${height}px, 100cqh, calc(100cqw / ${r}))` };
    case "contain":
      return { width: `min(100cqw, calc(100cqh * ${r}))`, height: `min(100cqh, calc(100cqw / ${r}))` };
  }
}

export interface BoxFitVideoContainerProps {
  controller?: VideoPlayerController | null | undefined;
  fit?: BoxFit;
  useAspectRatio?: boolean;
  children?: ReactNode;
}

const noSize = "";

/**
 * Gives its child (the texture) the video's own proportions and fits it into the space by `fit`;
 * draws nothing until the size is known. Renders again only when the size changes.
 */
export function BoxFitVideoContainer({ controller, fit = "contain", useAspectRatio = false, children }: BoxFitVideoContainerProps) {
  const followed = useVideoControllerMixin(controller, () => undefined);
  const sizeKey = useVideoPlayerSelect(
    followed,
    (value) => (value.initialized && value.size ? `${value.size.width}x${value.size.height}` : noSize),
    noSize,
  );
  const [width, height] = sizeKey === noSize ? [0, 0] : sizeKey.split("x").map(Number) as [number, number];
  if (!(width > 0) || !(height > 0)) return <div className={styles.fitBox} data-role="video-fit" />;
  if (useAspectRatio) {
    return (
      <div className={styles.ratio} style={{ aspectRatio: `${width} / ${height}` }} data-role="video-fit">
        {children}
      </div>
    );
  }
  return (
    <div className={styles.fitBox} data-role="video-fit">
      <div className={styles.fitted} style={fittedBox(fit, width, height)}>
        {children}
      </div>
    </div>
  );
}
