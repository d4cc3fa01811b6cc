// One doll's detail for the sprite page.
import type { HalvoResponse } from "@kru/vaziz_base/plugin";
import { DollDetail } from "../model/recommend/index.ts";
import { FeedScope, send } from "./service-support.ts";

export class DollService {
  private constructor() {}

  static async requestDollDetail(dollId: string): Promise<HalvoResponse<DollDetail>> {
    return send(FeedScope.userInfo, "dollFashionWeek.dollInfo", "1.0", { dollId }, (json) => DollDetail.fromJson(json));
  }
}
