/*
 * Checks the comment strip and like header of listed posts against the comment pages and against
 * the user's own writes. Each test builds a client whose calls go through the gateway, reads the
 * similar posts, then compares them with another answer or with a second read after a comment and
 * a like.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { gatewayTestClient } from "../gateway-test-client.ts";
import { feedServerState } from "../feed/index.ts";
import { contentServerState } from "./index.ts";

type J = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any -- fixture JSON read freely
const USER = { id: "1458026537894561793", name: "橘子汽水", headImgUrl: "https://img.example.cn/u/me.png" };

function client() {
  const { call } = gatewayTestClient({ currentUser: () => USER });
  const data = async (name: string, version: string, request: Record<string, unknown>): Promise<J> => {
    const reply = await call(name, version, request);
    // A refused call fails here with its name and code, rather than later as a puzzling parse or
    // field error.
    if (!reply.isSuccess) throw new Error(`${name}: ${reply.code} ${reply.message}`);
    return JSON.parse(reply.data.replace(/:(\d{16,})([,}\]])/g, ':"$1"$2')) as J;
  };
  const similar = async () => (await data("feed.similarRecFeeds", "1.0", { feedId: "1458026537894561001", page: 1, limit: 10 })).feedDatas as J[];
  return { data, similar };
}

// The server state outlives a test, and one test writes a comment and a like, so each starts from
// a reset.
beforeEach(() => {
  feedServerState.reset();
  contentServerState.reset();
});

describe("the comment strip of a listed post", () => {
  it("previews the post's own comments as its comment page gives them, with a hot comment or replies", async () => {
    const { data, similar } = client();
    // A post with no comments gets an empty strip, which the length check below would reject.
    const items = (await similar()).filter((item) => item.feed.commentNum > 0);
    const shapes = new Set<string>();
    for (const item of items) {
      const preview = item.feed.comments as J[];
      expect(preview.length).toBeGreaterThan(0);
      expect(preview.length).toBeLessThanOrEqual(2);
      const page = (await data("feed.getComment", "2.0", { feedId: String(item.feed.feedId), feedAuthorId: item.feed.authorId, page: 1, limit: 10, orderType: 0 })).comments as J[];
      const ids = new Set(page.map((c) => String(c.id)));
      const total = (await data("feed.getComment", "2.0", { feedId: String(item.feed.feedId), feedAuthorId: item.feed.authorId, page: 1, limit: 50, orderType: 1 })).comments as J[];
      // The strip draws on either order of the comment page, so a previewed comment may be found
      // in either answer.
      for (const c of preview) expect(ids.has(String(c.id)) || total.some((t) => String(t.id) === String(c.id))).toBe(true);
      expect(preview[0]!.authorInfo.userNickName).toEqual(expect.any(String));
      shapes.add(preview[0]!.rec === 1 ? "hot" : preview.length === 1 ? "replies" : "two");
    }
    // The shape is seeded by post id; one shape throughout would mean the seed no longer varies
    // the strip.
    expect(shapes.size).toBeGreaterThan(1);
  });

  it("puts a comment just written first, and the liker first once liked", async () => {
    const { data, similar } = client();
    const [item] = await similar();
    const feedId = String(item!.feed.feedId);
    await data("feed.addComment", "1.0", { feedId, feedAuthorId: item!.feed.authorId, parentId: "", content: "刚写的评论", isCommentSyn: false });
    await data("feed.like", "1.1", { feedId, authorId: item!.feed.authorId, status: 1 });
    // Reads the list again without a reset, taking its first post to be the same one.
    const [again] = await similar();
    expect(again!.feed.comments[0]).toMatchObject({ content: "刚写的评论", authorInfo: { userId: USER.id } });
    expect(again!.feed.feedListUsers[0]).toMatchObject({ userId: USER.id, userHeadUrl: USER.headImgUrl });
    // The signed-in user plus at most three others: with 10 likes, 1 + min(3, 9) = 4.
    expect(again!.feed.feedListUsers.length).toBeLessThanOrEqual(4);
  });
});
