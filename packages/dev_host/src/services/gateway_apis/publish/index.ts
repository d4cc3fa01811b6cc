// Server APIs of the publishing page's selection dialogs.
import { GATEWAY_APIS } from "@kru/hybrid_router/protocol";
import { registerApi } from "../../gateway/gateway.ts";
import { listJoinedCirclesLogin, squareTagData } from "./publish-circle-apis.ts";
import { recommendAddressList, searchAddressList } from "./publish-location-apis.ts";
import { buyItems, postPageData } from "./publish-page-data-apis.ts";
import { autoAddCircleTag, purpleEntrance } from "./publish-function-apis.ts";
import { publishLinkageConfig } from "./publish-linkage-apis.ts";
import { pickerBuyItems, PICKER_BUY_PAGE_SIZE } from "../goods_select/index.ts";

export {
  joinedPlans,
  publishCircles,
  PUBLISH_CIRCLE_MANY,
  PUBLISH_CIRCLE_MANY_TOTAL,
  PUBLISH_CIRCLE_NOTHING,
  isPublishCircleSearch,
  publishCircleSearch,
} from "./publish-circle-apis.ts";
export { LOCATION_DEFAULT_TOTAL, LOCATION_NOTHING, LOCATION_TOTALS } from "./publish-location-apis.ts";

/** Registers them; the returned function removes them again. "search.circle" is shared with the search server (see its index). */
export function installPublishApis(): () => void {
  const removers = [
    registerApi(GATEWAY_APIS.circle.listJoinedCirclesLogin, listJoinedCirclesLogin),
    registerApi(GATEWAY_APIS.circle.squareTagData, (params) => squareTagData(params)),
    registerApi(GATEWAY_APIS.feed.searchAddressList, (params) => searchAddressList(params)),
    registerApi(GATEWAY_APIS.feed.getRecommendAddressList, (params) => recommendAddressList(params)),
    registerApi(GATEWAY_APIS.feed.postPageData, postPageData),
    // The goods picker asks 50 a page of the whole list; the publishing page its few latest.
    registerApi(GATEWAY_APIS.vazizExperience.buyItems, (params, ctx) => (Number(params.pageSize) === PICKER_BUY_PAGE_SIZE ? pickerBuyItems(params, ctx) : buyItems(params, ctx))),
    registerApi(GATEWAY_APIS.purple.entrance, purpleEntrance),
    registerApi(GATEWAY_APIS.circle.autoAddCircleTag, (params) => autoAddCircleTag(params)),
    registerApi(GATEWAY_APIS.feed.publishLinkageConfig, publishLinkageConfig),
  ];
  return () => {
    for (const remove of removers) remove();
  };
}
