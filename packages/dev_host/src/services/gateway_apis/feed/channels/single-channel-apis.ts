// "feed.hotRecommendConfig" for the single channel page ("singleChannel" true): the channel itself
// as the first entry of "recommendTag", themed by channel, and an idol's channel ("type" 1) with or
// without its circle.
import type { ApiContext, ApiHandler } from "../../../gateway/gateway.ts";
import { kitPictureUrl } from "../../kit-pictures.ts";
import { channelList, int } from "../feed-apis.ts";
import type { JsonMap } from "../posts/feed-fixtures.ts";
import { squareChannelById } from "./channel-square-apis.ts";

/** A channel on a gradient, one on a picture; the doll channel keeps its own fashion theme. */
export const GRADIENT_CHANNEL = 3101004;
export const IMAGE_CHANNEL = 3106001;
/** Idols: the first has a circle the page goes to, the second none. */
export const IDOL_WITH_CIRCLE = 7001;
export const IDOL_WITHOUT_CIRCLE = 7002;
export const IDOL_CIRCLE_ID = "4432298864701304910";

const IDOLS: Readonly<Record<number, { name: string; circleId: string | null }>> = {
  [IDOL_WITH_CIRCLE]: { name: "星野澪", circleId: IDOL_CIRCLE_ID },
  [IDOL_WITHOUT_CIRCLE]: { name: "林间小鹿", circleId: null },
};

function theme(tagId: number): JsonMap {
  if (tagId === GRADIENT_CHANNEL) return { tabBgColor: "FFFFE4F2,FFFFFFFF", topBgColor: "FFFFD6EA,FFFFF3F8", tabTitleColor: "FF8A1F4F", immersiveType: 1 };
  if (tagId === IMAGE_CHANNEL) return { tabBgImg: kitPictureUrl(750, 1334, "#C9E4FF", "#FFFFFF"), topBgColor: "00333333", tabTitleColor: "FF1F3A5F", immersiveType: 2 };
  return {};
}

function singleChannel(params: Record<string, unknown>): { channel: JsonMap | null; circleId: string | null } {
  const tagId = int(params.tagId, 0);
  if (int(params.type, 0) === 1) {
    const idol = IDOLS[tagId];
    if (!idol) return { channel: null, circleId: null };
    return { channel: { tagId, tagName: idol.name, channelLogo: kitPictureUrl(108, 108, "#FFD1DC", "#FFFFFF"), tabTitleColor: "FF333333" }, circleId: idol.circleId };
  }
  const known = channelList("default").find((c) => c["tagId"] === tagId) ?? squareChannelById(String(tagId));
  return { channel: known ? { ...known, ...theme(tagId) } : null, circleId: null };
}

/** Wraps the configuration handler: single-channel requests get the channel as their first tag. */
export function withSingleChannel(handler: ApiHandler): ApiHandler {
  return async (params: Record<string, unknown>, ctx: ApiContext) => {
    const reply = (await Promise.resolve(handler(params, ctx))) as JsonMap;
    if (params.singleChannel !== true) return reply;
    const { channel, circleId } = singleChannel(params);
    return { ...reply, recommendTag: channel ? { tagList: [channel], tagListType: 1 } : { tagList: [], tagListType: 1 }, circleId };
  };
}
