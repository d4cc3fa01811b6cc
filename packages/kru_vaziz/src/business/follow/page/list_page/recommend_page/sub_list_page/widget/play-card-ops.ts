// What a play card of the activity block shows and does. The component and most of its rules are
// the play models' own; the channel adds its shape, the names under the pictures and its tracking.
import { CardComponent as PlayCard, playCardPicture, setPlayCardPictureHost, type PlayComponent, type PlayCardTarget } from "@kru/zodid_ezazadod/model/play";
import type { FollowRecHotTagItemDO } from "../../../../../model/index.ts";

export { playCardPicture, setPlayCardPictureHost, type PlayCardTarget };

export interface ComponentItem {
  pic: string;
  name: string | null;
}

export const QUIZ_BUTTON_PATH = "/img-55890000018ab5a6714d0a23136f-unadjust_210_72.png";
export const CONFESS_BUTTON_PATH = "/img-5e040000018ab5a6714d0a231179-unadjust_210_72.png";

const nonEmpty = (value: string | null | undefined): value is string => typeof value === "string" && value !== "";

export const CardComponent = {
  type: (component: PlayComponent): number => component.componentType ?? -1,
  getTitle: (component: PlayComponent): string => PlayCard.getTitle(component),
  getAspectRatio: (component: PlayComponent): number => (component.componentType === 2 ? 159 / 111 : 138 / 111),
  loadBackGround: (component: PlayComponent): string => PlayCard.loadBackGround(component),
  loadSubTitleColor: (component: PlayComponent): number => PlayCard.loadSubTitleColor(component),
  getItemId: (component: PlayComponent): string => PlayCard.getItemId(component),
  clickTarget: (component: PlayComponent): PlayCardTarget => PlayCard.clickTarget(component),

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

  /** The pictures with their names: the gallery's small items, named goods and shops, else the recommended pictures. */
  imgUrlWithTexts(component: PlayComponent): ComponentItem[] {
    const cell = component.component;
    switch (component.componentType) {
      case 7:
        return (cell?.cellItems ?? []).map((item) => ({ pic: item.pic ?? "", name: item.name ?? "" }));
      case 5:
        return (cell?.recItems ?? []).filter((item) => nonEmpty(item.itemMainPic) && nonEmpty(item.itemName)).map((item) => ({ pic: item.itemMainPic ?? "", name: item.itemName }));
      case 6:
        return (cell?.recShops ?? []).filter((shop) => nonEmpty(shop.shopLogo) && nonEmpty(shop.shopName)).map((shop) => ({ pic: shop.shopLogo ?? "", name: shop.shopName }));
      default:
        return (cell?.recImg ?? []).map((pic) => ({ pic, name: null }));
    }
  },

  /** The idol card's tracking map as texts, with the channel it sits in. */
  getItemParams(component: PlayComponent, index: number, channel: FollowRecHotTagItemDO | null): Record<string, unknown> {
    const cell = component.component;
    const params: Record<string, unknown> = {
      ...PlayCard.getItemParams(component, index),
      url: cell?.redirectUrl ?? "",
      idolId: cell?.tagId === null || cell?.tagId === undefined ? "" : String(cell.tagId),
    };
    if (channel !== null) Object.assign(params, { topTabName: channel.tagName, topTabId: String(channel.tagId ?? ""), page: "hotPage" });
    return params;
  },
};

/** The tool card's subtitle colour: six hexadecimal digits, opaque; anything else black at 70 %. */
export function toolSubTitleColor(raw: string | null | undefined): number {
  if (raw === null || raw === undefined || !/^[0-9a-fA-F]{6}$/.test(raw)) return 0xb3000000;
  return (0xff000000 | Number.parseInt(raw, 16)) >>> 0;
}
