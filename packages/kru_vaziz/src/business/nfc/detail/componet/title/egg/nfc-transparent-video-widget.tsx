// An alpha video drawn by the module's effect player, through a controller a pool may hand to the
// next view: this view never disposes the player, the pool does.
import { useCallback, useEffect, useMemo, useSyncExternalStore, type ReactNode } from "react";
import { EffectContainer, EffectPlayer } from "@kru/ql_creation_effect/effect_player";
import type { NfcTransparentVideoController } from "./nfc-egg-resources.ts";

export interface NfcTransparentVideoWidgetProps {
  controller: NfcTransparentVideoController;
  url: string;
  width: number;
  height: number;
  /** Shown until the video draws. */
  placeholder?: ReactNode;
  onReady?: () => void;
  "data-testid"?: string;
}

export function NfcTransparentVideoWidget({ controller, url, width, height, placeholder, onReady, "data-testid": testId }: NfcTransparentVideoWidgetProps): ReactNode {
  const player = useMemo(() => controller.playerFor(url), [controller, url]);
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
