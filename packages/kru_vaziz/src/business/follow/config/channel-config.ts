// The single-channel page's look: the remote "channelConfig" switches, and a channel's record turned
// into the navigation bar and the immersive theme of the page.
import { reportFrameworkError } from "@kru/toolkit/errors";
import { parseJsonText } from "@kru/toolkit/model";
import { ConfigPlugin } from "@kru/vaziz_base/plugin";
import { isEmpty, isNotEmpty, isRecordLike } from "@kru/vaziz_base/utils";
import { parseFeedColor } from "../model/feed-color.ts";
import { FollowRecHotTagItemDO } from "../model/recommend/index.ts";
import { registerReset } from "@kru/toolkit/reset";

export const CHANNEL_CONFIG_NAME = "channelConfig";

/** 32-bit ARGB colours. */
export const DEFAULT_TITLE_COLOR = 0xff333333;
export const WHITE = 0xffffffff;
export const BLACK = 0xff000000;

const IDOL_STAR_TAG_ID = "1000006";

/** The channel tab the bar shows. */
export interface FeedsTab {
  id: number;
  subName: string;
  name: string;
  position: number;
  topTabId: string | null;
  tagConfig: FollowRecHotTagItemDO;
}

export interface NavBarState {
  tab: FeedsTab;
  titleColor: number;
  titleImgImmerse: string;
  titleImgNoImmerse: string;
  topBgColor: number;
  topGradientColors: number[];
  immersiveType: number;
  idolId: string | null;
  recHotTag: unknown;
  tagConfig: FollowRecHotTagItemDO;
}

/** What the configuration writes of the channel's sub-list. */
export interface ChannelSubListState {
  immersiveType: number | null;
  immersive: boolean;
  immersiveFontColor: number | null;
}

/** The fields of the single-channel page's state that the configuration reads and writes. */
export interface ChannelPageState {
  navBarState: NavBarState | null;
  dollTypeId: string | null;
  idolId: string | null;
  channelImmersiveType: number;
  channelBgImg: string;
  channelBgColor: number;
  channelGradientBgColor: number[];
  subListPageState: ChannelSubListState | null;
}

export class ChannelConfig {
  private static shared: ChannelConfig | null = null;

  /** Read from "channelConfig"; nothing in the module switches on them yet. */
  idolShopStoreFromRec = true;
  idolShopStoreCard = true;

  private constructor() {}

  static get instance(): ChannelConfig {
    return (ChannelConfig.shared ??= new ChannelConfig());
  }

  /** Loads "channelConfig" and follows its changes for the rest of the run. */
  async refresh(): Promise<void> {
    this.apply(await ConfigPlugin.getConfig(CHANNEL_CONFIG_NAME));
    await ConfigPlugin.addConfigChangedListener(CHANNEL_CONFIG_NAME, (_name, value) => {
      try {
        this.apply(value);
      } catch (error) {
        reportFrameworkError(error, { library: "kru_vaziz", context: `while applying ${CHANNEL_CONFIG_NAME}` });
      }
    });
  }

  /** A value that is not a JSON map of booleans fails; an empty one changes nothing. */
  apply(value: string | null): void {
    if (value === null || isEmpty(value)) return;
    const json = parseJsonText(value);
    if (!isRecordLike(json)) throw new TypeError(`${CHANNEL_CONFIG_NAME}: expected a JSON map`);
    if (Object.keys(json).length === 0) return;
    this.idolShopStoreFromRec = boolOr(json, "idolShopStoreFromRec");
    this.idolShopStoreCard = boolOr(json, "idolShopStoreCard");
  }

  /** Rewrites the page's bar, background and immersion from the channel's record. */
  singleChannelConfig(pageState: ChannelPageState, tag: FollowRecHotTagItemDO): void {
    let item = FollowRecHotTagItemDO.clone(tag);
    const fashion = FollowRecHotTagItemDO.isRuaWaFashion(tag);
    if (fashion) {
      const subs = tag.subChannelList ?? [];
      // A sub-channel taken from the list is changed in place, as the doll-type tabs show it.
      item = pageState.dollTypeId === null ? subs[0]! : (subs.find((sub) => sub.tagId === pageState.dollTypeId) ?? item);
      item.topBgColor = isEmpty(item.tabBgImg) ? "FFFFFFFF" : "00333333";
      item.tabTitleImgImmerse = tag.tabTitleImgImmerse;
      item.tabTitleImgNoImmerse = tag.tabTitleImgNoImmerse;
      if (isNotEmpty(tag.tabBgColor)) item.tabBgColor = tag.tabBgColor;
      item.immersiveType = 1;
    }
    const tab: FeedsTab = { id: -1, subName: "", name: tag.tagName ?? "", position: 0, topTabId: tag.tagId, tagConfig: tag };
    const titleColor = ChannelConfig._getColor(item.tabTitleColor, DEFAULT_TITLE_COLOR);
    const bar: NavBarState = {
      tab,
      titleColor,
      titleImgImmerse: item.tabTitleImgImmerse ?? "",
      titleImgNoImmerse: item.tabTitleImgNoImmerse ?? "",
      topBgColor: ChannelConfig._getColor(item.topBgColor, WHITE),
      topGradientColors: gradient(item.topBgColor),
      immersiveType: item.immersiveType ?? 0,
      idolId: pageState.idolId,
      recHotTag: pageState.navBarState?.recHotTag ?? null,
      tagConfig: tag,
    };
    if (item.tagId === IDOL_STAR_TAG_ID && (titleColor === DEFAULT_TITLE_COLOR || titleColor === BLACK)) bar.immersiveType = 0;
    pageState.navBarState = bar;
    pageState.channelImmersiveType = bar.immersiveType;
    pageState.channelBgImg = item.tabBgImg ?? "";
    pageState.channelBgColor = ChannelConfig._getColor(item.tabBgColor, WHITE);
    pageState.channelGradientBgColor = gradient(item.tabBgColor);
    const sub = pageState.subListPageState;
    if (sub) {
      if (fashion) {
        sub.immersiveType = 1;
        sub.immersive = true;
      } else {
        sub.immersiveType = item.immersiveType;
        sub.immersive = pageState.channelBgColor !== WHITE || pageState.channelGradientBgColor.length > 0 || isNotEmpty(pageState.channelBgImg);
      }
      sub.immersiveFontColor = bar.titleColor;
    }
  }

  /**
   * A colour text read by the feed's one colour parser (six digits opaque, eight AARRGGBB), or the
   * fallback for none or a gradient; a text that is no colour is reported and gives the fallback.
   */
  static _getColor(text: string | null | undefined, fallback: number): number {
    if (text === null || text === undefined || isEmpty(text) || text.includes(",")) return fallback;
    const color = parseFeedColor(text.trim());
    if (color === null) {
      reportFrameworkError(new TypeError(`not a colour: ${text}`), { library: "kru_vaziz", context: "while reading a channel colour" });
      return fallback;
    }
    return color;
  }

  static {
    registerReset(() => {
      ChannelConfig.shared = null;
    });
  }
}

function gradient(text: string | null | undefined): number[] {
  if (!text || !text.includes(",")) return [];
  return text.split(",").map((part) => ChannelConfig._getColor(part, DEFAULT_TITLE_COLOR));
}

function boolOr(json: Record<string, unknown>, key: string): boolean {
  const value = json[key];
  if (value === null || value === undefined) return true;
  if (typeof value !== "boolean") throw new TypeError(`${CHANNEL_CONFIG_NAME}.${key}: expected a bool`);
  return value;
}
