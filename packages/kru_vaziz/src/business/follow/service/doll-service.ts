// One doll's detail for the sprite page.
import { GATEWAY_APIS } from "@kru/hybrid_router/protocol";
import type { HalvoResponse } from "@kru/vaziz_base/plugin";
import { DollDetail } from "../model/recommend/index.ts";
import { send } from "./service-support.ts";

/**
 * The private constructor keeps outside code from making an instance; callers use the static
 * method on the class itself.
 */
export class DollService {
  private constructor() {}

  static async requestDollDetail(dollId: string): Promise<HalvoResponse<DollDetail>> {
    // The decoder travels with the call.
    return send(GATEWAY_APIS.dollFashionWeek.dollInfo, { dollId }, (json) => DollDetail.fromJson(json));
  }
}
