/*
 * Lays out eight randomised bursts and, in the middle of the same layer, plays a Lottie animation
 * read from a local file. The bursts are picked once per view and run on their own delays, while a
 * controller drives the Lottie by seeking it to the current progress. The file passes through a
 * fixed order of steps: path check, read, JSON parse, mount, and only then the controller's start.
 * Completion, an empty path and a loading failure share one finish callback that fires at most
 * once, so the centre animation decides when the layer ends, not the bursts.
 */
import { useEffect, useRef, useState } from "react";
import { AnimationController } from "@kru/toolkit/animation";
import { reportFrameworkError } from "@kru/toolkit/errors";
import { getDefaultClock, type Clock } from "@kru/toolkit/time";
import { getLottieSource, type LottieRenderer, type LottieSource } from "../../../ui/loading/lottie-driver.ts";
import { FileUtils } from "../../../utils/global_utils/file-utils.ts";
import { GlobalUtils } from "../../../utils/global_utils/global-utils.ts";
import { FireworksWidget } from "./fireworks_widget.tsx";
import { randomDouble, randomInt, randomItem, type RandomSource } from "../../../utils/random.ts";

/**
 * ARGB base colours, used when the caller passes no list or an empty one. Sparks later vary hue
 * and lightness around the colour picked for their burst, and the alpha byte plays no part in
 * that.
 */
export const FIREWORK_COLORS: readonly number[] = [0xffff7812, 0xffff54ac, 0xffff20f2, 0xff8187ff, 0xff2820ff, 0xffa920ff];

/** Position (points from the layer's top-left), duration (ms), reach as a share of the screen width. */
export const FIREWORK_TABLE: readonly { x: number; y: number; duration: number; ratio: number }[] = [
  { x: 92, y: 233.5, duration: 600, ratio: 0.4 },
  { x: 281, y: 246, duration: 600, ratio: 0.3 },
  { x: 217, y: 418, duration: 550, ratio: 0.4 },
  { x: 211.3, y: 203.3, duration: 800, ratio: 0.5 },
  { x: 91.3, y: 346.7, duration: 500, ratio: 0.3 },
  { x: 265, y: 420.3, duration: 500, ratio: 0.4 },
  { x: 120, y: 419.3, duration: 700, ratio: 0.4 },
  { x: 284, y: 227.3, duration: 900, ratio: 0.6 },
];

/**
 * Only the controller's initial duration. It is replaced by LOTTIE_PLAY_MS before the controller
 * is started.
 */
const LOTTIE_START_MS = 1700;
const LOTTIE_PLAY_MS = 2400;
const DELAY_STEP_MS = 100;

export interface PlacedFirework {
  x: number;
  y: number;
  color: number;
  count: number;
  dotRadius: number;
  delay: number;
  duration: number;
  maxDistance: number;
}

export interface FireworkRandomProps {
  colors?: readonly number[];
  minCount?: number;
  maxCount?: number;
  minDotRadius?: number;
  maxDotRadius?: number;
  /** A local file of the app (under its download folders) holding the centre animation. */
  lottiePath: string;
  onFinish: () => void;
  /** Tests only. */
  clock?: Clock;
  random?: RandomSource;
  lottieSource?: LottieSource;
  readFile?: (path: string) => Promise<Uint8Array | null>;
  allowedRoots?: () => Promise<readonly string[]>;
}

/** The eight bursts, in table order, starting 100 ms apart from 100 ms. */
export function createRandomFireworks(screenWidth: number, options: { colors?: readonly number[]; minCount?: number; maxCount?: number; minDotRadius?: number; maxDotRadius?: number; random?: RandomSource } = {}): PlacedFirework[] {
  // Colour, dot radius and count are drawn in that order for each row, so reordering the fields
  // below changes what a seeded source produces. The upper count is exclusive: with 30 and 60 the
  // largest result is 30 + 29 = 59.
  const random = options.random ?? Math.random;
  const colors = options.colors?.length ? options.colors : FIREWORK_COLORS;
  const minCount = options.minCount ?? 30;
  const maxCount = options.maxCount ?? 60;
  const minDot = options.minDotRadius ?? 1.8;
  const maxDot = options.maxDotRadius ?? 2.4;
  // Shared by the map callback and raised after each row, which gives 100, 200 and so on up to 800
  // for the eight rows.
  let delay = DELAY_STEP_MS;
  return FIREWORK_TABLE.map((row) => {
    const placed = {
      x: row.x,
      y: row.y,
      color: randomItem(random, colors),
      dotRadius: randomDouble(random, minDot, maxDot),
      count: minCount + randomInt(random, Math.max(0, maxCount - minCount)),
      delay,
      duration: row.duration,
      maxDistance: screenWidth * row.ratio,
    };
    delay += DELAY_STEP_MS;
    return placed;
  });
}

async function appFileRoots(): Promise<readonly string[]> {
  const roots = [await FileUtils.privatePath()];
  // The private path is required and its failure reaches the caller, while a missing external root
  // just leaves the list with one entry.
  const external = await FileUtils.rootPath().catch(() => null);
  if (external !== null) roots.push(external);
  return roots;
}

/**
 * The centre animation comes from a file the app downloaded: only a plain path inside the app's
 * download folders is read, never a link or a path that climbs out of them.
 */
export function isAppFilePath(path: string, roots: readonly string[]): boolean {
  // Anything that starts like a URL scheme is refused, such as "https:" or "javascript:", and so
  // is a blank path.
  if (path.trim() === "" || /^[a-z][a-z0-9+.-]*:/i.test(path)) return false;
  // Only a whole ".." segment counts, with either kind of slash as separator, so a file name like
  // "a..b" still passes.
  if (path.split(/[/\\]+/).some((s) => s === "..")) return false;
  // The slash added to the root stops a sibling folder from matching: "/data/appX/a.json" does not
  // start with "/data/app/". An empty root is skipped because it would turn into "/" and match
  // every absolute path.
  return roots.some((root) => root !== "" && (path === root || path.startsWith(root.endsWith("/") ? root : `${root}/`)));
}

/** The fireworks layer's page: eight bursts around a centred animation that closes the layer when done. */
export function FireworkRandom(props: FireworkRandomProps) {
  const { lottiePath, clock, random } = props;
  // The lazy initialiser runs for the first render only, so a rerender neither moves nor recolours
  // bursts that are already playing.
  const [bursts] = useState(() => createRandomFireworks(GlobalUtils.screenWDouble, props));
  const holderRef = useRef<HTMLDivElement | null>(null);
  const finishRef = useRef(props.onFinish);
  // Holds the values of the first render. Reading them through a ref keeps inline functions out of
  // the effect's dependencies, where a new identity per render would restart the loading.
  const deps = useRef({ lottieSource: props.lottieSource, readFile: props.readFile, allowedRoots: props.allowedRoots });

  useEffect(() => {
    // Refreshed after every render, so the long-lived effect below calls the newest callback
    // without having to restart.
    finishRef.current = props.onFinish;
  });

  // Once per view, not per mount: a development double mount must not close the owner's entry twice.
  const finished = useRef(false);
  useEffect(() => {
    const finish = () => {
      if (finished.current) return;
      finished.current = true;
      finishRef.current();
    };
    const c = clock ?? getDefaultClock();
    const controller = new AnimationController({ duration: LOTTIE_START_MS, clock: c, debugLabel: "FireworkRandom" });
    const offStatus = controller.addStatusListener((status) => {
      if (status === "completed") finish();
    });
    let renderer: LottieRenderer | null = null;
    let disposed = false;
    // Ticks may come before the mount has resolved, and the optional call skips them while there
    // is no renderer.
    const offValue = controller.addListener(() => renderer?.seek(controller.value));
    if (lottiePath === "") {
      // With no animation to wait for, the layer ends at once, without waiting for the bursts.
      finish();
    } else {
      const { lottieSource, readFile, allowedRoots } = deps.current;
      void (async () => {
        try {
          const roots = await (allowedRoots ?? appFileRoots)();
          if (!isAppFilePath(lottiePath, roots)) throw new Error("the fireworks animation is not a file of the app");
          const bytes = await (readFile ?? ((p: string) => FileUtils.fileSystem.readFile(p)))(lottiePath);
          if (bytes === null) throw new Error("the fireworks animation file is missing");
          const data: unknown = JSON.parse(new TextDecoder().decode(bytes));
          // The view may have gone away during the awaits above, and nothing should be mounted
          // after that.
          if (disposed) return;
          const holder = holderRef.current;
          if (!holder) return;
          const mounted = await (lottieSource ?? getLottieSource()).mount(holder, { data, durationMs: LOTTIE_PLAY_MS });
          // The cleanup ran while the mount was pending and found no renderer to destroy, so the
          // late one has to be released here.
          if (disposed) {
            mounted.destroy();
            return;
          }
          renderer = mounted;
          // The duration must be set before forward, which then plays the Lottie from its start
          // over 2400 ms.
          controller.duration = LOTTIE_PLAY_MS;
          void controller.forward(0);
        } catch (error) {
          // A failure after unmounting is dropped: it is not reported and does not call finish.
          if (disposed) return;
          reportFrameworkError(error, { library: "fireworks", context: "while loading the fireworks animation" });
          finish();
        }
      })();
    }
    return () => {
      // Set first, so that a load still in flight sees it at its next check and stops.
      disposed = true;
      offStatus();
      offValue();
      controller.dispose();
      renderer?.destroy();
    };
  }, [lottiePath, clock]);

  return (
    <div style={{ position: "absolute", inset: 0 }} data-testid="firework-random">
      {bursts.map((b, i) => (
        <div key={i} style={{ position: "absolute", left: b.x, top: b.y }}>
          <FireworksWidget color={b.color} count={b.count} delay={b.delay} maxDistance={b.maxDistance} minDistance={20} dotRadius={b.dotRadius} duration={b.duration} {...(clock ? { clock } : {})} {...(random ? { random } : {})} />
        </div>
      ))}
      <div ref={holderRef} data-testid="firework-lottie" style={{ position: "absolute", left: "50%", top: "50%", width: 300, height: 300, transform: "translate(-50%, -50%)", pointerEvents: "none" }} />
    </div>
  );
}
