// The small window that keeps the banner's video in sight once the page scrolled past it. It plays
// nothing itself: the banner player's frames are drawn into a canvas (the web form of sharing the
// player's texture). Dragged, it snaps to the nearer side; its button closes it; a tap goes back up.
import { useEffect, useRef, useState, type PointerEvent as ReactPointerEvent, type ReactNode, type RefObject } from "react";
import { useVideoPlayerValue, type SimpleVideoPlayerState, type VideoPlayerController } from "@kru/ql_video_player/player";
import { videoElementOf } from "@kru/ql_video_player/web_player";
import { reportFrameworkError } from "@kru/toolkit/errors";
import { useMaybeRoute } from "@kru/toolkit/navigation";
import { UTPlugin } from "@kru/vaziz_base/ut";
import { ZQImageAsset } from "@kru/vaziz_base/ui/zq_image";
import type { AssembleContentDetail } from "../../../../../model/content_detail/assemble-content-detail.ts";
import { ContentVideoSimplePanel } from "./content-video-simple-panel.tsx";
import { calOffset, checkShowVideo, coverCrop, floatBounds, floatSize, initialOffset, type FloatPoint, type FloatRect, type FloatSize } from "./video-float-geometry.ts";
import styles from "./content-video.module.css";

export const FLOAT_CLOSE_IMAGE = "packages/veviz_ezavuzoz/assets/images/kru_content_close.png";
/** Movement under this is a tap, not a drag. */
const TAP_SLOP = 6;

export interface VideoFloatWidgetProps {
  detail: AssembleContentDetail | null;
  onTap: () => void;
  show: boolean;
  videoKey: RefObject<unknown> | null;
}

interface Placement {
  size: FloatSize;
  bounds: FloatRect;
  offset: FloatPoint;
}

function screenSize(): { width: number; height: number } {
  return typeof window === "undefined" ? { width: 375, height: 812 } : { width: window.innerWidth, height: window.innerHeight };
}

function controllerOf(key: RefObject<unknown> | null): VideoPlayerController | null {
  const player = key?.current as SimpleVideoPlayerState | null | undefined;
  return player && typeof player === "object" && "controller" in player ? player.controller : null;
}

const report = (context: string) => (error: unknown) => reportFrameworkError(error, { library: "zodid_ezazadod", context });

export function VideoFloatWidget({ detail, onTap, show, videoKey }: VideoFloatWidgetProps): ReactNode {
  const post = detail?.feedCard?.feed ?? null;
  const route = useMaybeRoute();
  const [placement, setPlacement] = useState<Placement | null>(null);
  const [closed, setClosed] = useState(false);
  const cover = post?.thumbnail ?? "";
  const hasUrl = (post?.url ?? "") !== "";

  // Size, bounds and the first place come with the first build that has a cover.
  if (placement === null && hasUrl) {
    const size = floatSize(cover);
    if (size) {
      const screen = screenSize();
      const bounds = floatBounds(screen.width, screen.height);
      setPlacement({ size, bounds, offset: initialOffset(bounds, size) });
    }
  }
  const shown = checkShowVideo(show, closed);
  if (shown.closed !== closed) setClosed(shown.closed);

  if (!hasUrl || !placement) return null;
  return (
    <FloatWindow
      placement={placement}
      visible={shown.visible}
      controller={shown.visible ? controllerOf(videoKey) : null}
      onMoved={(offset) => setPlacement((now) => (now ? { ...now, offset } : now))}
      onTap={() => {
        UTPlugin.trackClickEvent("clickFloatingWindow", { context: route }).catch(report("clickFloatingWindow"));
        onTap();
      }}
      onDragEnd={() => {
        UTPlugin.trackClickEvent("dragFloatingWindow", { context: route }).catch(report("dragFloatingWindow"));
      }}
      onClose={(controller) => {
        setClosed(true);
        UTPlugin.trackClickEvent("closeFloatingWindow", { context: route }).catch(report("closeFloatingWindow"));
        void controller?.activePause();
      }}
    />
  );
}

interface FloatWindowProps {
  placement: Placement;
  visible: boolean;
  controller: VideoPlayerController | null;
  onMoved: (offset: FloatPoint) => void;
  onTap: () => void;
  onDragEnd: () => void;
  onClose: (controller: VideoPlayerController | null) => void;
}

function FloatWindow({ placement, visible, controller, onMoved, onTap, onDragEnd, onClose }: FloatWindowProps) {
  const { size, bounds, offset } = placement;
  const box = useRef<HTMLDivElement | null>(null);
  const drag = useRef<{ id: number; startX: number; startY: number; lastX: number; lastY: number; at: FloatPoint; moved: boolean } | null>(null);
  const [snapping, setSnapping] = useState(false);

  const moveTo = (point: FloatPoint) => {
    if (box.current) box.current.style.transform = `translate3d(${point.x}px, ${point.y}px, 0)`;
  };

  const onPointerDown = (event: ReactPointerEvent) => {
    if (event.button !== 0) return;
    event.currentTarget.setPointerCapture?.(event.pointerId);
    drag.current = { id: event.pointerId, startX: event.clientX, startY: event.clientY, lastX: event.clientX, lastY: event.clientY, at: offset, moved: false };
    setSnapping(false);
  };
  const onPointerMove = (event: ReactPointerEvent) => {
    const now = drag.current;
    if (!now || now.id !== event.pointerId) return;
    if (!now.moved && Math.hypot(event.clientX - now.startX, event.clientY - now.startY) < TAP_SLOP) return;
    now.moved = true;
    now.at = calOffset(now.at, { x: event.clientX - now.lastX, y: event.clientY - now.lastY }, size, bounds, window.innerWidth);
    now.lastX = event.clientX;
    now.lastY = event.clientY;
    moveTo(now.at);
  };
  const onPointerUp = (event: ReactPointerEvent) => {
    const now = drag.current;
    drag.current = null;
    if (!now || now.id !== event.pointerId) return;
    if (!now.moved) {
      onTap();
      return;
    }
    onDragEnd();
    const end = calOffset(now.at, { x: 0, y: 0 }, size, bounds, window.innerWidth, true);
    setSnapping(true);
    moveTo(end);
    onMoved(end);
  };

  return (
    <div
      ref={box}
      className={[styles.floatWindow, snapping ? styles.floatSnapping : ""].filter(Boolean).join(" ")}
      style={{ width: size.width, height: size.height, transform: `translate3d(${offset.x}px, ${offset.y}px, 0)`, display: visible ? undefined : "none" }}
      data-testid="video-float"
      data-x={Math.round(offset.x)}
      data-y={Math.round(offset.y)}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={() => (drag.current = null)}
    >
      {controller ? (
        <>
          <FloatFrames controller={controller} width={size.width} height={size.height} />
          <ContentVideoSimplePanel radius={0} width={size.width} controller={controller} />
          <button
            type="button"
            className={styles.floatClose}
            aria-label="关闭"
            data-testid="video-float-close"
            onPointerDown={(event) => event.stopPropagation()}
            onPointerUp={(event) => event.stopPropagation()}
            onClick={(event) => {
              event.stopPropagation();
              onClose(controller);
            }}
          >
            <ZQImageAsset name={FLOAT_CLOSE_IMAGE} width={21} height={21} />
          </button>
        </>
      ) : null}
    </div>
  );
}

type FrameVideo = HTMLVideoElement & {
  requestVideoFrameCallback?: (callback: () => void) => number;
  cancelVideoFrameCallback?: (handle: number) => void;
};

/** The banner video's frames, drawn when each new one is presented, scaled to cover the window. */
function FloatFrames({ controller, width, height }: { controller: VideoPlayerController; width: number; height: number }) {
  const canvas = useRef<HTMLCanvasElement | null>(null);
  const value = useVideoPlayerValue(controller);
  const element = videoElementOf(controller.textureId) as FrameVideo | null;

  useEffect(() => {
    const target = canvas.current;
    const g = target?.getContext("2d") ?? null;
    if (!target || !g || !element) return;
    const scale = Math.min(2, window.devicePixelRatio || 1);
    target.width = Math.round(width * scale);
    target.height = Math.round(height * scale);
    let handle = 0;
    let frame = 0;
    let stopped = false;
    const draw = () => {
      if (element.readyState < 2) return;
      const crop = coverCrop(element.videoWidth, element.videoHeight, target.width, target.height);
      try {
        g.drawImage(element, crop.sx, crop.sy, crop.sw, crop.sh, 0, 0, target.width, target.height);
      } catch (error) {
        report("while drawing the small window's frame")(error);
        stopped = true;
      }
    };
    const onFrame = () => {
      if (stopped) return;
      draw();
      handle = element.requestVideoFrameCallback?.(onFrame) ?? 0;
      if (!element.requestVideoFrameCallback) frame = requestAnimationFrame(onFrame);
    };
    draw();
    // A paused video still shows where it stands: a seek presents a frame too.
    const onSeeked = () => draw();
    element.addEventListener("seeked", onSeeked);
    element.addEventListener("loadeddata", onSeeked);
    onFrame();
    return () => {
      stopped = true;
      if (handle) element.cancelVideoFrameCallback?.(handle);
      if (frame) cancelAnimationFrame(frame);
      element.removeEventListener("seeked", onSeeked);
      element.removeEventListener("loadeddata", onSeeked);
    };
  }, [element, width, height, value?.initialized]);

  return <canvas ref={canvas} className={styles.floatCanvas} style={{ width, height }} data-testid="video-float-canvas" />;
}
