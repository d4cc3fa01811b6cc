// The open-sale channel's two server calls, both read as the channel's reply model.
import { GATEWAY_APIS } from "@kru/hybrid_router/protocol";
import { reportFrameworkError } from "@kru/toolkit/errors";
import { HalvoPlugin, type HalvoResponse } from "@kru/vaziz_base/plugin";
import { OpenSaleResponseDO } from "../model/open-sale-models.ts";

/**
 * Sent as the limit of each recommend-feed page; the cards call sends no paging at all.
 */
export const OPEN_SALE_PAGE_SIZE = 10;

export class OpenSaleService {
  private constructor() {}

  static requestOpenSaleCards(): Promise<HalvoResponse<OpenSaleResponseDO>> {
    return HalvoPlugin.call(GATEWAY_APIS.index.getSaleCards, { request: {}, decoder: (json) => OpenSaleResponseDO.fromJson(json) });
  }

  static requestRecommendFeeds(page: number): Promise<HalvoResponse<OpenSaleResponseDO>> {
    return HalvoPlugin.call(GATEWAY_APIS.index.getSaleRecommendFeeds, {
      request: { page, limit: OPEN_SALE_PAGE_SIZE },
      decoder: (json) => OpenSaleResponseDO.fromJson(json),
    });
  }
}

/**
 * A null reply is the sign that nothing usable came back; description may be empty even then, so
 * test reply and not the text.
 */
export interface OpenSaleReply {
  reply: OpenSaleResponseDO | null;
  description: string;
}

/** A reply's model; a call the host could not make, or a reply that does not read, counts as none. */
export async function openSaleReply(call: () => Promise<HalvoResponse<OpenSaleResponseDO>>): Promise<OpenSaleReply> {
  let response: HalvoResponse<OpenSaleResponseDO>;
  try {
    // The call is started inside the try, so an error thrown before its promise exists is caught
    // just like a rejected promise.
    response = await call();
  } catch (error) {
    reportFrameworkError(error, { library: "kru_vaziz", context: "while calling the open-sale server" });
    return { reply: null, description: "" };
  }
  // An unsuccessful answer is not reported as an error; its text, if there is one, goes on to the
  // caller.
  if (!response.isSuccess) return { reply: null, description: response.description ?? "" };
  try {
    // Reading the decoded data can throw, so it has its own try, and the catch can still pass on
    // the response's description.
    return { reply: response.syncDecodeData, description: "" };
  } catch (error) {
    reportFrameworkError(error, { library: "kru_vaziz", context: "while reading an open-sale reply" });
    return { reply: null, description: response.description ?? "" };
  }
}
