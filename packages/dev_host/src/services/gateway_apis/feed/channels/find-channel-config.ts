// The home channel configuration as the discovery page meets it: channel themes and a latency
// switch for the lead tab's configuration, to reach its 1 s and 3 s limits and late answers.
import type { ApiHandler } from "../../../gateway/gateway.ts";
import { kitPictureUrl } from "../../kit-pictures.ts";
import { cdnPicture } from "../posts/card-cases.ts";
import type { JsonMap } from "../posts/feed-fixtures.ts";

/** Themes of some channels: title colour, background (a comma makes a gradient), highlight. */
const CHANNEL_THEMES: Readonly<Record<number, JsonMap>> = {
  5: { tabTitleColor: "FFFFFFFF", tabBgColor: "FF7B4DFF", tabHighLight: true },
  // A pale picture, so the dark title stays legible over it.
  11: { tabTitleColor: "FF5A2D00", tabBgColor: "FFFFE7C2,FFFFFFFF", tabHighLight: false, tabBgImg: kitPictureUrl(750, 520, "#ffe7c2", "#ffffff") },
};
/** Every channel themed, in tab order, each with its own picture: the "all themed" switch. */
const ALL_THEMES: readonly JsonMap[] = [
  { tabTitleColor: "FFFFFFFF", tabBgColor: "FFFF7A9E,FFFFE3EA", tabHighLight: true },
  { tabTitleColor: "FF1F4E3D", tabBgColor: "FFBFF0DA,FFFFFFFF", tabHighLight: false },
  { tabTitleColor: "FFB0306A", tabBgColor: "FFFFE4F2,FFFFFFFF", tabHighLight: true },
  { tabTitleColor: "FFFFFFFF", tabBgColor: "FF3D5AFE", tabHighLight: true },
  { tabTitleColor: "FFFFFFFF", tabBgColor: "FF7B4DFF", tabHighLight: true },
  { tabTitleColor: "FF6A3B00", tabBgColor: "FFFFD66B,FFFFF6DC", tabHighLight: false },
  { tabTitleColor: "FFFFFFFF", tabBgColor: "FFFF5A36,FFFFB199", tabHighLight: true },
  { tabTitleColor: "FF5A2D00", tabBgColor: "FFFFE7C2,FFFFFFFF", tabHighLight: false },
].map((theme, i) => ({ ...theme, tabBgImg: cdnPicture(`channel-theme-${i + 1}`, 750, 520) }));
/** A channel's own theme, which its record carries wherever the server answers it. */
export const channelTheme = (tagId: number): JsonMap => CHANNEL_THEMES[tagId] ?? {};

const DOLL_SUB_THEMES: readonly JsonMap[] = [
  { tabTitleColor: "FFB0306A", tabBgColor: "FFFFE4F2,FFFFFFFF" },
  { tabTitleColor: "FF2D4BA0", tabBgColor: "FFE3ECFF,FFFFFFFF" },
];

export const findChannelConfigState = {
  /** Extra wait of the lead tab's configuration, in ms. */
  latencyMs: 0,
  /** The channel flagged as anchor instead of the fixtures' own; null keeps theirs. */
  anchorTagId: null as number | null,
  /** Every channel of the lead tab's list themed, with a picture each (the channel-swipe benchmark's set). */
  allThemed: false,
};

function themed(tag: JsonMap, index: number): JsonMap {
  const id = Number(tag["tagId"]);
  const theme = findChannelConfigState.allThemed ? ALL_THEMES[index % ALL_THEMES.length] : CHANNEL_THEMES[id];
  const next: JsonMap = { ...tag, ...(theme ?? {}) };
  if (Array.isArray(tag["subChannelList"])) {
    next["subChannelList"] = (tag["subChannelList"] as JsonMap[]).map((sub, i) => ({ ...sub, ...(DOLL_SUB_THEMES[i % DOLL_SUB_THEMES.length] ?? {}) }));
  }
  const anchor = findChannelConfigState.anchorTagId;
  if (anchor !== null) next["anchor"] = id === anchor;
  return next;
}

/** The lead tab's configuration with the channel themes, after the switched latency. */
export function withFindChannelConfig(handler: ApiHandler): ApiHandler {
  return async (params, ctx) => {
    const lead = Number(params["tagId"] ?? 0) === 0;
    const ms = findChannelConfigState.latencyMs;
    if (lead && ms > 0) await new Promise((resolve) => setTimeout(resolve, ms));
    const reply = (await handler(params, ctx)) as JsonMap;
    const tags = (reply["recommendTag"] as { tagList?: unknown } | null | undefined)?.tagList;
    if (!lead || !Array.isArray(tags)) return reply;
    return { ...reply, recommendTag: { ...(reply["recommendTag"] as JsonMap), tagList: (tags as JsonMap[]).map(themed) } };
  };
}

/** For tests and the developer: window.devHost.setHotConfigLatency(ms), setHotConfigAnchor(tagId), setHotConfigAllThemed(on). */
export const findChannelConfigApi = {
  setHotConfigLatency: (ms: number) => {
    findChannelConfigState.latencyMs = Number.isFinite(ms) ? Math.max(0, Math.round(ms)) : 0;
  },
  setHotConfigAnchor: (tagId: number | null) => {
    findChannelConfigState.anchorTagId = tagId;
  },
  setHotConfigAllThemed: (on: boolean) => {
    findChannelConfigState.allThemed = on === true;
  },
};
