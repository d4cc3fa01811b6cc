import type { PageInstance } from "./page.tsx";

// Apart from the page runtime, so an app can install its hooks at start without loading that runtime.

export type PageHook = (page: PageInstance) => void;

/** In the order they were added. */
export const pageHooks: PageHook[] = [];

/** Runs for every page instance before its store exists, so it can append to `page.enhancer`. */
export function addPageHook(hook: PageHook): () => void {
  pageHooks.push(hook);
  return () => {
    const index = pageHooks.indexOf(hook);
    if (index >= 0) pageHooks.splice(index, 1);
  };
}
