// The circle settings pages' server: a circle's settings form (its editable texts and pictures, the
// counts of administrators, topics and columns, the group chats' column, the sign-in activity and
// the buyer-experience switch), saving one setting at a time, and the review box's count and latest
// report time. Saved settings show on the next read.
import { ApiError, type ApiContext } from "../../gateway/gateway.ts";
import { hashSeed } from "../../gateway/fixtures.ts";
import { requireUser, text } from "../feed/feed-apis.ts";
import type { JsonMap } from "../feed/posts/feed-fixtures.ts";

/** Circles with a settings form of each kind; any other circle gets one by its id. */
export const SETTING_CIRCLES = {
  /** Everything set: group chats, sign-in by the circle's own route, experience sync on, 3 to review. */
  full: "1880000000000000701",
  /** Sign-in made by the operators, no group chat, experience sync off, nothing to review, no background. */
  bare: "1880000000000000702",
  /** No sign-in activity and no experience row. */
  plain: "1880000000000000703",
} as const;

interface SettingForm {
  adminUserCount: number;
  topicCount: number;
  spaceCount: number;
  spaceId: string | null;
  signInAct: boolean;
  signEdit: number;
  signType: number;
  buyExpSwitch: number;
  reviewCount: number;
  latestReportTime: number;
  noBackImage: boolean;
  notice: string;
}

const FORMS: Readonly<Record<string, SettingForm>> = {
  [SETTING_CIRCLES.full]: { adminUserCount: 3, topicCount: 25_000, spaceCount: 2, spaceId: "1880000000000009001", signInAct: true, signEdit: 0, signType: 2, buyExpSwitch: 1, reviewCount: 3, latestReportTime: 1_767_200_000_000, noBackImage: false, notice: "欢迎新圈友！发帖请带上话题，禁止引战～" },
  [SETTING_CIRCLES.bare]: { adminUserCount: 0, topicCount: 0, spaceCount: 0, spaceId: null, signInAct: true, signEdit: -1, signType: 1, buyExpSwitch: 2, reviewCount: 0, latestReportTime: 0, noBackImage: true, notice: "" },
  [SETTING_CIRCLES.plain]: { adminUserCount: 1, topicCount: 12, spaceCount: 1, spaceId: "1880000000000009003", signInAct: false, signEdit: 0, signType: 1, buyExpSwitch: 0, reviewCount: 120, latestReportTime: 1_767_100_000_000, noBackImage: false, notice: "本圈只聊棉花娃娃" },
};

function formOf(id: string): SettingForm {
  return FORMS[id] ?? FORMS[[SETTING_CIRCLES.full, SETTING_CIRCLES.bare, SETTING_CIRCLES.plain][hashSeed(`setting|${id}`) % 3]!]!;
}

/** What was saved, by circle and setting key. */
const saved = new Map<string, Map<string, string>>();

/** The level titles' switch and renamed titles, by circle. */
const levels = new Map<string, { open: boolean; titles: Map<number, string> }>();

export function resetCircleSettings(): void {
  saved.clear();
  levels.clear();
}

/** Ten levels; the last title weighs more than the 4 a title may weigh now. */
const LEVEL_TITLES = ["萌新", "小透明", "常客", "活跃分子", "资深圈友", "元老", "骨干", "大佬", "传说", "殿堂级大佬"];

function levelsOf(id: string): { open: boolean; titles: Map<number, string> } {
  let entry = levels.get(id);
  if (!entry) {
    entry = { open: id === SETTING_CIRCLES.full, titles: new Map() };
    levels.set(id, entry);
  }
  return entry;
}

/** "level.rules": the switch and the ten levels with their experience and titles. */
export function levelRules(params: Record<string, unknown>): JsonMap {
  const id = text(params.circleId).trim();
  const entry = levelsOf(id);
  const levelInfo = LEVEL_TITLES.map((title, i) => ({ levelNum: i + 1, exp: i === 0 ? 0 : 50 * 2 ** i, levelTitle: entry.titles.get(i + 1) ?? title }));
  return { open: entry.open, levelInfo };
}

/** "level.setting": the switch ("levelSwitch") or one title ("levelInfo"); a title holding 违禁 is refused. */
export function levelSetting(params: Record<string, unknown>, ctx: ApiContext): JsonMap {
  requireUser(ctx);
  const entry = levelsOf(text(params.circleId).trim());
  if (typeof params.levelSwitch === "boolean") {
    entry.open = params.levelSwitch;
    return { success: true };
  }
  const list = Array.isArray(params.levelInfo) ? (params.levelInfo as unknown[]) : [];
  for (const item of list) {
    const level = (item ?? {}) as JsonMap;
    const title = text(level.levelTitle).trim();
    if (title === "" || title.includes("违禁")) throw new ApiError(400, "头衔名称不可用", { description: "头衔名称不可用" });
    entry.titles.set(Number(level.levelNum), title);
  }
  return { success: true };
}

const KEYS = ["circleName", "circleDesc", "memberAlias", "noticeContent", "logo", "bgImage"] as const;

/** Whether the call is the settings page's: only it asks for the experience switch. */
export function isSettingsForm(params: Record<string, unknown>): boolean {
  return params.fillSynBuyExp === true;
}

/** "circle.getCircleInfo" in the settings form, on top of the circle's own head. */
export function settingsForm(base: JsonMap, params: Record<string, unknown>): JsonMap {
  const id = text(params.circleId).trim();
  const form = formOf(id);
  const info = { ...((base.circleInfo ?? {}) as JsonMap) };
  if (form.noBackImage) info.backImage = "";
  info.circleNotice = { noticeContent: form.notice };
  const changes = saved.get(id);
  if (changes) {
    for (const [key, value] of changes) {
      if (key === "circleName") info.name = value;
      else if (key === "circleDesc") info.desc = value;
      else if (key === "memberAlias") info.memberAlias = value;
      else if (key === "noticeContent") info.circleNotice = { noticeContent: value };
      else if (key === "logo") info.logo = value;
      else if (key === "bgImage") info.backImage = value;
    }
  }
  const out: JsonMap = {
    ...base,
    circleInfo: info,
    userInfo: { adminUserCount: form.adminUserCount },
    topicCount: form.topicCount,
    spaceCount: form.spaceCount,
    signInAct: form.signInAct,
    signEdit: form.signEdit,
    signType: form.signType,
    buyExpSwitch: form.buyExpSwitch,
  };
  if (form.spaceId === null) delete out.spaceId;
  else out.spaceId = BigInt(form.spaceId);
  return out;
}

/** "circle.updateCircle": one setting per call, by the owner's id the form gave. */
export function updateCircle(params: Record<string, unknown>, ctx: ApiContext, ownerOf: (id: string) => string): JsonMap {
  requireUser(ctx);
  const id = text(params.id).trim();
  if (!/^\d{1,19}$/.test(id)) throw new ApiError(400, "缺少圈子");
  // A form without the owner's id (an old circle) saves by the circle alone.
  const owner = text(params.circleOwner);
  if (owner !== "" && owner !== ownerOf(id)) throw new ApiError(403, "只有圈主和管理员可以修改", { description: "只有圈主和管理员可以修改" });
  const keys = KEYS.filter((k) => k in params);
  if (keys.length !== 1) throw new ApiError(400, "一次只能修改一项");
  const key = keys[0]!;
  const value = text(params[key]);
  if (key === "circleName" && value.trim() === "") throw new ApiError(400, "圈子名称不能为空", { description: "圈子名称不能为空" });
  if (key === "circleName" && value.includes("违禁")) throw new ApiError(400, "名称包含敏感词", { description: "名称包含敏感词" });
  const changes = saved.get(id) ?? new Map<string, string>();
  changes.set(key, value);
  saved.set(id, changes);
  return { success: true };
}

/** "report.toReviewlist": the circle's items awaiting review. */
export function reviewList(params: Record<string, unknown>): JsonMap {
  const form = formOf(text(params.circleId).trim());
  return { totalNum: form.reviewCount, list: [] };
}

/** "report.redPoint": the time of the latest report (0 for none). */
export function redPoint(params: Record<string, unknown>): number {
  return formOf(text(params.circleId).trim()).latestReportTime;
}

/** The linked shops by circle: three, one, and none. */
const SHOPS: Readonly<Record<string, readonly { shopId: string; shopName: string; shopLogo: string }[]>> = {
  [SETTING_CIRCLES.full]: [
    { shopId: "9012873345216987001", shopName: "星星杂货铺", shopLogo: "https://img.qeltocdn.com/kru/shop/star.png" },
    { shopId: "9012873345216987002", shopName: "糖果娃娃屋", shopLogo: "https://img.qeltocdn.com/kru/shop/candy.png" },
    { shopId: "9012873345216987003", shopName: "棉花糖手作工作室", shopLogo: "" },
  ],
  [SETTING_CIRCLES.bare]: [{ shopId: "9012873345216987004", shopName: "兔兔的娃衣店", shopLogo: "https://img.qeltocdn.com/kru/shop/bunny.png" }],
  [SETTING_CIRCLES.plain]: [],
};

const experience = new Map<string, { on: boolean; shopIds: Set<string> }>();

function experienceOf(id: string): { on: boolean; shopIds: Set<string> } {
  let entry = experience.get(id);
  if (!entry) {
    entry = { on: false, shopIds: new Set() };
    experience.set(id, entry);
  }
  return entry;
}

export function resetBuyExperience(): void {
  experience.clear();
}

/** "buyExpInfo": the sync switch and the linked shops with the ones it syncs from. */
export function buyExpInfo(params: Record<string, unknown>): JsonMap {
  const id = text(params.circleId).trim();
  const entry = experienceOf(id);
  const shops = SHOPS[id] ?? SHOPS[SETTING_CIRCLES.full]!;
  return { expSwitch: entry.on, shopList: shops.map((s) => ({ ...s, selected: entry.shopIds.has(s.shopId) })) };
}

/** "buyExpInfo.setting": the switch with the shops to sync from; a shop the circle is not linked to is refused. */
export function buyExpSetting(params: Record<string, unknown>, ctx: ApiContext): JsonMap {
  requireUser(ctx);
  const id = text(params.circleId).trim();
  const shops = SHOPS[id] ?? SHOPS[SETTING_CIRCLES.full]!;
  const ids = Array.isArray(params.shopIds) ? (params.shopIds as unknown[]).map((v) => text(v)) : null;
  if (ids !== null && ids.some((s) => !shops.some((x) => x.shopId === s))) throw new ApiError(400, "店铺不存在", { description: "店铺不存在" });
  const entry = experienceOf(id);
  entry.on = params.expSwitch === true;
  if (ids !== null) entry.shopIds = new Set(ids);
  return { success: true };
}
