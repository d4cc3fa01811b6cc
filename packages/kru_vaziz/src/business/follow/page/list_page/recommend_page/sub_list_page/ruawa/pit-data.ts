// What the doll channel's pits show of their entries: the two blocks' parts by layout, the texts
// and tags of the goods cells, and the fixed pictures of the image CDN.
import { NumberUtils, PriceTransformer } from "@kru/vaziz_base/utils";
import type { ChannelRecItem, FollowSaleDo, RuawaTools } from "../../../../../model/recommend/index.ts";
import { FollowSaleDo as SaleDo } from "../../../../../model/recommend/index.ts";
import { cardPicture } from "../../../../card/common/follow-card-pictures.ts";
import type { RuaWaChannelResInfo } from "./sub-channel-info.ts";

/** The fixed pictures of the pits (role, then pixel size), from the image CDN's folder. */
export const RuaWaPictures = {
  calendarBgNew: () => cardPicture("ruawa_calendar_bg_527_414.png"),
  calendarBgOld: () => cardPicture("ruawa_calendar_bg_518_410.png"),
  calendarTitle: () => cardPicture("ruawa_calendar_title_168_48.png"),
  spotGoodsBg: () => cardPicture("ruawa_spot_goods_bg_527_414.png"),
  spotGoodsTitle: () => cardPicture("ruawa_spot_goods_title_168_48.png"),
  spotGoodsFlower: () => cardPicture("ruawa_spot_goods_flower_216_216.png"),
  announceBg: () => cardPicture("ruawa_announce_bg_251_410.png"),
  announceTitle: () => cardPicture("ruawa_announce_title_168_48.png"),
  announcePlaceholder: () => cardPicture("ruawa_announce_placeholder_221_221.png"),
  announceRectBg: () => cardPicture("ruawa_announce_rect_bg_527_189.png"),
  announceRectTitle: () => cardPicture("ruawa_announce_rect_title_210_48.png"),
  cabinetBg: () => cardPicture("ruawa_cabinet_bg_518_189.png"),
};

export interface RuaWaResourceBitFirstState {
  calendarItem: ChannelRecItem | null;
  sellingItem: ChannelRecItem | null;
  announceItem: ChannelRecItem | null;
}

export interface RuaWaResourceBitSecondState {
  announceItem: ChannelRecItem | null;
  cabinetTool: RuawaTools | null;
  tools: readonly RuawaTools[];
}

/** The first block's entries: the announcements sit here only in the old layout. */
export function resourceBitFirstState(info: RuaWaChannelResInfo | null): RuaWaResourceBitFirstState {
  const items = info?.ruawaRecItems ?? null;
  return {
    calendarItem: items?.calendarItems ?? null,
    sellingItem: items?.sellingItems ?? null,
    announceItem: info !== null && !info.isRuaWaNewAB ? (items?.announceItems ?? null) : null,
  };
}

/** The second block's entries: the cabinet is the first tool; announcements only in the new layout. */
export function resourceBitSecondState(info: RuaWaChannelResInfo | null): RuaWaResourceBitSecondState {
  return {
    announceItem: info?.isRuaWaNewAB === true ? (info.ruawaRecItems?.announceItems ?? null) : null,
    cabinetTool: info?.ruawaTools?.[0] ?? null,
    tools: info?.tools ?? [],
  };
}

/** A count as the praise number with "w" for ten thousands; empty below 1. */
export function countText(count: number | null | undefined, suffix: string): string {
  if (count === null || count === undefined || count < 1) return "";
  return `${NumberUtils.formatPraiseNum(count, { suffix: "w" })}${suffix}`;
}

/** The popularity tag of a calendar goods picture; none below one view. */
export const popularityTag = (item: FollowSaleDo | null): string => countText(item?.itemViewCount, "人气");

/** The watcher line of an announced doll; empty below one subscriber. */
export const watcherLine = (item: FollowSaleDo | null): string => countText(item?.subscribeCount, "人在蹲");

/** Exactly the first two goods, or none (the empty layout) with fewer than two. */
export function twoGoods(item: ChannelRecItem | null): [FollowSaleDo, FollowSaleDo] | null {
  const goods = item?.items ?? [];
  return goods.length < 2 ? null : [goods[0]!, goods[1]!];
}

/** The announce pits' goods: the first entry, or a placeholder with the fixed picture. */
export function announceGoods(item: ChannelRecItem | null): FollowSaleDo {
  return item?.items?.[0] ?? SaleDo.create({ itemMainPic: RuaWaPictures.announcePlaceholder() });
}

/** The tools module shows at most three. */
export const shownTools = (tools: readonly RuawaTools[] | null | undefined): readonly RuawaTools[] => (tools ?? []).slice(0, 3);

/** The price of a goods entry, its cents counted as 0 when absent. */
export const priceText = (cents: number | null | undefined): string => PriceTransformer.getCommodityPrice(cents ?? 0);
