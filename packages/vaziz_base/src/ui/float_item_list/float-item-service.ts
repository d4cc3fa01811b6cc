import { GATEWAY_APIS } from "@kru/hybrid_router/protocol";
import { HalvoPlugin, type HalvoResponse } from "../../plugin/index.ts";
import { FloatItemListDO } from "./float-item-models.ts";

export const FloatItemService = {
  /** The post's goods and linked cards; the caller decodes the data (on the JSON worker). */
  listFeedResource(request: Record<string, unknown>): Promise<HalvoResponse<FloatItemListDO>> {
    return HalvoPlugin.call(GATEWAY_APIS.feed.listFeedResource, {
      request,
      decoder: (json) => FloatItemListDO.fromJson(json),
    });
  },
};
