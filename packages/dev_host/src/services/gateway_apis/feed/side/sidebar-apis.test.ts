/*
 * Checks the home sidebar's answer for each kind of fixture user, then its avatar record. Each
 * test signs in under a chosen id through a gateway client, and that id alone decides the layout,
 * apart from the avatar switch. Some checks read the raw JSON, where an empty object or a null
 * block can be told apart, and others go through the client's model.
 */
import { describe, expect, it } from "vitest";
import { parseJsonText } from "@kru/toolkit/model";
import { HomeSidebarResponse } from "@kru/kru_vaziz/business/follow/model";
import { gatewayTestClient } from "../../gateway-test-client.ts";
import { sidebarAvatarApi } from "./sidebar-apis.ts";

const user = (id: string, name = "用户") => ({ id, name });

/**
 * Returns the parsed JSON without the model, so callers can choose to check the bare shape or
 * convert it.
 */
async function sidebar(signedIn: { id: string; name: string } | null) {
  const { call } = gatewayTestClient({ currentUser: () => signedIn });
  const reply = await call("index.sidebar", "1.0", {});
  expect(reply.isSuccess).toBe(true);
  return parseJsonText(reply.data) as Record<string, unknown>;
}

describe("index.sidebar", () => {
  it("gives a signed-in user five days with today in the middle, two of its three events shown, and the user block", async () => {
    const json = await sidebar(user("1458026537894561793", "橘子汽水"));
    const answer = HomeSidebarResponse.fromJson(json);
    const days = answer.activityCalendar!.activityList!;
    expect(days.map((d) => d.isCurrentDate)).toEqual([false, false, true, false, false]);
    // Day counts other than yesterday's and today's are drawn from the seed, 0 to 2, so this
    // checks that the three fields agree and not fixed numbers.
    for (const d of days) expect([d.hadEvent, d.eventCount]).toEqual([(d.events?.length ?? 0) > 0, d.events?.length ?? 0]);
    // The card type follows the event's place in the day, and today has three events, so all three
    // types appear in this order.
    expect(days[2]!.events!.map((e) => e.cardType)).toEqual([2, 3, 1]);
    expect(answer.userInfo).toMatchObject({ userId: "1458026537894561793", nickName: "橘子汽水", tcoinCount: 12345, ttokenCount: 1234 });
    expect(answer.userInfo!.memberTag!.textIcon).not.toBe("");
  });

  it.each([
    { who: "a user whose answer is empty", signedIn: user("1600000000000000007"), check: (json: Record<string, unknown>) => expect(json).toEqual({}) },
    { who: "a shop, without games", signedIn: user("1502873345216987136"), check: (json: Record<string, unknown>) => expect(HomeSidebarResponse.fromJson(json).gameInfo!.gameList).toEqual([]) },
    {
      who: "a user without a day marked today, whose circles open in the module",
      signedIn: user("1734567890123456789"),
      // The calendar still has its days, and only the today flag is off. The empty detailPage is
      // what marks a circle as opening in the module.
      check: (json: Record<string, unknown>) => {
        const answer = HomeSidebarResponse.fromJson(json);
        expect(answer.activityCalendar!.activityList!.some((d) => d.isCurrentDate)).toBe(false);
        expect(answer.circleInfo!.circleList!.every((c) => c.detailPage === "")).toBe(true);
      },
    },
    { who: "nobody signed in, without the user block", signedIn: null, check: (json: Record<string, unknown>) => expect(json.userInfo).toBeNull() },
  ])("answers $who", async ({ signedIn, check }) => check(await sidebar(signedIn)));
});

describe("the sidebar's avatar record", () => {
  const avatarOf = async (id: string) => (await sidebar(user(id)))["userInfo"] as { avatarInfo: Record<string, unknown> };

  it("a user's own wears tinted skins of the avatar zip with its digest; others get three ready-made suits", async () => {
    const own = (await avatarOf("1734567890123456789")).avatarInfo;
    expect(own).toMatchObject({ show: true, hasAvatar: true, requiredResources: [{ zipUrl: expect.stringMatching(/\/fixtures\/spine_avatar\/avatar_girl\.zip$/) as unknown, sha256: expect.stringMatching(/^[0-9a-f]{64}$/) as unknown }] });
    // The base skin and the wave animation carry no colour, so the filter leaves just the four
    // tinted skins, in wearing order.
    expect((own["wearingItems"] as { spineKey: string; colorHex: string | null }[]).filter((i) => i.colorHex !== null).map((i) => i.spineKey)).toEqual(["hair_long", "top_tee", "bottom_skirt", "acc_bow"]);
    // This user has no avatar of their own, so the record brings suits; for the user above,
    // randomSuits is null.
    expect(((await avatarOf("1458026537894561793")).avatarInfo["randomSuits"] as unknown[]).length).toBe(3);
  });

  // Each check looks at the field its switch overrides on top of the user's normal record. With
  // oneSuit, for example, this user's three suits are cut to the first one.
  it.each([
    ["oneSuit", (a: Record<string, unknown>) => expect([a["hasAvatar"], (a["randomSuits"] as unknown[]).length]).toEqual([false, 1])],
    ["hidden", (a: Record<string, unknown>) => expect(a["show"]).toBe(false)],
    ["noResource", (a: Record<string, unknown>) => expect(a["requiredResources"]).toEqual([])],
    ["emptyZipUrl", (a: Record<string, unknown>) => expect((a["requiredResources"] as { zipUrl: string }[])[0]!.zipUrl).toBe("")],
    ["missingAnimation", (a: Record<string, unknown>) => expect((a["wearingItems"] as { spineKey: string }[]).at(-1)!.spineKey).toBe("dance")],
  ] as const)("the %s switch", async (kind, check) => {
    // The kind is module state read when the sidebar answers, so it must be set before the call.
    sidebarAvatarApi.setSidebarAvatar(kind);
    try {
      check((await avatarOf("1458026537894561793")).avatarInfo);
    } finally {
      // Runs even when a check throws; otherwise the changed kind would carry over into the
      // sidebar calls that follow.
      sidebarAvatarApi.setSidebarAvatar("user");
    }
  });
});
