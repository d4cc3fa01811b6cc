// The gateway calls of the circle selection.
import { GATEWAY_APIS, type GatewayApi } from "@kru/hybrid_router/protocol";
import { HalvoPlugin } from "@kru/vaziz_base/plugin";
import {
  CircleJoinedResponse,
  CircleSearchResponse,
  circleSquareListFromJson,
  type CircleInfo,
  type CircleSquare,
  type SearchCircle,
} from "../../../feed_send/index.ts";

export const JOINED_PAGE_SIZE = 10;
export const SEARCH_PAGE_SIZE = 20;

/** A list from a reply, or null when the reply failed or carried none. */
export interface CircleDialogService {
  joinedCircles(page: number): Promise<CircleInfo[] | null>;
  square(): Promise<(CircleSquare | null)[] | null>;
  search(keyword: string, page: number): Promise<SearchCircle[] | null>;
  /** Whether the server says the user is now in the circle. */
  join(id: string): Promise<boolean>;
}

async function model<T>(api: GatewayApi, request: Record<string, unknown>, decoder: (json: unknown) => T): Promise<T | null> {
  const response = await HalvoPlugin.call(api, { request, decoder });
  if (!response.isSuccess) return null;
  return (await response.asyncDecodeData) ?? null;
}

export const CircleDialogServiceImpl: CircleDialogService = {
  async joinedCircles(page) {
    const reply = await model(GATEWAY_APIS.circle.listJoinedCirclesLogin, { page, limit: JOINED_PAGE_SIZE, queryBlock: true, source: "addFeed" }, (json) =>
      CircleJoinedResponse.fromJson(json),
    );
    return reply?.circleList ?? null;
  },
  square() {
    return model(GATEWAY_APIS.circle.squareTagData, { pageSize: 20, page: 1, tagId: 1 }, circleSquareListFromJson);
  },
  async search(keyword, page) {
    const reply = await model(GATEWAY_APIS.search.circle, { page, limit: String(SEARCH_PAGE_SIZE), keyword }, (json) => CircleSearchResponse.fromJson(json));
    return reply?.viewContainer ?? null;
  },
  async join(id) {
    if (!/^\d+$/.test(id)) return false;
    // 64-bit ids cross the gateway's JSON as their digits.
    const response = await HalvoPlugin.call(GATEWAY_APIS.circle.joinCircle, { request: { circleId: id } });
    const data = response.jsonData;
    if (!response.isSuccess || data === null || typeof data !== "object") return false;
    return (data as Record<string, unknown>).success === true;
  },
};
