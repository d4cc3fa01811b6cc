// The dev host's own APIs: the service-debug page's ping and the developer kit's card pages.
// A real server answers neither.
import { gatewayApi, type GatewayArea } from "../gateway-api.ts";

export const DEV_APIS = {
  ping: gatewayApi("dev", "dev.ping", "1.0", [], "Answers a pong and the time."),
  kitCards: gatewayApi("dev", "dev.kitCards", "1.0", ["pageIndex", "pageSize", "total", "tab", "empty"], "A page of the developer kit's cards."),
} as const satisfies GatewayArea;
