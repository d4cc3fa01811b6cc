// "dev.kitCards": the developer kit's paged cards. Every card is generated from the tab's seed and its
// position alone, so any page can be answered without the ones before it, and a refresh gives the
// same cards again.
import { Fixtures } from "../gateway/fixtures.ts";
import { readPaging } from "../gateway/paging.ts";
import { kitPictureUrl } from "./kit-pictures.ts";

type KitCardType = "image" | "video" | "live";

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

const KIT_CARDS_DEFAULT_TOTAL = 200;
const KIT_CARDS_DEFAULT_PAGE_SIZE = 20;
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

interface PagePlan {
  tab: string;
  start: number;
  end: number;
  total: number;
}

function planPage(params: Record<string, unknown>): PagePlan | null {
  if (params.empty === true || params.empty === "true") return null;
  const total = Math.min(MAX_TOTAL, Math.max(0, readInt(params.total) ?? KIT_CARDS_DEFAULT_TOTAL));
  const { page, limit } = readPaging(params, { defaultLimit: KIT_CARDS_DEFAULT_PAGE_SIZE, maxLimit: MAX_PAGE_SIZE, firstPage: 1 });
  const tab = typeof params.tab === "string" ? params.tab : "";
  const start = (page - 1) * limit;
  return { tab, start, end: Math.min(total, start + limit), total };
}

const EMPTY_REPLY: KitCardsReply = { list: [], hasMore: false, total: 0 };

/** One page of the cards. */
export function kitCardsPage(params: Record<string, unknown>, now: number): KitCardsReply {
  const plan = planPage(params);
  if (!plan) return { ...EMPTY_REPLY, list: [] };
  const list: KitCardFixture[] = [];
  for (let i = plan.start; i < plan.end; i++) list.push(kitCard(plan.tab, i, now));
  return { list, hasMore: plan.end < plan.total, total: plan.total };
}

/** Main-thread time one slice of the page may take before the page's frames get a turn. */
const KIT_CARDS_SLICE_MS = 6;

const nextTask = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The same page, made in slices: the dev host shares the main thread with the module, and a page's
 * pictures (new ones are encoded on the spot) would otherwise hold a fling's frames for 50-120 ms
 * at 4x throttling.
 */
export async function kitCardsPageInSlices(
  params: Record<string, unknown>,
  now: number,
  options: { sliceMs?: number; clock?: () => number; yieldToFrames?: () => Promise<void> } = {},
): Promise<KitCardsReply> {
  const plan = planPage(params);
  if (!plan) return { ...EMPTY_REPLY, list: [] };
  const sliceMs = options.sliceMs ?? KIT_CARDS_SLICE_MS;
  const clock = options.clock ?? (() => performance.now());
  const yieldToFrames = options.yieldToFrames ?? nextTask;
  const list: KitCardFixture[] = [];
  let sliceStart = clock();
  for (let i = plan.start; i < plan.end; i++) {
    if (clock() - sliceStart >= sliceMs) {
      await yieldToFrames();
      sliceStart = clock();
    }
    list.push(kitCard(plan.tab, i, now));
  }
  // The reply's encoding and the module's handling of it come next: a task of their own.
  if (list.length > 0) await yieldToFrames();
  return { list, hasMore: plan.end < plan.total, total: plan.total };
}
