/*
 * Walks the user from the type chooser to a publish page, passing the chooser's answer along as a
 * map of texts. A web address in the answer takes precedence over the publish type. Types 4 and 5
 * end on pages of their own, while type 6 adds picked goods to the map and then joins the default
 * path. Closing the chooser, or picking no goods, ends the flow quietly.
 */
import { HybridPushType } from "@kru/hybrid_router";
import { NativePageTransitionType } from "@kru/hybrid_router/protocol";
import { KRURouteHelper } from "../../route/kru-route-helper.ts";
import type { RouteContext } from "../../route/route-context.ts";
import { isRecordLike } from "../empty.ts";

export const PUBLISH_TYPE_ROUTE = "kru/publish_type";
export const RECYCLE_GOODS_SEND_ROUTE = "kru/recycle_goods_send";
export const SELECT_GOODS_LINK_ROUTE = "kru/select_goods_link";
export const RECOGNIZE_PICTURE_PATH = "recognize_picture";
export const NEW_DYNAMIC_PUBLISH_PATH = "new_dynamic_publish";

/**
 * Null and undefined become an empty text and objects become JSON, so a nested value does not turn
 * into "[object Object]".
 */
function textOf(value: unknown): string {
  if (value === null || value === undefined) return "";
  if (typeof value === "object") return JSON.stringify(value) ?? "";
  return String(value);
}

function toStringMap(map: Record<string, unknown>): Record<string, string> {
  const result: Record<string, string> = {};
  for (const [key, value] of Object.entries(map)) result[key] = textOf(value);
  return result;
}

const silentPush = { pushType: HybridPushType.native, transparent: true, transitionType: NativePageTransitionType.noAnimation, animated: false };

/** Behind every publish button: the type chooser, then the publish page the chosen type needs. */
export async function goToPublishFunction(context: RouteContext, options: { arguments?: Record<string, string> } = {}): Promise<void> {
  const args = options.arguments ?? { from: "home" };
  const chosen = await KRURouteHelper.pushByPath<unknown>(context, PUBLISH_TYPE_ROUTE, { ...silentPush, arguments: args });
  if (!isRecordLike(chosen)) return;
  const map = toStringMap(chosen);
  // Tests for the key and not its value, so an extra_url of null still goes this way, as an empty
  // text.
  if ("extra_url" in chosen) {
    await KRURouteHelper.toStaticH5(context, map["extra_url"] ?? "");
    return;
  }
  switch (map["publish_type"]) {
    case "5":
      await KRURouteHelper.toNative(context, { path: RECOGNIZE_PICTURE_PATH, urlParam: map, transitionType: NativePageTransitionType.bottomToTop });
      return;
    case "4":
      await KRURouteHelper.pushByPath(context, RECYCLE_GOODS_SEND_ROUTE, { pushType: HybridPushType.native, animated: true, arguments: map });
      return;
    case "6": {
      const goods = await KRURouteHelper.pushByPath<unknown>(context, SELECT_GOODS_LINK_ROUTE, { ...silentPush, arguments: map });
      if (!Array.isArray(goods) || goods.length === 0) return;
      // Copies each record without its name and leaves the picker's own objects unchanged. For
      // example, { name, itemId: "1" } becomes { itemId: "1" }.
      const cards = goods.map((item) => {
        if (!isRecordLike(item)) return item;
        const { name: _name, ...rest } = item;
        return rest;
      });
      map["cardInfoItem"] = JSON.stringify(cards);
      map["directPublishPage"] = "1";
      break;
    }
    default:
      break;
  }
  await KRURouteHelper.toNative(context, { path: NEW_DYNAMIC_PUBLISH_PATH, urlParam: map });
}
