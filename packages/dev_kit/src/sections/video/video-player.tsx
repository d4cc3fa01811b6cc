// The video player over the module-side player: a landscape clip with its state, the same clip as
// an HLS stream, and the video play page opened as media grids open it.
import { useCallback, useState } from "react";
import { SimpleVideoPlayer, VideoSource, useVideoController, useVideoPlayerValue, type SimpleVideoPlayerState, type VideoPlayerController } from "@kru/ql_video_player/player";
import { PageRoute, useNavigator } from "@kru/toolkit/navigation";
import { VideoPlayPage } from "@kru/vaziz_base/ui/video_play";
import type { KitSection } from "../../kit-section.ts";
import styles from "./video-player.module.css";

/**
 * The long clip serves both the MP4 and the HLS player, the latter through a playlist in a folder
 * named after the same base.
 */
const CLIP = "/fixtures/media/landscape_1280x720_90s";
const LOOP = "/fixtures/media/square_720x720_3s";

/** The carried controller's value in words, for people and for the browser test. */
function StateLine({ name }: { name: string }) {
  // Takes the controller from the player this line is rendered inside, so it has to stay a child
  // of SimpleVideoPlayer. The value hook then renders it again as the controller changes.
  const controller = useVideoController();
  const value = useVideoPlayerValue(controller);
  if (!value) return null;
  // The order decides which word wins. An error hides everything else, and playing comes before
  // the initialised cases, so complete and paused apply only to a ready clip that is not playing.
  // Buffering is no state of its own here: it is appended to the text, as in "playing ·
  // buffering".
  const state = value.hasError ? "error" : value.isPlaying ? "playing" : value.initialized ? (value.isComplete ? "complete" : "paused") : value.isInitializing ? "initializing" : "idle";
  return (
    <div className={styles.state} data-testid={`${name}-state`} data-state={state} data-position={value.position} data-duration={value.duration ?? ""}>
      {state} · {value.position} / {value.duration ?? "–"} ms{value.isBuffering ? " · buffering" : ""}
      {value.hasError ? ` · ${value.errorDescription}` : ""}
    </div>
  );
}

/**
 * Sits beside the player, not inside it, so the controller has to come in as a prop. No buttons
 * appear while there is none.
 */
function Controls({ controller, name }: { controller: VideoPlayerController | null; name: string }) {
  if (!controller) return null;
  // Play waits for initialize first, because a player mounted with autoInitialize off has loaded
  // nothing when the button is tapped. The seek takes milliseconds, so 60_000 is the 60 seconds on
  // the label.
  return (
    <div className={styles.row}>
      <button type="button" data-testid={`${name}-play`} onClick={() => void controller.initialize().then(() => controller.play())}>
        播放
      </button>
      <button type="button" data-testid={`${name}-pause`} onClick={() => void controller.pause()}>
        暂停
      </button>
      <button type="button" data-testid={`${name}-seek`} onClick={() => void controller.seekTo(60_000)}>
        跳到 60 秒
      </button>
      <button type="button" data-testid={`${name}-retry`} onClick={() => void controller.retry()}>
        重试
      </button>
    </div>
  );
}

function Player({ name, url, autoPlay, autoInitialize = true }: { name: string; url: string; autoPlay: boolean; autoInitialize?: boolean }) {
  // Held in state and not in a ref, so that the controller's arrival causes the render in which
  // Controls gets its buttons.
  const [controller, setController] = useState<VideoPlayerController | null>(null);
  // Receives the player's state object, or null, which clears the controller and removes the
  // buttons. The empty dependency list keeps this one function across the renders that
  // setController causes.
  const playerKey = useCallback((state: SimpleVideoPlayerState | null) => setController(state?.controller ?? null), []);
  return (
    <>
      <div className={styles.title}>{name}</div>
      <div className={styles.player} data-testid={`${name}-player`}>
        <SimpleVideoPlayer source={VideoSource.network(url)} autoInitialize={autoInitialize} autoPlay={autoPlay} fit="contain" playerKey={playerKey}>
          <StateLine name={name} />
        </SimpleVideoPlayer>
      </div>
      <Controls controller={controller} name={name} />
    </>
  );
}

/** Opens the video play page as the media grids open it. */
function OpenPlayPage() {
  const navigator = useNavigator();
  const openPage = () => {
    // The result of the push is not used, so the handler does not wait for the page to close.
    void navigator.push(
      new PageRoute({
        settings: { name: "video_play" },
        // Built by the route when it is shown, and uses the short square clip, not the long one
        // playing on this page.
        builder: () => <VideoPlayPage videoUrl={`${LOOP}.mp4`} coverUrl={`${LOOP}_cover.jpg`} />,
      }),
    );
  };
  return (
    <div className={styles.row}>
      <button type="button" data-testid="open-video-play-page" onClick={openPage}>
        打开视频播放页
      </button>
    </div>
  );
}

function KitVideoPlayer() {
  return (
    <div className={styles.page} data-testid="kit-video-player">
      <Player name="mp4" url={`${CLIP}.mp4`} autoPlay />
      <Player name="hls" url={`${CLIP}_hls/index.m3u8`} autoPlay={false} />
      {/* Loaded on a tap only: opening the page logs no failed request. */}
      <Player name="broken" url={`${CLIP}.mp4?fail=500`} autoPlay={false} autoInitialize={false} />
      <OpenPlayPage />
    </div>
  );
}

/** One playing clip alone (args {"only": "player"}), or the same file in a bare element ({"only": "bare"}), for the benchmark. */
function OneVideo({ bare }: { bare: boolean }) {
  // Both variants loop the same MP4, start by themselves and fit it whole inside the box, so the
  // element doing the playing is what differs. The bare variant also leaves out the button for the
  // play page.
  return (
    <div className={styles.page} data-testid="kit-video-one">
      <div className={styles.player} data-testid="one-player">
        {bare ? (
          <video src={`${CLIP}.mp4`} autoPlay playsInline loop style={{ width: "100%", height: "100%", objectFit: "contain", background: "#000" }} />
        ) : (
          <SimpleVideoPlayer source={VideoSource.network(`${CLIP}.mp4`)} autoPlay looping fit="contain" />
        )}
      </div>
      {bare ? null : <OpenPlayPage />}
    </div>
  );
}

export const section: KitSection = {
  id: "video-player",
  title: "视频播放器",
  // Any other value of only, or none, gives the full page with its three players.
  render: (args) => (args["only"] === "player" || args["only"] === "bare" ? <OneVideo bare={args["only"] === "bare"} /> : <KitVideoPlayer />),
};
