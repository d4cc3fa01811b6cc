// The comments of the post universe: each post has as many seeded top comments as its count says,
// made one by one from the post's seed and position, so any page is answered without the ones before
// it; comments written here come first. Likes, pins and deletions show on the next read.
import { GATEWAY_APIS } from "@kru/hybrid_router/protocol";
import { ApiError, type ApiContext } from "../../gateway/gateway.ts";
import { Fixtures, hashSeed } from "../../gateway/fixtures.ts";
import { kitPictureUrl } from "../kit-pictures.ts";
import { feedServerState, requireUser } from "../feed/feed-apis.ts";
import { FIRST_WRITTEN_COMMENT_ID as FIRST_WRITTEN, commentIdOf, growthLevelOf, isTopComment, memberTagOf, vTagInfoOf, wireCommentId, type StoredComment } from "../feed/posts/engagement.ts";
import { cdnPicture } from "../feed/posts/card-cases.ts";
import type { JsonMap } from "../feed/posts/feed-fixtures.ts";
import { contentServerState } from "./content-state.ts";
import { authorIdOf, idText, limit, livePost, page, postOf } from "./post-universe.ts";
import { detailFixture, fixtureUser, type ScriptedComment } from "./detail-fixtures.ts";
import { adInfo, hasAd } from "./detail-ad.ts";
import { emojiCode } from "../../emoji/sticker-fixture-sets.js";
import { superAdmins } from "../super-admin-apis.ts";
import { mentionMarkup } from "../feed/posts/post-text-extras.ts";
import { streamCommentPost } from "./video-list-apis.ts";

const TOP_BASE = 1_000_000_000_000;
const REPLY_BASE = 3_000_000_000_000;
const FOLDED_BASE = 5_000_000_000_000;
const AIRBORNE_BASE = 6_000_000_000_000;
const SLOT = 1_000_000;
const SLOTS = 900_000;
/** Seeded comments a post holds at most, so every one keeps its own id. */
const MOST_SEEDED = SLOT - 1;

export const AIRBORNE_AREA_TITLE = "画手空降";
/** "feed.deleteComment" by someone who wrote neither the comment nor the post. */
export const NOT_YOUR_COMMENT = 4301;
/** Pinning a comment of a post that is not the reader's. */
export const NOT_YOUR_POST = 4302;
export const COMMENT_GONE = 4304;

const COMMENT_TEXTS = [
  "太可爱了吧", "求链接！", "这个娃衣在哪里买的呀", "蹲一个同款", "拍得好好看", "宝宝今天也很美", "好想要", "是隐藏款吗",
  "颜色好温柔", "已经下单了", "这套搭配绝了", "做工看起来很细致", "我家的也到了，一起晒", "姐妹多少钱收的", "好治愈",
  "滤镜是什么呀", "好羡慕", "快递好快", "这个角度绝了", "期待下次开箱",
];
/** Goods words the search server knows in the seeded comments' texts. */
const COMMENT_SHOP_WORDS = ["娃衣", "同款", "隐藏款"];
const REPLY_TEXTS = ["同问", "谢谢分享", "我也想知道", "私信你啦", "是的呢", "哈哈哈哈", "店铺主页有链接", "+1", "太懂了"];
const FOLDED_TEXTS = ["沙发", "。。。", "路过", "1", "打卡", "看看"];
const AIRBORNE_TEXTS = ["画了一张同人，送给你家宝宝～", "路过留个小画", "好喜欢这个配色，画下来了", "空降！这身衣服太适合了"];
// The host's own emoji codes among the phone's emoji, as a comment typed with the panel has them.
const EMOJI = ["", "", "✨", emojiCode("大哭"), "💖", emojiCode("心动")];
const PLACES = ["浙江", "上海", "北京", "广东", "四川", "江苏", "湖北", "福建", "山东"];
const TALENTS = ["娃圈达人", "手作博主", "谷子收藏家"];

/** What the comment APIs need of a post: its id, author, seed time and seeded count. */
interface CommentSpace {
  feedId: string;
  authorId: string;
  now: number;
  seeded: number;
  slot: number;
  /** Likes of the most liked comment; the others have fewer. */
  topLikes: number;
  /** Time order of the seeded comments: position j holds comment (j × step) mod seeded. */
  step: number;
  /** Who reads: their own likes show. */
  viewer: string | null;
}

interface CommentRef {
  kind: "top" | "reply" | "folded" | "airborne";
  feedId: string;
  index: number;
  parentId: number | null;
}

const spaces = new Map<number, CommentSpace>();
const repliesByParent = new Map<number, { feedId: string; parentId: number }>();

function gcd(a: number, b: number): number {
  return b === 0 ? a : gcd(b, a % b);
}

/** A step coprime to n, so stepping through the comments visits each once. */
function stepFor(n: number, seed: number): number {
  if (n <= 2) return 1;
  for (let k = 7 + (seed % 11); ; k++) if (gcd(k, n) === 1) return k % n === 0 ? 1 : k;
}

function slotOf(key: string): number {
  return hashSeed(key) % SLOTS;
}

/**
 * The post's author and comment count, from the record its lists give out: a video of the video
 * stream as the stream has it, any other post from the post universe. 1604 for a post that is gone.
 */
function commentPost(feedId: string, ctx: Pick<ApiContext, "now" | "user">): { authorId: string; commentNum: number } {
  const video = streamCommentPost(feedId, ctx);
  if (video) return video;
  const item = livePost(feedId, ctx);
  const post = postOf(item);
  return { authorId: authorIdOf(item), commentNum: typeof post.commentNum === "number" ? post.commentNum : 0 };
}

/** The post's comment space; 1604 for a post that is gone. */
export function commentSpace(feedId: string, ctx: Pick<ApiContext, "now" | "user">): CommentSpace {
  const post = commentPost(feedId, ctx);
  const written = feedServerState.engagement.commentsOf(feedId).filter(isTopComment).length;
  const count = post.commentNum;
  // The post's count already holds the written comments and the removed seeded ones.
  const removed = removedSeededCount(feedId);
  const seeded = Math.min(MOST_SEEDED, Math.max(0, count - written + removed));
  const slot = slotOf(feedId);
  const space: CommentSpace = { feedId, authorId: post.authorId, now: ctx.now, seeded, slot, topLikes: 20 + (hashSeed(`likes|${feedId}`) % 900), step: stepFor(seeded, slot), viewer: ctx.user?.id ?? null };
  spaces.set(slot, space);
  return space;
}

const seededIds = new Map<string, Set<number>>();

function removedSeededCount(feedId: string): number {
  let n = 0;
  for (const id of seededIds.get(feedId) ?? []) if (feedServerState.engagement.seededRemoved(feedId, id)) n++;
  return n;
}

function noteSeeded(feedId: string, id: number): void {
  const ids = seededIds.get(feedId) ?? new Set<number>();
  ids.add(id);
  seededIds.set(feedId, ids);
}

/** Where a comment id belongs; null for an id no answer has given. */
export function commentRef(id: number): CommentRef | null {
  if (!Number.isSafeInteger(id) || id <= 0) return null;
  const written = feedServerState.engagement.findComment(id);
  if (written) return { kind: isTopComment(written) ? "top" : "reply", feedId: written.feedId, index: -1, parentId: isTopComment(written) ? null : Number(written.parentId) };
  for (const [base, kind] of [[TOP_BASE, "top"], [FOLDED_BASE, "folded"], [AIRBORNE_BASE, "airborne"]] as const) {
    if (id >= base && id < base + SLOTS * SLOT) {
      const space = spaces.get(Math.floor((id - base) / SLOT));
      if (!space) return null;
      return { kind, feedId: space.feedId, index: (id - base) % SLOT, parentId: null };
    }
  }
  if (id >= REPLY_BASE && id < REPLY_BASE + SLOTS * SLOT) {
    const parent = repliesByParent.get(Math.floor((id - REPLY_BASE) / SLOT));
    return parent ? { kind: "reply", feedId: parent.feedId, index: (id - REPLY_BASE) % SLOT, parentId: parent.parentId } : null;
  }
  return null;
}

/** A seeded few comment authors are artists with the V tag, drawn apart so the other fields stay. */
function seededVTag(userId: string, artist: boolean): JsonMap | null {
  if (!artist && new Fixtures(`vtag|${userId}`).int(0, 11) !== 0) return null;
  return { type: 1, name: "画手", icon: kitPictureUrl(32, 32, "#ffb74d", "#ff7043"), text: "认证画手", redirectUrl: null, textIcon: null };
}

function person(fx: Fixtures, talent = false): JsonMap {
  const name = fx.nickname();
  const author: JsonMap = {
    favour: false,
    gender: fx.pick(["0", "1"]),
    shopOwner: fx.chance(0.15),
    userHeadUrl: kitPictureUrl(120, 120, fx.color(), fx.color()),
    userId: fx.id(),
    userNickName: name,
    altAccount: false,
    talentInfo: talent || fx.chance(0.1) ? { ifTalent: true, info: talent ? "画手" : fx.pick(TALENTS) } : { ifTalent: false, info: null },
  };
  const vTag = seededVTag(String(author.userId), talent);
  if (vTag) author.vTagInfo = vTag;
  return withBadges(author);
}

/** A club member tag on some, a growth level on most: drawn apart so the other fields stay. */
function withBadges(author: JsonMap): JsonMap {
  const userId = String(author.userId);
  const fx = new Fixtures(`badges|${userId}`);
  if (fx.int(0, 6) === 0) author.memberTag = { type: 2, name: "紫钻会员", icon: kitPictureUrl(28, 14, "#b388ff", "#7c4dff"), text: "紫钻会员", redirectUrl: null, textIcon: null };
  if (fx.int(0, 3) !== 0) author.userGrowthLevelInfo = growthLevelOf(userId, String(author.userNickName ?? ""), String(author.userHeadUrl ?? "")) as JsonMap;
  return author;
}

/** A fixture account as a comment author, with its badges. */
function accountAuthor(role: NonNullable<ScriptedComment["by"]>): JsonMap {
  const user = fixtureUser(role);
  const vTag = vTagInfoOf(user.id) as JsonMap | null;
  const memberTag = memberTagOf(user.id) as JsonMap | null;
  return {
    favour: false, gender: user.gender, shopOwner: user.isShop, userHeadUrl: user.headImgUrl, userId: user.id, userNickName: user.name, altAccount: false,
    talentInfo: { ifTalent: false, info: null },
    userGrowthLevelInfo: growthLevelOf(user.id, user.name, user.headImgUrl) as JsonMap,
    ...(vTag ? { vTagInfo: vTag } : {}),
    ...(memberTag ? { memberTag } : {}),
  };
}

function writtenAuthor(c: StoredComment): JsonMap {
  const vTag = vTagInfoOf(c.authorId) as JsonMap | null;
  const memberTag = memberTagOf(c.authorId) as JsonMap | null;
  return {
    favour: false, gender: "0", shopOwner: false, userHeadUrl: c.authorLogo, userId: c.authorId, userNickName: c.authorName, altAccount: false, talentInfo: { ifTalent: false, info: null },
    userGrowthLevelInfo: growthLevelOf(c.authorId, c.authorName, c.authorLogo) as JsonMap,
    ...(vTag ? { vTagInfo: vTag } : {}),
    ...(memberTag ? { memberTag } : {}),
  };
}

/** The seeded likes plus everyone's here; whether the reader is one of them. */
function likes(id: number, base: number, viewer: string | null): { favourNum: number; currentUserFavour: boolean } {
  return { favourNum: base + contentServerState.commentLikeCount(id), currentUserFavour: contentServerState.commentLiked(id, viewer) };
}

function seededReplyTotal(parentId: number): number {
  const ref = parentId < FIRST_WRITTEN ? commentRef(parentId) : null;
  const scripted = ref?.kind === "top" ? scriptOf(ref.feedId, ref.index)?.replies : undefined;
  if (scripted !== undefined) return scripted;
  const fx = new Fixtures(`replies|${parentId}`);
  return fx.pick([0, 0, 0, 1, 2, 3, 6, 12]);
}

/** The script line of a fixture post's seeded comment, if it has one. */
function scriptOf(feedId: string, index: number): ScriptedComment | null {
  return detailFixture(feedId)?.commentScript?.[index] ?? null;
}

/** Which role wrote a seeded reply of a fixture post whose author is a fixture account. */
function replyRole(feedId: string, j: number): ScriptedComment["by"] | null {
  const fixture = detailFixture(feedId);
  if (fixture?.byAuthorAccount !== true) return null;
  return j % 4 === 1 ? "author" : j % 4 === 3 ? "commenter" : null;
}

function scriptPicture(kind: ScriptedComment["picture"], id: number): string | null {
  if (kind === "sized") return cdnPicture(`comment${id % 1_000_000}`, 1080, 1440);
  if (kind === "wide") return cdnPicture(`comment${id % 1_000_000}w`, 1440, 810);
  if (kind === "unsized") return kitPictureUrl(600, 600, "#ffd6e0", "#b5838d");
  if (kind === "sticker") return kitPictureUrl(240, 240, "#fff1a8", "#ffb703");
  return null;
}

/** A comment's text; a few mention someone or carry a link, in the server's markup. */
function commentText(fx: Fixtures, kind: number, id: number): string {
  const text = fx.pick(COMMENT_TEXTS) + fx.pick(EMOJI);
  if (kind === 7) return `${mentionMarkup(fx.nickname(), fx.id())} ${text}`;
  if (kind === 9) return `${text} 同款在这 https://m.kru.example.cn/item/${id % 100_000}`;
  return text;
}

/** One seeded top comment of a post (like order index), with up to `inline` of its replies. */
function topComment(space: CommentSpace, index: number, inline: number): JsonMap {
  const id = TOP_BASE + space.slot * SLOT + index;
  noteSeeded(space.feedId, id);
  const script = scriptOf(space.feedId, index);
  const fx = new Fixtures(`comment|${space.feedId}|${index}`);
  const kind = index % 11;
  const drawn = person(fx);
  const author = script?.by ? accountAuthor(script.by) : drawn;
  const timeRank = (index * space.step) % Math.max(1, space.seeded);
  const picture = kind === 3 ? kitPictureUrl(750, 750, fx.color(), fx.color()) : kind === 5 ? kitPictureUrl(240, 240, fx.color(), fx.color()) : null;
  const seededReplies = seededReplyTotal(id);
  const replies = repliesOf(space.feedId, id, seededReplies, space.now, space.viewer);
  const seededText = kind === 5 ? "" : commentText(fx, kind, id);
  const createTime = space.now - (timeRank + 1) * 2_220_000 - fx.int(0, 2_000_000);
  const place = fx.pick(PLACES);
  const comment: JsonMap = {
    authorInfo: author,
    content: script ? script.text : seededText,
    picUrl: script ? scriptPicture(script.picture, id) : picture,
    createTime,
    feedId: BigInt(space.feedId),
    id: wireCommentId(id),
    status: 1,
    subCommentList: replies.slice(0, inline),
    shareUrl: `https://m.kru.example.cn/comment/${id}`,
    ...likes(id, Math.floor(space.topLikes / (index + 1)), space.viewer),
    hasAuthorFavour: script ? script.authorLiked === true : index % 5 === 1,
    subCommentNum: replies.length,
    rec: index === 0 ? 1 : 0,
    ipLocation: place,
    meme: script ? script.picture === "sticker" : kind === 5,
    top: pinnedOf(space.feedId) === id,
    parentId: 0,
  };
  // The search server lights up goods words: a script's own, else on every other seeded comment the words its text holds.
  const keywords = script ? (script.keywords ?? []) : index % 2 === 0 ? COMMENT_SHOP_WORDS.filter((word) => seededText.includes(word)) : [];
  if (keywords.length > 0) comment.shopWordLinkList = keywords.map((shopTerm) => ({ shopTerm, shopSearchUrl: `https://m.kru.example.cn/search?q=${encodeURIComponent(shopTerm)}` }));
  return comment;
}

/** The post's pinned comment: one pinned here, else the fixture's own; 0 once unpinned. */
function pinnedOf(feedId: string): number | null {
  const pinned = contentServerState.pinnedComment(feedId);
  if (pinned !== null) return pinned === 0 ? null : pinned;
  const index = detailFixture(feedId)?.pinned;
  if (index === undefined) return null;
  const id = TOP_BASE + slotOf(feedId) * SLOT + index;
  return feedServerState.engagement.seededRemoved(feedId, id) ? null : id;
}

function written(c: StoredComment, feedId: string, now: number, inline: number, viewer: string | null): JsonMap {
  const replies = isTopComment(c) ? repliesOf(feedId, c.id, 0, now, viewer) : [];
  return {
    authorInfo: writtenAuthor(c),
    content: c.content,
    picUrl: c.picUrl,
    createTime: c.time,
    feedId: BigInt(feedId),
    id: wireCommentId(c.id),
    status: 1,
    subCommentList: replies.slice(0, inline),
    shareUrl: `https://m.kru.example.cn/comment/${c.id}`,
    ...likes(c.id, 0, viewer),
    hasAuthorFavour: false,
    subCommentNum: replies.length,
    rec: 0,
    ipLocation: c.ipLocation,
    meme: c.meme,
    top: pinnedOf(feedId) === c.id,
    parentId: isTopComment(c) ? 0 : wireCommentId(Number(c.parentId)),
    ...(c.replyId !== "" && c.replyId !== "0" && Number.isSafeInteger(Number(c.replyId)) ? { replyId: wireCommentId(Number(c.replyId)) } : {}),
  };
}

/** Every reply of a comment now, oldest first. */
function repliesOf(feedId: string, parentId: number, seeded: number, now: number, viewer: string | null): JsonMap[] {
  const slot = slotOf(`reply|${parentId}`);
  repliesByParent.set(slot, { feedId, parentId });
  const out: JsonMap[] = [];
  const people: JsonMap[] = [];
  for (let j = 0; j < seeded; j++) {
    const id = REPLY_BASE + slot * SLOT + j;
    if (feedServerState.engagement.seededRemoved(feedId, id)) continue;
    const fx = new Fixtures(`reply|${parentId}|${j}`);
    const drawn = person(fx);
    const role = replyRole(feedId, j);
    const author = role ? accountAuthor(role) : drawn;
    // Every third reply answers the one before it.
    const answered = j % 3 === 2 ? people[j - 1] : undefined;
    people.push(author);
    out.push({
      authorInfo: author,
      content: fx.pick(REPLY_TEXTS) + fx.pick(EMOJI),
      picUrl: null,
      createTime: now - (seeded - j) * 600_000,
      feedId: BigInt(feedId),
      id: wireCommentId(id),
      ...(answered ? { replyUserInfo: answered, replyId: wireCommentId(id - 1) } : {}),
      status: 1,
      shareUrl: `https://m.kru.example.cn/comment/${id}`,
      ...likes(id, fx.int(0, 30), viewer),
      subCommentNum: 0,
      ipLocation: fx.pick(PLACES),
      meme: false,
      top: false,
      parentId: wireCommentId(parentId),
    });
  }
  const mine = feedServerState.engagement.commentsOf(feedId).filter((c) => c.parentId === String(parentId));
  // Written newest first; a thread reads oldest first.
  for (const c of [...mine].reverse()) out.push(written(c, feedId, now, 0, viewer));
  return out;
}

function inlineReplies(params: Record<string, unknown>): number {
  const n = Number(idText(params.subCommentNum));
  return Number.isInteger(n) && n >= 0 ? Math.min(10, n) : 0;
}

/** The seeded comment at a position of the order, 0 by likes, 1 by time. */
function seededAt(space: CommentSpace, position: number, order: number): number {
  return order === 1 ? inverseTime(space, position) : position;
}

/** The like index of the comment that is `rank`-th newest. */
function inverseTime(space: CommentSpace, rank: number): number {
  // (index × step) mod n = rank: step has an inverse mod n.
  const n = space.seeded;
  if (n <= 1) return 0;
  let [t, newT, r, newR] = [0, 1, n, space.step % n];
  while (newR !== 0) {
    const q = Math.floor(r / newR);
    [t, newT] = [newT, t - q * newT];
    [r, newR] = [newR, r - q * newR];
  }
  const inverse = ((t % n) + n) % n;
  return Number((BigInt(rank) * BigInt(inverse)) % BigInt(n));
}

function readOrder(params: Record<string, unknown>): number {
  return idText(params.orderType) === "1" ? 1 : 0;
}

/** One page of a post's top comments. */
function topCommentsPage(space: CommentSpace, params: Record<string, unknown>, ctx: ApiContext, firstId: number | null): JsonMap[] {
  const order = readOrder(params);
  const p = page(params);
  const size = limit(params, 10);
  const inline = inlineReplies(params);
  const pinned = pinnedOf(space.feedId);
  const lead = [pinned, firstId].filter((id, i, all): id is number => id !== null && all.indexOf(id) === i);
  const writtenTop = feedServerState.engagement.commentsOf(space.feedId).filter(isTopComment);
  const isLead = (id: number) => lead.includes(id);
  const out: JsonMap[] = [];
  let skip = (p - 1) * size;
  const take = (comment: JsonMap) => {
    if (skip > 0) skip--;
    else if (out.length < size) out.push(comment);
  };
  for (const id of lead) {
    const comment = commentById(space, id, inline, ctx);
    if (comment) take(comment);
  }
  for (const c of writtenTop) if (!isLead(c.id)) take(written(c, space.feedId, ctx.now, inline, space.viewer));
  for (let position = 0; position < space.seeded && out.length < size; position++) {
    const index = seededAt(space, position, order);
    const id = TOP_BASE + space.slot * SLOT + index;
    if (isLead(id) || feedServerState.engagement.seededRemoved(space.feedId, id)) continue;
    // Skipped comments still cost nothing but an index: only the page's own are made.
    if (skip > 0) {
      skip--;
      continue;
    }
    out.push(topComment(space, index, inline));
  }
  return out;
}

function commentById(space: CommentSpace, id: number, inline: number, ctx: ApiContext): JsonMap | null {
  const mine = feedServerState.engagement.findComment(id);
  if (mine) return mine.feedId === space.feedId && isTopComment(mine) ? written(mine, space.feedId, ctx.now, inline, space.viewer) : null;
  const index = id - TOP_BASE - space.slot * SLOT;
  if (index < 0 || index >= space.seeded || feedServerState.engagement.seededRemoved(space.feedId, id)) return null;
  return topComment(space, index, inline);
}

function commentTotal(feedId: string, ctx: ApiContext): number {
  return commentPost(feedId, ctx).commentNum;
}

function foldedTotal(feedId: string): number {
  return detailFixture(feedId)?.folded ?? hashSeed(`folded|${feedId}`) % 4;
}

function requireFeed(params: Record<string, unknown>): string {
  const feedId = idText(params.feedId);
  if (feedId === "" || idText(params.feedAuthorId) === "") throw new ApiError(400, "缺少动态", { description: "缺少动态" });
  return feedId;
}

/** "feed.getComment" 2.0: the post's comments, 10 a page by likes (orderType 0) or time (1). */
export function getComment(params: Record<string, unknown>, ctx: ApiContext): JsonMap {
  const feedId = requireFeed(params);
  const space = commentSpace(feedId, ctx);
  const first = commentIdOf(params.topCommentId);
  const comments = topCommentsPage(space, params, ctx, page(params) === 1 ? first : null);
  const answer: JsonMap = { comments, orderType: readOrder(params), totalNum: commentTotal(feedId, ctx), requestTime: ctx.now, hasFold: foldedTotal(feedId) > 0 };
  // The comment area's advertisement comes with the first page.
  if (page(params) === 1 && hasAd(feedId)) answer.adInfo = adInfo(feedId);
  return answer;
}

/** "feed.getFoldedComment": the few folded comments, 20 a page. */
export function getFoldedComment(params: Record<string, unknown>, ctx: ApiContext): JsonMap {
  const feedId = requireFeed(params);
  const space = commentSpace(feedId, ctx);
  const total = foldedTotal(feedId);
  const size = limit(params, 20);
  const start = (page(params) - 1) * size;
  const comments: JsonMap[] = [];
  for (let i = start; i < Math.min(total, start + size); i++) {
    const id = FOLDED_BASE + space.slot * SLOT + i;
    if (feedServerState.engagement.seededRemoved(feedId, id)) continue;
    const fx = new Fixtures(`folded|${feedId}|${i}`);
    comments.push({ authorInfo: person(fx), content: fx.pick(FOLDED_TEXTS), createTime: ctx.now - (i + 1) * 5_400_000, feedId: BigInt(feedId), id: wireCommentId(id), status: 1, subCommentList: [], ...likes(id, 0, space.viewer), subCommentNum: 0, ipLocation: fx.pick(PLACES), meme: false, top: false, parentId: 0 });
  }
  return { comments, orderType: 1, totalNum: comments.length === 0 && start === 0 ? 0 : total, requestTime: ctx.now, hasFold: total > 0 };
}

function replyPage(feedId: string, parentId: number, params: Record<string, unknown>, ctx: ApiContext): JsonMap {
  const all = repliesOf(feedId, parentId, seededReplyTotal(parentId), ctx.now, ctx.user?.id ?? null);
  const size = limit(params, 5);
  const start = (page(params) - 1) * size;
  return { comments: all.slice(start, start + size), orderType: 1, totalNum: all.length, requestTime: ctx.now, hasFold: false };
}

function parentOf(params: Record<string, unknown>): { feedId: string; id: number } {
  const id = commentIdOf(params.commentId) ?? 0;
  const ref = commentRef(id);
  if (!ref || ref.kind === "reply" || ref.kind === "folded") throw new ApiError(COMMENT_GONE, "评论不存在", { description: "评论不存在" });
  if (ref.kind === "top" && ref.index >= 0 && feedServerState.engagement.seededRemoved(ref.feedId, id)) throw new ApiError(COMMENT_GONE, "评论已删除", { description: "评论已删除" });
  return { feedId: ref.feedId, id };
}

/** "feed.getSubComment": a comment's replies, 5 a page, oldest first. */
export function getSubComment(params: Record<string, unknown>, ctx: ApiContext): JsonMap {
  const parent = parentOf(params);
  return replyPage(parent.feedId, parent.id, params, ctx);
}

function airborneTotal(feedId: string): number {
  const forced = contentServerState.switches.airborneTotal;
  if (forced !== null) return Math.min(MOST_SEEDED, Math.max(0, Math.trunc(forced) || 0));
  const fixture = detailFixture(feedId);
  if (fixture) return fixture.airborne ?? 0;
  const h = hashSeed(`airborne|${feedId}`);
  return h % 3 === 0 ? 3 + (h % 5) : 0;
}

/** "feed.getAirborneComment": the artists' comments dropped into the post, newest first. */
export function getAirborneComment(params: Record<string, unknown>, ctx: ApiContext): JsonMap {
  const feedId = requireFeed(params);
  const space = commentSpace(feedId, ctx);
  const total = airborneTotal(feedId);
  const size = limit(params, 5);
  const inline = inlineReplies(params);
  const landing = commentIdOf(params.landingAirborneCommentId);
  const ids = Array.from({ length: total }, (_, i) => AIRBORNE_BASE + space.slot * SLOT + i).filter((id) => !feedServerState.engagement.seededRemoved(feedId, id));
  // An artist's comment written here joins the block, newest first.
  // Later pages hold what the first page saw: comments written after it would shift them.
  const seenAt = page(params) > 1 ? Number(idText(params.lastReqTime)) : NaN;
  const seen = (c: StoredComment) => !Number.isFinite(seenAt) || seenAt <= 0 || c.time <= seenAt;
  const artists = new Map(feedServerState.engagement.commentsOf(feedId).filter((c) => isTopComment(c) && vTagInfoOf(c.authorId) !== null && seen(c)).map((c) => [c.id, c]));
  const mineFirst = params.pinMyAirborneComment !== false && idText(params.pinMyAirborneComment) !== "false";
  const viewer = ctx.user?.id ?? null;
  const artistsWritten = [...artists.values()];
  // The reader's own airborne comments first when asked, then the others newest first.
  const order = mineFirst ? [...artistsWritten.filter((c) => c.authorId === viewer), ...artistsWritten.filter((c) => c.authorId !== viewer)] : artistsWritten;
  ids.unshift(...order.map((c) => c.id));
  // The comment the page came for leads: the landing one, else the one asked to go first.
  const lead = landing ?? commentIdOf(params.topCommentId);
  const landingAt = lead === null ? -1 : ids.indexOf(lead);
  if (landingAt > 0) ids.unshift(...ids.splice(landingAt, 1));
  const start = (page(params) - 1) * size;
  const comments = ids.slice(start, start + size).map((id) => {
    const mine = artists.get(id);
    if (mine) return { ...written(mine, feedId, ctx.now, inline, space.viewer), airborneLevel: 1 };
    const i = id - AIRBORNE_BASE - space.slot * SLOT;
    const fx = new Fixtures(`airborne|${feedId}|${i}`);
    const replies = repliesOf(feedId, id, seededReplyTotal(id), ctx.now, space.viewer);
    return {
      authorInfo: person(fx, true),
      content: fx.pick(AIRBORNE_TEXTS),
      picUrl: kitPictureUrl(750, 1000, fx.color(), fx.color()),
      createTime: ctx.now - (i + 1) * 3_600_000,
      feedId: BigInt(feedId),
      id: wireCommentId(id),
      status: 1,
      subCommentList: replies.slice(0, inline),
      shareUrl: `https://m.kru.example.cn/comment/${id}`,
      ...likes(id, fx.int(10, 400), space.viewer),
      subCommentNum: replies.length,
      ipLocation: fx.pick(PLACES),
      meme: false,
      top: false,
      parentId: 0,
      airborneLevel: 1 + (i % 3),
    };
  });
  return { airborneAreaTitle: AIRBORNE_AREA_TITLE, comments, orderType: 1, totalNum: ids.length, requestTime: ctx.now, hasFold: false };
}

/** "feed.getAirborneSubComment": the replies of an airborne comment. */
export function getAirborneSubComment(params: Record<string, unknown>, ctx: ApiContext): JsonMap {
  const parent = parentOf(params);
  return replyPage(parent.feedId, parent.id, params, ctx);
}

function commentOrGone(params: Record<string, unknown>): { id: number; ref: CommentRef } {
  const id = commentIdOf(params.commentId ?? params.targetId) ?? 0;
  const ref = commentRef(id);
  if (!ref || feedServerState.engagement.seededRemoved(ref.feedId, id)) throw new ApiError(COMMENT_GONE, "评论不存在", { description: "评论不存在" });
  return { id, ref };
}

function authorOfComment(id: number, ref: CommentRef): string {
  const mine = feedServerState.engagement.findComment(id);
  if (mine) return mine.authorId;
  const role = ref.kind === "top" ? scriptOf(ref.feedId, ref.index)?.by : ref.kind === "reply" ? replyRole(ref.feedId, ref.index) : null;
  if (role) return fixtureUser(role).id;
  const seed = ref.kind === "top" ? `comment|${ref.feedId}|${ref.index}` : ref.kind === "reply" ? `reply|${ref.parentId ?? 0}|${ref.index}` : `${ref.kind}|${ref.feedId}|${ref.index}`;
  return String(person(new Fixtures(seed)).userId);
}

function takeDown(id: number, ref: CommentRef): void {
  if (!feedServerState.engagement.removeComment(ref.feedId, id, ref.kind === "top")) throw new ApiError(COMMENT_GONE, "评论已删除", { description: "评论已删除" });
  if (pinnedOf(ref.feedId) === id) unpin(ref.feedId);
}

/** No pinned comment; a fixture's own pin stays off too. */
function unpin(feedId: string): void {
  contentServerState.pinComment(feedId, detailFixture(feedId)?.pinned === undefined ? null : 0);
}

/** "feed.deleteComment": by the comment's writer or the post's author. */
export function deleteComment(params: Record<string, unknown>, ctx: ApiContext): boolean {
  const user = requireUser(ctx);
  const { id, ref } = commentOrGone(params);
  const postAuthor = commentPost(ref.feedId, ctx).authorId;
  if (user !== postAuthor && user !== authorOfComment(id, ref)) throw new ApiError(NOT_YOUR_COMMENT, "只能删除自己的评论", { description: "只能删除自己的评论" });
  takeDown(id, ref);
  return true;
}

/** "feed.adminDeleteComment" and "feed.adminBlockComment": an administrator takes the comment down; nobody else may. */
export function adminTakeDown(params: Record<string, unknown>, ctx: ApiContext): boolean {
  requireUser(ctx);
  if (!superAdmins.reply(ctx.user).superAdmin) throw new ApiError(403, "没有权限", { description: "没有权限" });
  const { id, ref } = commentOrGone(params);
  takeDown(id, ref);
  return true;
}

/** "like" and "unlike" of a comment (target type 1). */
export function likeComment(params: Record<string, unknown>, ctx: ApiContext, like: boolean): boolean {
  const user = requireUser(ctx);
  if (idText(params.targetType) !== "1") throw new ApiError(400, "不支持的点赞对象", { description: "不支持的点赞对象" });
  const { id } = commentOrGone(params);
  contentServerState.setCommentLike(id, user, like);
  return true;
}

/** "comment.setTopComment" and "comment.cancelTopComment": the post's author pins one comment. */
export function pinComment(params: Record<string, unknown>, ctx: ApiContext, pin: boolean): boolean {
  const user = requireUser(ctx);
  const feedId = idText(params.bizId);
  const postAuthor = commentPost(feedId, ctx).authorId;
  if (user !== postAuthor) throw new ApiError(NOT_YOUR_POST, "只有作者可以置顶评论", { description: "只有作者可以置顶评论" });
  const failCode = contentServerState.switches.pinFailCode;
  if (failCode !== null) throw new ApiError(failCode, "评论状态异常", { description: "评论状态异常" });
  const { id, ref } = commentOrGone(params);
  if (ref.feedId !== feedId || ref.kind !== "top") throw new ApiError(400, "评论不属于该动态", { description: "评论不属于该动态" });
  if (pin) contentServerState.pinComment(feedId, id);
  else if (pinnedOf(feedId) === id) unpin(feedId);
  return true;
}

/** The first comments a post carries in its own answer. */
export function leadComments(feedId: string, ctx: ApiContext, count: number): JsonMap[] {
  return topCommentsPage(commentSpace(feedId, ctx), { page: 1, limit: count, orderType: 0, subCommentNum: 0 }, ctx, null);
}

/** The id, as answers carry it, of a post's seeded top comment at a place of the like order. */
export function seededTopCommentId(feedId: string, index: number): string {
  return wireCommentId(TOP_BASE + slotOf(feedId) * SLOT + index).toString();
}

/** The id, as answers carry it, of a post's i-th seeded airborne comment. */
export function seededAirborneCommentId(feedId: string, index: number): string {
  return wireCommentId(AIRBORNE_BASE + slotOf(feedId) * SLOT + index).toString();
}

/** The comment APIs, each with its own failure switch in the panel. */
export const COMMENT_API_NAMES: readonly string[] = [
  GATEWAY_APIS.feed.getComment,
  GATEWAY_APIS.feed.getSubComment,
  GATEWAY_APIS.feed.getFoldedComment,
  GATEWAY_APIS.feed.addComment,
  GATEWAY_APIS.feed.deleteComment,
  GATEWAY_APIS.interaction.like,
  GATEWAY_APIS.interaction.unlike,
  GATEWAY_APIS.feed.getAirborneComment,
  GATEWAY_APIS.feed.getAirborneSubComment,
].map((api) => api.name);
