/*
 * Drives the message APIs through a gateway test client, as a page would call them, and checks
 * list lengths, refusals and the comment length switch. Replies carry their payload as JSON text,
 * which the data helper parses before each check. The expected sizes follow from the seeded
 * totals, so changing a total in the fixtures means changing them here.
 */
import { describe, expect, it } from "vitest";
import { gatewayTestClient } from "../gateway-test-client.ts";
import { messageApi } from "./index.ts";

const data = (reply: { data?: unknown }) => JSON.parse(String(reply.data)) as Record<string, unknown[]>;

describe("the message centre's server", () => {
  it.each([
    ["msg.commentsAndAt", "1.1", "vazizFavourList", [10, 10, 10, 5, 0]],
    ["msg.likesReceived", "1.0", "vazizFavourList", [10, 10, 3, 0]],
    ["msg.vazizFavourList", "1.0", "vazizFavourList", [10, 10, 6, 0]],
    ["msg.myVazizTips", "1.0", "msgList", [10, 10, 4, 0]],
  ])("%s pages ten at a time and ends with an empty page", async (api, version, key, sizes) => {
    const { call } = gatewayTestClient();
    const got: number[] = [];
    // Pages count from 1, and the last entry of sizes is one page past the end: 35 messages give
    // 10, 10, 10, 5 and then 0.
    for (let page = 1; page <= sizes.length; page++) {
      const reply = await call(api, version, { page: String(page), limit: "10" });
      expect(reply.isSuccess, JSON.stringify(reply)).toBe(true);
      got.push(data(reply)[key]!.length);
    }
    expect(got).toEqual(sizes);
  });

  it("daily reports by scope and pre-sale notices under 38", async () => {
    const { call } = gatewayTestClient();
    const daily = data(await call("msg.specialPerson", "1.0", { scopeId: "7", page: "1", limit: "10" })).msgList as Record<string, unknown>[];
    const presell = data(await call("msg.specialPerson", "1.0", { scopeId: "38", page: "1", limit: "10" })).msgList as Record<string, unknown>[];
    expect(daily[0]!.title).toContain("创作者日报");
    expect(presell.map((n) => (n.subList as unknown[]).length).slice(0, 3)).toEqual([0, 1, 3]);
  });

  it("keeps a conversation's do-not-disturb switch and refuses an unknown visit summary", async () => {
    const { call } = gatewayTestClient();
    expect((await call("info.setCustomizedContactRemind", "1.0", { conversationUid: "c1", status: "1", sourceType: "6008" })).isSuccess).toBe(true);
    expect((await call("info.setCustomizedContactRemind", "1.0", { conversationUid: "", status: "1" })).isSuccess).toBe(false);
    expect((await call("msg.browseFeedDetail", "1.0", { feedId: "", authorId: "", msgId: "1" })).isSuccess).toBe(false);
    // The id is the first comment message's id plus 13, so it names index 13, whose plan slot 13 %
    // 10 = 3 is a visit summary.
    const visits = data(await call("msg.browseFeedDetail", "1.0", { feedId: "", authorId: "", msgId: "7300000000000000014" }));
    expect(visits.userInfos).toHaveLength(13);
  });

  it("holds as many comment messages as the switch says, and none at 0", async () => {
    const { call } = gatewayTestClient();
    // The switch lives in the shared messageServerState, not in the client, so it holds until the
    // reset at the end of this test.
    messageApi.setMessageSwitches({ commentTotal: 200 });
    const sizes: number[] = [];
    for (let page = 1; page <= 21; page++) sizes.push(data(await call("msg.commentsAndAt", "1.1", { page: String(page), limit: "10" })).vazizFavourList!.length);
    expect(sizes).toEqual([...Array<number>(20).fill(10), 0]);
    // 0 must survive as a real length and not fall back to the default as null does.
    messageApi.setMessageSwitches({ commentTotal: 0 });
    expect(data(await call("msg.commentsAndAt", "1.1", { page: "1", limit: "10" })).vazizFavourList).toEqual([]);
    expect(() => messageApi.setMessageSwitches({ commentTotal: -1 })).toThrow(TypeError);
    messageApi.resetMessageSwitches();
    expect(messageApi.messageSwitches()).toEqual({ commentTotal: null });
  });
});
