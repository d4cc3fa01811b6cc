// "feed.addFeedConfig" 1.0: the publishing campaigns the home's publish bubble offers, one of each type.
import type { ApiContext } from "../../../gateway/gateway.ts";
import { cdnPicture } from "../posts/card-cases.ts";
import type { Json, JsonMap } from "../posts/feed-fixtures.ts";

/**
 * Kept as strings; the campaigns below convert them with Number, so each entry must stay numeric.
 * The position decides which campaign type gets the id.
 */
export const PUBLISH_CAMPAIGN_MATERIALS = ["880101", "880102", "880103"] as const;

/** Which campaigns the reply carries; "empty" leaves out the seeded ones (only the extra ones remain). */
export const publishGuideState: { mode: "all" | "empty"; extra: JsonMap[] } = { mode: "all", extra: [] };

export function publishGuideConfig(_params: Record<string, unknown>, ctx: ApiContext): Json[] {
  // Spreading into a new array keeps a caller that adds to or sorts the reply from changing the
  // stored extras.
  if (publishGuideState.mode === "empty") return [...publishGuideState.extra];
  const week = 7 * 86_400_000;
  // Rounds down to midnight UTC and adds seven days, so the end time stays the same for all reads
  // within one UTC day. A clock of 1_767_000_000_000 falls in the day starting at
  // 1_766_966_400_000 and gives 1_767_571_200_000.
  const end = Math.floor(ctx.now / 86_400_000) * 86_400_000 + week;
  const campaigns: JsonMap[] = [
    {
      rewardId: "rw_2401",
      guideImgUrl: cdnPicture("publish_guide_doll", 120, 120),
      circleId: 30512,
      tagId: 13,
      tagName: "晒娃日常",
      endTimestamp: end,
      materialId: Number(PUBLISH_CAMPAIGN_MATERIALS[0]),
      type: 0,
      title: "晒出你的娃，赢限定徽章",
      desc: "参与#晒娃日常#话题",
      url: "https://m.kru.example.cn/act/show-doll",
    },
    {
      rewardId: "rw_2402",
      guideImgUrl: cdnPicture("publish_guide_grass", 120, 120),
      circleId: null,
      tagId: 21,
      tagName: "种草清单",
      endTimestamp: end,
      materialId: Number(PUBLISH_CAMPAIGN_MATERIALS[1]),
      type: 1,
      title: "种草好物大赏",
      desc: "写下你的种草清单",
      url: "",
    },
    {
      rewardId: "rw_2403",
      guideImgUrl: cdnPicture("publish_guide_unbox", 120, 120),
      circleId: null,
      tagId: 34,
      tagName: "开箱",
      endTimestamp: end,
      materialId: Number(PUBLISH_CAMPAIGN_MATERIALS[2]),
      type: 2,
      title: "新谷开箱季",
      desc: "到手第一时间来晒晒",
      url: "https://m.kru.example.cn/act/unbox",
    },
  ];
  return [...campaigns, ...publishGuideState.extra];
}

/** Test and panel switches of the campaigns. */
export const publishGuideApi = {
  // Replaces both settings at once: a call without extra drops the extras set earlier.
  setPublishGuides: (mode: "all" | "empty", extra: JsonMap[] = []) => {
    publishGuideState.mode = mode;
    publishGuideState.extra = extra;
  },
};
