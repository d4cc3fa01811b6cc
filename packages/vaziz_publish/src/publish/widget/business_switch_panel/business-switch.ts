// The merchant services a post can switch on: which are offered, what switching off clears, and the
// addresses of their setting web pages.
import { ThrottleUtils } from "@kru/vaziz_base/utils/global_utils";
import type { Clock } from "@kru/toolkit/time";
import { encodeQueryComponent } from "../query-component.ts";

/** The post's merchant switches as the panel reads and writes them. */
export interface BusinessStatus {
  shopCpnStatus?: boolean | null;
  shopCpnPopupUrl?: string | null;
  mysteryBoxStatus?: boolean | null;
  mysteryBoxPopupUrl?: string | null;
  orderBadgeStatus?: boolean | null;
  orderBadgePopupUrl?: string | null;
  shopCpnSelected?: boolean | null;
  mysteryBoxSelected?: boolean | null;
  orderBadgeSelected?: boolean | null;
  shopCpnRate?: number | null;
  mysteryBoxAgreeStatus?: number | null;
  mysteryBoxRatio?: number | null;
  orderBadgeText?: string | null;
  orderBadgeColor?: string | null;
  orderBadgeTemplateId?: number | null;
  orderBadgeFee?: number | null;
}

export interface BusinessPost {
  businessStatusDo?: BusinessStatus | null;
}

export type BusinessService = "coupon" | "orderBadge" | "mysteryBox";

export const TRANSPARENT_WEB_PREFIX = "tavelinbuyer://kru/transparent_web?url=";
export const SETTING_PAGE_THROTTLE_MS = 1500;

export const HELP_TEXT_COUPON = [
  "1.拉新客属于效果付费广告，开启后您的店铺将在Tavelin首页、搜索、推荐等位置优先展示。",
  "2.拉新客按成交付费，先成交再付费。只有新客首单成交收费，老客户、新客户后续交易不收费。",
  "3.拉新客佣金比例可随时调整，佣金比例越高，获得客户的机会越多。",
].join("\n");
export const HELP_TEXT_ORDER_BADGE =
  "订单戳是为每笔订单注入专属仪式感的付费营销项，激发用户分享裂变，强化消费仪式感，同时为您带来免费传播与品牌忠诚，费用将在订单成交后自动结算";

export interface ServiceRow {
  service: BusinessService;
  title: string;
  description: string | null;
  help: { text: string; event: string } | null;
  value: boolean;
  pageUrl: string | null | undefined;
  functionName: string;
  statusEvent: string;
}

export interface SettingRow {
  title: string;
  valueText: string;
  hideArrow: boolean;
  event: string;
  /** The setting web page to open, null for a row that only reports its tap. */
  page: { url: string | null | undefined; functionName: string; extraQuery: string | null } | null;
}

const blank = (text: string | null | undefined): boolean => text === null || text === undefined || text.trim() === "";

/** A number as its shortest text, then "%". */
export function percentText(value: number): string {
  return `${String(value)}%`;
}

/** The badge style for its setting page: "&text=…&id=…&color=…" of the parts that are set, or null. */
export function badgeStyleQuery(status: BusinessStatus): string | null {
  const parts: string[] = [];
  if (!blank(status.orderBadgeText)) parts.push(`text=${encodeURIComponent(status.orderBadgeText!)}`);
  if (status.orderBadgeTemplateId !== null && status.orderBadgeTemplateId !== undefined) parts.push(`id=${status.orderBadgeTemplateId}`);
  if (!blank(status.orderBadgeColor)) parts.push(`color=${encodeURIComponent(status.orderBadgeColor!)}`);
  return parts.length === 0 ? null : `&${parts.join("&")}`;
}

/** The page URL with the extra query, which starts with "&". */
export function settingPageAddress(url: string, extraQuery: string | null | undefined): string {
  if (extraQuery === null || extraQuery === undefined || extraQuery === "") return url;
  return url.includes("?") ? url + extraQuery : `${url}?${extraQuery.slice(1)}`;
}

export function transparentWebUrl(address: string): string {
  return TRANSPARENT_WEB_PREFIX + encodeQueryComponent(address);
}

/** The switch rows of the services the page data offers (status exactly false), in display order. */
export function serviceRows(status: BusinessStatus | null | undefined): ServiceRow[] {
  if (!status) return [];
  const rows: ServiceRow[] = [];
  if (status.shopCpnStatus === false) {
    rows.push({
      service: "coupon",
      title: "开通拉新客",
      description: null,
      help: { text: HELP_TEXT_COUPON, event: "shopCpnQuestionTap" },
      value: status.shopCpnSelected === true,
      pageUrl: status.shopCpnPopupUrl,
      functionName: "开通拉新客",
      statusEvent: "shopCpnStatusSet",
    });
  }
  if (status.orderBadgeStatus === false) {
    rows.push({
      service: "orderBadge",
      title: "开通订单戳服务",
      description: "专属盖章，激发粉丝分享裂变",
      help: { text: HELP_TEXT_ORDER_BADGE, event: "orderBadgeQuestionTap" },
      value: status.orderBadgeSelected === true,
      pageUrl: status.orderBadgePopupUrl,
      functionName: "开通订单戳服务",
      statusEvent: "orderBadgeStatusSet",
    });
  }
  if (status.mysteryBoxStatus === false) {
    rows.push({
      service: "mysteryBox",
      title: "开通盲盒机",
      description: null,
      help: null,
      value: status.mysteryBoxSelected === true,
      pageUrl: status.mysteryBoxPopupUrl,
      functionName: "开通盲盒机",
      statusEvent: "mysteryBoxStatusSet",
    });
  }
  return rows;
}

/** The small row under a switched-on service, when it has a setting to show. */
export function settingRowOf(service: BusinessService, status: BusinessStatus): SettingRow | null {
  switch (service) {
    case "coupon":
      if (status.shopCpnSelected !== true || status.shopCpnRate === null || status.shopCpnRate === undefined) return null;
      return {
        title: "设置拉新客佣金",
        valueText: percentText(status.shopCpnRate),
        hideArrow: false,
        event: "setCpnRateTap",
        page: { url: status.shopCpnPopupUrl, functionName: "设置拉新客佣金", extraQuery: `&ratio=${String(status.shopCpnRate)}` },
      };
    case "orderBadge": {
      const hasStyle = status.orderBadgeText !== null && status.orderBadgeText !== undefined;
      const hasTemplate = status.orderBadgeTemplateId !== null && status.orderBadgeTemplateId !== undefined;
      if (status.orderBadgeSelected !== true || (!hasStyle && !hasTemplate)) return null;
      return {
        title: "订单戳样式",
        valueText: "已设置",
        hideArrow: false,
        event: "setOrderBadgeStyleTap",
        page: { url: status.orderBadgePopupUrl, functionName: "开通订单戳服务", extraQuery: badgeStyleQuery(status) },
      };
    }
    case "mysteryBox":
      if (status.mysteryBoxSelected !== true || status.mysteryBoxRatio === null || status.mysteryBoxRatio === undefined) return null;
      return { title: "盲盒服务费比例", valueText: percentText(status.mysteryBoxRatio), hideArrow: true, event: "setMysteryBoxRateTap", page: null };
  }
}

/** Switching a service off drops what its web page had set. */
export function clearService(status: BusinessStatus, service: BusinessService): void {
  switch (service) {
    case "coupon":
      status.shopCpnSelected = false;
      status.shopCpnRate = null;
      return;
    case "orderBadge":
      status.orderBadgeSelected = false;
      status.orderBadgeFee = null;
      status.orderBadgeText = null;
      status.orderBadgeTemplateId = null;
      status.orderBadgeColor = null;
      return;
    case "mysteryBox":
      status.mysteryBoxSelected = false;
      status.mysteryBoxAgreeStatus = null;
      status.mysteryBoxRatio = null;
      return;
  }
}

/**
 * Opens a setting web page through the app-wide gate (1500 ms); an empty URL opens nothing. Returns
 * whether it was opened.
 */
export function openBusinessSettingPage(
  url: string | null | undefined,
  extraQuery: string | null | undefined,
  open: (routeUrl: string) => void,
  clock?: Clock,
): boolean {
  if (blank(url)) return false;
  let opened = false;
  ThrottleUtils.throttle(
    () => {
      opened = true;
      open(transparentWebUrl(settingPageAddress(url!, extraQuery)));
    },
    SETTING_PAGE_THROTTLE_MS,
    clock,
  )();
  return opened;
}
