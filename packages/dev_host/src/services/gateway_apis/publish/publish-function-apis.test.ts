/*
 * Calls the club entrance and the topic suggestions through a test gateway client, as a fixture
 * user or as nobody, and checks the parsed reply or the success flag.
 */
import { describe, expect, it } from "vitest";
import { FIXTURE_USERS } from "../../account/users.ts";
import { gatewayTestClient } from "../gateway-test-client.ts";

const client = (index: number | null) => gatewayTestClient({ currentUser: () => (index === null ? null : { id: FIXTURE_USERS[index]!.id, name: FIXTURE_USERS[index]!.name }) });

describe("the publishing actions' server", () => {
  it("answers the club entrance by user, and asks for a sign-in", async () => {
    expect(JSON.parse((await client(0).call("purple.entrance", "1.0", {})).data)).toMatchObject({ certInfo: { status: 1 } });
    expect(JSON.parse((await client(1).call("purple.entrance", "1.0", {})).data)).toMatchObject({ certInfo: { status: 0 } });
    expect((await client(null).call("purple.entrance", "1.0", {})).isSuccess).toBe(false);
  });

  it("suggests the circle's topics for the words of a pasted text", async () => {
    // 开箱 is matched as a circle word and gives 开箱分享 first; the "#" topics follow in text order,
    // and 小卡 comes twice because repeats are kept.
    const reply = await client(0).call("circle.autoAddCircleTag", "1.0", { circleId: "88", text: "今天开箱 #小卡 #小卡" });
    expect(JSON.parse(reply.data)).toEqual({ tagNameList: ["开箱分享", "小卡", "小卡"] });
    expect((await client(0).call("circle.autoAddCircleTag", "1.0", { circleId: "88", text: "服务失败" })).isSuccess).toBe(false);
  });
});
