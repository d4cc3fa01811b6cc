// The recycle service's reads besides publishing: the item template, regions and small card lists.
import { GATEWAY_APIS, type GatewayApi } from "@kru/hybrid_router/protocol";
import { EmptyViewConfig } from "@kru/vaziz_base/business/app_config";
import { HalvoPlugin, type HalvoDecoder } from "@kru/vaziz_base/plugin";
import { isNotEmpty } from "@kru/vaziz_base/utils";
import { Address } from "../model/address.ts";
import { RCStarCardCollectionResponse, RCStarCardSpuListResponse } from "../model/rc-star-card-models.ts";
import { ItemInfoDO } from "../model/recycle-send-models.ts";

/** A failed call's text: the server's description, else the configured hint. */
export class RecycleServiceError extends Error {}

/**
 * Runs one gateway call and turns its outcomes into either a model or a rejection: an unsuccessful
 * response and a success that decodes to null both throw RecycleServiceError. Callers therefore
 * need no null check, but they do have to catch.
 */
async function modelCall<T>(api: GatewayApi, request: Record<string, unknown>, decoder: HalvoDecoder<T>): Promise<T> {
  const response = await HalvoPlugin.call(api, { request, decoder });
  if (!response.isSuccess) {
    // The non-null assertion holds because isNotEmpty has just ruled out a missing description.
    throw new RecycleServiceError(isNotEmpty(response.description) ? response.description! : EmptyViewConfig.itemDO.requestErrorHint);
  }
  const data = await response.asyncDecodeData;
  if (data === null) throw new RecycleServiceError(`${api.name} answered without data`);
  return data;
}

export interface ItemInfoRequest {
  group: number;
  itemId: string;
  orderId: string | null;
  source: number;
  spuId: number | null;
  subOrderId: string;
}

export const RecycleService = {
  itemInfo(args: ItemInfoRequest): Promise<ItemInfoDO> {
    // A null spuId or orderId stays in the request as a key with a null value.
    const request = { itemId: args.itemId, tab: "4", source: args.source, group: args.group, subOrderId: args.subOrderId, spuId: args.spuId, orderId: args.orderId };
    return modelCall(GATEWAY_APIS.item.manage, request, (json) => ItemInfoDO.fromJson(json));
  },

  /** Absent when the call fails or answers nothing. */
  async addressRegionList(parentId: string, region: string): Promise<Address[] | null> {
    // Calls the plugin directly instead of through modelCall, because a failure here has to become
    // null and not an exception.
    const response = await HalvoPlugin.call(GATEWAY_APIS.address.baseGetSubAddress, { request: { region, parent_id: parentId, logid: "" }, decoder: (json) => Address.jsonToList(json) });
    if (!response.isSuccess) return null;
    // A decode that yields null is passed on as it is.
    return response.asyncDecodeData;
  },

  museumStarCardSpuSearch(searchKey: string, pageIndex: number): Promise<RCStarCardSpuListResponse> {
    // The page size is fixed at 20, so callers move through the results by pageIndex alone.
    return modelCall(GATEWAY_APIS.museum.starCardSearchList, { searchKey, pageIndex, pageSize: 20 }, (json) => RCStarCardSpuListResponse.fromJson(json));
  },

  // Pages by cursor instead of page number: a caller leaves lastVersionId out for the first page
  // and then hands back the one from the previous reply.
  museumStarCardSpuList(tagId: number, lastVersionId = ""): Promise<RCStarCardSpuListResponse> {
    return modelCall(GATEWAY_APIS.museum.starCardSpuList, { tagId, lastVersionId, source: "1" }, (json) => RCStarCardSpuListResponse.fromJson(json));
  },

  museumStarCardCollectionList(pageIndex: number): Promise<RCStarCardCollectionResponse> {
    return modelCall(GATEWAY_APIS.museum.starCardCollectionList, { pageIndex, pageSize: 20, source: "1" }, (json) => RCStarCardCollectionResponse.fromJson(json));
  },
};
