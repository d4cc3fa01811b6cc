// The shop feed page's requests with the whole reply, for lists that tell a failed request from an
// empty reply (the page itself takes the decoded data or nothing, through FollowFeedsService).
import { GATEWAY_APIS } from "@kru/hybrid_router/protocol";
import type { HalvoResponse } from "@kru/vaziz_base/plugin";
import { FollowSimilarShopsResponse, ShopFeedResponseDo } from "../model/index.ts";
import { send } from "./service-support.ts";

export const ShopFeedService = {
  /** A shop's latest posts since the last visit (0: from the newest). */
  shopNewFeed(shopId: string, userId: string, lastTime: number): Promise<HalvoResponse<ShopFeedResponseDo>> {
    return send(GATEWAY_APIS.feed.shopNewFeed, { shopId, userId, lastTime }, (json) => ShopFeedResponseDo.fromJson(json));
  },

  /** A page (1 first) of the shops this shop's buyers also visit, ten a page. */
  similarShops(shopId: string, page: number): Promise<HalvoResponse<FollowSimilarShopsResponse>> {
    return send(GATEWAY_APIS.feed.similarShops, { page, limit: 10, shopId }, (json) => FollowSimilarShopsResponse.fromJson(json));
  },
};
