// An unlocked easter egg: its transparent video over its background picture, or its own video or
// picture, both layers started together once each is ready.
import { useCallback, useEffect, useMemo, useState, type ReactNode } from "react";
import { useNativeContainerObserver } from "@kru/hybrid_router";
import { getDefaultClock, type ClockHandle } from "@kru/toolkit/time";
import { KRUNotificationHandler } from "@kru/vaziz_base/plugin";
import { VideoPlayer, VideoPlayerController } from "@kru/ql_video_player/player";
import type { NftDetailModel } from "../../../../model/index.ts";
import { BackgroundMediaType } from "./nfc-egg-media.ts";
import { NfcEasterEggBackgroundLayer } from "./nfc-easter-egg-background.tsx";
import { useNfcEggResources, type NfcTransparentVideoController } from "./nfc-egg-resources.ts";
import { NfcTransparentVideoWidget } from "./nfc-transparent-video-widget.tsx";
import { NfcVideoPlayState } from "./nfc-video-play-state.ts";
import styles from "./egg.module.css";

export interface NfcEasterEggUnlockedProps {
  effectId: string | number;
  detailModel: NftDetailModel;
  transparentVideoUrl: string | null;
  backgroundUrl: string | null;
  backgroundType: BackgroundMediaType;
  width: number;
  height: number;
  contentWidth: number;
  contentHeight: number;
  bottomOffset: number;
  overlay: ReactNode;
  isActive: boolean;
}

/** A network video for an egg's background, initialised and looping, for the pool to keep. */
export async function makeBackgroundVideo(url: string): Promise<VideoPlayerController> {
  const controller = VideoPlayerController.network(url);
  try {
    await controller.initialize();
    await controller.setLooping(true);
    return controller;
  } catch (error) {
    await controller.dispose().catch(() => undefined);
    throw error;
  }
}

/** The host's notice that its shortcut sheet closed over the page, which no container event tells. */
const SHORTCUT_DISMISSED = ["kXAVOOpenShortcutViewDismissNotification"] as const;

/**
 * Whether the background video plays: only while the egg is shown on a page in front, once both media
 * started together, and then following the transparent video's own play and pause.
 */
export function backgroundVideoPlays(shown: boolean, synced: boolean, transparent: NfcVideoPlayState | null): boolean {
  if (!shown || !synced) return false;
  return transparent === null || transparent === NfcVideoPlayState.playing || transparent === NfcVideoPlayState.preparing;
}

function BackgroundVideoLayer({ effectId, url, isActive, playing, resumeTick, onReady }: { effectId: string | number; url: string; isActive: boolean; playing: boolean; resumeTick: number; onReady: (ready: boolean) => void }): ReactNode {
  const resources = useNfcEggResources();
  const [controller, setController] = useState<VideoPlayerController | null>(null);
  useEffect(() => {
    if (!isActive || !resources) return;
    let live = true;
    void resources.unlockedEggResources.getOrCreateBackground(effectId, url).then((video) => {
      if (!live || !video) return;
      const taken = video as VideoPlayerController;
      setController(taken);
      onReady(true);
    });
    return () => {
      live = false;
      setController((held) => {
        void held?.pause();
        return null;
      });
      onReady(false);
    };
  }, [isActive, resources, effectId, url, onReady]);
  useEffect(() => {
    if (!controller || controller.isDisposed) return;
    // A play the host refused (a covered page) is retried at the next appearance.
    if (playing) void controller.play().catch(() => undefined);
    else void controller.pause().catch(() => undefined);
  }, [controller, playing, resumeTick]);
  return controller ? (
    <div className={styles.fill} data-testid="nfc-egg-background-video">
      <VideoPlayer controller={controller} />
    </div>
  ) : null;
}

export function NfcEasterEggUnlockedWidget(props: NfcEasterEggUnlockedProps): ReactNode {
  const { effectId, detailModel, transparentVideoUrl, backgroundUrl, backgroundType, width, height, contentWidth, contentHeight, bottomOffset, overlay, isActive } = props;
  const resources = useNfcEggResources();
  const [backgroundReady, setBackgroundReady] = useState(backgroundType !== BackgroundMediaType.video);
  const onBackground = useCallback((ready: boolean) => setBackgroundReady(ready), []);

  // Taken from the pool each time the egg becomes the shown page; a hidden egg keeps its view, paused,
  // so showing it again while the pool still holds its controller builds no new player view.
  const [transparent, setTransparent] = useState<NfcTransparentVideoController | null>(null);
  const [takenWhileActive, setTakenWhileActive] = useState(false);
  if (isActive !== takenWhileActive) {
    setTakenWhileActive(isActive);
    if (isActive && resources && transparentVideoUrl) {
      const taken = resources.unlockedEggResources.getOrCreateTransparent(effectId, transparentVideoUrl);
      if (taken !== transparent) setTransparent(taken);
    }
  }
  useEffect(() => {
    if (!isActive) transparent?.pause();
  }, [isActive, transparent]);
  useEffect(() => () => transparent?.pause(), [transparent]);

  // Covered by another page, the egg holds still; it picks up when its page shows again, or when the
  // host's shortcut sheet over it closes.
  const [visible, setVisible] = useState(true);
  const [resumeTick, setResumeTick] = useState(0);
  const observer = useMemo(
    () => ({
      didAppear: () => {
        setVisible(true);
        setResumeTick((n) => n + 1);
      },
      didDisappear: () => setVisible(false),
    }),
    [],
  );
  useNativeContainerObserver(observer);
  const onShortcutDismissed = useCallback(() => {
    if (visible) setResumeTick((n) => n + 1);
  }, [visible]);
  const shown = isActive && visible;

  // Both layers start together: the video waits, paused, for the background.
  const [readyFor, setReadyFor] = useState<NfcTransparentVideoController | null>(null);
  const videoReady = transparent !== null && readyFor === transparent;
  const onVideo = useCallback(() => setReadyFor(transparent), [transparent]);
  const [videoState, setVideoState] = useState<NfcVideoPlayState>(NfcVideoPlayState.idle);
  const player = transparent?.effectPlayer ?? null;
  const synced = transparentVideoUrl ? videoReady && backgroundReady : backgroundReady;
  useEffect(() => {
    if (!player || !videoReady) return;
    if (!(backgroundReady && shown)) {
      void player.pause();
      return;
    }
    // Resumed once the frame that shows the egg is drawn: the page appears with the video's held frame,
    // and the upload of its next frame does not hold that first frame back.
    const clock = getDefaultClock();
    let timer: ClockHandle | null = null;
    const frame = clock.requestFrame(() => {
      timer = clock.setTimeout(() => void player.resumeVideo(), 0);
    });
    return () => {
      clock.cancelFrame(frame);
      if (timer !== null) clock.clearTimeout(timer);
    };
  }, [player, videoReady, backgroundReady, shown, resumeTick]);
  const backgroundPlays = backgroundVideoPlays(shown, synced, transparentVideoUrl ? videoState : null);

  const left = (width - contentWidth) / 2;
  return (
    <KRUNotificationHandler names={SHORTCUT_DISMISSED} callback={onShortcutDismissed}>
    <div className={styles.egg} style={{ width, height }} data-testid="nfc-egg-unlocked" data-effect-id={String(effectId)} data-media={BackgroundMediaType[backgroundType]}>
      <div className={styles.layer} style={{ left: 0, bottom: bottomOffset, width, height: width }}>
        <NfcEasterEggBackgroundLayer detailModel={detailModel} side={width} bottomOffset={0} />
      </div>
      {backgroundType === BackgroundMediaType.image && backgroundUrl ? (
        <img
          className={`${styles.layer} ${styles.fadeIn}`}
          src={backgroundUrl}
          alt=""
          decoding="async"
          // Under a transparent video, the picture appears as both start.
          style={{ left, bottom: bottomOffset, width: contentWidth, height: contentHeight, objectFit: "cover", borderRadius: 12, opacity: synced ? 1 : 0 }}
          data-testid="nfc-egg-background-image"
        />
      ) : null}
      {backgroundType === BackgroundMediaType.video && backgroundUrl ? (
        <div className={`${styles.layer} ${styles.fadeInSlow}`} style={{ left, bottom: bottomOffset, width: contentWidth, height: contentHeight, borderRadius: 12, overflow: "hidden", background: "#000", opacity: backgroundReady ? 1 : 0 }} data-playing={backgroundPlays ? "1" : "0"}>
          <BackgroundVideoLayer effectId={effectId} url={backgroundUrl} isActive={isActive} playing={backgroundPlays} resumeTick={resumeTick} onReady={onBackground} />
        </div>
      ) : null}
      {overlay}
      {transparent && transparentVideoUrl ? (
        <div className={styles.layer} style={{ left, bottom: bottomOffset, width: contentWidth, height: contentHeight }}>
          <NfcTransparentVideoWidget controller={transparent} url={transparentVideoUrl} width={contentWidth} height={contentHeight} onReady={onVideo} onPlayStateChanged={setVideoState} data-testid="nfc-egg-video" />
        </div>
      ) : null}
    </div>
    </KRUNotificationHandler>
  );
}
