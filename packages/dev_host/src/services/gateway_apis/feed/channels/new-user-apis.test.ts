/*
 * Runs the onboarding calls through a real gateway over a fake host channel, then parses each
 * reply with the module's own model classes. A reply those readers cannot use therefore shows up
 * here as a failed expectation. Each test builds its own gateway through setup, with a fixed
 * clock, so the ages worked out from birthdays do not drift.
 */
import { describe, expect, it } from "vitest";
import { FIXTURE_USERS } from "../../../account/users.ts";
import { FakeHostChannels } from "../../../shared/fake-host-channels.ts";
import { GATEWAY_CHANNEL, Gateway, type GatewayReply } from "../../../gateway/index.ts";
import { installGatewayApis } from "../../index.ts";
import { DOLL_TAG, GOODS_TAG, IDOL_FREE_TAGS, STAR_TAG } from "../index.ts";
// The module's own readers hold the fixtures to the reply shapes.
import { NewUserHobbyDo, NewUserInterestListDO } from "@kru/kru_vaziz/business/new_user/model";

/**
 * Months count from zero, so the clock stands at 1 December 2026. The returned function unwraps
 * two layers: the channel reply must be a success, and its data is a JSON string that still needs
 * parsing.
 */
function setup(user: { id: string } | null = null) {
  installGatewayApis();
  const gateway = new Gateway({ currentUser: () => user, now: () => Date.UTC(2026, 11, 1) });
  gateway.setLatency(0);
  const channels = new FakeHostChannels();
  channels.register(GATEWAY_CHANNEL, gateway.handler);
  return async (name: string, request: Record<string, unknown>): Promise<unknown> => {
    const reply = await channels.call(GATEWAY_CHANNEL, "Halvo.api", { scope: "feed", name, version: "1.0", request, auth: false });
    if (reply.kind !== "success") throw new Error(`expected a reply map, got ${reply.kind}`);
    const value = reply.value as GatewayReply;
    return JSON.parse(value.data as string) as unknown;
  };
}

describe("the onboarding's offers", () => {
  it("offers interests by gender and age, some leading to idols, all readable by the module", async () => {
    const call = setup();
    // Born in 2008 gives age 18 in 2026, below the limit of 23; the 1990 birthday below gives 36,
    // so the two requests differ in both gender and age group.
    const young = NewUserInterestListDO.fromJson(await call("feed.preferenceTags", { genderCode: "2", birthday: "2008-05-20", coldStartExp: false }));
    const older = NewUserInterestListDO.fromJson(await call("feed.preferenceTags", { genderCode: "1", birthday: "1990-01-01", coldStartExp: false }));
    const unknown = NewUserInterestListDO.fromJson(await call("feed.preferenceTags", { genderCode: "0", birthday: "", coldStartExp: true }));
    expect(young.tagList!.map((t) => t.tagName)).not.toEqual(older.tagList!.map((t) => t.tagName));
    expect(young.tagList!.some((t) => t.starTag === "1") && young.tagList!.some((t) => t.starTag === "0")).toBe(true);
    expect(young.tagList!.map((t) => t.tagId)).toEqual(expect.arrayContaining([DOLL_TAG, STAR_TAG, GOODS_TAG]));
    // Gender "2" gives true, gender "1" without coldStartExp gives false, and a request without a
    // birthday leaves the key out, which the reader turns into null.
    expect([young.anchorBucket, older.anchorBucket, unknown.anchorBucket]).toEqual([true, false, null]);
    expect(unknown.tagList!.length).toBeGreaterThan(6);
  });

  it("offers nothing to a signed-in user whose profile has neither gender nor birthday", async () => {
    const call = setup(FIXTURE_USERS[2]!);
    expect(NewUserInterestListDO.fromJson(await call("feed.preferenceTags", { genderCode: "0", birthday: "", coldStartExp: true })).tagList).toEqual([]);
  });

  it("gives idol tabs for the interests, the recommended ones also in their own tab", async () => {
    const call = setup();
    const all = NewUserHobbyDo.fromJson(await call("feed.newUserHobbyTab", { tagList: [], coldStartExp: true }));
    expect(all.tabList!.map((t) => t.tabName)[0]).toBe("推荐");
    const stars = NewUserHobbyDo.fromJson(await call("feed.newUserHobbyTab", { tagList: [{ tagId: STAR_TAG, tagName: "追星" }], coldStartExp: false }));
    const [recommend, own] = stars.tabList!;
    // One interest makes one tab besides the recommended one, so all the recommended idols must
    // come from it.
    expect(own!.tagInfoList!.map((i) => i.tagId)).toEqual(expect.arrayContaining(recommend!.tagInfoList!.map((i) => i.tagId)));
    const empty = NewUserHobbyDo.fromJson(await call("feed.newUserHobbyTab", { tagList: IDOL_FREE_TAGS.map((tagId) => ({ tagId, tagName: "" })), coldStartExp: true }));
    expect(empty.tabList!.flatMap((t) => t.tagInfoList ?? [])).toEqual([]);
  });
});
