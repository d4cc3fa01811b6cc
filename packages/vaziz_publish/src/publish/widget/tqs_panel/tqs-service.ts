// The publishing page's data from the feed service: the promotion page, a held promotion, the
// certificate, the merchant service offers and the self-declaration options.
import { GATEWAY_APIS } from "@kru/hybrid_router/protocol";
import { HalvoPlugin, type HalvoResponse } from "@kru/vaziz_base/plugin";
import { FeedSendTqsDo } from "../../../feed_send/model/feed-send-records.ts";

export const TQS_UNREADABLE = "无法解析响应数据";

/** Read when the caller asks the response for its model: a map is a `FeedSendTqsDo`, anything else throws. */
export function decodeTqsStatus(json: unknown): FeedSendTqsDo {
  if (typeof json !== "object" || json === null || Array.isArray(json)) throw new Error(TQS_UNREADABLE);
  return FeedSendTqsDo.fromJson(json);
}

/** The request map: only the id and the goods that are given. */
export function tqsRequest(adFrozenId: string | null | undefined, itemIds: readonly string[] | null | undefined): Record<string, unknown> {
  const request: Record<string, unknown> = {};
  if (adFrozenId !== null && adFrozenId !== undefined) request.adFrozenId = adFrozenId;
  if (itemIds && itemIds.length > 0) request.itemIds = [...itemIds];
  return request;
}

export const TqsService = {
  /** The response as it came; a failed one has `isSuccess` false. */
  getTqsStatus(adFrozenId?: string | null, itemIds?: readonly string[] | null): Promise<HalvoResponse<FeedSendTqsDo>> {
    return HalvoPlugin.call(GATEWAY_APIS.feed.postPageData, { request: tqsRequest(adFrozenId, itemIds), auth: false, decoder: decodeTqsStatus });
  },
};
