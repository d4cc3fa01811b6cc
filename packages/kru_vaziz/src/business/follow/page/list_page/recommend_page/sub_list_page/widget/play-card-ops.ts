// What a play card of the activity block shows and does, by its component type: title, shape,
// background, colours, the pictures of its content cell, its tracking map and where a tap leads.
import type { FollowRecHotTagItemDO } from "../../../../../model/index.ts";
import type { PlayComponent } from "../recommend-activity-state.ts";

export type Cell = Readonly<Record<string, unknown>>;

export interface ComponentItem {
  pic: string;
  name: string | null;
}

const DEFAULT_PICTURE_HOST = "https://img.qeltocdn.com";
let pictureHost = DEFAULT_PICTURE_HOST;

/** Where the play cards' fixed pictures are served; null goes back to the image CDN. */
export function setPlayCardPictureHost(host: string | null): void {
  pictureHost = host ?? DEFAULT_PICTURE_HOST;
}

export const playCardPicture = (path: string): string => `${pictureHost}${path}`;

export const QUIZ_BUTTON_PATH = "/img-55890000018ab5a6714d0a23136f-unadjust_210_72.png";
export const CONFESS_BUTTON_PATH = "/img-5e040000018ab5a6714d0a231179-unadjust_210_72.png";

const BACKGROUNDS: Readonly<Record<number, string>> = {
  1: "/img-0d570000018a4ee49ea10a2104c1-unadjust_450_306.png",
  3: "/img-0d570000018a4ee49ea10a2104c1-unadjust_450_306.png",
  2: "/img-114a0000018a4ee5abec0a2313c4-unadjust_450_306.png",
  4: "/img-0e0c0000018a4ee6d7660a231418-unadjust_450_306.png",
  5: "/img-10780000018a4ee741750a8134f0-unadjust_450_306.png",
  6: "/img-118a0000018a4ee77d9b0a2313c4-unadjust_450_306.png",
  7: "/img-101d0000018a4ee7dcad0a813470-unadjust_449_306.png",
  8: "/img-0f8c0000018a4ee931c50a231179-unadjust_450_306.png",
};
const OTHER_BACKGROUND = "/img-10dc0000018ab1e837560a22d4f5-unadjust_450_306.png";

const TITLES: Readonly<Record<number, string>> = { 1: "答题PK", 2: "像素画", 4: "表白墙", 5: "热门现售", 6: "周边店铺", 7: "小卡图鉴馆", 8: "开售日历" };

export const text = (cell: Cell | null, key: string): string => {
  const value = cell?.[key];
  return typeof value === "string" ? value : typeof value === "number" || typeof value === "bigint" ? String(value) : "";
};

const list = (cell: Cell | null, key: string): Cell[] => {
  const value = cell?.[key];
  return Array.isArray(value) ? value.filter((v): v is Cell => typeof v === "object" && v !== null) : [];
};

const textList = (cell: Cell | null, key: string): string[] => {
  const value = cell?.[key];
  return Array.isArray(value) ? value.filter((v): v is string => typeof v === "string") : [];
};

/** An integer written in decimal or as 0x hexadecimal; null for anything else. */
function parseColorInt(raw: string): number | null {
  const t = raw.trim();
  let n: bigint;
  try {
    if (/^[+-]?\d+$/.test(t)) n = BigInt(t);
    else if (/^0[xX][0-9a-fA-F]+$/.test(t)) n = BigInt(t);
    else return null;
  } catch {
    return null;
  }
  return Number(BigInt.asUintN(32, n));
}

export const CardComponent = {
  type: (component: PlayComponent): number => component.componentType ?? -1,
  cell: (component: PlayComponent): Cell | null => component.component,

  getTitle(component: PlayComponent): string {
    return TITLES[component.componentType ?? -1] ?? text(component.component, "title");
  },

  getAspectRatio: (component: PlayComponent): number => (component.componentType === 2 ? 159 / 111 : 138 / 111),

  loadBackGround(component: PlayComponent): string {
    const own = text(component.component, "backImg");
    if (own !== "") return own;
    return playCardPicture(BACKGROUNDS[component.componentType ?? -1] ?? OTHER_BACKGROUND);
  },

  /** ARGB of the names under the pictures. */
  loadTxtColor(component: PlayComponent): number {
    switch (component.componentType) {
      case 5:
        return 0xffe0768d;
      case 6:
        return 0xffcf9d3e;
      case 7:
        return 0xffb087f0;
      default:
        return 0x65000000;
    }
  },

  /** The server's colour (an integer, decimal or 0x hexadecimal), else the type's own. */
  loadSubTitleColor(component: PlayComponent): number {
    const raw = text(component.component, "subTitleColor");
    if (raw !== "") return parseColorInt(raw) ?? 0x65000000;
    switch (component.componentType) {
      case 2:
      case 7:
        return 0xffb087f0;
      case 4:
        return 0xfff48fef;
      case 8:
        return 0xff33ffaf;
      default:
        return 0x65000000;
    }
  },

  imgUrlWithTexts(component: PlayComponent): ComponentItem[] {
    const cell = component.component;
    switch (component.componentType) {
      case 7:
        return list(cell, "cellItems").map((item) => ({ pic: text(item, "pic"), name: text(item, "name") }));
      case 5:
        return list(cell, "recItems")
          .filter((item) => text(item, "itemMainPic") !== "" && text(item, "itemName") !== "")
          .map((item) => ({ pic: text(item, "itemMainPic"), name: text(item, "itemName") }));
      case 6:
        return list(cell, "recShops")
          .filter((shop) => text(shop, "shopLogo") !== "" && text(shop, "shopName") !== "")
          .map((shop) => ({ pic: text(shop, "shopLogo"), name: text(shop, "shopName") }));
      default:
        return textList(cell, "recImg").map((pic) => ({ pic, name: null }));
    }
  },

  getItemId(component: PlayComponent): string {
    const cell = component.component;
    if (component.componentType === 5) return list(cell, "recItems").map((item) => text(item, "itemId")).join("_");
    if (component.componentType === 6) return list(cell, "recShops").map((shop) => text(shop, "shopId")).join("_");
    return "";
  },

  getItemParams(component: PlayComponent, index: number, channel: FollowRecHotTagItemDO | null): Record<string, unknown> {
    const cell = component.component;
    const params: Record<string, unknown> = {
      url: text(cell, "redirectUrl"),
      positionIndex: String(index),
      cardId: component.componentType,
      cardName: CardComponent.getTitle(component),
      idolName: text(cell, "tagName"),
      idolId: text(cell, "tagId"),
    };
    if (channel !== null) Object.assign(params, { topTabName: channel.tagName, topTabId: String(channel.tagId ?? ""), page: "hotPage" });
    return params;
  },

  /** Where a tap leads: the cell's web page, else the confession wall (type 4), else a search (types 5, 6). */
  clickTarget(component: PlayComponent): PlayCardTarget | null {
    const cell = component.component;
    const url = text(cell, "redirectUrl");
    if (url !== "") return { kind: "web", url };
    const type = component.componentType;
    if (type === 4) return { kind: "confession", args: { starId: text(cell, "tagId"), starName: text(cell, "tagName") } };
    if (type === 5 || type === 6) {
      const params: Record<string, string> = { from: "circle", keyWord: text(cell, "tagName") };
      if (type === 6) Object.assign(params, { tab: "shop", shopIds: CardComponent.getItemId(component) });
      else params["itemIds"] = CardComponent.getItemId(component);
      return { kind: "search", params };
    }
    return null;
  },
};

export type PlayCardTarget = { kind: "web"; url: string } | { kind: "confession"; args: { starId: string; starName: string } } | { kind: "search"; params: Record<string, string> };

/** The tool card's subtitle colour: six hexadecimal digits, opaque; anything else black at 70 %. */
export function toolSubTitleColor(raw: string | null | undefined): number {
  if (raw === null || raw === undefined || !/^[0-9a-fA-F]{6}$/.test(raw)) return 0xb3000000;
  return (0xff000000 | Number.parseInt(raw, 16)) >>> 0;
}
