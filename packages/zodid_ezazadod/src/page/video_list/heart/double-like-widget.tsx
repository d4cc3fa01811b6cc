// The double-tap heart where the finger landed: a big heart that tilts, swells and fades, and three
// small pictures floating up along random curves, drawn on one canvas.
import { rootBundle } from "@kru/ql_image/core";
import { reportFrameworkError } from "@kru/toolkit/errors";
import { OverlayEntry, useMaybeOverlay, type OverlayController } from "@kru/toolkit/navigation";
import { registerReset } from "@kru/toolkit/reset";
import { getDefaultClock, type Clock } from "@kru/toolkit/time";
import { ConfigPlugin } from "@kru/vaziz_base/plugin";
import { useCallback, useEffect, useRef } from "react";
import type { Point } from "./bezier-tween.ts";
import { DoubleLikeManage, DoubleLikeRun, HEART_WIDTH, SMALL_COUNT, SMALL_WIDTH, smallCurve, type Random } from "./double-like-manage.ts";
import { paintDoubleLike } from "./double-like-painter.ts";
import styles from "./double-like.module.css";

export const LOVE_ANIMATION_CONFIG = "LoveAnimationConfig";
export const BIG_RED_HEART = "packages/veviz_ezavuzoz/assets/images/kru_homepage_icon_big_red_heart.png";
export const FESTIVAL_PICTURES: readonly string[] = Array.from({ length: 12 }, (_, i) => `packages/veviz_ezavuzoz/assets/images/kru_homepage_icon_guoqing_res${i + 1}.png`);
export const ORDINARY_PICTURES: readonly string[] = Array.from({ length: 24 }, (_, i) => `packages/veviz_ezavuzoz/assets/images/kru_homepage_icon_tweet_${i + 1}.png`);
/** The box at the finger's point. */
export const DOUBLE_LIKE_BOX = 80;
// The canvas around the finger's point holds the heart at its widest and the small pictures' curves.
const CANVAS_LEFT = 160;
const CANVAS_TOP = 320;
const CANVAS_WIDTH = 320;
const CANVAS_HEIGHT = 460;

const report = (context: string) => (error: unknown) => reportFrameworkError(error, { library: "zodid_ezazadod", context });

/** "celebrate" of the configuration when it is a truth value; false for anything else. */
export function readCelebrate(text: string | null | undefined): boolean {
  if (text === null || text === undefined || text.trim() === "") return false;
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    return false;
  }
  if (json === null || typeof json !== "object" || Array.isArray(json)) return false;
  const celebrate = (json as Record<string, unknown>)["celebrate"];
  return typeof celebrate === "boolean" ? celebrate : false;
}

/** Three pictures, each drawn on its own (the same may come twice). */
export function pickPictures(celebrate: boolean, random: Random): string[] {
  const set = celebrate ? FESTIVAL_PICTURES : ORDINARY_PICTURES;
  return Array.from({ length: SMALL_COUNT }, () => set[Math.min(set.length - 1, Math.floor(random() * set.length))]!);
}

/** Decodes a picture of the module's assets at a width, keeping its ratio. */
export type PictureLoader = (assetKey: string, width: number) => Promise<CanvasImageSource>;

// Decoded once per picture and width: quick double taps draw the same few pictures again.
const decoded = new Map<string, Promise<CanvasImageSource>>();
registerReset(() => decoded.clear());

export const loadPicture: PictureLoader = (assetKey, width) => {
  const size = Math.max(1, Math.round(width));
  const key = `${assetKey}|${size}`;
  let pending = decoded.get(key);
  if (!pending) {
    pending = rootBundle()
      .load(assetKey)
      .then((bytes) => createImageBitmap(new Blob([bytes as BlobPart]), { resizeWidth: size, resizeQuality: "high" }));
    // A failed load may work later; it is not kept.
    pending.catch(() => decoded.delete(key));
    decoded.set(key, pending);
  }
  return pending;
};

export interface DoubleLikeWidgetProps {
  onFinish: () => void;
  /** Tests only. */
  clock?: Clock;
  random?: Random;
  loader?: PictureLoader;
  readConfig?: () => Promise<string | null>;
}

const readLoveConfig = () => ConfigPlugin.getConfig(LOVE_ANIMATION_CONFIG);

export function DoubleLikeWidget({ onFinish, clock, random = Math.random, loader = loadPicture, readConfig = readLoveConfig }: DoubleLikeWidgetProps) {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const finish = useRef(onFinish);
  // Shared by every mount of this view: a development remount must neither end the heart nor end it twice.
  const mounted = useRef(false);
  const finished = useRef(false);
  useEffect(() => {
    finish.current = onFinish;
  });

  useEffect(() => {
    const time = clock ?? getDefaultClock();
    // Drawn at the pictures' decoded size, one canvas pixel a logical pixel: the canvas is
    // uploaded every frame, and four times the pixels cost more than the sharper edge gives.
    const density = 1;
    const manage = new DoubleLikeManage();
    mounted.current = true;
    const end = () => {
      if (finished.current) return;
      finished.current = true;
      finish.current();
    };
    const run = new DoubleLikeRun(manage, time, end);
    const canvas = canvasRef.current;
    const ctx = canvas?.getContext("2d") ?? null;
    if (canvas) {
      canvas.width = CANVAS_WIDTH * density;
      canvas.height = CANVAS_HEIGHT * density;
    }
    // The painter draws only when the manager says something changed.
    const offPaint = manage.addListener(() => {
      if (ctx) paintDoubleLike(ctx, manage, CANVAS_LEFT, CANVAS_TOP, density, CANVAS_WIDTH, CANVAS_HEIGHT);
    });
    let alive = true;
    const refresh = () => {
      if (alive && manage.heartReady && manage.smallReady) run.begin();
    };
    void (async () => {
      let celebrate = false;
      try {
        celebrate = readCelebrate(await readConfig());
      } catch (error) {
        report("while reading the double-tap heart's configuration")(error);
      }
      if (!alive) return;
      loader(BIG_RED_HEART, HEART_WIDTH * density).then((image) => {
        if (!alive) return;
        manage.setHeart(image, random);
        refresh();
      }, report("while loading the double-tap heart"));
      pickPictures(celebrate, random).forEach((picture, i) => {
        loader(picture, SMALL_WIDTH * density).then((image) => {
          if (!alive) return;
          manage.addSmall(image, smallCurve(i, random));
          refresh();
        }, report("while loading a picture of the double-tap heart"));
      });
    })();
    return () => {
      alive = false;
      mounted.current = false;
      offPaint();
      run.dispose();
      // A development remount follows at once; only a real unmount ends the heart.
      queueMicrotask(() => {
        if (!mounted.current) end();
      });
    };
  }, [clock, random, loader, readConfig]);

  return (
    <div className={styles.box} style={{ width: DOUBLE_LIKE_BOX, height: DOUBLE_LIKE_BOX }}>
      <canvas ref={canvasRef} className={styles.canvas} style={{ left: -CANVAS_LEFT, top: -CANVAS_TOP, width: CANVAS_WIDTH, height: CANVAS_HEIGHT }} data-testid="double-like-heart" />
    </div>
  );
}

function VideoAnim({ position, onFinish, options }: { position: Point; onFinish: () => void; options: Omit<DoubleLikeWidgetProps, "onFinish"> }) {
  return (
    <div className={styles.layer}>
      <div className={styles.at} style={{ left: position.x, top: position.y }}>
        <DoubleLikeWidget onFinish={onFinish} {...options} />
      </div>
    </div>
  );
}

export const VideoLike = {
  /**
   * One heart at a point local to the panel (which covers the screen from its top-left corner), in
   * an entry of its own in the overlay; it takes itself off when it has run. Returns at once.
   */
  showDoubleTapAnim(position: Point, overlay: OverlayController | null, options: Omit<DoubleLikeWidgetProps, "onFinish"> = {}): OverlayEntry | null {
    if (!overlay) return null;
    let entry: OverlayEntry | null = null;
    const onFinish = () => {
      if (entry?.mounted) entry.remove();
      entry = null;
    };
    entry = new OverlayEntry({ builder: () => <VideoAnim position={position} onFinish={onFinish} options={options} />, ignorePointer: true });
    overlay.insert(entry);
    return entry;
  },
};

/** The heart of a double tap, shown in the nearest overlay. */
export function useShowDoubleTapAnim(): (position: Point) => void {
  const overlay = useMaybeOverlay();
  return useCallback((position: Point) => void VideoLike.showDoubleTapAnim(position, overlay), [overlay]);
}
