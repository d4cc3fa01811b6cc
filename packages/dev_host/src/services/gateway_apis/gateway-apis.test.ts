/*
 * Tests two small feed APIs, the like-skin list and the administrator check, through a gateway
 * signed in as a chosen user. Both answer from server state that the tests change directly,
 * likeSkinCatalogue and superAdmins, so that state is reset after each test.
 */
import { afterEach, describe, expect, it } from "vitest";
import type { GatewayUser } from "../gateway/index.ts";
import { likeSkinCatalogue, seedLikeSkins, superAdmins } from "./index.ts";
import { gatewayTestClient } from "./gateway-test-client.ts";

const ADMIN: GatewayUser = { id: "1458026537894561793", name: "橘子汽水" };
const OTHER: GatewayUser = { id: "1502873345216987136", name: "星星杂货铺" };

/**
 * Wraps the test client for one user, or null for nobody. The returned call takes only an API
 * name, requires success and gives the parsed data, so it does not suit a test that expects a
 * refusal.
 */
function setup(user: GatewayUser | null) {
  const { gateway, call: reply } = gatewayTestClient({ currentUser: () => user, now: Date.now, scope: "feed" });
  const call = async (name: string): Promise<unknown> => {
    const map = await reply(name, "1.0", {});
    expect(map.isSuccess).toBe(true);
    return JSON.parse(map.data);
  };
  return { gateway, call };
}

afterEach(() => {
  likeSkinCatalogue.reset();
  superAdmins.reset();
});

describe("feed.likeSkinActivities", () => {
  it("answers the published skins with stable auths and zip URLs", async () => {
    const { call } = setup(null);
    const data = (await call("feed.likeSkinActivities")) as { activities: { auth: string; likeSkinsZip: string }[] };
    expect(data.activities.map((a) => a.auth)).toEqual(["likeSkin_newyear_2026", "likeSkin_sakura_2026", "likeSkin_idol_birthday_0520"]);
    for (const activity of data.activities) {
      // Compares the keys in order, so an extra field in an activity fails as well.
      expect(Object.keys(activity)).toEqual(["auth", "likeSkinsZip"]);
      expect(activity.likeSkinsZip).toMatch(/^https?:\/\/[^/]+\/fixtures\/like_skin_\w+\.zip\?v=[0-9a-f]{6}$/);
    }
    expect(seedLikeSkins()).toEqual(data.activities);
  });

  it("answers a replaced list, so an ended activity can be played", async () => {
    const { call } = setup(null);
    // Three seeded skins less the first leave two, and the API must answer those instead of its
    // seed.
    likeSkinCatalogue.set(seedLikeSkins("like-skin", 3).slice(1));
    expect(((await call("feed.likeSkinActivities")) as { activities: unknown[] }).activities).toHaveLength(2);
  });
});

describe("feed.getSuperAdminInfo", () => {
  it.each([
    ["the administrator", ADMIN, true],
    ["another user", OTHER, false],
    ["nobody signed in", null, false],
  ])("answers for %s", async (_who, user, superAdmin) => {
    const { call } = setup(user);
    // Matches superAdmin alone and leaves the userId in the answer open, since it differs by case.
    expect(await call("feed.getSuperAdminInfo")).toMatchObject({ superAdmin });
  });

  it("follows a changed administrator list", async () => {
    const { call } = setup(OTHER);
    // The list changes after the gateway is built, so the answer must come from the state at the
    // time of the call.
    superAdmins.set(OTHER.id, true);
    expect(await call("feed.getSuperAdminInfo")).toEqual({ superAdmin: true, userId: OTHER.id });
  });
});
