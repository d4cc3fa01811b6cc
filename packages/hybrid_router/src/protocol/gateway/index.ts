// Every gateway API, grouped by server area; one file an area beside this one.
import type { GatewayApi } from "../gateway-api.ts";

export const GATEWAY_APIS: Readonly<Record<string, Readonly<Record<string, GatewayApi>>>> = {};

/** Every declared API, once each. */
export function allGatewayApis(): GatewayApi[] {
  return Object.values(GATEWAY_APIS).flatMap((area) => Object.values(area));
}
