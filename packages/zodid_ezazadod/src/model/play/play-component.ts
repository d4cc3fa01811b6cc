// A play component of an idol's play area (quiz PK, pixel art, confession wall, hot goods, shops,
// card gallery, sale calendar), as the circle page and the recommendation channels receive it.
import { HybridPushType } from "@kru/hybrid_router";
import { NativePageTransitionType } from "@kru/hybrid_router/protocol";
import { reportFrameworkError } from "@kru/toolkit/errors";
import { KRUExposure, type ExposureContext } from "@kru/vaziz_base/base";
import { KRURouteHelper, type RouteContext } from "@kru/vaziz_base/route";
import { UTPlugin, type PageContext } from "@kru/vaziz_base/ut";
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

const DEFAULT_PICTURE_HOST = "https://img.qeltocdn.com";
let pictureHost = DEFAULT_PICTURE_HOST;

/** Where the play cards' fixed pictures are served; null goes back to the image CDN. */
export function setPlayCardPictureHost(host: string | null): void {
  pictureHost = host ?? DEFAULT_PICTURE_HOST;
}

/** One of the app's fixed pictures on the image CDN. */
export const playCardPicture = (path: string): string => `${pictureHost}${path}`;

const PICTURE_A = "/img-0d570000018a4ee49ea10a2104c1-unadjust_450_306.png";
/** Backgrounds of the kinds without one of their own; kind 3 shares the quiz's. */
const BACKGROUNDS: Readonly<Record<number, string>> = {
  1: PICTURE_A,
  2: "/img-114a0000018a4ee5abec0a2313c4-unadjust_450_306.png",
  3: PICTURE_A,
  4: "/img-0e0c0000018a4ee6d7660a231418-unadjust_450_306.png",
  5: "/img-10780000018a4ee741750a8134f0-unadjust_450_306.png",
  6: "/img-118a0000018a4ee77d9b0a2313c4-unadjust_450_306.png",
  7: "/img-101d0000018a4ee7dcad0a813470-unadjust_449_306.png",
  8: "/img-0f8c0000018a4ee931c50a231179-unadjust_450_306.png",
};
const OTHER_BACKGROUND = "/img-10dc0000018ab1e837560a22d4f5-unadjust_450_306.png";

const SUB_TITLE_COLORS: Readonly<Record<number, number>> = { 2: 0xffb087f0, 4: 0xfff48fef, 7: 0xffb087f0, 8: 0xff33ffaf };
const DEFAULT_SUB_TITLE_COLOR = 0x65000000;

export const PLAY_CARD_EVENT = "idolPlayCard";
export const CONFESSION_ROUTE = "kru/expression_list_page";
export const SEARCH_RESULT_PATH = "search_result";

/** The content cell a kind shows; the quiz and confession cells sit 3 design points in from the sides. */
export type PlayCardCell = "quiz" | "pixel" | "confess" | "pictures";

/** Where a tap leads; null: nowhere. */
export type PlayCardTarget = { kind: "web"; url: string } | { kind: "confession"; args: { starId: string; starName: string } } | { kind: "search"; params: Record<string, string> } | null;

const nonEmpty = (value: string | null | undefined): value is string => typeof value === "string" && value !== "";

/** A signed integer literal, decimal or 0x hexadecimal, as its low 32 bits; null when it is none. */
export function parseArgbLiteral(raw: string): number | null {
  const t = raw.trim();
  if (!/^[+-]?\d+$/.test(t) && !/^[+-]?0[xX][0-9a-fA-F]+$/.test(t)) return null;
  try {
    const negative = t.startsWith("-");
    const digits = t.replace(/^[+-]/, "");
    const value = BigInt(digits);
    return Number(BigInt.asUintN(32, negative ? -value : value));
  } catch {
    return null;
  }
}

/** What a play card reads of its component and does with it: title, pictures, colours, tracking and taps. */
export const CardComponent = {
  componentCell: (component: PlayComponent): ComponentCell | null => component.component,

  /** The component's own background; null without a component. */
  bgUrl: (component: PlayComponent): string | null => (component.component === null ? null : component.component.backImg),

  /** The component's tap target; null without a component. */
  url: (component: PlayComponent): string | null => (component.component === null ? null : component.component.redirectUrl),

  getTitle(component: PlayComponent): string {
    return PLAY_CARD_TITLES[component.componentType ?? 0] ?? (nonEmpty(component.component?.title) ? component.component.title : "");
  },

  /** The server's colour when it sends one (a number that does not read gives the default), else the kind's. */
  loadSubTitleColor(component: PlayComponent): number {
    const raw = component.component?.subTitleColor;
    if (nonEmpty(raw)) return parseArgbLiteral(raw) ?? DEFAULT_SUB_TITLE_COLOR;
    return SUB_TITLE_COLORS[component.componentType ?? 0] ?? DEFAULT_SUB_TITLE_COLOR;
  },

  loadBackGround(component: PlayComponent): string {
    const own = CardComponent.bgUrl(component);
    if (nonEmpty(own)) return own;
    return playCardPicture(BACKGROUNDS[component.componentType ?? 0] ?? OTHER_BACKGROUND);
  },

  loadCustomerWidget(component: PlayComponent): PlayCardCell {
    switch (component.componentType ?? 0) {
      case 1:
        return "quiz";
      case 2:
        return "pixel";
      case 4:
        return "confess";
      default:
        return "pictures";
    }
  },

  /** Side padding of the content cell in design points (scaled to the screen by the view). */
  cellSidePadding: (component: PlayComponent): number => (component.componentType === 1 || component.componentType === 4 ? 3 : 0),

  shopStyle: (component: PlayComponent): boolean => component.componentType === 6,

  imgUrls(component: PlayComponent): string[] {
    const cell = component.component;
    if (cell === null) return [];
    switch (component.componentType) {
      case 7:
        return cell.pics ?? [];
      case 5:
        return cell.recItems === null ? [] : cell.recItems.map((item) => item.itemMainPic ?? "");
      case 6:
        return cell.recShops === null ? [] : cell.recShops.map((shop) => shop.shopLogo ?? "");
      case 8:
        return cell.items === null ? [] : cell.items.map((item) => item.itemMainPic ?? "");
      default:
        return cell.recImg !== null && cell.recImg.length > 0 ? cell.recImg : [];
    }
  },

  /** The goods (kind 5) or shops (kind 6) a tap names, joined by "_"; else empty. */
  getItemId(component: PlayComponent): string {
    const cell = component.component;
    if (component.componentType === 5 && cell?.recItems && cell.recItems.length > 0) return cell.recItems.map((item) => item.itemId ?? "").join("_");
    if (component.componentType === 6 && cell?.recShops && cell.recShops.length > 0) return cell.recShops.map((shop) => shop.shopId ?? "").join("_");
    return "";
  },

  getItemParams(component: PlayComponent, index: number): Record<string, unknown> {
    const cell = component.component;
    return {
      url: cell?.redirectUrl ?? null,
      positionIndex: String(index),
      cardId: component.componentType,
      cardName: CardComponent.getTitle(component),
      idolName: cell?.tagName ?? "",
      idolId: cell?.tagId ?? "",
    };
  },

  /** The web page of the component before anything of its kind; then the confession wall or a search. */
  clickTarget(component: PlayComponent): PlayCardTarget {
    const cell = component.component;
    const url = cell?.redirectUrl;
    if (nonEmpty(url)) return { kind: "web", url };
    const type = component.componentType;
    if (type === 4) return { kind: "confession", args: { starId: cell?.tagId === null || cell?.tagId === undefined ? "" : String(cell.tagId), starName: cell?.tagName ?? "" } };
    if (type === 5 || type === 6) {
      const params: Record<string, string> = { from: "circle", keyWord: cell?.tagName ?? "" };
      if (type === 6) Object.assign(params, { tab: "shop", shopIds: CardComponent.getItemId(component) });
      else params["itemIds"] = CardComponent.getItemId(component);
      return { kind: "search", params };
    }
    return null;
  },

  /** Reported once per component, however often its card comes into view. */
  onExposure(component: PlayComponent, context: ExposureContext, index: number): void {
    const cell = component.component;
    if (cell === null) return;
    KRUExposure.report(cell, context, CardComponent.getItemParams(component, index), { arg1: PLAY_CARD_EVENT });
  },

  /** Tracks the tap and opens its target; the search's words and ids go into the link encoded. */
  onClick(component: PlayComponent, contexts: { page: PageContext; route: RouteContext }, index: number): void {
    const failed = (where: string) => (error: unknown) => reportFrameworkError(error, { library: "zodid_ezazadod", context: where });
    UTPlugin.trackClickEvent(PLAY_CARD_EVENT, { context: contexts.page, properties: CardComponent.getItemParams(component, index) }).catch(failed("while reporting a play card tap"));
    const context = contexts.route;
    const target = CardComponent.clickTarget(component);
    if (target === null) return;
    if (target.kind === "web") KRURouteHelper.toStaticH5(context, target.url).catch(failed("while opening a play card's page"));
    else if (target.kind === "confession")
      KRURouteHelper.pushByPath(context, CONFESSION_ROUTE, {
        arguments: target.args,
        pushType: HybridPushType.canvas,
        transparent: true,
        animated: false,
        transitionType: NativePageTransitionType.noAnimation,
      }).catch(failed("while opening the confession wall"));
    else KRURouteHelper.toNative(context, { path: SEARCH_RESULT_PATH, urlParam: target.params }).catch(failed("while opening a play card's search"));
  },
};
