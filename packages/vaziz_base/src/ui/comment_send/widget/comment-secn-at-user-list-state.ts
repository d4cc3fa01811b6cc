// The @user strip's own state: what it shows, the current search and its pages. It exists only
// while the strip is not hidden, so every showing starts a fresh search.
import { AnimationController, type TickerFuture } from "@kru/toolkit/animation";
import { reportFrameworkError } from "@kru/toolkit/errors";
import { Emitter } from "@kru/toolkit/events";
import type { Clock } from "@kru/toolkit/time";
import type { AuthorInfoBean } from "../../at_user/at-user-models.ts";
import type { CommentSendAtUserServiceLike } from "./comment-send-at-user-service.ts";

export const AT_STRIP_EMPTY_TEXT = "没有找到你想要搜索的用户";
export const AT_STRIP_FAILED_TEXT = "没有找到你想要搜索的用户，请稍后重试";
export const AT_STRIP_LIMIT_TOAST = "最多只能@30个好友哦";
export const AT_STRIP_MAX_USERS = 30;
export const AT_STRIP_FADE_MS = 250;

export type AtUserChange = { addedUser: AuthorInfoBean; deletedUser?: undefined } | { deletedUser: AuthorInfoBean; addedUser?: undefined };

export interface CommentSecnAtUserListStateOptions {
  /** The composer's selected list itself: the strip adds to and removes from it. */
  selectedUsers: AuthorInfoBean[];
  users: readonly (AuthorInfoBean | null)[];
  onChange: (change: AtUserChange) => void;
  service: CommentSendAtUserServiceLike;
  toast: (text: string) => void;
  clock: Clock;
}

const isBlank = (s: string | null | undefined): boolean => s === null || s === undefined || s.trim() === "";

export class CommentSecnAtUserListState {
  readonly selectedUsers: AuthorInfoBean[];
  searchUsers: AuthorInfoBean[] = [];
  page = 1;
  loading = false;
  hasMore = true;
  emptyText = AT_STRIP_EMPTY_TEXT;
  /** The keyword of the search shown; empty after a rebuild of the composer, which ends paging. */
  keyword = "";
  readonly animationController: AnimationController;
  private _users: readonly (AuthorInfoBean | null)[];
  private _version = 0;
  private searchRun = 0;
  private disposed = false;
  private readonly changes = new Emitter("CommentSecnAtUserListState");
  private readonly scrollRequests = new Emitter("CommentSecnAtUserListState scroll");
  private readonly options: CommentSecnAtUserListStateOptions;

  constructor(options: CommentSecnAtUserListStateOptions) {
    this.options = options;
    this.selectedUsers = options.selectedUsers;
    this._users = options.users;
    this.animationController = new AnimationController({ duration: AT_STRIP_FADE_MS, clock: options.clock, debugLabel: "at user fade" });
    this.playFade(true);
  }

  get users(): readonly (AuthorInfoBean | null)[] {
    return this._users;
  }

  set users(users: readonly (AuthorInfoBean | null)[]) {
    this._users = users;
    this.notify();
  }

  /** Changes on every rebuild of the strip; for `useSyncExternalStore`. */
  get version(): number {
    return this._version;
  }

  readonly subscribe = (listener: () => void): (() => void) => this.changes.on(listener);
  readonly getVersion = (): number => this._version;

  /** Asks the view to scroll its list back to the start. */
  onScrollToStart(listener: () => void): () => void {
    return this.scrollRequests.on(listener);
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  containsUser(user: AuthorInfoBean): boolean {
    if (this.selectedUsers.length === 0) return false;
    return this.selectedUsers.some((u) => u.id === user.id);
  }

  isSelected(user: AuthorInfoBean): boolean {
    return this.containsUser(user);
  }

  /** A tap on a user: deselects, refuses a 31st, or selects. */
  tapUser(user: AuthorInfoBean): void {
    if (this.containsUser(user)) {
      const at = this.selectedUsers.findIndex((u) => u.id === user.id);
      if (at >= 0) this.selectedUsers.splice(at, 1);
      this.options.onChange({ deletedUser: user });
    } else if (this.selectedUsers.length >= AT_STRIP_MAX_USERS) {
      this.options.toast(AT_STRIP_LIMIT_TOAST);
      return;
    } else {
      this.selectedUsers.push(user);
      this.options.onChange({ addedUser: user });
    }
    this.notify();
  }

  /** Empties the current search's users (the view keeps what `users` holds). */
  clearSearchUsers(): void {
    this.searchUsers = [];
  }

  async searchUser(keyword: string): Promise<void> {
    if (isBlank(keyword) || this.disposed) return;
    this.scrollRequests.emit();
    this.playFade(false);
    this.page = 1;
    this.hasMore = true;
    this.loading = false;
    this.keyword = keyword;
    this.searchRun++;
    await this.doSearchAction(keyword, 1);
    if (!this.disposed) this.playFade(true);
  }

  async doSearchAction(keyword: string, page: number): Promise<void> {
    const run = this.searchRun;
    // A reply of an older search would show users of a text no longer typed.
    const stale = () => this.disposed || run !== this.searchRun;
    let response;
    try {
      response = await this.options.service.searchUser(keyword, page);
    } catch (error) {
      reportFrameworkError(error, { library: "vaziz_base", context: "while searching users to mention" });
      response = null;
    }
    if (stale()) return;
    if (response?.isSuccess) {
      let found: AuthorInfoBean[] = [];
      try {
        const result = await response.asyncDecodeData;
        found = (result?.result ?? []).map((entry) => entry?.authorInfo ?? null).filter((u): u is AuthorInfoBean => u !== null);
      } catch (error) {
        reportFrameworkError(error, { library: "vaziz_base", context: "while reading the users found to mention" });
      }
      if (stale()) return;
      if (found.length === 0) {
        this.hasMore = false;
        if (page === 1) {
          this.searchUsers = [];
          this.emptyText = AT_STRIP_EMPTY_TEXT;
          this.users = [];
        }
        return;
      }
      this.searchUsers = page === 1 ? found : [...this.searchUsers, ...found];
      this.users = [...this.searchUsers];
    } else {
      this.emptyText = isBlank(response?.description) ? AT_STRIP_FAILED_TEXT : response!.description!;
      this.users = [];
    }
  }

  async loadMoreSearchUser(keyword: string): Promise<void> {
    if (isBlank(keyword) || this.loading || !this.hasMore || this.disposed) return;
    this.loading = true;
    this.page += 1;
    try {
      await this.doSearchAction(keyword, this.page);
    } finally {
      this.loading = false;
    }
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.animationController.dispose();
    this.changes.clear();
    this.scrollRequests.clear();
  }

  /** Redraws the strip. */
  notify(): void {
    if (this.disposed) return;
    this._version++;
    this.changes.emit();
  }

  private playFade(forward: boolean): TickerFuture | null {
    if (this.disposed) return null;
    return forward ? this.animationController.forward() : this.animationController.reverse();
  }
}
