// The two entries of the publishing page: normal mode and circle mode. Each assembles the page
// model once from its route arguments and shows the page on it.
import { useState, type ReactElement } from "react";
import type { PageArgs } from "../model/publish-content-do.ts";
import { PublishContentPage } from "../publish-content-page.tsx";
import { assemblyPublishContent } from "./assembly-publish-content.ts";

export interface PublishContentRouteProps {
  /** The route's argument map, as the route table hands it (a host map may come as a Map). */
  args: PageArgs | Map<unknown, unknown> | null;
}

/** Entries of a host map under text keys; the page reads no other keys. */
export function publishRouteArgs(args: PublishContentRouteProps["args"]): PageArgs | null {
  if (!(args instanceof Map)) return args;
  const map: PageArgs = {};
  for (const [key, value] of args) if (typeof key === "string") map[key] = value;
  return map;
}

function PublishContentEntry({ args, circle }: PublishContentRouteProps & { circle: boolean }): ReactElement {
  // Later argument changes do not reach a page already open.
  const [model] = useState(() => assemblyPublishContent(publishRouteArgs(args), circle));
  return <PublishContentPage publishContentDO={model} />;
}

/** "kru/feed_media_send": a post with media, text or both. */
export function NormalPublishContent({ args }: PublishContentRouteProps): ReactElement {
  return <PublishContentEntry args={args} circle={false} />;
}

/** "kru/assemble_content_send": a post into a circle, plain text by default. */
export function CirclePublishContent({ args }: PublishContentRouteProps): ReactElement {
  return <PublishContentEntry args={args} circle />;
}
