// The fields each card type's body reads, in the cases its card tells apart: users, goods, live
// broadcasts, circles, reposts, notes, experiences, activities, ads and whiteboards. A case is
// picked by a case number (a planned list position gives its own, any other item its position);
// the values draw from a seed of their own, so the fields written before stay as they were.
import { Fixtures } from "../../../gateway/fixtures.ts";
import { kitPictureUrl } from "../../kit-pictures.ts";
import type { Json, JsonMap } from "./feed-fixtures.ts";
import { mediaPath, type MediaRendition } from "./media-clips.ts";

export interface CaseOptions {
  frontType: number;
  /** Which of the type's cases; taken modulo the number of cases. */
  caseIndex: number;
  now: number;
  feedId: string;
  pageType: "follow" | "recommend";
}

const SITE = "https://m.kru.example.cn";
const GOODS = ["20cm棉花娃娃本体", "限定亚克力立牌", "娃衣套装·春日野餐", "镭射小卡三张", "徽章盲盒", "毛绒挂件", "应援手幅", "透卡收纳册"];
const SHOPS = ["糖果娃娃屋", "星河谷子铺", "棉花云工作室", "小熊手作", "月亮邮局", "橘子周边社"];
const USER_DESCS = ["娃圈达人", "谷子收藏家", "手作博主", "小卡交换达人", "漫展摄影师", "娃衣设计师"];
const SAYINGS = ["第三次回购了，做工一如既往地好", "娃衣针脚很细，宝宝穿上超可爱", "发货很快，包装也很用心"];
const EXPERIENCES = ["入坑三个月，分享一下娃衣选购心得", "新手必看：棉花娃娃清洗小技巧", "拍娃布景的五个小道具"];

/** User counts of the recommended-users cards, case by case. */
export const REC_USER_COUNTS: readonly number[] = [1, 3, 4, 5, 6, 8];
/** Writer counts of the content tag card, case by case. */
export const TAG_WRITER_COUNTS: readonly number[] = [0, 1, 2, 3, 4, 5];
/** The ad card's "customType" values, case by case; absent first. */
export const AD_CUSTOM_TYPES: readonly (string | null)[] = [null, "1", "2", "3", "4", "5"];
/** The image ad's case whose link is one the app refuses to open. */
export const REFUSED_AD_LINK_CASE = 1;
/** The live card's status and replay flag, case by case. */
export const LIVE_CASES: readonly { status: number; playback: number }[] = [
  { status: 200, playback: 0 },
  { status: 300, playback: 1 },
  { status: 300, playback: 0 },
  { status: 200, playback: 1 },
];
/** The marketing activity's types, case by case (9 has no icon). */
export const ACTIVITY_TYPES: readonly number[] = [0, 1, 2, 3, 4, 5, 6, 7, 9];
/** From this case on, guessed goods and activities hold more goods than their cards show. */
export const MORE_GOODS_FROM_CASE = 9;
/** A repost's reposted post, case by case: its type and status. */
export const REPOST_CASES: readonly { feedType: number; status: number }[] = [
  { feedType: 0, status: 1 },
  { feedType: 61, status: 1 },
  { feedType: 101, status: 1 },
  { feedType: 0, status: 0 },
];

function picture(fx: Fixtures, width: number, height: number): string {
  return kitPictureUrl(width, height, fx.color(), fx.color());
}

function origin(): string {
  const here = typeof location === "undefined" ? "" : location.origin;
  return /^https?:\/\//.test(here) ? here : "https://img.kru-cdn.example.com";
}

/** A picture of the development CDN, whose address carries its size as the cards read it. */
export function cdnPicture(name: string, width: number, height: number, ext = "png"): string {
  return `${origin()}/cdn/img/${name}_${width}_${height}.${ext}`;
}

/** One of the dev CDN's clips, so every video address plays: `key` picks the clip (the tag unless given), the tag is its query. */
export function clipAddress(tag: string, rendition: MediaRendition = "f0", key: string = tag): string {
  return `${origin()}${mediaPath(tag, rendition, key)}`;
}

function at<T>(list: readonly T[], k: number): T {
  return list[((k % list.length) + list.length) % list.length] as T;
}

function price(fx: Fixtures): number {
  return fx.pick([900, 1900, 2900, 3900, 5900, 6990, 8900, 12900, 19900]);
}

function commodity(fx: Fixtures, shopId: string, index: number, extra: JsonMap = {}): JsonMap {
  return {
    adsk: `adsk_case_item_${index}`,
    spoor: `spoor.case.item.${index}`,
    index,
    itemId: fx.id(),
    itemName: fx.pick(GOODS),
    itemPrice: price(fx),
    itemMainPic: picture(fx, 750, 750),
    itemImg: picture(fx, 750, 750),
    sellerId: shopId,
    ...extra,
  };
}

function similarUser(fx: Fixtures, i: number): JsonMap {
  return {
    adsk: `adsk_case_user_${i}`,
    spoor: `spoor.case.user.${i}`,
    authorId: fx.id(),
    authorName: fx.nickname(),
    authorLogo: picture(fx, 120, 120),
    authorType: 1,
    authorDesc: fx.pick(USER_DESCS),
    totalFeedCount: fx.int(1, 900),
    fansCount: fx.int(0, 90_000),
    talentInfo: { ifTalent: i % 2 === 0, info: "娃圈达人" },
    followUser: false,
    recommendReason: fx.pick(["和你关注的TA很像", "同好都在关注", "你可能感兴趣"]),
    shopId: i % 3 === 0 ? fx.id() : null,
    // A brand shop's flag beside its name.
    shopFlagUrl: i % 3 === 0 ? cdnPicture("shop_flag_brand", 60, 30) : null,
    itemImgUrl: picture(fx, 240, 240),
    shopRepurRate: fx.pick(["0.35", "0.5", "0.08"]),
  };
}

function heartExper(fx: Fixtures, k: number): JsonMap {
  return {
    id: BigInt(`8${fx.id().slice(1)}`),
    content: at(EXPERIENCES, k),
    description: "来自买家的真实体验",
    title: "买家心得",
    pics: Array.from({ length: 1 + (k % 3) }, () => picture(fx, 600, 600)),
    picNum: 1 + (k % 3),
    recNum: fx.int(1, 3000),
    creator: { userId: fx.id(), nickName: fx.nickname(), headUrl: picture(fx, 96, 96) },
  };
}

function saying(fx: Fixtures, shopId: string, k: number): JsonMap {
  return {
    id: BigInt(`7${fx.id().slice(1)}`),
    text: at(SAYINGS, k),
    imgList: Array.from({ length: 2 }, () => picture(fx, 600, 600)),
    items: [commodity(fx, shopId, 0)],
    authorInfo: { userId: fx.id(), userNickName: fx.nickname(), userHeadUrl: picture(fx, 96, 96), userDesc: "回头客" },
    createTime: 0,
    picNum: 2,
  };
}

/** Types 66, 68, 101, 102 and 502: an experience by "vazizExper" (even cases) or a buyer's "saying" (odd ones). */
function experience(body: JsonMap, fx: Fixtures, o: CaseOptions, shopId: string): void {
  if (o.caseIndex % 2 === 0) {
    body.vazizExper = heartExper(fx, o.caseIndex);
  } else {
    body.saying = saying(fx, shopId, o.caseIndex);
    body.vazizExper = null;
  }
}

/** The post a repost carries. */
function forwardFeed(fx: Fixtures, o: CaseOptions): JsonMap {
  const c = at(REPOST_CASES, o.caseIndex);
  const id = BigInt(`6${fx.id().slice(1)}`);
  const authorId = fx.id();
  const post: JsonMap = {
    feedId: id,
    id,
    feedType: c.feedType,
    status: c.status,
    feedContent: c.status === 0 ? "该动态已删除" : fx.pick(["转发一下，这套娃衣太好看了", "同款蹲到了！", "漫展返图九宫格"]),
    feedImg: c.feedType === 101 ? [] : Array.from({ length: c.feedType === 61 ? 1 : 3 }, () => ({ url: picture(fx, 750, 1000) })),
    authorInfo: { authorId, authorName: fx.nickname(), authorLogo: picture(fx, 96, 96), authorType: 1 },
    currentUserInfo: { isLike: 0, followUser: false },
    tagInfoList: [{ tagName: "晒娃日常", tagId: BigInt(`5${fx.id().slice(1)}`) }],
    itemIds: [fx.id()],
    adsk: null,
    spoor: `spoor.forward.${o.caseIndex}`,
  };
  if (c.feedType === 61) {
    const vid = String(id).slice(-12);
    post.vid = vid;
    post.url = clipAddress(vid);
    post.thumbnail = (post.feedImg as JsonMap[])[0]?.url ?? null;
    post.videoUrlF20 = clipAddress(`${vid}_f20`, "f20", vid);
  }
  if (c.feedType === 101) post.vazizExper = heartExper(fx, o.caseIndex);
  return post;
}

function liveFields(body: JsonMap, fx: Fixtures, o: CaseOptions): void {
  const c = at(LIVE_CASES, o.caseIndex);
  body.liveId = BigInt(`4${fx.id().slice(1)}`);
  body.liveTitle = fx.pick(["今晚八点娃衣上新直播", "BJD改妆教学", "谷子开箱直播间"]);
  body.liveStatus = c.status;
  body.livePlayback = c.playback;
  body.livePic = picture(fx, 750, 1000);
  body.liveGif = o.caseIndex % 2 === 0 ? cdnPicture(`live-gif-${o.feedId.slice(-6)}`, 120, 120, "gif") : null;
  body.livePv = fx.int(10, 90_000);
  body.liveStartTime = c.status === 200 ? o.now + fx.int(1, 48) * 3_600_000 : o.now - 3_600_000;
  body.liveItemCount = fx.int(0, 40);
  // Benefits on every other case; the rest have none.
  body.liveInterests = o.caseIndex % 2 === 0 ? "进直播间领5元无门槛券" : null;
  body.liveItemList = Array.from({ length: o.caseIndex % 3 === 2 ? 0 : 3 }, () => ({ itemPic: picture(fx, 200, 200), itemPrice: price(fx) }));
  body.vIconList = o.caseIndex % 2 === 1 ? [{ name: "直播", icon: picture(fx, 32, 32) }] : [];
}

/** Case numbers of videos that come with their id only: the card asks for the address. */
export const isIdOnlyVideoCase = (k: number): boolean => k % 10 === 9;

/**
 * GIF covers the CDN serves (so the address ends in "gif"): on the follow feed's posts that show one,
 * and on the recommendation feed's even cases, whose list decides "gifOn" from the remote settings.
 */
function videoCase(body: JsonMap, o: CaseOptions): void {
  const gif = o.pageType === "recommend" ? o.caseIndex % 2 === 0 : body.gifOn === true;
  if (gif) {
    body.gifUrl = cdnPicture(`gif-cover-${o.feedId.slice(-8)}`, 540, 960, "gif");
    body.gifWebp = o.caseIndex % 4 === 0 ? ".webp" : null;
  } else if (o.pageType === "recommend") {
    body.gifUrl = null;
  }
  if (isIdOnlyVideoCase(o.caseIndex)) {
    body.url = null;
    body.urlHls = null;
    body.videoUrlF20 = null;
    body.urlF0 = null;
  }
}

/** Adds the fields of the card type's case to a post body (and the item, where the card reads it) in place. */
export function addCardCase(item: JsonMap, o: CaseOptions): void {
  const body = item.feed as JsonMap;
  const author = item.authorInfo as JsonMap;
  const fx = new Fixtures(`card-case|${o.frontType}|${o.feedId}|${o.caseIndex}`);
  const k = o.caseIndex;
  const shopId = typeof author.shopId === "string" && author.shopId !== "" ? author.shopId : typeof author.authorId === "string" ? author.authorId : "";
  const uniAnimationId = BigInt(`3${o.feedId.slice(1)}`);
  switch (o.frontType) {
    case 6: {
      // Weekly counts: none, a few, many; with and without the shop's announcement.
      const weekly = at([0, 12, 168], k);
      const count = at([3, 6, 9], k);
      body.items = Array.from({ length: count }, (_, i) => ({
        itemId: fx.id(),
        itemName: fx.pick(GOODS),
        itemPrice: price(fx),
        itemMainPic: picture(fx, 600, 600),
        itemImg: picture(fx, 600, 600),
        videoId: i === 0 && k % 2 === 1 ? fx.id() : null,
      }));
      body.newItemCount = count + at([0, 4, 30], k);
      body.newItemText = k % 2 === 0 ? "本周上新啦，快来看看" : null;
      body.weeklyNewItemCount = weekly;
      // A post that lists more goods than it carries.
      if (k % 3 === 1) {
        body.itemInfoList = Array.from({ length: 3 }, (_, i) => commodity(fx, shopId, i));
        body.itemIds = [...(body.itemInfoList as JsonMap[]).map((g) => g.itemId as string), ...Array.from({ length: 7 }, () => fx.id())];
      }
      return;
    }
    case 10: {
      // A note on the web, or one that opens in the post detail.
      body.noteTitle = fx.pick(["娃衣尺寸对照表", "新手入坑指南", "本店发货说明"]);
      body.noteImg = picture(fx, 690, 388);
      body.noteUrl = k % 2 === 0 ? `${SITE}/note/${o.feedId}` : `tavelinbuyer://kru/content-detail?feedId=${o.feedId}`;
      return;
    }
    case 40:
    case 41:
    case 42: {
      const status = at([2, 1, 3, 0], k);
      body.fullCutType = k % 2 === 0 ? 1 : 2;
      body.fullCutDetail = Array.from({ length: 1 + (k % 3) }, (_, i) => ({ fullPrice: (i + 1) * 10_000, cutPrice: (i + 1) * 1000 }));
      body.activityStatus = status;
      body.items = Array.from({ length: at([1, 3, 6], k) }, () => ({
        itemId: fx.id(),
        itemName: fx.pick(GOODS),
        itemPrice: price(fx),
        itemOriginalPrice: price(fx) + 2000,
        itemMainPic: picture(fx, 600, 600),
        itemImg: picture(fx, 600, 600),
        maxJoinCount: o.frontType === 42 ? fx.pick([2, 3, 5]) : null,
      }));
      body.itemCnt = (body.items as Json[]).length + at([0, 2, 10], k);
      body.newItemCount = at([0, 5, 1], k);
      body.tag = ["满减", "限时折扣", "拼团"][o.frontType - 40] ?? "活动";
      return;
    }
    case 66:
    case 68:
    case 101:
    case 102:
    case 502:
      experience(body, fx, o, shopId);
      if (o.pageType === "recommend" && o.frontType === 101) body.vazizExper = heartExper(fx, k);
      return;
    case 84: {
      // "type" names the good's kind in the key of the list of them all.
      const goods = Array.from({ length: 6 }, (_, i) => commodity(fx, fx.id(), i, { sourceType: i % 2, experienceId: i % 3 === 0 ? BigInt(`2${fx.id().slice(1)}`) : null, type: i % 3 === 2 ? "B" : "A" }));
      // Drawn after the others, so the first six stay as they were.
      if (k >= MORE_GOODS_FROM_CASE) goods.push(...Array.from({ length: 3 }, (_, i) => commodity(fx, fx.id(), 6 + i, { sourceType: 1, experienceId: null, type: "A" })));
      body.recommendItemList = goods;
      body.recommendItemUrl = `${SITE}/guess/goods?feedId=${o.feedId}`;
      body.source = "follow_guess";
      body.recommendReason = "根据你的浏览推荐";
      // The older line (without a recommending shop) and the newer one.
      body.recTags = ["棉花娃娃", "娃衣"];
      body.recommendPrefix = "你关注的";
      body.recommendSuffix = "店铺都在卖";
      body.recommendText = "你会喜欢的6件好货，都是同好们的心头好";
      return;
    }
    case 85:
    case 86: {
      body.tagName = fx.pick(["春日晒娃大赏", "我的第一只棉花娃娃", "谷子收纳小妙招"]);
      body.tagDesc = `${fx.int(100, 9000)}人参与`;
      body.backImage = picture(fx, 690, 300);
      if (o.frontType === 85) body.banners = Array.from({ length: 3 }, (_, i) => ({ renderImage: picture(fx, 690, 240), redirectUrl: `${SITE}/topic/${i}`, renderTitle: `话题${i + 1}`, renderDesc: null }));
      return;
    }
    case 87: {
      body.recommendContent = "这家店的娃衣你可能会喜欢";
      body.recommendItemList = Array.from({ length: 3 }, (_, i) => commodity(fx, shopId, i, { sourceType: 1, experienceId: i === 0 ? BigInt(`2${fx.id().slice(1)}`) : null, videoId: i === 1 ? fx.id() : null }));
      return;
    }
    case 91:
    case 92: {
      body.shopId = shopId;
      body.userId = typeof author.authorId === "string" ? author.authorId : null;
      body.shopName = fx.pick(SHOPS);
      body.shopLogo = picture(fx, 120, 120);
      body.shopSpecialLogo = k % 2 === 0 ? picture(fx, 48, 16) : null;
      body.shopNote = "原创娃衣与周边，每周五上新";
      body.regularCustomerNum = fx.int(0, 9000);
      body.topItems = Array.from({ length: 3 }, () => ({ itemId: fx.id(), itemMainPic: picture(fx, 300, 300), itemPrice: price(fx), itemOriginalPrice: null, isPointPrice: 0 }));
      body.saying = saying(fx, shopId, k);
      if (o.frontType === 91) body.feedShopList = Array.from({ length: 3 }, (_, i) => ({ shopId: fx.id(), shopName: fx.pick(SHOPS), shopLogo: picture(fx, 120, 120), payedTotal: 300 + i * 1200, topItems: [] }));
      return;
    }
    case 103: {
      const newType = at(ACTIVITY_TYPES, k);
      const count = at([1, 3, 6, 2], k);
      body.activityInfo = {
        id: BigInt(`1${fx.id().slice(1)}`),
        newType,
        name: ["上新", "限时折扣", "满减", "满赠", "套装优惠", "拼团", "秒杀", "砍价", "", "其他"][newType] ?? "活动",
        desc: fx.pick(["全场满199减30，上不封顶", "新品限时8折，仅限三天", "两件起拼，拼成立享优惠"]),
        itemCount: k >= MORE_GOODS_FROM_CASE ? count + 12 : count,
        startTime: o.now - 86_400_000,
        endTime: o.now + 3 * 86_400_000,
        redirectUrl: `${SITE}/shop/${shopId}/activity`,
        itemList: Array.from({ length: count }, (_, i) => commodity(fx, shopId, i, { present: newType === 3 && i === 0, videoId: i === 1 ? fx.id() : null })),
      };
      return;
    }
    case 500: {
      // Auto recommendations of channel 0 (buyers' words) and 2 (content).
      body.feedAutoItemInfoList = Array.from({ length: 3 }, (_, i) => ({
        baseItem: commodity(fx, shopId, i),
        channel: at([0, 2], k + i),
        contentId: BigInt(`2${fx.id().slice(1)}`),
        content: fx.pick(SAYINGS),
        creator: { userId: fx.id(), userNickName: fx.nickname(), userHeadUrl: picture(fx, 96, 96) },
      }));
      return;
    }
    case 503: {
      body.recUserInfoList = Array.from({ length: at([6, 3, 10], k) }, (_, i) => similarUser(fx, i));
      body.recommendItemList = [commodity(fx, shopId, 0)];
      return;
    }
    case 505:
    case 508:
      body.recUserInfoList = Array.from({ length: at(REC_USER_COUNTS, k) }, (_, i) => similarUser(fx, i));
      if (o.frontType === 508) item.typeDesc = fx.pick(["娃圈达人推荐", "谷子圈宝藏博主", "小卡交换达人"]);
      return;
    case 510:
      liveFields(body, fx, o);
      author.liveUrl = `tavelinbuyer://kru/live_room?liveId=${String(body.liveId)}`;
      author.live = true;
      return;
    case 511:
      body.recUserInfoList = Array.from({ length: at([5, 2, 8], k) }, (_, i) => ({ ...similarUser(fx, i), shopId: fx.id() }));
      return;
    case 513: {
      // Liked works: a full row, a short list and a video among them.
      const count = at([6, 2, 4], k);
      body.feedList = Array.from({ length: count }, (_, i) => ({
        feedPic: picture(fx, 300, 400),
        feedId: BigInt(`1${fx.id().slice(1)}`),
        authorId: fx.id(),
        authorName: fx.nickname(),
        headImg: picture(fx, 96, 96),
        content: fx.pick(SAYINGS),
        videoUrl: i === 1 ? clipAddress(`${o.feedId.slice(-6)}_${i}`) : null,
        videoUrlF20: i === 1 ? clipAddress(`${o.feedId.slice(-6)}_${i}_f20`, "f20", `${o.feedId.slice(-6)}_${i}`) : null,
      }));
      body.totalNum = count + at([20, 0, 3], k);
      return;
    }
    case 514: {
      const circle = (body.circleInfo ?? {}) as JsonMap;
      circle.backImage = k % 2 === 0 ? picture(fx, 750, 400) : null;
      circle.feedCount = fx.int(10, 90_000);
      circle.memberAlias = k % 2 === 0 ? "娃妈" : null;
      // Every third circle has no page of its own and opens the default one.
      if (k % 3 === 2) circle.detailPage = null;
      body.circleInfo = circle;
      return;
    }
    case 515:
    case 530: {
      body.image = picture(fx, 690, o.frontType === 515 ? 920 : 388);
      body.title = fx.pick(["春季娃衣节，满199减30", "新人专享礼包", "限定周边预售开启"]);
      body.authorLogo = picture(fx, 96, 96);
      body.authorName = fx.pick(SHOPS);
      body.redirectUrl = o.frontType === 515 && k === REFUSED_AD_LINK_CASE ? "javascript:void(0)" : `${SITE}/ad/${o.feedId}`;
      item.adIcon = k % 2 === 0 ? 1 : 0;
      item.uniAnimationId = uniAnimationId;
      if (o.frontType === 530) {
        const custom = at(AD_CUSTOM_TYPES, k);
        if (custom === null) delete body.customType;
        else body.customType = custom;
        body.creativeAdId = fx.id();
        body.targetId = fx.id();
      }
      return;
    }
    case 522: {
      body.itemInfo = commodity(fx, shopId, 0, { recText: k % 2 === 0 ? "回购榜第1名" : null, hideSold: k % 3 === 2, itemSoldoutHidden: k % 3 === 2 ? "999+" : null, itemSoldout: fx.int(0, 5000) });
      body.shopInfo = k % 2 === 0 ? { shopId, shopName: fx.pick(SHOPS), shopLogo: picture(fx, 96, 96) } : null;
      body.vIconList = k % 2 === 1 ? [{ name: "好物", icon: picture(fx, 32, 32) }] : [];
      item.adIcon = k % 2;
      return;
    }
    case 524:
      liveFields(body, fx, o);
      author.liveUrl = `tavelinbuyer://kru/live_room?liveId=${String(body.liveId)}`;
      return;
    case 525: {
      body.feedImg = [1, 2].map((type) => ({
        image: picture(fx, 340, 460),
        subImage: type === 2 && k % 2 === 0 ? picture(fx, 200, 200) : null,
        redirectUrl: `${SITE}/whiteboard/${type}`,
        type,
        url: null,
        thumbnail: null,
      }));
      return;
    }
    case 504:
    case 526:
      body.image = picture(fx, 690, 388);
      body.subImage = o.frontType === 526 && k % 2 === 0 ? picture(fx, 240, 240) : null;
      body.redirectUrl = `${SITE}/whiteboard/${o.frontType}`;
      return;
    case 1000: {
      const writers = at(TAG_WRITER_COUNTS, k);
      body.tagImage = picture(fx, 600, 800);
      body.tag = fx.pick(["棉花娃娃", "娃衣手作", "谷子开箱", "小卡交换"]);
      body.tagCreatorNum = writers === 0 ? 0 : writers * 37;
      body.userList = Array.from({ length: writers }, () => ({ userId: fx.id(), nickName: fx.nickname(), headUrl: picture(fx, 96, 96) }));
      return;
    }
    case 105:
      body.forwardFeed = forwardFeed(fx, o);
      body.forwardH5Url = `${SITE}/forward/${o.feedId}`;
      return;
    case 200:
      // Odd cases are locked behind the club's page; the others open as posts.
      if (k % 2 === 1) body.privacyInfo = { image: picture(fx, 600, 800), redirectUrl: `${SITE}/purple-club/${o.feedId}` };
      item.uniAnimationId = uniAnimationId;
      return;
    case 47:
    case 61:
      videoCase(body, o);
      item.uniAnimationId = uniAnimationId;
      return;
    case 0:
    case 104:
      if (o.pageType === "recommend") item.uniAnimationId = uniAnimationId;
      return;
    default:
      return;
  }
}
