// The model's play card rules, with the circle's tracking parameters as text.
import { CardComponent, playCardPicture, type PlayCardCell, type PlayCardTarget, type PlayComponent } from "../../../../model/play/index.ts";

export { CONFESSION_ROUTE, PLAY_CARD_EVENT, playCardPicture, type PlayCardCell, type PlayCardTarget } from "../../../../model/play/index.ts";

export const QUIZ_BUTTON = playCardPicture("/img-55890000018ab5a6714d0a23136f-unadjust_210_72.png");
export const CONFESS_BUTTON = playCardPicture("/img-5e040000018ab5a6714d0a231179-unadjust_210_72.png");

const text = (value: string | number | null | undefined): string => (value === null || value === undefined ? "" : String(value));

/** ARGB as a CSS colour. */
export const cssColor = (argb: number): string => `rgba(${(argb >>> 16) & 0xff}, ${(argb >>> 8) & 0xff}, ${argb & 0xff}, ${Math.round((((argb >>> 24) & 0xff) / 255) * 1000) / 1000})`;

export const PlayCardBehaviour = {
  title: (component: PlayComponent): string => CardComponent.getTitle(component),

  background: (component: PlayComponent): string => CardComponent.loadBackGround(component),

  subTitleColor: (component: PlayComponent): number => CardComponent.loadSubTitleColor(component),

  cell: (component: PlayComponent): PlayCardCell => CardComponent.loadCustomerWidget(component),

  /** The pictures of a picture cell; recommended pictures for the kinds without their own. */
  pictures: (component: PlayComponent): string[] => CardComponent.imgUrls(component),

  shopStyle: (component: PlayComponent): boolean => CardComponent.shopStyle(component),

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
  target: (component: PlayComponent): PlayCardTarget => CardComponent.clickTarget(component),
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
