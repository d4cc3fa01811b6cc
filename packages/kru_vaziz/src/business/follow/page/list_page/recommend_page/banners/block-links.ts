// The pages the blocks' taps open. Server addresses go to the route helper, which opens only the
// app's allowed schemes; an empty address opens nothing at all (the tap is still reported).
import { useHybridNavigator } from "@kru/hybrid_router";
import { reportFrameworkError } from "@kru/toolkit/errors";
import { KRURouteHelper, type RouteContext } from "@kru/vaziz_base/route";

const failed = (where: string) => (error: unknown) => reportFrameworkError(error, { library: "kru_vaziz", context: where });

export type BlockLinkKind = "native" | "web";

/** Opens `url` as a native page or a static web page; false when there was nothing to open. */
export function openBlockLink(context: RouteContext, url: string | null | undefined, kind: BlockLinkKind = "native"): boolean {
  const address = (url ?? "").trim();
  if (address === "") return false;
  const opened = kind === "web" ? KRURouteHelper.toStaticH5(context, address) : KRURouteHelper.toNative(context, { url: address });
  opened.catch(failed("while opening a recommendation block's link"));
  return true;
}

/** The navigator the blocks open pages from. */
export function useBlockRoute(): RouteContext {
  const navigator = useHybridNavigator();
  return { hybridNavigator: navigator };
}
