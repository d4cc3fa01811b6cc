// What the content server remembers beyond the feeds' state: pins, circle moderation, comment likes
// and pins, live bookings.

export interface PostMarks {
  authorTop: boolean;
  /** Topics of the post's circle that pin it. */
  topicTops: Set<string>;
  circleRec: boolean;
  circleBlock: boolean;
}

/** Answers the content server gives every time while set, for the error paths of the pages. */
export interface ContentSwitches {
  /** "comment.setTopComment" and "comment.cancelTopComment" fail with this code; null answers normally. */
  pinFailCode: number | null;
  /** "collect.collectUser" answers code 14 (already followed) and follows. */
  followAnswersAlready: boolean;
  /** The play card of a video post: a red packet of type 2 without or with "videoPlayTime", or a pop-up card. */
  playCardKind: PlayCardKind;
  /** "queryVideoPublicUrl" answers the addresses of another video, under that video's "vid". */
  publicUrlOtherVid: boolean;
  /** "queryVideoPublicUrl" answers the addresses, an empty map, or fails. */
  publicUrlAnswer: PublicUrlAnswer;
  /** "feed.similarRecFeeds" runs to this many cards under every post; null: its usual few pages. */
  recommendTotal: number | null;
  /** Every post has this many airborne comments; null: the fixtures' own counts. */
  airborneTotal: number | null;
  /** "feed.listFeedResource" answers this many goods whatever the ids asked; null: the ids asked. */
  floatItemTotal: number | null;
}

export type PublicUrlAnswer = "addresses" | "empty" | "fail";
export const PUBLIC_URL_ANSWERS: readonly PublicUrlAnswer[] = ["addresses", "empty", "fail"];

export type PlayCardKind = "redPacket" | "redPacketTimed" | "popup";
export const PLAY_CARD_KINDS: readonly PlayCardKind[] = ["redPacket", "redPacketTimed", "popup"];

const defaultSwitches = (): ContentSwitches => ({ pinFailCode: null, followAnswersAlready: false, playCardKind: "redPacket", publicUrlOtherVid: false, publicUrlAnswer: "addresses", recommendTotal: null, airborneTotal: null, floatItemTotal: null });

export class ContentServerState {
  switches: ContentSwitches = defaultSwitches();
  private readonly marks = new Map<string, PostMarks>();
  /** Who likes each comment, by user id. */
  private readonly commentLikers = new Map<number, Set<string>>();
  private readonly pinned = new Map<string, number>();
  private readonly bookedLives = new Set<number>();
  /** A circle's own pinned post, once pinned or unpinned here (null: none pinned). */
  private readonly circlePins = new Map<string, string | null>();
  /** Posts reported to the user-safety service, oldest first. */
  readonly postReports: { postId: string; reportedUserId: string; circleId: string; reportReason: string }[] = [];

  postMarks(feedId: string): PostMarks {
    let marks = this.marks.get(feedId);
    if (!marks) {
      marks = { authorTop: false, topicTops: new Set(), circleRec: false, circleBlock: false };
      this.marks.set(feedId, marks);
    }
    return marks;
  }

  /** Whether the user likes the comment; nobody signed in likes nothing. */
  commentLiked(id: number, userId: string | null): boolean {
    return userId !== null && this.commentLikers.get(id)?.has(userId) === true;
  }
  /** Likes given here, by every user. */
  commentLikeCount(id: number): number {
    return this.commentLikers.get(id)?.size ?? 0;
  }
  setCommentLike(id: number, userId: string, liked: boolean): void {
    const likers = this.commentLikers.get(id) ?? new Set<string>();
    if (liked) likers.add(userId);
    else likers.delete(userId);
    this.commentLikers.set(id, likers);
  }

  /** The post's pinned comment, one at most. */
  pinnedComment(feedId: string): number | null {
    return this.pinned.get(feedId) ?? null;
  }
  pinComment(feedId: string, id: number | null): void {
    if (id === null) this.pinned.delete(feedId);
    else this.pinned.set(feedId, id);
  }

  hasCirclePin(circleId: string): boolean {
    return this.circlePins.has(circleId);
  }
  circlePin(circleId: string): string | null {
    return this.circlePins.get(circleId) ?? null;
  }
  /** One pinned post per circle: pinning replaces the last. */
  setCirclePin(circleId: string, feedId: string | null): void {
    this.circlePins.set(circleId, feedId);
  }

  liveBooked(id: number): boolean {
    return this.bookedLives.has(id);
  }
  bookLive(id: number): void {
    this.bookedLives.add(id);
  }

  reset(): void {
    this.switches = defaultSwitches();
    this.marks.clear();
    this.commentLikers.clear();
    this.pinned.clear();
    this.bookedLives.clear();
    this.circlePins.clear();
    this.postReports.length = 0;
  }
}

export const contentServerState = new ContentServerState();
