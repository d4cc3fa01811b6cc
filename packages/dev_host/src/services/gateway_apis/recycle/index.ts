// The recycle server: the publishing template of "item.manage" tab 4, publish and edit kept in
// memory, and the region lists of the ship-from picker.
import { GATEWAY_APIS } from "@kru/hybrid_router/protocol";
import { ApiError, registerApi, type ApiContext } from "../../gateway/index.ts";
import { idleItems } from "../goods_select/index.ts";
import { albumList, allSpuList, cabinetSearchSpuList, tagOptionalList } from "./attr-apis.ts";
import { collectionList, starCardSearchList, starCardSpuList } from "./star-card-apis.ts";
import { PROVINCES, editTemplate, publishTemplate, seededItems, type PublishedItem } from "./recycle-fixtures.ts";

type Json = Record<string, unknown>;

export interface RecycleSwitches {
  /** "noData": publish and edit succeed without data. */
  publishAnswer: "normal" | "noData";
}

/**
 * Keeps the items, switches and id counter that the gateway handlers share. Template reads and
 * saves go through the same map, so a saved item can be fetched for editing straight away.
 */
export class RecycleServer {
  items: Map<string, PublishedItem> = seededItems();
  switches: RecycleSwitches = { publishAnswer: "normal" };
  /**
   * Starts above the seeded ids "5501" to "5503", so a published item cannot overwrite a seed.
   */
  private nextId = 6001;

  /**
   * Replaces the map and the switches instead of clearing them, so a reference taken before a
   * reset no longer sees the live state.
   */
  reset(): void {
    this.items = seededItems();
    this.switches = { publishAnswer: "normal" };
    this.nextId = 6001;
  }

  /**
   * Comparing as text lets tab 4 and "4" both match. Source 2 reads a stored item back, and any
   * other source builds a template for a new one.
   */
  manage(params: Json, ctx: ApiContext): unknown {
    if (String(params["tab"]) !== "4") return idleItems(params, ctx);
    if (Number(params["source"]) === 2) {
      const itemId = typeof params["itemId"] === "string" ? params["itemId"] : "";
      const item = this.items.get(itemId);
      if (!item) throw new ApiError(404, "商品不存在", { description: "商品不存在或已下架" });
      return editTemplate(item.json);
    }
    return publishTemplate(params);
  }

  /**
   * Both checks run before an id is taken or anything is stored, so a rejected call changes
   * nothing.
   */
  save(params: Json, ctx: ApiContext, edit: boolean): unknown {
    if (typeof params["content"] !== "string" || params["content"].trim() === "") throw new ApiError(400, "商品描述不可为空");
    let itemId = typeof params["itemId"] === "string" && params["itemId"] !== "" ? params["itemId"] : "";
    if (edit && !this.items.has(itemId)) throw new ApiError(404, "商品不存在", { description: "商品不存在或已下架" });
    // A publish ignores any itemId sent to it; the first one after a reset gets "6001".
    if (!edit) itemId = String(this.nextId++);
    const images = Array.isArray(params["images"]) ? params["images"] : [];
    // The computed fields follow the spread so that they win over the sent ones. An edit replaces
    // the whole stored json, so a field left out of the request is lost, and status returns to 1
    // even for "5503", seeded with 30.
    const json: Json = { ...params, itemId, status: 1, images, videoUrl: params["vid"] ? `https://video.kru-dev.invalid/recycle/${String(params["vid"])}.mp4` : null };
    delete json["tagChange"];
    this.items.set(itemId, { itemId, sellerId: ctx.user?.id ?? "*", json });
    // The item is already stored here, so a later template read finds it although this answer is
    // empty.
    if (this.switches.publishAnswer === "noData") return null;
    return { itemId, redirectUrl: `https://m.qelto.com/m/item2/detail.html?itemId=${itemId}&from=secondHandPublish` };
  }

  regions(params: Json): Json[] {
    const region = String(params["region"]);
    if (region === "1") return PROVINCES.map(({ addressId, addressName }) => ({ addressId, addressName }));
    const parent = PROVINCES.find((p) => String(p.addressId) === String(params["parent_id"]));
    // City ids come from the position in the list: the first city of 33 gets 33 * 100 + 0 + 1 =
    // 3301, the cityId of seeded item "5501". An unknown parent gives an empty list.
    return (parent?.cities ?? []).map((addressName, i) => ({ addressId: (parent?.addressId ?? 0) * 100 + i + 1, addressName }));
  }
}

export const recycleServer = new RecycleServer();

export function installRecycleApis(): () => void {
  const removers = [
    registerApi(GATEWAY_APIS.item.manage, (params, ctx) => recycleServer.manage(params, ctx)),
    registerApi(GATEWAY_APIS.item.publish, (params, ctx) => recycleServer.save(params, ctx, false)),
    registerApi(GATEWAY_APIS.item.edit, (params, ctx) => recycleServer.save(params, ctx, true)),
    registerApi(GATEWAY_APIS.address.baseGetSubAddress, (params) => recycleServer.regions(params)),
    registerApi(GATEWAY_APIS.museum.starCardCollectionList, (params) => collectionList(params)),
    registerApi(GATEWAY_APIS.museum.starCardSpuList, (params) => starCardSpuList(params)),
    registerApi(GATEWAY_APIS.museum.starCardSearchList, (params) => starCardSearchList(params)),
    registerApi(GATEWAY_APIS.museum.albumList, (params) => albumList(params)),
    registerApi(GATEWAY_APIS.museum.allSpuList, (params) => allSpuList(params)),
    registerApi(GATEWAY_APIS.cabinet.searchSPUList, (params) => cabinetSearchSpuList(params)),
    registerApi(GATEWAY_APIS.tag.optionalList, (params) => tagOptionalList(params)),
  ];
  // Only the handlers are removed; saved items and switches stay until reset() is called.
  return () => {
    for (const remove of removers) remove();
  };
}
