// Fields of follow-page items that their cards and the pages they open read beyond the other
// extras: the ad title of a headline post, the recommendation's action id, the feedback list of a
// buyer's words, the viewer's coin, marks and creation materials of pictures, points-priced and
// outside goods, the buyer's words' goods, and the play cards' type icon, reservations and cover.
// Each case is placed by the item's position; the values draw from a seed of their own, so nothing
// else in the item moves.
import { Fixtures } from "../../../gateway/fixtures.ts";
import { cdnPicture, clipAddress } from "../posts/card-cases.ts";
import type { Json, JsonMap } from "../posts/feed-fixtures.ts";

const SITE = "https://m.kru.example.cn";
const MARK_LABELS = ["20cm棉花娃娃本体", "娃衣套装·春日野餐", "限定亚克力立牌", "镭射小卡"];

const isMap = (value: Json | undefined): value is JsonMap => typeof value === "object" && value !== null && !Array.isArray(value);
const maps = (value: Json | undefined): JsonMap[] => (Array.isArray(value) ? value.filter(isMap) : []);

export interface FollowRecordOptions {
  index: number;
  frontType: number;
  feedId: string;
}

/** A creation material of a picture, as the creation tools record it. */
function material(fx: Fixtures, typeId: number, typeName: string, title: string, o: FollowRecordOptions): JsonMap {
  const effectId = fx.int(9000, 9999);
  return {
    sameInfo: { samePicUrl: cdnPicture(`same-${effectId}`, 300, 300), feedPageUrl: `${SITE}/same/${typeId}/feeds`, jumpUrl: `${SITE}/same/${typeId}?effectId=${effectId}` },
    authorInfo: { authorName: fx.nickname(), authorImg: cdnPicture(`same-author-${effectId}`, 96, 96), authorId: fx.id() },
    baseMaterial: { effectId, title, icon: cdnPicture(`material-${typeId}`, 60, 60) },
    materialStat: { effectId, clickCount: fx.int(100, 9000), publishAppliedCount: fx.int(10, 3000), viewCount: fx.int(1000, 90_000) },
    materialTypeInfo: { materialTypeId: typeId, materialTypeName: typeName, icon: cdnPicture(`material-type-${typeId}`, 40, 40), desc: `${o.index % 2 === 0 ? "同款" : "一键"}${typeName}` },
  };
}

/** Points prices of a good: a price in points and cents, the lowest of its sizes, the points it earns. */
function pointsPrice(good: JsonMap, fx: Fixtures): void {
  const price = typeof good.itemPrice === "number" ? good.itemPrice : 5900;
  good.isPointPrice = 1;
  good.itemPointPrice = Math.round(price * 0.8);
  good.itemPointLowPrice = Math.round(price * 0.6);
  good.itemPoint = fx.pick([500, 1200, 3000]);
  good.highPoint = 5000;
}

/** Adds the fields to a follow-page item (not a play card) in place. */
export function addFollowRecordExtras(item: JsonMap, o: FollowRecordOptions): void {
  const post = item.feed as JsonMap;
  const author = item.authorInfo as JsonMap;
  const fx = new Fixtures(`follow-record-extras|${o.feedId}`);
  const shopId = typeof author.shopId === "string" && author.shopId !== "" ? author.shopId : String(author.authorId ?? "");

  // A headline post under its ad title: the header says so and the pictures keep to the headline's few.
  if (post.promotionStatus === 1 && o.index % 8 === 6) item.dataTypeTitle = "动态头条";
  // Paid promotions are ads: their feedback opens without asking for the post's tags.
  if (typeof item.adsk === "string") item.ad = true;
  if (o.frontType === 91 || o.frontType === 92 || o.frontType === 500) item.actionId = `rec_${o.frontType}_${o.feedId.slice(-8)}`;
  // Returning buyers' words open the shop's list of them.
  if (o.frontType === 68 || o.frontType === 102) item.skipUrl = `tavelinbuyer://back_user_list?shopId=${shopId}&feedId=${o.feedId}`;
  if (o.frontType === 61) item.sourceType = 1;
  // A video post names its author and tracking id itself: its tap hands them to the video list.
  if (o.frontType === 61 || o.frontType === 47) {
    post.authorInfo = { authorId: author.authorId ?? null, authorName: author.authorName ?? null, authorLogo: author.authorLogo ?? null, authorType: author.authorType ?? null, shopId: author.shopId ?? null };
    post.spoor = typeof item.spoor === "string" ? `${item.spoor}.feed` : null;
  }

  // The viewer has given this post a coin before.
  if (o.index % 6 === 5 && typeof post.tcoinCount === "number" && post.tcoinCount > 0) post.addCoin = true;

  const pictures = maps(post.feedImg).filter((picture) => typeof picture.url === "string");
  if (o.index % 5 === 2 && pictures[0]) {
    const marks = [{ label: fx.pick(MARK_LABELS), textAlignment: o.index % 2, originX: 0.42, originY: 0.63 }];
    if (pictures.length > 1) marks.push({ label: fx.pick(MARK_LABELS), textAlignment: 1, originX: 0.2, originY: 0.3 });
    pictures[0].picTags = JSON.stringify(marks);
  }
  // A post made with a filter and a sticker: the first picture's materials, none on the others.
  if (o.index % 7 === 4 && pictures.length > 0) {
    post.sameMaterialResList = pictures.map((_, i) => (i === 0 ? material(fx, 2, "滤镜", "奶油滤镜", o) : null));
    post.baseMaterials = pictures.map((_, i) => (i === 0 ? [{ effectId: fx.int(9000, 9999), title: "爱心贴纸", icon: cdnPicture("material-sticker", 60, 60), filterType: 1, selectType: 0 }] : []));
  }

  const goods = maps(post.itemInfoList);
  if (o.index % 3 === 0 && goods[0]) pointsPrice(goods[0], fx);
  // A good sold outside the app opens its page on the web.
  if (o.index % 5 === 4 && goods[1] && typeof goods[1].itemId === "string") goods[1].targetUrl = `${SITE}/goods/outer/${goods[1].itemId}`;

  const saying = post.saying;
  if (isMap(saying)) {
    saying.itemIds = maps(saying.items).flatMap((good) => (typeof good.itemId === "string" ? [good.itemId] : []));
    // Shop ids are 19 digits below 9e18, inside the signed 64-bit range.
    if (/^\d{1,19}$/.test(shopId)) saying.shopId = BigInt(shopId);
  }

  // The smaller rendition of a video beside its plain address.
  if (o.frontType === 61 && o.index % 5 === 1 && typeof post.url === "string" && post.videoUrlF20 === null) {
    const vid = o.feedId.slice(-12);
    post.videoUrlF20 = clipAddress(`${o.feedId}_f20`, "f20", vid);
  }
}

/** Adds the play cards' fields to a post body in place. */
export function addPlayCardExtras(body: JsonMap, o: FollowRecordOptions): void {
  const fx = new Fixtures(`play-card-extras|${o.feedId}`);
  body.cardIcon = cdnPicture(`play-icon-${o.frontType}`, 36, 36);
  // The pixel canvas before it opens counts its reservations.
  if (o.frontType === 518) body.reservedCount = fx.int(30, 3000);
  // The doll cabinet's picture while its shelf pictures load or when it has none.
  if (o.frontType === 516) body.defaultPic = cdnPicture(`doll-cabinet-${o.feedId.slice(-6)}`, 690, 460);
  const good = body.itemInfo;
  if (o.frontType === 535 && isMap(good)) {
    // A shop that hides its stock shows the rush instead of the few left; some goods are ads.
    if (o.index % 4 === 0) good.hideStock = true;
    if (o.index % 3 === 1) good.adIcon = 1;
  }
}

/**
 * The labels, reviews and sale hints of a shop's new good by its place in the whole list: a struck
 * original price, a picture tag first and text tags after it, reviews (some past 999), and goods
 * not on sale yet that wait in the sale calendar.
 */
export function addNewGoodsExtras(good: JsonMap, position: number, now: number): void {
  const fx = new Fixtures(`new-goods-extras|${String(good.itemId)}`);
  const price = typeof good.itemPrice === "number" ? good.itemPrice : 5900;
  if (position % 3 === 1) good.itemOriginalPrice = price + fx.pick([1000, 2000, 4000]);
  if (position % 4 === 0) good.topTags = [{ displayType: 1, showType: 1, data: cdnPicture("tag-new-arrival", 48, 16), name: "新品", color: null, bgColor: null, type: 1 }];
  if (position % 3 === 0) {
    good.tagList = [
      { displayType: 0, showType: 0, data: "包邮", name: "包邮", color: "#FF1F50", bgColor: "#FFF0F3", type: 2 },
      { displayType: 0, showType: 0, data: "48小时发货", name: "48小时发货", color: "#FF1F50", bgColor: "#FFF0F3", type: 2 },
    ];
  }
  if (position % 5 === 2) good.evaluationNum = fx.pick([3, 86, 1200]);
  if (position % 7 === 3) {
    good.timingSold = true;
    good.saleTime = now + fx.int(1, 6) * 86_400_000;
    good.calendarItem = true;
    good.calendarItemUrl = `${SITE}/sale/calendar?itemId=${String(good.itemId)}`;
  }
}
