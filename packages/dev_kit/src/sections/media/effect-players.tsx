/*
 * Plays effects through three independent blocks: a network video with a cover, material effects
 * chosen by id over a picture, and containers for an asset effect and music. Each block owns its
 * controllers, passes them to the player widgets and drives them from its buttons. Changes come
 * back through controller listeners, which turn the current value into a string that feeds the
 * data attributes and the readout.
 */
import { memo, useCallback, useState, useSyncExternalStore } from "react";
import { useOwned } from "@kru/toolkit/lifecycle";
import { EffectContainer, EffectPlayer, EffectPlayerController, EffectVideoPlayer, MusicContainer } from "@kru/ql_creation_effect/effect_player";
import { MusicPlayerController } from "@kru/ql_creation_effect/music_player";
import type { KitSection } from "../../kit-section.ts";
import { EFFECT_CARD_ASSET, EFFECT_MUSIC, EFFECT_PICTURE, EFFECT_TITLE_VIDEO, KIT_MATERIALS, absoluteFixture } from "./effect-players.fixtures.ts";
import styles from "./effect-players.module.css";

/**
 * Used for both the controller's initial size and each play request, so the two agree.
 */
const PICTURE_SIZE = { width: 351, height: 351 };

/** The controller's value as data attributes, for the browser tests and a readout. */
function useEffectState(controller: EffectPlayerController) {
  // Kept stable for a given controller, since a new function on every render would make React
  // unsubscribe and subscribe again. The result of `addListener` serves as the unsubscribe
  // function.
  const subscribe = useCallback((onChange: () => void) => controller.addListener(onChange), [controller]);
  const read = () => {
    const v = controller.value;
    // Joined into one string because React compares snapshots by identity, and a new object on
    // each read would look like a change every time. Position is cut to whole seconds, so 1000 and
    // 1999 both give 1 and progress within a second causes no render.
    return `${v.initialized}|${v.loaded}|${v.isPlaying}|${v.isHide}|${controller.isComplete}|${v.effectId ?? ""}|${v.errorDescription ?? ""}|${Math.floor(v.position / 1000)}`;
  };
  const text = useSyncExternalStore(subscribe, read, read);
  // The order must match the template in `read`. All parts are now strings, so flags are compared
  // with "true" and an absent error is an empty string.
  const [initialized, loaded, playing, hidden, complete, effectId, error, seconds] = text.split("|");
  return {
    attrs: {
      "data-initialized": initialized,
      "data-loaded": loaded,
      "data-playing": playing,
      "data-hidden": hidden,
      "data-complete": complete,
      "data-effect-id": effectId,
      "data-error": error,
    },
    readout: `${initialized === "true" ? "已就绪" : "未就绪"} · ${loaded === "true" ? "已加载" : "未加载"} · ${playing === "true" ? "播放" : "暂停"}${hidden === "true" ? " · 隐藏" : ""}${complete === "true" ? " · 播完" : ""}${error ? ` · 出错: ${error}` : ""} · ${seconds} 秒`,
  };
}

/** `EffectVideoPlayer` with a cover: a transparent network video over the stage. */
const NetworkEffect = memo(function NetworkEffect() {
  const [failing, setFailing] = useState(false);
  // Counts the controllers made so far; together with the URL it keys both the controller and the
  // player, so they are replaced together.
  const [generation, setGeneration] = useState(0);
  const url = absoluteFixture(failing ? `${EFFECT_TITLE_VIDEO}?fail=500` : EFFECT_TITLE_VIDEO);
  // The player disposes its controller; a new key makes a new one.
  const controller = useOwned(
    () => {
      const made = EffectPlayerController.network(url, true);
      // The size is set while the controller is being made, before any widget or listener has seen
      // it.
      made.value = made.value.copyWith({ size: { width: 480, height: 480 } });
      return made;
    },
    () => undefined,
    `${url}#${generation}`,
  );
  const state = useEffectState(controller);
  return (
    <section className={styles.block} data-testid="effect-network" {...state.attrs}>
      <h3>透明视频特效（带封面）</h3>
      <div className={styles.stage}>
        <EffectVideoPlayer key={`${url}#${generation}`} controller={controller} coverWidget={<div className={styles.cover}>封面</div>} />
      </div>
      <div className={styles.controls}>
        <button type="button" data-testid="network-pause" onClick={() => controller.activePause()}>
          暂停
        </button>
        <button type="button" data-testid="network-play" onClick={() => void controller.activePlay()}>
          播放
        </button>
        <button type="button" aria-pressed={failing} data-testid="network-fail" onClick={() => {
            setFailing((f) => !f);
            // The URL alone would repeat after two toggles; with the count, the third key ends in
            // `#2` instead of matching the first one, so a disposed controller is not picked up
            // again.
            setGeneration((g) => g + 1);
          }}>
          地址出错
        </button>
      </div>
      <div className={styles.readout} data-testid="network-readout">
        {state.readout}
      </div>
    </section>
  );
});

/** A post picture's material effect, as the post banner plays it: by effect id, from its zip. */
const PictureEffect = memo(function PictureEffect() {
  // No key is given, so one controller lasts for the life of the block and switches between
  // materials. It is disposed here, unlike the one in `NetworkEffect`, whose player does that.
  const controller = useOwned(
    () => {
      // Registers the materials as a list of single-entry maps from effect id to zip address.
      const made = EffectPlayerController.effect(KIT_MATERIALS.map((m) => ({ [m.effectId]: absoluteFixture(m.zip) })));
      made.value = made.value.copyWith({ size: PICTURE_SIZE });
      return made;
    },
    (made) => void made.dispose(),
  );
  const [chosen, setChosen] = useState<string | null>(null);
  const state = useEffectState(controller);
  const play = (id: string) => {
    const material = KIT_MATERIALS.find((m) => m.id === id);
    // An unknown id leaves the current choice and playback as they are.
    if (!material) return;
    setChosen(id);
    controller.clearPause();
    // Only site-relative paths are resolved; the `ftp:` address goes through as written, so the
    // refusal comes from the player itself.
    const zip = material.zip.startsWith("/") ? absoluteFixture(material.zip) : material.zip;
    // The promise is not awaited; progress and errors reach the page through the controller's
    // value.
    void controller.activePlay(PICTURE_SIZE, { effectId: material.effectId, url: zip });
  };
  return (
    <section className={styles.block} data-testid="effect-picture" data-material={chosen ?? ""} {...state.attrs}>
      <h3>图片上的素材特效</h3>
      <div className={styles.picture}>
        <img src={absoluteFixture(EFFECT_PICTURE)} alt="" />
        <EffectContainer controller={controller} />
        <div className={styles.overlay}>
          <EffectPlayer controller={controller} />
        </div>
      </div>
      <div className={styles.controls}>
        {KIT_MATERIALS.map((m) => (
          <button key={m.id} type="button" aria-pressed={m.id === chosen} data-testid={`material-${m.id}`} onClick={() => play(m.id)}>
            {m.label}
          </button>
        ))}
        <button type="button" data-testid="picture-pause" onClick={() => controller.activePause()}>
          暂停
        </button>
        <button type="button" data-testid="picture-resume" onClick={() => void controller.activePlay()}>
          继续
        </button>
        <button type="button" data-testid="picture-clear" onClick={() => {
            controller.clearPause();
            // Releases the pressed button and empties `data-material`; the controller is kept for
            // the next choice.
            setChosen(null);
          }}>
          清除
        </button>
      </div>
      <div className={styles.readout} data-testid="picture-readout">
        {state.readout}
      </div>
    </section>
  );
});

/** `EffectContainer` and `MusicContainer` draw nothing; the page draws what they set going. */
const Containers = memo(function Containers() {
  // One controller is given to both the container and the player below, so they act on the same
  // playback, and the replay button drives it too.
  const effect = useOwned(
    () => {
      const made = EffectPlayerController.asset(EFFECT_CARD_ASSET);
      made.value = made.value.copyWith({ size: { width: 160, height: 160 } });
      return made;
    },
    (made) => void made.dispose(),
  );
  const music = useOwned(
    () => MusicPlayerController.network(absoluteFixture(EFFECT_MUSIC)),
    (made) => void made.dispose(),
  );
  const effectState = useEffectState(effect);
  const subscribe = useCallback((onChange: () => void) => music.addListener(onChange), [music]);
  // Same string snapshot as in `useEffectState`, but without the position, so playing music does
  // not render the block as time passes.
  const read = () => `${music.value.isPlaying}|${music.value.isInitializing}|${music.value.errorDescription ?? ""}`;
  const [musicPlaying, musicInitializing, musicError] = useSyncExternalStore(subscribe, read, read).split("|");
  return (
    <section className={styles.block} data-testid="effect-containers">
      <h3>EffectContainer 与 MusicContainer</h3>
      <div className={styles.row}>
        <div className={styles.card} data-testid="effect-asset" {...effectState.attrs}>
          <EffectContainer controller={effect} />
          <EffectPlayer controller={effect} />
        </div>
        <div data-testid="music-state" data-playing={musicPlaying} data-initializing={musicInitializing} data-error={musicError}>
          <MusicContainer controller={music} />
          音乐：{musicPlaying === "true" ? "播放中" : "未播放"}
          {musicError ? ` · ${musicError}` : ""}
        </div>
      </div>
      <div className={styles.controls}>
        <button type="button" data-testid="asset-replay" onClick={() => void effect.activePlay()}>
          重播卡片特效
        </button>
        <button type="button" data-testid="music-play" onClick={() => void music.play()}>
          播放音乐
        </button>
        <button type="button" data-testid="music-pause" onClick={() => void music.pause()}>
          暂停音乐
        </button>
      </div>
      <div className={styles.readout} data-testid="asset-readout">
        {effectState.readout}
      </div>
    </section>
  );
});

/**
 * The blocks take no props and are memoized, so playback updates in one do not render the others.
 */
function EffectPlayersPage() {
  return (
    <div className={styles.page} data-testid="effect-players-page">
      <NetworkEffect />
      <PictureEffect />
      <Containers />
    </div>
  );
}

export const section: KitSection = {
  id: "effect-players",
  title: "特效播放器",
  render: () => <EffectPlayersPage />,
};
