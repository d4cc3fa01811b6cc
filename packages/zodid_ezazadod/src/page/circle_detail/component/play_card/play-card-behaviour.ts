// What a circle play card decides from its component alone: background, sub-title colour, content
// cell, tracking parameters and where a tap leads. Title, pictures and ids come from the play models.
import { CardComponent, type PlayComponent } from "../../../../model/play/index.ts";

const DEFAULT_PICTURE_HOST = "https://img.qeltocdn.com";

/** The app's fixed pictures on the image server. */
export const playCardPicture = (path: string, host: string = DEFAULT_PICTURE_HOST): string => `${host}${path}`;

export const QUIZ_BUTTON = playCardPicture("/img-55890000018ab5a6714d0a23136f-unadjust_210_72.png");
export const CONFESS_BUTTON = playCardPicture("/img-5e040000018ab5a6714d0a231179-unadjust_210_72.png");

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

export const CONFESSION_ROUTE = "kru/expression_list_page";
export const PLAY_CARD_EVENT = "idolPlayCard";

export type PlayCardCell = "quiz" | "pixel" | "confess" | "pictures";
export type PlayCardTarget = { kind: "web"; url: string } | { kind: "confession"; args: { starId: string; starName: string } } | { kind: "search"; params: Record<string, string> } | null;

const text = (value: string | number | null | undefined): string => (value === null || value === undefined ? "" : String(value));

/** An integer written in decimal or as 0x hexadecimal, as unsigned ARGB; null for anything else. */
function parseColorInt(raw: string): number | null {
  const t = raw.trim();
  if (!/^[+-]?\d+$/.test(t) && !/^0[xX][0-9a-fA-F]+$/.test(t)) return null;
  try {
    return Number(BigInt.asUintN(32, BigInt(t)));
  } catch {
    return null;
  }
}

/** ARGB as a CSS colour. */
export const cssColor = (argb: number): string => `rgba(${(argb >>> 16) & 0xff}, ${(argb >>> 8) & 0xff}, ${argb & 0xff}, ${Math.round((((argb >>> 24) & 0xff) / 255) * 1000) / 1000})`;

export const PlayCardBehaviour = {
  title: (component: PlayComponent): string => CardComponent.getTitle(component),

  background(component: PlayComponent): string {
    const own = component.component?.backImg ?? "";
    if (own !== "") return own;
    return playCardPicture(BACKGROUNDS[component.componentType ?? -1] ?? OTHER_BACKGROUND);
  },

  subTitleColor(component: PlayComponent): number {
    const raw = component.component?.subTitleColor ?? "";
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

  cell(component: PlayComponent): PlayCardCell {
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

  /** The pictures of a picture cell; recommended pictures for the kinds without their own. */
  pictures: (component: PlayComponent): string[] => CardComponent.pictures(component),

  shopStyle: (component: PlayComponent): boolean => component.componentType === 6,

  params(component: PlayComponent, index: number): Record<string, unknown> {
    const cell = component.component;
    return {
      url: text(cell?.redirectUrl),
      positionIndex: String(index),
      cardId: component.componentType,
      cardName: CardComponent.getTitle(component),
      idolName: text(cell?.tagName),
      idolId: text(cell?.tagId),
    };
  },

  /** The cell's web page, else the confession wall (4), else a search of the goods (5) or shops (6). */
  target(component: PlayComponent): PlayCardTarget {
    const cell = component.component;
    const url = text(cell?.redirectUrl).trim();
    if (url !== "") return { kind: "web", url };
    const type = component.componentType;
    if (type === 4) return { kind: "confession", args: { starId: text(cell?.tagId), starName: text(cell?.tagName) } };
    if (type === 5 || type === 6) {
      const params: Record<string, string> = { from: "circle", keyWord: text(cell?.tagName) };
      if (type === 6) Object.assign(params, { tab: "shop", shopIds: CardComponent.ids(component) });
      else params["itemIds"] = CardComponent.ids(component);
      return { kind: "search", params };
    }
    return null;
  },
};

/** The pixel card's avatar chips: all below three, else the first two. */
export const pixelChips = (heads: readonly string[] | null | undefined): string[] => (heads === null || heads === undefined ? [] : heads.length < 3 ? [...heads] : heads.slice(0, 2));

/** The heart clip's outline for a box of width w and height h: four cubic curves. */
export function heartPath(width: number, height: number): string {
  const w = 0.9 * width;
  const h = 0.9 * height;
  const p = (x: number, y: number) => `${round(x * w)} ${round(y * h)}`;
  return [
    `M ${p(0.53, 0.26)}`,
    `C ${p(0.34, 0.17)} ${p(0.2, 0.2)} ${p(0.13, 0.35)}`,
    `C ${p(0.05, 0.51)} ${p(0.24, 0.75)} ${p(0.68, 1.07)}`,
    `C ${p(1.09, 0.56)} ${p(1.21, 0.25)} ${p(1.03, 0.13)}`,
    `C ${p(0.86, 0.02)} ${p(0.69, 0.06)} ${p(0.53, 0.26)}`,
    "Z",
  ].join(" ");
}

const round = (n: number): number => Math.round(n * 10000) / 10000;
