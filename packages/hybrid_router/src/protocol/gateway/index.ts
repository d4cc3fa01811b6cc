// Every gateway API, grouped by server area; one file an area beside this one.
import type { GatewayApi } from "../gateway-api.ts";

export const GATEWAY_APIS = {} as const satisfies Record<string, Record<string, GatewayApi>>;

/** Every declared API, once each. */
export function allGatewayApis(): GatewayApi[] {
  return Object.values(GATEWAY_APIS).flatMap((area: Record<string, GatewayApi>) => Object.values(area));
}
