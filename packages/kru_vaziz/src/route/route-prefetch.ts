import { idleQueue, whenIdle } from "@kru/toolkit/time";
import type { KruRouteBuilder } from "./page-builders.tsx";
import { kruRouteBuilders } from "./route-builders.ts";
import type { KruRoutePath } from "./route-table.ts";

/**
 * The pages the first screens open most. Their chunks load while the app is idle after the first
 * page has painted, so the first push of one builds at once instead of fetching, compiling and
 * running its chunk inside the push.
 */
export const PREFETCHED_ROUTES: readonly KruRoutePath[] = ["kru/feed_detail", "kru/feed_comment_list", "kru/video_list", "kru/feed_media_send"];

/** Quiet time after the first paint before the first chunk: the first screen's pictures and replies come first. */
export const PREFETCH_DELAY_MS = 3000;

type Idle = (run: () => void) => () => void;

/**
 * Loads the routes' chunks one at a time, each in an idle period once the one before has arrived, so
 * no two chunks' compiling and running share a task. A chunk that fails is left to its page's own
 * load. The returned function stops what has not started.
 */
export function prefetchRoutes(
  paths: readonly string[],
  builders: Readonly<Record<string, KruRouteBuilder | undefined>> = kruRouteBuilders,
  { delayMs = PREFETCH_DELAY_MS, idle = whenIdle }: { delayMs?: number; idle?: Idle } = {},
): () => void {
  const queue = idleQueue(
    paths.map((path) => builders[path]?.preload).filter((preload): preload is () => Promise<void> => preload !== undefined),
    idle,
  );
  const timer = setTimeout(() => queue.start(), delayMs);
  return () => {
    clearTimeout(timer);
    queue.stop();
  };
}
