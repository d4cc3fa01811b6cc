/*
 * Renders a card's video cell as one of four contents: the inline player, a web-video cover with a
 * badge, a cover under review, or a plain cover. `videoContentKind` chooses from the address, the
 * id and the review flags, while `singleMediaLayout` sizes the box from the address that carries
 * the dimensions. Over the player, `FeedsMediaPanel` reads the player's state and turns clicks
 * into the item's callbacks. The mute flag belongs to the card's owner: the cell announces a new
 * value and follows it at the next render.
 */
import { useRef, type ReactNode } from "react";
import { reportFrameworkError } from "@kru/toolkit/errors";
import { PlaceholderPanel, SimpleVideoBufferProgress } from "@kru/ql_video_player/controls";
import {
  SimpleVideoPlayer,
  VideoSource,
  useVideoController,
  useVideoPlayerValue,
  currentPositionOf,
  type VideoPlayerController,
} from "@kru/ql_video_player/player";
import { ZQImage } from "../../../../../ui/zq_image/zq-image.ts";
import { cssColor } from "../../../../../ui/zq_image/ZQImageNetwork.tsx";
import type { Rect } from "../../../../../utils/rect.ts";
import { PlayIcon, SilenceIcon } from "../card_assets.tsx";
import { singleMediaLayout, type SingleImageRatioConfig } from "./single_media_layout.ts";
import { useScreenWidth } from "./use_screen_width.ts";
import styles from "./video_card_view.module.css";

/** A tap on the video: its rectangle in viewport coordinates, the play position in ms, and the mute flag (null from a cover). */
export type VideoTapCallback = (rect: Rect, positionMs: number, isVideoSilence: boolean | null) => void;

/** The video of a card, as the card hands it over. */
export interface VideoCellItem {
  /**
   * Null, absent and empty all mean that there is no video.
   */
  readonly videoUrl?: string | null | undefined;
  readonly thumbnail?: string | null | undefined;
  /**
   * Without an id, a playable address is shown as a web video and not played inline.
   */
  readonly videoId?: string | null | undefined;
  /**
   * Either review flag keeps the video from playing, whatever its address.
   */
  readonly isInAuditing: boolean;
  readonly isAuditFail: boolean;
  /** null or absent counts as muted. */
  readonly isVideoSilence?: boolean | null | undefined;
  /**
   * Called by the player's panel and by a cover under review; the web video and the plain cover do
   * not call it.
   */
  readonly onTapClick?: VideoTapCallback | undefined;
  /** Called with the new mute flag; the owner stores it and renders again. */
  readonly onVoiceTapClick?: ((isVideoSilence: boolean) => void) | undefined;
}

/** Play badge of videos the inline player cannot take (a 171 × 171 picture on the image CDN). */
export const WEB_VIDEO_BADGE_URL = "https://img.qelto.com/kru/canvas/video_play_badge_171_171.png";

/**
 * Kept in lower case, because the path is lowered before the comparison.
 */
const PLAYABLE_SUFFIXES = [".mp4", ".avi", ".mpeg", ".3gp", ".m3u8"];
const CARD_RADIUS = 9;
const DIM_PLACEHOLDER = 0x66000000;

/** Whether the inline player can play the address: its path ends with a video file suffix, in any case. */
export function canDirectPlayWithVideoPlayer(videoUrl: string | null | undefined): boolean {
  if (videoUrl === null || videoUrl === undefined) return false;
  let path: string;
  try {
    // The base lets relative addresses parse, with a fixed one where no document exists. Taking
    // only the path keeps a query such as `?file=a.mp4` from counting as a suffix.
    path = new URL(videoUrl, typeof document !== "undefined" ? document.baseURI : "http://localhost/").pathname;
  } catch (error) {
    // Reported and not thrown, because this runs during render and one bad address would otherwise
    // break the card.
    reportFrameworkError(error, { library: "vaziz_base", context: "while parsing a video address" });
    return false;
  }
  const lower = path.toLowerCase();
  return PLAYABLE_SUFFIXES.some((suffix) => lower.endsWith(suffix));
}

/**
 * Whether the video may play now: a playable address and no review flag. Emptiness is tested
 * separately because an empty address resolves to the page's own, whose path would then be judged.
 */
export function hasVideoUrl(item: VideoCellItem): boolean {
  return canDirectPlayWithVideoPlayer(item.videoUrl) && !item.isInAuditing && !item.isAuditFail && (item.videoUrl ?? "") !== "";
}

/**
 * Tells only that there is an address without an id, not that the address is playable.
 * `videoContentKind` therefore asks `hasVideoUrl` first.
 */
export function isMpUrl(item: VideoCellItem): boolean {
  return (item.videoUrl ?? "") !== "" && (item.videoId ?? "") === "";
}

export type VideoContentKind = "player" | "webVideo" | "thumbnail" | "auditThumbnail";

/**
 * Playability is decided first and already excludes cells under review, so the review flags are
 * needed again only to choose between the two covers.
 */
export function videoContentKind(item: VideoCellItem): VideoContentKind {
  if (hasVideoUrl(item)) return isMpUrl(item) ? "webVideo" : "player";
  return item.isInAuditing || item.isAuditFail ? "auditThumbnail" : "thumbnail";
}

/** The address whose path carries the size: the video's cover form, else the thumbnail. */
export function videoCoverSizeUrl(item: VideoCellItem): string {
  const url = item.videoUrl ?? "";
  // `clip_720_1280.mp4` becomes `clip_720_1280.jpg`; the match is case-sensitive. The result
  // serves for sizing only, as the cover shown comes from `thumbnail`.
  return url !== "" ? url.replaceAll(".mp4", ".jpg") : (item.thumbnail ?? "");
}

/**
 * Copies the four edges into a plain object. Null when the element is not mounted, and callers
 * then drop the tap.
 */
function rectOf(element: Element | null): Rect | null {
  if (!element) return null;
  const r = element.getBoundingClientRect();
  return { left: r.left, top: r.top, right: r.right, bottom: r.bottom };
}

/**
 * `dim` puts a coloured layer in place while the picture is missing and sets both size options;
 * the web-video and review covers use it.
 */
function Cover({ url, dim }: { url: string; dim: boolean }) {
  return (
    <ZQImage.network
      url={url}
      borderRadius={CARD_RADIUS}
      clipBehavior="antiAlias"
      maxSizeAdjust={dim}
      allowSizeLess={dim}
      placeholder={dim ? <span className={styles.fill} style={{ background: cssColor(DIM_PLACEHOLDER) }} /> : undefined}
    />
  );
}

interface FeedsMediaPanelProps {
  onTapClick?: VideoTapCallback | undefined;
  /**
   * Gets the controller because the volume is set by the parent, which knows the current flag.
   */
  onVoiceTap: (controller: VideoPlayerController) => void;
  isVideoSilence: boolean;
  /** The video starts on its own once in sight: until then it counts as starting, without a play icon. */
  startsInView?: boolean | undefined;
}

/** `_FeedsMediaPanel` over the player: a play icon while idle, the mute button, and taps with the position. */
export function FeedsMediaPanel({ onTapClick, onVoiceTap, isVideoSilence, startsInView = false }: FeedsMediaPanelProps) {
  // The controller comes from the surrounding player, so this panel belongs inside one. Both it
  // and its value are checked before use.
  const controller = useVideoController();
  const value = useVideoPlayerValue(controller);
  const ref = useRef<HTMLDivElement | null>(null);
  // An error ends the waiting, so a video that failed to start shows the play icon again and does
  // not look busy for good.
  const waiting = startsInView && value !== null && !value.initialized && !value.hasError;
  // Without a player value nothing is busy and the icon shows.
  const busy = value !== null && (value.isPlaying || value.isBuffering || value.isInitializing || waiting);
  return (
    <div
      ref={ref}
      className={styles.panel}
      data-role="media-panel"
      data-busy={busy}
      onClick={() => {
        const rect = rectOf(ref.current);
        // The flag passed on is the one rendered now. With no controller the position is 0.
        if (rect && onTapClick) onTapClick(rect, controller ? currentPositionOf(controller) : 0, isVideoSilence);
      }}
    >
      <PlayIcon className={[styles.playIcon, busy ? styles.hidden : ""].filter(Boolean).join(" ")} width={57} height={57} />
      <button
        type="button"
        className={styles.mute}
        aria-label={isVideoSilence ? "打开声音" : "关闭声音"}
        data-role="mute"
        onClick={(event) => {
          // The button lies inside the panel, whose click handler would otherwise report a tap on
          // the video as well.
          event.stopPropagation();
          if (controller) onVoiceTap(controller);
        }}
      >
        <SilenceIcon muted={isVideoSilence} width={27} height={27} />
      </button>
    </div>
  );
}

export interface VideoCardViewProps {
  videoCellItem: VideoCellItem;
  ratioConfig: SingleImageRatioConfig;
  "data-testid"?: string;
}

/** The video cell of a card, sized like a single picture from the size in its cover's address. */
export function VideoCardView({ videoCellItem: item, ratioConfig, ...rest }: VideoCardViewProps) {
  const screenWidth = useScreenWidth();
  const boxRef = useRef<HTMLDivElement | null>(null);
  // A size that gives no number counts as a square. Wide media still gets a computed width when
  // the config's threshold is 3.0; under 1.5 it stays null.
  const layout = singleMediaLayout(videoCoverSizeUrl(item), ratioConfig, { screenWidth, nanRatioAsOne: true, limitWideInFullWidth: true });
  const thumbnail = item.thumbnail ?? "";
  // A missing flag means muted, so a cell starts without sound unless told otherwise.
  const muted = item.isVideoSilence ?? true;
  const kind = videoContentKind(item);

  let content: ReactNode;
  if (kind === "player") {
    const onVoiceTap = (controller: VideoPlayerController) => {
      // Sets the volume of the flag as it is now, not the new one. From muted, the tap sets 0 and
      // hands the owner false; the next render then passes 0.5 through `volume`. If the owner does
      // not store the flag, the sound stays as it was.
      void controller.setVolume(muted ? 0 : 0.5);
      item.onVoiceTapClick?.(!muted);
    };
    // `autoPlay` with `initializeInView` delays the start until the box is in sight, and
    // `startsInView` tells the panel so; the two must be changed together, or a play icon appears
    // before the start.
    content = (
      <SimpleVideoPlayer
        source={VideoSource.network(item.videoUrl ?? "")}
        autoPlay
        initializeInView
        looping
        fit="cover"
        backgroundColor="#000"
        borderRadius={CARD_RADIUS}
        volume={muted ? 0 : 0.5}
        multiInstance
        panels={[
          <PlaceholderPanel key="cover">
            <Cover url={thumbnail} dim={false} />
          </PlaceholderPanel>,
          <SimpleVideoBufferProgress key="buffer" size={52} strokeWidth={4} valueColor="#fff" delay={500} />,
          <FeedsMediaPanel key="panel" onTapClick={item.onTapClick} onVoiceTap={onVoiceTap} isVideoSilence={muted} startsInView />,
        ]}
      />
    );
  } else if (kind === "webVideo") {
    // The click handler is empty, so a tap calls nothing on the item. If the badge picture fails,
    // the play icon stands in for it.
    content = (
      <div className={styles.fill} data-role="web-video" onClick={() => {}}>
        <Cover url={thumbnail} dim />
        <div className={styles.center}>
          <ZQImage.network url={WEB_VIDEO_BADGE_URL} width={50} height={50} needPlaceholder={false} errorWidget={<PlayIcon width={50} height={50} />} />
        </div>
      </div>
    );
  } else if (kind === "auditThumbnail") {
    content = (
      <div
        className={[styles.fill, styles.tappable].join(" ")}
        data-role="audit-cover"
        onClick={() => {
          // Measures the sized box and not the clicked layer. Nothing plays here, so the position
          // is 0 and the mute flag null.
          const rect = rectOf(boxRef.current);
          if (rect) item.onTapClick?.(rect, 0, null);
        }}
      >
        <Cover url={thumbnail} dim />
        <div className={[styles.center, styles.auditPlay].join(" ")}>
          <PlayIcon width={57} height={57} />
        </div>
      </div>
    );
  } else {
    // Has no tap handler: with no playable video the cell only shows its picture.
    content = (
      <div className={styles.fill} data-role="cover">
        <Cover url={thumbnail} dim={false} />
      </div>
    );
  }

  // The ratio gives the height once the width is known; a null width becomes the full width of the
  // parent.
  return (
    <div className={styles.outer} data-testid={rest["data-testid"]} data-kind={kind}>
      <div ref={boxRef} className={styles.box} style={{ aspectRatio: layout.aspectRatio, width: layout.width ?? "100%" }}>
        {content}
      </div>
    </div>
  );
}

/**
 * The same component under a second name, so a change to the panel reaches importers of either.
 */
export { FeedsMediaPanel as _FeedsMediaPanel };
