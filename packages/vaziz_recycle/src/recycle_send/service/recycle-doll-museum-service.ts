// The doll museum's one call: a page of its products, for a search text or for none.
import { GATEWAY_APIS } from "@kru/hybrid_router/protocol";
import { HalvoPlugin } from "@kru/vaziz_base/plugin";
import { isNotEmpty } from "@kru/vaziz_base/utils";
import { RecycleDollMuseumDO } from "../model/recycle-doll-museum-do.ts";

export const RecycleDollMuseumService = {
  /** The page, named after the text it was asked for; null when the call failed. */
  async spuDO(pageIndex: number, pageSize: number | null, searchKey: string): Promise<RecycleDollMuseumDO | null> {
    const request: Record<string, unknown> = { pageIndex, pageSize, searchKey };
    if (isNotEmpty(searchKey)) request["badgeTypes"] = [2, 3];
    else request["badgeType"] = 2;
    const response = await HalvoPlugin.call(GATEWAY_APIS.museum.spuList, { request, decoder: (json) => RecycleDollMuseumDO.fromJson(json) });
    if (!response.isSuccess) return null;
    const page = response.syncDecodeData;
    if (page === null) throw new Error("museum.spuList answered without data");
    page.searchKey = searchKey;
    return page;
  },
};
