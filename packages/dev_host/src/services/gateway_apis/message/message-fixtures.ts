// The message centre's seeded messages: who commented, mentioned, liked, followed or visited the
// signed-in user's posts, over the content fixtures' posts and comments, so a like, reply, delete
// or follow made from a card lands on the post and profile pages.
import { Fixtures, avatarUrl, imageUrl } from "../../gateway/fixtures.ts";
import { detailFixtureId } from "../content/detail-fixtures.ts";
import { seededTopCommentId } from "../content/comment-apis.ts";

export type JsonMap = Record<string, unknown>;

/** A day in milliseconds. */
const DAY = 86_400_000;

export interface MessagePerson {
  userId: string;
  userNickName: string;
  userHeadUrl: string;
  /** A purple-name badge (type 1) with its icon. */
  badge: boolean;
}

const NINE_CHAR_NAME = "周末去看展的小橘子";
const TWENTY_CHAR_NAME = "今天也要开开心心收集全世界所有可爱的东西";

/** The people of the lists: seeded, with the two long names and a few badges. */
export function messagePeople(count: number, seed: string): MessagePerson[] {
  const fx = new Fixtures(`message-people|${seed}`);
  return Array.from({ length: count }, (_, i) => {
    const name = i === 1 ? NINE_CHAR_NAME : i === 4 ? TWENTY_CHAR_NAME : fx.nickname();
    return { userId: fx.id(), userNickName: name, userHeadUrl: avatarUrl(name, fx.pick(["#fbbc04", "#aecbfa", "#fdcfe8", "#ccff90", "#d7aefb"])), badge: i % 5 === 2 };
  });
}

export function senderInfo(person: MessagePerson, favour: boolean): JsonMap {
  return {
    favour,
    userHeadUrl: person.userHeadUrl,
    userId: person.userId,
    userNickName: person.userNickName,
    vTagInfo: person.badge ? { type: 1, name: "认证画手", icon: imageUrl(28, 28, "#885ffe", "#b79cff", "V"), text: "认证画手" } : null,
  };
}

/** The posts the messages are about: the reader's own post and a few image and video posts. */
export function messagePosts(): { own: string; images: string[]; video: string } {
  return {
    own: detailFixtureId("own"),
    images: [1, 2, 3, 4, 5].map((i) => detailFixtureId(`image-${i}`)),
    video: detailFixtureId("video"),
  };
}

export const MENTION_TYPES = [89, 93, 96] as const;

export type CommentMessageKind = "comment" | "reply" | "replyNoParent" | "mention" | "visit" | "abnormal" | "common";

export interface CommentMessageSeed {
  kind: CommentMessageKind;
  index: number;
  msgId: bigint;
  sender: MessagePerson;
  feedId: string;
  feedAuthorId: string;
  commentId: string;
  parentId: string;
  time: number;
  text: string;
  quoted: string;
  visitors: number;
  msgType: number;
}

const COMMENT_TEXTS = [
  "好可爱！求链接[爱心]",
  "这个配色也太温柔了吧",
  "同款已下单，坐等收货～ 顺便看看 https://example.com/shop/1",
  "请问是在哪家店买的呀？",
  "我也抽到了隐藏款！！",
  "拍得好好看，求教拍照技巧",
  "太羡慕了，我排了三次都没抢到\\n下次一起蹲",
  "看起来手感超级好",
];
const QUOTES = ["今天终于收到了心心念念的周边", "开箱啦，比想象中还要好看", "有没有一起拼单的朋友"];

/** Comments, replies, mentions and visit summaries: 35 in all, ten a page, newest first. */
export const COMMENT_MESSAGE_TOTAL = 35;

export function commentMessageSeeds(viewerId: string, now: number, total: number = COMMENT_MESSAGE_TOTAL): CommentMessageSeed[] {
  const fx = new Fixtures(`message-comments|${viewerId}`);
  const people = messagePeople(12, `comments|${viewerId}`);
  const posts = messagePosts();
  const plan: CommentMessageKind[] = ["comment", "mention", "reply", "visit", "comment", "common", "replyNoParent", "mention", "abnormal", "comment"];
  return Array.from({ length: total }, (_, i) => {
    const kind = plan[i % plan.length] ?? "comment";
    const sender = people[i % people.length] as MessagePerson;
    const onOwn = kind !== "mention";
    const feedId = onOwn ? posts.own : (posts.images[i % posts.images.length] as string);
    const top = seededTopCommentId(posts.own, i % 20);
    const other = seededTopCommentId(posts.own, (i + 3) % 20);
    const visitors = kind === "visit" ? [4, 7, 0][Math.floor(i / 10) % 3] ?? 4 : 0;
    return {
      kind,
      index: i,
      // Past 2^53: a number on the way would change it.
      msgId: 7_300_000_000_000_000_001n + BigInt(i),
      sender,
      feedId,
      feedAuthorId: onOwn ? viewerId : "",
      commentId: kind === "mention" || kind === "visit" ? "" : kind === "reply" ? other : top,
      parentId: kind === "reply" ? top : "",
      time: now - i * 37 * 60_000 - (i > 20 ? DAY * (i - 20) : 0),
      text: kind === "visit" ? `有${visitors > 0 ? visitors : 3}人看了你的动态` : (fx.pick(COMMENT_TEXTS) as string),
      quoted: kind === "reply" || kind === "replyNoParent" ? (fx.pick(QUOTES) as string) : "",
      visitors,
      msgType: kind === "mention" ? (MENTION_TYPES[i % 3] as number) : kind === "visit" ? 120 : kind === "reply" || kind === "replyNoParent" ? 91 : 90,
    };
  });
}

export interface LikeMessageSeed {
  index: number;
  msgId: bigint;
  sender: MessagePerson | null;
  feedId: string;
  ofComment: boolean;
  time: number;
}

/** Likes of posts and comments: 23, the last page short. */
export const LIKE_MESSAGE_TOTAL = 23;

export function likeMessageSeeds(viewerId: string, now: number): LikeMessageSeed[] {
  const people = messagePeople(10, `likes|${viewerId}`);
  const posts = messagePosts();
  return Array.from({ length: LIKE_MESSAGE_TOTAL }, (_, i) => ({
    index: i,
    msgId: 7_400_000_000_000_000_001n + BigInt(i),
    sender: i === 6 ? null : (people[i % people.length] as MessagePerson),
    feedId: i % 4 === 3 ? posts.video : posts.own,
    ofComment: i % 3 === 1,
    time: now - i * 53 * 60_000,
  }));
}

export interface FanSeed {
  index: number;
  msgId: bigint;
  person: MessagePerson | null;
  time: number;
  /** null: the row's own "开始关注你了"; empty: the time alone. */
  message: string | null;
}

export const FAN_TOTAL = 26;

export function fanSeeds(viewerId: string, now: number): FanSeed[] {
  const people = messagePeople(FAN_TOTAL, `fans|${viewerId}`);
  return Array.from({ length: FAN_TOTAL }, (_, i) => ({
    index: i,
    msgId: 7_500_000_000_000_000_001n + BigInt(i),
    person: i === 5 ? null : (people[i] as MessagePerson),
    time: now - i * 3 * 3_600_000,
    message: i % 7 === 3 ? "通过你的动态关注了你" : i === 9 ? "" : null,
  }));
}
