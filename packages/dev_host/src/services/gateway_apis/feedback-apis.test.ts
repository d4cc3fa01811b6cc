/*
 * Sends feedback forms through the test gateway and then looks into feedbackInbox, the inbox the
 * API writes to, to see what was kept. Accepted forms must be stored in order with rising ids, and
 * refused ones must leave no record.
 */
import { afterEach, describe, expect, it } from "vitest";
import { feedbackInbox } from "./index.ts";
import { gatewayTestClient, TEST_NOW } from "./gateway-test-client.ts";

// The inbox outlives a single test. Resetting it also restarts the ids, which the expected
// 30000001 and 30000002 rely on.
afterEach(() => feedbackInbox.reset());

describe("apply.set", () => {
  it("keeps each feedback and answers with its id", async () => {
    const { call } = gatewayTestClient();
    const first = await call("apply.set", "2.0", { param: { inviteId: 8812, q_text_01: "希望多办线下活动" } });
    const second = await call("apply.set", "2.0", { param: { q_text_01: "👍" } });
    expect(first.isSuccess).toBe(true);
    expect(JSON.parse(first.data)).toEqual({ currentTime: TEST_NOW, errorCode: 0, success: true, data: { id: 30000001 } });
    expect(JSON.parse(second.data).data.id).toBe(30000002);
    expect(feedbackInbox.list().map((r) => r.param)).toEqual([{ inviteId: 8812, q_text_01: "希望多办线下活动" }, { q_text_01: "👍" }]);
    expect(feedbackInbox.list()[0]?.userId).toBe("1458026537894561793");
  });

  it.each([
    ["no form", {}],
    ["an empty form", { param: {} }],
    ["a text over 200 characters", { param: { q: "字".repeat(201) } }],
  ])("refuses %s and keeps nothing", async (_name, request) => {
    const { call } = gatewayTestClient();
    const reply = await call("apply.set", "2.0", request);
    expect(reply.isSuccess).toBe(false);
    expect(reply.code).toBe(400);
    // The inbox validates before it stores, so 201 characters, one over the limit, throws before a
    // record is pushed.
    expect(feedbackInbox.list()).toEqual([]);
  });
});
