import { HalvoPlugin, type HalvoResponse } from "../../plugin/index.ts";
import { FloatItemListDO } from "./float-item-models.ts";

/** Backend service of the buyer side. */
export const FLOAT_ITEM_SCOPE = "kru-buyer";
export const FLOAT_ITEM_API = "feed.listFeedResource";
export const FLOAT_ITEM_VERSION = "1.0";

export const FloatItemService = {
  /** The post's goods and linked cards; the caller decodes the data (on the JSON worker). */
  listFeedResource(request: Record<string, unknown>): Promise<HalvoResponse<FloatItemListDO>> {
    return HalvoPlugin.api(FLOAT_ITEM_SCOPE, FLOAT_ITEM_API, FLOAT_ITEM_VERSION, {
      request,
      decoder: (json) => FloatItemListDO.fromJson(json),
    });
  },
};
