// Loading the joined circles (with the user's cached copy when the server fails) and the rule that
// decides when a return to the app reloads them.
import type { AppLifecycleState } from "@kru/toolkit/redux";
import { isLogin, loginUser } from "@kru/vaziz_base/app/login-binding";
import { FollowFeedsCacheManager } from "../../../cache/follow-feeds-cache-manager.ts";
import { FollowCircleJoinedResponse } from "../../../model/recommend/circle-click-responses.ts";
import { FollowFeedsService } from "../../../service/follow-feeds-service.ts";
import type { JoinedCircleEntry } from "./circle-states.ts";

export interface JoinedCirclesSource {
  isLogin(): boolean;
  /** The signed-in user's id; null when the user is not known. */
  userId(): string | null;
  request(): Promise<FollowCircleJoinedResponse | null>;
  store(userId: string, json: string): Promise<void>;
  read(userId: string): Promise<string | null>;
}

export const defaultJoinedCirclesSource: JoinedCirclesSource = {
  isLogin,
  userId: () => {
    const user = loginUser();
    return user ? (user.id ?? "") : null;
  },
  request: () => FollowFeedsService.requestJoinedCircles(),
  store: (userId, json) => FollowFeedsCacheManager.cacheJoinedCircleData(userId, json),
  read: (userId) => FollowFeedsCacheManager.fetchJoinedCircleData(userId),
};

/** The first entry of the row, which opens circle discovery. */
export function discoveryEntry(squareExploreTab: string | null | undefined): JoinedCircleEntry {
  return {
    isLast: true,
    showNewFeedCount: true,
    exposured: false,
    partExposured: false,
    pageType: "recommend",
    squareExploreTab: squareExploreTab ?? "",
  };
}

// Ids of 64 bits may arrive as bigint; the cache keeps their exact digits.
const encode = (response: FollowCircleJoinedResponse): string =>
  JSON.stringify(FollowCircleJoinedResponse.toJson(response), (_key, value: unknown) => (typeof value === "bigint" ? value.toString() : value));

/** The joined circles for the row: null when signed out or when neither the server nor the cache has them. */
export async function loadJoinedCircles(source: JoinedCirclesSource = defaultJoinedCirclesSource): Promise<FollowCircleJoinedResponse | null> {
  if (!source.isLogin()) return null;
  let response = await source.request();
  const list = response?.circleList;
  if (response && list && list.length > 0) response.circleList = [discoveryEntry(response.squareExploreTab), ...list];
  const userId = source.userId();
  if (userId !== null) {
    if (response) {
      await source.store(userId, encode(response));
    } else {
      const cached = await source.read(userId);
      if (cached !== null && cached !== "") response = FollowCircleJoinedResponse.fromJson(JSON.parse(cached));
    }
  }
  return response;
}

const LEAVING: ReadonlySet<AppLifecycleState> = new Set(["inactive", "paused", "hidden"]);

/** When a return to the app reloads the row: every return but the first after a tap that left it. */
export class JoinedCircleRefreshGate {
  allowRefresh = true;
  /** When the app last went away, in ms; 0 while it is in front. */
  inactiveSince = 0;

  /** A tap opened another page. */
  leftByTap(): void {
    this.allowRefresh = false;
  }

  /** True when this change must reload the joined circles. */
  onAppLifecycle(state: AppLifecycleState, nowMs: number): boolean {
    if (LEAVING.has(state)) {
      if (this.inactiveSince === 0) this.inactiveSince = nowMs;
      return false;
    }
    if (state !== "resumed" || this.inactiveSince <= 0 || nowMs - this.inactiveSince <= 0) return false;
    const reload = this.allowRefresh;
    this.allowRefresh = true;
    this.inactiveSince = 0;
    return reload;
  }
}
