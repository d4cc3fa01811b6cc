// Sharing a topic from its page's bar or its search card: one panel request for both.
import { reportFrameworkError } from "@kru/toolkit/errors";
import { KRURouteHelper, type RouteContext } from "@kru/vaziz_base/route";
import { UTPlugin } from "@kru/vaziz_base/ut";
import { SHARE_PAGE_PATH } from "../../util/share-utils.ts";
import type { TopicDetailDO } from "./model/index.ts";

export const TOPIC_SHARE_DEFAULT_TITLE = "话题分享";
export const TOPIC_SHARE_DEFAULT_DESC = "分享Tavelin有意思的话题";
export const TOPIC_SHARE_IMAGE = "https://img.qelto.com/kru/topic_share_default_200_200.png";
const SCENES = "1_2_3_4_5_6";

const blank = (text: string | null | undefined): boolean => text === null || text === undefined || text.trim() === "";

/**
 * The share panel's request for a topic. The texts chosen are written back into the topic's share
 * info when it has one, so a second share finds them there. The host swaps title and content back.
 */
export function topicShareRequest(topic: TopicDetailDO): Record<string, unknown> {
  const info = topic.shareInfo;
  const title = !blank(info?.h5ShareTitle) ? (info!.h5ShareTitle as string) : !blank(topic.tagName) ? (topic.tagName as string) : TOPIC_SHARE_DEFAULT_TITLE;
  const desc = !blank(info?.h5ShareDesc) ? (info!.h5ShareDesc as string) : TOPIC_SHARE_DEFAULT_DESC;
  if (info) {
    info.h5ShareTitle = title;
    info.h5ShareDesc = desc;
  }
  const image = info?.h5ShareImg;
  return {
    panelStyle: "1",
    userInfo: { exchangeTitleAndContentForScene: SCENES },
    panelList: [{ panelType: "1", content: { title: desc, scene: SCENES, url: info?.h5ShareUrl ?? "", imageUrl: blank(image) ? TOPIC_SHARE_IMAGE : image, content: title } }],
  };
}

/** Tracks the tap and opens the host's share panel. */
export function shareTopic(context: RouteContext, topic: TopicDetailDO): void {
  const report = (where: string) => (error: unknown) => reportFrameworkError(error, { library: "zodid_ezazadod", context: where });
  UTPlugin.trackClickEvent("topicShare").catch(report("while sending the click topicShare"));
  KRURouteHelper.toNative(context, { path: SHARE_PAGE_PATH, args: { newShareDO: topicShareRequest(topic) } }).catch(report("while opening the share panel"));
}
