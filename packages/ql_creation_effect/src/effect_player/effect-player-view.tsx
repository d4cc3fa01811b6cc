// `EffectPlayer`: draws an effect controller's texture, holds the effect paused while its place is
// not painted, and resumes a loaded effect that stopped when it is shown again.
import { useCallback, useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore } from "react";
import { useLayerPainted } from "@kru/toolkit/navigation";
import { getDefaultClock } from "@kru/toolkit/time";
import { useAppResumed, useIsCurrentRouteOrNone } from "./effect-host-state.ts";
import type { EffectPlayerController } from "./effect-player-controller.ts";
import type { EffectPlayerValue } from "./effect-player-value.ts";
import { EffectTextureView } from "./effect-texture-view.tsx";

/**
 * While this runs, `textureId` still holds the earlier controller's id unless the listener brings
 * a new one.
 */
const TEXTURE_SWITCH_DELAY_MS = 300;

function log(text: string): void {
  if (import.meta.env.DEV) console.debug(text);
}

/**
 * The three flags are set independently through `copyWith`, so `loaded` alone doesn't prove that a
 * duration has arrived.
 */
const drawable = (value: EffectPlayerValue) => !value.isHide && value.initialized && value.loaded;

/** Waits for the next frame: the decisions of a build run after it. */
function afterFrame(run: () => void): () => void {
  // The clock is kept for the cancel, so the handle goes back to the clock that issued it even if
  // the default clock is swapped meanwhile.
  const clock = getDefaultClock();
  const handle = clock.requestFrame(() => run());
  return () => clock.cancelFrame(handle);
}

export function EffectPlayer({ controller }: { controller: EffectPlayerController }) {
  // -1 stands for "no texture yet"; 0 is a valid id.
  const [textureId, setTextureId] = useState(-1);
  const mounted = useRef(false);
  // Lets the listener and the controller effect compare with the committed id without listing
  // `textureId` as a dependency, which would subscribe again on each switch.
  const shownTexture = useRef(textureId);
  useLayoutEffect(() => {
    shownTexture.current = textureId;
  }, [textureId]);
  const tickerEnabled = useLayerPainted();
  const resumed = useAppResumed();
  const routeCurrent = useIsCurrentRouteOrNone();

  useEffect(() => {
    // Set in the effect body, not just as the initial value, because StrictMode runs the cleanup
    // once and then the effect again.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // The listener takes each new texture; a controller given later has its texture taken 300 ms on.
  const previous = useRef<EffectPlayerController | null>(null);
  useEffect(() => {
    // False on the first run and when StrictMode repeats it with the same controller, so a first
    // texture is taken without delay.
    const replaced = previous.current !== null && previous.current !== controller;
    previous.current = controller;
    let cancelTimer: (() => void) | null = null;
    const now = controller.currentTextureId;
    if (now !== null && now !== shownTexture.current) {
      if (replaced) {
        const clock = getDefaultClock();
        const handle = clock.setTimeout(() => {
          if (mounted.current) setTextureId(now);
        }, TEXTURE_SWITCH_DELAY_MS);
        cancelTimer = () => clock.clearTimeout(handle);
      } else {
        setTextureId(now);
      }
    }
    const off = controller.addListener(() => {
      const id = controller.currentTextureId;
      // A null id keeps the last texture, and the comparison spares a state change on
      // notifications that only move the position.
      if (id !== null && id !== shownTexture.current && mounted.current) setTextureId(id);
    });
    return () => {
      off();
      cancelTimer?.();
    };
  }, [controller]);

  // An app that isn't resumed hides the effect only if its route isn't current either; with a
  // current route it stays drawn, but the check of `resumed` below prevents a restart.
  const hidden = !tickerEnabled || (!resumed && !routeCurrent);
  // The value is read from the controller and is no dependency, so a change of `isPlaying` or
  // `loaded` doesn't run this again by itself. Returning the canceller drops a waiting decision as
  // soon as a dependency changes.
  useEffect(() => {
    log(`EffectPlayer build - isTickerEnable=${tickerEnabled}, isAppResumed=${resumed}, isRouteCurrent=${routeCurrent}`);
    if (hidden) {
      if (!controller.value.isPlaying) return undefined;
      return afterFrame(() => {
        if (controller.value.isPlaying) controller.activePause();
      });
    }
    const value = controller.value;
    if (value.isPlaying || !value.loaded || value.isHide || controller.isComplete) return undefined;
    return afterFrame(() => {
      // Read again because the effect may have started, ended or been hidden between the build and
      // this frame.
      const now = controller.value;
      if (!mounted.current || now.isPlaying || !now.loaded || now.isHide || controller.isComplete) return;
      if (!resumed || !now.initialized) return;
      log(`EffectPlayer 选择直接恢复播放路径 - textureId=${controller.textureId}`);
      void controller.resumeVideo();
    });
  }, [controller, hidden, tickerEnabled, resumed, routeCurrent, textureId]);

  // Unmounts only the drawing part; the texture id and the listener above survive until the effect
  // is shown again.
  if (hidden) return null;
  return <EffectTexturePart controller={controller} textureId={textureId} />;
}

/** The part that follows the play flag: the texture while the effect is shown, initialized and loaded. */
function EffectTexturePart({ controller, textureId }: { controller: EffectPlayerController; textureId: number }) {
  const subscribe = useCallback((onChange: () => void) => controller.addListener(onChange), [controller]);
  // The snapshot is a boolean, so position updates don't render this part again.
  const read = () => drawable(controller.value);
  const show = useSyncExternalStore(subscribe, read, read);
  if (textureId < 0 || !show) return null;
  return <EffectTextureView textureId={textureId} />;
}
