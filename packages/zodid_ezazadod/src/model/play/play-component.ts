// A play component of an idol's play area (quiz PK, pixel art, confession wall, hot goods, shops,
// card gallery, sale calendar), as the circle page and the recommendation channels receive it.
import { ContentFeedDataDO } from "../content_detail/feed-data.ts";
import { asMap, bool, integer, list, map, text, texts } from "../../page/images_preview/model/json-read.ts";

type Json = Record<string, unknown>;

const models = <T>(json: Json, model: string, key: string, read: (entry: Json) => T): T[] | null => list(json, model, key, (entry, i) => read(asMap(entry, `${model}.${key}[${i}]`)));

export class ComponentRecItem {
  itemId: string | null = null;
  itemName: string | null = null;
  itemMainPic: string | null = null;
  itemTitle: string | null = null;
  /** Cents. */
  itemPrice: number | null = 0;

  static fromJson(json: Json): ComponentRecItem {
    const m = "ComponentRecItem";
    const out = new ComponentRecItem();
    out.itemId = text(json, m, "itemId");
    out.itemName = text(json, m, "itemName");
    out.itemMainPic = text(json, m, "itemMainPic");
    out.itemTitle = text(json, m, "itemTitle");
    out.itemPrice = integer(json, m, "itemPrice");
    return out;
  }

  toJson(): Json {
    return { itemId: this.itemId, itemName: this.itemName, itemMainPic: this.itemMainPic, itemTitle: this.itemTitle, itemPrice: this.itemPrice };
  }
}

export class ComponentShop {
  shopId: string | null = null;
  sellerId: string | null = null;
  shopName: string | null = null;
  shopLogo: string | null = null;

  static fromJson(json: Json): ComponentShop {
    const m = "ComponentShop";
    const out = new ComponentShop();
    out.shopId = text(json, m, "shopId");
    out.sellerId = text(json, m, "sellerId");
    out.shopName = text(json, m, "shopName");
    out.shopLogo = text(json, m, "shopLogo");
    return out;
  }

  toJson(): Json {
    return { shopId: this.shopId, sellerId: this.sellerId, shopName: this.shopName, shopLogo: this.shopLogo };
  }
}

export class ComponentItem {
  pic: string | null = null;
  name: string | null = null;

  static fromJson(json: Json): ComponentItem {
    const out = new ComponentItem();
    out.pic = text(json, "ComponentItem", "pic");
    out.name = text(json, "ComponentItem", "name");
    return out;
  }

  toJson(): Json {
    return { pic: this.pic, name: this.name };
  }
}

export class ComponentCell {
  actId: string | null = null;
  floodValue: boolean | null = false;
  actName: string | null = null;
  actTrack: string | null = null;
  cardName: string | null = null;
  questionName: string | null = null;
  optionList: string[] | null = null;
  joinCount: number | null = 0;
  redirectUrl: string | null = null;
  headImages: string[] | null = null;
  pic: string | null = null;
  joinNum: number | null = 0;
  targetNum: number | null = 0;
  title: string | null = null;
  subTitle: string | null = null;
  subTitleColor: string | null = null;
  backImg: string | null = null;
  recImg: string[] | null = null;
  pics: string[] | null = null;
  feedDatas: ContentFeedDataDO[] | null = null;
  recItems: ComponentRecItem[] | null = null;
  items: ComponentRecItem[] | null = null;
  recShops: ComponentShop[] | null = null;
  cellItems: ComponentItem[] | null = null;
  tagId: number | null = null;
  tagName: string | null = null;
  totalNum: number | null = 0;
  /** Exposure is reported once per cell; never JSON. */
  exposed = false;

  static fromJson(json: Json): ComponentCell {
    const m = "ComponentCell";
    const out = new ComponentCell();
    out.actId = text(json, m, "actId");
    out.floodValue = bool(json, m, "floodValue");
    out.actName = text(json, m, "actName");
    out.actTrack = text(json, m, "actTrack");
    out.cardName = text(json, m, "cardName");
    out.questionName = text(json, m, "questionName");
    out.optionList = texts(json, m, "optionList");
    out.joinCount = integer(json, m, "joinCount");
    out.redirectUrl = text(json, m, "redirectUrl");
    out.headImages = texts(json, m, "headImages");
    out.pic = text(json, m, "pic");
    out.joinNum = integer(json, m, "joinNum");
    out.targetNum = integer(json, m, "targetNum");
    out.title = text(json, m, "title");
    out.subTitle = text(json, m, "subTitle");
    out.subTitleColor = text(json, m, "subTitleColor");
    out.backImg = text(json, m, "backImg");
    out.recImg = texts(json, m, "recImg");
    out.pics = texts(json, m, "pics");
    out.feedDatas = models(json, m, "feedDatas", (entry) => ContentFeedDataDO.fromJson(entry));
    out.recItems = models(json, m, "recItems", ComponentRecItem.fromJson);
    out.items = models(json, m, "items", ComponentRecItem.fromJson);
    out.recShops = models(json, m, "recShops", ComponentShop.fromJson);
    out.cellItems = models(json, m, "cellItems", ComponentItem.fromJson);
    out.tagId = integer(json, m, "tagId");
    out.tagName = text(json, m, "tagName");
    out.totalNum = integer(json, m, "totalNum");
    return out;
  }

  toJson(): Json {
    return {
      actId: this.actId,
      floodValue: this.floodValue,
      actName: this.actName,
      actTrack: this.actTrack,
      cardName: this.cardName,
      questionName: this.questionName,
      optionList: this.optionList,
      joinCount: this.joinCount,
      redirectUrl: this.redirectUrl,
      headImages: this.headImages,
      pic: this.pic,
      joinNum: this.joinNum,
      targetNum: this.targetNum,
      title: this.title,
      subTitle: this.subTitle,
      subTitleColor: this.subTitleColor,
      backImg: this.backImg,
      recImg: this.recImg,
      pics: this.pics,
      feedDatas: this.feedDatas,
      recItems: this.recItems,
      items: this.items,
      recShops: this.recShops,
      cellItems: this.cellItems,
      tagId: this.tagId,
      tagName: this.tagName,
      totalNum: this.totalNum,
    };
  }
}

export class PlayComponent {
  componentType: number | null = null;
  component: ComponentCell | null = null;

  static fromJson(json: Json): PlayComponent {
    const out = new PlayComponent();
    out.componentType = integer(json, "PlayComponent", "componentType");
    const cell = map(json, "PlayComponent", "component");
    out.component = cell === null ? null : ComponentCell.fromJson(cell);
    return out;
  }

  toJson(): Json {
    return { componentType: this.componentType, component: this.component };
  }
}

/** The title a play card shows for its kind. */
export const PLAY_CARD_TITLES: Readonly<Record<number, string>> = { 1: "答题PK", 2: "像素画", 4: "表白墙", 5: "热门现售", 6: "周边店铺", 7: "小卡图鉴馆", 8: "开售日历" };

/** What a play card reads of its component by kind: title, pictures and the ids a tap carries. */
export const CardComponent = {
  getTitle(component: PlayComponent): string {
    return PLAY_CARD_TITLES[component.componentType ?? -1] ?? component.component?.title ?? "";
  },

  pictures(component: PlayComponent): string[] {
    const cell = component.component;
    if (cell === null) return [];
    switch (component.componentType) {
      case 5:
        return (cell.recItems ?? []).map((item) => item.itemMainPic ?? "");
      case 6:
        return (cell.recShops ?? []).map((shop) => shop.shopLogo ?? "");
      case 7:
        return cell.pics ?? [];
      case 8:
        return (cell.items ?? []).map((item) => item.itemMainPic ?? "");
      default:
        return cell.recImg ?? [];
    }
  },

  /** The goods or shops a tap names, joined by "_". */
  ids(component: PlayComponent): string {
    const cell = component.component;
    if (component.componentType === 5) return (cell?.recItems ?? []).map((item) => item.itemId ?? "").join("_");
    if (component.componentType === 6) return (cell?.recShops ?? []).map((shop) => shop.shopId ?? "").join("_");
    return "";
  },
};
