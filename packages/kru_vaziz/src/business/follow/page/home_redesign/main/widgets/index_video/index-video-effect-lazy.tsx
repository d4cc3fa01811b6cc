import { lazy, Suspense } from "react";
import type { IndexEffect, IndexVideo } from "../../../../../model/recommend/doll-week.ts";

const LazyEffect = lazy(() => import("./kru-index-video-effect.tsx").then((module) => ({ default: module.KRUIndexVideoEffect })));

export interface IndexVideoEffectProps {
  indexVideo: IndexVideo;
  indexEffect?: IndexEffect | null;
}

/** Nothing shows until its chunk arrives; the chunk is asked for only when the home has a video. */
export function IndexVideoEffect({ indexVideo, indexEffect = null }: IndexVideoEffectProps) {
  return (
    <Suspense fallback={null}>
      <LazyEffect indexVideo={indexVideo} indexEffect={indexEffect} />
    </Suspense>
  );
}
