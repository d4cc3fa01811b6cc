// Links of the idol pages open as static web pages, without animation on Android. The route helper
// refuses any address outside the app's schemes.
import { NativePageTransitionType } from "@kru/hybrid_router/protocol";
import { KRURouteHelper, type RouteContext } from "@kru/vaziz_base/route";
import { PlatformEX } from "@kru/vaziz_base/utils";

export const isBlankText = (text: string | null | undefined): boolean => text === null || text === undefined || text.trim() === "";

export function idolLinkTransition(): NativePageTransitionType {
  return PlatformEX.isAndroid ? NativePageTransitionType.noAnimation : NativePageTransitionType.defaultType;
}

/** Opens nothing for a blank address. */
export function openIdolLink(context: RouteContext, url: string | null | undefined): Promise<unknown> {
  if (isBlankText(url)) return Promise.resolve(null);
  return KRURouteHelper.toStaticH5(context, url!, { transitionType: idolLinkTransition(), transparent: false });
}
