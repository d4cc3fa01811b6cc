// The page of the route "kru/follow_feeds". Its own chunk is small: the list shows its cached cards
// once the like skins on disk are found, so the page opens the app's file system as it starts, asks
// for the skins' module and the page's body side by side, and starts the skin search as soon as the
// skins' module is here, while the body's chunks still arrive.
import { FileUtils } from "@kru/vaziz_base/utils/global_utils";
import type * as LikeSkins from "@kru/vaziz_base/business/like_skin";
import type { ReactNode } from "react";
import { useEffect, useState } from "react";

export interface FollowFeedsPageProps {
  args: Record<string, unknown> | Map<unknown, unknown> | null;
}

/** The route's arguments as a plain map of texts to values. */
export function argsRecord(args: FollowFeedsPageProps["args"]): Record<string, unknown> | null {
  if (args === null) return null;
  if (args instanceof Map) return Object.fromEntries(Array.from(args, ([key, value]) => [String(key), value]));
  return args;
}

type Body = (props: { args: Record<string, unknown> | null }) => ReactNode;

let skins: Promise<typeof LikeSkins> | null = null;
let bodyLoad: Promise<Body> | null = null;
let loadedBody: Body | null = null;

/** Opens the file system now and starts finding the skins on disk as soon as their module is here. */
function startSkinSearch(): void {
  FileUtils.privatePath().catch(() => undefined);
  (skins ??= import("@kru/vaziz_base/business/like_skin")).then(
    ({ LikeSkinManager }) => LikeSkinManager.getInstance().updateBaseDir().catch(() => undefined),
    () => {
      // The list loads the same module and waits for the search itself.
      skins = null;
    },
  );
}

/** The body's module; a failed load is tried again by the next page. */
export function loadFollowFeedsBody(): Promise<Body> {
  return (bodyLoad ??= import("./follow-feeds-body.tsx").then(
    (module) => (loadedBody = module.FollowFeedsBody),
    (error: unknown) => {
      bodyLoad = null;
      throw error;
    },
  ));
}

export function FollowFeedsPage({ args }: FollowFeedsPageProps): ReactNode {
  const [params] = useState(() => argsRecord(args));
  // Both loads start in the first render: the search before the body is asked for, and neither waits for an effect.
  const [Loaded, setLoaded] = useState<Body | null>(() => {
    startSkinSearch();
    if (loadedBody === null) void loadFollowFeedsBody().catch(() => undefined);
    return loadedBody;
  });
  const [failure, setFailure] = useState<{ error: unknown } | null>(null);
  useEffect(() => {
    if (Loaded) return;
    let live = true;
    // A state change, not a suspended render: a body that arrives shows at once.
    loadFollowFeedsBody().then(
      (body) => live && setLoaded(() => body),
      (error: unknown) => live && setFailure({ error }),
    );
    return () => {
      live = false;
    };
  }, [Loaded]);
  // The route's error view offers the retry, as it does for a page chunk that failed.
  if (failure) throw failure.error;
  return (
    <div style={{ height: "100%", background: "#fff" }} data-testid="follow-feeds-page">
      {Loaded ? <Loaded args={params} /> : null}
    </div>
  );
}
