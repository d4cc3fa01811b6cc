/*
 * Asks the gateway for the member pop-up and checks that the answer depends on the ids sent. Every
 * request goes through ask, which builds a new test client, so nothing a client remembers can
 * explain equal replies. The status is checked twice, once from memberStatusOf and once from the
 * parsed reply, which ties the rule to what is sent.
 */
import { describe, expect, it } from "vitest";
import { gatewayTestClient } from "./gateway-test-client.ts";
import { memberStatusOf } from "./vip-member-popup-apis.ts";

const IDOL = "2201000000000001";

describe("vip.queryMemberPopup", () => {
  const ask = async (request: Record<string, unknown>) => {
    const { call } = gatewayTestClient({ scope: "purple" });
    return call("vip.queryMemberPopup", "1.0", request);
  };

  // The last digits 1, 7 and 9 take one id from each of the three status groups.
  it.each([
    ["a member", "3301000000000011", 1],
    ["not a member", "3301000000000017", 0],
    ["no pop-up", "3301000000000019", 2],
  ])("%s by the last digit of the id", async (_name, targetUserId, status) => {
    expect(memberStatusOf(targetUserId)).toBe(status);
    const reply = await ask({ targetUserId, scenePvUserId: IDOL });
    expect(reply.isSuccess).toBe(true);
    // The reply carries its data as JSON text, so it is parsed before its fields can be read.
    const data = JSON.parse(reply.data) as { bindStatus: number; memberRelation: { fanDays: number; artistInfo: { userNickName: string } }; popupInfo: { redirectUrl: string } };
    expect(data.bindStatus).toBe(status);
    expect(data.memberRelation.artistInfo.userNickName).toBe("星野澪");
    expect(data.popupInfo.redirectUrl).toMatch(/^(https:|tavelinbuyer:)/);
    // Other statuses answer zero days, so the count is checked for members alone.
    if (status === 1) expect(data.memberRelation.fanDays).toBeGreaterThan(0);
  });

  it("the same user gets the same answer", async () => {
    const a = await ask({ targetUserId: "3301000000000011", scenePvUserId: "1059337012714647720" });
    const b = await ask({ targetUserId: "3301000000000011", scenePvUserId: "1059337012714647720" });
    // Comparing the raw text also catches a changed field order or a random value in any field.
    expect(a.data).toBe(b.data);
  });

  it("refuses a request without a target", async () => {
    const reply = await ask({ scenePvUserId: IDOL });
    expect(reply.isSuccess).toBe(false);
  });
});
