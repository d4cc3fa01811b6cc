// A one-shot Lottie animation of the channel pages (the add mark's burst, the add sheet's tick),
// on the light player, loaded only when one plays.
import { reportFrameworkError } from "@kru/toolkit/errors";
import { assetUrl } from "@kru/veviz_ezavuzoz";
import { useEffect, useRef, type CSSProperties, type ReactNode } from "react";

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

export function ChannelLottie({ path, width, height, className, style }: { path: string; width: number; height: number; className?: string; style?: CSSProperties }): ReactNode {
  const box = useRef<HTMLDivElement | null>(null);
  useEffect(() => {
    let live = true;
    let item: { destroy(): void } | null = null;
    void (async () => {
      try {
        const [data, lottie] = await Promise.all([load(path), import("lottie-web/build/player/lottie_light").then((m) => m.default)]);
        if (!live || !box.current) return;
        // Each player changes its data, so each gets a copy.
        item = lottie.loadAnimation({ container: box.current, renderer: "svg", loop: false, autoplay: true, animationData: structuredClone(data) });
      } catch (error) {
        reportFrameworkError(error, { library: "kru_vaziz", context: `while playing ${path}` });
      }
    })();
    return () => {
      live = false;
      item?.destroy();
    };
  }, [path]);
  return <div ref={box} className={className} style={{ width, height, pointerEvents: "none", ...style }} aria-hidden="true" />;
}
