// "index.sidebar": the home sidebar, different for each fixture user so every layout shows: a full
// answer, a shop without games, an empty object (the sidebar's "being updated" layout), a calendar
// without today and circles that open in the module; signed out, everything but the user block.
// The animated avatar: a ready-made one with the invitation for the first user, the user's own for
// the calendar-without-today user, none for the shop.
import type { ApiContext } from "../../../gateway/gateway.ts";
import { Fixtures } from "../../../gateway/fixtures.ts";
import { text } from "../feed-apis.ts";
import { bigId, picture, type JsonMap } from "../posts/feed-fixtures.ts";
import { SPINE_AVATAR_ZIPS } from "../../../spine/spine-avatar-digests.js";
import { kitAvatarFramePictureUrl } from "../../kit-pictures.ts";

/** Users whose sidebar answer is the empty object. */
export const EMPTY_SIDEBAR_USERS: ReadonlySet<string> = new Set(["1600000000000000007"]);
/** Users whose calendar has no day marked as today. */
const NO_TODAY_USERS: ReadonlySet<string> = new Set(["1734567890123456789"]);
/** Shops see no games. */
const SHOP_USERS: ReadonlySet<string> = new Set(["1502873345216987136"]);

export const SIDEBAR_DAYS = 5;
const WEEKDAYS = ["周日", "周一", "周二", "周三", "周四", "周五", "周六"];
const EVENTS = ["春季娃衣发售", "限定小卡预售", "漫展门票开抢", "棉花娃娃新品", "谷子盲盒补货", "手作市集", "BJD娃娃展", "周年庆打卡"];
const GAMES = ["抽盒机", "夹娃娃", "像素画布", "拼图挑战", "谷子消消乐"];
const CIRCLES = ["BJD娃娃圈", "棉花娃娃交流圈", "谷子收纳圈", "小卡交换圈", "娃衣手作圈", "漫展约拍圈"];
const FUNCTIONS: readonly [string, string][] = [
  ["我的订单", "https://m.kru.example.cn/orders"],
  ["我的收藏", "https://m.kru.example.cn/favourites"],
  ["草稿箱", "tavelinbuyer://kru/draft_box"],
  ["帮助与反馈", "https://m.kru.example.cn/help"],
  ["地址管理", "https://m.kru.example.cn/address"],
  ["客服中心", ""],
];
/** Users who have dressed an avatar of their own. */
const OWN_AVATAR_USERS: ReadonlySet<string> = new Set(["1734567890123456789"]);
const HOUR = 3_600_000;
const DAY = 24 * HOUR;

function startOfDay(now: number, offset: number): Date {
  const d = new Date(now + offset * DAY);
  return new Date(d.getFullYear(), d.getMonth(), d.getDate());
}

function events(fx: Fixtures, date: Date, count: number, dayIndex: number): JsonMap[] {
  return Array.from({ length: count }, (_e, j) => {
    const start = date.getTime() + (10 + j) * HOUR;
    // The first event of a day lasts into the next year at times, so the dates carry their years.
    const end = j === 1 ? start + 9 * DAY : start + 8 * HOUR;
    return {
      eventId: fx.id(),
      eventName: fx.pick(EVENTS),
      eventImage: picture(fx, 160, 200),
      eventType: fx.int(1, 3),
      eventLink: j === 2 ? "" : `https://m.kru.example.cn/calendar/event/${dayIndex}-${j}`,
      startDate: start,
      endDate: end,
      cardType: [2, 3, 1][j % 3] ?? 1,
      viewCount: j === 0 ? fx.int(100, 30_000) : 0,
    };
  });
}

function calendar(fx: Fixtures, now: number, withToday: boolean): JsonMap {
  const activityList = Array.from({ length: SIDEBAR_DAYS }, (_, i) => {
    const date = startOfDay(now, i - 2);
    const count = i === 2 ? 3 : i === 1 ? 0 : fx.int(0, 2);
    const list = events(fx, date, count, i);
    return {
      date: `${date.getMonth() + 1}.${date.getDate()}`,
      dayOfWeek: i === 2 ? "今天" : (WEEKDAYS[date.getDay()] ?? ""),
      isCurrentDate: withToday && i === 2,
      hadEvent: count > 0,
      event: list[0] ?? null,
      events: list,
      eventCount: count,
    };
  });
  return { redirectUrl: "https://m.kru.example.cn/calendar", activityList };
}

function fixtureOrigin(): string {
  const here = typeof location === "undefined" ? "" : location.origin;
  return /^https?:\/\//.test(here) ? here : "https://img.kru-cdn.example.com";
}

const avatarPicture = (name: "avatar_own" | "avatar_suit") => `${fixtureOrigin()}/fixtures/spine_avatar/${name}.png`;

/** The avatar resource zip of our own, with its digest. */
function avatarResource(): JsonMap {
  const zip = SPINE_AVATAR_ZIPS.avatar_girl;
  return { zipUrl: `${fixtureOrigin()}/fixtures/spine_avatar/${zip.file}`, sha256: zip.sha256, size: zip.size, atlasCdnUrl: null, skelCdnUrl: null, bundleId: 1, bundleVersion: "1.0.0", cached: false, loadOrder: 0 };
}

function suitItem(spineKey: string, spineKeyKind: "SKIN" | "ANIMATION", colorHex: string | null = null): JsonMap {
  return { assetType: spineKeyKind === "SKIN" ? "CLOTHES" : "ACTION", assetId: 0, assetName: spineKey, spineKey, spineKeyKind, colorHex, previewPngUrl: "", pngUrl: "", pngName: "", fallback: false };
}

/** What the sidebar's avatar record holds besides each user's own: the ways a record can differ. */
export type SidebarAvatarKind = "user" | "oneSuit" | "hidden" | "noResource" | "emptyZipUrl" | "missingAnimation";
let avatarKind: SidebarAvatarKind = "user";

export const sidebarAvatarApi = {
  /** The sidebar's avatar record for every user: "user" (the start) gives each fixture user's own. */
  setSidebarAvatar: (kind: SidebarAvatarKind) => void (avatarKind = kind),
};

function avatarInfo(userId: string): JsonMap {
  const base = userAvatarInfo(userId);
  switch (avatarKind) {
    case "oneSuit":
      return { ...base, hasAvatar: false, wearingItems: [], randomSuits: (base["randomSuits"] as JsonMap[] | null)?.slice(0, 1) ?? [{ applyItems: [suitItem("base", "SKIN"), suitItem("hair_bun", "SKIN", "#3B2A20"), suitItem("idle", "ANIMATION")] }] };
    case "hidden":
      return { ...base, show: false };
    case "noResource":
      return { ...base, requiredResources: [] };
    case "emptyZipUrl":
      return { ...base, requiredResources: [{ ...avatarResource(), zipUrl: "" }] };
    case "missingAnimation":
      return { ...base, hasAvatar: true, wearingItems: [suitItem("base", "SKIN"), suitItem("hair_long", "SKIN", "#6B4FA0"), suitItem("dance", "ANIMATION")] };
    default:
      return base;
  }
}

function userAvatarInfo(userId: string): JsonMap {
  const own = OWN_AVATAR_USERS.has(userId);
  return {
    show: true,
    hasAvatar: own,
    fallback: false,
    ownerUserId: userId,
    scene: "sidebar",
    avatarPreviewUrl: own ? avatarPicture("avatar_own") : "",
    defaultPreviewUrl: avatarPicture("avatar_suit"),
    baseGender: "female",
    profileId: own ? 20_231 : null,
    wearingItems: own ? [suitItem("base", "SKIN"), suitItem("hair_long", "SKIN", "#6B4FA0"), suitItem("top_tee", "SKIN", "#FF7FB2E5"), suitItem("bottom_skirt", "SKIN", "3A4A8C"), suitItem("acc_bow", "SKIN", "#E0455E"), suitItem("wave", "ANIMATION")] : [],
    requiredResources: [avatarResource()],
    entry: { show: true, clickUrl: own ? "https://m.kru.example.cn/avatar/home" : "https://m.kru.example.cn/avatar/create" },
    randomSuits: own
      ? null
      : [
          { applyItems: [suitItem("base", "SKIN"), suitItem("hair_bun", "SKIN", "#3B2A20"), suitItem("top_hoodie", "SKIN", "#F4B6C2"), suitItem("bottom_jeans", "SKIN", "#4A6FA5"), suitItem("idle", "ANIMATION")] },
          { applyItems: [suitItem("base", "SKIN"), suitItem("hair_long", "SKIN", "#E8C170"), suitItem("top_tee", "SKIN", "#9ED9A0"), suitItem("bottom_skirt", "SKIN", "#7A5CC2"), suitItem("acc_glasses", "SKIN", "#333333"), suitItem("wave", "ANIMATION")] },
          { applyItems: [suitItem("base", "SKIN"), suitItem("hair_bun", "SKIN", "#C0392B"), suitItem("top_tee", "SKIN", "#F7DC6F"), suitItem("bottom_jeans", "SKIN", "#2E4053"), suitItem("jump", "ANIMATION")] },
        ],
  };
}

function userInfo(fx: Fixtures, ctx: ApiContext, shop: boolean): JsonMap | null {
  const user = ctx.user;
  if (!user) return null;
  return {
    userId: user.id,
    nickName: text(user.name) || fx.nickname(),
    headImage: picture(fx, 120, 120),
    tcoinCount: shop ? 66.5 : 12_345,
    ttokenCount: shop ? null : 1234,
    // A ring with a clear middle, since an opaque frame would cover the avatar; shops wear none.
    vibe: shop ? null : { img: kitAvatarFramePictureUrl("#d7aefb"), type: "126" },
    avatarInfo: shop ? null : avatarInfo(user.id),
    avatarEditorUrl: "https://m.kru.example.cn/avatar/edit",
    growthLevelInfo: { level: fx.int(1, 12), levelIcon: picture(fx, 40, 16), redirectUrl: "https://m.kru.example.cn/level" },
    memberTag: shop ? null : { name: "会员", icon: picture(fx, 40, 16), textIcon: picture(fx, 46, 15), redirectUrl: "https://m.kru.example.cn/member" },
  };
}

export function homeSidebar(_params: Record<string, unknown>, ctx: ApiContext): JsonMap {
  const id = ctx.user?.id ?? "guest";
  if (EMPTY_SIDEBAR_USERS.has(id)) return {};
  const fx = new Fixtures(`sidebar|${id}`);
  const shop = SHOP_USERS.has(id);
  const moduleCircles = NO_TODAY_USERS.has(id);
  return {
    userInfo: userInfo(fx, ctx, shop),
    activityCalendar: calendar(fx, ctx.now, !NO_TODAY_USERS.has(id)),
    gameInfo: {
      redirectUrl: "https://m.kru.example.cn/games",
      gameList: shop ? [] : GAMES.map((name, i) => ({ auth: `game_${i}`, name, icon: picture(fx, 108, 108), jumpUrl: `https://m.kru.example.cn/game/${i}`, type: i + 1 })),
    },
    circleInfo: {
      redirectUrl: "https://m.kru.example.cn/circle/mine",
      circleList: CIRCLES.map((name) => {
        const circleId = bigId(fx);
        return { id: circleId, name, logo: picture(fx, 102, 102), detailPage: moduleCircles ? "" : `https://m.kru.example.cn/circle/${circleId}` };
      }),
    },
    functionInfo: { functionList: FUNCTIONS.map(([title, redirectUrl]) => ({ title, image: picture(fx, 54, 54), redirectUrl })) },
  };
}
