/*
 * Drives the content gateway APIs through an in-process test client and checks the raw JSON
 * answers, or the app's own models read from them. Most tests pick a post by its fixture kind,
 * turn the kind into a fixed id, call one API and compare fields. The signed-in account is a
 * module variable that the client reads through a callback, so a test can change who is asking
 * halfway through. Follows, comments, pins and switches live in shared server state, which is
 * reset before each test; within a test the order of calls matters, as later reads are expected to
 * show earlier writes.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { parseJsonText } from "@kru/toolkit/model";
import { AssembleContentDetail, CommentListModel, IllegalReason, LiveDataDO } from "@kru/zodid_ezazadod/model/content_detail";
import { gatewayTestClient, TEST_NOW } from "../gateway-test-client.ts";
import { feedServerState } from "../feed/index.ts";
import { ALREADY_FOLLOWING, DETAIL_FIXTURES, NOT_ILLEGAL, POST_GONE, contentServerState, detailFixtureId, isRedPacketPopUp, liveShopId, liveStart } from "./index.ts";

type J = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any -- fixture JSON read freely
const READER = { id: "1458026537894561793", name: "橘子汽水" };
/**
 * The id is the one the fixtures mention as an artist; the airborne test depends on the server
 * giving this account a V tag of type 1.
 */
const ARTIST = { id: "1734567890123456789", name: "阿年糕" };

/**
 * Held outside the client because the callback below reads the variable anew at each call;
 * assigning it switches the account even for a client already made.
 */
let signedIn: J | null = READER;

/**
 * Gives three levels of access: call returns the raw reply, for tests that expect a refusal or
 * feed the text to a model; data returns the parsed value and throws on failure; detail and
 * comments build on data and take a fixture kind.
 */
function client() {
  const { call } = gatewayTestClient({ currentUser: () => signedIn as typeof READER | null });
  const json = async (name: string, version: string, request: Record<string, unknown>): Promise<J> => {
    const reply = await call(name, version, request);
    // A refused call stops the test here with the API name and code, instead of failing later on a
    // missing field.
    if (!reply.isSuccess) throw new Error(`${name}: ${reply.code} ${reply.message}`);
    return { text: reply.data, value: parseJsonText(reply.data) as J };
  };
  const data = async (name: string, version: string, request: Record<string, unknown>) => (await json(name, version, request)).value as J;
  const detail = (kind: string) => data("feed.getDetail", "1.1", { feedId: detailFixtureId(kind) });
  // The comment API wants the post's author, so the detail is fetched first and the author id
  // taken from it. The extra fields are spread last, which lets a test override any default, such
  // as page 1.
  const comments = async (kind: string, extra: J = {}) => {
    const card = (await detail(kind)).feedCard as J;
    return data("feed.getComment", "2.0", { feedId: detailFixtureId(kind), feedAuthorId: card.feed.authorId, page: 1, limit: 10, subCommentNum: 5, orderType: 0, ...extra });
  };
  return { call, data, detail, comments };
}

// Switches and written comments would otherwise leak from one test into the next. The account is
// put back too, since a test that fails while signed in as the artist would leave it changed.
beforeEach(() => {
  signedIn = READER;
  feedServerState.reset();
  contentServerState.reset();
});

describe("the fixture posts of the detail page", () => {
  it("every kind reads into the detail model, with its fixed id kept exact", async () => {
    const { call } = client();
    // The deleted fixture is left out because its detail answers a failure and has no post to
    // read; the next test covers it.
    for (const fixture of DETAIL_FIXTURES.filter((f) => !f.gone)) {
      const reply = await call("feed.getDetail", "1.1", { feedId: fixture.feedId });
      expect(reply.isSuccess, fixture.kind).toBe(true);
      const model = AssembleContentDetail.fromJson(parseJsonText(reply.data));
      // The ids are 19 digits, above the largest integer a JavaScript number holds exactly, so
      // this fails if one is ever parsed as a plain number. Pairing the id with the kind makes a
      // mismatch name its fixture.
      expect([fixture.kind, model.feedCard?.feed?.feedId]).toEqual([fixture.kind, fixture.feedId]);
      expect(model.feedCard?.feedType, fixture.kind).toBe(fixture.frontType);
    }
  });

  it("the deleted one answers code 1604 with its text", async () => {
    const reply = await client().call("feed.getDetail", "1.1", { feedId: detailFixtureId("deleted") });
    expect([reply.isSuccess, reply.code, reply.description]).toEqual([false, POST_GONE, "动态不存在"]);
  });

  it("image posts hold 1 to 9 pictures, and their tags read as marks", async () => {
    const { call } = client();
    for (let n = 1; n <= 9; n++) {
      const reply = await call("feed.getDetail", "1.1", { feedId: detailFixtureId(`image-${n}`) });
      const post = AssembleContentDetail.fromJson(parseJsonText(reply.data)).feedCard!.feed!;
      expect(post.feedImg?.length).toBe(n);
      // Tags are put on pictures with an even index, so the first picture has one whatever the
      // count. They travel as JSON text inside the answer, and a readable label shows the model
      // decoded that text.
      expect(post.feedImg?.[0]?.picTags[0]?.label).toBeTruthy();
    }
  });

  // Each reader pulls out one field that its kind's fixture exists to show. Missing values fall
  // back to an empty string, which the check counts as a failure.
  it.each([
    ["member", (d: AssembleContentDetail) => d.feedCard?.feed?.privacyInfo.redirectUrl ?? ""],
    ["repost-gone", (d: AssembleContentDetail) => String(d.feedCard?.feed?.forwardFeed?.status)],
    ["experience-66", (d: AssembleContentDetail) => d.feedCard?.feed?.vazizExper?.content ?? ""],
    ["group-chat", (d: AssembleContentDetail) => d.feedCard?.feed?.spaceGroupInfo?.spaceGroupId ?? ""],
    ["declaration", (d: AssembleContentDetail) => d.feedCard?.feed?.declareInfo?.detailText ?? ""],
    ["music", (d: AssembleContentDetail) => d.feedCard?.feed?.musicMaterial?.baseMaterial?.title ?? ""],
    ["vote", (d: AssembleContentDetail) => String(d.feedCard?.feed?.voteInfo?.options?.length ?? "")],
    ["voice", (d: AssembleContentDetail) => d.feedCard?.feed?.voiceInfo?.voiceUrl ?? ""],
    ["place", (d: AssembleContentDetail) => d.feedCard?.feed?.addressInfo?.name ?? ""],
    ["banner", (d: AssembleContentDetail) => d.feedDetailBanner?.picUrl ?? ""],
    ["ad", (d: AssembleContentDetail) => d.adInfo?.creativeAdId ?? ""],
  ])("%s carries what its kind shows", async (kind, read) => {
    const reply = await client().call("feed.getDetail", "1.1", { feedId: detailFixtureId(kind) });
    const value = read(AssembleContentDetail.fromJson(parseJsonText(reply.data)));
    // A repost of a deleted original must read exactly "0" as its status; a missing status would
    // turn into the text "undefined" and fail. The other kinds just need a value that is not
    // empty.
    expect(kind === "repost-gone" ? value : value !== "").toBe(kind === "repost-gone" ? "0" : true);
  });

  // The three flags come from the post's status and schedule state: status 3 is in review and 5 is
  // rejected, while WAITING and AUDITING are set on posts with status 1. AUDITING therefore counts
  // as both in review and pending.
  it.each([
    ["own-review", { inAuditing: true, auditFail: false, pending: false }],
    ["own-rejected", { inAuditing: false, auditFail: true, pending: false }],
    ["own-waiting", { inAuditing: false, auditFail: false, pending: true }],
    ["own-auditing", { inAuditing: true, auditFail: false, pending: true }],
    ["own", { inAuditing: false, auditFail: false, pending: false }],
  ])("%s is the signed-in reader's post in its review state", async (kind, expected) => {
    const reply = await client().call("feed.getDetail", "1.1", { feedId: detailFixtureId(kind) });
    const model = AssembleContentDetail.fromJson(parseJsonText(reply.data));
    // Fixtures marked as own are generated with the current user as owner, so the author follows
    // whoever is signed in.
    expect(model.feedCard?.authorInfo?.authorId).toBe(READER.id);
    expect({ inAuditing: model.isInAuditing, auditFail: model.isAuditFail, pending: model.isScheduledPending }).toEqual(expected);
  });
});

describe("comments of the fixture posts", () => {
  // Columns are the kind, the expected total and the size of each non-empty page: 25 comments give
  // 10, 10 and 5. The 3 folded comments of image-4 are not part of its 25.
  it.each([
    ["image-2", 0, []],
    ["image-1", 8, [8]],
    ["image-4", 25, [10, 10, 5]],
    ["image-9", 300, Array.from({ length: 30 }, () => 10)],
  ])("%s counts %i comments and pages them by 10", async (kind, total, pages) => {
    const { comments } = client();
    const sizes: number[] = [];
    const ids = new Set<string>();
    // The limit of 40 only guards against paging that never ends. The longest case has 30 full
    // pages, so its loop stops at the empty page 31.
    for (let page = 1; page <= 40; page++) {
      const list = CommentListModel.fromJson(await comments(kind, { page }));
      // Checked before the break, so the empty page after the last one must report the same total.
      // For image-2 this is the page that proves the total of 0.
      expect(list.totalNum).toBe(total);
      if ((list.comments?.length ?? 0) === 0) break;
      sizes.push(list.comments!.length);
      for (const c of list.comments!) ids.add(String(c.id));
    }
    expect(sizes).toEqual(pages);
    // Distinct ids equal to the total mean that no comment is repeated on two pages and none is
    // left out.
    expect(ids.size).toBe(total);
  });

  it("the first page of a post with an ad carries the card; later pages do not", async () => {
    const { comments } = client();
    expect(CommentListModel.fromJson(await comments("ad")).adInfo?.creativeAdId).toBeTruthy();
    expect(CommentListModel.fromJson(await comments("ad", { page: 2 })).adInfo ?? null).toBeNull();
    expect(CommentListModel.fromJson(await comments("image-4")).adInfo ?? null).toBeNull();
  });

  it("a long thread has stickers, pictures, V-tag artists and replies up to 12", async () => {
    const { comments } = client();
    const all: J[] = [];
    // 30 pages of 10 cover all 300 comments, so the checks below look at the whole thread and not
    // at a lucky page.
    for (let page = 1; page <= 30; page++) all.push(...((await comments("image-9", { page })).comments as J[]));
    expect(all.some((c) => c.meme === true && c.picUrl)).toBe(true);
    expect(all.some((c) => c.meme === false && c.picUrl)).toBe(true);
    expect(all.some((c) => c.authorInfo.vTagInfo?.type === 1)).toBe(true);
    expect(Math.max(...all.map((c) => c.subCommentNum as number))).toBe(12);
  });

  it("a reply of a V-tag account answers its V tag, and its comment joins the airborne block", async () => {
    signedIn = ARTIST;
    const { data, detail } = client();
    const author = ((await detail("airborne")).feedCard as J).feed.authorId as string;
    const sent = await data("feed.addComment", "1.0", { feedId: detailFixtureId("airborne"), feedAuthorId: author, parentId: null, content: "画了一张送你", isCommentSyn: false });
    expect(sent).toMatchObject({ commentId: expect.stringMatching(/^\d{19}$/), ipLocation: "浙江", vTagInfo: { type: 1 } });
    const block = await data("feed.getAirborneComment", "1.0", { feedId: detailFixtureId("airborne"), feedAuthorId: author, page: 1, limit: 5, subCommentNum: 5, orderType: 1 });
    // The fixture seeds 6 airborne comments, so the artist's new one makes 7, and it must come
    // first in the block.
    expect([block.totalNum, (block.comments as J[])[0]!.id]).toEqual([7, sent.commentId]);
    // The same client now asks as the plain reader, whose reply must have no V tag.
    signedIn = READER;
    const plain = await data("feed.addComment", "1.0", { feedId: detailFixtureId("airborne"), feedAuthorId: author, parentId: null, content: "好看", isCommentSyn: false });
    expect(plain.vTagInfo).toBeUndefined();
  });

  it("one comment is pinned at a time, and the error switch refuses pins", async () => {
    const { call, comments } = client();
    // This first page is kept as the source of ids for the whole test, because pinning may change
    // the order of later reads. The post has 25 comments, so the indexes used below exist.
    const first = (await comments("own")).comments as J[];
    const pin = (id: unknown, api = "comment.setTopComment") => call(api, "1.0", { bizId: detailFixtureId("own"), bizAuthorId: READER.id, commentId: String(id) });
    expect((await pin(first[3]!.id)).isSuccess).toBe(true);
    expect((await pin(first[5]!.id)).isSuccess).toBe(true);
    const pinned = ((await comments("own")).comments as J[]).filter((c) => c.top === true);
    // The second pin replaces the first without a cancel in between.
    expect(pinned.map((c) => c.id)).toEqual([first[5]!.id]);
    // The refusal carries whatever code the switch holds, for setting and for cancelling a pin
    // alike; null lets pins through again.
    contentServerState.switches.pinFailCode = 4306;
    const refused = await pin(first[2]!.id);
    expect([refused.isSuccess, refused.code]).toEqual([false, 4306]);
    expect((await pin(first[5]!.id, "comment.cancelTopComment")).code).toBe(4306);
    contentServerState.switches.pinFailCode = null;
    expect((await pin(first[2]!.id)).isSuccess).toBe(true);
    expect(((await comments("own")).comments as J[]).filter((c) => c.top === true).map((c) => c.id)).toEqual([first[2]!.id]);
  });
});

describe("the detail page's other answers", () => {
  // The fixture's appeal setting decides the two fields: "page" gives the address alone, "case"
  // adds the case id, and "none" gives neither.
  it.each([
    ["own-rejected", { complaintUrl: true, complaintId: false }],
    ["own-rejected-appealed", { complaintUrl: true, complaintId: true }],
    ["own-rejected-no-page", { complaintUrl: false, complaintId: false }],
  ])("the review reason of %s", async (kind, expected) => {
    const reply = await client().call("feed.illegalReason", "1.0", { feedId: detailFixtureId(kind), authorId: READER.id });
    const reason = IllegalReason.fromJson(parseJsonText(reply.data));
    expect(reason.illegalReason).toBeTruthy();
    expect({ complaintUrl: (reason.complaintUrl ?? "") !== "", complaintId: (reason.complaintId ?? "") !== "" }).toEqual(expected);
  });

  it("a post that passed review answers code 1629", async () => {
    const reply = await client().call("feed.illegalReason", "1.0", { feedId: detailFixtureId("own"), authorId: READER.id });
    expect([reply.isSuccess, reply.code]).toEqual([false, NOT_ILLEGAL]);
  });

  it("with the switch on, a follow answers code 14 and still follows", async () => {
    const { call, detail } = client();
    const author = ((await detail("image-1")).feedCard as J).authorInfo.authorId as string;
    contentServerState.switches.followAnswersAlready = true;
    const reply = await call("collect.collectUser", "1.0", { followedUser: author });
    expect([reply.isSuccess, reply.code]).toEqual([false, ALREADY_FOLLOWING]);
    // The follow is read from a fresh detail answer, since the reply itself reports failure
    // although the state changed.
    expect(((await detail("image-1")).feedCard as J).currentUserInfo.followUser).toBe(true);
    expect((await call("collect.cancelCollectUser", "1.0", { followedUser: author })).isSuccess).toBe(true);
    expect(((await detail("image-1")).feedCard as J).currentUserInfo.followUser).toBe(false);
  });

  it("the posts under a post mix every card type, goods cards with their item, and end", async () => {
    const { data } = client();
    const pages: J[][] = [];
    // Paging ends at the first empty page; the cap of 10 keeps an endless feed from hanging the
    // test, and the count of 3 below would then fail.
    for (let page = 1; page < 10; page++) {
      const list = (await data("feed.similarRecFeeds", "1.0", { feedId: detailFixtureId("image-1"), page, limit: "10" })).feedDatas as J[];
      if (list.length === 0) break;
      pages.push(list);
    }
    expect(pages.length).toBe(3);
    const all = pages.flat();
    // Comparing sets requires each of the six card types to appear at least once and no other type
    // to appear.
    expect(new Set(all.map((i) => i.frontType))).toEqual(new Set([0, 61, 101, 506, 528, 999]));
    for (const goods of all.filter((i) => i.frontType === 506 || i.frontType === 528)) expect(goods.feed.itemInfo).toMatchObject({ itemId: expect.any(String), sellerId: expect.any(String), adsk: expect.any(String) });
    expect(AssembleContentDetail.fromJson({ feedDatas: all }).feedDatas?.length).toBe(all.length);
  });

  // Each row has the expected living flag and a rule for the start time. Days are compared as day
  // numbers in China time, so "tomorrow" is exactly one higher and "later" at least two higher.
  it.each([
    ["living", 1, (start: number) => start < TEST_NOW],
    ["today", 0, (start: number) => start > TEST_NOW && china(start).day === china(TEST_NOW).day],
    ["tomorrow", 0, (start: number) => china(start).day === china(TEST_NOW).day + 1],
    ["later", 0, (start: number) => china(start).day > china(TEST_NOW).day + 1],
  ] as const)("the shop live %s", async (kind, living, when) => {
    const { data } = client();
    const lives = LiveDataDO.fromJson(await data("live.fluoroscopyShopLives", "1.0", { shopId: liveShopId(kind) }));
    expect(lives.living).toBe(living);
    expect(when(lives.liveList![0]!.startTime!)).toBe(true);
    expect(lives.isSubscribed).toBe(false);
    // The subscription is sent with the broadcast's id but read back through the shop, which ties
    // the two APIs to the same state.
    await data("live.subscription", "1.0", { id: lives.liveList![0]!.id });
    expect(LiveDataDO.fromJson(await data("live.fluoroscopyShopLives", "1.0", { shopId: liveShopId(kind) })).isSubscribed).toBe(true);
  });

  it("an upcoming broadcast late in the evening still starts today", () => {
    // Only ten minutes of the day are left, so a start at a fixed distance of an hour, for
    // example, would fall on the next day and fail the first check.
    const lateEvening = Date.UTC(2026, 0, 5, 15, 50); // 23:50 in China
    expect(china(liveStart("today", lateEvening)).day).toBe(china(lateEvening).day);
    expect(liveStart("today", lateEvening)).toBeGreaterThan(lateEvening);
  });

  it("only video posts with a card have a play card", async () => {
    const { data } = client();
    const ask = async (kind: string) => data("toybox.playcard", "1.0", { feedId: detailFixtureId(kind), authorId: "1" });
    // The red packet's grab pop-up, which the host shows as a page of its own.
    const card = (await ask("video")).playCard as { card: { redirectUrl: string } };
    expect(card).toMatchObject({ playType: 2, card: { redirectUrl: expect.stringMatching(/^https:\/\//) } });
    expect(isRedPacketPopUp(card.card.redirectUrl)).toBe(true);
    // By default the card has no play time; the redPacketTimed switch tested below is what adds
    // one.
    expect(((await ask("video")).playCard as { card: Record<string, unknown> }).card).not.toHaveProperty("videoPlayTime");
    expect(await ask("video-no-card")).toEqual({});
    expect(await ask("image-1")).toEqual({});
  });

  it.each([
    ["redPacketTimed", { playType: 2, card: { videoPlayTime: expect.any(Number), redirectUrl: expect.stringMatching(/^https:\/\//) } }],
    ["popup", { playType: 1, card: { redirectUrl: expect.stringMatching(/^https:\/\//) } }],
  ] as const)("the play card switch %s", async (kind, expected) => {
    contentServerState.switches = { ...contentServerState.switches, playCardKind: kind };
    const reply = await client().data("toybox.playcard", "1.0", { feedId: detailFixtureId("video"), authorId: "1" });
    expect(reply.playCard).toMatchObject(expected);
  });

  it("the public address of an id-only video post is its own clip, or another video's under the switch", async () => {
    const { data } = client();
    // The detail has to be asked for first: it supplies the video id, and shaping this fixture is
    // what registers the public clip under that id.
    const detail = await data("feed.getDetail", "1.0", { feedId: detailFixtureId("video-public-url") });
    const vid = String(((detail.feedCard as Record<string, unknown>).feed as Record<string, unknown>).vid);
    const own = (await data("queryVideoPublicUrl", "1.0", { scope: "follow", id: vid })).videos as Record<string, unknown>;
    // This fixture uses the square clip, whose 480 by 480 size is part of the file name.
    expect(own.f0).toMatch(/detail_clip_480_480\.mp4/);
    contentServerState.switches = { ...contentServerState.switches, publicUrlOtherVid: true };
    const other = (await data("queryVideoPublicUrl", "1.0", { scope: "follow", id: vid })).videos as Record<string, unknown>;
    expect(other.vid).not.toBe(vid);
  });
});

/**
 * Counts whole days since the epoch at UTC+8, so it does not depend on the machine's time zone and
 * adding 1 works across month ends. For example, 15:50 UTC on 5 January 2026 gives 20458, and
 * 16:00 UTC, midnight in China, gives 20459.
 */
function china(time: number): { day: number } {
  return { day: Math.floor((time + 8 * 3_600_000) / 86_400_000) };
}
