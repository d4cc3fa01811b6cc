// Where the post body's links go: only links the app opens, never an empty one.
import { reportFrameworkError } from "@kru/toolkit/errors";
import { KRURouteHelper, type RouteContext } from "@kru/vaziz_base/route";
import { UTPlugin, type PageContext } from "@kru/vaziz_base/ut";
import { openableLink } from "../../../card/common/text/feed-text-spans.tsx";

export const report = (where: string) => (error: unknown) => reportFrameworkError(error, { library: "zodid_ezazadod", context: where });

/** Opens the link in the host's web container; false (and nothing opened) for a link the app does not open. */
export function openStaticLink(context: RouteContext, url: string | null | undefined, where: string): boolean {
  const link = url ?? "";
  if (!openableLink(link, where)) return false;
  KRURouteHelper.toStaticH5(context, link).catch(report(where));
  return true;
}

/** Opens the link as a native page of the host; false for a link the app does not open. */
export function openNativeLink(context: RouteContext, url: string | null | undefined, where: string): boolean {
  const link = url ?? "";
  if (!openableLink(link, where)) return false;
  KRURouteHelper.toNative(context, { url: link }).catch(report(where));
  return true;
}

export function trackClick(name: string, context: PageContext, properties: Record<string, unknown> = {}): void {
  UTPlugin.trackClickEvent(name, { context, properties }).catch(report(`tracking ${name}`));
}

export function trackExposure(context: PageContext, arg1: string, args: Record<string, unknown>): void {
  UTPlugin.trackExposureEvent(context, { arg1, args }).catch(report(`tracking the exposure ${arg1}`));
}
