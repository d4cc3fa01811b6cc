// `MusicContainer` draws nothing: it initializes its music controller while it is in the view tree,
// with the value's effect id and sources; a failed initialization is dropped here (the value says so).
import { createContext, useContext, useEffect, type ReactNode } from "react";
import type { MusicPlayerController } from "../music_player/music-player-controller.ts";
import { useControllerMixin } from "./effect-controller-mixin.ts";

const MusicContext = createContext<MusicPlayerController | null>(null);

/** Carries a music controller down the view tree. */
export function MusicControllerProvider({ controller, children }: { controller: MusicPlayerController | null | undefined; children?: ReactNode }) {
  return <MusicContext.Provider value={controller ?? null}>{children}</MusicContext.Provider>;
}

export function useMusicControllerOf(): MusicPlayerController | null {
  return useContext(MusicContext);
}

const nothing = () => undefined;

export function MusicContainer({ controller }: { controller: MusicPlayerController }) {
  useControllerMixin(controller, nothing);
  useEffect(() => {
    const { effectId, httpUrl, filePath } = controller.value;
    controller.initialize({ effectId, httpUrl, filePath }).catch(() => undefined);
  }, [controller]);
  return (
    <MusicControllerProvider controller={controller}>
      <div data-testid="music-container" style={{ pointerEvents: "none" }} />
    </MusicControllerProvider>
  );
}
