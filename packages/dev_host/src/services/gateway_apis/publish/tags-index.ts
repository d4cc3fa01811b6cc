// The publish page's IP and topic APIs (a circle's topics come from the circle server).
import { GATEWAY_APIS } from "@kru/hybrid_router/protocol";
import { registerApi, type ApiHandler } from "../../gateway/gateway.ts";
import { searchIp } from "./ip-apis.ts";
import { recTags, tagSearch } from "./topic-apis.ts";

export { IP_BENCH_KEYWORD, IP_NOTHING_KEYWORD, searchIp } from "./ip-apis.ts";
export { TOPIC_BENCH_KEYWORD, TOPIC_NOTHING_KEYWORD, recTags, tagSearch } from "./topic-apis.ts";

/**
 * The handlers pass on only the request's params and drop the gateway's context, so none of them
 * can read the signed-in user or the time from it.
 */
export const PUBLISH_TAG_APIS: Readonly<Record<string, ApiHandler>> = {
  [GATEWAY_APIS.tag.searchIP.name]: (params) => searchIp(params),
  [GATEWAY_APIS.feed.recTags.name]: (params) => recTags(params),
  [GATEWAY_APIS.feed.tagSearch.name]: (params) => tagSearch(params),
};

export function installPublishTagApis(): () => void {
  // Nothing is registered until this runs. Each registration's remover is kept, so the returned
  // function takes off these handlers and leaves the rest of the gateway alone.
  const removers = Object.entries(PUBLISH_TAG_APIS).map(([name, handler]) => registerApi(name, handler));
  return () => {
    for (const remove of removers) remove();
  };
}
