/*
 * Sends named, versioned calls through a gateway test client and checks chat starts and pixel
 * canvases by what comes back. The `data` helper is for calls that must succeed: it asserts
 * success and parses the JSON string in the reply. Where a refusal is expected, the tests use
 * `call` directly and read its code, message or description. The handlers keep joins, groups and
 * paints in one shared state object, so that state is reset before each test, and the order of
 * calls within a test matters.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { gatewayTestClient } from "../gateway-test-client.ts";
import { CHAT_MEMBERS, MEMBER_REFUSALS, PURPLE_IDOLS, profileServerState } from "./index.ts";

/**
 * Looks an idol up by the answer it is seeded for, so "joined" gives 2201000000000002. A case with
 * no seeded idol throws here rather than sending an undefined id.
 */
const idol = (chatCase: string) => PURPLE_IDOLS.find((i) => i.chatCase === chatCase)!.userId;
/**
 * Replaced before each test. The helpers read it when they run, so they reach the current client.
 */
let call: ReturnType<typeof gatewayTestClient>["call"];
const data = async (name: string, version: string, request: Record<string, unknown>) => {
  const reply = await call(name, version, request);
  // The reply's message labels the assertion, so an unexpected refusal shows the server's text in
  // the failure.
  expect(reply.isSuccess, reply.message).toBe(true);
  return JSON.parse(reply.data) as unknown;
};

beforeEach(() => {
  // This also puts the switches back, so a code forced in one test cannot reach the next.
  profileServerState.reset();
  ({ call } = gatewayTestClient());
});

describe("purple.startChat", () => {
  it("1.0 opens one group per member and answers each seeded refusal with its code and reason", async () => {
    // With no groups yet, the first member gets 6001. Repeating the call finds the stored number,
    // and the next member gets 6002.
    const first = await data("purple.startChat", "1.0", { userId: CHAT_MEMBERS[0] });
    expect(await data("purple.startChat", "1.0", { userId: CHAT_MEMBERS[0] })).toBe(first);
    expect(await data("purple.startChat", "1.0", { userId: CHAT_MEMBERS[1] })).not.toBe(first);
    // Each code completes a 16-digit member id: 3005 after the 12-digit prefix gives
    // 2202000000003005, the key in MEMBER_REFUSALS.
    const codes = [3000, 3001, 3002, 3003, 3004, 3005, 3006, 3007, 3008, 3009, 3010, 3011];
    for (const code of codes) {
      const reply = await call("purple.startChat", "1.0", { userId: `220200000000${code}` });
      // The message is the same for each of these refusals, so only the code and description tell
      // them apart.
      expect([reply.isSuccess, reply.code, reply.description]).toEqual([false, code, MEMBER_REFUSALS[`220200000000${code}`]!.description]);
    }
  });

  it("the switch makes every 1.0 start answer its code, and leaves 2.0 alone", async () => {
    // The forced code is checked before the refusal table and the group lookup, so even a member
    // who can be chatted with is refused. The 2.0 path does not read this switch.
    profileServerState.switches.startChatCode = 3011;
    expect((await call("purple.startChat", "1.0", { userId: CHAT_MEMBERS[0] })).code).toBe(3011);
    expect(await data("purple.startChat", "2.0", { userId: idol("joined") })).toEqual({ groupId: 5002, isFirstGroupJoin: false });
  });

  it("2.0 answers by idol: a first join once, then joined; popups, links and refusals", async () => {
    // The first call records the join and the second finds it, so these two lines must stay in
    // this order.
    expect(await data("purple.startChat", "2.0", { userId: idol("firstJoin") })).toEqual({ groupId: 5001, isFirstGroupJoin: true });
    expect(await data("purple.startChat", "2.0", { userId: idol("firstJoin") })).toEqual({ groupId: 5001, isFirstGroupJoin: false });
    expect(await data("purple.startChat", "2.0", { userId: idol("businessTips") })).toMatchObject({ buttonName: "去开通" });
    // A direct jump answers with a link alone. The missing button name is what separates it from
    // the popup answers.
    expect(await data("purple.startChat", "2.0", { userId: idol("directJump") })).not.toHaveProperty("buttonName");
    // This case has no branch of its own, so the call succeeds with an empty object.
    expect(await data("purple.startChat", "2.0", { userId: idol("unknown") })).toEqual({});
    expect((await call("purple.startChat", "2.0", { userId: idol("refused") })).message).toBe("偶像暂未开放私信，敬请期待");
    expect((await call("purple.startChat", "2.0", { userId: "1" })).code).toBe(404);
  });
});

describe("pixel state", () => {
  // The arguments are `unknown` so that the rows below can send missing values and wrong types.
  const drawOn = (aid: unknown, offset: unknown, colorCode: unknown) => call("pixel.draw", "1.0", { aid, offset, colorCode });

  // Each row holds a label, the three arguments, then the expected code and description. Offsets
  // count from 0, so on a 32 by 32 grid the last cell is 1023 and 32 * 32 is the first one
  // outside.
  it.each([
    ["an unknown canvas", "zz", 1, 1, 404, "画布不存在"],
    ["a missing canvas", undefined, 1, 1, 400, "缺少画布编号"],
    ["an offset past the grid", "a1", 32 * 32, 1, 400, "超出画布范围"],
    ["a negative offset", "a1", -1, 1, 400, "超出画布范围"],
    ["a fractional offset", "a1", 1.5, 1, 400, "超出画布范围"],
    ["a colour that is no number", "a1", 1, "red", 400, "颜色无效"],
    ["a colour outside the palette", "a1", 1, 25, 400, "颜色无效"],
  ])("refuses %s and leaves the canvas as it was", async (_, aid, offset, colorCode, code, description) => {
    // Canvas a1 is compared even when the row names another canvas or none. The limit of 5000
    // exceeds its 1024 cells, so one page can hold them all.
    const before = await data("pixel.canvasHistory", "1.0", { aid: "a1", page: 0, limit: 5000 });
    const reply = await drawOn(aid, offset, colorCode);
    expect([reply.code, reply.description]).toEqual([code, description]);
    expect(await data("pixel.canvasHistory", "1.0", { aid: "a1", page: 0, limit: 5000 })).toEqual(before);
  });

  it("a paint shows in the history pages, the ranking and the barrage, with rising message ids", async () => {
    const first = (await data("pixel.draw", "1.0", { aid: "a10", offset: 1, colorCode: 3 })) as { msgId: number };
    // Offset 99 is the last cell of this 10 by 10 canvas, and colour 0 is accepted as a paint.
    const second = (await data("pixel.draw", "1.0", { aid: "a10", offset: 99, colorCode: 0 })) as { msgId: number };
    expect(second.msgId).toBeGreaterThan(first.msgId);
    // Pages count from 0 here: 100 cells at 30 a page give 30, 30, 30 and 10.
    const pages = await Promise.all([0, 1, 2, 3].map((page) => data("pixel.canvasHistory", "1.0", { aid: "a10", page, limit: 30 })));
    expect(pages.map((p) => (p as number[]).length)).toEqual([30, 30, 30, 10]);
    // The first paint put colour 3 at offset 1; its unpainted neighbours read 0.
    expect((pages.flat() as number[]).slice(0, 3)).toEqual([0, 3, 0]);
    // The ranking takes the canvas id under `auth`, where the other pixel calls use `aid`. Both
    // paints count for the same user, giving one user, two paints and rank 1.
    const rank = (await data("pixel.userRank", "1.0", { auth: "a10", pageSize: 100 })) as { userCount: number; joinInfo: { num: number; rank: number } };
    expect([rank.userCount, rank.joinInfo.num, rank.joinInfo.rank]).toEqual([1, 2, 1]);
    expect(await data("pixel.barrageList", "1.0", { aid: "a10" })).toMatchObject({ list: expect.arrayContaining([expect.stringContaining("画下了一个像素")]) as unknown });
  });

  it("the seeded canvas has its palette and size; before a paint the user stands unranked on it and nowhere on the others", async () => {
    expect(await data("pixel.info", "1.0", { aid: "a1" })).toMatchObject({ aid: "a1", widthNum: 32, lengthNum: 32, coollimit: 3, cooldown: 5000 });
    expect(((await data("pixel.info", "1.0", { aid: "a1" })) as { colorCode: unknown[] }).colorCode).toHaveLength(24);
    // An unranked user gets zeros on a1 but a null `joinInfo` on a10, so a reader has to handle
    // both shapes.
    expect(await data("pixel.userRank", "1.0", { auth: "a1", pageSize: 100 })).toMatchObject({ joinInfo: { rank: 0, num: 0 } });
    expect(await data("pixel.userRank", "1.0", { auth: "a10", pageSize: 100 })).toMatchObject({ joinInfo: null });
  });

  it.each([
    ["a10", { widthNum: 10, signalQs: "" }],
    ["a300", { widthNum: 300, lengthNum: 300, suggestPageLimit: 5000 }],
    ["a-code", { signalQs: "我们的应援口号是什么？", signalHash: "h-code-1" }],
    ["a-sleep", { sleepMessage: "画室休息中，明早 9 点开门" }],
    ["a-end", { stat: 2, endUrl: "https://m.kru.example/pixel/end?aid=a-end" }],
  ])("the seeded canvas %s", async (aid, info) => {
    // Only the fields named in the row are compared; others in the reply are ignored.
    expect(await data("pixel.info", "1.0", { aid })).toMatchObject(info);
  });

  it.each([412, 413, 1159] as const)("the switch makes a paint answer %s", async (code) => {
    await profileServerState.pixel.call("setDrawCode", { code });
    // Offset 1 and colour 1 make a valid paint on a1, so the code can come only from the switch.
    expect((await drawOn("a1", 1, 1)).code).toBe(code);
  });
});
