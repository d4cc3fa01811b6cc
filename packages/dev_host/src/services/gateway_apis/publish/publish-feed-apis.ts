// "feed.addFeed" and "feed.feedPreCheck" of the publishing page: a post lands in the author's
// follow feed (a scheduled one from its minute), refused words stop the pre-check, and switches
// answer the server's refusals or nothing at all. Confessions keep their own road.
import { GATEWAY_APIS } from "@kru/hybrid_router/protocol";
import { ApiError, registerApi, type ApiContext } from "../../gateway/gateway.ts";
import { Emitter } from "../../../util/emitter.ts";
import { addFeed as addOtherFeed, feedPreCheck as confessionPreCheck, PRECHECK_REFUSAL, REFUSED_WORDS } from "../feed/posts/confession-apis.ts";
import type { JsonMap } from "../feed/posts/feed-fixtures.ts";
import { publishedFeeds, type PublishedFeeds } from "./published-feeds.ts";
import { publishedPostFields } from "./published-post-fields.ts";

/**
 * AddFeedOutcome and the label record both derive from this tuple, so a new outcome does not
 * compile until it has a label; set() checks against it again at run time.
 */
export const ADD_FEED_OUTCOMES = ["success", "risk1610", "fail12009", "fail12010", "emptyDescription", "noReply"] as const;
export type AddFeedOutcome = (typeof ADD_FEED_OUTCOMES)[number];
export const ADD_FEED_OUTCOME_LABELS: Record<AddFeedOutcome, string> = {
  success: "成功",
  risk1610: "1610 发布受限（风险提示）",
  fail12009: "12009 内容违规",
  fail12010: "12010 图片审核未通过",
  emptyDescription: "失败且描述为空",
  noReply: "不答复（15 秒超时）",
};
/**
 * The types addFeed handles itself: "0" needs a picture, "61" a vid and "104" some text.
 */
export const PUBLISH_TYPES = ["0", "61", "104"] as const;
export const DEFAULT_REFUSED_WORDS: readonly string[] = [...REFUSED_WORDS, "违禁词", "刷单"];
const MINUTE_MS = 60_000;
/**
 * Fourteen days in milliseconds (14 × 86,400,000), the furthest ahead a post may be scheduled.
 */
const WINDOW_MS = 1_209_600_000;

/**
 * Numbers and bigints become strings, so a type sent as 104 matches "104"; other values become "",
 * which the callers treat as absent.
 */
const text = (value: unknown): string => (typeof value === "string" ? value : typeof value === "number" || typeof value === "bigint" ? String(value) : "");
const isMap = (value: unknown): value is Record<string, unknown> => value !== null && typeof value === "object" && !Array.isArray(value);

export interface PublishFeedSwitches {
  outcome: AddFeedOutcome;
  refusedWords: string[];
}

export class PublishFeedServer {
  readonly changed = new Emitter<void>();
  version = 0;
  switches: PublishFeedSwitches = { outcome: "success", refusedWords: [...DEFAULT_REFUSED_WORDS] };

  /**
   * Servers built without an argument share publishedFeeds, so a post added or a reset through one
   * reaches the others.
   */
  constructor(readonly feeds: PublishedFeeds = publishedFeeds) {}

  /**
   * An unknown outcome throws before anything changes. Words are trimmed and blank ones dropped,
   * because includes() finds an empty word in every content and the pre-check would refuse every
   * post.
   */
  set(patch: Partial<PublishFeedSwitches>): void {
    if (patch.outcome !== undefined && !ADD_FEED_OUTCOMES.includes(patch.outcome)) throw new RangeError(`outcome: ${String(patch.outcome)} is not one of ${ADD_FEED_OUTCOMES.join(", ")}`);
    this.switches = { ...this.switches, ...patch, refusedWords: (patch.refusedWords ?? this.switches.refusedWords).map((w) => w.trim()).filter((w) => w !== "") };
    this.touch();
  }

  reset(): void {
    this.switches = { outcome: "success", refusedWords: [...DEFAULT_REFUSED_WORDS] };
    this.feeds.reset();
    this.touch();
  }

  /**
   * The version rises before the event, so a listener that reads it sees the new number.
   */
  private touch(): void {
    this.version++;
    this.changed.emit();
  }

  /** "feed.feedPreCheck": an empty text post and one with a refused word are refused. */
  feedPreCheck(params: Record<string, unknown>): boolean {
    const content = text(params.content);
    // Only a text post is refused for being blank; a picture or video post without words goes on
    // to the word search.
    if (text(params.type) === "104" && content.trim() === "") return confessionPreCheck(params);
    // A plain substring search in list order: the first listed word found is the one named in the
    // refusal, even if another stands earlier in the content.
    const word = this.switches.refusedWords.find((w) => content.includes(w));
    if (word !== undefined) throw new ApiError(3001, `内容违规：${word}`, { description: PRECHECK_REFUSAL });
    return true;
  }

  /**
   * The order matters: confessions and other types leave first, untouched by the outcome switch,
   * then come sign-in, the switched outcome, the content checks and the schedule. The post is
   * stored last, so a refused request leaves nothing behind.
   */
  addFeed(params: Record<string, unknown>, ctx: ApiContext): JsonMap | Promise<never> {
    const type = text(params.type);
    const extra = isMap(params.extraParams) ? params.extraParams : {};
    // A confession is a text post to an idol's wall.
    if (!PUBLISH_TYPES.includes(type as (typeof PUBLISH_TYPES)[number]) || (type === "104" && text(extra.starPlanet) !== "")) return addOtherFeed(params, ctx);
    const user = ctx.user;
    if (!user) throw new ApiError(401, "请先登录");
    switch (this.switches.outcome) {
      case "risk1610":
        throw new ApiError(1610, "发布受限", { description: "你的账号存在风险，暂时无法发布动态" });
      case "fail12009":
        throw new ApiError(12009, "内容违规", { description: "动态内容包含违规信息，请修改后重新发布" });
      case "fail12010":
        throw new ApiError(12010, "审核未通过", { description: "图片审核未通过，请更换图片后重新发布" });
      case "emptyDescription":
        throw new ApiError(500, "服务器繁忙", { description: "" });
      case "noReply":
        // Nothing is stored, but listeners are still told. The promise does not settle, so the
        // caller's own timeout has to end the wait.
        this.touch();
        return new Promise<never>(() => undefined);
      default:
        break;
    }
    const content = text(params.content);
    // Entries that are not strings are dropped, so a list holding nothing else counts as no
    // pictures.
    const picUrls = Array.isArray(params.picUrls) ? params.picUrls.filter((u): u is string => typeof u === "string") : [];
    const vid = text(params.vid) || null;
    if (type === "0" && picUrls.length === 0) throw new ApiError(400, "缺少图片", { description: "图片上传未完成，请重试" });
    if (type === "61" && vid === null) throw new ApiError(400, "缺少视频", { description: "视频上传未完成，请重试" });
    if (type === "104" && content.trim() === "") throw new ApiError(400, "内容不能为空", { description: "内容不能为空哦" });
    const scheduled = extra.scheduledTime;
    let scheduledTime: number | null = null;
    if (scheduled !== undefined && scheduled !== null) {
      // A time must be a whole minute, later than now and at most fourteen days ahead, that limit
      // included. With now at 1,000,000, 1,020,000 passes (17 minutes exactly), 1,030,000 fails as
      // a broken minute and 960,000 as past.
      if (typeof scheduled !== "number" || !Number.isInteger(scheduled) || scheduled % MINUTE_MS !== 0 || scheduled <= ctx.now || scheduled > ctx.now + WINDOW_MS) {
        throw new ApiError(12011, "定时时间无效", { description: "请选择晚于当前时间且在14天内的时间" });
      }
      scheduledTime = scheduled;
    }
    const logo = user["headImgUrl"];
    // circleId is taken out because the stored post keeps it beside fields, not inside.
    const { circleId, ...fields } = publishedPostFields(params, user.id);
    const post = this.feeds.add({
      type,
      authorId: user.id,
      authorName: user.name ?? "",
      authorLogo: typeof logo === "string" ? logo : "",
      content,
      picUrls,
      vid,
      thumbnail: text(params.thumbnail) || null,
      createTime: ctx.now,
      scheduledTime,
      circleId,
      fields,
    });
    // Comes after the add, so listeners that read the feeds find the new post.
    this.touch();
    const feedId = post.feedId.toString();
    return { feedId: post.feedId, h5Share: `https://m.kru.example.cn/feed/${feedId}`, ...(scheduledTime === null ? {} : { scheduledTime }) };
  }
}

export const publishFeedServer = new PublishFeedServer();

/** Registers both after the feed server's, whose confession road stays behind them. */
export function installPublishFeedApis(server: PublishFeedServer = publishFeedServer): () => void {
  const removers = [
    registerApi(GATEWAY_APIS.feed.addFeed, (params, ctx) => server.addFeed(params, ctx)),
    registerApi(GATEWAY_APIS.feed.feedPreCheck, (params) => server.feedPreCheck(params)),
  ];
  // Calling the returned function undoes both registrations.
  return () => {
    for (const remove of removers) remove();
  };
}
