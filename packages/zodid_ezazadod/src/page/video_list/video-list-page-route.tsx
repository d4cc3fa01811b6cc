// The route "kru/video_list": builds the page once from the argument map it was opened with.
import { useState, type ReactNode } from "react";
import { VideoDetailListPage, type VideoListArgs } from "./video-detail-list-page.tsx";
import { initVideoDetailListState } from "./video-detail-list-state.ts";
import { firstRequestsAhead } from "./video-list-loading-effect.ts";

export interface VideoListPageRouteProps {
  args?: unknown;
}

function argsRecord(args: unknown): VideoListArgs {
  if (args === null || args === undefined) return null;
  if (args instanceof Map) {
    const out: Record<string, unknown> = {};
    for (const [key, value] of args) if (typeof key === "string") out[key] = value;
    return out;
  }
  return typeof args === "object" && !Array.isArray(args) ? { ...(args as Record<string, unknown>) } : null;
}

export function VideoListPageRoute({ args }: VideoListPageRouteProps): ReactNode {
  // Some effects change the arguments in place: the page keeps its own copy for its life.
  const [map] = useState(() => argsRecord(args));
  return <VideoDetailListPage.View args={map} />;
}

VideoListPageRoute.begin = (args: unknown): boolean => firstRequestsAhead(initVideoDetailListState(argsRecord(args)));
