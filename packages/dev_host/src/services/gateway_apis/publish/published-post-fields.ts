// What a "feed.addFeed" request carries, turned into the fields a post reply has: the server keeps
// what the author picked (topics, circle, goods, place, mentions, picture tags) and nothing else.
import { Fixtures, hashSeed } from "../../gateway/fixtures.ts";
import { FIXTURE_USERS } from "../../account/users.ts";
import { picture, type Json, type JsonMap } from "../feed/posts/feed-fixtures.ts";
import { goodsOf, shopGoodsOf, SHOP_SELLER_ID, type GoodsFixture, type GoodsList } from "../goods_select/goods-fixtures.ts";
import { publishCircleOf } from "./publish-circle-apis.ts";
import { addressInfoOf } from "./publish-location-apis.ts";
import { tagSearch } from "./topic-apis.ts";

const SITE = "https://m.kru.example.cn";
const GOODS_LISTS: readonly GoodsList[] = ["bought", "shop", "collected", "idle"];

export interface PublishedPostFields {
  /** One per picture, in order: its tags as the request gave them, or null. */
  picTags: (Json[] | null)[];
  tagInfoList: JsonMap[];
  circleId: string | null;
  circleInfo: JsonMap | null;
  itemInfoList: JsonMap[];
  addressInfo: JsonMap | null;
  atUsers: JsonMap[];
}

const isText = (value: unknown): value is string => typeof value === "string" && value.trim() !== "";
const idText = (value: unknown): string => (typeof value === "string" ? value.trim() : typeof value === "number" || typeof value === "bigint" ? String(value) : "");
const listOf = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);

/** A topic as the post replies name it; one the author typed gets the id the server numbers new topics with. */
function topicOf(name: string): JsonMap {
  const known = tagSearch({ keyWord: name }).tagList.find((t) => t.tagName === name);
  const tagId = known?.tagId ?? 20000 + (hashSeed(`topic|${name}`) % 900000);
  return { tagName: name, tagId, tagIconDesc: null, redirectUrl: `${SITE}/tag?tagName=${encodeURIComponent(name)}` };
}

function circleOf(id: unknown): { circleId: string | null; circleInfo: JsonMap | null } {
  if (idText(id) === "") return { circleId: null, circleInfo: null };
  const circle = publishCircleOf(id);
  if (!circle) return { circleId: idText(id), circleInfo: { id: idText(id) } };
  const circleId = circle.id.toString();
  return {
    circleId,
    circleInfo: { id: circle.id, name: circle.name, logo: circle.logo, userCount: circle.userCount, feedCount: circle.feedCount, isInCircle: true, detailPage: `${SITE}/circle/${circleId}` },
  };
}

/** The author's goods of that id (their bought, shop, collected and idle lists, the shop's), else one drawn from the id. */
function goodsRecord(itemId: string, authorId: string, index: number, count: number): JsonMap {
  const lists = [...GOODS_LISTS.map((list) => goodsOf(list, authorId)), shopGoodsOf(SHOP_SELLER_ID)];
  let found: GoodsFixture | undefined;
  for (const list of lists) found ??= list.find((g) => g.itemId === itemId);
  const fx = new Fixtures(`published-goods|${itemId}`);
  return {
    index,
    length: count,
    itemId,
    itemName: found?.itemName ?? "娃衣套装",
    itemPrice: found ? found.priceFen : fx.pick([990, 2500, 5800, 12800]),
    itemOriginalPrice: null,
    itemMainPic: found?.picture ?? picture(fx, 750, 750),
    itemStock: fx.int(1, 300),
    itemSoldout: 0,
    saleTime: null,
    sellerId: authorId,
    targetUrl: null,
    spoor: `spoor.item.${index}`,
    adsk: `adsk_item_${index}`,
  };
}

/** A mentioned user: a fixture account by id, else the id alone (the reply still names whom the text mentions). */
function mentioned(userId: string): JsonMap {
  const user = FIXTURE_USERS.find((u) => u.id === userId);
  if (!user) return { userId, userNickName: null, userHeadUrl: null };
  const head = user["headImgUrl"];
  return { userId, userNickName: user.name ?? null, userHeadUrl: typeof head === "string" ? head : null };
}

export function publishedPostFields(params: Record<string, unknown>, authorId: string): PublishedPostFields {
  const topics = [...new Set(listOf(params.tagList).filter(isText).map((t) => t.trim()))];
  const itemIds = listOf(params.itemIds).map(idText).filter((id) => id !== "");
  const poiId = idText(params.poiId);
  return {
    picTags: listOf(params.picTags).map((tags) => (Array.isArray(tags) && tags.length > 0 ? (tags as Json[]) : null)),
    tagInfoList: topics.map(topicOf),
    ...circleOf(params.circleId),
    itemInfoList: itemIds.map((id, i) => goodsRecord(id, authorId, i, itemIds.length)),
    addressInfo: poiId === "" ? null : (addressInfoOf(poiId) ?? { poiId }),
    atUsers: listOf(params.atUserIds).map(idText).filter((id) => id !== "").map(mentioned),
  };
}
