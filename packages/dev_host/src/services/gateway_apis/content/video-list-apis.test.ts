/*
 * Sends requests by name and version through a test gateway and checks the replies against the
 * stream's own order of ids. The first groups cover paging from the start and from an anchor post;
 * the later ones cover comment counts, likes, pins and deletes, and the switches that make the
 * list fail, come back empty or change its bucket. The feed, content and video list state is
 * shared by the tests, so it is reset before each one, and a test sets only what it needs.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { gatewayTestClient } from "../gateway-test-client.ts";
import { feedServerState } from "../feed/index.ts";
import { POST_GONE, VIDEO_LIST_ERROR, VIDEO_LIST_SUB_CODE, VIDEO_OWN_INDEXES, VIDEO_STREAM_START, VIDEO_STREAM_TOTAL, contentApi, contentServerState, videoListServer } from "./index.ts";

type J = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any -- fixture JSON read freely
const USER = { id: "1458026537894561793", name: "橘子汽水" };

function client(signedIn = true) {
  const { call } = gatewayTestClient({ currentUser: () => (signedIn ? USER : null) });
  // Throws on a failed reply, so tests that expect a failure use call and read the code
  // themselves. Before parsing, a bare number of 16 or more digits after a colon is put in quotes,
  // so :1458026537894561793, becomes :"1458026537894561793", and JSON.parse cannot round it.
  const data = async (name: string, version: string, request: Record<string, unknown>): Promise<J> => {
    const reply = await call(name, version, request);
    if (!reply.isSuccess) throw new Error(`${name}: ${reply.code} ${reply.message}`);
    // Ids past 2^53 stay digits, as the module reads them.
    return JSON.parse(reply.data.replace(/:(\d{16,})([,}\]])/g, ':"$1"$2')) as J;
  };
  const videos = async (request: Record<string, unknown>) => (await data("feed.videoDetail", "1.0", request)).videoList as J[];
  return { call, data, videos };
}

const stream = () => contentApi.videoStream();
/**
 * Positions count deleted videos too: after idAt(1) is deleted, idAt(2) still names the same
 * video.
 */
const idAt = (index: number) => stream()[index]!.feedId;

beforeEach(() => {
  feedServerState.reset();
  contentServerState.reset();
  // Puts back the normal answer, bucket 2 and an unpaid club; a failure switch left on would break
  // the list reads of the next test.
  videoListServer.reset();
});

describe("the video stream", () => {
  it("pages from the start by page, 10 or 20 at a time, leaves out deleted posts and ends", async () => {
    const { videos } = client();
    const seen: string[] = [];
    // With 46 videos, pages 0 to 3 hold ten each, page 4 holds six and page 5 is empty, which ends
    // the loop. The bound of 10 stops it if an empty page never comes.
    for (let page = 0; page < 10; page++) {
      const list = await videos({ page, pageSize: 10, sourceId: "1" });
      if (list.length === 0) break;
      seen.push(...list.map((v) => v.feedId));
    }
    expect(seen).toEqual(stream().map((v) => v.feedId));
    expect(seen.length).toBe(VIDEO_STREAM_TOTAL);
    expect((await videos({ page: 0, pageSize: 20 })).length).toBe(20);
    feedServerState.deleteFeed(idAt(1));
    // Deleted videos are dropped before the page is cut, so the page still holds three: index 3
    // moves up to fill the gap.
    expect((await videos({ page: 0, pageSize: 3 })).map((v) => v.feedId)).toEqual([idAt(0), idAt(2), idAt(3)]);
  });

  it("exercises every kind of record a video carries", () => {
    // One video can carry several kinds: index 5 is landscape, groupChat and scheduled at once.
    // The check asks only that each listed kind occurs somewhere, so further kinds such as square
    // do no harm.
    const kinds = new Set(stream().flatMap((v) => v.kinds));
    for (const kind of ["portrait", "landscape", "goods", "related", "pk", "vote", "material", "music", "groupChat", "scheduled", "members", "liveAuthor", "liveEntry", "longText"]) expect(kinds).toContain(kind);
  });

  it("gives a video's full record, goods in cents, tags, a type 12 material and a long text with emoticons, a mention and a link", async () => {
    const { videos } = client();
    // 46 is under the page size cap of 50, so a single page holds the whole stream.
    const all = await videos({ page: 0, pageSize: 46 });
    const goods = all.find((v) => v.itemInfoList.length > 0)!;
    expect(Number.isInteger(goods.itemInfoList[0].itemPrice)).toBe(true);
    expect(all.every((v) => v.tagList.some((t: J) => t.tagType === 1) && v.tagList.some((t: J) => t.tagType === 2))).toBe(true);
    // The list is null for videos without materials, and where present it has a null entry between
    // two materials, so both steps need the optional access.
    expect(all.some((v) => v.sameMaterialResList?.some((m: J | null) => m?.materialTypeInfo.materialTypeId === 12))).toBe(true);
    const long = all.find((v) => v.feedDescription.includes("<uid>"))!;
    // The s flag is needed because a long text has a line break between its first line and the
    // mention, which a plain dot would not cross.
    expect(long.feedDescription).toMatch(/\[\u2006[^\]]+\u2006\].*<uid>@.+\[\d+\]<uid>.*https:\/\//s);
    expect(all.some((v) => v.sourceType === 2) && all.some((v) => v.sourceType === 1)).toBe(true);
    expect(all.some((v) => v.approveTip) && all.every((v) => typeof v.feedId === "string" && v.feedId.length === 19)).toBe(true);
    expect(all.some((v) => v.videoUrl?.includes("landscape_1280x720")) && all.some((v) => v.videoUrl?.includes("portrait_720x1280"))).toBe(true);
  });

  it("gives the reader's pending scheduled video its coming time, and a video that came out on schedule the time it did", async () => {
    const { videos } = client();
    const all = await videos({ page: 0, pageSize: VIDEO_STREAM_TOTAL });
    const scheduled = all.filter((v) => v.scheduledFeed === true).map((v) => [v.scheduleState, v.scheduledTime > VIDEO_STREAM_START]);
    // Index 5 is the pending video and comes before 11, 23 and 35, which are already out, so
    // WAITING leads. A released video's scheduled time is its own stream time: index 11 lies 33
    // hours before VIDEO_STREAM_START.
    expect(scheduled).toEqual([["WAITING", true], ...Array.from({ length: scheduled.length - 1 }, () => ["RELEASED", false])]);
    // With a single entry the RELEASED part above would be an empty list and prove nothing.
    expect(scheduled.length).toBeGreaterThan(1);
    expect(all.filter((v) => !v.scheduledFeed).every((v) => v.scheduledTime === null)).toBe(true);
  });

  it("hides a members-only video's addresses until the reader has paid, and reloads one video", async () => {
    const { videos } = client();
    const member = stream().find((v) => v.kinds.includes("members"))!;
    // A feedId with page size 1 and no fromId takes the path that reads one video again, as after
    // a payment.
    const [before] = await videos({ feedId: member.feedId, pageSize: 1, page: 0, isNeedRecommend: false });
    expect([before!.visible, before!.videoUrl, before!.privacyInfo.title, before!.paidFeed]).toEqual([false, null, "会员专享视频", true]);
    // The flag is read each time a video's record is made, so the next read already has the
    // addresses.
    videoListServer.memberPaid = true;
    const [after] = await videos({ feedId: member.feedId, pageSize: 1, page: 0 });
    expect([after!.visible, typeof after!.videoUrl]).toEqual([true, "string"]);
  });
});

describe("an anchored list", () => {
  it("goes older from the post (backward true or absent) and newer (backward false), with the post when asked, ending both ways", async () => {
    const { videos } = client();
    const at = idAt(20);
    const older = await videos({ fromId: at, needFromData: true, pageSize: 10, lastReqTime: String(VIDEO_STREAM_START) });
    const newer = await videos({ fromId: at, needFromData: true, backward: "false", pageSize: 10, lastReqTime: String(VIDEO_STREAM_START) });
    // Both directions answer newest first. The anchor comes on top of the page size, so there are
    // eleven videos: it leads the older page (20 to 30) and closes the newer one (10 to 20).
    expect(older.map((v) => v.feedId)).toEqual(stream().slice(20, 31).map((v) => v.feedId));
    expect(newer.map((v) => v.feedId)).toEqual(stream().slice(10, 21).map((v) => v.feedId));
    expect((await videos({ fromId: at, backward: true, pageSize: 10 })).map((v) => v.feedId)).toEqual(stream().slice(21, 31).map((v) => v.feedId));
    expect(await videos({ fromId: idAt(0), backward: false, pageSize: 10 })).toEqual([]);
    expect(await videos({ fromId: idAt(VIDEO_STREAM_TOTAL - 1), pageSize: 10 })).toEqual([]);
  });

  it("gives nothing published after the anchor time", async () => {
    const { videos } = client();
    // Videos are three hours apart, so this is exactly the time of index 5. The limit includes its
    // own moment: of the videos newer than index 8, those at 5, 6 and 7 remain and 0 to 4 are left
    // out.
    const anchor = VIDEO_STREAM_START - 5 * 3 * 3_600_000;
    const newer = await videos({ fromId: idAt(8), backward: false, pageSize: 10, lastReqTime: String(anchor) });
    expect(newer.map((v) => v.feedId)).toEqual(stream().slice(5, 8).map((v) => v.feedId));
  });

  it("answers a deleted or unknown post with code 1604", async () => {
    const { call } = client();
    feedServerState.deleteFeed(idAt(3));
    // The first id is in the stream but deleted, the second is in no list; they fail on different
    // branches with the same code.
    for (const fromId of [idAt(3), "1234567890123456789"]) expect((await call("feed.videoDetail", "1.0", { fromId, pageSize: 10 })).code).toBe(POST_GONE);
  });
});

describe("a stream video's comments", () => {
  // Comment pages count from 1, while the video list's pages count from 0.
  const comments = (data: ReturnType<typeof client>["data"], video: J, page = 1) => data("feed.getComment", "2.0", { feedId: video.feedId, feedAuthorId: video.authorId, page, limit: 50 });

  it("the sheet's total and the comments it lists are the count the list gives, for a plain, an own and a foreign post", async () => {
    const { data, videos } = client();
    const all = await videos({ page: 0, pageSize: 10 });
    // A post of the other lists opens the stream as its first video.
    const fixture = contentApi.detailFixtures().find((f) => f.kind === "comments-airborne-5")!.feedId;
    // On page 0 a post from outside the stream is put in front and the last stream video gives
    // way, so the page size stays 10.
    const foreign = (await videos({ feedId: fixture, page: 0, pageSize: 10 }))[0]!;
    expect(foreign.feedId).toBe(fixture);
    for (const video of [all[0]!, all[VIDEO_OWN_INDEXES[0]]!, foreign]) {
      // A count of zero would let the sums below agree without a single comment being read.
      expect(video.commentCount).toBeGreaterThan(0);
      const first = await comments(data, video);
      expect(first.totalNum).toBe(video.commentCount);
      let listed = 0;
      for (let page = 1; ; page++) {
        const got = (await comments(data, video, page)).comments as J[];
        if (got.length === 0) break;
        listed += got.length;
      }
      expect(listed).toBe(video.commentCount);
    }
  });

  it("a comment written or taken down moves the list's count and the sheet's alike", async () => {
    const { data, videos } = client();
    const own = (await videos({ page: 0, pageSize: 10 }))[VIDEO_OWN_INDEXES[0]]!;
    await data("feed.addComment", "1.0", { feedId: own.feedId, feedAuthorId: own.authorId, content: "好看！" });
    // Skips the comment just written, so the one taken down is from the seeded set.
    const seeded = ((await comments(data, own)).comments as J[]).find((c) => c.content !== "好看！")!;
    // The post's author may take down any comment of it.
    await data("feed.deleteComment", "1.0", { commentId: String(seeded.id), feedId: own.feedId });
    await data("feed.addComment", "1.0", { feedId: own.feedId, feedAuthorId: own.authorId, content: "再来一条" });
    const [again] = await videos({ feedId: own.feedId, pageSize: 1, page: 0 });
    // Two comments written and one taken down make one more than before.
    expect(again!.commentCount).toBe(own.commentCount + 1);
    expect((await comments(data, own)).totalNum).toBe(again!.commentCount);
  });

  it("answers a deleted video's comments with code 1604", async () => {
    const { call } = client();
    feedServerState.deleteFeed(idAt(3));
    expect((await call("feed.getComment", "2.0", { feedId: idAt(3), feedAuthorId: "1", page: 1 })).code).toBe(POST_GONE);
  });
});

describe("what the stream keeps and its switches", () => {
  it("shows likes, follows and pins on the next read; pins and deletes only by the author", async () => {
    const { data, videos, call } = client();
    const video = (await videos({ page: 0, pageSize: 10 }))[0]!;
    await data("feed.like", "1.1", { feedId: video.feedId, authorId: video.authorId, status: true });
    await data("collect.collectUser", "1.0", { followedUser: video.authorId });
    const [again] = await videos({ feedId: video.feedId, pageSize: 1, page: 0 });
    // The seed fixes the base count, so the difference between two reads is the reader's own like
    // and nothing else.
    expect([again!.isFavorVideo, again!.favorCount - video.favorCount, again!.isCollected]).toEqual([true, 1, true]);
    expect((await call("feed.top", "1.0", { feedId: video.feedId, authorId: video.authorId, top: true })).isSuccess).toBe(false);
    // The reader is the author of this index, which is why the pin and the delete succeed here,
    // while the pin on index 0 was refused.
    const own = idAt(VIDEO_OWN_INDEXES[0]);
    await data("feed.top", "1.0", { feedId: own, authorId: USER.id, top: true });
    const [pinned] = await videos({ feedId: own, pageSize: 1, page: 0 });
    expect([pinned!.userTop, pinned!.authorId]).toEqual([2, USER.id]);
    await data("feed.deleteFeed", "1.0", { feedId: own, authorId: USER.id });
    expect((await call("feed.videoDetail", "1.0", { feedId: own, pageSize: 1, page: 0 })).code).toBe(POST_GONE);
  });

  // The subCode row is a failure although its code is 200: only isSuccess and the subCode tell it
  // from a good reply. In the other rows the subCode repeats the code.
  it.each([
    ["gone", POST_GONE, POST_GONE, "动态不存在"],
    ["error", VIDEO_LIST_ERROR.code, VIDEO_LIST_ERROR.code, VIDEO_LIST_ERROR.description],
    ["subCode", 200, VIDEO_LIST_SUB_CODE, "部分数据不可用"],
  ] as const)("the %s switch fails every list read", async (answer, code, subCode, description) => {
    const { call } = client();
    contentApi.setVideoListAnswer(answer);
    const reply = await call("feed.videoDetail", "1.0", { page: 0, pageSize: 10 });
    expect([reply.isSuccess, reply.code, reply.subCode, reply.description]).toEqual([false, code, subCode, description]);
  });

  it("the empty switch answers an empty list", async () => {
    const { videos } = client();
    contentApi.setVideoListAnswer("empty");
    // This switch does not throw: the request is worked out as usual and its list is emptied only
    // when the reply is put together.
    expect(await videos({ page: 0, pageSize: 10 })).toEqual([]);
    expect(() => contentApi.setVideoListAnswer("nope" as never)).toThrow(TypeError);
  });

  it.each<[string, (0 | 1 | 2 | 3 | null) | undefined, number | undefined]>([
    ["a fresh reader is in bucket 2, which shows the like guide", undefined, 2],
    ["bucket 1: the approval tip alone", 1, 1],
    ["bucket 0", 0, 0],
    ["no bucket: the reply leaves it out", null, undefined],
  ])("%s, in the reply and in each video alike, on every path", async (_name, bucket, expected) => {
    const { data } = client();
    // Undefined keeps the default bucket 2, whereas null is a real setting that means no bucket,
    // so the test must not treat them alike.
    if (bucket !== undefined) contentApi.setVideoListBucket(bucket);
    // One read for each path: from the start, from an anchor, and a single video.
    const replies = [
      await data("feed.videoDetail", "1.0", { page: 0, pageSize: 5, sourceId: "1" }),
      await data("feed.videoDetail", "1.0", { fromId: idAt(10), lastReqTime: String(VIDEO_STREAM_START), needFromData: true, pageSize: 5 }),
      await data("feed.videoDetail", "1.0", { feedId: idAt(6), pageSize: 1 }),
    ];
    for (const reply of replies) {
      expect(reply.compareBucket).toBe(expected);
      // Without a bucket the reply lacks the field, but each video still carries it as null. The
      // ?? keeps bucket 0 as 0.
      expect((reply.videoList as J[]).every((v) => v.compareBucket === (expected ?? null))).toBe(true);
    }
    expect(() => contentApi.setVideoListBucket(7 as never)).toThrow(TypeError);
  });
});
