import { beforeEach, describe, expect, it } from "vitest";
import { gatewayTestClient } from "../gateway-test-client.ts";
import { CHAT_MEMBERS, MEMBER_REFUSALS, PURPLE_IDOLS, profileServerState } from "./index.ts";

const idol = (chatCase: string) => PURPLE_IDOLS.find((i) => i.chatCase === chatCase)!.userId;
let call: ReturnType<typeof gatewayTestClient>["call"];
const data = async (name: string, version: string, request: Record<string, unknown>) => {
  const reply = await call(name, version, request);
  expect(reply.isSuccess, reply.message).toBe(true);
  return JSON.parse(reply.data) as unknown;
};

beforeEach(() => {
  profileServerState.reset();
  ({ call } = gatewayTestClient());
});

describe("purple.startChat", () => {
  it("1.0 opens one group per member and answers each seeded refusal with its code and reason", async () => {
    const first = await data("purple.startChat", "1.0", { userId: CHAT_MEMBERS[0] });
    expect(await data("purple.startChat", "1.0", { userId: CHAT_MEMBERS[0] })).toBe(first);
    expect(await data("purple.startChat", "1.0", { userId: CHAT_MEMBERS[1] })).not.toBe(first);
    const codes = [3000, 3001, 3002, 3003, 3004, 3005, 3006, 3007, 3008, 3009, 3010, 3011];
    for (const code of codes) {
      const reply = await call("purple.startChat", "1.0", { userId: `220200000000${code}` });
      expect([reply.isSuccess, reply.code, reply.description]).toEqual([false, code, MEMBER_REFUSALS[`220200000000${code}`]!.description]);
    }
  });

  it("the switch makes every 1.0 start answer its code, and leaves 2.0 alone", async () => {
    profileServerState.switches.startChatCode = 3011;
    expect((await call("purple.startChat", "1.0", { userId: CHAT_MEMBERS[0] })).code).toBe(3011);
    expect(await data("purple.startChat", "2.0", { userId: idol("joined") })).toEqual({ groupId: 5002, isFirstGroupJoin: false });
  });

  it("2.0 answers by idol: a first join once, then joined; popups, links and refusals", async () => {
    expect(await data("purple.startChat", "2.0", { userId: idol("firstJoin") })).toEqual({ groupId: 5001, isFirstGroupJoin: true });
    expect(await data("purple.startChat", "2.0", { userId: idol("firstJoin") })).toEqual({ groupId: 5001, isFirstGroupJoin: false });
    expect(await data("purple.startChat", "2.0", { userId: idol("businessTips") })).toMatchObject({ buttonName: "去开通" });
    expect(await data("purple.startChat", "2.0", { userId: idol("directJump") })).not.toHaveProperty("buttonName");
    expect(await data("purple.startChat", "2.0", { userId: idol("unknown") })).toEqual({});
    expect((await call("purple.startChat", "2.0", { userId: idol("refused") })).message).toBe("偶像暂未开放私信，敬请期待");
    expect((await call("purple.startChat", "2.0", { userId: "1" })).code).toBe(404);
  });
});

describe("pixel state", () => {
  it("drawing checks the canvas, the cell and the colour, and counts down the day's pixels", async () => {
    expect((await call("pixel.draw", "1.0", { aid: "zz", offset: 1, colorCode: 1 })).code).toBe(404);
    expect((await call("pixel.draw", "1.0", { aid: "a1", offset: 32 * 32, colorCode: 1 })).message).toBe("超出画布范围");
    expect((await call("pixel.draw", "1.0", { aid: "a1", offset: 1, colorCode: "red" })).message).toBe("颜色无效");
    expect(await data("pixel.draw", "1.0", { aid: "a1", offset: 1, colorCode: 255 })).toEqual({ offset: 1, remainCount: 19 });
    for (let i = 2; i <= 20; i++) await data("pixel.draw", "1.0", { aid: "a1", offset: i, colorCode: 255 });
    expect((await call("pixel.draw", "1.0", { aid: "a1", offset: 40, colorCode: 255 })).code).toBe(3101);
    expect(await data("pixel.barrageList", "1.0", { aid: "a1" })).toMatchObject({ list: expect.arrayContaining([{ userNickName: "橘子汽水", content: "橘子汽水 画下了一个像素" }]) as unknown });
  });
});
