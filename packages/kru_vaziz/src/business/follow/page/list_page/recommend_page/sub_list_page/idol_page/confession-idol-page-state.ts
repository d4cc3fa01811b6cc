// The confession wall's state: its arguments, the list and its load, the new confession put on top
// while the wall is open, and the changed flag the wall is closed with.
import { loginUser } from "@kru/vaziz_base/app";
import { SafeState } from "@kru/vaziz_base/base";
import { bus, type BusListener } from "@kru/vaziz_base/business/event_bus";
import type { UserInfo } from "@kru/vaziz_base/plugin";
import { PageUT } from "@kru/vaziz_base/ut";
import { reportFrameworkError } from "@kru/toolkit/errors";
import { FollowFeedDataDO } from "../../../../../model/index.ts";
import { ConfessionService } from "./confession-service.ts";

export const CONFESSION_DEFAULT_HINT = "今天想对ta说什么呢？";
export const CONFESSION_DEFAULT_NICK_NAME = "人";
/** Sent by the publish sheet with the posted confession. */
export const NEW_CONFESSION_EVENT = "new_experssion";

export interface ConfessionPageArgs {
  hintText: string;
  starName: string;
  starId: string;
  feedId: string;
  nickName: string;
}

/** Route arguments: a plain map, or a Map when the host sent keys that are not all text. */
export type ConfessionRouteArgs = Readonly<Record<string, unknown>> | ReadonlyMap<unknown, unknown> | null;

function argOf(args: ConfessionRouteArgs, key: string): unknown {
  if (args === null) return undefined;
  if (args instanceof Map) return (args as ReadonlyMap<unknown, unknown>).get(key);
  return Object.hasOwn(args, key) ? (args as Readonly<Record<string, unknown>>)[key] : undefined;
}

function textArg(args: ConfessionRouteArgs, key: string, fallback: string): string {
  const value = argOf(args, key);
  if (typeof value === "string") return value;
  // Ids may come as numbers from a native opener.
  if (typeof value === "number" || typeof value === "bigint") return String(value);
  return fallback;
}

export function readConfessionArgs(args: ConfessionRouteArgs): ConfessionPageArgs {
  return {
    hintText: textArg(args, "hintText", CONFESSION_DEFAULT_HINT),
    starName: textArg(args, "starName", ""),
    starId: textArg(args, "starId", ""),
    feedId: textArg(args, "feedId", ""),
    nickName: textArg(args, "nickName", CONFESSION_DEFAULT_NICK_NAME),
  };
}

export function confessionEmptyText(nickName: string): string {
  return `还没有${nickName}告白哦\n快来抢沙发吧，让所有的${nickName}看见`;
}

const INTEGER = /^-?\d+$/;

function feedIdOf(value: unknown): string | null {
  if (typeof value === "bigint") return value.toString();
  if (typeof value === "number") return Number.isSafeInteger(value) ? String(value) : null;
  if (typeof value === "string" && INTEGER.test(value.trim())) return BigInt(value.trim()).toString();
  return null;
}

/** The confession the publish sheet announced, written by the signed-in user; null without a user. */
export function newConfession(payload: unknown, user: UserInfo | null, now: number): FollowFeedDataDO | null {
  if (!user) return null;
  const m = typeof payload === "object" && payload !== null ? (payload as Record<string, unknown>) : {};
  const content = m["content"];
  return FollowFeedDataDO.fromJson({
    // The list reads every item as a plain post.
    frontType: 0,
    index: 0,
    videoIndex: 0,
    pageType: "follow",
    ad: false,
    feed: { feedId: feedIdOf(m["feedId"]), feedContent: typeof content === "string" ? content : null, likeNum: 0, showTime: now },
    currentUserInfo: { isLike: 0 },
    authorInfo: { authorName: user.name, authorId: user.id, authorLogo: user.headImgUrl, live: false, liveUrl: "" },
  });
}

export type ListStatus = "loading" | "content" | "error";

/** `_ConfessionIdolPageState`. */
export class ConfessionIdolPageState extends SafeState {
  readonly args: ConfessionPageArgs;
  loaded = false;
  /** Null until loaded, and after a failed load. */
  confessions: FollowFeedDataDO[] | null = null;
  /** Set once a published confession was put on top: the wall's result when it closes. */
  changed = false;
  /** Whether the last load failed: the error view with retry shows instead of the empty text. */
  failed = false;
  /** Bumped when a new confession lands, so the view jumps to the list's top. */
  topJumps = 0;
  private loading = false;
  private readonly now: () => number;

  constructor(args: ConfessionRouteArgs, now: () => number = Date.now) {
    super();
    this.args = readConfessionArgs(args);
    this.now = now;
  }

  readonly onNewConfession: BusListener = (_name, payload) => {
    const confession = newConfession(payload, loginUser(), this.now());
    if (!confession || !this.mounted) return;
    this.setState(() => {
      this.confessions = [confession, ...(this.confessions ?? [])];
      this.loaded = true;
      this.failed = false;
      this.changed = true;
      this.topJumps += 1;
    });
  };

  get status(): ListStatus {
    if (this.failed) return "error";
    return this.loaded ? "content" : "loading";
  }

  get showsEmptyText(): boolean {
    return this.loaded && !this.failed && (this.confessions === null || this.confessions.length === 0);
  }

  override initState(): void {
    bus.on(this.onNewConfession, NEW_CONFESSION_EVENT);
    if (!this.loaded) void this.load();
  }

  override dispose(): void {
    bus.off(NEW_CONFESSION_EVENT, { callback: this.onNewConfession });
  }

  /** Loads the list; a second call while one runs does nothing. */
  async load(): Promise<void> {
    if (this.loading) return;
    this.loading = true;
    if (this.failed && this.mounted) this.setState(() => (this.failed = false));
    let confessions: FollowFeedDataDO[] | null = null;
    try {
      const response = await ConfessionService.expressList(this.args.starId, this.args.feedId);
      confessions = response.isSuccess ? ((await response.asyncDecodeData)?.feedDatas ?? []) : null;
    } catch (error) {
      reportFrameworkError(error, { library: "kru_vaziz", context: "while loading the confession wall" });
    } finally {
      this.loading = false;
    }
    if (!this.mounted) return;
    this.setState(() => {
      // A confession published while the list loaded stays on top.
      const added = this.changed ? (this.confessions ?? []) : [];
      this.confessions = confessions === null ? (added.length > 0 ? added : null) : [...added, ...confessions];
      this.failed = confessions === null && added.length === 0;
      this.loaded = true;
    });
    void PageUT.updatePageProperties(this.route, { idolName: this.args.starName, idolId: this.args.starId }).catch((error: unknown) =>
      reportFrameworkError(error, { library: "kru_vaziz", context: "while updating the confession wall's tracking" }),
    );
  }
}
