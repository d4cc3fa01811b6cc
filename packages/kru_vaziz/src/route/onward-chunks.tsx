import { createElement, useEffect, type ReactElement } from "react";
import { reportFrameworkError } from "@kru/toolkit/errors";
import type { LazyPage } from "./page-builders.tsx";
import type { KruRoutePath } from "./route-table.ts";

/** The pages a page opens most, whose chunks load while it is shown and idle. */
export const ONWARD_ROUTES: Partial<Readonly<Record<KruRoutePath, readonly KruRoutePath[]>>> = {
  // The publishing page's goods row and its drafts entry.
  "kru/feed_media_send": ["kru/select_goods_link", "kru/feed_draft_list"],
};

/** Quiet time after the page is built before the first chunk: its own first frames and replies come first. */
export const ONWARD_DELAY_MS = 1000;

/** Starts loading the paths' chunks; answers the stop. */
export type StartPrefetch = (paths: readonly KruRoutePath[]) => Promise<() => void>;

/** The start of the paths' chunks, given how to find each one's load (the table's builders, which import this module). */
export function prefetchOnward(preloadOf: (path: KruRoutePath) => (() => Promise<void>) | undefined): StartPrefetch {
  return (paths) =>
    import("./prefetch-chunks.ts").then((prefetch) =>
      prefetch.prefetchChunks(
        paths.map(preloadOf).filter((preload): preload is () => Promise<void> => preload !== undefined),
        { delayMs: ONWARD_DELAY_MS },
      ),
    );
}

function OnwardChunks({ paths, start }: { paths: readonly KruRoutePath[]; start: StartPrefetch }): null {
  useEffect(() => {
    let stopped = false;
    let stop = () => {};
    start(paths).then(
      (started) => {
        if (stopped) started();
        else stop = started;
      },
      (error: unknown) => reportFrameworkError(error, { library: "routes", context: "while loading the prefetch of a page's onward routes" }),
    );
    return () => {
      stopped = true;
      stop();
    };
  }, [paths, start]);
  return null;
}

/** The page followed by the prefetch of its onward routes: inside the page's loading boundary, it starts once the page shows. */
export function withOnwardChunks<P extends object>(Page: LazyPage<P>, paths: readonly KruRoutePath[] | undefined, start: StartPrefetch): LazyPage<P> {
  if (paths === undefined || paths.length === 0) return Page;
  function WithOnward(props: P): ReactElement {
    return (
      <>
        {createElement(Page, props)}
        <OnwardChunks paths={paths!} start={start} />
      </>
    );
  }
  return Object.assign(WithOnward, { preload: Page.preload, begin: Page.begin });
}
