// What the mounted list of an idol tab lends its effect: the scroller, the pull-to-refresh engine and
// where pages and toasts open. Keyed by the state's refresh key, which its clones keep.
import type { Route } from "@kru/toolkit/navigation";
import type { RouteContext } from "@kru/vaziz_base/route";
import type { RefreshNotificationState } from "@kru/vaziz_base/ui/refresh";
import type { ScrollControllerLike } from "@kru/vaziz_base/utils/global_function";
import type { RefObject } from "react";

export interface PurpleVViewHandles {
  scrollController: ScrollControllerLike;
  refresh: RefObject<RefreshNotificationState | null>;
  context: RouteContext | null;
  route: Route | null;
}

const views = new Map<string, PurpleVViewHandles>();

export function registerPurpleVView(key: string, handles: PurpleVViewHandles): () => void {
  views.set(key, handles);
  return () => {
    if (views.get(key) === handles) views.delete(key);
  };
}

export function purpleVViewOf(key: string): PurpleVViewHandles | null {
  return views.get(key) ?? null;
}
