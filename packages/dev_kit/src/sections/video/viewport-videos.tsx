/*
 * Lists a hundred video cards in one scroller under a manager that is told by two switches whether
 * to play and initialise them. The cards are all mounted at once, each with its own source and
 * player, and none asks for autoplay itself. Each player reports back to its card, which copies
 * the playing flag and position into its markup. The pause button in a card reaches that card's
 * controller through a ref.
 */
import { memo, useRef, useState } from "react";
import { PlaceholderPanel, SimpleVideoPanel, SimpleVideoPanelParts } from "@kru/ql_video_player/controls";
import { ViewportVideoPlayManager } from "@kru/ql_video_player/play_manager";
import { SimpleVideoPlayer, VideoSource, type SimpleVideoPlayerState, type VideoPlayerController } from "@kru/ql_video_player/player";
import type { KitSection } from "../../kit-section.ts";
import { absoluteUrl } from "./video-panel.fixtures.ts";
import { VIEWPORT_CARDS, type ViewportCard } from "./viewport-videos.fixtures.ts";
import styles from "./viewport-videos.module.css";

/**
 * The part of the controller's value that a card displays. The position is in milliseconds and is
 * divided for display, so 2400 reads 2.4.
 */
interface CardState {
  playing: boolean;
  position: number;
}

/**
 * Memoised, with card objects that live in a module constant, so flipping a page switch does not
 * by itself render a hundred cards again.
 */
const VideoCard = memo(function VideoCard({ card }: { card: ViewportCard }) {
  const [state, setState] = useState<CardState>({ playing: false, position: 0 });
  // One source for the life of the card. The position changes often during playback, and each
  // change renders the card again, which would otherwise build a new source.
  const [source] = useState(() => VideoSource.network(absoluteUrl(card.path)));
  const player = useRef<SimpleVideoPlayerState | null>(null);
  const onUpdate = (controller: VideoPlayerController) => {
    const { isPlaying, position } = controller.value;
    // Returning the old object tells React that nothing changed, so a repeated report renders
    // nothing. A fresh object with equal fields would count as a change.
    setState((old) => (old.playing === isPlaying && old.position === position ? old : { playing: isPlaying, position }));
  };
  return (
    <article className={styles.card} data-testid={`viewport-card-${card.index}`} data-playing={state.playing ? "1" : "0"} data-position={state.position}>
      <div className={styles.title}>
        <span>第 {card.index + 1} 个视频</span>
        <span className={styles.state}>
          {state.playing ? "播放中" : "未播放"} · {(state.position / 1000).toFixed(1)} 秒
        </span>
        {/* The user's own pause, as a card's control gives it. */}
        <button type="button" className={styles.pause} onClick={() => void player.current?.controller.pause()} data-testid="card-pause">
          暂停
        </button>
      </div>
      <div className={styles.player}>
        <SimpleVideoPlayer playerKey={player} source={source} fit="cover" color="#000" onUpdate={onUpdate}>
          <PlaceholderPanel>
            <img className={styles.cover} src={absoluteUrl(card.cover)} alt="" loading="lazy" decoding="async" />
          </PlaceholderPanel>
          <SimpleVideoPanel parts={SimpleVideoPanelParts.playButton | SimpleVideoPanelParts.progress} />
        </SimpleVideoPlayer>
      </div>
    </article>
  );
});

function ViewportVideosPage() {
  const [autoPlay, setAutoPlay] = useState(true);
  // Starts off, unlike autoplay, so the page opens without asking for players to be initialised
  // ahead.
  const [autoInitialize, setAutoInitialize] = useState(false);
  return (
    <div className={styles.page} data-testid="viewport-videos">
      <div className={styles.switches}>
        <label>
          <input type="checkbox" checked={autoPlay} onChange={(e) => setAutoPlay(e.target.checked)} data-testid="switch-auto-play" /> 自动续播
        </label>
        <label>
          <input type="checkbox" checked={autoInitialize} onChange={(e) => setAutoInitialize(e.target.checked)} data-testid="switch-auto-initialize" /> 自动预加载
        </label>
      </div>
      <ViewportVideoPlayManager className={styles.manager} autoPlay={autoPlay} autoInitialize={autoInitialize}>
        <div className={styles.scroller} data-testid="viewport-scroller">
          {VIEWPORT_CARDS.map((card) => (
            <VideoCard key={card.index} card={card} />
          ))}
        </div>
      </ViewportVideoPlayManager>
    </div>
  );
}

export const section: KitSection = {
  id: "viewport-videos",
  title: "视口视频",
  render: () => <ViewportVideosPage />,
};
