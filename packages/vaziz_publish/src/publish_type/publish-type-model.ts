// The post types the chooser offers, its items, and the answer map it closes with.
import { APP_WEB_HOST } from "@kru/vaziz_base/business/app_config";
import { urlRejection } from "@kru/vaziz_base/route";

export enum PublishTypeEnum {
  imageVideo = 0,
  text = 1,
  orderResale = 3,
  secondary = 4,
  identifyCard = 5,
  productPromotion = 6,
  creativeWorkshop = 7,
}

const IMAGES = "packages/veviz_ezavuzoz/assets/images/";

export interface PublishTypeItem {
  icon: string;
  type: PublishTypeEnum;
  title: string;
  subTitle: string;
  typeDesc: string | null;
  /** CSS colour of the cell. */
  color: string;
  /** Milliseconds before a plain cell's entrance starts. */
  delay: number;
  duration: number;
}

function item(type: PublishTypeEnum, icon: string, title: string, subTitle: string, color: string, delay = 0): PublishTypeItem {
  return { icon: IMAGES + icon, type, title, subTitle, typeDesc: null, color, delay, duration: 250 };
}

export const TEXT_TITLE = "文字";
export const IMAGE_VIDEO_TITLE = "图文/视频";
export const SECONDARY_TITLE = "出闲置";
export const ORDER_RESALE_TITLE = "一键转卖";
export const IDENTIFY_CARD_TITLE = "识图出卡";
export const TEXT_PLACEHOLDER = "带上话题会有更多流量哦";
export const NETWORK_TOAST = "网络异常，请稍后重试";

export function createTopItems(): PublishTypeItem[] {
  return [
    item(PublishTypeEnum.creativeWorkshop, "workshop.png", "", "", "transparent"),
    item(PublishTypeEnum.productPromotion, "promotion.png", "", "", "transparent"),
  ];
}

export function createTypeItems(): PublishTypeItem[] {
  return [
    item(PublishTypeEnum.text, "icon_publish_type_selector_text.png", TEXT_TITLE, "写小作文，记录日常", "rgba(0, 49, 255, 0.07)", 190),
    item(PublishTypeEnum.imageVideo, "icon_publish_type_selector_video_img.png", IMAGE_VIDEO_TITLE, "发布动态，带大家入坑", "rgba(183, 0, 255, 0.12)", 200),
  ];
}

/** The second-hand row, in its order; added when the configuration enables it. */
export function createConfigItems(): PublishTypeItem[] {
  return [
    item(PublishTypeEnum.secondary, "icon_publish_type_selector_resale.png", SECONDARY_TITLE, "娃娃/小卡/委托", "rgba(255, 112, 18, 0.1)"),
    item(PublishTypeEnum.orderResale, "icon_publish_type_selector_order_resale.png", ORDER_RESALE_TITLE, "选择订单轻松转卖", "#f8f8f8"),
    item(PublishTypeEnum.identifyCard, "icon_publish_type_selector_scancard_img.png", IDENTIFY_CARD_TITLE, "扫一扫就能识别小卡", "#f8f8f8"),
  ];
}

/** The web pages the chooser answers; their host and paths are settings. */
export const publishTypeSettings = {
  orderPageBase: `${APP_WEB_HOST}/m/item2/order.html?showTitle=0&transparentStatusBar=1&wfr=publish`,
  workshopUrl: `${APP_WEB_HOST}/m/creative-workshop/index.html?showTitle=0&transparentStatusBar=1`,
};

export class PublishTypeConfigError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "PublishTypeConfigError";
  }
}

/**
 * Applies "publishConfig" to the lists: the second-hand row at the front of configItems, and the
 * descriptions of the plain cells. Throws on a text that is not a JSON object or a description that
 * is not text; what was applied before that stays.
 */
export function handleConfig(text: string | null, typeItems: PublishTypeItem[], configItems: PublishTypeItem[]): void {
  if (text === null || text === "") return;
  const json: unknown = JSON.parse(text);
  if (json === null || typeof json !== "object" || Array.isArray(json)) throw new PublishTypeConfigError("publishConfig is not a JSON object");
  const config = json as Record<string, unknown>;
  if (config["enableSecondary"] === true) configItems.unshift(...createConfigItems());
  const decs = config["typeDecs"];
  if (decs === null || decs === undefined) return;
  if (typeof decs !== "object" || Array.isArray(decs)) throw new PublishTypeConfigError("publishConfig.typeDecs is not an object");
  for (const cell of typeItems) {
    const key = `s${cell.type}`;
    const desc = (decs as Record<string, unknown>)[key];
    if (desc === null || desc === undefined) continue;
    if (typeof desc !== "string") throw new PublishTypeConfigError(`publishConfig.typeDecs.${key} is not text`);
    cell.typeDesc = desc;
  }
}

/** An argument's value as the answer's text: maps and lists as JSON, absent as "null". */
export function argText(value: unknown): string {
  if (value === null || value === undefined) return "null";
  if (typeof value === "string") return value;
  if (typeof value === "number" || typeof value === "boolean" || typeof value === "bigint") return String(value);
  if (value instanceof Map) return JSON.stringify(Object.fromEntries(value), jsonSafe);
  return JSON.stringify(value, jsonSafe);
}

function jsonSafe(_key: string, value: unknown): unknown {
  return typeof value === "bigint" ? value.toString() : value;
}

/** Text keys of the route's map, or an empty map. */
export function pageArgsOf(args: unknown): Record<string, unknown> {
  if (args instanceof Map) {
    const map: Record<string, unknown> = {};
    for (const [key, value] of args) if (typeof key === "string") map[key] = value;
    return map;
  }
  return args !== null && typeof args === "object" && !Array.isArray(args) ? { ...(args as Record<string, unknown>) } : {};
}

/** The type, then the page's arguments in text form, then the row's own entries. */
export function buildAnswer(type: PublishTypeEnum, pageArgs: Readonly<Record<string, unknown>>, entries: Readonly<Record<string, string>> = {}): Record<string, string> {
  const answer: Record<string, string> = { publish_type: String(type) };
  for (const [key, value] of Object.entries(pageArgs)) answer[key] = argText(value);
  return Object.assign(answer, entries);
}

const notBlank = (text: string | undefined): text is string => text !== undefined && text.trim() !== "";

/** The order page for the answer so far, with its circle when the answer names one. */
export function orderResaleUrl(answer: Readonly<Record<string, string>>, base = publishTypeSettings.orderPageBase): string {
  let url = base;
  const name = answer["circleName"];
  const id = answer["circleId"];
  if (notBlank(name)) url += `&circleName=${encodeURIComponent(name)}`;
  if (notBlank(id)) url += `&circleId=${encodeURIComponent(id)}`;
  return `${url}#/one-click-resell`;
}

/** The entries a plain cell adds: only the text cell has any. */
export function plainCellEntries(cell: PublishTypeItem): Record<string, string> {
  return cell.title === TEXT_TITLE ? { directPublishPage: "1", plain_text: "true", placeholder: TEXT_PLACEHOLDER } : {};
}

/** The entries of the top row's cells. */
export function topCellEntries(cell: PublishTypeItem, workshopUrl = publishTypeSettings.workshopUrl): Record<string, string> {
  if (cell.type === PublishTypeEnum.creativeWorkshop) return { extra_url: workshopUrl };
  if (cell.type === PublishTypeEnum.productPromotion) return { target_page: "send_pic_item", title: "选择商品", items: "[]" };
  return {};
}

/** Users whose club certification is 4 or 5 get neither the second-hand row nor the descriptions. */
export function isPurpleVipStatus(status: number | null | undefined): boolean {
  return status === 4 || status === 5;
}

/** The exhibition's "filterTimeStamp": the millisecond part of the local time, 0 to 999. */
export function filterTimeStamp(now: Date = new Date()): number {
  return now.getMilliseconds();
}

/** A compact screen is at most 667 logical pixels high. */
export function isCompactScreen(height: number): boolean {
  return height <= 667;
}

/**
 * The banner's answer: its address for the opener to open, an empty text without one. An address
 * the route helper would refuse is not handed on; the reason comes back for reporting.
 */
export function bannerAnswer(redirectUrl: string | null): { answer: Record<string, string>; rejection: string | null } {
  const url = redirectUrl ?? "";
  const rejection = url === "" ? null : urlRejection(url);
  return { answer: { extra_url: rejection === null ? url : "" }, rejection };
}
