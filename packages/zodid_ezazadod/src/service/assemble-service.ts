// The gateway calls of the circle page and the fan-group page. None opens the login page.
import { GATEWAY_APIS, type GatewayApi } from "@kru/hybrid_router/protocol";
import { f, model, type Infer, type ModelOf } from "@kru/toolkit/model";
import { KRUExposureModelMixin } from "@kru/vaziz_base/base";
import type { HalvoDecoder, HalvoResponse } from "@kru/vaziz_base/plugin";
import type { AssembleContentDetail } from "../model/content_detail/assemble-content-detail.ts";
import type { ContentFeedDataDO } from "../model/content_detail/feed-data.ts";
import {
  CircleDetailDO,
  CircleDetailPageDO,
  CircleDetailTabDO,
  CircleFeedListDO,
  CircleGoodItemsDO,
  CircleShopTabDO,
  CircleSignDO,
  CircleTopicDO,
  type CircleDetailTabInfoDO,
} from "../page/circle_detail/model/circle-models.ts";
import type { TopicCurrentUserInfo } from "../page/topic/model/index.ts";
import { ContentDetailService, blank, call, modelOrNull } from "./content-detail-service.ts";
import { ContentServiceFormatError } from "./content-scopes.ts";

/** The text of a failed circle list without a description of its own. */
export const SERVER_ERROR_TEXT = "服务器错误";
export const CIRCLE_PAGE_SIZE = 10;

const fansGroupFields = {
  groupId: f.int64(),
  groupMemberCount: f.integer(),
  groupName: f.optionalText(),
  groupImage: f.optionalText(),
  redirectUrl: f.optionalText(),
};

/** One fan group; its exposure flags start false. */
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging, @typescript-eslint/no-empty-object-type -- the fields come from the model declaration
export interface FansGroupItem extends ModelOf<typeof fansGroupFields> {}
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class FansGroupItem extends KRUExposureModelMixin(class {}) {
  static fromJson(json: unknown): FansGroupItem {
    return FansGroupItemModel.fromJson(json);
  }

  /** The exposure map: each value as text, empty when null. */
  get exposureParams(): Record<string, string> {
    return {
      groupId: this.groupId === null ? "" : String(this.groupId),
      groupMemberCount: this.groupMemberCount === null ? "" : String(this.groupMemberCount),
      groupName: this.groupName ?? "",
    };
  }
}
export const FansGroupItemModel = model(fansGroupFields, { name: "FansGroupItem", construct: FansGroupItem });

/** The fan groups a user has joined and those not joined yet. */
export const FansGroupListResult = model(
  { joinGroupInfos: f.listOf(FansGroupItemModel.required()), notJoinGroupInfos: f.listOf(FansGroupItemModel.required()) },
  { name: "FansGroupListResult" },
);
export type FansGroupListResult = Infer<typeof FansGroupListResult>;

const decode =
  <T>(m: { fromJson(json: unknown): T }): HalvoDecoder<T> =>
  (json) =>
    m.fromJson(json);

type CircleId = string | number | null;

/** Each circle answer's data as the gateway wrote it, by its model: a kept copy reads it again as the answer was read. */
const answerTexts = new WeakMap<object, string>();

/** The text a circle answer was read from; null for one made otherwise. */
export function circleAnswerTextOf(model: object | null | undefined): string | null {
  return model === null || model === undefined ? null : (answerTexts.get(model) ?? null);
}

async function circleModel<T>(api: GatewayApi, request: Record<string, unknown>, decoder: HalvoDecoder<T>): Promise<T | null> {
  const response = await call(api, request, decoder);
  const model = await modelOrNull(response);
  if (typeof model === "object" && model !== null) answerTexts.set(model, response.data);
  return model;
}

/** The circle's models, read from an answer's text as their calls read them. */
export const CircleAnswerReaders = {
  detail: decode(CircleDetailDO),
  topics: decode(CircleTopicDO),
  tabs: decode(CircleDetailTabDO),
  feeds: decode(CircleFeedListDO),
};

export const AssembleService = {
  circleListTabs(circleId: CircleId): Promise<CircleDetailTabDO | null> {
    return circleModel(GATEWAY_APIS.circle.listTabs, { circleId, source: "" }, decode(CircleDetailTabDO));
  },

  circleTopics(circleId: CircleId): Promise<CircleTopicDO | null> {
    const request = { circleId, spaceId: 0, buyExperience: true, page: 1, limit: 10, source: 99, fillTotalCount: true };
    return circleModel(GATEWAY_APIS.circle.listCircleTags, request, decode(CircleTopicDO));
  },

  circleDetailInfo(circleId: CircleId, source = "", tagId = "", topCalendarItemId = ""): Promise<CircleDetailDO | null> {
    const request = {
      circleId,
      topCalendarItemId,
      tagId,
      source,
      fillBanner: true,
      fillMessageGroup: true,
      fillSignIn: true,
      fillSpaceId: true,
      fillSquareTagId: true,
      fillActiveUserList: true,
      fillVisitor: true,
      fillOwnerShopInfo: true,
      fillAdmainUsers: true,
      fillTopicInfo: true,
    };
    return circleModel(GATEWAY_APIS.circle.getCircleInfo, request, decode(CircleDetailDO));
  },

  circleSignIn(circleId: CircleId): Promise<CircleSignDO | null> {
    return circleModel(GATEWAY_APIS.circle.signIn, { circleId }, decode(CircleSignDO));
  },

  /** The caller reads code and message itself. */
  syncFeed(circleId: CircleId, type: number): Promise<HalvoResponse<unknown>> {
    return call(GATEWAY_APIS.circle.coldStart, { circleId, type: Math.trunc(type) });
  },

  deleteCircleItem(circleId: CircleId, feedId: number | string, itemId: string): Promise<HalvoResponse<unknown>> {
    return call(GATEWAY_APIS.circle.deleteCircleItem, { circleId, feedId, itemId });
  },

  circleTopFeeds(circleId: CircleId): Promise<CircleFeedListDO | null> {
    return circleModel(GATEWAY_APIS.circle.getTopFeed, { circleId }, decode(CircleFeedListDO));
  },

  /** A page of a circle tab; null without a circle. A refusal throws with the server's text. */
  async circleListFeeds(circleId: CircleId, page: number, requestTime: number, tabId: number | null, tab: Pick<CircleDetailTabInfoDO, "tabId" | "type"> | null): Promise<CircleFeedListDO | null> {
    if (circleId === null || (typeof circleId === "string" && blank(circleId))) return null;
    const topic = tab?.type === 1;
    const request: Record<string, unknown> = topic
      ? { circleId, spaceId: tab.tabId, page, limit: CIRCLE_PAGE_SIZE, topFeedId: null, topFeedAuthorId: null }
      : { circleId, tabId, page, limit: CIRCLE_PAGE_SIZE, topFeedId: null, topFeedAuthorId: null };
    if (!topic && requestTime !== 0) request["requestTime"] = Math.trunc(requestTime);
    const response = await call(topic ? GATEWAY_APIS.circle.listTopicFeeds : GATEWAY_APIS.circle.listCircleFeeds, request, decode(CircleFeedListDO));
    if (!response.isSuccess) throw new ContentServiceFormatError(blank(response.description) ? SERVER_ERROR_TEXT : (response.description as string), response.code);
    const model = await response.asyncDecodeData;
    if (model !== null) answerTexts.set(model, response.data);
    return model;
  },

  circleDetailShopTab(circleId: CircleId): Promise<CircleShopTabDO | null> {
    return circleModel(GATEWAY_APIS.space.shopRecommend, { circleId }, decode(CircleShopTabDO));
  },

  circleGoodItems(circleId: CircleId, page: number): Promise<CircleGoodItemsDO | null> {
    return circleModel(GATEWAY_APIS.circle.queryGoodItems, { circleId, page, limit: CIRCLE_PAGE_SIZE }, decode(CircleGoodItemsDO));
  },

  reportCircleRelation(circleId: CircleId, shareUserId: string | null): Promise<HalvoResponse<unknown>> {
    return call(GATEWAY_APIS.circle.reportRelation, { circleId, shareUserId, env: "2" });
  },

  async quitCircle(circleId: CircleId): Promise<boolean> {
    return (await call(GATEWAY_APIS.circle.quitCircle, { circleId })).isSuccess;
  },

  circleSearchList(circleId: CircleId, keyword: string, page = 1): Promise<CircleFeedListDO | null> {
    return circleModel(GATEWAY_APIS.circle.contentSearch, { circleId, keyword, page, limit: CIRCLE_PAGE_SIZE }, decode(CircleFeedListDO));
  },

  /** The pinned post's detail; null unless code and subCode are both 0 (isSuccess is not consulted). */
  async getTopContentDetail(request: Record<string, unknown>): Promise<ContentFeedDataDO | null> {
    const response = await ContentDetailService.getContentDetail(request);
    if (response.code !== 0 || response.subCode !== 0) return null;
    const answer: AssembleContentDetail | null = await response.asyncDecodeData;
    return answer?.feedCard ?? null;
  },

  /**
   * The circle page's four calls at once. A failed call gives null in its place; an error of any of
   * them gives null for the whole page.
   */
  requestCirclePage(circleId: CircleId, source: string | null, tagId: string | null, topCalendarItemId: string | null = "", userId: string | null = ""): Promise<CircleDetailPageDO | null> {
    return AssembleService.sendCirclePage(circleId, source, tagId, topCalendarItemId)(userId);
  },

  /**
   * The same page with its three calls that do not need the viewer sent now; the viewer's call
   * leaves when the returned function is given the viewer's id.
   */
  sendCirclePage(circleId: CircleId, source: string | null, tagId: string | null, topCalendarItemId: string | null = ""): (userId: string | null) => Promise<CircleDetailPageDO | null> {
    const shared = Promise.all([
      AssembleService.circleDetailInfo(circleId, source ?? "", tagId ?? "", topCalendarItemId ?? ""),
      AssembleService.circleTopics(circleId),
      AssembleService.circleListTabs(circleId),
    ]);
    // Its error is the page's, read when the viewer's call is awaited with it.
    shared.catch(() => undefined);
    return async (userId) => {
      try {
        const [[detail, topics, tabs], user] = await Promise.all([shared, ContentDetailService.circleUserInfo(circleId, userId ?? "")]);
        return new CircleDetailPageDO(detail, topics, tabs, user as TopicCurrentUserInfo | null);
      } catch (error) {
        if (import.meta.env.DEV) console.debug("requestCirclePage", error);
        return null;
      }
    };
  },

  getFansGroupList(page: number, userId: string | null): Promise<FansGroupListResult | null> {
    return circleModel(GATEWAY_APIS.user.fansGroupList, { page: String(Math.trunc(page)), limit: "10", userId }, decode(FansGroupListResult));
  },
};
