import { useEffect, useRef, type RefObject } from "react";
import { frameStripOptions, getLottieSource, LottieDriver, type LottieStill } from "./lottie-driver.ts";

/**
 * One driver per mounted view, created in the effect so a remount (strict mode, keep-alive)
 * gets a fresh one; `onPlaying` sees the previous `playing` (null right after creation).
 */
export function useLottieDriver(
  assetKey: string,
  containerRef: RefObject<HTMLElement | null>,
  playing: boolean,
  eager: boolean | "idle",
  onPlaying: (driver: LottieDriver, playing: boolean, before: boolean | null) => void,
  /** Size of a small looping view drawn from a shared strip of its frames. */
  frameStrip?: { width: number; height: number },
  /** Its first frame drawn without the player, a constant of the view. */
  still?: LottieStill,
): void {
  const driverRef = useRef<LottieDriver | null>(null);
  const previous = useRef<boolean | null>(null);
  const onPlayingRef = useRef(onPlaying);

  useEffect(() => {
    onPlayingRef.current = onPlaying;
  });

  const stripWidth = frameStrip?.width;
  const stripHeight = frameStrip?.height;
  useEffect(() => {
    const driver = new LottieDriver(assetKey, getLottieSource(), undefined, frameStripOptions(stripWidth, stripHeight), still);
    driverRef.current = driver;
    previous.current = null;
    if (containerRef.current) driver.attach(containerRef.current, eager);
    return () => {
      driver.dispose();
      driverRef.current = null;
    };
  }, [assetKey, containerRef, eager, stripWidth, stripHeight, still]);

  useEffect(() => {
    const driver = driverRef.current;
    if (!driver) return;
    const before = previous.current;
    previous.current = playing;
    onPlayingRef.current(driver, playing, before);
  });
}
