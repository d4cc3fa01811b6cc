import { afterEach, describe, expect, it } from "vitest";
import { FakeHostChannels } from "../shared/fake-host-channels.ts";
import { GATEWAY_CHANNEL, Gateway, type GatewayReply } from "../gateway/index.ts";
import { feedbackInbox, installGatewayApis } from "./index.ts";

function setup() {
  installGatewayApis();
  const gateway = new Gateway({ currentUser: () => ({ id: "1458026537894561793", name: "橘子汽水" }), now: () => 1766300000000 });
  gateway.setLatency(0);
  const channels = new FakeHostChannels();
  channels.register(GATEWAY_CHANNEL, gateway.handler);
  const call = async (name: string, version: string, request: Record<string, unknown>): Promise<GatewayReply> => {
    const reply = await channels.call(GATEWAY_CHANNEL, "Halvo.api", { scope: "kru", name, version, request, auth: false });
    if (reply.kind !== "success") throw new Error(`expected a reply map, got ${reply.kind}`);
    return reply.value as GatewayReply;
  };
  return { gateway, call };
}

afterEach(() => feedbackInbox.reset());

describe("apply.set", () => {
  it("keeps each feedback and answers with its id", async () => {
    const { call } = setup();
    const first = await call("apply.set", "2.0", { param: { inviteId: 8812, q_text_01: "希望多办线下活动" } });
    const second = await call("apply.set", "2.0", { param: { q_text_01: "👍" } });
    expect(first.isSuccess).toBe(true);
    expect(JSON.parse(first.data)).toEqual({ currentTime: 1766300000000, errorCode: 0, success: true, data: { id: 30000001 } });
    expect(JSON.parse(second.data).data.id).toBe(30000002);
    expect(feedbackInbox.list().map((r) => r.param)).toEqual([{ inviteId: 8812, q_text_01: "希望多办线下活动" }, { q_text_01: "👍" }]);
    expect(feedbackInbox.list()[0]?.userId).toBe("1458026537894561793");
  });

  it.each([
    ["no form", {}],
    ["an empty form", { param: {} }],
    ["a text over 200 characters", { param: { q: "字".repeat(201) } }],
  ])("refuses %s and keeps nothing", async (_name, request) => {
    const { call } = setup();
    const reply = await call("apply.set", "2.0", request);
    expect(reply.isSuccess).toBe(false);
    expect(reply.code).toBe(400);
    expect(feedbackInbox.list()).toEqual([]);
  });
});
