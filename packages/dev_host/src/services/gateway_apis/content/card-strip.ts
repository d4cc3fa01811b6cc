// What a post card's comment strip and like header read from a listed post: up to two of the post's
// comments as the comment page gives them (with a hot comment or a comment's replies), and the users
// who liked it, the signed-in user first once they have.
import type { ApiContext } from "../../gateway/gateway.ts";
import { Fixtures, hashSeed } from "../../gateway/fixtures.ts";
import { kitPictureUrl } from "../kit-pictures.ts";
import type { Json, JsonMap } from "../feed/posts/feed-fixtures.ts";
import { getComment } from "./comment-apis.ts";
import { idText, postOf } from "./post-universe.ts";

const MOST_LIKERS = 3;

function previewComments(feedId: string, authorId: string, ctx: ApiContext): Json[] {
  // The hot comment leads every page: a third of the posts show it alone, the others show the
  // comments after it, two of them or one with its first replies.
  const kind = hashSeed(`strip|${feedId}`) % 3;
  const read = (request: Record<string, unknown>) => {
    const page = getComment({ feedId, feedAuthorId: authorId, page: 1, ...request }, ctx);
    return (Array.isArray(page.comments) ? page.comments : []) as JsonMap[];
  };
  const rest = kind === 0 ? [] : read({ orderType: 1, limit: 8, subCommentNum: 2 }).filter((c) => c.rec !== 1);
  if (rest.length === 0) return read({ orderType: 0, limit: 2 });
  if (kind === 1) {
    return [rest.find((c) => Array.isArray(c.subCommentList) && c.subCommentList.length > 0) ?? rest[0]!];
  }
  return rest.slice(0, 2).map((c) => ({ ...c, subCommentList: [] }));
}

function likers(feedId: string, likeNum: number, liked: boolean, ctx: ApiContext): JsonMap[] {
  const out: JsonMap[] = [];
  const user = ctx.user;
  if (liked && user) {
    const head = typeof user["headImgUrl"] === "string" ? user["headImgUrl"] : "";
    out.push({ shopExists: false, shopOwner: false, userHeadUrl: head, userId: user.id, likeNum: 1 });
  }
  const fx = new Fixtures(`likers|${feedId}`);
  const others = Math.min(MOST_LIKERS, Math.max(0, likeNum - out.length));
  for (let i = 0; i < others; i++) out.push({ shopExists: fx.chance(0.2), shopOwner: false, userHeadUrl: kitPictureUrl(120, 120, fx.color(), fx.color()), userId: fx.id(), likeNum: 1 });
  return out;
}

/** Writes the strip's fields into a listed post in place. */
export function withCardStrip(item: JsonMap, ctx: ApiContext): JsonMap {
  const post = postOf(item);
  const feedId = idText(post.feedId);
  const authorId = idText(post.authorId) || idText((item.authorInfo as JsonMap | undefined)?.authorId);
  if (feedId === "" || authorId === "") return item;
  const commentNum = typeof post.commentNum === "number" ? post.commentNum : 0;
  post.comments = commentNum > 0 ? previewComments(feedId, authorId, ctx) : [];
  const liked = (item.currentUserInfo as JsonMap | undefined)?.isLike === 1;
  const likeNum = typeof post.likeNum === "number" ? post.likeNum : 0;
  post.feedListUsers = likers(feedId, likeNum, liked, ctx);
  return item;
}
