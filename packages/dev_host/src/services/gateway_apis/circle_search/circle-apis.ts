// The circle server: a circle's header, tabs, topics, pinned posts and tab lists, goods and shops,
// sign-in, leaving, search inside a circle and share relations; a user's fan groups. Posts come
// from the one post universe, made with the circle they are listed in.
import { LONG_CIRCLE_FEED_TOTAL, LONG_CIRCLE_ID, MANAGED_CIRCLE_ID, OWNER_CIRCLE_ID, PRIVATE_CIRCLE_ID, ownedByReader } from "./circle-ids.ts";
import { ApiError, type ApiContext } from "../../gateway/gateway.ts";
import { Fixtures, hashSeed } from "../../gateway/fixtures.ts";
import { kitPictureUrl } from "../kit-pictures.ts";
import { feedServerState, requireUser } from "../feed/feed-apis.ts";
import { feedItem, type Json, type JsonMap } from "../feed/posts/feed-fixtures.ts";
import { idText, liveListedPost, livePost, postOf } from "../content/post-universe.ts";
import { circleSearchState } from "./circle-search-state.ts";
import { CIRCLE_PAGE_CIRCLE } from "./circle-host.ts";

/** Posts of an ordinary circle tab, 10 a page. */
export const CIRCLE_FEED_TOTAL = 23;
/** Posts of a topic tab. */
export const TOPIC_TAB_FEED_TOTAL = 14;
/** Posts found by a search inside a circle. */
export const CIRCLE_SEARCH_TOTAL = 12;
/** Fan groups a user has not joined, 10 a page. */
export const FANS_GROUP_TOTAL = 16;
/** The keyword a circle search finds nothing for. */
export const NOTHING_FOUND_KEYWORD = "无结果";

export const NOT_IN_CIRCLE = 4310;
export const SIGNED_IN_TODAY = 4311;
export const CIRCLE_GONE = 4404;
export const ITEM_NOT_ON_POST = 4306;

const CIRCLE_NAMES = ["BJD娃娃圈", "棉花娃娃交流圈", "谷子收纳圈", "小卡交换圈", "娃衣手作圈", "漫展返图圈", "手账胶带圈", "毛绒玩具圈"];
const ALIASES = ["娃妈", "谷友", "卡友", "手作人", null];
const TOPIC_NAMES = ["晒娃日常", "娃衣分享", "求助问答", "出物收物", "返图专区", "新手报到"];
const SITE = "https://m.kru.example.cn";

export interface CircleFixture {
  id: bigint;
  name: string;
}

/** The circles the kit and the search name; any other numeric id answers a circle of its own. */
export const CIRCLE_CATALOGUE: readonly CircleFixture[] = CIRCLE_NAMES.map((name, i) => ({ id: BigInt(new Fixtures(`circle-catalogue|${i}`).id().replace(/^9/, "8")), name }));

const picture = (fx: Fixtures, w = 120, h = 120) => kitPictureUrl(w, h, fx.color(), fx.color());

function page(params: Record<string, unknown>): number {
  const n = Number(idText(params.page));
  return Number.isInteger(n) && n > 0 ? n : 1;
}

/** The circle a request names; a missing or non-numeric id is refused. */
export function circleOf(params: Record<string, unknown>): CircleFixture {
  const text = idText(params.circleId);
  if (text === "") throw new ApiError(400, "缺少圈子", { description: "缺少圈子" });
  if (!/^\d{1,19}$/.test(text)) throw new ApiError(CIRCLE_GONE, "圈子不存在", { description: "圈子不存在" });
  const id = BigInt(text);
  return CIRCLE_CATALOGUE.find((c) => c.id === id) ?? { id, name: CIRCLE_NAMES[hashSeed(`circle-name|${text}`) % CIRCLE_NAMES.length] as string };
}

function topicTag(circle: CircleFixture, i: number): JsonMap {
  const fx = new Fixtures(`circle-topic|${circle.id}|${i}`);
  return { tagId: 31_000 + (hashSeed(`${circle.id}|${i}`) % 9000), tagName: TOPIC_NAMES[i % TOPIC_NAMES.length] as string, feedCount: fx.int(3, 4000), viewCount: fx.int(100, 900_000), type: i === 0 ? 2 : 1, icons: [picture(fx, 40, 40)], heatValue: fx.int(8000, 16_000) };
}

/** "circle.listTabs": 最新 (1), 精华 (2), two topic tabs (type 1, the second of two tags), 商品 (5) and 店铺 (8); 最新 is the default. */
export function listTabs(params: Record<string, unknown>): JsonMap {
  const circle = circleOf(params);
  const topics = [topicTag(circle, 1), topicTag(circle, 2), topicTag(circle, 3)];
  const [one, two, three] = topics as [JsonMap, JsonMap, JsonMap];
  const tabList: JsonMap[] = [
    { tabId: 1, tabName: "最新", type: 0, tagIds: [], tagInfo: [] },
    { tabId: 2, tabName: "精华", type: 0, tagIds: [], tagInfo: [] },
    { tabId: one.tagId as number, tabName: one.tagName as string, type: 1, tagIds: [one.tagId as number], tagInfo: [one] },
    { tabId: two.tagId as number, tabName: `${two.tagName as string}·${three.tagName as string}`, type: 1, tagIds: [two.tagId as number, three.tagId as number], tagInfo: [two, three] },
    { tabId: 5, tabName: "商品", type: 0, tagIds: [], tagInfo: [] },
    { tabId: 8, tabName: "店铺", type: 0, tagIds: [], tagInfo: [] },
  ];
  return { tabList, defaultCircleTab: tabList[0] as JsonMap };
}

/** "circle.listCircleTags": the buyer-experience topic and the circle's topics. */
export function listCircleTags(params: Record<string, unknown>): JsonMap {
  const circle = circleOf(params);
  const size = Math.min(10, Math.max(1, Number(idText(params.limit)) || 10));
  const all = TOPIC_NAMES.map((_, i) => topicTag(circle, i));
  return { buyExperience: params.buyExperience === true ? all[0] as JsonMap : null, spaceTags: all.slice(1, 3), tagList: all.slice(1, 1 + size), totalCount: all.length - 1 };
}

function owner(circle: CircleFixture): JsonMap {
  const fx = new Fixtures(`circle-owner|${circle.id}`);
  const name = fx.nickname();
  return { userId: fx.id(), userNickName: name, userName: name, userHeadUrl: picture(fx), role: 1, roleDesc: "圈主" };
}

function activeUsers(circle: CircleFixture): JsonMap[] {
  const fx = new Fixtures(`circle-active|${circle.id}`);
  const count = [0, 3, 10][hashSeed(`active|${circle.id}`) % 3] as number;
  return Array.from({ length: count }, () => ({ userId: fx.id(), userHeadUrl: picture(fx, 40, 40), userNickName: fx.nickname() }));
}

const TOPIC_LINES = ["娃娃的新衣服到啦，快来看看～", "周末晒娃活动开始报名", "第一次做娃衣，求轻喷", "新入手的棉花娃娃开箱", "出两只20cm娃，换娃衣也行"];

/** A topic banner's recent posts, as lines of author and text. */
function topicBannerPosts(circle: CircleFixture, topic: string, count: number): JsonMap[] {
  const fx = new Fixtures(`circle-banner-posts|${circle.id}|${topic}`);
  return Array.from({ length: count }, (_, i) => ({
    frontType: 0,
    feed: { feedId: BigInt(`51300000000000${String(hashSeed(`${circle.id}|${topic}|${i}`) % 100000).padStart(5, "0")}`), feedContent: TOPIC_LINES[i % TOPIC_LINES.length] as string },
    authorInfo: { authorId: fx.id(), authorName: fx.nickname(), authorLogo: picture(fx, 40, 40) },
  }));
}

/** Both kinds: a picture, a picture without its type, and topics with five, one and no posts. */
function banners(circle: CircleFixture): JsonMap[] {
  const fx = new Fixtures(`circle-banners|${circle.id}`);
  const id = circle.id.toString();
  const topic = (i: number, posts: number): JsonMap => ({ topicName: TOPIC_NAMES[i] as string, type: 2, redirectUrl: `${SITE}/circle/${id}/topic/${i}`, feedDatas: topicBannerPosts(circle, TOPIC_NAMES[i] as string, posts) });
  return [
    { renderImage: picture(fx, 750, 240), redirectUrl: `${SITE}/circle/${id}/act`, type: 1 },
    topic(1, 5),
    { renderImage: picture(fx, 750, 240), redirectUrl: `${SITE}/circle/${id}/week` },
    topic(4, 1),
    topic(5, 0),
  ];
}

/** The circle's play cards: every kind and one no card knows; the fresh circle none, the private one a single card. */
function playComponents(circle: CircleFixture): JsonMap[] {
  const id = circle.id.toString();
  const fx = new Fixtures(`circle-play|${id}`);
  const heads = () => [picture(fx, 40, 40), picture(fx, 40, 40), picture(fx, 40, 40)];
  const tag = { tagId: 7000 + (hashSeed(`play-tag|${id}`) % 900), tagName: circle.name.replace(/圈$/, "") };
  const all: JsonMap[] = [
    { componentType: 1, component: { ...tag, questionName: `${tag.tagName}的标准尺寸一般是多少厘米？`, joinCount: fx.int(50, 3000), redirectUrl: `${SITE}/play/quiz?circleId=${id}` } },
    { componentType: 2, component: { ...tag, pic: picture(fx, 132, 132), headImages: heads(), subTitle: `${fx.int(20, 900)}人在画`, redirectUrl: `${SITE}/play/pixel?circleId=${id}` } },
    {
      componentType: 4,
      component: { ...tag, feedDatas: [{ frontType: 0, feed: { feedId: BigInt(`51400000000000${String(hashSeed(`confess|${id}`) % 100000).padStart(5, "0")}`), feedContent: "第一次见到你就喜欢上了，要一直陪着我呀" }, authorInfo: { authorId: fx.id(), authorLogo: picture(fx, 40, 40) } }] },
    },
    { componentType: 5, component: { ...tag, recItems: [0, 1].map((i) => ({ itemId: String(6_100_000 + (hashSeed(`play-item|${id}|${i}`) % 90_000)), itemName: ["限定娃衣套装", "软萌发包"][i] as string, itemMainPic: picture(fx, 132, 132), itemPrice: fx.int(1900, 29_900) })) } },
    { componentType: 6, component: { ...tag, recShops: [0, 1, 2].map((i) => ({ shopId: String(8_200_000 + (hashSeed(`play-shop|${id}|${i}`) % 90_000)), shopName: ["棉花糖工作室", "小熊手作", "星星谷子铺"][i] as string, shopLogo: picture(fx, 120, 120) })) } },
    { componentType: 7, component: { ...tag, subTitle: "已收录128张", pics: [picture(fx, 132, 132), picture(fx, 132, 132)] } },
    { componentType: 8, component: { ...tag, subTitle: "本周五开售", items: [0, 1].map(() => ({ itemMainPic: picture(fx, 132, 132) })) } },
    { componentType: 99, component: { ...tag, title: "许愿池", subTitle: "新玩法", recImg: [picture(fx, 132, 132)], redirectUrl: `${SITE}/play/wish?circleId=${id}` } },
  ];
  if (id === OWNER_CIRCLE_ID) return [];
  if (id === PRIVATE_CIRCLE_ID) return all.slice(0, 1);
  return all;
}

/**
 * The header's sign-in and ranking by circle: the circle page's own circle an ordinary daily sign-in
 * with its ranking, the owned circle with posts a sign-in with a reward; the catalogue's circles take
 * turns (every second one a reward, every third one its ranking hidden, every fourth one no sign-in).
 */
function headerVariant(id: string): { signType: number; rankHidden: boolean; signInAct: boolean } {
  if (id === MANAGED_CIRCLE_ID) return { signType: 2, rankHidden: false, signInAct: true };
  const i = id === CIRCLE_PAGE_CIRCLE ? -1 : CIRCLE_CATALOGUE.findIndex((c) => c.id.toString() === id);
  if (i < 0) return { signType: 1, rankHidden: false, signInAct: true };
  return { signType: i % 2 === 1 ? 2 : 1, rankHidden: i % 3 === 2, signInAct: i % 4 !== 3 };
}

/** "circle.getCircleInfo": the header, with the reader's membership and today's sign-in. */
export function getCircleInfo(params: Record<string, unknown>, ctx: ApiContext): JsonMap {
  const circle = circleOf(params);
  const id = circle.id.toString();
  const fx = new Fixtures(`circle-info|${id}`);
  const owned = ownedByReader(id) && Boolean(ctx.user);
  const inCircle = owned || feedServerState.joined(id);
  const memberAlias = ALIASES[hashSeed(`alias|${id}`) % ALIASES.length] ?? null;
  const variant = headerVariant(id);
  return {
    adsk: null,
    spoor: `spoor.circle.${id.slice(-6)}`,
    spaceId: 1000 + (hashSeed(`space|${id}`) % 9000),
    followOwner: false,
    newUser: false,
    circleInfo: {
      id: circle.id,
      name: circle.name,
      desc: `${circle.name}的同好都在这里，一起分享你的宝贝吧`,
      logo: picture(fx),
      backImage: picture(fx, 750, 400),
      feedCount: CIRCLE_FEED_TOTAL + fx.int(100, 9000),
      userCount: fx.int(300, 90_000) + (inCircle ? 1 : 0),
      memberAlias,
      circleNotice: `欢迎来到${circle.name}，发帖请带上话题，禁止引战`,
      featureImg: picture(fx, 750, 300),
      owner: owned && ctx.user ? { userId: ctx.user.id, userNickName: ctx.user.name ?? "", userName: ctx.user.name ?? "", role: 1, roleDesc: "圈主" } : owner(circle),
    },
    bannerList: banners(circle),
    components: playComponents(circle),
    activeUserList: activeUsers(circle),
    rankHidden: variant.rankHidden,
    visitorInfo: ctx.user ? { inCircle } : {},
    topicCount: TOPIC_NAMES.length - 1,
    spaceCount: 1,
    messageGroupList: [{ groupId: 5000 + (hashSeed(`group|${id}`) % 900), groupName: `${circle.name}闲聊群`, groupImage: picture(fx), groupMemberCount: fx.int(20, 500) }],
    shareInfo: { h5ShareTitle: `快来加入${circle.name}`, h5ShareDesc: "和同好一起玩", h5ShareUrl: `${SITE}/circle/${id}`, h5ShareImg: picture(fx) },
    signType: variant.signType,
    signIn: ctx.user && circleSearchState.signedIn(ctx.user.id, id) ? 1 : 0,
    signInAct: variant.signInAct,
  };
}

/** "circle.signIn": once a day, members only. */
export function signIn(params: Record<string, unknown>, ctx: ApiContext): JsonMap {
  const user = requireUser(ctx);
  const id = circleOf(params).id.toString();
  if (!feedServerState.joined(id) && !ownedByReader(id)) throw new ApiError(NOT_IN_CIRCLE, "加入圈子后才能签到", { description: "加入圈子后才能签到" });
  if (circleSearchState.signedIn(user, id)) throw new ApiError(SIGNED_IN_TODAY, "今天已经签到过啦", { description: "今天已经签到过啦" });
  circleSearchState.signIn(user, id);
  return { expScore: 5 + (hashSeed(`sign|${user}|${id}`) % 16) };
}

/** "coldStart": asks the circle to take in the user's earlier posts. */
export function coldStart(params: Record<string, unknown>, ctx: ApiContext): boolean {
  requireUser(ctx);
  const id = circleOf(params).id.toString();
  const type = params.type;
  if (typeof type !== "number" || !Number.isInteger(type)) throw new ApiError(400, "同步类型错误", { description: "同步类型错误" });
  circleSearchState.syncs.push({ circleId: id, type });
  return true;
}

const CIRCLE_PLACES = ["上海市静安区", "成都太古里", "杭州西湖", "广州天河城"];

/** The posts at start to end of a circle list, made with the circle; deleted and blocked posts drop out. */
function circlePosts(circle: CircleFixture, list: string, start: number, end: number, ctx: ApiContext): JsonMap[] {
  const out: JsonMap[] = [];
  for (let i = start; i < end; i++) {
    // Pictures, videos, text, forwards (of live, gone and status-0 posts), buyer experiences and type 47.
    let frontType = [0, 0, 61, 0, 104, 105, 0, 101, 61, 47, 0, 105][hashSeed(`${list}|${i}`) % 12] as number;
    // Past the first screen a few sayings, shop news and a kind no card draws.
    const rare = i >= 3 ? hashSeed(`${list}|rare|${i}`) % 15 : -1;
    if (rare === 0) frontType = 102;
    else if (rare === 1) frontType = 1033;
    else if (rare === 2) frontType = 777;
    const item = feedItem({ list, index: i, frontType, now: ctx.now, pageType: "recommend", state: feedServerState, circle });
    const post = postOf(item);
    if (feedServerState.deleted(idText(post.feedId)) || feedServerState.engagement.blocked(idText((item.authorInfo as JsonMap).authorId))) continue;
    // As the detail answers it, with today's pins and marks; no feed page kind.
    const live = liveListedPost(item, ctx);
    delete live.pageType;
    const shown = postOf(live);
    if (i % 5 === 3 && shown.addressInfo === undefined) shown.addressInfo = { poiId: `poi${i}`, name: CIRCLE_PLACES[i % CIRCLE_PLACES.length] as string, poiFeedsUrl: `${SITE}/poi/feeds?poiId=poi${i}` };
    // Shop news nobody has seen yet comes every other time.
    if (frontType === 1033 && i % 2 === 0) shown.viewCount = 0;
    out.push(live);
  }
  return out;
}

function postPage(circle: CircleFixture, list: string, total: number, params: Record<string, unknown>, ctx: ApiContext): JsonMap {
  const start = (page(params) - 1) * 10;
  const end = Math.min(total, start + 10);
  const feedDatas = start >= end ? [] : circlePosts(circle, list, start, end, ctx);
  const last = feedDatas.at(-1);
  return { feedDatas, hasNext: end < total, totalNum: total, lastDataTimestamp: last ? (postOf(last).showTime as Json) : null };
}

/** "circle.listCircleFeeds": an ordinary tab; a requestTime keeps the list of that moment. */
export function listCircleFeeds(params: Record<string, unknown>, ctx: ApiContext): JsonMap {
  const circle = circleOf(params);
  const id = circle.id.toString();
  const total = id === OWNER_CIRCLE_ID ? 0 : id === LONG_CIRCLE_ID ? LONG_CIRCLE_FEED_TOTAL : CIRCLE_FEED_TOTAL;
  return postPage(circle, `circle|${circle.id}|tab${idText(params.tabId) || "0"}`, total, params, ctx);
}

/** "circle.listTopicFeeds": a topic tab, named by its spaceId. */
export function listTopicFeeds(params: Record<string, unknown>, ctx: ApiContext): JsonMap {
  const circle = circleOf(params);
  const space = idText(params.spaceId);
  if (space === "") throw new ApiError(400, "缺少话题", { description: "缺少话题" });
  return postPage(circle, `circle-topic|${circle.id}|${space}`, TOPIC_TAB_FEED_TOTAL, params, ctx);
}

/** The circle's goods: those of its latest posts, less the ones taken off. */
function circleGoods(circle: CircleFixture, ctx: ApiContext): JsonMap[] {
  const goods: JsonMap[] = [];
  for (const item of circlePosts(circle, `circle|${circle.id}|tab0`, 0, CIRCLE_FEED_TOTAL, ctx)) {
    const post = postOf(item);
    const author = (item.authorInfo ?? {}) as JsonMap;
    const feedId = idText(post.feedId);
    for (const g of (post.itemInfoList ?? []) as JsonMap[]) {
      const itemId = idText(g.itemId);
      if (circleSearchState.itemRemoved(feedId, itemId)) continue;
      goods.push({
        itemId,
        itemMainPic: g.itemMainPic ?? null,
        itemName: g.itemName ?? null,
        itemPrice: g.itemPrice ?? null,
        itemStatus: 1,
        itemStock: g.itemStock ?? null,
        itemType: 0,
        feedId: post.feedId ?? null,
        userNickName: author.authorName ?? null,
        userHeadUrl: author.authorLogo ?? null,
        role: "member",
        itemBuyCount: hashSeed(`buy|${itemId}`) % 300,
        itemSoldout: g.itemSoldout ?? 0,
        userId: idText(author.authorId),
        shopId: g.sellerId && /^\d+$/.test(idText(g.sellerId)) ? BigInt(idText(g.sellerId)) : null,
        targetUrl: `${SITE}/item/${itemId}`,
      });
    }
  }
  return goods;
}

/** "circle.queryGoodItems": the circle's goods, 10 a page. */
export function queryGoodItems(params: Record<string, unknown>, ctx: ApiContext): JsonMap {
  const all = circleGoods(circleOf(params), ctx);
  const start = (page(params) - 1) * 10;
  return { queryGoodItems: all.slice(start, start + 10) };
}

/** "circle.deleteCircleItem": takes a goods item off a post of the circle. */
export function deleteCircleItem(params: Record<string, unknown>, ctx: ApiContext): boolean {
  requireUser(ctx);
  circleOf(params);
  const feedId = idText(params.feedId);
  const itemId = idText(params.itemId);
  if (feedId === "" || itemId === "") throw new ApiError(400, "缺少商品", { description: "缺少商品" });
  const post = postOf(livePost(feedId, ctx));
  const ids = ((post.itemInfoList ?? []) as JsonMap[]).map((g) => idText(g.itemId));
  if (!ids.includes(itemId) || circleSearchState.itemRemoved(feedId, itemId)) throw new ApiError(ITEM_NOT_ON_POST, "商品不在该动态", { description: "商品不在该动态" });
  circleSearchState.removeItem(feedId, itemId);
  return true;
}

/** "space.shopRecommend": the shops of the circle's shop tab. */
export function shopRecommend(params: Record<string, unknown>): JsonMap {
  const circle = circleOf(params);
  const fx = new Fixtures(`circle-shops|${circle.id}`);
  const names = ["糖果娃娃屋", "星河谷子铺", "棉花云工作室", "小熊手作"];
  return {
    shops: names.map((name) => {
      const shopId = BigInt(fx.id().replace(/^9/, "8"));
      return {
        image: picture(fx),
        name,
        shopId,
        userId: fx.id(),
        items: Array.from({ length: 3 }, () => {
          const itemId = fx.id();
          return { itemId, price: fx.pick([1900, 3900, 5990, 12900]), pic: picture(fx, 300, 300), targetUrl: `${SITE}/item/${itemId}` };
        }),
      };
    }),
  };
}

/** "circle.reportRelation": who shared the circle with the reader. */
export function reportRelation(params: Record<string, unknown>, ctx: ApiContext): boolean {
  const id = circleOf(params).id.toString();
  const shareUserId = idText(params.shareUserId);
  if (shareUserId === "") throw new ApiError(400, "缺少分享人", { description: "缺少分享人" });
  circleSearchState.relations.push({ circleId: id, shareUserId, userId: ctx.user?.id ?? null });
  return true;
}

/** "circle.quitCircle": leaves a circle the user is in. */
export function quitCircle(params: Record<string, unknown>, ctx: ApiContext): boolean {
  requireUser(ctx);
  const id = circleOf(params).id.toString();
  if (!feedServerState.leave(id)) throw new ApiError(NOT_IN_CIRCLE, "你还不在这个圈子里", { description: "你还不在这个圈子里" });
  return true;
}

function fansGroup(fx: Fixtures, i: number): JsonMap {
  const circle = CIRCLE_CATALOGUE[i % CIRCLE_CATALOGUE.length] as CircleFixture;
  const groupId = 5000 + i;
  return { groupId, groupMemberCount: fx.int(20, 500), groupName: `${circle.name}${["闲聊群", "交换群", "新手群"][i % 3] as string}`, groupImage: picture(fx), redirectUrl: `${SITE}/group/${groupId}` };
}

/** Idols whose groups the reader has all joined, has joined none of, and whose second group has no address. */
export const FANS_GROUPS_JOINED_ONLY = "2201000000000002";
export const FANS_GROUPS_NONE_JOINED = "2201000000000003";
export const FANS_GROUPS_LINKLESS = "2201000000000004";

/** "user.fansGroupList": the groups joined (first page only) and the others, 10 a page. */
export function fansGroupList(params: Record<string, unknown>, ctx: ApiContext): JsonMap {
  const userId = idText(params.userId) || ctx.user?.id || "";
  if (userId === "") throw new ApiError(400, "缺少用户", { description: "缺少用户" });
  const p = page(params);
  const fx = new Fixtures(`fans-groups|${userId}`);
  const joined = userId === FANS_GROUPS_NONE_JOINED ? [] : Array.from({ length: 3 }, (_, i) => fansGroup(fx, i));
  const others = userId === FANS_GROUPS_JOINED_ONLY ? [] : Array.from({ length: FANS_GROUP_TOTAL }, (_, i) => fansGroup(fx, i + 3));
  if (userId === FANS_GROUPS_LINKLESS && joined[1]) joined[1] = { ...joined[1], redirectUrl: "" };
  const start = (p - 1) * 10;
  return { joinGroupInfos: p === 1 ? joined : [], notJoinGroupInfos: others.slice(start, start + 10) };
}
