// The composer's mention input: the text listener that opens, closes and feeds the @user strip,
// picking and unpicking users as mentions in the text, and the text limit of every composer.
import { HybridPushType } from "@kru/hybrid_router";
import { NativePageTransitionType } from "@kru/hybrid_router/protocol";
import { AnimationController, CurvedAnimation, Curves } from "@kru/toolkit/animation";
import { reportFrameworkError } from "@kru/toolkit/errors";
import { Emitter } from "@kru/toolkit/events";
import { getDefaultClock, type Clock, type ClockHandle } from "@kru/toolkit/time";
import { KRURouteHelper, type RouteContext } from "../../../route/index.ts";
import { UTPlugin } from "../../../ut/index.ts";
import { AuthorInfoBean } from "../../at_user/at-user-models.ts";
import type { QLTextEditingController } from "../../text_field/index.ts";
import { mentionMarkup } from "../util/special-text.ts";
import { CommentSendAtUserService, type CommentSendAtUserServiceLike } from "./comment-send-at-user-service.ts";
import { AT_STRIP_LIMIT_TOAST, AT_STRIP_MAX_USERS, CommentSecnAtUserListState, type AtUserChange } from "./comment-secn-at-user-list-state.ts";
import { COMMENT_MAX_LENGTH, charCount, cutToLimit, limitEdit, maxLengthToast } from "./comment-text-limit.ts";
import { AT_TAIL_RE, AT_USER_TAIL_RE, BRACKET_RE, ID_RE, LAST_WORD_RE, MARKUP_RE, SPACED_BRACKET_RE, withoutMarkup } from "./mention-patterns.ts";

export const AT_STRIP_SLIDE_MS = 300;
export const AT_STRIP_OFFSET = 95;
/**
 * A search asked for while there is no strip is tried once more after this delay.
 */
export const AT_SEARCH_DELAY_MS = 500;
export const AT_USERS_ROUTE = "kru/at_users";

/**
 * Offsets in UTF-16 units. Either end may be the larger, as insertText sorts them, and a negative
 * one means there is no caret to insert at.
 */
export interface TextSelectionLike {
  start: number;
  end: number;
}

export interface AtUserInputControllerOptions {
  textController: QLTextEditingController;
  /** Mentions off: no strip and no search; the text limit still holds. */
  enableAtUser: boolean;
  toast: (text: string) => void;
  service?: CommentSendAtUserServiceLike;
  /** The field's live selection (value offsets); without it the text controller's is used. */
  readSelection?: () => TextSelectionLike | null;
  trackClick?: (name: string, properties: Record<string, string>) => void;
  clock?: Clock;
  /**
   * Measured by charCount, in code points and not string length; COMMENT_MAX_LENGTH when left out.
   */
  maxLength?: number;
}

const isBlank = (s: string | null | undefined): boolean => s === null || s === undefined || s.trim() === "";
const isNotBlank = (s: string | null | undefined): s is string => !isBlank(s);

/** A user rebuilt from a mention in a text: only the id is known. */
function userOfId(id: string): AuthorInfoBean {
  return new AuthorInfoBean(0, "headUrl", "", 0, id);
}

/**
 * Text changes from the field, the strip and the @ icon all end in an assignment to
 * textController.value. The listener compares the new text with lastText, works out what was added
 * or removed, and runs the slide forward or back or starts a search. The slide's status listener
 * in turn makes and disposes the strip's state. Nothing is heard before start, and a disposed
 * controller cannot be started again.
 */
export class AtUserInputController {
  readonly enableAtUser: boolean;
  readonly maxLength: number;
  readonly textController: QLTextEditingController;
  /** The users mentioned, in the order they were picked; the strip shares this list. */
  readonly selectedAtUserList: AuthorInfoBean[] = [];
  /**
   * Empty until the service answers, and still empty if it fails or recommends nobody.
   */
  recAtUserList: AuthorInfoBean[] = [];
  readonly showPanelAnimationController: AnimationController;
  /** The strip's slide: 95 px down when hidden, in place when shown. */
  readonly atStripOffset: CurvedAnimation;
  /**
   * The text the listener compares an edit with; null until a first text is seen. It is updated
   * after onAdded and onRemoved have run, so while they work it still holds the text from before
   * the edit.
   */
  lastText: string | null = null;
  /**
   * The trimmed query of the latest search, kept so that searchIfNeeded does not repeat it when a
   * deletion leaves the query as it was.
   */
  lastSearchKeyword = "";
  /**
   * Set by a pick. It keeps the next steps of the listener from closing the strip as if the user
   * had typed past a mention, and they clear it again.
   */
  justInsertedAtUser = false;
  /**
   * Tells onRemoved that a mention went because its user was unpicked, so there is nobody left to
   * deselect.
   */
  justRemovedAtUser = false;
  /**
   * Made when the slide leaves "dismissed" and disposed when it is back there, so it lives on
   * through the slide out.
   */
  private _strip: CommentSecnAtUserListState | null = null;
  private _version = 0;
  private readonly changes = new Emitter("AtUserInputController");
  private readonly options: AtUserInputControllerOptions;
  private readonly service: CommentSendAtUserServiceLike;
  private readonly clock: Clock;
  private readonly timers = new Set<ClockHandle>();
  private detach: (() => void) | null = null;
  /**
   * Stays true over a stop and a new start, and after a failed load, so the service is asked once
   * per controller.
   */
  private recRequested = false;
  private disposed = false;

  constructor(options: AtUserInputControllerOptions) {
    this.options = options;
    this.textController = options.textController;
    this.enableAtUser = options.enableAtUser;
    this.maxLength = options.maxLength ?? COMMENT_MAX_LENGTH;
    this.service = options.service ?? CommentSendAtUserService;
    this.clock = options.clock ?? getDefaultClock();
    // The slide runs on the same clock as the search delay, so one fake clock drives both.
    this.showPanelAnimationController = new AnimationController({ duration: AT_STRIP_SLIDE_MS, clock: this.clock, debugLabel: "at user strip" });
    this.atStripOffset = new CurvedAnimation({ parent: this.showPanelAnimationController, curve: Curves.ease });
  }

  /**
   * Listens to the text and loads the recommended users (once). Returns the stop of the listening;
   * safe to call again after it (a development double mount).
   */
  start(): () => void {
    if (this.disposed) return () => {};
    // Starting twice without a stop would otherwise leave two listeners, and each edit would be
    // handled twice.
    this.detach?.();
    const offText = this.textController.addListener(this.editListener);
    const offStatus = this.showPanelAnimationController.addStatusListener(this.onPanelStatus);
    this.detach = () => {
      offText();
      offStatus();
    };
    if (!this.recRequested) {
      this.recRequested = true;
      void this.getRecAtUserList();
    }
    // A text already there (a restored draft) is read as the first text.
    if (this.lastText === null && this.textController.text !== "") this.editListener();
    return () => {
      this.detach?.();
      this.detach = null;
    };
  }

  dispose(): void {
    if (this.disposed) return;
    // Set before anything is torn down: the listener, late service answers and notify all check it
    // and do nothing from here on. The text controller came from the caller and is not disposed
    // here.
    this.disposed = true;
    this.detach?.();
    this.detach = null;
    for (const t of this.timers) this.clock.clearTimeout(t);
    this.timers.clear();
    this._strip?.dispose();
    this._strip = null;
    this.atStripOffset.dispose();
    this.showPanelAnimationController.dispose();
    this.changes.clear();
  }

  readonly subscribe = (listener: () => void): (() => void) => this.changes.on(listener);
  /**
   * Differs after each notify, so a subscriber that compares snapshots can tell that it has to
   * draw again.
   */
  readonly getVersion = (): number => this._version;

  /** The strip's state while it is not hidden. */
  get strip(): CommentSecnAtUserListState | null {
    return this._strip;
  }

  /**
   * During the slide out the status is "reverse", so the strip counts as hidden only when the
   * slide has ended.
   */
  get isStripHidden(): boolean {
    return this.showPanelAnimationController.status === "dismissed";
  }

  /** The ids to send: in the order picked, blank ids skipped, each once; null when none. */
  get atUserIds(): string[] | null {
    const ids: string[] = [];
    for (const user of this.selectedAtUserList) {
      const id = user.id;
      // A draft that mentions one user twice puts that user in the list twice; ids 2, 1, 2 come
      // out as 2, 1.
      if (isBlank(id) || ids.includes(id!)) continue;
      ids.push(id!);
    }
    return ids.length === 0 ? null : ids;
  }

  /**
   * An edit the user made in the field (typing, paste, drop): what it inserts is cut to the
   * characters still free, with the limit's toast; then it becomes the text.
   */
  acceptEdit(value: string, caret: number): void {
    // The old text goes in as well, since the cut must fall on what was inserted: with 2
    // characters written, a paste of 1000 keeps 998.
    const limited = limitEdit(this.textController.text, value, caret, this.maxLength);
    if (limited.cut) this.options.toast(maxLengthToast(this.maxLength));
    this.textController.value = { text: limited.value, selectionStart: limited.caret, selectionEnd: limited.caret };
  }

  /** Puts text at the caret, in place of a selected range. */
  insertText(text: string): void {
    const value = this.textController.value;
    // This may write the field's live caret to the text controller. The value read above stays
    // good for its text, which that write leaves alone.
    const sel = this.selection();
    if (sel.start >= 0 && sel.end >= 0) {
      // A range selected backwards is sorted and one past the end is clamped: start 5 and end 2 in
      // a text of 4 replace offsets 2 to 4.
      const start = Math.min(sel.start, sel.end, value.text.length);
      const end = Math.min(Math.max(sel.start, sel.end), value.text.length);
      const next = value.text.slice(0, start) + text + value.text.slice(end);
      this.setValue(next, start + text.length);
    } else if (value.text === "") {
      // Without a caret the text goes in only when the field is empty; in a written text there is
      // no telling where it belongs, and the call does nothing.
      this.setValue(text, text.length);
    }
  }

  /** The @ icon: shows the strip (tracked) and types an "@". */
  showOrHideAtUserPanel(): void {
    if (this.isStripHidden) {
      this.track("comment_send_at");
      this.showPanel();
    }
    // Typed whether or not the strip was open; this method has no hiding step of its own.
    this.insertText("@");
  }

  /**
   * What a rebuild of the composer does to the strip: the recommended users, unless a search's answer
   * is showing. Rebuilds come from late loads (emoji sets, configuration) as well as from edits, and
   * one of those must not swap the users found for the text typed under the user's finger.
   */
  rebuild(): void {
    const strip = this._strip;
    if (strip && !this.showsSearch(strip)) {
      strip.keyword = "";
      strip.users = this.recAtUserList;
    }
    this.notify();
  }

  private showsSearch(strip: CommentSecnAtUserListState): boolean {
    // Judged by the users found, not by the keyword: as long as there are none, rebuild and a late
    // load may put the recommended users in.
    return strip.searchUsers.length > 0;
  }

  /** The strip's pick or unpick. */
  readonly onStripChange = (change: AtUserChange): void => {
    if (change.addedUser) this.addedUser(change.addedUser);
    else if (change.deletedUser) this.deletedUser(change.deletedUser);
  };

  /**
   * Opens the @user page and mentions the user picked there, as a pick in the strip would (the
   * "@" and query before the caret give way to the mention).
   */
  async openAtUserPage(context: RouteContext, title?: string): Promise<void> {
    let picked: unknown = null;
    try {
      picked = await KRURouteHelper.pushByPath(context, AT_USERS_ROUTE, {
        arguments: title ? { title } : {},
        pushType: HybridPushType.native,
        transparent: true,
        transitionType: NativePageTransitionType.noAnimation,
        animated: false,
      });
    } catch (error) {
      reportFrameworkError(error, { library: "vaziz_base", context: "while opening the @user page" });
    }
    // The composer may be gone by the time the page closes. After a failed push `picked` is still
    // null, which pickFromPage ignores.
    if (this.disposed) return;
    this.pickFromPage(picked);
  }

  /** The @user page's result map: mentions that user unless already picked. */
  pickFromPage(result: unknown): void {
    if (typeof result !== "object" || result === null) return;
    const map = result as Record<string, unknown>;
    // A numeric id becomes a string, so 77 and "77" are the same user; an id of another type
    // counts as blank and ends the pick.
    const id = typeof map.id === "string" ? map.id : typeof map.id === "number" ? String(map.id) : "";
    if (isBlank(id)) return;
    const name = typeof map.name === "string" ? map.name : typeof map.nickName === "string" ? map.nickName : "";
    const user = new AuthorInfoBean(0, typeof map.headUrl === "string" ? map.headUrl : "", name, 0, id);
    // Checked before the limit, so choosing one of 30 picked users again gives no toast.
    if (this.selectedAtUserList.some((u) => u.id === id)) return;
    if (this.selectedAtUserList.length >= AT_STRIP_MAX_USERS) {
      this.options.toast(AT_STRIP_LIMIT_TOAST);
      return;
    }
    // The user must be in the list before addedUser runs, because that takes the user out again
    // when the mention does not fit.
    this.selectedAtUserList.push(user);
    this.addedUser(user);
    this._strip?.notify();
    this.notify();
  }

  // ---- the strip's visibility

  showPanel(): void {
    if (this.disposed) return;
    void this.showPanelAnimationController.forward();
  }

  hidePanel(): void {
    if (this.disposed) return;
    void this.showPanelAnimationController.reverse();
  }

  private readonly onPanelStatus = (): void => {
    const hidden = this.isStripHidden;
    // The checks on _strip make the other status changes no-ops, so a strip reopened in the middle
    // of its slide out keeps its state.
    if (!hidden && !this._strip) {
      this._strip = new CommentSecnAtUserListState({
        selectedUsers: this.selectedAtUserList,
        users: this.recAtUserList,
        onChange: this.onStripChange,
        service: this.service,
        toast: this.options.toast,
        clock: this.clock,
      });
      this.notify();
    } else if (hidden && this._strip) {
      this._strip.dispose();
      this._strip = null;
      this.notify();
    }
  };

  // ---- recommended users

  async getRecAtUserList(): Promise<void> {
    let result = null;
    try {
      result = await this.service.getRecUserList();
    } catch (error) {
      reportFrameworkError(error, { library: "vaziz_base", context: "while loading users to mention" });
    }
    if (this.disposed) return;
    const list = result?.recList ?? [];
    if (list.length === 0) return;
    this.recAtUserList = list;
    // The strip may have opened before this answer came, with an empty list, so it is filled here
    // too.
    if (this._strip && !this.showsSearch(this._strip)) this._strip.users = list;
  }

  // ---- the mention callback

  private addedUser(user: AuthorInfoBean): void {
    // The markup goes in at the caret first; then the "@" or "@" and query that stood before it
    // are cut out. The listener therefore sees up to two edits for one pick.
    const markup = mentionMarkup(user.name ?? "", user.id ?? "");
    const value = this.textController.value;
    const caret = Math.min(Math.max(0, this.selection().start), value.text.length);
    const before = value.text.slice(0, caret);
    const count = charCount(value.text);
    // The typed "@" and query still count here although they are about to go, so a mention can be
    // refused that would just have fitted after the cut.
    if (count >= this.maxLength || count + charCount(markup) > this.maxLength) {
      this.removeSelected(user.id);
      this._strip?.notify();
      this.options.toast(maxLengthToast(this.maxLength));
      return;
    }
    this.insertText(markup);
    // Set after insertText, so the listener's run for the insertion does not see it, while its run
    // for the cut below does.
    this.justInsertedAtUser = true;
    // Text that already ends in a mention holds no typed query: a second pick in a row must leave
    // the first mention standing.
    if (AT_USER_TAIL_RE.test(before)) return;
    const inserted = this.textController.text;
    const lastWord = LAST_WORD_RE.exec(before);
    let next: string;
    let nextCaret: number;
    if (!lastWord) {
      // Only the "@" the user typed gives way; any other character before the caret stays.
      if (!before.endsWith("@")) return;
      // For "好@" with the caret at 2, offset 1 is dropped and the markup follows "好" directly.
      next = inserted.slice(0, caret - 1) + inserted.slice(caret);
      nextCaret = caret - 1 + markup.length;
    } else {
      const bare = withoutMarkup(before);
      // The match may lie inside an earlier mention. If no query or "@" is left at the end once
      // the markups are out, nothing was typed for this pick and nothing is cut.
      if (!LAST_WORD_RE.test(bare) && !bare.endsWith("@")) return;
      next = inserted.slice(0, lastWord.index) + inserted.slice(lastWord.index + lastWord[0].length);
      nextCaret = caret === lastWord[0].length ? next.length : caret - lastWord[0].length + markup.length;
    }
    this.setValue(next, nextCaret);
  }

  private deletedUser(user: AuthorInfoBean): void {
    const markup = mentionMarkup(user.name ?? "", user.id ?? "");
    const value = this.textController.value;
    const text = value.text;
    const oldCaret = this.selection().start;
    const p = text.indexOf(markup);
    let next = text.split(markup).join("");
    // Mentions whose separator was deleted do not match the full markup, so they are taken out in
    // a second pass without it.
    if (next.includes(`@${user.name ?? ""}[${user.id ?? ""}]`)) next = next.split(markup.slice(0, -1)).join("");
    // Nothing to take out: the flag would keep the next deleted mention from deselecting its user.
    if (next === text) return;
    let caret = p < 0 ? Math.min(Math.max(0, oldCaret), next.length) : p;
    // A caret beyond the mention moves back by the markup's length and so stays by the same
    // characters; otherwise it goes to where the mention began.
    if (p >= 0 && p + markup.length < oldCaret) caret = oldCaret === text.length ? next.length : oldCaret - markup.length;
    // Set before the assignment, because the listener runs during it and reads the flag.
    this.justRemovedAtUser = true;
    this.setValue(next, Math.min(Math.max(0, caret), next.length));
  }

  // ---- the text listener

  private readonly editListener = (): void => {
    if (this.disposed) return;
    const value = this.textController.value;
    const text = value.text;
    const caret = value.selectionStart;
    const last = this.lastText;
    if (isNotBlank(last)) {
      // Without a caret the edit cannot be located, and without mentions it need not be, so just
      // the limit is checked.
      if (!this.enableAtUser || caret < 0) {
        // Every composer keeps its text within the limit, mentions on or off.
        if (charCount(text) > this.maxLength) this.handleMaxContentInput();
        return;
      }
      const before = text.slice(0, Math.min(caret, text.length));
      const change = last.length - text.length;
      if (change > 0) {
        this.onRemoved(last.substring(caret, Math.min(last.length, caret + change)), before);
      } else if (change === 0) {
        // Equal lengths are what a caret move looks like, and also the listener's second run after
        // handleMaxContentInput, which has already stored the cut text in lastText.
        return;
      } else {
        if (charCount(text) > this.maxLength) {
          this.handleMaxContentInput();
          return;
        }
        this.onAdded(text.slice(Math.max(0, caret + change), caret), before);
      }
    }
    if (isBlank(text) && isNotBlank(last)) {
      if (this.selectedAtUserList.length === 0) {
        this.rebuild();
        this.hidePanel();
      }
      this.lastText = text;
      return;
    }
    if (isBlank(last) && isNotBlank(text)) {
      // Mentions in a first text become picked users, so a restored draft still sends their ids;
      // markups without a usable id are passed over.
      for (const m of text.matchAll(MARKUP_RE)) {
        const id = ID_RE.exec(m[0])?.[1];
        if (isNotBlank(id)) this.selectedAtUserList.push(userOfId(id));
      }
      if (this.enableAtUser && AT_TAIL_RE.test(text)) {
        if (text === "@") this.showPanel();
        else this.searchIfNeeded();
      }
      this.rebuild();
    }
    if (charCount(text) > this.maxLength && this.isStripHidden) {
      this.handleMaxContentInput();
    } else {
      this.lastText = text;
      if (text === "@" || text.endsWith("@")) this.rebuild();
    }
  };

  /**
   * Here `removed` is what the edit took out and `before` the text up to the caret after it.
   * Without a bracket it was ordinary text or a separator, and the strip follows what now stands
   * before the caret. With one, a mention went, and its user has to go too unless an unpick caused
   * it.
   */
  private onRemoved(removed: string, before: string): void {
    const bracket = BRACKET_RE.exec(removed);
    if (!bracket) {
      if (isNotBlank(removed)) {
        if (removed === "@") {
          // Deleting one of "@@" still leaves an "@" to pick for, so the strip stays; deleting a
          // single "@" closes it.
          if (before.endsWith("@")) this.searchIfNeeded();
          else this.hidePanel();
        } else this.searchIfNeeded();
      } else if (!AT_USER_TAIL_RE.test(before)) {
        if (before.endsWith("@")) this.showPanel();
        else if (AT_TAIL_RE.test(before)) this.searchIfNeeded();
        else this.hidePanel();
      } else if (removed === " ") {
        if (before.endsWith("@")) this.showPanel();
        else if (this.justInsertedAtUser) {
          // With the separator gone right after a pick, a strip of recommended users stays open,
          // while users found for the finished query are put away.
          if (this._strip && this._strip.searchUsers.length > 0) this.hidePanel();
          this.justInsertedAtUser = false;
        } else this.hidePanel();
      }
      return;
    }
    if (SPACED_BRACKET_RE.test(removed)) {
      if (before.endsWith("@")) this.showPanel();
      else this.searchIfNeeded();
    } else if (this.justRemovedAtUser) {
      this.justRemovedAtUser = false;
    } else {
      // The match is compared with user ids as it is, so BRACKET_RE has to match the bare id,
      // without its brackets.
      this.removeSelected(bracket[0]);
      this._strip?.notify();
      this.rebuild();
      this.justRemovedAtUser = false;
      if (before.endsWith("@")) this.showPanel();
    }
  }

  private onAdded(inserted: string, before: string): void {
    // Markups are left out so that a mention's own "@" is not taken for one the user has just
    // typed.
    const e = withoutMarkup(before).trimStart();
    const insertedMention = AT_USER_TAIL_RE.test(inserted);
    if (AT_TAIL_RE.test(e)) {
      if (e.endsWith(" ") || e.endsWith("\n")) {
        // A space or line break ends the query and closes the strip. An inserted mention is let
        // through, so more users can be picked from the open strip.
        if (!insertedMention) this.hidePanel();
      } else if (!insertedMention) {
        if (SPACED_BRACKET_RE.test(inserted)) this.hidePanel();
        else this.searchIfNeeded(e);
      }
    } else if (inserted === " ") {
      this.hidePanel();
    } else if (!insertedMention) {
      this.hidePanel();
    }
  }

  /** Cuts the text to the limit, with its toast. */
  handleMaxContentInput(): void {
    this.options.toast(maxLengthToast(this.maxLength));
    const text = cutToLimit(this.textController.text, this.maxLength);
    // Stored before setValue, so that the listener's run for the cut text finds no difference and
    // does not handle it as a deletion.
    this.lastText = text;
    // Mentions the cut took out are picked no longer.
    const before = this.selectedAtUserList.length;
    for (let i = this.selectedAtUserList.length - 1; i >= 0; i--) {
      const id = this.selectedAtUserList[i]!.id;
      // A user stays picked as long as one mention with that id is left in the text.
      if (!isBlank(id) && !text.includes(`[${id}]`)) this.selectedAtUserList.splice(i, 1);
    }
    if (this.selectedAtUserList.length !== before) this._strip?.notify();
    this.setValue(text, text.length);
  }

  // ---- search

  searchIfNeeded(inputText?: string): void {
    // Looks at the text up to the caret, or at inputText, without its markups. A query after an
    // "@" is searched, a bare "@" opens the strip, and other text closes it unless a mention was
    // just put in.
    if (!this.enableAtUser || this.disposed) return;
    let looked: string;
    if (isNotBlank(inputText)) looked = inputText;
    else {
      const value = this.textController.value;
      const caret = this.selectionOf(value).start;
      looked = caret < 0 || caret > value.text.length ? value.text : value.text.slice(0, caret);
    }
    const s = withoutMarkup(looked).trimStart();
    if (s === "@ " || LAST_WORD_RE.test(s)) {
      const m = AT_TAIL_RE.exec(s);
      if (!m || AT_USER_TAIL_RE.test(s)) return;
      if (SPACED_BRACKET_RE.test(m[0])) {
        this.hidePanel();
        return;
      }
      // Opening the strip makes its state through onPanelStatus, so the search below can start at
      // once.
      if (this.isStripHidden && !m[0].endsWith(" ")) this.showPanel();
      const q = m[0].replaceAll("@", "");
      if (isBlank(q)) {
        // With only the "@" left, users found earlier are dropped, which lets the next rebuild
        // show the recommended ones.
        this._strip?.clearSearchUsers();
        return;
      }
      const last = this.lastText;
      if (isNotBlank(last) && last.length >= this.textController.text.length && this.lastSearchKeyword === q && !SPACED_BRACKET_RE.test(last)) return;
      this.lastSearchKeyword = q.trim();
      if (isBlank(last)) this.showPanel();
      if (this._strip) void this._strip.searchUser(q);
      else {
        // The strip's state holds the answer, so without one the search waits and is dropped if
        // there is still none afterwards.
        const timer = this.clock.setTimeout(() => {
          this.timers.delete(timer);
          if (this._strip) void this._strip.searchUser(q);
        }, AT_SEARCH_DELAY_MS);
        // Kept so that dispose can cancel a search still waiting.
        this.timers.add(timer);
      }
    } else if (!/^@\s/.test(s)) {
      if (s.endsWith("@")) {
        if (this._strip && this._strip.searchUsers.length > 0) {
          this._strip.clearSearchUsers();
          this.rebuild();
        }
        this.showPanel();
      } else if (this.justInsertedAtUser) this.justInsertedAtUser = false;
      else this.hidePanel();
    } else if (s.startsWith("@ ")) {
      if (this.justInsertedAtUser || s.endsWith("@")) this.justInsertedAtUser = false;
      else this.hidePanel();
    }
  }

  // ---- helpers

  private removeSelected(id: string | null): void {
    // Splices in place, because the strip holds this same array, and runs from the end so that a
    // removal does not shift entries still to be checked.
    for (let i = this.selectedAtUserList.length - 1; i >= 0; i--) {
      if (this.selectedAtUserList[i]!.id === id) this.selectedAtUserList.splice(i, 1);
    }
  }

  private selection(): TextSelectionLike {
    const live = this.options.readSelection?.();
    if (live) {
      const v = this.textController.value;
      // Keep the text controller's caret in step with the field's.
      if (live.start !== v.selectionStart || live.end !== v.selectionEnd) this.textController.value = { text: v.text, selectionStart: live.start, selectionEnd: live.end };
      return live;
    }
    return this.selectionOf(this.textController.value);
  }

  private selectionOf(value: { selectionStart: number; selectionEnd: number }): TextSelectionLike {
    return { start: value.selectionStart, end: value.selectionEnd };
  }

  /**
   * The listener runs inside this assignment, so lastText and the flags it reads must be right
   * before the call.
   */
  private setValue(text: string, caret: number): void {
    this.textController.value = { text, selectionStart: caret, selectionEnd: caret };
  }

  private track(name: string): void {
    const track = this.options.trackClick ?? ((n, properties) => void UTPlugin.trackClickEvent(n, { properties }).catch(() => {}));
    // A tracker that throws is reported and goes no further, so the "@" is still typed.
    try {
      track(name, {});
    } catch (error) {
      reportFrameworkError(error, { library: "vaziz_base", context: "while tracking the @ icon" });
    }
  }

  private notify(): void {
    if (this.disposed) return;
    // Raised before the emit, so a listener that reads getVersion gets the new number.
    this._version++;
    this.changes.emit();
  }
}
