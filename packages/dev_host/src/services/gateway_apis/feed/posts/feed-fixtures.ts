// Follow and recommendation feed items as the server writes them: card types of every kind the
// module draws, 19-digit post and circle ids as bare JSON numbers (bigint here, written as digits),
// user and shop ids as texts, prices in cents. Each item depends only on its list's seed and its
// position, so any page can be answered without the ones before it.
import { Fixtures } from "../../../gateway/fixtures.ts";
import { kitFramePictureUrl, kitPictureUrl } from "../../kit-pictures.ts";
import type { EngagementState } from "./engagement.ts";
import { addFollowBodyExtras } from "../follow/follow-body-extras.ts";
import { addPostExtras } from "./post-extras.ts";
import { addPostTextExtras } from "./post-text-extras.ts";
import { addCardCase, REFUSED_AD_LINK_CASE } from "./card-cases.ts";
import { addFollowRecordExtras, addPlayCardExtras } from "../follow/follow-record-extras.ts";

export type Json = null | boolean | number | bigint | string | Json[] | { [key: string]: Json };
export type JsonMap = { [key: string]: Json };

/** Card types of the follow feed, weighted: plain posts and videos are most of it. */
export const FOLLOW_CARD_TYPES: readonly number[] = [
  0, 0, 0, 0, 0, 0, 61, 61, 61, 104, 104, 47, 6, 6, 10, 40, 41, 42, 66, 68, 101, 102, 502, 84, 86, 87, 92, 103, 105, 200, 500, 503,
  510, 511, 513, 522,
];

/** Types of the follow feed that no weighted pick gives: each comes once, in the plan. */
export const FOLLOW_RARE_TYPES: readonly number[] = [85, 91, 530];

/** A planned stretch of a list: the card type and case at each position from `from` on; null leaves a position as it was. */
export interface ListPlan {
  from: number;
  entries: readonly (readonly [type: number, caseIndex: number] | null)[];
}

/**
 * After the first occurrence of every type, the follow feed's other cases (positions 30 to 56):
 * the guessed goods at 35, an odd position (the older recommendation line, without a shop), videos
 * at positions whose address kinds the first ones lack and one by its id only, the rare types, and
 * last guessed goods of more goods than the card shows; 37 stays as it was.
 */
export const FOLLOW_PLAN: ListPlan = {
  from: 30,
  entries: [
    [105, 1], [10, 1], [61, 32], [105, 2], [105, 3], [84, 1], [66, 1], null, [101, 1], [61, 9],
    [6, 1], [6, 2], [103, 1], [103, 2], [103, 3], [103, 4], [103, 5], [103, 6], [103, 7], [500, 1],
    [61, 50], [510, 1], [85, 0], [91, 0], [530, 0], [513, 1], [84, 9],
  ],
};

/** Types of a shop's own feed. */
export const SHOP_FEED_TYPES: readonly number[] = [0, 6, 10, 40, 41, 42, 61, 66, 84, 85, 86, 87, 92, 103, 104, 500];

/** Card types of the recommendation feed: its own kinds and the play cards. */
export const RECOMMEND_CARD_TYPES: readonly number[] = [
  0, 0, 0, 0, 61, 61, 61, 101, 104, 200, 503, 504, 505, 508, 514, 515, 522, 524, 525, 526, 530, 548, 1000, 516, 517, 518, 519, 520,
  527, 531, 532, 533, 534, 535, 536, 537, 538, 539, 540, 541, 542, 543, 544, 545, 546, 547,
];

const VIDEO_TYPES = new Set([47, 61]);
/** Past this position, game posts come without a link. */
const LINKLESS_GAMES_FROM = 46;

/** After the recommendation feed's first 46 items, the other cases of its own card types, and a game post without a link. */
export const RECOMMEND_PLAN: ListPlan = {
  from: 46,
  entries: [
    [526, 1], [525, 1], [505, 1], [505, 2], [505, 3], [505, 4], [505, 5], [508, 1], [508, 2], [508, 3],
    [508, 4], [508, 5], [524, 1], [524, 2], [524, 3], [514, 1], [514, 2], [1000, 1], [1000, 2], [1000, 3],
    [1000, 4], [1000, 5], [530, 1], [530, 2], [530, 3], [530, 4], [530, 5], [522, 1], [61, 9], [200, 1],
    [545, 0], [515, REFUSED_AD_LINK_CASE],
  ],
};
const TEXT_ONLY_TYPES = new Set([104]);
const GOODS_TYPES = new Set([6, 84, 103, 522, 535, 527]);

const TITLES = [
  "新入手的棉花娃娃开箱", "周末漫展返图", "终于抽到隐藏款了", "小卡收纳分享", "娃衣手作第一弹", "演唱会应援物料晒图",
  "今日份谷子", "一物一证的小卡到了", "换季给宝宝们换新衣", "出闲置，价格可议", "拍娃小技巧分享", "限定周边拆箱",
];
const SHOP_NAMES = ["糖果娃娃屋", "星河谷子铺", "棉花云工作室", "小熊手作", "月亮邮局", "橘子周边社", "奶油布丁娃衣", "森林小卡店"];
const CITIES = ["浙江 杭州", "上海", "北京", "广东 广州", "四川 成都", "江苏 南京", "湖北 武汉"];
const GOODS = ["20cm棉花娃娃本体", "限定亚克力立牌", "娃衣套装·春日野餐", "镭射小卡三张", "徽章盲盒", "毛绒挂件", "应援手幅", "透卡收纳册"];
const CIRCLES = ["BJD娃娃圈", "棉花娃娃交流圈", "谷子收纳圈", "小卡交换圈", "娃衣手作圈", "漫展返图圈"];
const PLAY_NAMES: Record<number, string> = {
  516: "娃柜展示", 517: "今日问答", 518: "像素画布", 519: "娃宝抽抽", 520: "蹲蹲乐", 527: "现货速递", 531: "活动召集", 532: "生活盒子",
  533: "生日蛋糕", 534: "AR合影", 535: "好物推荐", 536: "小卡速配", 537: "盲盒开箱", 538: "一发入魂", 539: "夹夹乐",
  540: "西瓜大作战", 541: "小富婆日记", 542: "手账打卡", 543: "清清乐", 544: "拼图挑战", 545: "小游戏", 546: "榜单·分榜", 547: "榜单·总榜",
};
const TAGS = ["BJD日常", "棉花娃娃", "谷子开箱", "小卡交换", "娃衣手作", "漫展返图", "应援物料"];
const PICTURE_SIZES: readonly (readonly [number, number])[] = [[750, 750], [750, 1000], [1080, 1440], [1440, 1080], [1080, 1920]];
const IMAGE_COUNTS = [1, 1, 1, 2, 3, 3, 4, 6, 9];

/**
 * A 19-digit id as the server sends it: a bare number, too big for a double but inside the signed
 * 64-bit range (a leading 9 could pass 2^63, which no server id does).
 */
export function bigId(fx: Fixtures): bigint {
  const digits = fx.id();
  return BigInt(digits.startsWith("9") ? `8${digits.slice(1)}` : digits);
}

export function picture(fx: Fixtures, width: number, height: number): string {
  return kitPictureUrl(width, height, fx.color(), fx.color());
}

/** Prices in cents, rounded to whole yuan most of the time as shops price them. */
function priceCents(fx: Fixtures): number {
  const yuan = fx.pick([9, 19, 29, 39, 59, 69, 89, 99, 129, 168, 199, 259, 399]);
  return fx.chance(0.3) ? yuan * 100 + fx.pick([50, 90]) : yuan * 100;
}

interface AuthorFixture {
  authorId: string;
  shopId: string;
  name: string;
  logo: string;
  isShop: boolean;
}

function authorOf(fx: Fixtures): AuthorFixture {
  const isShop = fx.chance(0.35);
  const name = isShop ? fx.pick(SHOP_NAMES) : fx.nickname();
  return { authorId: fx.id(), shopId: isShop ? fx.id() : "", name, logo: picture(fx, 120, 120), isShop };
}

function authorInfo(fx: Fixtures, author: AuthorFixture, following: boolean): JsonMap {
  return {
    adsk: `adsk_author_${author.authorId.slice(-6)}`,
    spoor: `spoor.author.${author.authorId.slice(-6)}`,
    shopId: author.isShop ? author.shopId : null,
    authorId: author.authorId,
    shopName: author.isShop ? author.name : null,
    shopLocation: fx.pick(CITIES),
    authorLogo: author.logo,
    authorName: author.name,
    // 0 a shop, 1 a person: the types whose follow the cards' menus know.
    authorType: author.isShop ? 0 : 1,
    totalFeedCount: fx.int(3, 900),
    fansCount: Math.floor(Math.pow(fx.random(), 3) * 200_000),
    live: fx.chance(0.05),
    talentInfo: { ifTalent: fx.chance(0.2), info: "娃圈达人" },
    followUser: following,
  };
}

/** Goods records of a post or a shop (`FollowFeedCommodityDO` on the wire). */
export function goods(fx: Fixtures, shopId: string, count: number): JsonMap[] {
  return Array.from({ length: count }, (_, index) => ({
    index,
    length: count,
    itemId: fx.id(),
    itemName: fx.pick(GOODS),
    itemPrice: priceCents(fx),
    itemOriginalPrice: null,
    itemMainPic: picture(fx, 750, 750),
    itemStock: fx.int(0, 300),
    itemSoldout: fx.chance(0.1) ? 1 : 0,
    saleTime: null,
    sellerId: shopId,
    targetUrl: null,
    spoor: `spoor.item.${index}`,
    adsk: `adsk_item_${index}`,
  }));
}

export interface ItemState {
  liked(feedId: string): boolean;
  likeDelta(feedId: string): number;
  following(authorId: string): boolean;
  joined(circleId: string): boolean;
  readonly engagement?: EngagementState;
}

const NO_STATE: ItemState = { liked: () => false, likeDelta: () => 0, following: () => false, joined: () => false };

export interface ItemOptions {
  /** The list the item belongs to; a different list gives other items. */
  list: string;
  index: number;
  frontType: number;
  now: number;
  pageType: "follow" | "recommend";
  state?: ItemState;
  /** The signed-in reader of a follow feed: some positions hold the reader's own posts. */
  owner?: PostOwner | null;
  /** Which case of its card type the item shows; its position when absent. */
  caseIndex?: number;
  /** The circle the post belongs to, for the circle's own lists; a seeded one when absent. */
  circle?: { id: bigint; name: string } | null;
  /** A fixed id instead of the seeded one (the seed is still drawn, so the other fields stay). */
  feedId?: bigint;
  /** The post is the owner's wherever it sits. */
  ownPost?: boolean;
}

/**
 * A post's text. A post's topics come in its `tagInfoList`, which the cards draw after the text, so
 * the text holds none; the topic is still drawn so that every value drawn after it stays the same.
 */
function postText(title: string, text: string, _topic: string): string {
  return `${title}｜${text}`;
}

export interface PostOwner {
  id: string;
  name: string;
  logo: string;
}

/**
 * Where a reader's own posts sit in the follow feed: a text post being promoted at 2, one whose
 * promotion never started at 17, and so on down the list.
 */
export const isOwnPostPosition = (index: number): boolean => index % 20 === 2 || index % 20 === 17;

/** The post of one item, with the fields its card type reads. */
function post(fx: Fixtures, o: ItemOptions, author: AuthorFixture, feedId: bigint, createTime: number, state: ItemState): JsonMap {
  const type = o.frontType;
  const idText = feedId.toString();
  const video = VIDEO_TYPES.has(type);
  const textOnly = TEXT_ONLY_TYPES.has(type);
  const count = textOnly ? 0 : video ? 1 : fx.pick(IMAGE_COUNTS);
  const feedImg = Array.from({ length: count }, () => {
    const [width, height] = video ? [1080, 1920] : fx.pick(PICTURE_SIZES);
    const url = picture(fx, width, height);
    return { url, thumbnail: url, redirectUrl: null };
  });
  // Now and then a picture post whose pictures are gone: its share falls back to the default picture.
  if (o.pageType === "follow" && !video && !textOnly && o.index % 10 === 8) feedImg.length = 0;
  const drawnCircleName = fx.pick(CIRCLES);
  const drawnCircleId = bigId(fx);
  const circleName = o.circle?.name ?? drawnCircleName;
  const circleId = o.circle?.id ?? drawnCircleId;
  const likeBase = Math.floor(Math.pow(fx.random(), 3) * 50_000);
  const liked = state.liked(idText);
  const body: JsonMap = {
    feedId,
    id: feedId,
    feedType: video ? 61 : textOnly ? 104 : 1,
    status: 1,
    showTime: createTime,
    title: fx.pick(TITLES),
    feedContent: postText(fx.pick(TITLES), fx.text(1, 4), fx.pick(TAGS)),
    authorId: author.authorId,
    likeNum: Math.max(0, likeBase + state.likeDelta(idText)),
    commentNum: Math.floor(likeBase * fx.random() * 0.2),
    viewCount: likeBase * fx.int(3, 12),
    tcoinCount: fx.int(0, 40),
    circleId,
    circleInfo: {
      id: circleId,
      name: circleName,
      logo: picture(fx, 120, 120),
      userCount: fx.int(300, 90_000),
      detailPage: `https://m.kru.example.cn/circle/${circleId}`,
      isInCircle: state.joined(String(circleId)),
      adsk: `adsk_circle_${String(circleId).slice(-6)}`,
      spoor: `spoor.circle.${String(circleId).slice(-6)}`,
    },
    feedImg,
    tagInfoList: [{ tagName: fx.pick(TAGS), tagId: bigId(fx), redirectUrl: "https://m.kru.example.cn/tag" }],
    shareH5Url: `https://m.kru.example.cn/feed/${idText}`,
    redirectUrl: `tavelinbuyer://kru/feed_detail?feedId=${idText}&authorId=${author.authorId}`,
    currentUserInfo: { isLike: liked ? 1 : 0, followUser: state.following(author.authorId), hasClicked: false },
  };
  if (video) {
    const url = `https://video.kru.example.cn/${idText}.m3u8`;
    body.vid = idText.slice(-12);
    body.urlHls = url;
    body.url = url.replace(".m3u8", ".mp4");
    body.thumbnail = feedImg[0]?.url ?? null;
  }
  if (GOODS_TYPES.has(type) || fx.chance(0.2)) {
    const items = goods(fx, author.shopId || author.authorId, fx.int(1, 3));
    body.itemInfoList = items;
    body.itemInfo = items[0] ?? null;
    body.itemIds = items.map((item) => item.itemId as string);
  }
  if (author.isShop) {
    body.shopId = author.shopId;
    body.shopName = author.name;
    body.shopLogo = author.logo;
  }
  const playName = PLAY_NAMES[type];
  if (playName !== undefined) {
    body.actId = fx.id();
    body.cardName = playName;
    body.actName = `${playName}·${fx.pick(TAGS)}`;
    body.pic = picture(fx, 750, 750);
    body.pics = Array.from({ length: 3 }, () => picture(fx, 750, 750));
    body.joinCount = fx.int(20, 20_000);
    body.likeCount = fx.int(0, 5000);
    body.headImages = Array.from({ length: 3 }, () => picture(fx, 120, 120));
    body.backgroundColor = "FFFFD8FB,FFFFF3FE";
    body.buttonText = "去参与";
    // Past the first 46 items, general game posts come without a link, which open nothing.
    body.redirectUrl = type === 545 && o.index >= LINKLESS_GAMES_FROM ? null : `https://m.kru.example.cn/play/${type}/${body.actId as string}`;
    body.status = type === 518 || type === 541 ? fx.int(0, 2) : 1;
    if (type === 517) {
      body.questionName = "你最想要的娃衣风格是？";
      body.options = ["甜美洛丽塔", "古风汉服", "日常休闲", "暗黑哥特"].slice(0, fx.int(2, 4));
    }
    if (type === 519 || type === 536) body.secondHandRelationCount = fx.pick([0, 3, 128, 10_000]);
    if (type === 531) body.actLocation = fx.pick(["上海·静安嘉里中心", "北京·朝阳大悦城", "广州·天河城"]);
    if (type === 535 && body.itemInfo) {
      // Sale times past, within the 8-hour countdown, and days away; some without a sale time.
      const goods = body.itemInfo as JsonMap;
      goods.saleTime = fx.pick([null, o.now - 3_600_000, o.now + fx.int(60_000, 28_800_000), o.now + fx.int(2, 9) * 86_400_000]);
      goods.itemStock = fx.pick([5, 21, 0, -1]);
      goods.itemSoldout = fx.pick([null, 9, 15_000]);
      goods.itemSoldoutHidden = fx.chance(0.3) ? "999+" : null;
      goods.appSaleSubscribedCount = fx.pick([0, 86, 12_345]);
      goods.hideSold = fx.chance(0.2);
    }
    if (type === 533) {
      body.usersPic = picture(fx, 750, 1018);
      body.bulletComments = ["生日快乐呀我的宝贝娃娃", "好可爱", "求同款", "蛋糕也太精致了吧"].slice(0, fx.int(3, 4));
      body.status = fx.pick([1, 2]);
    }
    if (type === 539) {
      // The frame's window shows the tilted picture under it.
      body.backgroundImage = kitFramePictureUrl(584, 729, fx.color(), fx.color(), { left: 0.19, top: 0.21, right: 0.61, bottom: 0.69 });
      // By position, so the first page's card shows a tag long enough to be cut.
      const tag = (["隐藏款", null, "限定款抽到就是赚到"] as const)[o.index % 3];
      if (tag) body.tag = tag;
    }
    if (type === 541) body.backgroundImage = kitFramePictureUrl(527, 653, fx.color(), fx.color(), { left: 0.088, top: 0.156, right: 0.624, bottom: 0.589 });
    if (type === 518) body.nicknames = ["棉花糖", "小熊软糖", "奶盖", "星星"].slice(0, fx.int(1, 4));
    if (type === 516 || type === 520) {
      body.authorLogo = author.logo;
      body.authorName = author.name;
    }
    if (type === 516) {
      body.picList = Array.from({ length: fx.pick([0, 3, 6]) }, () => picture(fx, 300, 300));
      body.moreItemNum = fx.pick([0, 12]);
      body.trickCount = fx.pick([0, 12_345]);
      if (fx.chance(0.3)) body.actName = null;
    }
    if (type === 520) {
      body.progressName = fx.pick(["打样", "娃稿", "开售", "预告"]);
      body.tagList = fx.pick([[], ["无属性"], ["六分", "男娃"]]);
      body.content = "原创娃衣设计稿，欢迎蹲蹲";
    }
    if (type === 527) {
      body.itemMainPic = picture(fx, 750, 750);
      body.spotTags = fx.pick([[], ["包邮"], ["包邮", "当天发货", "正品保障"]]);
    }
    if (type === 546 || type === 547) {
      // Broken colour texts fall back to the card's own colours.
      body.themeColor = fx.pick(["67B52B", "#FF7BA5", "#806A5ACD", "F00"]);
      body.textColor = fx.pick(["#FFFFFF", "FFF6D5", "white"]);
      body.avarFrameShow = fx.int(0, 1);
      body.buttonColor = "#FF8DCA";
      body.buttonTextColor = "FFFFFF";
      body.starName = fx.pick(["小甜豆", "奶糖星球", "星星"]);
      if (fx.chance(0.7)) body.rank = fx.int(1, 99);
    }
  } else {
    addPostExtras(body, { index: o.index, frontType: type, now: o.now, feedId: idText, video, engagement: state.engagement });
    addPostTextExtras(body, { index: o.index, feedId: idText });
  }
  return body;
}

/** Positions of paid promotions in a list. */
export const isPromotedPosition = (index: number): boolean => index % 5 === 3;

/** The posts the lists have given out, by id, with what made each: the detail APIs answer the same post. */
const givenPosts = new Map<string, ItemOptions>();
const GIVEN_POSTS_KEPT = 20_000;

/** What made the post of that id, when a list has given it out. */
export function givenPost(feedId: string): ItemOptions | undefined {
  return givenPosts.get(feedId);
}

function rememberPost(feedId: string, o: ItemOptions): void {
  givenPosts.delete(feedId);
  givenPosts.set(feedId, o);
  if (givenPosts.size > GIVEN_POSTS_KEPT) {
    const oldest = givenPosts.keys().next().value;
    if (oldest !== undefined) givenPosts.delete(oldest);
  }
}

/** One feed item (`FollowFeedDataDO` on the wire). */
export function feedItem(o: ItemOptions): JsonMap {
  const fx = new Fixtures(`feed|${o.list}|${o.index}|${o.frontType}`);
  const state = o.state ?? NO_STATE;
  // The drawn author is kept even when replaced, so the item's other fields stay as they were.
  const drawn = authorOf(fx);
  const owner = o.owner && (o.ownPost === true || isOwnPostPosition(o.index)) ? o.owner : null;
  const author: AuthorFixture = owner ? { authorId: owner.id, shopId: "", name: owner.name, logo: owner.logo || drawn.logo, isShop: false } : drawn;
  const seededId = bigId(fx);
  const feedId = o.feedId ?? seededId;
  rememberPost(feedId.toString(), o);
  // Newest first: each item a little older than the one above it.
  const createTime = o.now - o.index * 1_800_000 - fx.int(0, 1_700_000);
  const item: JsonMap = {
    // Only paid promotions carry an "adsk": a follow from them is charged, and they cannot be blocked.
    adsk: isPromotedPosition(o.index) ? `adsk_${o.list}_${o.index}` : null,
    spoor: `spoor.${o.pageType}.${o.index}`,
    frontType: o.frontType,
    recReason: o.pageType === "follow" ? fx.pick(["你关注的店铺上新了", "你关注的人发布了动态", "圈子热帖"]) : fx.pick(["猜你喜欢", "同好都在看", "近期热门"]),
    cardSource: o.pageType === "follow" && fx.chance(0.15) ? "qualityFollowFeed" : null,
    index: o.index,
    pageType: o.pageType,
    currentUserInfo: { isLike: state.liked(feedId.toString()) ? 1 : 0, followUser: state.following(author.authorId), specialCollect: false, hasClicked: false },
    authorInfo: authorInfo(fx, author, state.following(author.authorId)),
    feed: post(fx, o, author, feedId, createTime, state),
  };
  if (PLAY_NAMES[o.frontType] === undefined) {
    if (o.pageType === "follow") addFollowBodyExtras(item, o);
    addCardCase(item, { frontType: o.frontType, caseIndex: o.caseIndex ?? o.index, now: o.now, feedId: feedId.toString(), pageType: o.pageType });
    if (o.pageType === "follow") addFollowRecordExtras(item, { index: o.index, frontType: o.frontType, feedId: feedId.toString() });
  } else {
    addPlayCardExtras(item.feed as JsonMap, { index: o.index, frontType: o.frontType, feedId: feedId.toString() });
  }
  return item;
}

/** The card type at a list position: a seeded pick from `types`. */
function cardTypeAt(list: string, index: number, types: readonly number[]): number {
  const fx = new Fixtures(`type|${list}|${index}`);
  return fx.pick(types);
}

/** The first page covers every card type once, so a developer sees each kind at the top. */
export function listTypes(list: string, total: number, types: readonly number[]): number[] {
  return Array.from({ length: total }, (_, i) => listTypeAt(list, i, types));
}

/** The card type at one position of `listTypes`, without the positions before it. */
export function listTypeAt(list: string, index: number, types: readonly number[]): number {
  const distinct = [...new Set(types)];
  return index < distinct.length ? (distinct[index] as number) : cardTypeAt(list, index, types);
}

/** The planned type and case at a position, if the plan covers it. */
export function plannedAt(plan: ListPlan | undefined, index: number): { type: number; caseIndex: number } | null {
  const entry = plan && index >= plan.from ? plan.entries[index - plan.from] : undefined;
  return entry ? { type: entry[0], caseIndex: entry[1] } : null;
}
