// What the cards hold on to that a virtualised list must let go: the benchmarks read it from the
// kit's frame to check that it stays bounded by the cards on screen, however far the list was read.
import { CONTENT_LIKE_EVENT } from "@kru/vaziz_base/business/app_config";
import { bus } from "@kru/vaziz_base/business/event_bus";
import { getLottieSource, setLottieSource, type LottieSource } from "@kru/vaziz_base/ui/loading";

export interface CardProbeCounts {
  /** Players mounted and not yet destroyed. */
  lottiePlayers: number;
  contentLikeListeners: number;
}

declare global {
  interface Window {
    kruKitCardProbe?: () => CardProbeCounts;
  }
}

/** The source's players, counted from mount to destroy. */
export function countingLottieSource(source: LottieSource, counts: { live: number }): LottieSource {
  return {
    load: (assetKey) => source.load(assetKey),
    async mount(container, composition) {
      const renderer = await source.mount(container, composition);
      counts.live++;
      let destroyed = false;
      return {
        seek: (fraction) => renderer.seek(fraction),
        destroy() {
          if (!destroyed) counts.live--;
          destroyed = true;
          renderer.destroy();
        },
      };
    },
  };
}

/** Once per page: later calls (a second mount under StrictMode, a section opened again) keep the first. */
export function installCardProbe(win: Window): void {
  if (win.kruKitCardProbe) return;
  const players = { live: 0 };
  setLottieSource(countingLottieSource(getLottieSource(), players));
  win.kruKitCardProbe = () => ({ lottiePlayers: players.live, contentLikeListeners: bus.listenerCount(CONTENT_LIKE_EVENT) });
}
