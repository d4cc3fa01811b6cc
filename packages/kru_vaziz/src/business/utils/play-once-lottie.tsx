// A one-pass Lottie on the light player, its file fetched once and shared: it tells its progress and
// its end. The certificate pages and the channel pages play theirs through it.
import { reportFrameworkError } from "@kru/toolkit/errors";
import { assetUrl } from "@kru/veviz_ezavuzoz";
import { useEffect, useLayoutEffect, useRef, type CSSProperties, type ReactNode } from "react";

const cache = new Map<string, Promise<unknown>>();

function load(path: string): Promise<unknown> {
  let pending = cache.get(path);
  if (!pending) {
    pending = fetch(assetUrl(path)).then((r) => {
      if (!r.ok) throw new Error(`${path}: HTTP ${r.status}`);
      return r.json() as Promise<unknown>;
    });
    // A failed fetch may succeed later.
    pending.catch(() => cache.delete(path));
    cache.set(path, pending);
  }
  return pending;
}

export interface PlayOnceLottieProps {
  path: string;
  onComplete?: () => void;
  /** The played share, 0 to 1, on every frame. */
  onProgress?: (fraction: number) => void;
  className?: string;
  style?: CSSProperties;
  "data-testid"?: string;
}

export function PlayOnceLottie({ path, onComplete, onProgress, className, style, "data-testid": testId }: PlayOnceLottieProps): ReactNode {
  const box = useRef<HTMLDivElement | null>(null);
  const handlers = useRef({ onComplete, onProgress });
  useLayoutEffect(() => {
    handlers.current = { onComplete, onProgress };
  });
  useEffect(() => {
    let live = true;
    let item: { destroy(): void } | null = null;
    const finish = () => {
      if (live) handlers.current.onComplete?.();
    };
    void (async () => {
      try {
        const [data, lottie] = await Promise.all([load(path), import("lottie-web/build/player/lottie_light").then((m) => m.default)]);
        if (!live || !box.current) return;
        // Each player changes its data, so each gets a copy.
        const animation = lottie.loadAnimation({ container: box.current, renderer: "svg", loop: false, autoplay: true, animationData: structuredClone(data) });
        item = animation;
        animation.addEventListener("enterFrame", () => {
          const total = animation.totalFrames > 0 ? animation.totalFrames : 1;
          handlers.current.onProgress?.(Math.min(1, animation.currentFrame / total));
        });
        animation.addEventListener("complete", () => {
          handlers.current.onProgress?.(1);
          finish();
        });
      } catch (error) {
        reportFrameworkError(error, { library: "kru_vaziz", context: `while playing ${path}` });
        // An animation that cannot play must not hold up what waits for its end.
        finish();
      }
    })();
    return () => {
      live = false;
      item?.destroy();
    };
  }, [path]);
  return <div ref={box} className={className} style={{ pointerEvents: "none", ...style }} aria-hidden="true" data-testid={testId} />;
}
