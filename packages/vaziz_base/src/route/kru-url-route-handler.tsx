import { useEffect, useRef, useState, type ReactNode } from "react";
import { KRURoutePlugin, type UrlRouteHandlerFn, type UrlRouteParams } from "./kru-route-plugin.ts";

function counts(urls: readonly string[]): Map<string, number> {
  const map = new Map<string, number>();
  for (const url of urls) map.set(url, (map.get(url) ?? 0) + 1);
  return map;
}

/** urls minus other, counting repeats: ["a", "a"] minus ["a"] is ["a"]. */
function minus(urls: readonly string[], other: readonly string[]): string[] {
  const left = counts(other);
  const out: string[] = [];
  for (const url of urls) {
    const n = left.get(url) ?? 0;
    if (n > 0) left.set(url, n - 1);
    else out.push(url);
  }
  return out;
}

/**
 * Keeps handler registered for urls with the route plugin while the calling component is mounted.
 * A new handler takes over without re-registering; a new list re-registers only the difference.
 */
export function useKRUUrlRouteHandler(urls: readonly string[], handler: UrlRouteHandlerFn): void {
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  // One function per mount: the plugin removes registrations by identity.
  const [registered] = useState<UrlRouteHandlerFn>(() => (url: string, params: UrlRouteParams) => latest.current(url, params));
  const current = useRef<readonly string[]>([]);
  const urlsKey = JSON.stringify(urls);

  useEffect(() => {
    const next = JSON.parse(urlsKey) as string[];
    const plugin = KRURoutePlugin.instance;
    const removed = minus(current.current, next);
    const added = minus(next, current.current);
    current.current = next;
    if (removed.length > 0) plugin.unregisterUrlHandler(removed, registered);
    if (added.length > 0) plugin.registerUrlHandler(added, registered);
  }, [urlsKey, registered]);

  useEffect(
    () => () => {
      KRURoutePlugin.instance.unregisterUrlHandler(current.current, registered);
      current.current = [];
    },
    [registered],
  );
}

export interface KRUUrlRouteHandlerProps {
  urls: readonly string[];
  handler: UrlRouteHandlerFn;
  children?: ReactNode;
}

/** Receives the URLs the host hands to this page while it is mounted; renders children unchanged. */
export function KRUUrlRouteHandler({ urls, handler, children }: KRUUrlRouteHandlerProps) {
  useKRUUrlRouteHandler(urls, handler);
  return children;
}
