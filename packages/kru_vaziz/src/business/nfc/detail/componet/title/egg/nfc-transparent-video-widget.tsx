// An alpha video drawn by the module's effect player, through a controller a pool may hand to the
// next view: this view never disposes the player, the pool does.
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useSyncExternalStore, type ReactNode } from "react";
import { PlatformEX } from "@kru/vaziz_base/utils";
import { EffectContainer, EffectPlayer } from "@kru/ql_creation_effect/effect_player";
import type { NfcTransparentVideoController } from "./nfc-egg-resources.ts";
import { NfcVideoPlayState, disposedPlayState, stepPlayState, type NfcPlayStateStep } from "./nfc-video-play-state.ts";

export interface NfcTransparentVideoWidgetProps {
  controller: NfcTransparentVideoController;
  url: string;
  width: number;
  height: number;
  /** Shown until the video draws. */
  placeholder?: ReactNode;
  onReady?: () => void;
  /** Each change of the play state, before the start, completion or error it brings. */
  onPlayStateChanged?: (state: NfcVideoPlayState) => void;
  onPlayComplete?: () => void;
  onPlayError?: () => void;
  "data-testid"?: string;
}

export function NfcTransparentVideoWidget({ controller, url, width, height, placeholder, onReady, onPlayStateChanged, onPlayComplete, onPlayError, "data-testid": testId }: NfcTransparentVideoWidgetProps): ReactNode {
  const player = useMemo(() => controller.playerFor(url), [controller, url]);
  const handlers = useRef({ onPlayStateChanged, onPlayComplete, onPlayError });
  useLayoutEffect(() => {
    handlers.current = { onPlayStateChanged, onPlayComplete, onPlayError };
  });
  // The play state lives with the view; the controller hands it to whoever owns the video.
  useEffect(() => {
    const view = { state: NfcVideoPlayState.idle };
    const detach = controller.attachView(view);
    const apply = (step: NfcPlayStateStep) => {
      view.state = step.state;
      if (step.changed) handlers.current.onPlayStateChanged?.(step.state);
      if (step.completed) handlers.current.onPlayComplete?.();
      if (step.failed) handlers.current.onPlayError?.();
    };
    apply({ state: NfcVideoPlayState.preparing, changed: true, started: false, completed: false, failed: false });
    const platform = PlatformEX.isIOS ? "ios" : "other";
    const stop = player.addListener(() => apply(stepPlayState(view.state, player.value, platform)));
    return () => {
      stop();
      const last = disposedPlayState(view.state);
      if (last) apply(last);
      detach();
    };
  }, [controller, player]);
  const subscribe = useCallback((change: () => void) => player.addListener(change), [player]);
  const read = () => player.value.initialized && player.value.loaded && !player.value.hasError;
  const ready = useSyncExternalStore(subscribe, read, read);
  useEffect(() => {
    let live = true;
    void player
      .initialize({ width, height })
      .then(() => {
        if (!live || player.isDisposed) return;
        return player.value.isPlaying ? undefined : player.value.position > 0 ? player.resumeVideo() : player.play({ width, height });
      })
      .catch(() => undefined);
    return () => {
      live = false;
      // The pool keeps the player; a hidden view only holds it still.
      void player.pause();
    };
  }, [player, width, height]);
  useEffect(() => {
    if (ready) onReady?.();
  }, [ready, onReady]);
  return (
    <div style={{ position: "relative", width, height }} data-testid={testId} data-ready={ready ? "1" : "0"}>
      {!ready ? placeholder : null}
      <EffectContainer controller={player} />
      <div style={{ position: "absolute", inset: 0, pointerEvents: "none" }}>
        <EffectPlayer controller={player} />
      </div>
    </div>
  );
}
