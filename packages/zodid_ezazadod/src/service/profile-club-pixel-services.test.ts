// @vitest-environment jsdom
// The services against the dev host's gateway, over the real channel and codec.
import { JSONMethodCodec, MethodChannel, createMemoryMessengerPair, setDefaultMessenger } from "@kru/toolkit/channel";
import { setFrameworkErrorReporter } from "@kru/toolkit/errors";
import { resetSingletons } from "@kru/toolkit/testing";
import { HALVO_CHANNEL } from "@kru/vaziz_base/plugin";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { ApiError, Gateway, registerApi } from "@kru/dev_host/services/gateway";
import { installGatewayApis } from "@kru/dev_host/services/gateway_apis";
import { HEAD_REFUSED_MESSAGE, HEAD_REFUSED_USER, IDOL_REFUSED_MESSAGE, PIXEL_CANVAS_ID, PURPLE_IDOLS, profileServerState } from "@kru/dev_host/services/gateway_apis/profile";
import { ContentServiceFormatError } from "./content-scopes.ts";
import { PersonProfileService } from "./person-profile-service.ts";
import { parseColorCode, PixelArtService } from "./pixel-art-service.ts";
import { IdolMsgListResponse, PurpleVChannelItemDO, PurpleVChannelListResponse } from "./purple-channel-models.ts";
import { PurplePageService } from "./purple-page-service.ts";
import { PurpleVIPService } from "./purple-vip-service.ts";

/**
 * The user the gateway treats as signed in. The pixel tests also send this id as userId and look
 * for it again in the canvas info and the ranking.
 */
const ME = { id: "1458026537894561793", name: "橘子汽水" };
const IDOL = PURPLE_IDOLS[0]!;
/**
 * Both variables are replaced before each test, so the recorded calls and the reported errors
 * belong to the running test alone.
 */
let gateway: Gateway;
let reported: unknown[];

// Builds the whole route a service call takes: the module side of the messenger pair becomes the
// default messenger, and the host side answers through the gateway's handler. The services
// therefore run unchanged, with their requests and replies encoded as JSON on the way.
beforeEach(() => {
  reported = [];
  setFrameworkErrorReporter((details) => reported.push(details.exception));
  installGatewayApis();
  // Tests change this shared server state, for instance the headCode switch, so it is reset before
  // each one. Otherwise a refusal switched on by one test would show in the next.
  profileServerState.reset();
  // The clock stands still and the latency is zero, so no answer depends on when the test runs or
  // has to wait for a simulated delay.
  gateway = new Gateway({ currentUser: () => ME, now: () => 1766300000000 });
  gateway.setLatency(0);
  const [moduleSide, hostSide] = createMemoryMessengerPair();
  setDefaultMessenger(moduleSide);
  // Promise.resolve gives the channel a promise whether the gateway's handler returns a value or a
  // promise.
  new MethodChannel(HALVO_CHANNEL, JSONMethodCodec.instance, hostSide).setMethodCallHandler((call) => Promise.resolve(gateway.handler.handle(call)));
});

// Undoes the globals set up above. The messenger and the error reporter live outside the gateway,
// so disposing it would leave the next test file's code talking to this one's objects.
afterEach(() => {
  gateway.dispose();
  setDefaultMessenger(null);
  setFrameworkErrorReporter(null);
  resetSingletons();
});

/**
 * Copies five fields of the newest recorded call, so the strict comparison below is not upset by
 * whatever else a record holds. It needs at least one recorded call; with none, reading scope from
 * undefined throws.
 */
const lastCall = () => {
  const call = gateway.calls().at(-1)!;
  return { scope: call.scope, api: call.api, version: call.version, auth: call.auth, request: call.params };
};

describe("the calls each operation sends", () => {
  // A row holds a name, an operation and the call it must send. The fractional inputs show
  // truncation: tab 2.9 is sent as 2 and scene 1.5 as 1. The two bubble rows show that a missing
  // filter leaves the key out while filter 0 is sent, and an empty chat source is left out like a
  // missing one.
  it.each<[string, () => Promise<unknown>, { scope: string; api: string; version: string; request: Record<string, unknown> }]>([
    ["special follow", () => PersonProfileService.requestSpecialFocus("3001"), { scope: "buyer", api: "collect.specialCollectShop", version: "1.0", request: { shopId: "3001" } }],
    ["special unfollow", () => PersonProfileService.cancelSpecialFocus("3001"), { scope: "buyer", api: "collect.cancelSpecialCollectShop", version: "1.0", request: { shopId: "3001" } }],
    ["similar users", () => PersonProfileService.getSimilarUsers("77"), { scope: "buyer", api: "user.getSimilar", version: "1.0", request: { userId: "77", limit: 12 } }],
    ["stranger report", () => PersonProfileService.uploadImPrivateUserInfo("77"), { scope: "contact", api: "private.reportStranger", version: "1.0", request: { targetUserId: "77" } }],
    ["interaction removal", () => PersonProfileService.cancelInteraction("8123"), { scope: "interaction", api: "comment.cancelInteraction", version: "1.0", request: { commentId: "8123" } }],
    [
      "profile head",
      () => PersonProfileService.getHeadPersonProfile(2.9, "77"),
      { scope: "buyer", api: "seller.getPersonalPageHead", version: "1.2", request: { withVideoDetail: false, userId: "77", tabId: 2, withHeadCard: true, page: 1, limit: 10 } },
    ],
    [
      "profile posts",
      () => PersonProfileService.getFeedPersonProfile(3, 1, "77"),
      { scope: "feed", api: "seller.getPersonalPage", version: "1.2", request: { withVideoDetail: false, userId: "77", tabId: 1, withHeadCard: false, page: 3, limit: 10 } },
    ],
    ["blacklist", () => PersonProfileService.addToBlackList("77"), { scope: "blacklist", api: "blackList.add", version: "1.0", request: { toUserId: "77", bizChannel: "1", bizSubChannel: "3" } }],
    ["unblacklist", () => PersonProfileService.removeFromBlackList("77"), { scope: "blacklist", api: "blackList.terminate", version: "1.0", request: { toUserId: "77" } }],
    ["ban", () => PersonProfileService.adminBanUser("77"), { scope: "feed", api: "feed.adminBanUser", version: "1.0", request: { targetUserId: "77" } }],
    ["chat start with a source", () => PurplePageService.startChat(null, "club", IDOL.userId), { scope: "purple", api: "purple.startChat", version: "2.0", request: { userId: IDOL.userId, source: "club" } }],
    ["chat start with an empty source", () => PurplePageService.startChat(null, "", IDOL.userId), { scope: "purple", api: "purple.startChat", version: "2.0", request: { userId: IDOL.userId } }],
    ["idol cards", () => PurplePageService.getCardList(1.5), { scope: "purple", api: "purple.channel.cardList", version: "1.0", request: { scene: 1, page: 1, limit: 15 } }],
    ["bubbles without a filter", () => PurplePageService.getBubbleList(1), { scope: "purple", api: "purple.channel.bubbleList", version: "1.0", request: { scene: 1, page: 1, limit: 15 } }],
    ["bubbles with filter 0", () => PurplePageService.getBubbleList(1, 0, 2), { scope: "purple", api: "purple.channel.bubbleList", version: "1.0", request: { scene: 1, page: 2, limit: 15, ipFilter: 0 } }],
    ["channel posts", () => PurplePageService.getPurpleVChannelFeed(2, 1766000000000), { scope: "feed", api: "feed.getPurpleVChannelFeed", version: "1.0", request: { page: 2, limit: 10, pagingTimestamp: 1766000000000 } }],
    ["member popup", () => PurpleVIPService.getMemberPopup("77", IDOL.userId), { scope: "purple", api: "vip.queryMemberPopup", version: "1.0", request: { targetUserId: "77", scenePvUserId: IDOL.userId } }],
    ["draw", () => PixelArtService.drawPixel(ME.id, PIXEL_CANVAS_ID, 5, "0xFF00"), { scope: "pixel", api: "pixel.draw", version: "1.0", request: { userId: ME.id, aid: PIXEL_CANVAS_ID, offset: 5, colorCode: 0xff00 } }],
    ["canvas", () => PixelArtService.getPixelInfo(ME.id, PIXEL_CANVAS_ID), { scope: "pixel", api: "pixel.info", version: "1.0", request: { userId: ME.id, aid: PIXEL_CANVAS_ID } }],
    ["ranking names the canvas auth", () => PixelArtService.userRank(PIXEL_CANVAS_ID), { scope: "pixel", api: "pixel.userRank", version: "1.0", request: { auth: PIXEL_CANVAS_ID, pageSize: 100 } }],
    ["history", () => PixelArtService.canvasHistory(ME.id, PIXEL_CANVAS_ID, 1, 20), { scope: "pixel", api: "pixel.canvasHistory", version: "1.0", request: { userId: ME.id, aid: PIXEL_CANVAS_ID, page: 1, limit: 20 } }],
    ["barrage", () => PixelArtService.getBarrageList(PIXEL_CANVAS_ID), { scope: "pixel", api: "pixel.barrageList", version: "1.0", request: { aid: PIXEL_CANVAS_ID } }],
  ])("%s", async (_name, run, expected) => {
    // The result is ignored here; only what reached the gateway counts.
    await run();
    // The auth flag is added once for the whole table, since these operations all send false.
    expect(lastCall()).toEqual({ ...expected, auth: false });
    // toEqual pays no attention to key order, so the key lists are compared as arrays. A request
    // built with the same keys in another order passes the line above and fails here.
    expect(Object.keys(lastCall().request)).toEqual(Object.keys(expected.request));
  });
});

describe("decoded answers from the seeded servers", () => {
  it("profile pages end, similar users are the asked number, the channel's first screen joins three calls", async () => {
    const head = await PersonProfileService.getHeadPersonProfile(0, "77");
    expect([head?.info?.userId, head?.info?.isCollected, head?.info?.isSpecialCollected]).toEqual(["77", false, false]);
    // No card of frontType 1027 may be left in the decoded head, and the page still counts 10
    // posts.
    expect(head?.feedDatas?.map((card) => card.frontType)).not.toContain(1027);
    expect(head?.feedDatas).toHaveLength(10);
    const third = await PersonProfileService.getFeedPersonProfile(3, 7, "77");
    // Page 3 is the short last page with 3 posts. Its info is null because the posts call asks
    // with withHeadCard false, unlike the head call.
    expect([third?.feedDatas?.length, third?.info]).toEqual([3, null]);
    expect((await PersonProfileService.getSimilarUsers("77"))?.userList).toHaveLength(12);

    const first = await PurplePageService.getChannelFirstScreen();
    // The earlier reads of this test are in the record too, so only the last three calls are
    // taken. They are sorted because they are sent in parallel and their order is no part of the
    // contract.
    expect(gateway.calls().slice(-3).map((c) => c.api).sort()).toEqual(["feed.getPurpleVChannelFeed", "purple.channel.bubbleList", "purple.channel.cardList"]);
    expect(first.cardList?.cards?.map((c) => c.name)).toEqual(PURPLE_IDOLS.map((i) => i.name));
    // The third tab has no name. It must stay in the list as null, neither dropped nor turned into
    // an empty string.
    expect(first.bubbleList?.tabs?.map((t) => t.name)).toEqual(["乐队组合", "偶像练习生", null, "演员", "主播"]);
    expect([first.feedDatas?.length, first.hasMore, typeof first.lastDataTimestamp, first.purpleVChannelBanner !== null]).toEqual([10, true, "number", true]);
  });

  // Each write is followed by a fresh read through the service, which proves that the server state
  // changed and not just that the write was accepted.
  it("the blacklist and the painted pixels show on the next read", async () => {
    expect((await PersonProfileService.addToBlackList("77")).isSuccess).toBe(true);
    expect((await PersonProfileService.getHeadPersonProfile(0, "77"))?.info?.isBlack).toBe(true);
    expect((await PersonProfileService.removeFromBlackList("77")).isSuccess).toBe(true);
    expect((await PersonProfileService.getHeadPersonProfile(0, "77"))?.info?.isBlack).toBe(false);

    // Two awaits are needed: the inner one for the reply, the outer one for the model decoded from
    // it.
    const info = (await (await PixelArtService.getPixelInfo(ME.id, PIXEL_CANVAS_ID)).asyncDecodeData)!;
    expect([info.widthNum, info.lengthNum, info.userInfo?.userId]).toEqual([32, 32, ME.id]);
    // Offset 33 and colour 5 come back in the last check of this test, as entry 33 of the canvas
    // history.
    expect((await PixelArtService.drawPixel(ME.id, PIXEL_CANVAS_ID, 33, "5")).isSuccess).toBe(true);
    const rank = (await (await PixelArtService.userRank(PIXEL_CANVAS_ID)).asyncDecodeData)!;
    // The state was reset before the test, so the single pixel drawn above makes the count exactly
    // 1, both in the user's own entry and in the list.
    expect(rank.joinInfo).toMatchObject({ userId: ME.id, num: 1 });
    expect(rank.list!.some((r) => r.userId === ME.id && r.num === 1)).toBe(true);
    // The history reply carries JSON text, which the caller parses. Page 0 with a limit of 40
    // gives 40 entries, enough to reach index 33.
    expect(JSON.parse((await PixelArtService.canvasHistory(ME.id, PIXEL_CANVAS_ID, 0, 40)).data)).toHaveLength(40);
    expect((JSON.parse((await PixelArtService.canvasHistory(ME.id, PIXEL_CANVAS_ID, 0, 40)).data) as number[])[33]).toBe(5);
  });

  // The rows follow the two-step rule of the first screen: 10 posts fill the page and outweigh
  // hasNext false, 9 posts leave the decision to hasNext, which counts as false when absent, and a
  // refused feed has neither.
  it.each([
    ["10 posts and hasNext false report more", 10, false, true],
    ["9 posts and hasNext absent report none", 9, undefined, false],
    ["no feed at all reports none", null, undefined, false],
  ])("the first screen: %s", async (_name, posts, hasNext, hasMore) => {
    // Replaces the feed's answer alone; the cards and the bubbles still come from the seeded
    // servers. The returned function takes the replacement away, and it is called in finally so
    // that a failed expectation cannot leave it registered.
    const remove = registerApi("feed.getPurpleVChannelFeed", () => {
      if (posts === null) throw new ApiError(500, "服务繁忙");
      // An undefined hasNext is left out of the map altogether, so the decoder meets a missing
      // key. The posts are bare maps because only their number matters here.
      return { feedDatas: Array.from({ length: posts }, (_, i) => ({ index: i })), ...(hasNext === undefined ? {} : { hasNext }) };
    });
    try {
      expect((await PurplePageService.getChannelFirstScreen()).hasMore).toBe(hasMore);
    } finally {
      remove();
    }
  });
});

describe("failures", () => {
  // A server refusal is an ordinary result for these operations: they resolve to false or null and
  // do not reject.
  it.each<[string, () => Promise<unknown>, unknown]>([
    ["a refused special follow is false", () => PersonProfileService.requestSpecialFocus("3001"), false],
    ["refused similar users are null", () => PersonProfileService.getSimilarUsers("77"), null],
    ["a refused chat start is null", () => PurplePageService.startChat(null, "", IDOL.userId), null],
    ["refused cards are null", () => PurplePageService.getCardList(1), null],
    ["a refused popup is null", () => PurpleVIPService.getMemberPopup("77", IDOL.userId), null],
  ])("%s", async (_name, run, expected) => {
    // The star applies the failure to whichever API the row calls.
    gateway.injectFailure("*", "error", { code: 500 });
    expect(await run()).toBe(expected);
  });

  it("a reply that is not a map is a failed response with code -9999, reported", async () => {
    gateway.injectFailure("blackList.add", "nonMap");
    const reply = await PersonProfileService.addToBlackList("77");
    expect([reply.isSuccess, reply.code]).toEqual([false, -9999]);
    // The text names scope, API and version, so a report alone tells which call got the malformed
    // reply.
    expect(String(reported[0])).toContain("blacklist/blackList.add/1.0 return result is not Map<String, dynamic>");
  });

  // This differs from a refusal: the same operation that gives false on an error reply rejects
  // when the host cannot reach the network at all.
  it("offline, the host's failure reaches the caller", async () => {
    gateway.setOffline(true);
    await expect(PersonProfileService.requestSpecialFocus("3001")).rejects.toMatchObject({ code: "NETWORK_ERROR" });
  });

  // The first row leaves the switch at null and is refused because of its user id; the second asks
  // for an ordinary user and is refused because of the switch. Between them they cover both
  // sources of the error text, the message and the description.
  it.each([
    ["code 1702 throws the reply's message", HEAD_REFUSED_USER, null, HEAD_REFUSED_MESSAGE],
    ["code 5 throws the reply's description", "77", 5, "主页暂时无法访问，请稍后再试"],
  ])("the profile head: %s", async (_name, userId, code, message) => {
    profileServerState.switches.headCode = code;
    // Catching turns the error into a value, so its class and its text can be checked from one
    // call. If the call succeeded, the instance check would fail on the returned model.
    const error = await PersonProfileService.getHeadPersonProfile(0, userId).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ContentServiceFormatError);
    expect((error as Error).message).toBe(message);
  });

  it("the profile posts: a refusal with code 0 is null, another throws its description", async () => {
    // The failure is limited to one use, so it is spent by the first read and cannot answer the
    // second, which needs code 7.
    gateway.injectFailure("seller.getPersonalPage", "error", { code: 0, message: "没有更多了", times: 1 });
    expect(await PersonProfileService.getFeedPersonProfile(2, 0, "77")).toBeNull();
    gateway.injectFailure("seller.getPersonalPage", "error", { code: 7, message: "服务繁忙" });
    await expect(PersonProfileService.getFeedPersonProfile(2, 0, "77")).rejects.toThrow("服务繁忙");
  });

  // The result and the message are independent: the refused idol gives null and still delivers its
  // text, and the accepted one gives a model and delivers its text as well. The array also fixes
  // the order of the two.
  it("the chat start hands its message over whether it succeeded or not", async () => {
    const messages: string[] = [];
    expect(await PurplePageService.startChat((m) => messages.push(m), "", PURPLE_IDOLS.find((i) => i.chatCase === "refused")!.userId)).toBeNull();
    expect(await PurplePageService.startChat((m) => messages.push(m), "", IDOL.userId)).toMatchObject({ groupId: "5001", isFirstGroupJoin: true });
    expect(messages).toEqual([IDOL_REFUSED_MESSAGE, "success"]);
  });

  // Decimal and hexadecimal are both read, with either case for the prefix and the digits: 0x1F is
  // 1 × 16 + 15 = 31, and 0XfF is 15 × 16 + 15 = 255.
  it.each([
    ["12", 12],
    ["-7", -7],
    ["0x1F", 31],
    ["0XfF", 255],
    ["0", 0],
  ])("the colour code %s is %i", (code, value) => {
    expect(parseColorCode(code)).toBe(value);
  });

  // The code is parsed before anything is sent, so a bad one rejects the returned promise and
  // leaves the call record empty. A bare 0x without digits counts as bad too.
  it.each(["#FF0000", "1.5", "", "0x", "red"])("the colour code %j fails and sends nothing", async (code) => {
    await expect(PixelArtService.drawPixel(ME.id, PIXEL_CANVAS_ID, 1, code)).rejects.toBeInstanceOf(ContentServiceFormatError);
    expect(gateway.calls()).toEqual([]);
  });
});

describe("club models", () => {
  it("read each key with its type; totalCount is checked, not kept", () => {
    const card = { pvId: 1, userId: "9", name: "星野澪", bgImg: "b", fansCount: 3, relationType: 0, buttonType: 1, redirectUrl: "r", bgColor: "#fff" };
    expect(PurpleVChannelItemDO.toJson(PurpleVChannelItemDO.fromJson(card))).toEqual(card);
    // Fields missing from the input are still written, under the same keys and in the same order
    // as for a full card.
    expect(Object.keys(PurpleVChannelItemDO.toJson(PurpleVChannelItemDO.fromJson({})))).toEqual(Object.keys(card));
    expect(PurpleVChannelListResponse.fromJson({ cards: [card], totalCount: 1 })).not.toHaveProperty("totalCount");
    // A totalCount of the wrong type fails the whole read, although the value is never kept.
    expect(() => PurpleVChannelListResponse.fromJson({ totalCount: "1" })).toThrow(/totalCount/);
    expect(() => IdolMsgListResponse.fromJson({ totalCount: "1" })).toThrow(/totalCount/);
    // Types are not converted: a numeric userId throws and is not turned into text.
    expect(() => PurpleVChannelItemDO.fromJson({ userId: 9 })).toThrow(/userId/);
    expect(IdolMsgListResponse.fromJson({ tabs: [{ id: 1, name: "全部" }] }).tabs).toEqual([{ id: 1, name: "全部" }]);
  });
});
