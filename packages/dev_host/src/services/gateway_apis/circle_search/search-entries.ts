// The entries of the shops, posts, users and circles tabs, and the extra rows of a plain goods
// search, each of a kind some result card shows. Found posts come from the one post universe, so a
// post's counts are the ones its detail answers.
import type { ApiContext } from "../../gateway/gateway.ts";
import { Fixtures, hashSeed } from "../../gateway/fixtures.ts";
import { feedServerState } from "../feed/feed-apis.ts";
import { clipAddress } from "../feed/posts/card-cases.ts";
import { feedItem, type JsonMap, type Json } from "../feed/posts/feed-fixtures.ts";
import { idText, liveListedPost, postOf } from "../content/post-universe.ts";
import { CIRCLE_CATALOGUE } from "./circle-apis.ts";
import { SHOPS, SITE, goodsOf, itemRecord, picture, shopRecord } from "./search-goods.ts";

/**
 * Shared by the two ends of a video post: postEntry asks feedItem for this front type, and
 * postRecord reports it as the feedType of a post that has a video.
 */
const VIDEO_FRONT_TYPE = 61;

/** Kinds of the shops tab: the shop row with its goods, its themed form, and the shop card. */
export const SHOP_KINDS = [119, 168, 127] as const;
/** Kinds of the posts tab: the content cards and the common feed cards. */
export const POST_KINDS = [161, 160, 159, 124, 123, 122] as const;
export const USER_KIND = 121;
export const CIRCLE_KIND = 132;

/**
 * Builds row i of the shops tab from a generator seeded with the keyword and the row, so draws
 * come in sequence: a new draw placed above shopId would change the ids that pinned shops are
 * matched by.
 */
export function shopEntry(keyword: string, i: number, ctx: ApiContext, now: number): JsonMap {
  const fx = new Fixtures(`search|shop|${keyword}|${i}`);
  const shopId = fx.id();
  // The first rows take the names of SHOPS in order. Past its end a drawn name gets a suffix by i
  // % 3, so remainder 1 gives 旗舰店; a base name can come up again there.
  const shopName = i < SHOPS.length ? SHOPS[i]! : `${fx.pick(SHOPS)}${["二店", "旗舰店", "分店"][i % 3]}`;
  // The order of the tests matters where both fit: row 31 leaves 3 by 7 and 1 by 5, and becomes
  // 127. Rows 1 and 6 are 168, rows 3 and 10 are 127, row 0 is 119.
  const viewType = i % 7 === 3 ? 127 : i % 5 === 1 ? 168 : 119;
  // The row number goes into the goods' seed word so that shops don't share one list, while
  // itemRecord still gets the plain keyword. The shop's id and name are overwritten so the goods
  // point back to this shop.
  const hotItems = goodsOf(`${keyword}|shop${i}`, 3, now).map((g) => itemRecord({ ...g, shopId, shopName }, keyword, false));
  // One owner id serves the video's author, the related shop and both follow lookups, so
  // isCollected and isFollowed agree within a row.
  const userId = fx.id();
  // Row 3, traced: 3 % 7 is 3, so it is a 127 card with a relatedShopList and no background; 3 % 3
  // is 0, so it has a video, but being odd it has no adsk. The live block appears on row 2 alone.
  return {
    viewType,
    shopInfo: shopRecord(fx, shopId, shopName, fx.pick(["杭州市", "广州市", "苏州市"])),
    hotItems,
    videoInfo: i % 3 === 0 ? { authorId: userId, id: `sv_${shopId.slice(-6)}`, imgUrl: picture(fx, 360, 640), videoId: `v${shopId.slice(-10)}`, adsk: i % 2 === 0 ? `adsk_shop_video_${i}` : null, spoor: `spoor.shop.video.${i}` } : null,
    liveInfo: i === 2 ? { id: `live_${shopId.slice(-6)}`, liveTitle: `${shopName}上新直播中`, liveImg: picture(fx, 360, 360), liveUrl: `${SITE}/live/${shopId}`, shopLogo: picture(fx), valuePoint: "直播专享价" } : null,
    backgroundImg: viewType === 168 ? picture(fx, 750, 420) : null,
    relatedShopList:
      viewType === 127
        ? [{ shopName, shopId, shopLogo: picture(fx), userId, fansCount: fx.int(100, 90_000), fansCountInfo: `粉丝${fx.int(1, 9)}.${fx.int(0, 9)}万`, isFollowed: feedServerState.following(userId), extend: { color: "#10C50E", showInfo: "近期上新12件", showType: 3 }, tagList: [{ id: 1101, type: 110, name: "rec", data: picture(fx, 40, 16) }] }]
        : null,
    isCollected: feedServerState.following(userId),
    sourceType: i % 4,
    adsk: i % 4 === 2 ? `adsk_shop_${i}` : null,
    spoor: `spoor.search.shop.${i}`,
    position: i,
  };
}

/**
 * Turns an empty string into null as well as a non-string, because the ?? fallbacks below would
 * let "" through as a picture address or a name.
 */
const asText = (value: unknown): string | null => (typeof value === "string" && value !== "" ? value : null);

/** A post of the universe as a search entry reads it. */
export function postRecord(item: JsonMap, i: number): JsonMap {
  // The content comes from the inner post, while the like state is read from the outer item; i
  // decides only the privacy and tips variants.
  const post = postOf(item);
  const feedId = post.feedId as Json;
  const images = Array.isArray(post.feedImg) ? (post.feedImg as JsonMap[]) : [];
  const video = asText(post.vid) !== null;
  const fx = new Fixtures(`search-post|${idText(feedId)}`);
  const cover = asText(images[0]?.url) ?? picture(fx, 600, 800);
  const isLike = (item.currentUserInfo as JsonMap | undefined)?.isLike === 1;
  // Rows 5, 12, 19 and so on are for fans only: visible turns false and privacyInfo is filled, but
  // the text, pictures and counts are still sent.
  const privateToFans = i % 7 === 5;
  return {
    privacyInfo: privateToFans ? { image: picture(fx, 600, 800), icon: picture(fx, 32, 32), title: "仅粉丝可见", redirectUrl: `${SITE}/fans/join` } : {},
    feedContent: asText(post.feedContent),
    redirectUrl: `tavelinbuyer://kru/content_detail?feedId=${idText(feedId)}`,
    shareH5Url: `${SITE}/feed/${idText(feedId)}`,
    feedId,
    thumbnail: asText(images[0]?.thumbnail) ?? cover,
    feedType: video ? VIDEO_FRONT_TYPE : typeof post.feedType === "number" ? post.feedType : 1,
    pic: cover,
    viewCount: typeof post.viewCount === "number" ? post.viewCount : 0,
    vid: asText(post.vid),
    gifUrl: video ? picture(fx, 360, 480) : null,
    videoUrl: video ? clipAddress(`search_post_${idText(feedId)}`) : null,
    feedImg: images.map((image) => ({ url: image.url ?? null })),
    skipUrl: `tavelinbuyer://kru/content_detail?feedId=${idText(feedId)}&from=search`,
    vazizExper: i % 6 === 2 ? tipsRecord(fx, i) : null,
    likeCount: typeof post.likeNum === "number" ? post.likeNum : 0,
    isLike,
    visible: !privateToFans,
    vIconList: Array.isArray(post.vIconList) ? post.vIconList : [],
    voiceInfo: (post.voiceInfo as Json) ?? null,
  };
}

/**
 * Draws from the caller's generator, and takes its id from the row: row 8 gives 50008. postRecord
 * attaches it to rows 2, 8, 14 and so on, and postEntry picks the card by its presence.
 */
function tipsRecord(fx: Fixtures, i: number): JsonMap {
  return {
    itemId: fx.id(),
    id: 50_000 + i,
    title: "新手入坑棉花娃娃避雷指南",
    pic: picture(fx, 400, 400),
    pics: [picture(fx, 400, 400), picture(fx, 400, 400)],
    content: "先确定尺寸再买娃衣，20cm和10cm的衣服不通用",
    description: "买过的人说：尺寸标注很准，娃衣不起球",
  };
}

/**
 * Fills an author field by field: what the given author lacks is drawn, and a null author is drawn
 * whole. Userless callers such as userEntry rely on that.
 */
export function authorRecord(fx: Fixtures, author: JsonMap | null, purple: boolean): JsonMap {
  const id = idText(author?.authorId) || fx.id();
  const name = asText(author?.authorName) ?? fx.nickname();
  // The type test keeps a real count of 0. From 10,000 up fansCountInfo cuts to one decimal
  // without rounding up: 19,999 becomes 19, then 1.9万粉丝. Below that it is empty.
  const fans = typeof author?.fansCount === "number" ? author.fansCount : fx.int(0, 200_000);
  return {
    name,
    id,
    authorLogo: asText(author?.authorLogo) ?? picture(fx),
    fansCount: fans,
    totalFeedCount: typeof author?.totalFeedCount === "number" ? author.totalFeedCount : fx.int(1, 900),
    personalPageUrl: `tavelinbuyer://kru/person_profile?userId=${id}`,
    userHeadUrl: asText(author?.authorLogo) ?? picture(fx),
    fansCountInfo: fans >= 10_000 ? `${(Math.floor(fans / 1000) / 10).toFixed(1)}万粉丝` : "",
    creatorTalent: { info: fx.pick(["娃圈达人", "娃衣手作达人", "谷子收纳达人"]), ifTalent: fx.chance(0.4) },
    tagList: purple ? [{ id: 901, type: 30, name: "purple_vip", data: picture(fx, 28, 28) }] : [],
    memberInfo: purple ? { name: "会员俱乐部", icon: picture(fx, 28, 28) } : null,
  };
}

/** A post found for the keyword; a topic search's posts carry the topic. */
export function postEntry(keyword: string, i: number, ctx: ApiContext, topic: string | null = null): JsonMap | null {
  // The hash of keyword and row picks one of four slots, two of which are 0, so the mix of kinds
  // is fixed for a keyword and doesn't change between pages.
  const frontType = [0, 0, VIDEO_FRONT_TYPE, 104][hashSeed(`${keyword}|${i}`) % 4] as number;
  // The list is named by the bare word, so a search for a topic with # and one for the same word
  // without it are built from the same posts.
  const seeded = feedItem({ list: `search-content|${keyword}`, index: i, frontType, now: ctx.now, pageType: "recommend", state: feedServerState });
  const feedId = idText(postOf(seeded).feedId);
  // A deleted post leaves a gap instead of moving the later rows up. Callers must drop the null,
  // and a page can therefore hold fewer entries than its size.
  if (feedServerState.deleted(feedId)) return null;
  const item = liveListedPost(seeded, ctx);
  const content = postRecord(item, i);
  // Video wins over tips: row 2 with a video is 160, without one it is 159. Row 8 without a video
  // has tips too, but 8 % 4 is 0, so it is 122. Of the remaining rows, 1 and 4 are 124, while 0
  // and 3 are 161.
  const video = content.vid !== null;
  // Video posts on the video cards, tips posts on the tips cards, the rest on the image cards.
  const viewType = video ? (i % 2 === 0 ? 160 : 123) : content.vazizExper !== null ? (i % 4 === 2 ? 159 : 122) : i % 3 === 1 ? 124 : 161;
  // A second generator keeps the author's drawn fields apart from how many pictures postRecord
  // happened to draw.
  const fx = new Fixtures(`search-post-entry|${feedId}`);
  return {
    viewType,
    content,
    authorInfo: authorRecord(fx, item.authorInfo as JsonMap, i % 9 === 4),
    vazizExper: content.vazizExper ?? null,
    topicInfo: topic === null ? null : topicRecord(topic),
    keyword: topic ?? keyword,
    materialId: 60_000 + i,
    materialKey: `search_content_${i}`,
    adsk: (item.adsk as string | null | undefined) ?? null,
    spoor: `spoor.search.content.${i}`,
    position: i,
  };
}

/**
 * Depends on the name alone, so the posts of one topic search all carry the same topic record.
 */
export function topicRecord(name: string): JsonMap {
  const fx = new Fixtures(`search-topic|${name}`);
  // Ids fall between 40000 and 49999, so two names can share one. The materialId keeps the last
  // two digits: 41234 gives 70034.
  const tagId = 40_000 + (hashSeed(name) % 10_000);
  return {
    id: String(tagId),
    tagId,
    topicName: name,
    topicHot: fx.int(1000, 900_000),
    title: name,
    pic: picture(fx, 120, 120),
    jumpUrl: `tavelinbuyer://kru/topic_detail?tagName=${encodeURIComponent(name)}`,
    viewCount: fx.int(10_000, 9_000_000),
    feedCount: fx.int(100, 90_000),
    tagLabel: "热门话题",
    materialId: 70_000 + (tagId % 100),
    materialKey: `topic_${tagId}`,
  };
}

/**
 * The user is wholly drawn from keyword and row, and the follow state is looked up under that
 * drawn id. Rows 1, 7, 13 and so on get the purple tag and the club info.
 */
export function userEntry(keyword: string, i: number, ctx: ApiContext): JsonMap {
  const fx = new Fixtures(`search|author|${keyword}|${i}`);
  const author = authorRecord(fx, null, i % 6 === 1);
  // The row is part of the list name, which gives users separate posts; only even rows send
  // theirs.
  const own = feedItem({ list: `search-author|${keyword}|${i}`, index: i, frontType: 0, now: ctx.now, pageType: "recommend", state: feedServerState });
  return {
    viewType: USER_KIND,
    authorInfo: author,
    content: i % 2 === 0 ? postRecord(own, i) : null,
    isCollected: feedServerState.following(author.id as string),
    spoor: `spoor.search.author.${i}`,
    position: i,
  };
}

/**
 * The keyword plays no part: the catalogue is walked in order and starts again past its end.
 * Seeding by circle id makes a repeated circle show the same figures.
 */
export function circleEntry(_keyword: string, i: number): JsonMap {
  const circle = CIRCLE_CATALOGUE[i % CIRCLE_CATALOGUE.length]!;
  const id = circle.id.toString();
  const fx = new Fixtures(`search-circle|${id}`);
  return {
    viewType: CIRCLE_KIND,
    circleInfo: {
      circleId: id,
      circleName: circle.name,
      circleDesc: `${circle.name}的同好都在这里，晒娃、换娃衣、约线下`,
      memberAlias: fx.pick(["娃妈", "圈友", "崽崽家长"]),
      logo: picture(fx),
      userCount: fx.int(300, 90_000),
      feedCount: fx.int(10, 9000),
      tagInfoList: [0, 1].map((k) => ({ tagId: 31_000 + k, title: ["晒娃日常", "娃衣交换"][k]!, pic: picture(fx, 80, 80), jumpUrl: `${SITE}/topic/${31_000 + k}`, viewCount: fx.int(100, 90_000), feedCount: fx.int(10, 900) })),
      detailPage: `${SITE}/circle/${id}`,
      featureImg: picture(fx, 750, 300),
    },
    isJoinCircle: feedServerState.joined(id),
    position: i,
  };
}

/** The rows a plain goods search adds between its goods: a zone, recommended shops and lists, a picture. */
export function goodsExtras(keyword: string, now: number): Map<number, JsonMap> {
  // The map's keys are indexes into the page's goods, and goodsPage puts a row before the good of
  // that index. Key 15 therefore needs at least 16 goods, and a shorter page goes without it. Rows
  // already inserted push later ones down: keys 3, 6 and 9 end up at indexes 3, 7 and 11, while
  // position keeps the key.
  const fx = new Fixtures(`search-goods-extras|${keyword}`);
  // One list feeds two rows: 130 shows its first two goods and 129 the whole of it.
  const items = goodsOf(`${keyword}|extras`, 4, now).map((g) => itemRecord(g, keyword, false));
  const shops = SHOPS.slice(0, 3).map((shopName, k) => ({ imageUrl: picture(fx, 160, 160), shopName, shopId: fx.id(), jumpUrl: `${SITE}/shop/rec/${k}`, extend: { color: "#999999", showInfo: `${fx.int(2, 98)}位同好收藏`, showType: 3 } }));
  return new Map<number, JsonMap>([
    [3, { viewType: 158, logo: picture(fx, 64, 64), name: "娃圈捡漏专区", promotionText: "每日10点上新 低至5折", recommendReason: "今日已省¥1280", btnText: "去逛逛", pic: picture(fx, 750, 300), url: `${SITE}/zone/bargain`, position: 3 }],
    [6, { viewType: 113, title: "新年限定娃衣合集", bannerUrl: picture(fx, 750, 320), imageUrl: picture(fx, 750, 320), jumpUrl: `${SITE}/act/outfit`, linkUrl: `${SITE}/act/outfit`, operationVO: { singleImg: picture(fx, 795, 300), multiImg: picture(fx, 500, 685), jumpUrl: `${SITE}/act/outfit` }, position: 6 }],
    [9, { viewType: 151, recommendedShopList: shops, title: "你收藏的店铺也在卖", position: 9 }],
    [12, { viewType: 130, items: items.slice(0, 2), experience: { buyItemNum: fx.int(10, 900), recommendReason: "买过的同好都说好", id: 51_001, type: 1, content: "娃衣尺码很标准", creator: { userNickName: fx.nickname(), userHeadUrl: picture(fx), userId: fx.id() } }, position: 12 }],
    [15, { viewType: 129, items, tagName: `${keyword}热门搭配`, count: items.length, showMore: true, tagList: [{ id: "tv_1", imgUrl: picture(fx, 32, 32), name: "热门", color: "#FF1F50" }], position: 15 }],
  ]);
}

/** How much a shop keyword header carries; the shop's follow state is the server's. */
export interface ShopWordAreaOptions {
  /**
   * Left out, the counts are 4 goods, 3 posts and 2 banners. A 0 is kept and empties that block,
   * though the block itself is still sent.
   */
  goods?: number;
  posts?: number;
  banners?: number;
  /** The shop owner's id, for follow failures of chosen users. */
  userId?: string;
  /**
   * Leaving this out and passing null both send null; a string is sent as it is.
   */
  fansCountInfo?: string | null;
  /** No extra text beside the fans line. */
  noExtend?: boolean;
}

/** The header of a shop's name: the shop's row, its banners, its goods and its posts. */
export function shopWordArea(shopName: string, ctx: ApiContext, options: ShopWordAreaOptions = {}): JsonMap {
  // The seed is the shop's name, so its header keeps one shopId whatever the options are, as that
  // is drawn before they are read.
  const fx = new Fixtures(`shop-word|${shopName}`);
  const shopId = fx.id();
  // A given id skips a draw, which shifts the values drawn after it, such as the logo and the fans
  // count.
  const userId = options.userId ?? fx.id();
  const postCount = options.posts ?? 3;
  // Posts are found under a prefixed word, apart from those of an ordinary search for the name.
  // Deleted ones are filtered out, so fewer than postCount may remain.
  const posts = Array.from({ length: postCount }, (_, i) => postEntry(`shop|${shopName}`, i, ctx)).filter((entry): entry is JsonMap => entry !== null);
  const goods = goodsOf(`shop-word|${shopName}`, options.goods ?? 4, ctx.now).map((g, k) => {
    // The seed prefix is cut out of the name so that it doesn't show on the card. The extend set
    // below replaces whatever itemRecord gave: goods 0 and 3 get null, good 1 the city, good 2 the
    // stock left.
    const record = itemRecord({ ...g, shopId, shopName, name: g.name.replace("shop-word|", "") }, shopName, false);
    // Beside a price only a short text reads well: ships-from or stock left, never a sale time.
    record.extend = k % 3 === 1 ? { color: "#E59E45", showInfo: `${g.city}发货`, showType: 3 } : k % 3 === 2 ? { color: "FF1F50", showInfo: `仅剩${fx.int(1, 9)}件`, showType: 4 } : null;
    return record;
  });
  // From the post entries only the content is passed on; their own viewType and author are
  // dropped, as the block has one viewType for all.
  return {
    topShopInfoView: {
      viewType: 127,
      shopInfo: {
        shopName,
        shopId,
        shopLogo: picture(fx),
        userId,
        fansCount: fx.int(1000, 90_000),
        fansCountInfo: options.fansCountInfo === undefined ? null : options.fansCountInfo,
        isFollowed: feedServerState.following(userId),
        extend: options.noExtend === true ? null : { color: "#10C50E", showInfo: "今日上新8件", showType: 3 },
        tagList: [{ id: 1102, type: 110, name: "rec", data: picture(fx, 40, 16) }],
      },
    },
    topShopBannerView: { viewType: 107, materialId: 90_001, bannerList: Array.from({ length: options.banners ?? 2 }, (_, k) => ({ pic: picture(fx, 750, 282), jumpUrl: `${SITE}/shop/${shopId}/banner/${k}` })) },
    topShopItemsView: { viewType: 101, items: goods },
    topShopContentsView: { viewType: 161, hitType: 1, contents: posts.map((entry) => entry.content as JsonMap) },
  };
}
