// Server links open only through the app's own scheme (a native page) or as web pages over http(s).
import type { HybridNavigatorState } from "@kru/hybrid_router";
import { reportFrameworkError } from "@kru/toolkit/errors";
import { KRURouteHelper } from "@kru/vaziz_base/route";

export const APP_SCHEME = "tavelinbuyer";

export type LinkKind = "native" | "web" | null;

export function linkKindOf(link: string | null | undefined): LinkKind {
  if (!link) return null;
  let url: URL;
  try {
    url = new URL(link.trim());
  } catch {
    return null;
  }
  if (url.protocol === `${APP_SCHEME}:`) return "native";
  if (url.protocol === "https:" || url.protocol === "http:") return "web";
  return null;
}

/** Opens the link when its scheme is allowed; false when it was refused. */
export async function openAllowedLink(context: HybridNavigatorState, link: string): Promise<boolean> {
  const kind = linkKindOf(link);
  try {
    if (kind === "native") await KRURouteHelper.toNative(context, { url: link.trim() });
    else if (kind === "web") await KRURouteHelper.toStaticH5(context, link.trim());
    else return false;
  } catch (error) {
    reportFrameworkError(error, { library: "kru_vaziz", context: "while opening a certificate's link" });
  }
  return true;
}
