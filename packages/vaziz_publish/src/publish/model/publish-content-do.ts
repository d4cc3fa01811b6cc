// The publishing page's model: the route arguments, the presets they carry and the post itself.
import { isEmpty, isNotEmpty } from "@kru/vaziz_base/utils";
import type { MediaDO } from "@kru/vaziz_base/plugin/media";
import type { BusinessLinkModels } from "../../business_link/business-link-models.ts";
import type { LocationAddress } from "../../feed_send/location-address.ts";
import type { FeedSendPageDO } from "../../feed_send/model/feed-send-page-do.ts";
import type { FeedSendRedPacketDO, FeedSendSelectedShopItemDO } from "../../feed_send/model/feed-send-records.ts";
import { withScheduleTime } from "../schedule/schedule-time.ts";

export type PageArgs = Record<string, unknown>;

/** Route arguments that a publish request never forwards. */
export const extraParamsExcludedKeys: ReadonlySet<string> = new Set([
  "darf",
  "draf",
  "tagName",
  "tag",
  "tags",
  "fromCircle",
  "circleId",
  "circleViewOnly",
  "showVote",
  "mediaList",
  "closeAutoSelect",
  "fromFollow",
  "asyncSend",
  "canvas-path",
  "needLogin",
  "extra_canvas_PAGE",
  "directPublishPage",
  "spaceGroupId",
  "downgradeUrl",
  "feedSendDO",
  "contentText",
  "hideContentText",
  "recommendShopInfoItem",
  "from",
  "publish_type",
  "plain_text",
  "supportOnlyText",
  "scheduledTime",
  "isScheduled",
]);

export class PublishContentDO {
  pageArgs: PageArgs | null = null;
  /** Epoch milliseconds; none publishes at once. */
  scheduledTime: number | null = null;
  /**
   * Null until the page state's constructor makes a media post. A restored draft arrives here
   * already filled.
   */
  feedSendPageDO: FeedSendPageDO | null = null;
  /** The restored draft's media live with the host and must be fetched back. */
  hasDraftMedia: boolean | null = null;
  /**
   * May be percent-encoded; the page state decodes it before using it as a topic.
   */
  tagName: string | null = null;
  spaceGroupId: string | null = null;
  tags: string[] | null = null;
  redPacket: FeedSendRedPacketDO | null = null;
  mediaList: MediaDO[] | null = null;
  fromCircle: boolean;
  plainText: boolean | null = null;
  contentText = "";
  hideContentText = "";
  cardShopItems: FeedSendSelectedShopItemDO[] | null = null;
  recommendShopItems: FeedSendSelectedShopItemDO[] | null = null;
  businessLinkModels: BusinessLinkModels | null = null;
  locationAddress: LocationAddress | null = null;
  relationId: string | null = null;
  /** "3" for a dance relation. */
  relationType: string | null = null;
  supportOnlyText: boolean | null = null;

  constructor(fromCircle = false) {
    this.fromCircle = fromCircle;
  }

  /**
   * An empty argument map reads as null, so the methods below handle "no arguments" and "no
   * entries" in one branch.
   */
  private get args(): PageArgs | null {
    return isEmpty(this.pageArgs) ? null : this.pageArgs;
  }

  getBusinessFrom(): string {
    const from = this.args?.from;
    return typeof from === "string" ? from : "";
  }

  /**
   * Sending is asynchronous unless the argument says otherwise. A string must be exactly "true" to
   * keep it on, so "1" gives false, while a value that is neither string nor boolean, such as 0,
   * gives true.
   */
  sendAsync(): boolean {
    const args = this.args;
    if (args === null || !("asyncSend" in args) || args.asyncSend === undefined) return true;
    const value = args.asyncSend;
    if (typeof value === "string") return value === "true";
    if (typeof value === "boolean") return value;
    return true;
  }

  showOnlyCircle(): boolean {
    return this.args?.circleViewOnly === "true";
  }

  /**
   * Looks for the key alone, so an empty or null value still counts as asking. The page's opening
   * focus depends on this too.
   */
  hasRecommendShopItemsArgs(): boolean {
    const args = this.args;
    return args !== null && "recommendShopInfoItem" in args;
  }

  needLoadRecommendShopItems(): boolean {
    return this.hasRecommendShopItemsArgs() && isEmpty(this.recommendShopItems);
  }

  /** The free part of a publish request: business ids, forwarded arguments and the post's own links. */
  extraParams(scheduledTime?: number | null): PageArgs {
    // Sources are written from weakest to strongest: business ids, forwarded arguments, then the
    // post's own fields. With abc in both the ids and the arguments, the argument's value stays.
    // Changing the order changes which value is sent.
    const params: PageArgs = {};
    const post = this.feedSendPageDO;
    if (post?.hasBusiness() === true) Object.assign(params, post.businessIdsMap);
    const args = this.args;
    if (args !== null) {
      // Arguments outside the excluded set go out unchanged, whatever their type. A new route
      // argument meant for the page alone must therefore be added to that set.
      for (const [key, value] of Object.entries(args)) if (!extraParamsExcludedKeys.has(key)) params[key] = value;
    }
    if (post !== null) {
      // Blank values are skipped, not sent as empty texts, so they also leave a forwarded
      // contentLotteryAuth or ipId in place.
      if (isNotEmpty(post.rewardAuth)) params.contentLotteryAuth = post.rewardAuth;
      if (isNotEmpty(post.spaceGroupId)) params.spaceGroupId = post.spaceGroupId;
      if (isNotEmpty(post.ipId)) params.ipId = post.ipId;
    }
    // The time comes from the parameter, because a scheduledTime among the route arguments was
    // already filtered out above. With null no such key is added.
    return withScheduleTime(params, scheduledTime);
  }
}
