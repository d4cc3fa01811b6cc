// What the comment list's effects open things from: the view of the page state with a given
// identity hands in its navigators, route and whether it is on screen while it is mounted.
import type { Route } from "@kru/toolkit/navigation";
import type { ShareContext } from "../../util/share-utils.ts";

export interface CommentListViewHost {
  readonly context: ShareContext;
  readonly route: Route | null;
  /** Whether the sheet is on screen now. */
  isShown(): boolean;
}

const hosts = new Map<string, CommentListViewHost>();

/** Registers the view of a page state; the returned function unregisters exactly this one. */
export function attachCommentListViewHost(uniqueId: string, host: CommentListViewHost): () => void {
  hosts.set(uniqueId, host);
  return () => {
    if (hosts.get(uniqueId) === host) hosts.delete(uniqueId);
  };
}

export function commentListViewHost(uniqueId: string): CommentListViewHost | null {
  return hosts.get(uniqueId) ?? null;
}
