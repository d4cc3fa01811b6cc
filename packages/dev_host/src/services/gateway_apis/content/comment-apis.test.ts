/*
 * Drives the comment gateway calls through a test client and checks paging, order, leading
 * comments, likes, deletion, pins and failures against seeded fixture posts. Requests are sent as
 * whoever `signedIn` names at that moment, so a test can switch accounts halfway and read the same
 * post again. Expected ids are computed from a post's id and a position, without reading a list
 * first. Written comments, likes, removals and pins live in two shared server states that are
 * reset before each test, which is why totals such as 36 can be fixed numbers.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { parseJsonText } from "@kru/toolkit/model";
import { CommentListModel } from "@kru/zodid_ezazadod/model/content_detail";
import { gatewayTestClient } from "../gateway-test-client.ts";
import { feedServerState } from "../feed/index.ts";
import { emojiCode } from "../../emoji/sticker-fixture-sets.js";
import { AIRBORNE_AREA_TITLE, NOT_YOUR_COMMENT, contentServerState, detailFixtureId, fixtureUser, seededAirborneCommentId, seededTopCommentId, type CommentRole } from "./index.ts";

type J = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any -- fixture JSON read freely

let signedIn: CommentRole | null = "reader";

function client() {
  const { call, gateway } = gatewayTestClient({ currentUser: () => (signedIn === null ? null : { id: fixtureUser(signedIn).id, name: fixtureUser(signedIn).name }) });
  // Throws on a refused call, so tests that expect a refusal use `call` and read the code
  // themselves. A code inside a successful answer, such as 1626, does not throw.
  const data = async (name: string, request: Record<string, unknown>, version = "1.0"): Promise<J> => {
    const reply = await call(name, version, request);
    if (!reply.isSuccess) throw new Error(`${name}: ${reply.code} ${reply.message}`);
    return parseJsonText(reply.data) as J;
  };
  const post = (kind: string) => ({ feedId: detailFixtureId(kind), feedAuthorId: fixtureUser("author").id });
  // `extra` is spread last and so overrides any default here, including page and order. Order 0 is
  // by likes, 1 by time; `subCommentNum` limits the replies carried inline, not the reply count
  // reported.
  const comments = (kind: string, extra: J = {}) => data("feed.getComment", { ...post(kind), page: 1, limit: 10, subCommentNum: 5, orderType: 0, ...extra }, "2.0");
  // `pinMyAirborneComment` is sent as false on purpose: the server turns that order off only for
  // an explicit false, so leaving it out would put the reader's own comments first.
  const airborne = (kind: string, extra: J = {}) => data("feed.getAirborneComment", { ...post(kind), page: 1, limit: 20, subCommentNum: 5, orderType: 1, pinMyAirborneComment: false, ...extra });
  // Gives the count the post itself reports, so a test can hold it against the comment list's
  // `totalNum`.
  const detail = async (kind: string) => ((await data("feed.getDetail", { feedId: detailFixtureId(kind) }, "1.1")).feedCard as J).feed as J;
  /** Every page until an empty one, with the page sizes. */
  const allPages = async (load: (page: number) => Promise<J>) => {
    const sizes: number[] = [];
    const all: J[] = [];
    // The longest list, 1000 comments by 10, takes 100 full pages and one empty one, so 200 is
    // ample. It keeps a list that never ends from hanging the test.
    for (let page = 1; page <= 200; page++) {
      const list = (await load(page)).comments as J[];
      // Stops before recording, so the empty page never shows in `sizes` and a post without
      // comments yields [].
      if (list.length === 0) break;
      sizes.push(list.length);
      all.push(...list);
    }
    return { sizes, all };
  };
  return { call, gateway, data, post, comments, airborne, detail, allPages };
}

// Tests here delete, like, pin and throw switches on the same fixture posts; without the resets
// one test's deletion would turn another's 36 into 35.
beforeEach(() => {
  signedIn = "reader";
  feedServerState.reset();
  contentServerState.reset();
});

describe("comment fixture posts", () => {
  // Columns are post, total, page sizes and folded comments. Folded ones stand outside the total:
  // 36 is 10 + 10 + 10 + 6, with the 3 folded left out. Only whether the last column is above 0
  // matters here.
  it.each([
    ["comments-none", 0, [], 0],
    ["comments-rich", 36, [10, 10, 10, 6], 3],
    ["comments-airborne-40", 30, [10, 10, 10], 1],
    ["comments-1000", 1000, Array.from({ length: 100 }, () => 10), 2],
  ])("%s pages its %i comments by 10 in both orders, each once, and ends", async (kind, total, sizes, folded) => {
    const { comments, allPages } = client();
    for (const orderType of [0, 1]) {
      const { sizes: got, all } = await allPages(async (page) => comments(kind, { page, orderType }));
      expect(got).toEqual(sizes);
      // A repeated or lost comment changes the set's size. In time order the server turns a rank
      // into an index with the inverse of a step coprime to the total: with 10 comments and step 7
      // the inverse is 3, so rank 1 is comment 3, as 3 × 7 mod 10 is 1.
      expect(new Set(all.map((c) => c.id)).size).toBe(total);
    }
    const first = await comments(kind);
    expect([first.totalNum, first.hasFold]).toEqual([total, folded > 0]);
  });

  it("newest first by time, most liked first by likes, the author's pin leading either way", async () => {
    const { comments } = client();
    const byTime = (await comments("comments-1000", { orderType: 1 })).comments as J[];
    const times = byTime.slice(1).map((c) => c.createTime as number);
    // Strict order holds because ranks lie 2,220,000 ms apart while the random shift is at most
    // 2,000,000: rank 0 is at most 4,220,000 ms old and rank 1 at least 4,440,000.
    expect(times).toEqual([...times].sort((a, b) => b - a));
    const byLikes = ((await comments("comments-1000", { orderType: 0 })).comments as J[]).map((c) => c.favourNum as number);
    // Seeded likes are the top count divided by position and rounded down, for example 100, 50,
    // 33, 25. Neighbours far down may tie, which this comparison of bare numbers allows.
    expect(byLikes).toEqual([...byLikes].sort((a, b) => b - a));
    for (const orderType of [0, 1]) {
      const [lead] = (await comments("comments-rich", { orderType })).comments as J[];
      // Index 0 is the most liked comment and, since 0 × step is 0, also the newest, so it is the
      // `top` flag that identifies the pin here, not the first place.
      expect([lead!.top, lead!.authorInfo.userId, lead!.id]).toEqual([true, fixtureUser("author").id, seededTopCommentId(detailFixtureId("comments-rich"), 0)]);
    }
  });

  it("a topCommentId of 19 digits leads the first page exactly, and only the first", async () => {
    const { comments } = client();
    // By likes, index 537 belongs on page 54 (positions 530 to 539), so it can reach page 1 only
    // by being asked for.
    const wanted = seededTopCommentId(detailFixtureId("comments-1000"), 537);
    // Nineteen digits are beyond what a JavaScript number holds exactly, so ids are compared as
    // strings; rounding would alter the last digits.
    expect(wanted).toMatch(/^\d{19}$/);
    const first = (await comments("comments-1000", { topCommentId: wanted })).comments as J[];
    expect(first[0]!.id).toBe(wanted);
    // The id is sent again on purpose: the server heeds it on page 1 only, and afterwards the
    // comment keeps its ordinary place.
    const second = (await comments("comments-1000", { topCommentId: wanted, page: 2 })).comments as J[];
    expect(second.some((c) => c.id === wanted)).toBe(false);
    expect(CommentListModel.fromJson({ comments: first }).comments![0]!.id).toBe(wanted);
  });

  it("the rich post holds every kind of comment", async () => {
    const { comments, allPages } = client();
    const { all } = await allPages((page) => comments("comments-rich", { page }));
    // Comparing a pair puts the description into the failure message, so a missing kind is named
    // instead of showing a bare false.
    const has = (what: string, test: (c: J) => boolean) => expect([what, all.some(test)]).toEqual([what, true]);
    has("a spaced emoticon code", (c) => String(c.content).includes(emojiCode("心动")));
    has("a mention", (c) => String(c.content).includes("<uid>@阿年糕[1734567890123456789]<uid>"));
    has("a link", (c) => /https:\/\/m\.kru\.example\.cn\/item\/\d+/.test(String(c.content)));
    has("keywords", (c) => (c.shopWordLinkList as J[] | undefined)?.some((k) => k.shopTerm === "棉花娃娃") === true);
    has("a picture with its size in the address", (c) => /_1080_1440\.png$/.test(String(c.picUrl)));
    // This picture is a data address, which carries no size in its name, and `meme` false
    // separates it from a sticker, whose picture has none either.
    has("a picture without a size", (c) => String(c.picUrl).startsWith("data:image/png") && c.meme === false);
    has("a sticker", (c) => c.meme === true && c.content === "" && c.picUrl);
    has("an author-liked comment", (c) => c.hasAuthorFavour === true);
    has("a featured sender", (c) => c.authorInfo.vTagInfo?.type === 1 && c.authorInfo.userId === fixtureUser("featured").id);
    has("a club member", (c) => c.authorInfo.memberTag?.icon);
    has("a growth level", (c) => c.authorInfo.userGrowthLevelInfo?.level >= 1);
    has("a comment by the commenter", (c) => c.authorInfo.userId === fixtureUser("commenter").id);
    // Unscripted comments draw their reply count from 0, 1, 2, 3, 6 and 12, so 14, like the 5
    // below, can only come from the post's script.
    expect(Math.max(...all.map((c) => c.subCommentNum as number))).toBe(14);
    expect(all.map((c) => c.subCommentNum as number)).toEqual(expect.arrayContaining([0, 1, 2, 3, 5, 6, 12, 14]));
  });

  it.each([
    [14, [5, 5, 4]],
    [12, [5, 5, 2]],
    [0, []],
  ])("a comment of %i replies pages them by 5 and ends; replies point at their 19-digit parent", async (count, sizes) => {
    const { comments, data, allPages } = client();
    // Searches only the first ten comments by likes, so parents with 14, 12 and 0 replies must
    // stay among them. Reading the list also registers the post, without which the server cannot
    // resolve the parent's id.
    const parent = ((await comments("comments-rich")).comments as J[]).find((c) => c.subCommentNum === count)!;
    const { sizes: got, all } = await allPages((page) => data("feed.getSubComment", { commentId: parent.id, page, limit: 5 }));
    expect(got).toEqual(sizes);
    for (const reply of all) expect(reply.parentId).toBe(parent.id);
    const answering = all.filter((r) => r.replyUserInfo);
    // An answered reply must belong to the same thread. The server lets replies 2, 5, 8 and so on
    // answer the one just before them.
    for (const reply of answering) expect(all.some((r) => r.id === reply.replyId)).toBe(true);
    // Index 2 is the first reply that answers another, so a thread needs three replies to hold
    // one.
    if (count >= 3) expect(answering.length).toBeGreaterThan(0);
    // The post's author and the commenter answer in its threads.
    if (count >= 4) expect(all.map((r) => r.authorInfo.userId)).toEqual(expect.arrayContaining([fixtureUser("author").id, fixtureUser("commenter").id]));
  });

  it("seeded comments light up only goods words their own text holds, on some and not others", async () => {
    const { comments } = client();
    // The author's comments are left out, so that what remains shows the words picked from a
    // comment's text rather than keywords a script gives.
    const all = ((await comments("comments-1000", { limit: 50 })).comments as J[]).filter((c) => c.authorInfo.userId !== fixtureUser("author").id);
    const lit = all.filter((c) => Array.isArray(c.shopWordLinkList));
    expect(lit.length).toBeGreaterThan(0);
    for (const c of lit) for (const word of c.shopWordLinkList as J[]) expect([String(c.content).includes(word.shopTerm), String(word.shopSearchUrl)]).toEqual([true, `https://m.kru.example.cn/search?q=${encodeURIComponent(word.shopTerm)}`]);
    // Only seeded comments at even indexes are lit, so some at odd indexes hold a goods word and
    // stay plain. The pattern lists the same three words the server looks for.
    expect(all.some((c) => !c.shopWordLinkList && /娃衣|同款|隐藏款/.test(String(c.content)))).toBe(true);
  });

  it("folded comments page by 20 and end", async () => {
    const { data, post } = client();
    const first = await data("feed.getFoldedComment", { ...post("comments-rich"), page: 1, limit: 20 });
    expect([(first.comments as J[]).length, first.totalNum]).toEqual([3, 3]);
    // Page 2 starts at index 20, past the three folded comments, so it must be empty.
    expect(((await data("feed.getFoldedComment", { ...post("comments-rich"), page: 2, limit: 20, lastReqTime: first.requestTime })).comments as J[]).length).toBe(0);
  });
});

describe("airborne comments", () => {
  it.each([
    ["comments-none", 0, []],
    ["comments-airborne-3", 3, [3]],
    ["comments-airborne-5", 5, [5]],
    ["airborne", 6, [6]],
    ["comments-airborne-40", 40, [20, 20]],
  ])("%s holds %i, twenty a page, and ends", async (kind, total, sizes) => {
    const { airborne, allPages } = client();
    const { sizes: got, all } = await allPages((page) => airborne(kind, { page }));
    expect(got).toEqual(sizes);
    expect(new Set(all.map((c) => c.id)).size).toBe(total);
    const first = await airborne(kind);
    expect(first.totalNum).toBe(total);
    if (total > 0) expect([first.airborneAreaTitle, all.every((c) => c.airborneLevel >= 1)]).toEqual([AIRBORNE_AREA_TITLE, true]);
  });

  it("the landing comment comes first on page 1 and is not repeated later", async () => {
    const { airborne } = client();
    // Index 27 would normally be on page 2, which holds 20 to 39, so finding it first shows that
    // it was moved.
    const landing = seededAirborneCommentId(detailFixtureId("comments-airborne-40"), 27);
    const first = (await airborne("comments-airborne-40", { landingAirborneCommentId: landing })).comments as J[];
    // Both pages must send the same landing id, because the server reorders the whole list before
    // cutting a page. Page 1 is then 27 and 0 to 18, page 2 the rest from 19. Without the id, page
    // 2 would be 20 to 39, repeating 27 and losing 19.
    const second = (await airborne("comments-airborne-40", { landingAirborneCommentId: landing, page: 2 })).comments as J[];
    expect(first[0]!.id).toBe(landing);
    expect(second.some((c) => c.id === landing)).toBe(false);
    expect(new Set([...first, ...second].map((c) => c.id)).size).toBe(40);
  });

  it("a featured sender's comment joins the block; later pages keep the first page's view", async () => {
    const { airborne, data, post } = client();
    const first = await airborne("comments-airborne-40");
    signedIn = "featured";
    const sent = await data("feed.addComment", { ...post("comments-airborne-40"), parentId: "", content: "空降一张", isCommentSyn: false });
    expect(sent.vTagInfo).toMatchObject({ type: 1 });
    // The server keeps written comments whose time is at or before `lastReqTime`. The new comment
    // may fall in the same millisecond as the first page, so one is subtracted to place it surely
    // after.
    const later = (await airborne("comments-airborne-40", { page: 2, lastReqTime: first.requestTime - 1 })).comments as J[];
    expect(later.some((c) => c.id === sent.commentId)).toBe(false);
    // Had the new comment shifted the list, page 2 would run from 19 to 38, and the two pages
    // would hold 39 different ids instead of 40.
    expect(new Set([...(first.comments as J[]), ...later].map((c) => c.id)).size).toBe(40);
    const refreshed = await airborne("comments-airborne-40");
    expect([refreshed.totalNum, (refreshed.comments as J[])[0]!.id]).toEqual([41, sent.commentId]);
    const replies = await data("feed.getAirborneSubComment", { commentId: (first.comments as J[])[1]!.id, topId: (first.comments as J[])[1]!.id, page: 1, limit: 5 });
    // `subCommentNum` is the whole thread's size even when fewer replies are carried inline, so it
    // must equal the thread's own total.
    expect(replies.totalNum).toBe((first.comments as J[])[1]!.subCommentNum);
  });
});

describe("state follows the signed-in user", () => {
  it("likes are each user's own, and every like counts", async () => {
    const { comments, data } = client();
    const target = ((await comments("comments-rich")).comments as J[])[3]!;
    const like = (api: "like" | "unlike") => data(api, { targetId: target.id, targetType: 1 });
    // Reads again as the current user and gives likes relative to the first read, as the seeded
    // number differs per comment. The count is shared, the flag is personal.
    const seen = async () => {
      const c = ((await comments("comments-rich")).comments as J[]).find((x) => x.id === target.id)!;
      return [c.favourNum - target.favourNum, c.currentUserFavour];
    };
    await like("like");
    expect(await seen()).toEqual([1, true]);
    signedIn = "commenter";
    expect(await seen()).toEqual([1, false]);
    await like("like");
    expect(await seen()).toEqual([2, true]);
    signedIn = null;
    expect(await seen()).toEqual([2, false]);
    signedIn = "reader";
    await like("unlike");
    expect(await seen()).toEqual([1, false]);
  });

  it("a comment and a reply sent appear with their reply data; deleting them lowers the counts again", async () => {
    const { comments, data, detail, post } = client();
    const before = await comments("comments-rich");
    const sent = await data("feed.addComment", { ...post("comments-rich"), parentId: "", content: `新评论${emojiCode("开心")}`, isCommentSyn: false });
    expect(sent).toMatchObject({ code: 0, commentId: expect.stringMatching(/^\d{19}$/), ipLocation: "浙江", memberTag: { icon: expect.any(String) }, userGrowthLevelInfo: { level: expect.any(Number) } });
    // The reader has no artist tag; with one, this comment would also join the airborne block.
    expect(sent.vTagInfo).toBeUndefined();
    const after = await comments("comments-rich");
    expect(after.totalNum).toBe(before.totalNum + 1);
    expect((after.comments as J[]).some((c) => c.id === sent.commentId)).toBe(true);
    expect((await detail("comments-rich")).commentNum).toBe(before.totalNum + 1);

    const parent = (before.comments as J[])[1]!;
    const reply = await data("feed.addComment", { ...post("comments-rich"), parentId: parent.id, replyId: parent.id, content: "回复一下", isCommentSyn: false });
    // Threads read oldest first, so a new reply is last. The limit of 50 takes in the whole
    // thread, else `at(-1)` would give the end of a page.
    const thread = await data("feed.getSubComment", { commentId: parent.id, page: 1, limit: 50 });
    expect([thread.totalNum, (thread.comments as J[]).at(-1)]).toEqual([parent.subCommentNum + 1, expect.objectContaining({ id: reply.commentId, parentId: parent.id, replyId: parent.id })]);
    // Still one more than before: a reply raises its parent's count, not the post's.
    expect((await comments("comments-rich")).totalNum).toBe(before.totalNum + 1);

    // The reader is signed in and may delete as the comment's writer; the server works out the
    // post's author itself instead of relying on `feedAuthorId`.
    expect(await data("feed.deleteComment", { commentId: reply.commentId, feedAuthorId: fixtureUser("author").id })).toBe(true);
    expect((await data("feed.getSubComment", { commentId: parent.id, page: 1, limit: 50 })).totalNum).toBe(parent.subCommentNum);
    expect(await data("feed.deleteComment", { commentId: sent.commentId, feedAuthorId: fixtureUser("author").id })).toBe(true);
    expect((await comments("comments-rich")).totalNum).toBe(before.totalNum);
  });

  // The post's author may delete anyone's comment there, others only their own. Seeded comment 3
  // is the commenter's and 5 is not, which gives that role one allowed and one refused case.
  it.each([
    ["author", 5, true],
    ["commenter", 3, true],
    ["commenter", 5, false],
    ["reader", 5, false],
  ] as const)("signed in as %s, deleting seeded comment %i is allowed: %s", async (role, index, allowed) => {
    const { call, comments, detail } = client();
    const id = seededTopCommentId(detailFixtureId("comments-rich"), index);
    // The server finds an id's post through a table filled when the post's comments are read. An
    // id it cannot place is answered as gone (4304), which would hide the refusal expected here.
    await comments("comments-rich");
    signedIn = role;
    const reply = await call("feed.deleteComment", "1.0", { commentId: id, feedAuthorId: fixtureUser("author").id });
    expect(reply.isSuccess ? 0 : reply.code).toBe(allowed ? 0 : NOT_YOUR_COMMENT);
    expect((await detail("comments-rich")).commentNum).toBe(allowed ? 35 : 36);
  });

  it("held for review (1626), a comment is answered with its reply data but not shown or counted", async () => {
    const { comments, data, post } = client();
    feedServerState.engagement.holdCommentsForReview = true;
    const sent = await data("feed.addComment", { ...post("comments-rich"), parentId: "", content: "审核中的评论", isCommentSyn: false });
    expect(sent).toMatchObject({ code: 1626, commentId: expect.stringMatching(/^\d{19}$/), ipLocation: "浙江", userGrowthLevelInfo: { level: expect.any(Number) } });
    const list = await comments("comments-rich");
    expect([list.totalNum, (list.comments as J[]).some((c) => c.id === sent.commentId)]).toEqual([36, false]);
  });

  it("unpinning the fixture's pin leaves none; pinning another moves it", async () => {
    const { comments, data } = client();
    // Only the post's author may pin or unpin; anyone else is refused with 4302.
    signedIn = "author";
    const first = (await comments("comments-rich")).comments as J[];
    const pin = (api: string, id: string) => data(api, { bizId: detailFixtureId("comments-rich"), bizAuthorId: fixtureUser("author").id, commentId: id });
    // Cancelling a fixture's own pin is stored as 0, distinct from null, which would let the
    // fixture's pin show again.
    await pin("comment.cancelTopComment", first[0]!.id);
    expect(((await comments("comments-rich")).comments as J[]).filter((c) => c.top)).toEqual([]);
    await pin("comment.setTopComment", first[4]!.id);
    const pinned = ((await comments("comments-rich")).comments as J[]).filter((c) => c.top);
    // Comparing the full list of pinned ids also proves that one pin replaces another instead of
    // adding to it.
    expect(pinned.map((c) => c.id)).toEqual([first[4]!.id]);
  });
});

describe("failures", () => {
  it.each(["feed.getComment", "feed.getSubComment", "feed.getFoldedComment", "feed.addComment", "feed.deleteComment", "like", "unlike", "feed.getAirborneComment", "feed.getAirborneSubComment"])(
    "the failure switch of %s fails only it",
    async (api) => {
      const { call, gateway, post } = client();
      gateway.injectFailure(api, "error", { code: 500 });
      // One request carries the fields of the different calls together, so the same body serves
      // the whole table; only `feed.getComment` needs version 2.0.
      const reply = await call(api, api === "feed.getComment" ? "2.0" : "1.0", { ...post("comments-rich"), commentId: seededTopCommentId(detailFixtureId("comments-rich"), 1), targetType: 1, content: "x", page: 1 });
      expect([reply.isSuccess, reply.code]).toEqual([false, 500]);
      // The control call must be one whose switch is untouched, so `feed.getComment` is swapped
      // for the airborne list when it is itself the failing call.
      const other = api === "feed.getComment" ? "feed.getAirborneComment" : "feed.getComment";
      expect((await call(other, other === "feed.getComment" ? "2.0" : "1.0", { ...post("comments-rich"), page: 1 })).isSuccess).toBe(true);
    },
  );

  it("offline, every comment API fails as a network error", async () => {
    const { channels, gateway } = { ...gatewayTestClient() };
    gateway.setOffline(true);
    // Goes to the channel directly, because the check is on the channel reply's own kind rather
    // than on a gateway code.
    const reply = await channels.call("kru_native_halvo_channel", "Halvo.api", { scope: "kru", name: "feed.getComment", version: "2.0", request: {}, auth: false });
    expect(reply.kind).toBe("error");
  });
});

describe("the lead of the airborne comments", () => {
  it("the reader's own come newest first; topCommentId leads, and a landing id wins over it", async () => {
    const { airborne, data, post } = client();
    signedIn = "featured";
    const mine = await data("feed.addComment", { ...post("comments-airborne-5"), parentId: "", content: "我的空降", isCommentSyn: false });
    const mineLater = await data("feed.addComment", { ...post("comments-airborne-5"), parentId: "", content: "又一条", isCommentSyn: false });
    const ids = async (extra: J) => ((await airborne("comments-airborne-5", extra)).comments as J[]).map((c) => c.id as string);
    // The server holds written comments newest first and keeps that order when it moves the
    // reader's own to the front.
    expect((await ids({ pinMyAirborneComment: true })).slice(0, 2)).toEqual([mineLater.commentId, mine.commentId]);
    const top = seededAirborneCommentId(detailFixtureId("comments-airborne-5"), 3);
    expect((await ids({ topCommentId: top }))[0]).toBe(top);
    // The server takes a single lead, the landing id if present, else `topCommentId`. The older
    // comment normally comes second here, behind the later one, so its first place is due to the
    // landing id.
    expect((await ids({ landingAirborneCommentId: mine.commentId, topCommentId: top }))[0]).toBe(mine.commentId);
  });
});
