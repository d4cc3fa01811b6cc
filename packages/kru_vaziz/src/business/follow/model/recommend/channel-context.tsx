// A channel page provides its tag item to every view below it; the models read it when they
// report, so an event names the channel it happened in. Views reach the provided item through
// React context, and the non-React report calls through the view context that the view bound.
import { reportFrameworkError } from "@kru/toolkit/errors";
import type { ExposureContext } from "@kru/vaziz_base/base";
import { createContext, useContext, useLayoutEffect, type ReactNode } from "react";
import type { FollowRecHotTagItemDO } from "./channel-tag.ts";

const FollowRecHotTagItemScope = createContext<FollowRecHotTagItemDO | null>(null);

export function FollowRecHotTagItemProvider({ item, children }: { item: FollowRecHotTagItemDO; children?: ReactNode }) {
  return <FollowRecHotTagItemScope.Provider value={item}>{children}</FollowRecHotTagItemScope.Provider>;
}

/** The channel item provided above this view, or null outside any channel page. */
export function useFollowRecHotTagItem(): FollowRecHotTagItemDO | null {
  return useContext(FollowRecHotTagItemScope);
}

const bound = new WeakMap<object, FollowRecHotTagItemDO>();

/** Ties a view context (a view state or a page route) to the channel item its view sits under. */
export function bindChannelTagItem(context: object, item: FollowRecHotTagItemDO | null): void {
  if (item === null) bound.delete(context);
  else bound.set(context, item);
}

/** Binds the channel item provided above the calling component to its view context. */
export function useChannelTagBinding(context: object | null | undefined): FollowRecHotTagItemDO | null {
  const item = useFollowRecHotTagItem();
  useLayoutEffect(() => {
    if (context !== null && context !== undefined) bindChannelTagItem(context, item);
  }, [context, item]);
  return item;
}

class ChannelTagLookupError extends Error {
  constructor() {
    super("No FollowRecHotTagItemDO is provided above this view");
    this.name = "ChannelTagLookupError";
  }
}

/** The channel item above the context: the one bound to it, else the one bound to its page; throws when none. */
function channelTagItemOf(context: ExposureContext): FollowRecHotTagItemDO {
  if (context !== null && context !== undefined) {
    const own = bound.get(context);
    if (own !== undefined) return own;
    const route = "route" in context ? context.route : null;
    const page = route === null ? undefined : bound.get(route);
    if (page !== undefined) return page;
  }
  throw new ChannelTagLookupError();
}

export type ChannelParams = Record<string, unknown>;

/**
 * Adds "topTabName" and "topTabId" (and "page", for the channel models) of the enclosing channel.
 * Without a channel the failure is reported and the params stay as they are: the event still goes out.
 */
export function addChannelContext(context: ExposureContext, params: ChannelParams, withPage: boolean): void {
  try {
    const item = channelTagItemOf(context);
    params["topTabName"] = item.tagName;
    params["topTabId"] = item.tagId;
    if (withPage) params["page"] = item.tagId === "-1" ? "follow" : "hotPage";
  } catch (error) {
    reportFrameworkError(error, { library: "kru_vaziz", context: "while adding the channel to a tracking event" });
  }
}
