// An idol's confession wall: "starPlanet.expressList" (the wall), "starPlanet.isExpress" (one
// confession per user and idol), "feed.feedPreCheck" (refuses some words) and "feed.addFeed"
// (a type-"104" post lands on top of its idol's wall; other types have their own handlers).
import { ApiError, type ApiContext } from "../../../gateway/gateway.ts";
import { FIXTURE_USERS } from "../../../account/users.ts";
import { Fixtures } from "../../../gateway/fixtures.ts";
import { feedServerState, int, requireUser, text } from "../feed-apis.ts";
import { bigId, picture, type JsonMap } from "./feed-fixtures.ts";

/** An idol whose wall is empty, and one the first fixture user has already confessed to. */
export const EMPTY_WALL_STAR = "1000000";
export const CONFESSED_STAR = "1000777";
export const CONFESSION_TYPE = "104";
/** Confessions on a seeded wall. */
export const CONFESSION_WALL_SIZE = 40;
/** Words the text check refuses. */
export const REFUSED_WORDS: readonly string[] = ["傻", "滚", "垃圾", "加微信", "代购"];
export const PRECHECK_REFUSAL = "内容含有敏感词，请修改后再发布哦";

const LINES = [
  "今天也是为你心动的一天💗",
  "新歌单曲循环一整天了，副歌太好听了🎵",
  "演唱会见！灯牌和应援棒都准备好了✨",
  "愿你被这个世界温柔以待",
  "从出道陪你到现在，以后也会一直在",
  "舞台上的你闪闪发光，台下的你温柔可爱",
  "新剧哭成狗，演技又进步了👏",
  "要好好吃饭好好睡觉，不要太累啦",
  "谢谢你出现在我的青春里🌸",
  "考试加油的动力全是你给的！",
  "下次签售一定要抽中我啊🙏",
  "生日快乐！要一直开心呀🎂",
  "看到你的笑容，什么烦恼都没有了",
  "全世界最好的你值得最好的一切",
];

interface WallPost {
  feedId: bigint;
  content: string;
  likeNum: number;
  showTime: number;
  authorId: string;
  authorName: string;
  authorLogo: string;
}

type AddFeedHandler = (params: Record<string, unknown>, ctx: ApiContext) => JsonMap;

export class ConfessionServerState {
  /** Seeded walls, built once per idol from the time of their first read. */
  private readonly walls = new Map<string, WallPost[]>();
  /** Posted in this session, newest first, per idol. */
  private readonly posted = new Map<string, WallPost[]>();
  /** Idols each user has confessed to. */
  private readonly confessed = new Map<string, Set<string>>();
  private nextPost = 0n;

  wall(starId: string, now: number): WallPost[] {
    let wall = this.walls.get(starId);
    if (!wall) {
      wall = starId === EMPTY_WALL_STAR ? [] : seededWall(starId, now);
      this.walls.set(starId, wall);
    }
    return [...(this.posted.get(starId) ?? []), ...wall];
  }

  hasConfessed(userId: string, starId: string, firstUser: boolean): boolean {
    const set = this.confessed.get(userId);
    if (set) return set.has(starId);
    return firstUser && starId === CONFESSED_STAR;
  }

  post(starId: string, user: { id: string; name: string; logo: string }, content: string, now: number, firstUser: boolean): WallPost {
    const post: WallPost = {
      feedId: 1469000000000000000n + this.nextPost++,
      content,
      likeNum: 0,
      showTime: now,
      authorId: user.id,
      authorName: user.name,
      authorLogo: user.logo,
    };
    this.posted.set(starId, [post, ...(this.posted.get(starId) ?? [])]);
    const set = this.confessed.get(user.id) ?? new Set(firstUser ? [CONFESSED_STAR] : []);
    set.add(starId);
    this.confessed.set(user.id, set);
    return post;
  }

  reset(): void {
    this.walls.clear();
    this.posted.clear();
    this.confessed.clear();
    this.nextPost = 0n;
  }
}

export const confessionServerState = new ConfessionServerState();

function seededWall(starId: string, now: number): WallPost[] {
  const fx = new Fixtures(`confession-wall|${starId}`);
  const posts = Array.from({ length: CONFESSION_WALL_SIZE }, (_, i) => {
    const name = i % 9 === 4 ? `${fx.nickname()}的专属小太阳永远爱你呀` : fx.nickname();
    const lines = fx.int(1, i % 7 === 3 ? 4 : 2);
    const content = Array.from({ length: lines }, () => fx.pick(LINES)).join(i % 7 === 3 ? "\n" : "，");
    return {
      feedId: bigId(fx),
      content,
      likeNum: i % 5 === 1 ? 0 : Math.floor(Math.pow(fx.random(), 3) * 30000),
      showTime: fx.pastTime(now, 20),
      authorId: fx.id(),
      authorName: name,
      authorLogo: picture(fx, 120, 120),
    };
  });
  return posts.sort((a, b) => b.showTime - a.showTime);
}

function wallItem(post: WallPost, index: number): JsonMap {
  const feedId = post.feedId.toString();
  const liked = feedServerState.liked(feedId);
  return {
    frontType: 0,
    index,
    feed: { feedId: post.feedId, feedContent: post.content, likeNum: post.likeNum + (liked ? 1 : 0), showTime: post.showTime },
    authorInfo: { authorId: post.authorId, authorName: post.authorName, authorLogo: post.authorLogo, live: false, liveUrl: "" },
    currentUserInfo: { isLike: liked ? 1 : 0 },
  };
}

/** The first fixture user starts having confessed to one idol, so the dialog shows at once. */
function isFirstUser(ctx: ApiContext): boolean {
  return ctx.user !== null && ctx.user.id === FIXTURE_USERS[0]?.id;
}

/**
 * "starPlanet.expressList": the whole wall (the page has no paging); "feedId" puts that post first.
 * "pageSize" (optional) cuts the wall, for tools that want a short one.
 */
export function expressList(params: Record<string, unknown>, ctx: ApiContext, state = confessionServerState): JsonMap {
  const starId = text(params.starTagId);
  if (starId === "") throw new ApiError(400, "缺少偶像");
  let wall = state.wall(starId, ctx.now);
  const pinned = text(params.feedId);
  if (pinned !== "") {
    const at = wall.findIndex((post) => post.feedId.toString() === pinned);
    if (at > 0) wall = [wall[at]!, ...wall.slice(0, at), ...wall.slice(at + 1)];
  }
  const size = int(params.pageSize, wall.length);
  const shown = wall.slice(0, Math.max(0, size));
  return { totalNum: wall.length, feedDatas: shown.map(wallItem) };
}

/** "starPlanet.isExpress": 1 while the signed-in user has not confessed to the idol, else 0. */
export function isExpress(params: Record<string, unknown>, ctx: ApiContext, state = confessionServerState): number {
  const userId = requireUser(ctx);
  const starId = text(params.starTagId);
  if (starId === "") throw new ApiError(400, "缺少偶像");
  return state.hasConfessed(userId, starId, isFirstUser(ctx)) ? 0 : 1;
}

/** "feed.feedPreCheck": refuses an empty text and one with a refused word. */
export function feedPreCheck(params: Record<string, unknown>): boolean {
  const content = text(params.content);
  if (content.trim() === "") throw new ApiError(400, "内容不能为空", { description: "内容不能为空哦" });
  if (REFUSED_WORDS.some((word) => content.includes(word))) throw new ApiError(3001, "内容违规", { description: PRECHECK_REFUSAL });
  return true;
}

function addConfession(params: Record<string, unknown>, ctx: ApiContext, state: ConfessionServerState): JsonMap {
  const userId = requireUser(ctx);
  const content = text(params.content);
  if (content.trim() === "") throw new ApiError(400, "内容不能为空", { description: "内容不能为空哦" });
  if (Array.from(content).length > 100) throw new ApiError(400, "内容太长", { description: "告白最多100个字哦" });
  const extra = params.extraParams;
  const starId = typeof extra === "object" && extra !== null ? text((extra as Record<string, unknown>).starPlanet) : "";
  if (starId === "") throw new ApiError(400, "缺少偶像", { description: "没有找到要告白的偶像" });
  if (state.hasConfessed(userId, starId, isFirstUser(ctx))) throw new ApiError(3002, "已经告白过了", { description: "你已经向ta告白过啦" });
  const user = ctx.user!;
  const logo = typeof user["headImgUrl"] === "string" ? user["headImgUrl"] : "";
  const post = state.post(starId, { id: userId, name: user.name ?? "", logo }, content, ctx.now, isFirstUser(ctx));
  return { feedId: post.feedId, type: Number(CONFESSION_TYPE), starTagId: starId, showTime: post.showTime };
}

/** The post types "feed.addFeed" publishes, by type; publishing features add theirs. */
export const ADD_FEED_TYPES = new Map<string, AddFeedHandler>([[CONFESSION_TYPE, (params, ctx) => addConfession(params, ctx, confessionServerState)]]);

export function addFeed(params: Record<string, unknown>, ctx: ApiContext): JsonMap {
  const type = text(params.type);
  const handler = ADD_FEED_TYPES.get(type);
  if (!handler) throw new ApiError(400, `不支持的动态类型：${type || "空"}`);
  return handler(params, ctx);
}

/** For tests: a state of their own. */
export function confessionApis(state: ConfessionServerState) {
  return {
    expressList: (params: Record<string, unknown>, ctx: ApiContext) => expressList(params, ctx, state),
    isExpress: (params: Record<string, unknown>, ctx: ApiContext) => isExpress(params, ctx, state),
    addConfession: (params: Record<string, unknown>, ctx: ApiContext) => addConfession(params, ctx, state),
  };
}
