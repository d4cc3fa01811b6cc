// The white sheet under an immersive channel's cards, and the header heights it starts below; in
// the doll channel's fashion form it follows the stage's animation and the list's scrolling.
import type { AnimationController } from "@kru/toolkit/animation";
import type { ScrollController } from "@kru/tandemfold";
import type { RefreshPositionValue } from "@kru/vaziz_base/ui/refresh";
import { UrlWHSize, GlobalUtils } from "@kru/vaziz_base/utils/global_utils";
import { GlobalConfig } from "../../../../../config/global-config.ts";
import { DollWeek } from "../../../../../model/recommend/doll-week.ts";
import type { RecommendSubListPageState } from "../recommend-sub-list-page-state.ts";
import type { DollWeekState } from "../stage_show/doll-week-state.ts";
import { StageSizes } from "../stage_show/stage-sizes.ts";

type Page = RecommendSubListPageState;

let fashionViewHeight: number | null = null;

/** Taken once, at first use, and kept for the run (0 when the screen was not yet known). */
export function ruaWaFashionViewHeight(): number {
  fashionViewHeight ??= (GlobalConfig.singleton.screenWidth * 98) / 75;
  return fashionViewHeight;
}

export function maxOffsetValue(): number {
  return 112.5 + ruaWaFashionViewHeight();
}

/** Tests only: forget the kept constants. */
export function resetImmersiveConstants(): void {
  fashionViewHeight = null;
}

function stageOf(page: Page): DollWeekState | null {
  return (page.waDollWeek as DollWeekState | null) ?? null;
}

export function isRuaWaFashion(page: Page): boolean {
  if (!page.isRuaWa) return false;
  if ((page.tagItemDO?.subChannelList?.length ?? 0) === 0) return false;
  return (stageOf(page)?.dollWeek?.recommendDollList?.length ?? 0) > 0;
}

export function shouldShowRecStarPlanetArea(page: Page): boolean {
  return (page.recStarPlanetList ?? []).length >= 6;
}

export function recommendIdolHeight(page: Page): number {
  return shouldShowRecStarPlanetArea(page) ? 0.14 * GlobalConfig.singleton.screenWidth + 23.5 + 3 + 12 : 0;
}

/** The stage's current height, overlapping the stage's lower edge by 2 at rest. */
export function ruawaFashionShowHeight(page: Page): number {
  if (!isRuaWaFashion(page)) return 0;
  const stage = stageOf(page);
  const week = stage?.dollWeek ?? null;
  const E = week ? DollWeek.getExpandHeight(week) : 0;
  const S = StageSizes.showShrinkHeight;
  const controller = stage?.animationController ?? null;
  const v = controller?.value ?? 0;
  const init = stage?.initialExpand ?? false;
  const expanded = stage?.isExpand ?? true;
  if (controller !== null && (v === 0 || v === 1)) return expanded ? E - 2 : S - 2;
  if (expanded) return E - (E - S) * (init ? v : 1 - v);
  return S + (E - S) * (init ? 1 - v : v);
}

/** The height kept above the sheet for the top banner. */
export function calTopBannerHeight(page: Page): number {
  if (isRuaWaFashion(page)) return 0;
  const info = page.ruaWaChannelResInfo as { ruawaTools?: readonly unknown[] | null; ruawaRecItems?: unknown } | null;
  if (info && ((info.ruawaTools !== null && info.ruawaTools !== undefined) || (info.ruawaRecItems !== null && info.ruawaRecItems !== undefined))) return 0;
  const banner = page.hotTopicBannerDO;
  if (banner === null) return 6;
  const first = banner.banners?.[0];
  if (!first) return 38;
  const ratio = new UrlWHSize(first.renderImage ?? "", { maxRadio: 117 / 29, minRadio: 0.6 }).getImgAspectRadio();
  return (GlobalUtils.screenWDouble - 24) / ratio / 2;
}

export function getPageTopPaddingSize(page: Page): number {
  const hasCircles = page.circleJoinedDo !== null || (page.circleGroupDo !== null && page.circleGroupDo !== undefined);
  if (hasCircles && String(page.tagItemDO?.tagId ?? "") === "3") return 0;
  if (isRuaWaFashion(page)) return 0;
  return 12;
}

export interface SheetDecoration {
  background: string;
  borderTopLeftRadius: number;
  borderTopRightRadius: number;
}

export function backBoxDecoration8(page: Page): SheetDecoration {
  const radius = isRuaWaFashion(page) ? 0 : 15;
  return { background: "#ffffff", borderTopLeftRadius: radius, borderTopRightRadius: radius };
}

/** The sheet's top: below the banner, the stage and the star-planet area, scrolled with the list up to a limit. */
export function sheetTop(page: Page): number {
  if (!isRuaWaFashion(page)) return 0;
  const scroll = page.scrollController;
  const o = scroll.hasClients ? scroll.offset : (page.deactiveScrollOffset ?? 0);
  const pull = page.refreshPosition.offset;
  return calTopBannerHeight(page) - Math.min(o - pull, maxOffsetValue()) + ruawaFashionShowHeight(page) + recommendIdolHeight(page);
}

/**
 * Tells its listeners when the list scrolls, the stage animates or the refresh header is pulled.
 * One per sheet view, released with it: it takes back every listener it added.
 */
export class PageNotifier {
  private readonly listeners = new Set<() => void>();
  private readonly notify = () => {
    for (const fn of [...this.listeners]) fn();
  };
  private stopAnimation: (() => void) | null = null;
  private released = false;

  constructor(
    private readonly scrollController: ScrollController | null,
    animationController: AnimationController | null,
    private readonly refreshPosition: RefreshPositionValue | null,
  ) {
    scrollController?.addListener(this.notify);
    this.stopAnimation = animationController?.addListener(this.notify) ?? null;
    if (refreshPosition) refreshPosition.onChanged = this.notify;
  }

  addListener(fn: () => void): () => void {
    this.listeners.add(fn);
    return () => this.listeners.delete(fn);
  }

  release(): void {
    if (this.released) return;
    this.released = true;
    this.scrollController?.removeListener(this.notify);
    this.stopAnimation?.();
    this.stopAnimation = null;
    if (this.refreshPosition && this.refreshPosition.onChanged === this.notify) this.refreshPosition.onChanged = null;
    this.listeners.clear();
  }
}

// The channel themes have one colour reader, the discovery page's.
export { ImmersiveConfig } from "../../../../home_redesign/find/immersive-config.ts";
