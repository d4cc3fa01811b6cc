// A heart burst where a finger double-tapped, drawn in its own entry of the root overlay.
import { reportFrameworkError } from "@kru/toolkit/errors";
import { OverlayEntry, type OverlayController } from "@kru/toolkit/navigation";
import type { Clock } from "@kru/toolkit/time";
import { ConfigPlugin } from "@kru/vaziz_base/plugin";
import { ZQImage } from "@kru/vaziz_base/ui/zq_image";
import { useLayoutEffect, useRef, useState } from "react";
import type { Random } from "./detail-curves.ts";
import { LikeClickManager } from "./like-click-manager.ts";
import { HEART_SIZE, LOGO_SIZE, LOVE_ANIMATION_CONFIG, LOVE_ICON_ASSET, LoveBurst, logoFrame, logoIcon, readCelebrate, type LogoValue } from "./love-burst.ts";
import styles from "./animation-love-view.module.css";

export interface AnimationLoveViewProps {
  /** The tap in the overlay's coordinates. */
  x: number;
  y: number;
  onEnd: (x: number, y: number) => void;
  /** Tests only. */
  clock?: Clock;
  random?: Random;
  readConfig?: () => Promise<string | null>;
}

const readLoveConfig = () => ConfigPlugin.getConfig(LOVE_ANIMATION_CONFIG);

export function AnimationLoveView({ x, y, onEnd, clock, random, readConfig = readLoveConfig }: AnimationLoveViewProps) {
  const heart = useRef<HTMLDivElement>(null);
  const logoRefs = useRef<(HTMLDivElement | null)[]>([]);
  const [logos, setLogos] = useState<{ items: readonly LogoValue[]; celebrate: boolean }>({ items: [], celebrate: false });
  const latest = useRef({ x, y, onEnd, readConfig });
  const paintRef = useRef<(() => void) | null>(null);
  useLayoutEffect(() => {
    latest.current = { x, y, onEnd, readConfig };
  });

  useLayoutEffect(() => {
    const options = { onEnd: () => latest.current.onEnd(latest.current.x, latest.current.y), ...(clock ? { clock } : {}), ...(random ? { random } : {}) };
    const burst = new LoveBurst(options);
    const paint = () => {
      const h = heart.current;
      if (h) {
        h.style.opacity = String(burst.heartOpacity);
        h.style.transform = `rotate(${burst.rotation}rad) scale(${burst.heartScale})`;
      }
      const v = burst.logoValue;
      burst.logos.forEach((logo, i) => {
        const el = logoRefs.current[i];
        if (!el) return;
        const frame = logoFrame(logo, v);
        el.style.opacity = String(frame.opacity);
        el.style.transform = `translate(${frame.dx}px, ${frame.dy}px) rotate(${frame.rotation}rad) scale(${frame.scale})`;
      });
    };
    const offPaint = burst.addListener(paint);
    paint();
    burst.start();
    void latest.current.readConfig().then(
      (config) => {
        if (burst.isDisposed) return;
        try {
          burst.chooseLogos(readCelebrate(config));
        } catch (error) {
          reportFrameworkError(error, { library: "zodid_ezazadod", context: "while reading the heart burst's configuration" });
          return;
        }
        setLogos({ items: burst.logos, celebrate: burst.celebrate });
      },
      (error: unknown) => reportFrameworkError(error, { library: "zodid_ezazadod", context: "while reading the heart burst's configuration" }),
    );
    paintRef.current = paint;
    return () => {
      offPaint();
      paintRef.current = null;
      burst.dispose();
    };
  }, [clock, random]);

  // New icons take their first frame at once rather than on the next tick.
  useLayoutEffect(() => paintRef.current?.(), [logos]);

  return (
    <div className={styles.stack} data-testid="animation-love-view">
      {logos.items.map((logo, i) => (
        <div
          key={i}
          ref={(el) => {
            logoRefs.current[i] = el;
          }}
          className={styles.logo}
          style={{ left: x - LOGO_SIZE / 2, top: y - LOGO_SIZE / 2, opacity: 0 }}
          data-testid="love-logo"
          data-icon={logoIcon(logo.index, logos.celebrate)}
        >
          <ZQImage.asset name={logoIcon(logo.index, logos.celebrate)} width={LOGO_SIZE} height={LOGO_SIZE} />
        </div>
      ))}
      <div ref={heart} className={styles.heart} style={{ left: x - HEART_SIZE / 2, top: y - HEART_SIZE / 2 }} data-testid="love-heart">
        <ZQImage.asset name={LOVE_ICON_ASSET} width={HEART_SIZE} height={HEART_SIZE} />
      </div>
    </div>
  );
}

/**
 * Plays a burst at (x, y) in overlay, kept by LikeClickManager until it ends (or everything is removed
 * at once). Returns the key it is kept under.
 */
export function insertLoveBurst(overlay: OverlayController, x: number, y: number): string {
  const key = LikeClickManager.keyOf(x, y);
  const manager = LikeClickManager.singleton;
  const entry: OverlayEntry = new OverlayEntry({
    builder: () => (
      <AnimationLoveView
        x={x}
        y={y}
        onEnd={() => {
          // A later burst on the very same point holds the key now: this one only takes itself off.
          if (manager.entryOf(key) === entry) manager.removeOverlayEntry(key);
          else entry.remove();
        }}
      />
    ),
  });
  manager.setOverlayEntry(key, entry);
  overlay.insert(entry);
  return key;
}
