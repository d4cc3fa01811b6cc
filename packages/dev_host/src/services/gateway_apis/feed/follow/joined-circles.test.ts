/*
 * These tests call the circle APIs through a fake host channel and a real gateway, so sign-in
 * checks and reply wrapping are exercised too. Each test sets the signed-in user, then builds a
 * fresh gateway that looks the user up through a callback. The cases cover the refusal when signed
 * out, the order of joined circles after a new join, and which channel configurations carry circle
 * blocks.
 */
import { describe, expect, it } from "vitest";
import { FakeHostChannels } from "../../../shared/fake-host-channels.ts";
import { GATEWAY_CHANNEL, Gateway, type GatewayReply } from "../../../gateway/index.ts";
import { installGatewayApis } from "../../index.ts";
import { feedServerState } from "../index.ts";
import { CIRCLE_CATEGORIES } from "../channels/config-blocks.ts";
import { LONG_JOINED_CIRCLES } from "./joined-circles.ts";

/**
 * The gateway's callback reads this variable when it needs the user, so each test assigns it
 * before calling and inherits nothing from the previous one.
 */
let signedIn: { id: string; name: string } | null = null;

function setup() {
  installGatewayApis();
  // Feed state lives at module level and outlasts a gateway, so a new gateway alone would not give
  // a clean start.
  feedServerState.reset();
  const gateway = new Gateway({ currentUser: () => signedIn, now: () => 1766300000000 });
  gateway.setLatency(0);
  const channels = new FakeHostChannels();
  channels.register(GATEWAY_CHANNEL, gateway.handler);
  return async (name: string, version: string, request: Record<string, unknown>): Promise<GatewayReply> => {
    const reply = await channels.call(GATEWAY_CHANNEL, "Halvo.api", { scope: "feed", name, version, request, auth: false });
    // This checks the channel only: an API refusal still arrives as "success", with isSuccess
    // false and its code inside the map, as the 401 test relies on.
    if (reply.kind !== "success") throw new Error(`expected a reply map, got ${reply.kind}`);
    return reply.value as GatewayReply;
  };
}

describe("the circle channel's replies", () => {
  it("signed out, the joined circles are refused", async () => {
    signedIn = null;
    const reply = await setup()("circle.listJoinedCircles", "1.0", { page: "1", limit: "10", flag: 3, source: "circleTab" });
    expect([reply.isSuccess, reply.code]).toEqual([false, 401]);
  });

  it("signed in: the long-joined circles with every badge kind, then the ones joined now, and both square pages", async () => {
    signedIn = { id: "1458026537894561793", name: "橘子汽水" };
    const call = setup();
    const tab = (await call("circleTab.index", "1.0", { page: "1", limit: "10" })).data;
    // The id is taken from the raw text because JSON.parse would round an integer beyond 2^53; the
    // later check for it searches the raw text too.
    const joinedId = /"circleList":\[\{"id":(\d+)/.exec(tab)![1]!;
    await call("circle.joinCircle", "1.0", { circleId: joinedId });
    const reply = await call("circle.listJoinedCircles", "1.0", {});
    const json = JSON.parse(reply.data) as { squareExploreTab: string; squareJoinTab: string; circleList: Record<string, unknown>[] };
    expect(json.squareExploreTab).toMatch(/^https:\/\/.+explore/);
    expect(json.squareJoinTab).toMatch(/^https:\/\/.+mine/);
    // Cutting the list to the long-joined length leaves out the circle joined above, which must
    // come after them.
    expect(json.circleList.map((c) => c["name"]).slice(0, LONG_JOINED_CIRCLES.length)).toEqual(LONG_JOINED_CIRCLES.map(([name]) => name));
    // A circle without a badge may omit the count, so an absent key is turned into null before
    // comparing.
    expect(json.circleList.map((c) => c["newFeedCount"] ?? null).slice(0, LONG_JOINED_CIRCLES.length)).toEqual(LONG_JOINED_CIRCLES.map(([, n]) => n));
    expect(reply.data).toContain(`"id":${joinedId}`);
    expect(json.circleList.every((c) => typeof c["detailPage"] === "string" && (c["detailPage"] as string).startsWith("https://"))).toBe(true);
  });

  it.each([
    [3, true],
    [0, false],
    [1000001, false],
  ])("the configuration of channel %s carries the circle blocks: %s", async (tagId, has) => {
    signedIn = null;
    const reply = await setup()("feed.hotRecommendConfig", "1.1", { tagId });
    const json = JSON.parse(reply.data) as Record<string, { cateList?: { name: string }[] } | undefined>;
    // Without the category block the chain yields null, so one assertion covers both the ordered
    // names and their absence.
    expect(json["cateTab"]?.cateList?.map((c) => c.name) ?? null).toEqual(has ? CIRCLE_CATEGORIES.map(([name]) => name) : null);
    expect(json["moreCircle"] !== undefined).toBe(has);
    expect(json["userGuide"] !== undefined).toBe(has);
  });
});
