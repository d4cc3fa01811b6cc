// Taps of the doll stage: tracked first, then opened only when the address is one the app opens.
import { KRURouteHelper, urlRejection, type RouteContext } from "@kru/vaziz_base/route";
import { ThrottleUtils } from "@kru/vaziz_base/utils/global_utils";
import { UTPlugin, type PageContext } from "@kru/vaziz_base/ut";
import { reportError, trackClick } from "../../../../card/rec_special_parts/rec-special-parts.tsx";

export const STAGE_PAGE = "hotPage";
export const TAP_GATE_MS = 500;

export function stageClick(name: string, page: PageContext | null, properties: Record<string, unknown>): void {
  trackClick(name, page, STAGE_PAGE, properties);
}

export function stageExposure(name: string, page: PageContext | null, args: Record<string, unknown>): void {
  if (page === null) return;
  UTPlugin.trackExposureEvent(page, { page: STAGE_PAGE, arg1: name, args }).catch(reportError(`while tracking ${name}`));
}

/** Whether a server address may be opened: an empty or refused one opens nothing. */
export function opensStageUrl(url: string | null | undefined): url is string {
  return urlRejection(url ?? "") === null;
}

export function openStaticH5(navigator: RouteContext, url: string | null | undefined, what: string): void {
  if (!opensStageUrl(url)) return;
  KRURouteHelper.toStaticH5(navigator, url).catch(reportError(`while opening ${what}`));
}

export function openNative(navigator: RouteContext, url: string | null | undefined, what: string): void {
  if (!opensStageUrl(url)) return;
  KRURouteHelper.toNative(navigator, { url }).catch(reportError(`while opening ${what}`));
}

/** Through the app-wide tap gate. */
export function gated(fn: () => void): () => void {
  return ThrottleUtils.throttle(fn, TAP_GATE_MS);
}
