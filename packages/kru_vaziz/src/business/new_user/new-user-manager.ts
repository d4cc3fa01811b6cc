// The onboarding's results carried to the home for the whole run: the picked interests (kept in
// the plain preferences until the recommendation list takes them), the idols for the next channel
// configuration request, the home channel to open, and follows and circle joins that an earlier
// onboarding left to be sent once a user is signed in.
import { GATEWAY_APIS } from "@kru/hybrid_router/protocol";
import { reportFrameworkError } from "@kru/toolkit/errors";
import { registerReset } from "@kru/toolkit/reset";
import { isLogin } from "@kru/vaziz_base/app";
import { LoginPlugin } from "@kru/vaziz_base/plugin";
import { KRURouteHelper, type RouteContext } from "@kru/vaziz_base/route";
import { plainPreferences } from "../follow/cache/feed-stores.ts";
import { FollowFeedsCacheManager } from "../follow/cache/follow-feeds-cache-manager.ts";
import type { FollowSelectTag } from "../follow/model/recommend/index.ts";
// The feed services read this manager, so the two batch calls are sent from here directly.
import { send } from "../follow/service/service-support.ts";
import type { FreshUserBoardSource } from "./fresh_user/fresh-user-feed-payload.ts";
import type { NewUserInterestItemDO } from "./model/index.ts";

export const NEW_USER_SELECTED_INTEREST_KEY = "newUserSelectedInterestKey";
export const NEW_USER_SELECTED_FOLLOWER_KEY = "newUserSelectedFollowerKey";
export const NEW_USER_SELECTED_CIRCLE_KEY = "newUserSelectedCircleKey";
export const NEW_USER_HOME_PATH = "follow";

/** A stored selection that cannot be read; it is reported and left out. */
export class StoredSelectionError extends Error {
  constructor(
    readonly key: string,
    reason: string,
  ) {
    super(`${key}: ${reason}`);
    this.name = "StoredSelectionError";
  }
}

const report = (where: string) => (error: unknown) => reportFrameworkError(error, { library: "kru_vaziz", context: where });

function storedJson(key: string): unknown {
  const text = plainPreferences().getString(key);
  if (text === null || text === "") return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    throw new StoredSelectionError(key, "not JSON text");
  }
}

function readFollowers(): string[] {
  const value = storedJson(NEW_USER_SELECTED_FOLLOWER_KEY);
  if (value === undefined) return [];
  if (!Array.isArray(value) || !value.every((id) => typeof id === "string")) throw new StoredSelectionError(NEW_USER_SELECTED_FOLLOWER_KEY, "expected a list of texts");
  return value as string[];
}

function readCircles(): number[] {
  const value = storedJson(NEW_USER_SELECTED_CIRCLE_KEY);
  if (value === undefined) return [];
  if (!Array.isArray(value) || !value.every((id) => typeof id === "number" && Number.isFinite(id))) {
    throw new StoredSelectionError(NEW_USER_SELECTED_CIRCLE_KEY, "expected a list of integers");
  }
  return (value as number[]).map((id) => Math.trunc(id));
}

function readInterests(): FollowSelectTag[] {
  const value = storedJson(NEW_USER_SELECTED_INTEREST_KEY);
  if (value === undefined) return [];
  if (!Array.isArray(value)) throw new StoredSelectionError(NEW_USER_SELECTED_INTEREST_KEY, "expected a list");
  return value.map((entry: unknown, index) => {
    const tag = typeof entry === "object" && entry !== null ? (entry as Record<string, unknown>) : null;
    const id = tag?.["tagId"];
    const name = tag?.["tagName"];
    const idOk = id === null || id === undefined || typeof id === "number" || (typeof id === "string" && /^-?\d+$/.test(id));
    if (tag === null || !idOk || (name !== null && name !== undefined && typeof name !== "string")) {
      throw new StoredSelectionError(NEW_USER_SELECTED_INTEREST_KEY, `entry ${index} is not a tag`);
    }
    return { tagId: id === null || id === undefined ? null : String(typeof id === "number" ? Math.trunc(id) : id), tagName: (name as string | null | undefined) ?? null };
  });
}

/** Runs one reader; a malformed entry is reported and reads as empty, so the others still load. */
function loadEach<T>(read: () => T[]): T[] {
  try {
    return read();
  } catch (error) {
    report("while loading the onboarding's stored selections")(error);
    return [];
  }
}

export class NewUserManager {
  private static shared: NewUserManager | null = null;

  /** The singleton; the first call starts loading the stored selections. */
  static get instance(): NewUserManager {
    if (NewUserManager.shared === null) {
      const manager = new NewUserManager();
      NewUserManager.shared = manager;
      manager.ready = manager._init().catch(report("while starting the onboarding manager"));
    }
    return NewUserManager.shared;
  }

  /** The idols picked by the classic idol step; the next configuration request sends them once. */
  starTagList: Record<string, unknown>[] = [];
  boardSource: FreshUserBoardSource | null = null;
  followerIds: string[] = [];
  circleIds: number[] = [];
  selectedTags: FollowSelectTag[] = [];
  /** The home channel to open; read once. */
  anchorChannelId = "";
  /** Settles when the stored selections were loaded (and flushed for a signed-in user). */
  ready: Promise<void> = Promise.resolve();
  private loginCallback: (() => void) | null = null;

  private constructor() {}

  /** The circles for the recommendation list's first request. */
  get selectedCircles(): number[] {
    return this.circleIds;
  }

  private async _init(): Promise<void> {
    await this._loadRecFollowerData();
    if (isLogin()) {
      await this.flushRecFollowerData();
    } else if (this.followerIds.length > 0 || this.circleIds.length > 0) {
      this.loginCallback = () => void this.flushRecFollowerData().catch(report("while sending the onboarding's follows"));
      LoginPlugin.addLoginStateChangeCallback(this.loginCallback);
    }
  }

  private async _loadRecFollowerData(): Promise<void> {
    this.followerIds = loadEach(readFollowers);
    const circles = loadEach(readCircles);
    if (circles.length > 0) this.circleIds = circles;
    const tags = loadEach(readInterests);
    if (tags.length > 0) this.selectedTags = tags;
  }

  async flushRecFollowerData(): Promise<void> {
    if (this.followerIds.length > 0) {
      const ids = this.followerIds;
      this.batchCollectUser();
      await FollowFeedsCacheManager.cacheRecFollowUsersData(ids.join(","));
      this.followerIds = [];
    }
    if (this.circleIds.length > 0) {
      send(GATEWAY_APIS.circle.batchJoin, { circleIds: [...this.circleIds] }).catch(report("while joining the onboarding's circles"));
      await FollowFeedsCacheManager.cacheRecCircleData(JSON.stringify(this.circleIds));
    }
  }

  batchCollectUser(): void {
    send(GATEWAY_APIS.collect.batchCollectUser, { followedUserList: [...this.followerIds] }).catch(report("while following the onboarding's users"));
  }

  async syncSelectTagData(items: readonly NewUserInterestItemDO[]): Promise<void> {
    this.selectedTags = items.map((item) => ({ tagId: item.tagId === null ? null : String(item.tagId), tagName: item.tagName }));
    const stored = items.map((item) => ({ tagId: item.tagId, tagName: item.tagName }));
    plainPreferences().setString(NEW_USER_SELECTED_INTEREST_KEY, JSON.stringify(stored));
  }

  async clearSelectTagData(): Promise<void> {
    this.selectedTags = [];
    plainPreferences().remove(NEW_USER_SELECTED_INTEREST_KEY);
  }

  /** The picked interests, once: the manager forgets them and their stored copy. */
  takeSelectedTags(): FollowSelectTag[] {
    const tags = this.selectedTags;
    void this.clearSelectTagData().catch(report("while clearing the onboarding's interests"));
    return tags;
  }

  saveIdolPick(picks: Record<string, unknown>[]): void {
    this.starTagList = picks;
  }

  saveAnchorChannelId(id: string): void {
    this.anchorChannelId = id;
  }

  /** The saved channel, once: a second call gives the empty text. */
  getAnchorChannelId(): string {
    const id = this.anchorChannelId;
    this.anchorChannelId = "";
    return id;
  }

  async jumpToHomePage(context: RouteContext): Promise<void> {
    await KRURouteHelper.toNative(context, { path: NEW_USER_HOME_PATH });
  }

  /** An empty address opens nothing; the route helper refuses schemes the app does not allow. */
  async jumpToNative(context: RouteContext, url: string | null | undefined): Promise<void> {
    const address = (url ?? "").trim();
    if (address === "") return;
    await KRURouteHelper.toNative(context, { url: address });
  }

  get freshUserBoardPageProperties(): Record<string, string> {
    return this.boardSource === null ? {} : { isFromFreshUserBoard: this.boardSource };
  }

  /** Tests only: forget the singleton and its login listener. */
  static _reset(): void {
    const shared = NewUserManager.shared;
    if (shared?.loginCallback) LoginPlugin.removeLoginStateChangeCallback(shared.loginCallback);
    NewUserManager.shared = null;
  }
}

registerReset(() => NewUserManager._reset());
