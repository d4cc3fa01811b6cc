// What a tap on a goods card's cart does: the host's SKU picker, the promoted click's charge and the click event.
import { reportFrameworkError } from "@kru/toolkit/errors";
import { KRURouteHelper, type RouteContext } from "@kru/vaziz_base/route";
import { UTPlugin, type PageContext } from "@kru/vaziz_base/ut";
import { isNotEmpty } from "@kru/vaziz_base/utils";
import type { SearchItemDO } from "../../../../model/search_result/index.ts";
import { SearchResultService } from "../../../../service/search-result-service.ts";
import { SearchCardTypeEx, type SearchCardType } from "../../search-card-type.ts";
import type { SearchIntentParam } from "../../model/search-intent-param.ts";

/**
 * The host and path below form the native route that onShoppingCartTap opens.
 */
export const SKU_PICKER_HOST = "trade";
export const SKU_PICKER_PATH = "sku_picker";
export const SHOPPING_CART_CLICK = "SS_results_item_cart";

/**
 * Limited to the fields that the picker parameters and the click properties read, so both builders
 * accept a partial item. The charge is handed the full SearchItemDO instead.
 */
type CartItem = Pick<SearchItemDO, "itemId" | "adsk" | "shopId" | "spoor" | "pictureId" | "picSpoor">;

/** The picker's address parameters, in the order the host reads them. */
export function skuPickerParams(item: CartItem | null): Record<string, string> {
  // Every key is sent whatever the item holds: a null item or an absent field gives an empty
  // string, while the flags stay fixed. Numbers and booleans are written as strings because the
  // record holds nothing else.
  return {
    item_id: item?.itemId ?? "",
    adsk: item?.adsk ?? "",
    dialogType: "1",
    has_sku: "true",
    has_point_price: "false",
    wfr: "",
  };
}

export function shoppingCartClickProperties(
  item: CartItem | null,
  cardType: SearchCardType | null,
  position: number,
  intentParam: Pick<SearchIntentParam, "filterOptions"> | null,
): Record<string, string> {
  // Absent values go out as empty strings, so these eight keys are present on every click.
  // Position 0 becomes "0" and stays distinct from an absent value.
  const properties: Record<string, string> = {
    itemId: item?.itemId ?? "",
    shopId: item?.shopId ?? "",
    adsk: item?.adsk ?? "",
    spoor: item?.spoor ?? "",
    imgId: item?.pictureId ?? "",
    picSpoor: item?.picSpoor ?? "",
    positionIndex: String(position),
    cardType: cardType === null ? "" : String(SearchCardTypeEx.value(cardType)),
  };
  const filterOptions = intentParam?.filterOptions ?? null;
  // Unlike the keys above, this one is left out when there are no options. Options "a" and "b" are
  // sent as "a&b"; the non-null assertion relies on isNotEmpty being false for null.
  if (isNotEmpty(filterOptions)) properties["filterOptions"] = filterOptions!.join("&");
  return properties;
}

export interface ShoppingCartTap {
  routeContext: RouteContext;
  trackContext: PageContext;
  item: SearchItemDO | null;
  cardType: SearchCardType | null;
  position: number;
  intentParam: SearchIntentParam | null;
}

/**
 * Builds a rejection handler that labels the error with the step that failed. The tap handler
 * returns without awaiting, so each promise needs its own handler or its failure would surface as
 * an unhandled rejection.
 */
const report = (where: string) => (error: unknown) => reportFrameworkError(error, { library: "zodid_ezazadod", context: where });

/** Nothing is awaited: the picker, the charge and the click go out side by side. */
export function onShoppingCartTap({ routeContext, trackContext, item, cardType, position, intentParam }: ShoppingCartTap): void {
  KRURouteHelper.toNative(routeContext, { host: SKU_PICKER_HOST, path: SKU_PICKER_PATH, urlParam: skuPickerParams(item) }).catch(report("while opening the SKU picker"));
  // Without an item there is nothing to charge, yet the picker still opens and the click is still
  // tracked, both with empty ids.
  if (item !== null) SearchResultService.searchCartCpcDeduct(item).catch(report("while charging an add-to-cart"));
  UTPlugin.trackClickEvent(SHOPPING_CART_CLICK, { context: trackContext, properties: shoppingCartClickProperties(item, cardType, position, intentParam) }).catch(
    report(`tracking ${SHOPPING_CART_CLICK}`),
  );
}
