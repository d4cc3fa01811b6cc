import { reportFrameworkError } from "@kru/toolkit/errors";
import { assetUrl } from "@kru/veviz_ezavuzoz";

export const LIVE_LOGO_ASSET = "packages/veviz_ezavuzoz/assets/lottie/live.json";
export const LIVE_LOGO_DURATION_MS = 2600;

export interface LiveLogoPlayer {
  destroy(): void;
}

/** Puts a looping player of the live logo into the container; tests put a fake in. */
export type LiveLogoSource = (container: HTMLElement) => Promise<LiveLogoPlayer>;

let animationData: Promise<unknown> | null = null;

function loadData(): Promise<unknown> {
  if (!animationData) {
    const url = assetUrl("lottie/live.json");
    animationData = fetch(url).then((response) => {
      if (!response.ok) throw new Error(`${LIVE_LOGO_ASSET}: HTTP ${response.status}`);
      return response.json() as Promise<unknown>;
    });
    // A failed fetch may work later (the module started offline).
    animationData.catch(() => {
      animationData = null;
    });
  }
  return animationData;
}

/** The light player is fetched only when the first live logo shows. */
const webSource: LiveLogoSource = async (container) => {
  const [data, lottie] = await Promise.all([loadData(), import("lottie-web/build/player/lottie_light").then((m) => m.default)]);
  const item = lottie.loadAnimation({
    container,
    renderer: "svg",
    loop: true,
    autoplay: true,
    // Each player changes its data while it plays.
    animationData: structuredClone(data),
    rendererSettings: { preserveAspectRatio: "xMidYMid meet" },
  });
  // One pass lasts as long as the logo's controller, whatever the file's own frame rate says.
  const fileMs = (item.totalFrames / (item.frameRate || 25)) * 1000;
  if (fileMs > 0) item.setSpeed(fileMs / LIVE_LOGO_DURATION_MS);
  return { destroy: () => item.destroy() };
};

let source: LiveLogoSource = webSource;

/** @internal Tests replace the player; null restores the real one. */
export function setLiveLogoSource(next: LiveLogoSource | null): void {
  source = next ?? webSource;
}

/** Starts the logo in container; the returned function stops it, also before it has loaded. */
export function mountLiveLogo(container: HTMLElement): () => void {
  let player: LiveLogoPlayer | null = null;
  let stopped = false;
  source(container).then(
    (p) => {
      if (stopped) p.destroy();
      else player = p;
    },
    (error: unknown) => reportFrameworkError(error, { library: "vaziz_base", context: "while loading the live logo" }),
  );
  return () => {
    stopped = true;
    player?.destroy();
    player = null;
  };
}
