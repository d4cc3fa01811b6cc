// Every gateway API, grouped by the area its name starts with ("feed" for "feed.myFollow"); the
// areas of one server share a file beside this one.
import type { GatewayApi, GatewayArea } from "../gateway-api.ts";
import * as GATEWAY_APIS from "./areas.ts";
export { REVIEW_SCOPE } from "./review.ts";

/**
 * By area, then by the name without its area: `GATEWAY_APIS.feed.myFollow` is "feed.myFollow". A
 * name sent with another scope or version as well has one entry for each, the others suffixed
 * `Via<Scope>` or `V<version>` (`GATEWAY_APIS.search.authorV2`). Names without an area ("like",
 * "queryVideoPublicUrl") sit under their scope.
 * A namespace rather than an object, so a build keeps only the areas its code reads.
 */
export { GATEWAY_APIS };

let all: readonly GatewayApi[] | null = null;
// Built when first asked, not as the module loads: a top-level walk would hold every area in the build.
const ALL = (): readonly GatewayApi[] => (all ??= Object.values(GATEWAY_APIS satisfies Readonly<Record<string, GatewayArea>>).flatMap((area: GatewayArea) => Object.values(area)));

/** Every declared API, once each. */
export function allGatewayApis(): GatewayApi[] {
  return [...ALL()];
}

/** The distinct API names, for a host that answers by name whatever the scope or version. */
export function gatewayApiNames(): string[] {
  return [...new Set(ALL().map((api) => api.name))];
}
