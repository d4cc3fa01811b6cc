// The follow flags of an idol card: mirrored into its entry, kept in step with follows made anywhere
// (host notification and message) and with the profile page the card opens once it closes.
import { reportFrameworkError } from "@kru/toolkit/errors";
import { NotificationPlugin, ZQMessagerPlugin, type ZQMessage } from "@kru/vaziz_base/plugin";
import { useEffect, useReducer, useState } from "react";
import type { SearchItem } from "../../../../../../model/search_result/index.ts";
import { PersonProfileService } from "../../../../../../service/person-profile-service.ts";
import { FOLLOW_USER_NOTIFICATION, USER_COLLECT_ROUTE } from "../../../../../../util/comment-send-utils.tsx";

const report = (where: string) => (error: unknown) => reportFrameworkError(error, { library: "zodid_ezazadod", context: where });

/** A user id as text: a host map may carry it as a number (or a 64-bit integer). */
export function userIdText(value: unknown): string | null {
  if (typeof value === "string") return value;
  if (typeof value === "bigint") return value.toString();
  if (typeof value === "number" && Number.isSafeInteger(value)) return String(value);
  return null;
}

const isMap = (value: unknown): value is Record<string, unknown> => typeof value === "object" && value !== null && !Array.isArray(value);

export class PurpleVIPFollowState {
  followed = false;
  specialFollowed = false;
  /** Raised by every change of the flags and of the entry: a profile answer applies only while it still holds. */
  followVersion = 0;
  boundItem: SearchItem | null;
  private mounted = false;

  constructor(
    item: SearchItem | null,
    /** Asks the card to draw again. */
    private readonly redraw: () => void,
  ) {
    this.boundItem = item;
    this.syncFollowState();
  }

  get item(): SearchItem | null {
    return this.boundItem;
  }

  get userId(): string {
    return this.boundItem?.authorInfo?.id ?? "";
  }

  get isMounted(): boolean {
    return this.mounted;
  }

  /** Registers both handlers; the same two functions are removed on dispose. */
  initState(): void {
    this.mounted = true;
    NotificationPlugin.instance.addObserver(FOLLOW_USER_NOTIFICATION, this.onFollowNotification);
    ZQMessagerPlugin.instance.addObserver(USER_COLLECT_ROUTE, this.onFollowMessage).catch(report("observing user_collect"));
  }

  dispose(): void {
    this.mounted = false;
    NotificationPlugin.instance.removeObserver(FOLLOW_USER_NOTIFICATION, this.onFollowNotification);
    ZQMessagerPlugin.instance.removeObserver(USER_COLLECT_ROUTE, this.onFollowMessage).catch(report("leaving user_collect"));
  }

  /** The flags as the entry holds them; draws nothing by itself. */
  syncFollowState(): void {
    this.followed = this.boundItem?.isFollowed === true;
    this.specialFollowed = this.followed && this.boundItem?.isSpecialFollowed === true;
  }

  /** The card was given an entry: another one drops any pending profile answer and loads its flags. */
  didUpdateWidget(item: SearchItem | null): void {
    if (item === this.boundItem) return;
    this.boundItem = item;
    this.followVersion++;
    this.syncFollowState();
  }

  readonly onFollowNotification = (_name: string, payload: unknown): void => {
    if (isMap(payload)) this.receiveFollow(payload["userId"], payload["isFollowed"]);
  };

  readonly onFollowMessage = (message: ZQMessage): void => {
    const value: unknown = message.value;
    if (isMap(value)) this.receiveFollow(value["userId"], value["collected"]);
  };

  receiveFollow(userId: unknown, isFollowed: unknown): void {
    if (!this.mounted) return;
    const mine = this.userId;
    if (mine.trim() === "") return;
    if (userIdText(userId) !== mine || typeof isFollowed !== "boolean") return;
    this.updateFollowState(isFollowed, isFollowed ? this.specialFollowed : false);
  }

  /** The only writer of the flags: a special follow holds only while followed. */
  updateFollowState(followed: boolean, specialFollowed: boolean): void {
    if (!this.mounted) return;
    this.followVersion++;
    this.followed = followed;
    this.specialFollowed = followed ? specialFollowed : false;
    if (this.boundItem) {
      this.boundItem.isFollowed = this.followed;
      this.boundItem.isSpecialFollowed = this.specialFollowed;
    }
    this.redraw();
  }

  /** Once the profile page the card opened closes, its head's flags, unless something changed meanwhile. */
  async syncFollowAfterProfile(routeResult: Promise<unknown> | null): Promise<void> {
    if (routeResult === null) return;
    const item = this.boundItem;
    const userId = item?.authorInfo?.id ?? "";
    if (userId.trim() === "") return;
    try {
      await routeResult;
      if (!this.mounted || this.boundItem !== item) return;
      const version = ++this.followVersion;
      const profile = await PersonProfileService.getHeadPersonProfile(0, userId);
      if (!this.mounted || this.boundItem !== item || this.followVersion !== version) return;
      const collected = profile?.info?.isCollected;
      const special = profile?.info?.isSpecialCollected;
      if (typeof collected !== "boolean" || typeof special !== "boolean") return;
      this.updateFollowState(collected, special);
    } catch {
      // A failed refresh leaves the flags as they were.
    }
  }
}

/** The card's follow state over its lifetime; a new entry reloads the flags before this draw. */
export function usePurpleVIPFollowState(item: SearchItem | null): PurpleVIPFollowState {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [state] = useState(() => new PurpleVIPFollowState(item, redraw));
  // Idempotent: a second draw finds the entry bound already.
  state.didUpdateWidget(item);
  useEffect(() => {
    state.initState();
    return () => state.dispose();
  }, [state]);
  return state;
}
