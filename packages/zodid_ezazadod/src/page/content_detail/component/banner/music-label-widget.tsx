// The music a post was made with, under its pictures: play or pause it, and open its creation guide.
import { memo, useCallback, useEffect, useMemo, useState } from "react";
import { HybridPushType, useHybridNavigator } from "@kru/hybrid_router";
import { NativePageTransitionType } from "@kru/hybrid_router/protocol";
import { KruIcon } from "@kru/kru_font_icon";
import { MusicPlayerController } from "@kru/ql_creation_effect/music_player";
import { stringifyJsonText } from "@kru/toolkit/model";
import { useMaybeRoute } from "@kru/toolkit/navigation";
import { KRURouteHelper } from "@kru/vaziz_base/route";
import { ExposureItem } from "@kru/vaziz_base/ui/exposure";
import { MEDIA_CREATE_GUIDE_ROUTE, SameMaterialRes } from "@kru/vaziz_base/ui/same_material";
import { getTextMeasurer } from "@kru/vaziz_base/ui/size";
import { UTPlugin } from "@kru/vaziz_base/ut";
import { FontMarqueeContinuous } from "./font-marquee-continuous.tsx";
import styles from "./music-label-widget.module.css";

export const MUSIC_PLAYING_GIF = "packages/veviz_ezavuzoz/assets/gif/kru_content_icon_music_playing.gif";
export const MUSIC_NOTE_GLYPH = 59212;
export const MUSIC_TITLE_WIDTH = 108;
export const MUSIC_MARQUEE_PERIOD_MS = 9000;
const TITLE_MARGIN = 12;

/** What the label needs of a player; the host's music player by default. */
export interface MusicPlayerLike {
  activePlay(options: { effectId?: number | string | null; assetUrl?: string | null }): Promise<void>;
  activePause(): Promise<void>;
  pause(): Promise<void>;
  dispose(): void;
}

export type MusicPlayerFactory = (assetUrl: string | null, effectId: number) => MusicPlayerLike;

const hostPlayer: MusicPlayerFactory = (assetUrl, effectId) => MusicPlayerController.effect(assetUrl, effectId);

/** The single-line width of a title; an empty one is 0. */
export function boundingTextSize(text: string): number {
  return text === "" ? 0 : getTextMeasurer().measure(text, { fontSize: 12, fontWeight: 600 });
}

/** Titles wider than the window scroll; a width that cannot be measured counts as the window. */
export function musicTitleLayout(width: number): { marquee: boolean; width: number } {
  const w = width <= 0 ? MUSIC_TITLE_WIDTH : width;
  return { marquee: w > MUSIC_TITLE_WIDTH, width: w };
}

export interface MusicLabelWidgetProps {
  material: SameMaterialRes | null;
  /** The post's id; 0 when it has none. */
  feedId: string | number;
  createPlayer?: MusicPlayerFactory;
}

export const MusicLabelWidget = memo(function MusicLabelWidget({ material, feedId, createPlayer = hostPlayer }: MusicLabelWidgetProps) {
  const navigator = useHybridNavigator();
  const route = useMaybeRoute();
  const base = material?.baseMaterial ?? null;
  const effectId = base?.effectId ?? null;
  const assetUrl = base?.assetUrl ?? null;
  const [player, setPlayer] = useState<MusicPlayerLike | null>(null);
  const [playing, setPlaying] = useState(false);

  useEffect(() => {
    if (effectId === null) return;
    const made = createPlayer(assetUrl, effectId);
    setPlayer(made);
    return () => {
      void made.pause();
      made.dispose();
      setPlayer(null);
    };
  }, [createPlayer, assetUrl, effectId]);

  const trackArgs = useMemo(
    () => ({
      materialId: effectId,
      typeId: material?.materialTypeInfo?.materialTypeId ?? null,
      feedId,
      typeName: material?.materialTypeInfo?.materialTypeName ?? null,
    }),
    [effectId, material, feedId],
  );
  const title = base?.title ?? "";

  const onExposure = useCallback(() => {
    void UTPlugin.trackExposureEvent(route, { arg1: "musicEnter", args: { ...trackArgs, desc: base?.title ?? null } });
  }, [route, trackArgs, base]);

  const onToggle = () => {
    if (playing) void player?.activePause();
    else void player?.activePlay({ effectId, assetUrl });
    setPlaying(!playing);
  };

  const onMusicLabelTap = async () => {
    if (!material) return;
    const interrupted = playing;
    if (playing) {
      void player?.activePause();
      setPlaying(false);
    }
    void UTPlugin.trackClickEvent("musicEnter", { context: route, properties: { ...trackArgs, materialName: base?.title ?? null, position: "0" } });
    if (navigator) {
      await KRURouteHelper.pushByPath(navigator, MEDIA_CREATE_GUIDE_ROUTE, {
        pushType: HybridPushType.native,
        animated: false,
        transitionType: NativePageTransitionType.noAnimation,
        transparent: true,
        arguments: { templateData: stringifyJsonText(SameMaterialRes.toJson(material)), feedId },
      });
    }
    if (interrupted && player) {
      void player.activePlay({ effectId, assetUrl });
      setPlaying(true);
    }
  };

  if (!base) return <div data-testid="music-label-empty" />;
  const layout = musicTitleLayout(boundingTextSize(title));
  const text = (
    <span className={styles.titleText} data-testid="music-label-title-text">
      {title}
    </span>
  );
  return (
    <ExposureItem onExposure={onExposure} data-testid="music-label">
      <div className={styles.label}>
        <div className={styles.icon}>
          {playing ? <img src={MUSIC_PLAYING_GIF} width={12} height={12} alt="" data-asset={MUSIC_PLAYING_GIF} /> : <KruIcon codePoint={MUSIC_NOTE_GLYPH} size={12} color="#6D4DFF" />}
        </div>
        <div className={styles.gap} />
        <div className={styles.title} role="button" data-testid="music-label-title" onClick={() => void onMusicLabelTap()}>
          {layout.marquee ? (
            <FontMarqueeContinuous width={MUSIC_TITLE_WIDTH} itemWidth={layout.width + TITLE_MARGIN} child={text} periodMs={MUSIC_MARQUEE_PERIOD_MS} paused={!playing} />
          ) : (
            text
          )}
        </div>
        <div className={styles.separator} />
        <div className={styles.bar}>|</div>
        <div className={styles.rest}>
          <button type="button" className={styles.toggle} data-testid="music-label-toggle" onClick={onToggle}>
            {playing ? "暂停" : "播放"}
          </button>
        </div>
      </div>
    </ExposureItem>
  );
});
