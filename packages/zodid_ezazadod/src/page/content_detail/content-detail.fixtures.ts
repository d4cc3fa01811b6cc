// Small post detail replies for the page's tests: one post of a doll shop, its comments by page,
// airborne comments and recommended posts. Ids past 2^53 travel as bare digits.

export const FEED_ID = "7807443886544924553";
export const AUTHOR_ID = "1059337012714647720";
export const SHOP_ID = "3300012";
/** A comment id the reader must keep exact. */
export const BIG_COMMENT_ID = "9007199254740993123";

type J = Record<string, unknown>;

export function postJson(feed: J = {}, card: J = {}): J {
  return {
    frontType: 0,
    authorInfo: { authorId: AUTHOR_ID, authorName: "糖果娃娃屋", shopId: SHOP_ID },
    currentUserInfo: { isLike: 0, followUser: false },
    ...card,
    feed: {
      feedId: BigInt(FEED_ID),
      authorId: AUTHOR_ID,
      status: 1,
      feedContent: "今天给小棉花换了新衣服～",
      feedImg: [{ url: "https://img.example.cn/p/1.jpg" }, { url: "https://img.example.cn/p/2.jpg" }],
      commentNum: 25,
      likeNum: 8,
      shareH5Url: "https://m.example.cn/share/1",
      ...feed,
    },
  };
}

export function detailData(feed: J = {}, card: J = {}, extra: J = {}): J {
  return { feedCard: postJson(feed, card), ...extra };
}

export function commentJson(id: bigint | number | string, content: string, extra: J = {}): J {
  return {
    id: typeof id === "string" ? BigInt(id) : id,
    content,
    feedId: BigInt(FEED_ID),
    createTime: 1766000000000,
    authorInfo: { userId: `u${String(id)}`, userNickName: `娃友${String(id)}` },
    subCommentNum: 0,
    subCommentList: [],
    ...extra,
  };
}

/** `count` top comments with ids from `first`, as one page. */
export function commentPage(first: number, count: number, totalNum: number, extra: J = {}): J {
  return { comments: Array.from({ length: count }, (_, i) => commentJson(first + i, `第${first + i}条评论`)), totalNum, orderType: 0, requestTime: 1766000000123, ...extra };
}

/** A comment server of `total` comments, 10 a page. */
export function pagedComments(total: number, extra: J = {}): (request: J) => { data: J } {
  return (request) => {
    const page = Number(request["page"] ?? 1);
    const start = (page - 1) * 10;
    const count = Math.max(0, Math.min(10, total - start));
    return { data: commentPage(1000 + start, count, total, extra) };
  };
}

export function recommendedPage(types: number[], first = 1): J {
  return {
    feedDatas: types.map((frontType, i) => ({ frontType, authorInfo: { authorId: `a${first + i}` }, feed: { feedId: first + i, feedContent: `推荐${first + i}` } })),
  };
}
