// The order review server: the item to review (with orders that answer each refusal code), new,
// modified and appended reviews kept in memory, an order's reviews by page, an item's reviews with
// pictures, the shops' circles and the topics that fit a review.
import { ApiError, ApiReply, type ApiContext } from "../../gateway/gateway.ts";
import { Fixtures, hashSeed } from "../../gateway/fixtures.ts";
import { kitPictureUrl } from "../kit-pictures.ts";
import type { JsonMap } from "../feed/posts/feed-fixtures.ts";

/** The orders the launcher and the tests open; each answers "getCommentItem" as its name says. */
export const REVIEW_ORDERS = {
  /** A new review of an item whose shop has a circle. */
  withCircle: "3700000000000000001",
  /** A new review of an item whose shop has no circle. */
  noCircle: "3700000000000000002",
  /** A shop whose circle has no topics. */
  circleNoTopics: "3700000000000000003",
  reviewed: "3700000000000010020",
  notReviewable: "3700000000000010021",
  unpaid: "3700000000000010022",
  failing: "3700000000000000500",
} as const;

/** Orders of the review list by how many reviews they hold. */
export const LIST_ORDERS = { none: "3700000000000000100", three: "3700000000000000103", twenty: "3700000000000000120", many: "3700000000000000145" } as const;
/**
 * Ids are kept as text because they exceed 2^53 and would be rounded as numbers; replies turn them
 * into BigInt. This seller is the fallback of getCommentItem, and queryByShop finds no circle for
 * it.
 */
export const LIST_SELLER = "3700000000000000901";
export const CIRCLE_SELLER = "3700000000000000902";
export const NO_TOPIC_SELLER = "3700000000000000903";
export const SHOP_CIRCLE_ID = "3710000000000000001";
export const NO_TOPIC_CIRCLE_ID = "3710000000000000002";
/**
 * At the default limit of 10 this gives pages of 10, 10 and 3 topics, and an empty fourth page.
 */
export const SHOP_CIRCLE_TOPICS = 23;
export const PREVIEW_ITEM = "3700000000000000777";
/**
 * From position 0 this makes a first page of 30 reviews and a second of 15. The totals in
 * queryCommentList's commentStats are written out by hand for 45 reviews, so change them together.
 */
export const PREVIEW_REVIEWS = 45;

/**
 * While on, the first seeded entry of an order's list comes without its "canAppend" key. It is a
 * mutable object so that importers can flip it in place.
 */
export const orderCommentSwitches = { entryWithoutCanAppend: false };

/**
 * The seeded list picks both the name and the item id by i % 6, so one item id keeps one name
 * there. Adding or removing a name breaks that pairing unless the 6 in seededEntry changes too.
 */
const ITEM_NAMES = ["棉花娃娃20cm 奶fufu小熊连体衣", "BJD三分娃 星空渐变假发", "谷子收纳痛包 透明亚克力款", "小卡卡套 闪粉星星 50枚", "娃衣手作 汉服襦裙套装", "毛绒挂件 团子小兔"];
const SKUS = ["奶白色 / 20cm", "星空蓝", "粉色 大号", "透明款 50枚装", "红色 均码"];
const REVIEW_TEXTS = [
  "做工很精细，线头处理得很干净，娃娃穿上刚刚好，颜色和图片一样，非常喜欢！",
  "物流很快，包装很用心，还送了小贴纸～",
  "质量不错，就是尺码偏小一点，建议拍大一号。",
  "第二次回购了，店家态度超好，推荐！",
  "颜色比想象中淡一点，不过整体还是很可爱的。",
];
const REPLY_TEXTS = ["感谢亲的支持，期待下次光临～", "亲，尺码问题已反馈给设计师，欢迎随时联系客服哦", "谢谢宝宝的好评，小店会继续努力的！"];
const CIRCLE_TOPIC_NAMES = ["买家秀", "开箱晒单", "穿搭分享", "求助问答", "返图专区", "新手报到", "测评对比", "改娃日记", "出物收物", "娃衣尺码", "好物推荐"];

const pic = (fx: Fixtures, w = 400, h = 400) => kitPictureUrl(w, h, fx.color(), fx.color());
/**
 * Wraps an index in either direction: for five entries, 7 gives 2 and -1 gives 4. The list must
 * not be empty, since the cast would hide an undefined result.
 */
function at<T>(list: readonly T[], index: number): T {
  return list[((index % list.length) + list.length) % list.length] as T;
}
/**
 * Request values may come as text, number or bigint; anything else, a missing one or a boolean
 * included, becomes "". Callers rely on that to treat absent and empty alike.
 */
const text = (value: unknown): string => (typeof value === "string" ? value : typeof value === "number" || typeof value === "bigint" ? String(value) : "");

/**
 * A review as it was first sent. Later edits and appended texts are not written into it: they sit
 * in maps by comment id, and entryOf lays them over this record at each listing.
 */
interface StoredReview {
  commentId: bigint;
  orderId: string;
  itemId: string;
  sellerId: string;
  score: string;
  comment: string;
  imgs: string[];
  videoId: string;
  isShow: number;
  addTime: number;
  append?: { content: string; imgs: string[] };
  modified: boolean;
}

/**
 * Reviews come from two sources: those added here, kept by order id, and seeded ones rebuilt at
 * every listing. Changes to either are kept by the comment id in decimal text, so modifying and
 * appending work the same way for both.
 */
class OrderCommentServer {
  private readonly added = new Map<string, StoredReview[]>();
  private readonly modified = new Set<string>();
  private readonly appended = new Map<string, { content: string; imgs: string[] }>();
  /**
   * A bigint, because at this size neighbouring doubles are 512 apart and adding 1 to a number
   * would return the same id. The range lies apart from the seeded list's 3000… ids and the
   * preview's 3780… and 3781… ids.
   */
  private nextId = 3790000000000000001n;

  reset(): void {
    this.added.clear();
    this.modified.clear();
    this.appended.clear();
    this.nextId = 3790000000000000001n;
    // The switch is exported and lives outside the class, so it has to be put back by hand here.
    orderCommentSwitches.entryWithoutCanAppend = false;
  }

  /**
   * Refusals take two forms: some orders get a reply with null data and a code, others a thrown
   * ApiError. The special orders are matched first; any other id of 1 to 19 digits gets a
   * generated item.
   */
  getCommentItem(params: Record<string, unknown>): JsonMap | ApiReply {
    const orderId = text(params.orderId);
    // Must be a whole number in decimal text, since it goes through BigInt below; a missing or
    // empty one falls back to a fixed item.
    const itemId = text(params.itemId) || "3700000000000000101";
    if (orderId === REVIEW_ORDERS.reviewed) return new ApiReply(null, { code: 10020, isSuccess: false, message: "已评价", description: "该商品已经评价过啦" });
    if (orderId === REVIEW_ORDERS.notReviewable) return new ApiReply(null, { code: 10021, isSuccess: false, message: "不可评价", description: "" });
    if (orderId === REVIEW_ORDERS.unpaid) return new ApiReply(null, { code: 10022, isSuccess: false, message: "订单未完成", description: "订单未完成，请先确认收货" });
    if (orderId === REVIEW_ORDERS.failing) throw new ApiError(500, "服务异常", { description: "评价服务开小差了，请稍后再试" });
    // A missing order id has become "" by now and is refused here, so the BigInt calls below see
    // digits only.
    if (!/^\d{1,19}$/.test(orderId)) throw new ApiError(400, "缺少订单", { description: "订单不存在" });
    const fx = new Fixtures(`review-item|${orderId}|${itemId}`);
    // The seller decides what the review page finds next: queryByShop gives a circle with topics
    // for CIRCLE_SELLER, one without topics for NO_TOPIC_SELLER and no circle for LIST_SELLER.
    const sellerId = orderId === REVIEW_ORDERS.withCircle ? CIRCLE_SELLER : orderId === REVIEW_ORDERS.circleNoTopics ? NO_TOPIC_SELLER : LIST_SELLER;
    // The order id's hash picks one of two reply shapes: the variant comes either in skuDataList
    // with skuInfo null, or in skuInfo with skuDataList empty. A client has to cope with both, and
    // one order keeps its shape.
    const withSkuList = hashSeed(orderId) % 2 === 0;
    return {
      hitText: "说说宝贝的优点和你的使用感受吧～",
      itemId: BigInt(itemId),
      itemName: at(ITEM_NAMES, hashSeed(itemId) % ITEM_NAMES.length),
      imgHead: pic(fx, 120, 120),
      orderId: BigInt(orderId),
      experienceId: BigInt(orderId) + 1000n,
      h5Url: "",
      comment: "",
      commentHeight: 0,
      score: 5,
      isShow: true,
      title: "",
      titleHeight: 0,
      videoId: "",
      videoCoverImag: "",
      uploadImgUrls: [],
      saveVideoToLocal: false,
      commentId: "",
      imageDOs: [],
      tagIds: [],
      price: 59.9,
      promotionPrice: 49.9,
      sellerId: BigInt(sellerId),
      skuDataList: withSkuList ? [{ itemSkuTitle: at(SKUS, hashSeed(`sku|${itemId}`) % SKUS.length) }] : [],
      skuInfo: withSkuList ? null : { itemSkuId: 12345, skuTitle: at(SKUS, hashSeed(`sku2|${itemId}`) % SKUS.length) },
    };
  }

  /**
   * The score may be text or a number, since text() levels them: 5 and "5" pass, while 0, 6, 4.5
   * and a missing score are refused before an id is used up.
   */
  addComment(params: Record<string, unknown>, ctx: ApiContext): JsonMap {
    const orderId = text(params.orderId);
    const score = text(params.score);
    if (!/^[1-5]$/.test(score)) throw new ApiError(400, "评分不合法", { description: "请先给商品打分" });
    const commentId = this.nextId++;
    // Only the text "1" makes a review public; the number 1 or true is stored as 0. The time comes
    // from the request's context instead of the clock.
    const review: StoredReview = {
      commentId,
      orderId,
      itemId: text(params.itemId),
      sellerId: LIST_SELLER,
      score,
      comment: text(params.comment),
      imgs: Array.isArray(params.imgList) ? params.imgList.map(text) : [],
      videoId: text(params.videoId),
      isShow: params.isShow === "1" ? 1 : 0,
      addTime: ctx.now,
      modified: false,
    };
    // An order can collect several reviews; they stay in the order they were added.
    this.added.set(orderId, [...(this.added.get(orderId) ?? []), review]);
    const isPublic = review.isShow === 1;
    // "feed" needs a public review with at least 10 characters or one picture. A public "很好"
    // without pictures gives false, the same text with a picture gives true, and a hidden review
    // gives false whatever it holds.
    return { commentId, url: `https://m.kru.example.cn/judge/${commentId.toString()}`, feed: isPublic && (review.comment.length >= 10 || review.imgs.length > 0) };
  }

  /**
   * Unlike addComment, this wants a real boolean for isShow and a real number for score. The id
   * only has to be digits; it is not looked up, so an unknown one is accepted and shows nowhere.
   */
  modifyComment(params: Record<string, unknown>): JsonMap {
    const id = text(params.commentId);
    if (!/^\d+$/.test(id)) throw new ApiError(400, "缺少评价", { description: "评价不存在" });
    if (this.modified.has(id)) throw new ApiError(4001, "已修改过", { description: "评价只能修改一次哦" });
    if (typeof params.isShow !== "boolean" || typeof params.score !== "number") throw new ApiError(400, "参数不合法", { description: "参数不合法" });
    // Marked only after every check has passed, so a refused call does not use up the single
    // modification.
    this.modified.add(id);
    // The edit replaces text, score, pictures and visibility together: a call without imgList
    // leaves the review with no pictures. The video is not part of an edit and stays.
    this.edits.set(id, { comment: text(params.comment), score: String(params.score), imgs: Array.isArray(params.imgList) ? params.imgList.map(text) : [], isShow: params.isShow ? 1 : 0 });
    return {};
  }

  /**
   * Kept apart from the reviews because seeded ones are not stored anywhere; seededEntry and
   * entryOf both look here by comment id.
   */
  private readonly edits = new Map<string, { comment: string; score: string; imgs: string[]; isShow: number }>();

  /**
   * Both refusals carry isSuccess true, so a caller has to read the code: 0 is success, 4002 an
   * empty text, 4003 a second append. The text is trimmed first, so one of spaces alone counts as
   * empty.
   */
  appendItemScore(params: Record<string, unknown>): ApiReply {
    const id = text(params.comment_id);
    const content = text(params.comment).trim();
    if (content === "") return new ApiReply(null, { code: 4002, isSuccess: true, message: "追评内容不能为空哦" });
    if (this.appended.has(id)) return new ApiReply(null, { code: 4003, isSuccess: true, message: "已经追评过了" });
    this.appended.set(id, { content, imgs: Array.isArray(params.imgs) ? params.imgs.map(text) : [] });
    return new ApiReply({}, { code: 0, isSuccess: true });
  }

  /**
   * Added reviews come before the seeded ones, so two reviews added to the "twenty" order make 22
   * entries with the new ones on top. An order outside LIST_ORDERS lists just what was added to
   * it.
   */
  private listed(orderId: string): JsonMap[] {
    const count = orderId === LIST_ORDERS.three ? 3 : orderId === LIST_ORDERS.twenty ? 20 : orderId === LIST_ORDERS.many ? 45 : 0;
    const seeded = Array.from({ length: count }, (_, i) => this.seededEntry(orderId, i));
    const added = (this.added.get(orderId) ?? []).map((r) => this.entryOf(r));
    return [...added, ...seeded];
  }

  /**
   * Builds entry i from the order id and i alone, then lays the stored edit and append over it.
   * Remainders of i spread the variants over the list, so changing one moves which positions show
   * which case.
   */
  private seededEntry(orderId: string, i: number): JsonMap {
    const fx = new Fixtures(`review-list|${orderId}|${i}`);
    // The order's last three digits pick a block of 1000 ids: entry 7 of the order ending in 145
    // gets 3000000000000145007. Blocks stay apart while a list has fewer than 1000 entries, and
    // the stable id is what lets an edit find its entry again.
    const commentId = 3000000000000000000n + BigInt(Number(orderId.slice(-3)) || 0) * 1000n + BigInt(i);
    const id = commentId.toString();
    // Positions 4, 9, 14 and so on have ten pictures; the others have i % 4, so position 0 has
    // none and position 3 has three.
    const pictures = i % 5 === 4 ? 10 : i % 4;
    const video = i % 3 === 1;
    const edit = this.edits.get(id);
    const append = this.appended.get(id);
    // Every fourth entry from position 2 already has an append, in two turns: position 2 has two
    // pictures, the same day and no reply, position 6 has no pictures, three days' delay and a
    // seller's reply with one picture.
    const seededAppend = i % 4 === 2 ? { appendContent: "用了一段时间，依然很满意，面料很舒服。", appendImgs: i % 8 === 2 ? [pic(fx), pic(fx)] : [], intervalDay: i % 8 === 2 ? 0 : 3, ...(i % 8 === 6 ? { replyContent: "感谢追评～", replyContentImgs: [pic(fx)] } : {}) } : null;
    // An edit replaces isShow, score, comment and commentImgs; the rest stays seeded. An append
    // sent by the user wins over the seeded one, and either turns canAppend off. Positions 3, 7,
    // 11 and so on cannot be modified from the start. The date text is made apart from addTime:
    // its day runs from 28 down to 02 over 27 entries, then starts again.
    const entry: JsonMap = {
      vItemId: `v${3700000000000000101n + BigInt(i % 6)}`,
      itemId: 3700000000000000101n + BigInt(i % 6),
      orderId: BigInt(orderId),
      commentId,
      sellerId: BigInt(LIST_SELLER),
      isShow: edit ? edit.isShow : i % 5 === 3 ? 0 : 1,
      itemImg: pic(fx, 174, 174),
      itemName: at(ITEM_NAMES, i % ITEM_NAMES.length),
      price: at([59.9, 128, 35.5, 19.9], i),
      score: edit ? edit.score : String(5 - (i % 5 === 2 ? 2 : 0)),
      addTime: 1_767_000_000_000 - i * 86_400_000,
      addTimeString: `2026-12-${String(28 - (i % 27)).padStart(2, "0")}`,
      comment: edit ? edit.comment : at(REVIEW_TEXTS, i % REVIEW_TEXTS.length),
      videoId: video ? `vid${id.slice(-6)}` : "",
      videoCoverImg: video ? pic(fx, 400, 400) : "",
      commentImgs: edit ? edit.imgs : Array.from({ length: pictures }, () => pic(fx)),
      skuInfo: i % 6 === 5 ? [] : [{ itemSkuId: 1000 + i, skuTitle: at(SKUS, i % SKUS.length) }],
      commentReply: i % 3 === 0 ? at(REPLY_TEXTS, i % REPLY_TEXTS.length) : null,
      commentReplyImgs: i % 6 === 0 ? [pic(fx), pic(fx)] : [],
      appendComment: append ? { appendContent: append.content, appendImgs: append.imgs, intervalDay: 0 } : seededAppend,
      canAppend: !append && !seededAppend,
      canModify: !this.modified.has(id) && i % 4 !== 3,
    };
    // Removes the key itself, so the client meets a missing field and not a false one.
    if (orderCommentSwitches.entryWithoutCanAppend && i === 0) delete entry.canAppend;
    return entry;
  }

  /**
   * Gives an added review the same fields as seededEntry, so the list reads as one. An item id
   * that is not all digits becomes 0, where BigInt would throw on letters.
   */
  private entryOf(r: StoredReview): JsonMap {
    const id = r.commentId.toString();
    const edit = this.edits.get(id);
    const append = this.appended.get(id);
    return {
      vItemId: `v${r.itemId}`,
      itemId: /^\d+$/.test(r.itemId) ? BigInt(r.itemId) : 0,
      orderId: BigInt(r.orderId),
      commentId: r.commentId,
      sellerId: BigInt(r.sellerId),
      isShow: edit ? edit.isShow : r.isShow,
      itemImg: pic(new Fixtures(`review-item|${r.orderId}`), 174, 174),
      itemName: at(ITEM_NAMES, hashSeed(r.itemId) % ITEM_NAMES.length),
      price: 59.9,
      score: edit ? edit.score : r.score,
      addTime: r.addTime,
      addTimeString: "今天",
      comment: edit ? edit.comment : r.comment,
      videoId: r.videoId,
      videoCoverImg: r.videoId ? pic(new Fixtures(`cover|${id}`)) : "",
      commentImgs: edit ? edit.imgs : r.imgs,
      skuInfo: [],
      commentReply: null,
      commentReplyImgs: [],
      appendComment: append ? { appendContent: append.content, appendImgs: append.imgs, intervalDay: 0 } : null,
      canAppend: !append,
      canModify: !this.modified.has(id),
    };
  }

  getSellerItemComments(params: Record<string, unknown>): JsonMap {
    const orderId = text(params.orderId);
    // Pages count from 0 here, while queryCommentList counts from 1. Missing, negative or
    // non-numeric values become 0.
    const pageNum = Math.max(0, Math.trunc(Number(params.pageNum)) || 0);
    // A missing, zero or non-numeric size becomes 20; others are held to 1 to 50, so -5 gives 1
    // and 500 gives 50.
    const size = Math.min(50, Math.max(1, Math.trunc(Number(params.pageSize)) || 20));
    const all = this.listed(orderId);
    // The total covers the whole list, not the page. With 45 reviews by 20, page 2 holds the last
    // five and page 3 is empty.
    return { commentList: all.slice(pageNum * size, pageNum * size + size), total: all.length };
  }

  /** Reviews with pictures after a review position, 30 a page, until the item's reviews end. */
  queryCommentList(params: Record<string, unknown>): JsonMap {
    const item = text(params.vitemId) || PREVIEW_ITEM;
    const pageNum = Math.max(1, Math.trunc(Number(params.pageNum)) || 1);
    const roll = (params.imgCommentRoll ?? {}) as Record<string, unknown>;
    const from = Math.max(0, Math.trunc(Number(roll.imgCommentIndex)) || 0);
    // The start position shifts every page: from 10, page 2 begins at 40 and holds the five
    // reviews left of 45.
    const start = from + (pageNum - 1) * 30;
    const list = Array.from({ length: Math.max(0, Math.min(30, PREVIEW_REVIEWS - start)) }, (_, k) => {
      // Everything below depends on the position in the whole list, not in the page, so a review
      // stays the same whatever start or page reaches it.
      const i = start + k;
      const fx = new Fixtures(`preview|${item}|${i}`);
      const video = i % 7 === 3;
      return {
        skuList: [{ itemSkuId: 2000 + i, skuTitle: at(SKUS, i % SKUS.length) }],
        imageList: Array.from({ length: 1 + (i % 3) }, () => pic(fx, 750, 1000)),
        videoId: video ? `pv${i}` : "",
        videoCoverImg: video ? pic(fx, 750, 750) : "",
        videoStatus: video ? 1 : 0,
        vazizVO: { adsk: null, spoor: `spoor.review.${i}`, commentList: [], time: 0 },
        sourceTypel: 1,
        sellerSelected: i % 9 === 0 ? 1 : 0,
        score: 5,
        commentId: 3780000000000000000n + BigInt(i),
        comment: at(REVIEW_TEXTS, i % REVIEW_TEXTS.length),
        addTime: "2026-12-20",
        appendComment: i % 5 === 1 ? { commentId: 3781000000000000000n + BigInt(i), appendContent: "追评：洗过一次也没有掉色。", imageList: [pic(fx, 750, 1000)] } : null,
      };
    });
    // The stats are constants that agree with the rules above for 45 reviews: videos at 3, 10, 17,
    // 24, 31 and 38 make 6, appends at 1, 6, up to 41 make 9, and each review has a picture.
    return { adsk: `adsk.review.${item.slice(-4)}`, spoor: `spoor.review.${item.slice(-4)}`, commentStats: { total: PREVIEW_REVIEWS, goodNum: 40, mediumNum: 3, badNum: 2, appendNum: 9, imgNum: 45, videoNum: 6, defaultGoodNum: 0 }, commentList: list, time: 1_767_000_000 };
  }

  /**
   * The shopId is matched against the seller ids that getCommentItem hands out. An unknown shop is
   * no error: it answers circleInfo null. The id returned for a known one is what listCircleTags
   * recognises.
   */
  queryByShop(params: Record<string, unknown>): JsonMap {
    const shopId = text(params.shopId);
    const circleId = shopId === CIRCLE_SELLER ? SHOP_CIRCLE_ID : shopId === NO_TOPIC_SELLER ? NO_TOPIC_CIRCLE_ID : null;
    if (circleId === null) return { circleInfo: null };
    const fx = new Fixtures(`shop-circle|${circleId}`);
    const shop = circleId === SHOP_CIRCLE_ID;
    return {
      circleInfo: {
        type: 1,
        name: shop ? "奶fufu娃衣铺的圈子" : "团子毛绒小屋",
        logo: pic(fx, 80, 80),
        id: BigInt(circleId),
        index: 0,
        isLast: true,
        activityTag: shop ? "晒单有礼" : "",
        backImage: pic(fx, 750, 400),
        feedCount: 5230,
        userCount: shop ? 12_860 : 37,
        memberAlias: "娃妈",
        desc: "买家秀、穿搭和上新都在这里",
        newFeedCount: 12,
        detailPage: `https://m.kru.example.cn/circle/${circleId}`,
        owner: { userName: "奶fufu店主", userRole: "圈主", userId: "2206000000000009001", userHeaderUrl: pic(fx, 80, 80) },
        extension: { newFeedCount: "12" },
        isInCircle: false,
        clickedButton: false,
        feedList: [],
        hotTopics: [],
        shareToCircle: true,
        // The topic a review shared to this circle joined last time.
        currentCircleTagBean: { tagId: 3720000000000000000n, tagName: "买家心得", feedCount: 3021, viewCount: 88_000, type: 2 },
        isMore: false,
        squareExploreTab: "发现",
        squareJoinTab: "已加入",
        featureImg: pic(fx, 300, 300),
        shadingImg: pic(fx, 750, 200),
        showNewFeedCount: true,
        activityList: [],
        spoor: `spoor.shop-circle.${circleId.slice(-4)}`,
      },
    };
  }

  /** The shops' circles: pages of 10 topics after the buyer-experience one; the other has none. */
  listCircleTags(params: Record<string, unknown>): JsonMap | null {
    const id = text(params.circleId);
    if (id === NO_TOPIC_CIRCLE_ID) return { buyExperience: null, spaceTags: [], tagList: [] };
    // Null means the circle is not this server's, and the registered handler then asks the circle
    // page's list; the empty reply above means a known circle without topics.
    if (id !== SHOP_CIRCLE_ID) return null;
    const page = Math.max(1, Math.trunc(Number(params.page)) || 1);
    const limit = Math.min(20, Math.max(1, Math.trunc(Number(params.limit)) || 10));
    // There are 11 names for 23 topics, so from 11 on the number is added to keep names distinct:
    // topic 1 is "开箱晒单" and topic 12 is "开箱晒单12".
    const topic = (i: number) => ({ tagId: 3720000000000000000n + BigInt(i), tagName: `${at(CIRCLE_TOPIC_NAMES, i % CIRCLE_TOPIC_NAMES.length)}${i >= CIRCLE_TOPIC_NAMES.length ? i : ""}`, feedCount: 20 + ((i * 37) % 900), viewCount: 1000 + i * 13, type: 1 });
    // Counts from 1, because the id ending in 0 belongs to the buyer-experience topic.
    const all = Array.from({ length: SHOP_CIRCLE_TOPICS }, (_, i) => topic(i + 1));
    // The buyer-experience topic comes only when the param is the boolean true; it is outside the
    // paging, so it takes no place in tagList.
    return {
      buyExperience: params.buyExperience === true ? { tagId: 3720000000000000000n, tagName: "买家心得", feedCount: 3021, viewCount: 88_000, type: 2 } : null,
      spaceTags: [],
      tagList: all.slice((page - 1) * limit, page * limit),
    };
  }

  saveRecTags(params: Record<string, unknown>): JsonMap {
    // The ids follow from item and text, so the same review gets the same tags again. Five
    // neighbouring numbers cannot meet modulo 900, which keeps the ids in one reply distinct;
    // names and heats go by position.
    const seed = hashSeed(`${text(params.itemId)}|${text(params.content)}`);
    const names = ["开箱晒单", "娃衣穿搭", "好物推荐", "真实测评", "回购理由"];
    const heats = [0, 9999, 12345, 99960, 20000];
    return { tagInfoList: names.map((tagName, i) => ({ tagId: 4100 + ((seed + i) % 900), tagName, heat: at(heats, i) })) };
  }
}

/**
 * The one instance that the registered APIs and the host's review pictures page both read.
 */
export const orderCommentServer = new OrderCommentServer();
