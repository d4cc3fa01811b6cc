/*
 * Runs the profile handlers through a gateway test client and reads their answers back with
 * PersonProfileDO, so server cards and client models are checked against each other. The head and
 * page helpers go through decoded, which fails on a refused answer; refusals and the other APIs
 * are asked with call directly. Profile and feed state live at module level, so both are reset
 * before each test. The suites move from sweeps over all seeds to named seeds and single card
 * cases, and end with writes whose effect must show in the next read.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { parseJsonText, stringifyJsonText } from "@kru/toolkit/model";
import { PersonProfileDO } from "@kru/zodid_ezazadod/page/person_profile/model";
import { gatewayTestClient } from "../gateway-test-client.ts";
import { feedServerState } from "../feed/feed-apis.ts";
import {
  HEAD_REFUSED_USER,
  PROFILE_MEMBER_ID,
  PROFILE_NO_TABS_ID,
  PROFILE_PRIVATE_ID,
  PROFILE_SEEDS,
  PROFILE_SELLER_ID,
  PROFILE_USER_ID,
  PURPLE_IDOLS,
  STRANGER_LIMIT_CODE,
  profileSeedOf,
  profileServerState,
} from "./index.ts";

type J = Record<string, unknown>;
/**
 * Assigned anew before each test, so helpers must read it when they run and not keep a copy from
 * load time.
 */
let call: ReturnType<typeof gatewayTestClient>["call"];
/**
 * Has to be the id of the test client's signed-in user: the server marks a profile as the viewer's
 * own by comparing the two ids, and the owner tests below rest on that.
 */
const ME = "1458026537894561793";

/**
 * Success is asserted before parsing, with the server's message as failure text, so a refusal
 * shows its reason and not a parse error.
 */
async function decoded(name: string, request: J): Promise<PersonProfileDO> {
  const reply = await call(name, "1.2", request);
  expect(reply.isSuccess, reply.message).toBe(true);
  return PersonProfileDO.fromJson(parseJsonText(reply.data));
}
/**
 * The handler takes only userId and tabId from this request; the head holds the first page of the
 * tab whatever page and limit say.
 */
const head = (userId: string, tabId = 0) => decoded("seller.getPersonalPageHead", { withVideoDetail: false, userId, tabId, withHeadCard: true, page: 1, limit: 10 });
/**
 * The limit is sent but not read by the server, which cuts pages by its own constant.
 */
const page = (userId: string, tabId: number, pageNo: number) => decoded("seller.getPersonalPage", { withVideoDetail: false, userId, tabId, withHeadCard: false, page: pageNo, limit: 10 });

beforeEach(() => {
  profileServerState.reset();
  feedServerState.reset();
  ({ call } = gatewayTestClient());
});

// Which card types each tab holds, as the tab lists draw them.
const TAB_CARD_TYPES: Readonly<Record<number, readonly number[]>> = {
  3: [4103, 4110],
  4: [4103, 4110],
  5: [4103, 4110],
  6: [1030],
  7: [1029, 1033, 1034, 1035, 1036, 1045, 1051, 1061, 4117],
  8: [4115],
  9: [4116, 4117, 4122, 4123, 4124, 1029],
  10: [4116, 4118],
  11: [4122, 4123, 4124, 1029],
  12: [4119],
  13: [4120, 4121],
};

describe("every seeded profile reads through the profile models", () => {
  // The viewer's own profile is added to the seeds by id, so that the owner's tabs are swept as
  // well.
  const seeds = [...PROFILE_SEEDS.map((seed) => seed.userId), ME];
  it.each(seeds)("%s: the head has its info and banners out of the list, and every tab pages to its end in cards of its kinds", async (userId) => {
    const first = await head(userId);
    expect(first.info?.userId).toBe(userId);
    expect(first.banners).not.toBeNull();
    // The server sends info and banners as the first two cards of the list, so the model has to
    // lift 1027 and 1044 out. It also ends the head of a "user" seed with an unknown card, which
    // must not remain as a card with a null body.
    expect(first.feedDatas?.every((card) => card.frontType !== 1027 && card.frontType !== 1044 && card.serializedFeed !== null)).toBe(true);
    const seed = profileSeedOf(userId, ME);
    for (const tab of seed.tabs ?? []) {
      const seen: number[] = [];
      // No upper bound: the loop ends at the first page with fewer than 10 cards. A tab of 23
      // gives 10, 10 and 3; a tab of 20 needs a third, empty page to stop.
      for (let n = 1; ; n++) {
        const cards = (await page(userId, tab.id, n)).feedDatas ?? [];
        expect(cards.length).toBeLessThanOrEqual(10);
        seen.push(...cards.map((card) => card.frontType ?? 0));
        if (cards.length < 10) break;
      }
      // Holds only while nothing is deleted or removed, as each index of a tab then gives exactly
      // one card. A card without a type was counted as 0, which the next check refuses because no
      // tab lists it.
      expect(seen).toHaveLength(tab.count);
      for (const type of seen) expect(TAB_CARD_TYPES[tab.id], `tab ${tab.id}`).toContain(type);
    }
  });

  it.each([
    [PROFILE_USER_ID, 7],
    [PROFILE_USER_ID, 3],
    [PROFILE_USER_ID, 6],
    [PROFILE_SELLER_ID, 8],
    [PURPLE_IDOLS[0]!.userId, 9],
    [PURPLE_IDOLS[0]!.userId, 10],
    [PURPLE_IDOLS[0]!.userId, 12],
    [PURPLE_IDOLS[0]!.userId, 13],
  ])("%s tab %i: what the models write reads back the same", async (userId, tabId) => {
    // The same tab is taken from both APIs, since the head carries extra cards around its first
    // page.
    const pages = [await head(userId, tabId), await page(userId, tabId, 1)];
    for (const answer of pages) {
      const text = stringifyJsonText(answer.toJson());
      const again = PersonProfileDO.fromJson(parseJsonText(text));
      // The second writing is compared with the first and not with the server's text, so fields
      // the models drop or add on first reading do not count.
      expect(stringifyJsonText(again.toJson())).toBe(text);
      // Equal text could still come from another card class, so the class of each body is compared
      // too.
      expect(again.feedDatas?.map((card) => card.serializedFeed?.constructor)).toEqual(answer.feedDatas?.map((card) => card.serializedFeed?.constructor));
    }
  });

  it("every card type of the profile shows up in some seeded tab", async () => {
    const types = new Set<number>();
    for (const userId of seeds) {
      // Reads three pages, so only the first 30 cards of a tab count; a type that appears later
      // than that would be reported as lacking.
      for (const tab of profileSeedOf(userId, ME).tabs ?? []) for (let n = 1; n <= 3; n++) for (const card of (await page(userId, tab.id, n)).feedDatas ?? []) types.add(card.frontType ?? 0);
    }
    // A plain sort compares as strings, which equals number order here because all these types
    // have four digits.
    expect([...types].sort()).toEqual([1029, 1030, 1033, 1034, 1035, 1036, 1045, 1051, 1061, 4103, 4110, 4115, 4116, 4117, 4118, 4119, 4120, 4121, 4122, 4123, 4124]);
  });
});

describe("the seeded kinds", () => {
  it("one's own: host, a hidden tab, T币 12.25 and the growth banner", async () => {
    const own = await head(ME);
    expect([own.info?.hostStat, own.info?.tcoinCount, own.banners?.bannerList?.map((b) => b.bannerType)]).toEqual([true, 12.25, [8]]);
    // The owner's view keeps the tabs of stat 2, while the visitor's view on the next line drops
    // them and leaves 7 and 3.
    expect(own.info?.showTabs(true).map((t) => [t.id, t.tabStat])).toEqual([[7, 1], [3, 1], [4, 2], [5, 2], [6, 2]]);
    expect(own.info?.showTabs(false).map((t) => t.id)).toEqual([7, 3]);
  });

  // The card header shows "推广" whenever a post carries a promote page, so only the owner may get one.
  it.each([
    ["a visitor", PROFILE_USER_ID, 7, false],
    ["a visitor", PROFILE_USER_ID, 6, false],
    ["a visitor", PROFILE_MEMBER_ID, 6, false],
    ["the owner", ME, 7, true],
    ["the owner", ME, 6, true],
  ] as const)("%s of %s's tab %i is offered a promote page: %s", async (_who, userId, tabId, offered) => {
    const cards = (await page(userId, tabId, 1)).feedDatas ?? [];
    // Without this an empty page would pass, as the loop below would check nothing.
    expect(cards.length).toBeGreaterThan(0);
    for (const card of cards) {
      // Tab 7 carries its post in feedCard and the interactions of tab 6 carry theirs in
      // interactCard, so one loop serves both.
      const post = card.feedCard ?? card.interactCard;
      expect(post, `card ${card.frontType}`).not.toBeNull();
      expect((post?.promoteUrl ?? "") !== "", `card ${card.frontType}`).toBe(offered);
    }
  });

  it("a seller: shop, note, cover, trade counts; tabs of stat 0, 1 and none", async () => {
    const seller = await head(PROFILE_SELLER_ID);
    expect(seller.info?.userName).toBe("南风手作小铺");
    expect([seller.info?.shopNote !== null, seller.info?.shopFrontCover !== null, seller.secondTradeCountInfo?.rateDesc]).toEqual([true, true, "已卖出1.2万件宝贝，收到5条评价"]);
    expect(seller.info?.showTabs(false).map((t) => t.id)).toEqual([7, 8, 4]);
    // The last tab is sent without a stat, and the model has to keep that as null and not turn it
    // into 0.
    expect((await head(PROFILE_USER_ID)).info?.tabList?.map((t) => t.tabStat)).toEqual([1, 1, 1, null]);
  });

  it("idols with and without a colour, chatable or not, live in each status; private lists; no tab list", async () => {
    const idols = await Promise.all(PURPLE_IDOLS.map((idol) => head(idol.userId)));
    // Sets leave order and number aside: both values must occur among the idols. In the next line
    // an idol without chat info would add undefined and fail.
    expect(new Set(idols.map((p) => p.info?.purpleVInfo?.getBgColor() === null))).toEqual(new Set([true, false]));
    expect(new Set(idols.map((p) => p.info?.purpleVChatInfo?.chatable))).toEqual(new Set([true, false]));
    // Promise.all keeps the order of PURPLE_IDOLS, so the first four seeds are tied to these
    // statuses by position.
    expect(idols.map((p) => p.info?.liveInfo?.liveStatus).slice(0, 4)).toEqual([100, 150, 200, 0]);
    // The spine avatar needs the zip the dev host serves, and an animation among what it wears.
    const avatars = idols.flatMap((p) => (p.info?.avatarInfo ? [p.info.avatarInfo] : []));
    expect(avatars.length).toBeGreaterThan(0);
    for (const avatar of avatars) {
      expect(avatar.requiredResources[0]?.zipUrl).toMatch(/^https?:\/\/.+\/fixtures\/spine_avatar\/avatar_girl\.zip$/);
      expect(avatar.requiredResources[0]?.sha256).toMatch(/^[0-9a-f]{64}$/);
      expect(avatar.wearingItems.some((item) => item.spineKeyKind === "ANIMATION")).toBe(true);
    }
    expect((await head(PROFILE_PRIVATE_ID)).info).toMatchObject({ shopFavorListShow: false, myFavorListShow: false });
    const none = await head(PROFILE_NO_TABS_ID);
    // With no tab list at all, showTabs falls back to a single tab of its own.
    expect([none.info?.tabList, none.info?.showTabs(false).map((t) => t.title)]).toEqual([null, ["动态"]]);
  });
});

describe("the cards' cases", () => {
  // Joins the first three pages, 30 posts at most; pages past the end are empty and add nothing.
  const posts = async (userId: string) => [...((await page(userId, 7, 1)).feedDatas ?? []), ...((await page(userId, 7, 2)).feedDatas ?? []), ...((await page(userId, 7, 3)).feedDatas ?? [])];

  it("the ordinary profiles forward between them a picture post, a video, an experience, a long text, a note and a post that is gone", async () => {
    const kinds = new Set<string>();
    for (const userId of [PROFILE_USER_ID, PROFILE_MEMBER_ID, PROFILE_SELLER_ID]) {
      for (const card of await posts(userId)) {
        // Only a 1051 card counts as a forward. Its key joins type and status, so "0/0" and "0/1"
        // are the same kind of post in two statuses.
        const forwarded = card.frontType === 1051 ? card.feedCard?.forwardFeed : null;
        if (forwarded) kinds.add(`${forwarded.feedType}/${forwarded.status}`);
      }
    }
    // Both sides are sorted as strings, where "10/1" comes before "101/1", so the expected list
    // may be written in any order.
    expect([...kinds].sort()).toEqual(["0/0", "0/1", "101/1", "10/1", "104/1", "61/1"].sort());
  });

  it("the works grid's GIFs are GIFs of the image CDN sized in their paths, and a card without a cover shows its GIF", async () => {
    const cards = [...((await page(PROFILE_USER_ID, 3, 1)).feedDatas ?? []), ...((await page(PROFILE_USER_ID, 3, 2)).feedDatas ?? [])];
    const gifs = cards.flatMap((card) => {
      const feed = card.feed as J | null;
      return typeof feed?.["gifUrl"] === "string" ? [feed["gifUrl"]] : [];
    });
    expect(gifs.length).toBeGreaterThan(2);
    for (const gif of gifs) expect(gif).toMatch(/^https:\/\/img\.qeltocdn\.com\/profile\/gif\d+_\d+_\d+\.gif$/);
    // Looks at the raw feed, where the cover must be an explicit null; the parsed body is then
    // asked which image it falls back to.
    const coverless = cards.filter((card) => card.frontType === 4110 && (card.feed as J)["imgUrl"] === null);
    expect(coverless.length).toBeGreaterThan(0);
    for (const card of coverless) {
      const body = card.serializedFeed as { imageUrl(): string; gifUrl: string | null };
      expect(body.imageUrl()).toBe(body.gifUrl);
    }
  });

  it("one idol's goods tab leads with the club's goods strip, the others' hold goods alone", async () => {
    const firstTypes = await Promise.all(PURPLE_IDOLS.map(async (idol) => (await page(idol.userId, 10, 1)).feedDatas?.[0]?.frontType));
    // The count proves that the strip is alone, and the next line that it belongs to the third
    // idol.
    expect(firstTypes.filter((type) => type === 4116)).toHaveLength(1);
    expect(firstTypes[2]).toBe(4116);
  });
});

describe("the kept state", () => {
  it("follows, special follows and the blacklist show in the next head", async () => {
    // Reads the head again at every call, so each expectation sees the state left by the calls
    // before it.
    const flags = async () => {
      const info = (await head(PROFILE_USER_ID)).info;
      return [info?.isCollected, info?.isSpecialCollected, info?.isBlack];
    };
    expect(await flags()).toEqual([false, false, false]);
    await call("collect.collectUser", "1.0", { followedUser: PROFILE_USER_ID });
    // The follow has to come first, because the server reports a special follow only on a followed
    // profile. This seed is no shop, so its shop id is the user id itself.
    await call("collect.specialCollectShop", "1.0", { shopId: PROFILE_USER_ID });
    expect(await flags()).toEqual([true, true, false]);
    await call("blackList.add", "1.0", { toUserId: PROFILE_USER_ID, bizChannel: "1", bizSubChannel: "3" });
    expect(await flags()).toEqual([true, true, true]);
  });

  it("a deleted post and a removed interaction are gone from their tabs", async () => {
    const [post] = (await page(PROFILE_USER_ID, 7, 1)).feedDatas ?? [];
    const feedId = post?.feedCard?.feedId ?? "";
    expect((await call("feed.deleteFeed", "1.0", { feedId, authorId: PROFILE_USER_ID })).isSuccess).toBe(true);
    expect((await page(PROFILE_USER_ID, 7, 1)).feedDatas?.map((c) => c.feedCard?.feedId)).not.toContain(feedId);
    const [interaction] = (await page(PROFILE_USER_ID, 6, 1)).feedDatas ?? [];
    const commentId = interaction?.interactCard?.comments?.[0]?.id ?? "";
    // Also catches the empty fallback of the line above, which the cancel call would refuse as a
    // missing id.
    expect(commentId.length).toBeGreaterThan(16);
    expect((await call("comment.cancelInteraction", "1.0", { commentId })).isSuccess).toBe(true);
    expect((await page(PROFILE_USER_ID, 6, 1)).feedDatas?.map((c) => c.interactCard?.comments?.[0]?.id)).not.toContain(commentId);
  });

  it("the switches: 1702 and a described failure, failing pages, no similar users, the stranger limit", async () => {
    expect(await call("seller.getPersonalPageHead", "1.2", { userId: HEAD_REFUSED_USER })).toMatchObject({ isSuccess: false, code: 1702, message: "该用户已注销" });
    // Up to here the switch is null and the 1702 came from the refused user's id; from here on the
    // head is refused for every user.
    profileServerState.switches.headCode = 500;
    expect(await call("seller.getPersonalPageHead", "1.2", { userId: PROFILE_USER_ID })).toMatchObject({ isSuccess: false, description: "主页暂时无法访问，请稍后再试" });
    profileServerState.switches.pageFails = true;
    expect((await call("seller.getPersonalPage", "1.2", { userId: PROFILE_USER_ID, tabId: 7, page: 1 })).description).toBe("系统繁忙，请稍后再试");
    // Each call moves the server's counter for this user, so the two expectations below read 1 and
    // then 2 and cannot change places.
    const similar = async () => JSON.parse((await call("user.getSimilar", "1.0", { userId: PROFILE_USER_ID, limit: 12 })).data) as { userList: unknown[]; pageNumber: number };
    expect(await similar()).toMatchObject({ pageNumber: 1 });
    expect((await similar()).pageNumber).toBe(2);
    profileServerState.switches.similarEmpty = true;
    expect((await similar()).userList).toEqual([]);
    expect((await call("private.reportStranger", "1.0", { targetUserId: PROFILE_USER_ID })).isSuccess).toBe(true);
    profileServerState.switches.strangerLimit = true;
    expect((await call("private.reportStranger", "1.0", { targetUserId: PROFILE_USER_ID })).code).toBe(STRANGER_LIMIT_CODE);
  });
});
