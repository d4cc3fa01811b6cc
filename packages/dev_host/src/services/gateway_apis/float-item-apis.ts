// "feed.listFeedResource" 1.0: the goods named in a post, and the cards linked to it. Items are
// generated from their ids, so the same id shows the same goods wherever it is opened.
import { Fixtures } from "../gateway/fixtures.ts";
import { IMAGE_CDN_HOSTS } from "../../host/image-cdn.ts";
import { contentServerState } from "./content/content-state.ts";

export interface FloatItemFixture {
  itemId: string;
  itemName: string;
  itemMainPic: string;
  itemPrice: number;
  sellerId: string;
  circleItemBuyTimes: number;
  targetUrl?: string;
}

export interface FloatCardFixture {
  title: string;
  desc: string;
  buttonName: string;
  imgUrl: string;
  redirectUrl: string;
}

export interface FloatItemListReply {
  itemList: FloatItemFixture[];
  feedRelationInfos: FloatCardFixture[];
}

const GOODS = [
  "原创插画亚克力立牌", "限定款毛绒挂件", "角色主题徽章套装", "手账贴纸礼盒", "复古胶片相机模型", "盲盒系列·星空款",
  "联名帆布托特包", "Q版手办·春日限定", "透明卡套流沙款", "角色抱枕 45cm", "金属书签三件套", "亚克力色纸展示架",
];
const CARD_TITLES = ["集换卡 · 第三弹 闪卡收录", "星光对战卡组入门包", "限定主题卡牌 · 樱花季", "收藏级卡砖 · 全新未拆"];
const CARD_DESCS = ["已有 2.3 万人参与", "本周热门玩法", "新人首单立减", "每日 10 点补货"];
const HIDDEN_SHARE = 6;

function itemOf(id: string, isCircle: boolean): FloatItemFixture & { hidden: boolean } {
  const fx = new Fixtures(`float-item:${id}`);
  const name = fx.pick(GOODS);
  const item: FloatItemFixture & { hidden: boolean } = {
    itemId: id,
    itemName: fx.chance(0.3) ? `${name}【现货速发】包邮，收藏级品质，附赠收纳袋与透明保护膜` : name,
    itemMainPic: fx.image(750, 750, name.slice(0, 4)),
    itemPrice: fx.pick([990, 1990, 2500, 3900, 5980, 12800, 29900]),
    sellerId: fx.id(),
    circleItemBuyTimes: isCircle ? fx.pick([0, 1, 1, 2, 3, 5]) : 0,
    hidden: fx.int(1, HIDDEN_SHARE) === 1,
  };
  if (fx.chance(0.25)) item.targetUrl = `https://m.tavelin.example.com/item.html?id=${id}`;
  return item;
}

function cardsOf(feedId: string): FloatCardFixture[] {
  if (feedId === "") return [];
  const fx = new Fixtures(`float-card:${feedId}`);
  const count = fx.pick([0, 0, 1, 2]);
  return Array.from({ length: count }, () => {
    const title = fx.pick(CARD_TITLES);
    return {
      title: `  ${title} `,
      desc: fx.pick(CARD_DESCS),
      buttonName: fx.pick(["去玩玩", "", "立即查看"]),
      imgUrl: fx.image(600, 600, "卡牌"),
      redirectUrl: `https://m.tavelin.example.com/card.html?feedId=${feedId}&c=${fx.int(1, 99)}`,
    };
  });
}

function idText(value: unknown): string | null {
  if (typeof value === "string") return value.trim() === "" ? null : value.trim();
  if (typeof value === "number" && Number.isFinite(value)) return String(Math.trunc(value));
  return null;
}

// Ids of the forced total, from 7000001 on, kept between calls: a reply of 100,000 goods is made once.
let forcedIds: string[] = [];
function forcedItemIds(total: number): string[] {
  const n = Math.max(0, Math.trunc(total));
  if (forcedIds.length !== n) forcedIds = Array.from({ length: n }, (_, i) => String(7_000_001 + i));
  return forcedIds;
}

/** The reply to one request; unknown or blank ids give nothing. */
export function floatItemList(params: Record<string, unknown>): FloatItemListReply {
  const total = contentServerState.switches.floatItemTotal;
  const asked = Array.isArray(params["itemIdList"]) ? params["itemIdList"].map(idText).filter((id): id is string => id !== null) : [];
  const ids = total === null ? asked : forcedItemIds(total);
  const isCircle = params["isCircle"] === true;
  const filterHidden = params["isFilterHiddenItem"] === true;
  const feedId = idText(params["feedId"]) ?? "";
  const items = ids.map((id) => itemOf(id, isCircle)).filter((item) => !(filterHidden && item.hidden));
  // A forced list names its pictures on the image CDN, as the server does, so the reply's size is its goods'.
  if (total !== null) for (const item of items) item.itemMainPic = `https://${IMAGE_CDN_HOSTS[0]}/goods/${item.itemId}_750x750.jpg`;
  return {
    itemList: items.map(({ hidden: _hidden, ...item }) => item),
    feedRelationInfos: cardsOf(feedId),
  };
}
