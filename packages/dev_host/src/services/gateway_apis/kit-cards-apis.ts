// "dev.kitCards": the developer kit's paged cards. Every card is generated from the tab's seed and its
// position alone, so any page can be answered without the ones before it, and a refresh gives the
// same cards again.
import { Fixtures } from "../gateway/fixtures.ts";
import { readPaging } from "../gateway/paging.ts";
import { kitPictureUrl } from "./kit-pictures.ts";

export type KitCardType = "image" | "video" | "live";

export interface KitCardFixture {
  id: string;
  type: KitCardType;
  title: string;
  content: string;
  author: { userId: string; nick: string; avatar: string };
  images: { url: string; width: number; height: number }[];
  likeCount: number;
  commentCount: number;
  shareCount: number;
  liked: boolean;
  createTime: number;
}

export interface KitCardsReply {
  list: KitCardFixture[];
  hasMore: boolean;
  total: number;
}

export const KIT_CARDS_DEFAULT_TOTAL = 200;
export const KIT_CARDS_DEFAULT_PAGE_SIZE = 20;
const MAX_TOTAL = 100_000;
const MAX_PAGE_SIZE = 100;

const TITLES = [
  "新入手的棉花娃娃开箱", "周末漫展返图", "终于抽到隐藏款了", "小卡收纳分享", "娃衣手作第一弹",
  "演唱会应援物料晒图", "今日份谷子", "谁懂啊这个配色", "一物一证的小卡到了", "换季给宝宝们换新衣",
  "求助：这款还能买到吗", "出闲置，价格可议", "拍娃小技巧分享", "限定周边拆箱", "新手入坑指南",
  "同城面交记录", "给娃娃拍了写真", "这次的生贺太用心了", "盲盒连抽十个的结果", "桌面改造完成",
];
const PICTURE_SIZES: readonly (readonly [number, number])[] = [
  [750, 750], [750, 1000], [1080, 1440], [1440, 1080], [1080, 1920], [1920, 1080], [750, 2400], [2400, 600],
];
// Posts with one picture are the most common; full grids are rare.
const IMAGE_COUNTS = [1, 1, 1, 1, 2, 2, 3, 3, 4, 4, 5, 6, 6, 7, 8, 9, 9];

function readInt(raw: unknown): number | undefined {
  const n = typeof raw === "number" ? raw : typeof raw === "string" && raw.trim() !== "" ? Number(raw) : NaN;
  return Number.isFinite(n) ? Math.trunc(n) : undefined;
}

/** A count that looks like a feed's: mostly small, now and then large. */
function count(fx: Fixtures, max: number): number {
  return Math.floor(Math.pow(fx.random(), 3) * max);
}

/** The card at `index` (0-based) of a tab's list. */
export function kitCard(tab: string, index: number, now: number): KitCardFixture {
  const fx = new Fixtures(`kit-cards|${tab}|${index}`);
  const roll = fx.random();
  const type: KitCardType = roll < 0.7 ? "image" : roll < 0.9 ? "video" : "live";
  const nick = fx.nickname();
  const pictures = type === "image" ? fx.pick(IMAGE_COUNTS) : 1;
  const images = Array.from({ length: pictures }, () => {
    const [width, height] = type === "image" ? fx.pick(PICTURE_SIZES) : fx.chance(0.5) ? [1080, 1920] : [1920, 1080];
    return { url: kitPictureUrl(width, height, fx.color(), fx.color()), width, height };
  });
  const likeCount = count(fx, 120_000);
  return {
    id: fx.id(),
    type,
    title: fx.pick(TITLES),
    content: fx.text(1, 4),
    author: { userId: fx.id(), nick, avatar: kitPictureUrl(120, 120, fx.color(), fx.color()) },
    images,
    likeCount,
    commentCount: Math.floor(likeCount * fx.random() * 0.3),
    shareCount: Math.floor(likeCount * fx.random() * 0.1),
    liked: fx.chance(0.2),
    // Newest first: each card a little older than the one above it.
    createTime: now - index * 1_800_000 - fx.int(0, 1_700_000),
  };
}

/** One page of the cards. */
export function kitCardsPage(params: Record<string, unknown>, now: number): KitCardsReply {
  if (params.empty === true || params.empty === "true") return { list: [], hasMore: false, total: 0 };
  const total = Math.min(MAX_TOTAL, Math.max(0, readInt(params.total) ?? KIT_CARDS_DEFAULT_TOTAL));
  const { page, limit } = readPaging(params, { defaultLimit: KIT_CARDS_DEFAULT_PAGE_SIZE, maxLimit: MAX_PAGE_SIZE, firstPage: 1 });
  const tab = typeof params.tab === "string" ? params.tab : "";
  const start = (page - 1) * limit;
  const end = Math.min(total, start + limit);
  const list: KitCardFixture[] = [];
  for (let i = start; i < end; i++) list.push(kitCard(tab, i, now));
  return { list, hasMore: end < total, total };
}
