// Videos and voice chips in one long list under the mixed media manager: one video plays by visible
// share, a voice takes the sound from the videos until it stops. `{"players": false}` shows the same
// cards with posters only (the benchmark's floor), `{"count": n}` another length, `{"autoInitialize": true}`
// makes the players of videos coming into view.
import { AudioPlayerView } from "@kru/ql_creation_effect/audio_player";
import { MixMediaPlayManager } from "@kru/ql_creation_effect/mix_media";
import { PlaceholderPanel, SimpleVideoPanel, SimpleVideoPanelParts } from "@kru/ql_video_player/controls";
import { SimpleVideoPlayer, VideoSource, type VideoPlayerController } from "@kru/ql_video_player/player";
import { PageStorage } from "@kru/toolkit/page_storage";
import { useVirtualizer } from "@tanstack/react-virtual";
import { memo, useRef, useState } from "react";
import type { KitArgs, KitSection } from "../../kit-section.ts";
import { mixedCards, type MixedCard } from "./mixed-media.fixtures.ts";
import { absoluteUrl } from "./video-panel.fixtures.ts";
import styles from "./mixed-media.module.css";

/**
 * Row heights in pixels assumed until a rendered row has been measured. They set the first total
 * height and the offsets of rows not reached yet, so a value far from the real one makes the
 * scrollbar shift as rows are measured.
 */
const VIDEO_ROW = 250;
const VOICE_ROW = 110;

/**
 * Memoised because the list renders again as it scrolls. The card object comes from an array held
 * in page state and stays the same, so a card on screen renders again only when its own state or
 * the players flag changes.
 */
const VideoCard = memo(function VideoCard({ card, players }: { card: Extract<MixedCard, { kind: "video" }>; players: boolean }) {
  const [playing, setPlaying] = useState(false);
  // Made once per mount by the lazy initialiser. Each change of the playing state renders the card
  // again, and a source built in the body would be a new object each time.
  const [source] = useState(() => VideoSource.network(absoluteUrl(card.path)));
  // React skips a set to the same boolean, so updates that only move the position cost no new
  // render of the card.
  const onUpdate = (controller: VideoPlayerController) => setPlaying(controller.value.isPlaying);
  const cover = <img className={styles.cover} src={absoluteUrl(card.cover)} alt="" loading="lazy" decoding="async" />;
  return (
    <article className={styles.card} data-testid={`mixed-card-${card.index}`} data-kind="video" data-playing={playing ? "1" : "0"}>
      <div className={styles.title}>
        <span>视频 {card.index + 1}</span>
        <span className={styles.state}>{playing ? "播放中" : "未播放"}</span>
      </div>
      <div className={styles.player}>
        {players ? (
          <SimpleVideoPlayer source={source} fit="cover" color="#000" onUpdate={onUpdate}>
            <PlaceholderPanel>{cover}</PlaceholderPanel>
            <SimpleVideoPanel parts={SimpleVideoPanelParts.playButton | SimpleVideoPanelParts.progress} />
          </SimpleVideoPlayer>
        ) : (
          cover
        )}
      </div>
    </article>
  );
});

/**
 * Without players the chip is reduced to its length in seconds, so card 1 over the 4 second voice
 * shows 4".
 */
const VoiceCard = memo(function VoiceCard({ card, players }: { card: Extract<MixedCard, { kind: "voice" }>; players: boolean }) {
  return (
    <article className={styles.card} data-testid={`mixed-card-${card.index}`} data-kind="voice">
      <div className={styles.title}>
        <span>语音 {card.index + 1}</span>
      </div>
      {players ? <AudioPlayerView url={absoluteUrl(card.url)} text={card.text} durationSeconds={card.seconds} /> : <span className={styles.state}>{`${card.seconds}"`}</span>}
    </article>
  );
});

/**
 * Renders just the rows near the viewport and places each by its offset inside a box as tall as
 * the whole list. The only argument withholds players from the other kind of card but keeps its
 * cover or seconds in place.
 */
function MixedList({ cards, players, only = null }: { cards: readonly MixedCard[]; players: boolean; only?: "video" | "voice" | null }) {
  const scroller = useRef<HTMLDivElement | null>(null);
  const rows = useVirtualizer({
    count: cards.length,
    // Read through a function because the ref is still null during the first render and is filled
    // when the element mounts.
    getScrollElement: () => scroller.current,
    // Must branch on the same field as the rendering below, or a row would be estimated as the
    // other kind.
    estimateSize: (i) => (cards[i]!.kind === "video" ? VIDEO_ROW : VOICE_ROW),
    overscan: 1,
  });
  const items = rows.getVirtualItems();
  // How far the reader got: benchmarks take their marks from it.
  const reached = items.length > 0 ? items[items.length - 1]!.index + 1 : 0;
  // The rendered height of each row goes back to the virtualizer through measureElement, which
  // finds the row by its data-index attribute. The reached count includes the one overscan row:
  // with index 6 as the last one rendered it is 7.
  return (
    <div ref={scroller} className={styles.scroller} data-testid="mixed-scroller">
      <div className={styles.rows} style={{ height: rows.getTotalSize() }} data-testid="mixed-list" data-count={reached}>
        {items.map((row) => {
          const card = cards[row.index]!;
          return (
            <div key={row.key} ref={rows.measureElement} data-index={row.index} className={styles.row} style={{ transform: `translateY(${row.start}px)` }}>
              {card.kind === "video" ? <VideoCard card={card} players={players && only !== "voice"} /> : <VoiceCard card={card} players={players && only !== "video"} />}
            </div>
          );
        })}
      </div>
      <div className={styles.end} data-testid="mixed-end">
        {reached >= cards.length ? "没有更多了" : ""}
      </div>
    </div>
  );
}

function MixedMediaPage({ args }: { args: KitArgs }) {
  // Truncated first and then held to 1 through 1000: 2.7 gives 2, 0 gives 1 and 5000 gives 1000. A
  // missing or non-numeric count gives 60.
  const count = typeof args["count"] === "number" ? Math.max(1, Math.min(1000, Math.trunc(args["count"]))) : 60;
  // "video" or "voice": only those cards get their players (to weigh each kind apart).
  const only = args["players"] === "video" || args["players"] === "voice" ? args["players"] : null;
  // Nothing but a literal false turns the players off. With "video" or "voice" this stays true and
  // the narrowing is left to only.
  const players = args["players"] !== false;
  const autoInitialize = args["autoInitialize"] === true;
  // Built once, so the card objects keep their identity for the memoised cards when a switch is
  // flipped. A count that changes while the page is mounted is not picked up.
  const [cards] = useState(() => mixedCards(count));
  const [enabled, setEnabled] = useState(true);
  const [autoPlay, setAutoPlay] = useState(true);
  return (
    <div className={styles.page} data-testid="mixed-media">
      <div className={styles.switches}>
        <label>
          <input type="checkbox" checked={enabled} onChange={(e) => setEnabled(e.target.checked)} data-testid="switch-enabled" /> enabled
        </label>
        <label>
          <input type="checkbox" checked={autoPlay} onChange={(e) => setAutoPlay(e.target.checked)} data-testid="switch-auto-play" /> 自动续播
        </label>
      </div>
      <PageStorage>
        {players ? (
          <MixMediaPlayManager className={styles.manager} autoPlay={autoPlay} autoInitialize={autoInitialize} enabled={enabled}>
            <MixedList cards={cards} players only={only} />
          </MixMediaPlayManager>
        ) : (
          <div className={styles.manager}>
            <MixedList cards={cards} players={false} />
          </div>
        )}
      </PageStorage>
    </div>
  );
}

export const section: KitSection = {
  id: "mixed-media",
  title: "图文语音混排",
  render: (args) => <MixedMediaPage args={args} />,
};
