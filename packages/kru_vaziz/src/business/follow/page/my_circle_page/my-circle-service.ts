// The my-circles page's calls to the circle server.
import { GATEWAY_APIS } from "@kru/hybrid_router/protocol";
import { HalvoPlugin, type HalvoResponse } from "@kru/vaziz_base/plugin";
import { MyCircleCreateIndexResponse, MyCircleMineResponse, MyCircleSearchResponse, MyCircleTagSection } from "./my-circle-models.ts";

/**
 * Sent as the limit of a mine page. A page with fewer circles does not end the list; the reducer
 * waits for an empty one.
 */
export const MY_CIRCLE_MINE_PAGE_SIZE = 15;
export const MY_CIRCLE_SEARCH_PAGE_SIZE = 10;

/**
 * Null and undefined both mean that the field is left out of the request.
 */
export interface DiscoverRequestOptions {
  tagId?: number | null;
  page?: number | null;
  pageSize?: number | null;
}

/**
 * The request builders are kept apart from the calls, so a request can be built without sending
 * it. Methods reach each other through the object's name and not through this, so they also work
 * when passed around on their own.
 */
export const MyCircleService = {
  // Compares with null and undefined rather than testing truth, so a tag id of 0 is still sent. {
  // tagId: 7, page: null } gives { tagId: 7 }, and no options give an empty request.
  discoverRequest(options: DiscoverRequestOptions = {}): Record<string, number> {
    const request: Record<string, number> = {};
    if (options.tagId !== null && options.tagId !== undefined) request["tagId"] = options.tagId;
    if (options.page !== null && options.page !== undefined) request["page"] = options.page;
    if (options.pageSize !== null && options.pageSize !== undefined) request["pageSize"] = options.pageSize;
    return request;
  },

  // The keyword goes out as given; trimming and cutting it is done earlier, by the reducer.
  searchRequest(keyword: string, page: number): Record<string, unknown> {
    return { page, limit: MY_CIRCLE_SEARCH_PAGE_SIZE, inputWords: keyword, source: "square" };
  },

  // A null userId stays in the request as null, unlike the optional fields of discoverRequest.
  mineRequest(page: number, userId: string | null): Record<string, unknown> {
    return { page, limit: MY_CIRCLE_MINE_PAGE_SIZE, userId };
  },

  // Serves the first load and the loading of single pages alike, so even a request for one tag is
  // decoded as a list of sections.
  fetchDiscoverCircles(options: DiscoverRequestOptions = {}): Promise<HalvoResponse<MyCircleTagSection[]>> {
    return HalvoPlugin.call(GATEWAY_APIS.circle.squareTagData, { request: MyCircleService.discoverRequest(options), decoder: (json) => MyCircleTagSection.listFromJson(json) });
  },

  searchCircles(keyword: string, page: number): Promise<HalvoResponse<MyCircleSearchResponse>> {
    return HalvoPlugin.call(GATEWAY_APIS.circle.search, { request: MyCircleService.searchRequest(keyword, page), decoder: (json) => MyCircleSearchResponse.fromJson(json) });
  },

  fetchMineCircles(page: number, userId: string | null): Promise<HalvoResponse<MyCircleMineResponse>> {
    return HalvoPlugin.call(GATEWAY_APIS.circle.listJoinedCirclesLogin, { request: MyCircleService.mineRequest(page, userId), decoder: (json) => MyCircleMineResponse.fromJson(json) });
  },

  /** The id goes as its digits: a 64-bit id would lose its last ones as a number. */
  joinCircle(circleId: string): Promise<HalvoResponse> {
    return HalvoPlugin.call(GATEWAY_APIS.circle.joinCircle, { request: { circleId } });
  },

  fetchCreateIndex(): Promise<HalvoResponse<MyCircleCreateIndexResponse>> {
    return HalvoPlugin.call(GATEWAY_APIS.circle.createIndex, { request: {}, decoder: (json) => MyCircleCreateIndexResponse.fromJson(json) });
  },
};
