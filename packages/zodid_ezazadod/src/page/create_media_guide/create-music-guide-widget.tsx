// The guide of a music material: a disc that plays and pauses the host's music and turns while it
// plays, the scrolling title, author and use count, and the buttons that hand a link to the host.
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from "react";
import { MusicContainer } from "@kru/ql_creation_effect/effect_player";
import { MusicPlayerController } from "@kru/ql_creation_effect/music_player";
import { AnimationController } from "@kru/toolkit/animation";
import { reportFrameworkError } from "@kru/toolkit/errors";
import { useMaybeRoute } from "@kru/toolkit/navigation";
import { bus, BusEvent } from "@kru/vaziz_base/business/event_bus";
import { ZQMessage, ZQMessagerPlugin } from "@kru/vaziz_base/plugin/bridge";
import { QlBoldWrapTextStyle } from "@kru/vaziz_base/ui/text";
import { ShrinkScrollText } from "@kru/vaziz_base/ui/text_effect";
import { ZQImage } from "@kru/vaziz_base/ui/zq_image";
import type { SameMaterialRes } from "@kru/vaziz_base/ui/same_material";
import { UTPlugin } from "@kru/vaziz_base/ut";
import { assetUrl } from "@kru/veviz_ezavuzoz";
import { FIRST_PLAY_MESSAGE, hasText, musicGuideArgs } from "./guide-logic.ts";
import { AppliedCountBadge, GuideButtons, useGuideLink, useScreenWidth } from "./guide-parts.tsx";
import { GuideLottie } from "./guide-lottie.tsx";
import styles from "./create-media-guide.module.css";

export const MUSIC_LOTTIE = "lottie/lottie_music.json";
/** 29 turns over 300 s: one turn's time. */
export const DISC_TURN_MS = 300_000 / 29;
const TITLE_SCROLL_MS = 30_000;
const TITLE_STYLE = QlBoldWrapTextStyle({ fontSize: 15, fontWeight: 600, color: 0xff333333 });

const report = (where: string) => (error: unknown) => reportFrameworkError(error, { library: "zodid_ezazadod", context: where });

/** What the guide needs of a player; the host's music player by default. */
export interface GuideMusicPlayer {
  activePlay(options: { effectId?: number | string | null; audioWave?: boolean }): Promise<void>;
  activePause(): Promise<void>;
  pause(): Promise<void>;
  dispose(): Promise<void> | void;
}

export type GuideMusicPlayerFactory = (assetUrl: string, effectId: number) => GuideMusicPlayer;

const hostPlayer: GuideMusicPlayerFactory = (url, effectId) => MusicPlayerController.effect(url, effectId, { audioWaveCallback: () => undefined });

export interface MusicGuideWidgetProps {
  guideDO: SameMaterialRes | null;
  effectId: number;
  assetUrl: string | null;
  feedId: string;
  feedType: string | null;
  feedPosition: string | null;
  createPlayer?: GuideMusicPlayerFactory;
}

export function MusicGuideWidget({ guideDO, effectId, assetUrl: musicUrl, feedId, feedType, feedPosition, createPlayer = hostPlayer }: MusicGuideWidgetProps): ReactNode {
  const route = useMaybeRoute();
  const screenWidth = useScreenWidth();
  // Made once; nothing reaches the host until it is initialised or played.
  const [player] = useState(() => createPlayer(musicUrl ?? "", effectId));
  const [playing, setPlaying] = useState(false);
  const firstPlay = useRef(true);
  const [titleController] = useState(() => new AnimationController({ duration: TITLE_SCROLL_MS }));
  const openLink = useGuideLink();

  // The music stops and goes when the guide closes; the page and the buttons say so.
  useEffect(() => {
    const listener = () => {
      void (async () => {
        await player.pause();
        await player.dispose();
      })().catch(report("while releasing the guide's music"));
    };
    bus.on(listener, BusEvent.closeMusic);
    return () => bus.off(BusEvent.closeMusic, { callback: listener });
  }, [player]);

  // Disposed only when the view really goes: a remount in place (strict mode) keeps it.
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      if (titleController.isAnimating) titleController.stop();
      queueMicrotask(() => {
        if (!mounted.current) titleController.dispose();
      });
    };
  }, [titleController]);

  // The title scrolls only while the music plays; a run that ends starts again.
  useEffect(() => {
    if (!playing) {
      titleController.stop();
      return;
    }
    const again = titleController.addStatusListener((status) => {
      if (status === "completed") void titleController.forward(0);
    });
    void titleController.forward();
    return again;
  }, [titleController, playing]);

  const tracking = { feedId, feedType, feedPosition };
  const playingRef = useRef(playing);
  const trackingRef = useRef(tracking);
  useLayoutEffect(() => {
    playingRef.current = playing;
    trackingRef.current = tracking;
  });

  // Reported when shown and again whenever the screen's metrics change.
  useEffect(() => {
    if (!guideDO) return;
    const expose = () => {
      UTPlugin.trackExposureEvent(route, { arg1: "material_enter", args: musicGuideArgs(guideDO, trackingRef.current, playingRef.current) }).catch(report("while reporting the music guide"));
    };
    expose();
    window.addEventListener("resize", expose);
    return () => window.removeEventListener("resize", expose);
  }, [guideDO, route]);

  if (!guideDO) return <div data-testid="music-guide-empty" />;

  const onDisc = () => {
    UTPlugin.trackClickEvent("musicWindow", { context: route, properties: musicGuideArgs(guideDO, tracking, playing) }).catch(report("while reporting a disc tap"));
    if (playing) {
      player.activePause().catch(report("while pausing the guide's music"));
    } else {
      player.activePlay({ effectId, audioWave: true }).catch(report("while playing the guide's music"));
      if (firstPlay.current) {
        firstPlay.current = false;
        ZQMessagerPlugin.instance.post(ZQMessage.fromJsonObject({ play: "1", effectId: String(effectId) }, FIRST_PLAY_MESSAGE, { nativeClass: "" })).catch(report("while telling the host the music started"));
      }
    }
    setPlaying(!playing);
  };

  const onButton = (link: string) => {
    UTPlugin.trackClickEvent("clickApplyMaterial", { context: route, properties: { effectId: String(effectId), feedId } }).catch(report("while reporting a guide button"));
    bus.emit(BusEvent.closeMusic);
    openLink(link);
  };

  const typeName = guideDO.materialTypeInfo?.materialTypeName;
  const base = guideDO.baseMaterial;
  const samePic = guideDO.sameInfo?.samePicUrl;
  const count = guideDO.materialStat?.publishAppliedCount ?? 0;
  return (
    <div className={styles.music} data-testid="music-guide" data-playing={playing ? "true" : "false"}>
      <div className={styles.musicType} data-testid="music-guide-type">
        {hasText(typeName) ? typeName : null}
      </div>
      <div style={{ height: 5 }} />
      <button type="button" className={styles.disc} data-testid="music-guide-disc" aria-label={playing ? "暂停" : "播放"} onClick={onDisc}>
        <img className={styles.layer} src={assetUrl("images/kru_music_guide_disco_halo.png")} width={239} height={208} alt="" />
        {playing ? <GuideLottie asset={MUSIC_LOTTIE} className={styles.discLottie} data-testid="music-guide-lottie" /> : null}
        <div className={styles.turning} style={{ animationDuration: `${DISC_TURN_MS}ms`, animationPlayState: playing ? "running" : "paused" }} data-testid="music-guide-turning">
          {player instanceof MusicPlayerController ? <MusicContainer controller={player} /> : null}
          <img className={styles.layer} src={assetUrl("images/kru_music_guide_disco.png")} width={140} height={140} alt="" />
          {hasText(samePic) ? (
            <div className={`${styles.layer} ${styles.discPicture}`} data-testid="music-guide-picture">
              <ZQImage.network url={samePic} width={86} height={86} borderRadius={43} clipBehavior="antiAlias" needPlaceholder={false} />
            </div>
          ) : null}
        </div>
        <img
          className={`${styles.layer} ${styles.stateIcon}`}
          src={assetUrl(playing ? "images/kru_music_guide_play.png" : "images/kru_music_guide_pause.png")}
          width={24}
          height={31}
          alt=""
          data-testid="music-guide-state-icon"
          data-state={playing ? "play" : "pause"}
        />
      </button>
      <div style={{ height: 10.5 }} />
      {hasText(base?.title) ? (
        <div className={styles.musicTitle} data-testid="music-guide-title">
          <ShrinkScrollText text={base.title} margin={12} controller={titleController} style={TITLE_STYLE} />
        </div>
      ) : null}
      <div style={{ height: 10 }} />
      {hasText(base?.author) ? (
        <div className={styles.musicAuthor} data-testid="music-guide-author">
          {base.author}
        </div>
      ) : null}
      {count !== 0 ? <AppliedCountBadge count={count} /> : null}
      <GuideButtons template={guideDO} screenWidth={screenWidth} moreText="更多同款音乐" useText="使用同款音乐" onMore={onButton} onUse={onButton} />
      <div className={styles.bottomInset} />
    </div>
  );
}
