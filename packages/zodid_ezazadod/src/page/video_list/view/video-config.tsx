// The page's video manager for every view of the page, and the route arguments beside it.
import { createContext, useContext, useSyncExternalStore, type ReactNode } from "react";
import type { VideoManager } from "../video-manager.ts";

const VideoConfigContext = createContext<VideoManager | null>(null);

export interface VideoConfigProps {
  videoManager: VideoManager;
  children?: ReactNode;
}

/** Hands the page's manager down; views below rebuild when it changes. */
export function VideoConfig({ videoManager, children }: VideoConfigProps): ReactNode {
  return <VideoConfigContext.Provider value={videoManager}>{children}</VideoConfigContext.Provider>;
}

/** The nearest page's manager, or null outside a video list. */
VideoConfig.of = function useVideoConfig(): VideoManager | null {
  return useContext(VideoConfigContext);
};

/** The route arguments of the video list, read without listening. */
export const VideoListArgsContext = createContext<Record<string, unknown> | null>(null);

export function useVideoListArgs(): Record<string, unknown> | null {
  return useContext(VideoListArgsContext);
}

function subscribeResize(listener: () => void): () => void {
  window.addEventListener("resize", listener);
  return () => window.removeEventListener("resize", listener);
}

const landscapeNow = () => window.innerWidth > window.innerHeight;

/** Landscape while the page is wider than high; views rebuild when it turns. */
export function useLandscape(): boolean {
  return useSyncExternalStore(subscribeResize, landscapeNow, () => false);
}
