/*
 * Checks the confession wall, the once-per-idol rule, post refusals and the text check by sending
 * requests through a real gateway over a fake host channel, not by calling the handlers directly.
 * The module variables signedIn and now are read through closures, so a test changes user or time
 * by assigning them between calls. The server state lives in shared module objects, so it is reset
 * and both variables are restored before each test.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { FIXTURE_USERS } from "../../../account/users.ts";
import { FakeHostChannels } from "../../../shared/fake-host-channels.ts";
import { GATEWAY_CHANNEL, Gateway, type GatewayReply } from "../../../gateway/index.ts";
import { installGatewayApis } from "../../index.ts";
import { CONFESSED_STAR, CONFESSION_WALL_SIZE, EMPTY_WALL_STAR, REFUSED_WORDS, confessionServerState, feedServerState } from "../index.ts";

const first = FIXTURE_USERS[0]!;
const second = FIXTURE_USERS[2]!;
let signedIn: { id: string; name: string; headImgUrl?: string } | null = null;
let now = 1766300000000;

function setup() {
  installGatewayApis();
  // Likes live in one store and confessions in another, both shared across tests. Left uncleared,
  // a confession from an earlier test would turn a later one into a 3002 refusal.
  feedServerState.reset();
  confessionServerState.reset();
  const gateway = new Gateway({ currentUser: () => signedIn, now: () => now });
  gateway.setLatency(0);
  const channels = new FakeHostChannels();
  channels.register(GATEWAY_CHANNEL, gateway.handler);
  return async (name: string, request: Record<string, unknown>, version = "1.0"): Promise<GatewayReply> => {
    const reply = await channels.call(GATEWAY_CHANNEL, "Halvo.api", { scope: "feed", name, version, request, auth: false });
    // A refused request still arrives as a "success" reply whose value has isSuccess false, so
    // this throws only when the channel call itself did not succeed.
    if (reply.kind !== "success") throw new Error(`expected a reply map, got ${reply.kind}`);
    return reply.value as GatewayReply;
  };
}

interface Wall {
  totalNum: number;
  feedDatas: { feed: { feedId: string; feedContent: string; likeNum: number; showTime: number }; authorInfo: { authorId: string; authorName: string }; currentUserInfo: { isLike: number } }[];
}
// Ids are 64-bit: read them as text so they stay exact.
const wallOf = (reply: GatewayReply) => JSON.parse(reply.data.replace(/"feedId":(\d+)/g, '"feedId":"$1"')) as Wall;

let call: ReturnType<typeof setup>;
beforeEach(() => {
  signedIn = { id: first.id, name: first.name, headImgUrl: first.headImgUrl };
  now = 1766300000000;
  call = setup();
});

describe("the confession wall", () => {
  it("is seeded, newest first, the same on every read, with exact ids and Chinese texts", async () => {
    const a = wallOf(await call("starPlanet.expressList", { starTagId: "1000123", feedId: "" }));
    // Post times are derived from the clock at the first read and the wall is then kept, so a read
    // a minute later must still match exactly.
    now += 60_000;
    const b = wallOf(await call("starPlanet.expressList", { starTagId: "1000123", feedId: "" }));
    expect([a.totalNum, a.feedDatas.length]).toEqual([CONFESSION_WALL_SIZE, CONFESSION_WALL_SIZE]);
    expect(b).toEqual(a);
    const times = a.feedDatas.map((d) => d.feed.showTime);
    // Sorting a copy matters: sort works in place, and sorting times itself would compare the
    // array with itself and pass in any order.
    expect(times).toEqual([...times].sort((x, y) => y - x));
    expect(a.feedDatas.every((d) => /^\d{19}$/.test(d.feed.feedId) && /[\u4e00-\u9fff]/.test(d.feed.feedContent))).toBe(true);
    expect(a.feedDatas.some((d) => d.feed.likeNum === 0)).toBe(true);
    // Four of the 40 seeded names (indexes 4, 13, 22 and 31) get an 11-character suffix, so a
    // nickname of two characters already gives 13.
    expect(a.feedDatas.some((d) => Array.from(d.authorInfo.authorName).length > 12)).toBe(true);
  });

  it("ends: an empty idol's wall is empty, a short one is cut and still counts the whole wall", async () => {
    expect(wallOf(await call("starPlanet.expressList", { starTagId: EMPTY_WALL_STAR, feedId: "" }))).toEqual({ totalNum: 0, feedDatas: [] });
    // The total is taken before the cut, so pageSize 5 gives 5 items and still a total of 40.
    const cut = wallOf(await call("starPlanet.expressList", { starTagId: "1000123", feedId: "", pageSize: 5 }));
    expect([cut.totalNum, cut.feedDatas.length]).toEqual([CONFESSION_WALL_SIZE, 5]);
  });

  it("puts the asked-for post first, and refuses a request without an idol", async () => {
    const wall = wallOf(await call("starPlanet.expressList", { starTagId: "1000123", feedId: "" }));
    // Index 9 makes the move visible; the post at index 0 would come first even if feedId were
    // ignored.
    const tenth = wall.feedDatas[9]!.feed.feedId;
    const pinned = wallOf(await call("starPlanet.expressList", { starTagId: "1000123", feedId: tenth }));
    expect(pinned.feedDatas[0]!.feed.feedId).toBe(tenth);
    // The post is moved, not copied, so the length stays 40.
    expect(pinned.feedDatas).toHaveLength(CONFESSION_WALL_SIZE);
    expect((await call("starPlanet.expressList", { starTagId: "", feedId: "" })).isSuccess).toBe(false);
  });

  it("shows a like on the next read and takes it back with an unlike", async () => {
    const before = wallOf(await call("starPlanet.expressList", { starTagId: "1000123", feedId: "" })).feedDatas[0]!;
    await call("feed.like", { authorId: before.authorInfo.authorId, feedId: before.feed.feedId, status: "1" }, "1.1");
    const liked = wallOf(await call("starPlanet.expressList", { starTagId: "1000123", feedId: "" })).feedDatas[0]!;
    expect([liked.currentUserInfo.isLike, liked.feed.likeNum - before.feed.likeNum]).toEqual([1, 1]);
    await call("feed.like", { authorId: before.authorInfo.authorId, feedId: before.feed.feedId, status: "0" }, "1.1");
    // A like is added while the wall is being read and the stored count is never changed, so
    // unliking restores the whole item.
    expect(wallOf(await call("starPlanet.expressList", { starTagId: "1000123", feedId: "" })).feedDatas[0]).toEqual(before);
  });
});

describe("confessing", () => {
  it("lets each user confess once to each idol; the post shows first on the next read", async () => {
    const may = async () => JSON.parse((await call("starPlanet.isExpress", { starTagId: "1000123" })).data) as number;
    expect(await may()).toBe(1);
    const posted = await call("feed.addFeed", { type: "104", content: "第一次告白，好紧张", extraParams: { starPlanet: "1000123" } });
    expect(posted.isSuccess).toBe(true);
    // Taken from the raw text because JSON.parse would turn the 19-digit id into a double, which
    // may round it.
    const feedId = /"feedId":(\d+)/.exec(posted.data)![1]!;
    const wall = wallOf(await call("starPlanet.expressList", { starTagId: "1000123", feedId: "" }));
    expect([wall.totalNum, wall.feedDatas[0]!.feed.feedId, wall.feedDatas[0]!.feed.feedContent, wall.feedDatas[0]!.authorInfo.authorName]).toEqual([
      CONFESSION_WALL_SIZE + 1,
      feedId,
      "第一次告白，好紧张",
      first.name,
    ]);
    expect(await may()).toBe(0);
    // The text differs from the first one, so the refusal depends on user and idol, not on
    // repeated content.
    const again = await call("feed.addFeed", { type: "104", content: "再来一次", extraParams: { starPlanet: "1000123" } });
    expect([again.isSuccess, again.code]).toEqual([false, 3002]);
    // Another user still may, to this idol; the first user starts having confessed to one idol.
    signedIn = { id: second.id, name: second.name };
    expect(await may()).toBe(1);
    expect(JSON.parse((await call("starPlanet.isExpress", { starTagId: CONFESSED_STAR })).data)).toBe(1);
    signedIn = { id: first.id, name: first.name };
    // The first post replaces the built-in rule for this user with a stored set, which must start
    // with CONFESSED_STAR; without that, this would now answer 1.
    expect(JSON.parse((await call("starPlanet.isExpress", { starTagId: CONFESSED_STAR })).data)).toBe(0);
  });

  // The last column is the expected code. Three spaces count as empty after trimming, 101
  // characters is one over the limit of 100, and type "9" has no handler.
  it.each([
    ["signed out", null, { type: "104", content: "你好", extraParams: { starPlanet: "1" } }, 401],
    ["without a text", "user", { type: "104", content: "   ", extraParams: { starPlanet: "1" } }, 400],
    // Without an idol a "104" is the publishing page's text post; an empty one is refused there.
    ["without an idol or a text", "user", { type: "104", content: "   " }, 400],
    ["of 101 characters", "user", { type: "104", content: "爱".repeat(101), extraParams: { starPlanet: "1" } }, 400],
    ["of an unknown type", "user", { type: "9", content: "你好" }, 400],
  ])("refuses a post %s", async (_name, who, request, code) => {
    if (who === null) signedIn = null;
    const reply = await call("feed.addFeed", request);
    expect([reply.isSuccess, reply.code]).toEqual([false, code]);
  });

  it("asks who is signed in before answering whether they may confess", async () => {
    signedIn = null;
    expect((await call("starPlanet.isExpress", { starTagId: "1" })).code).toBe(401);
  });

  // Each refused word sits between two other characters, so the check has to find it inside a
  // longer text.
  it.each([...REFUSED_WORDS.map((word) => [`我${word}你`, false] as const), ["今天也喜欢你", true] as const, ["  ", false] as const])(
    "the text check of %j passes: %s",
    async (content, passes) => {
      const reply = await call("feed.feedPreCheck", { type: "104", content });
      expect(reply.isSuccess).toBe(passes);
      // A blank text is refused with a different description, so it is left out here.
      if (!passes && content.trim() !== "") expect(reply.description).toBe("内容含有敏感词，请修改后再发布哦");
    },
  );
});
