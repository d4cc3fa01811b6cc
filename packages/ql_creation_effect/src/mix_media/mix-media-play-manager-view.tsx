// The play scope around a scrolling list: watches the videos below it and lets only the chosen one
// play; every other video, and every video while the scope may not auto-play, is paused.
import { useEffect, useRef, type ReactNode } from "react";
import { pickPlaying, type PlayRule } from "./mix-media-play-manager.ts";

export interface MixMediaPlayManagerProps {
  autoPlay: boolean;
  autoInitialize?: boolean;
  /** Visible fraction a video needs to play. */
  playRatio?: number;
  /** Visible fraction under which a playing video stops. */
  pauseRatio?: number;
  enabled?: boolean;
  children?: ReactNode;
  className?: string;
}

const THRESHOLDS = [0, 0.1, 0.25, 0.5, 0.75, 1];

interface Watched {
  ratio: number;
  pausedByUser: boolean;
  /** What this scope last asked of it; its own play and pause events are not read as the user's. */
  wanted: "play" | "pause" | null;
}

export function MixMediaPlayManager({ autoPlay, playRatio = 0.5, pauseRatio = 0.1, enabled = true, children, className }: MixMediaPlayManagerProps) {
  const root = useRef<HTMLDivElement>(null);
  const rule = useRef<PlayRule>({ autoPlay, enabled, foreground: true, threshold: playRatio });
  const apply = useRef<() => void>(() => {});

  useEffect(() => {
    const element = root.current;
    if (!element || typeof IntersectionObserver === "undefined") return;
    const watched = new Map<HTMLVideoElement, Watched>();
    const drive = (video: HTMLVideoElement, entry: Watched, play: boolean) => {
      entry.wanted = play ? "play" : "pause";
      if (play === !video.paused) return;
      if (play) void video.play()?.catch(() => undefined);
      else video.pause();
    };
    const choose = () => {
      const videos = Array.from(watched.keys());
      const picked = pickPlaying(
        videos.map((video) => ({ ratio: watched.get(video)!.ratio, ended: video.ended, pausedByUser: watched.get(video)!.pausedByUser })),
        rule.current,
      );
      videos.forEach((video, index) => {
        const entry = watched.get(video)!;
        if (index === picked) drive(video, entry, true);
        else if (picked >= 0 || !rule.current.autoPlay || !rule.current.enabled || !rule.current.foreground || entry.ratio < pauseRatio) drive(video, entry, false);
      });
    };
    apply.current = choose;
    const intersections = new IntersectionObserver(
      (entries) => {
        for (const entry of entries) {
          const state = watched.get(entry.target as HTMLVideoElement);
          if (state) state.ratio = entry.isIntersecting ? entry.intersectionRatio : 0;
        }
        choose();
      },
      { threshold: THRESHOLDS },
    );
    // A video that starts on its own (its player's auto-start) is held back unless it is the chosen one.
    const onPlay = (event: Event) => {
      const video = event.target as HTMLVideoElement;
      const entry = watched.get(video);
      if (entry && entry.wanted !== "play") choose();
    };
    const onPause = (event: Event) => {
      const video = event.target as HTMLVideoElement;
      const entry = watched.get(video);
      if (entry && entry.wanted === "play" && !video.ended) entry.pausedByUser = true;
    };
    const track = (video: HTMLVideoElement) => {
      if (watched.has(video)) return;
      watched.set(video, { ratio: 0, pausedByUser: false, wanted: null });
      intersections.observe(video);
    };
    const scan = () => {
      const present = new Set(element.querySelectorAll("video"));
      for (const video of present) track(video);
      for (const video of Array.from(watched.keys())) {
        if (!present.has(video)) {
          watched.delete(video);
          intersections.unobserve(video);
        }
      }
      choose();
    };
    const mutations = new MutationObserver(scan);
    mutations.observe(element, { childList: true, subtree: true });
    element.addEventListener("play", onPlay, true);
    element.addEventListener("pause", onPause, true);
    const onVisibility = () => {
      rule.current.foreground = document.visibilityState !== "hidden";
      choose();
    };
    document.addEventListener("visibilitychange", onVisibility);
    scan();
    return () => {
      apply.current = () => {};
      mutations.disconnect();
      intersections.disconnect();
      element.removeEventListener("play", onPlay, true);
      element.removeEventListener("pause", onPause, true);
      document.removeEventListener("visibilitychange", onVisibility);
    };
  }, [pauseRatio]);

  useEffect(() => {
    rule.current = { autoPlay, enabled, foreground: rule.current.foreground, threshold: playRatio };
    apply.current();
  }, [autoPlay, enabled, playRatio]);

  return (
    <div ref={root} className={className} style={className ? undefined : { display: "contents" }} data-media-scope={autoPlay && enabled ? "auto" : "off"}>
      {children}
    </div>
  );
}
