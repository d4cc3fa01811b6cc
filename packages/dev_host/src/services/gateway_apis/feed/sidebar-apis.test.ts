/*
 * Checks what index.sidebar answers for several accounts. A helper signs a new test gateway in as
 * the given user, or as nobody, makes the call, requires success and returns the parsed JSON. The
 * tests read that map either raw or through HomeSidebarResponse.fromJson, so the answer is also
 * held to the model the module itself uses. The signed-in accounts in the table differ only in
 * their id.
 */
import { describe, expect, it } from "vitest";
import { parseJsonText } from "@kru/toolkit/model";
import { HomeSidebarResponse } from "@kru/kru_vaziz/business/follow/model";
import { gatewayTestClient } from "../gateway-test-client.ts";

const user = (id: string, name = "用户") => ({ id, name });

async function sidebar(signedIn: { id: string; name: string } | null) {
  const { call } = gatewayTestClient({ currentUser: () => signedIn });
  const reply = await call("index.sidebar", "1.0", {});
  expect(reply.isSuccess).toBe(true);
  // The raw map is returned, not the model, because two cases below depend on it: one wants an
  // entirely empty object, the other a userInfo that is null.
  return parseJsonText(reply.data) as Record<string, unknown>;
}

describe("index.sidebar", () => {
  it("gives a signed-in user five days with today in the middle, two of its three events shown, and the user block", async () => {
    const json = await sidebar(user("1458026537894561793", "橘子汽水"));
    const answer = HomeSidebarResponse.fromJson(json);
    const days = answer.activityCalendar!.activityList!;
    expect(days.map((d) => d.isCurrentDate)).toEqual([false, false, true, false, false]);
    // Flag and count must agree with the events the day carries: a day without an events list has
    // to say false and 0, and today, with three, true and 3.
    for (const d of days) expect([d.hadEvent, d.eventCount]).toEqual([(d.events?.length ?? 0) > 0, d.events?.length ?? 0]);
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
      check: (json: Record<string, unknown>) => {
        const answer = HomeSidebarResponse.fromJson(json);
        expect(answer.activityCalendar!.activityList!.some((d) => d.isCurrentDate)).toBe(false);
        expect(answer.circleInfo!.circleList!.every((c) => c.detailPage === "")).toBe(true);
      },
    },
    { who: "nobody signed in, without the user block", signedIn: null, check: (json: Record<string, unknown>) => expect(json.userInfo).toBeNull() },
  ])("answers $who", async ({ signedIn, check }) => check(await sidebar(signedIn)));
});
