// For the gateway API tests: a gateway with every API installed, answering at once over a fake channel.
import { FakeHostChannels } from "../shared/fake-host-channels.ts";
import { GATEWAY_CHANNEL, Gateway, type GatewayOptions, type GatewayReply } from "../gateway/index.ts";
import { installGatewayApis } from "./index.ts";

const TEST_USER = { id: "1458026537894561793", name: "橘子汽水" };
export const TEST_NOW = 1766300000000;

/**
 * Signed in as the test user at a fixed time unless told otherwise. `call` answers the reply map of one
 * API call; a reply that is not a map fails the test. The tests steer the servers' state directly, so
 * no reply is kept unless `keptReads` names it.
 */
export function gatewayTestClient(options: GatewayOptions & { scope?: string } = {}) {
  installGatewayApis();
  const { scope = "kru", currentUser = () => TEST_USER, now = () => TEST_NOW, ...rest } = options;
  const gateway = new Gateway({ keptReads: new Set(), ...rest, currentUser, now });
  gateway.setLatency(0);
  const channels = new FakeHostChannels();
  channels.register(GATEWAY_CHANNEL, gateway.handler);
  const call = async (name: string, version: string, request: Record<string, unknown>): Promise<GatewayReply> => {
    const reply = await channels.call(GATEWAY_CHANNEL, "Halvo.api", { scope, name, version, request, auth: false });
    if (reply.kind !== "success") throw new Error(`expected a reply map, got ${reply.kind}`);
    return reply.value as GatewayReply;
  };
  return { gateway, channels, call };
}
