// The composer sheet's state and rules, apart from its view so they can be driven without rendering.
// The view owns one of these, attaches it while mounted and re-renders on its changes.
import { reportFrameworkError } from "@kru/toolkit/errors";
import { Emitter } from "@kru/toolkit/events";
import { getDefaultClock, type Clock } from "@kru/toolkit/time";
import type { ZQCustomEmojiItemDO } from "../../utils/emoticon/index.ts";
import type { AuthorInfoBean } from "../at_user/at-user-models.ts";
import type { CommentSendConfirmDO, CommentSendExitDO } from "./comment-send-records.ts";
import type { CustomEmojiManager } from "./emoji/custom-emoji-manager.ts";
import type { StickyDO, StickyResultDO } from "./model/sticky-models.ts";
import type { StickyManager } from "./service/sticky-manager.ts";
import { CustomSpecialTextSpanBuilder, applyWholeSpanDelete, replaceRange } from "./util/special-text.ts";

const LIBRARY = "comment_send";

export const COMMENT_MAX_LENGTH = 1000;
export const MAX_LENGTH_TOAST = `最多输入${COMMENT_MAX_LENGTH}字哦`;
export const EMPTY_COMMENT_TOAST = "评论内容不能为空哦";
export const UPLOADING_TOAST = "图片还在上传中哦，请稍等下～";
export const UPLOAD_FAILED_TOAST = "图片上传失败";
export const AT_USER_PLACEHOLDER = "@你的好友一起看";
export const STICKY_PLACEHOLDER = "试一试表情包评论";
export const REPLY_MARK = "回复";
export const AT_USER_RED_POINT_KEY = "KShowAtUserRedPointKey";
export const DID_SWITCH_STICKER_KEY = "kDidSwitchStickerKey";
export const COMMENT_SEND_CONFIG = "CommenntSendConfig";
export const DEFAULT_EMOJI_KEYS = ["xindong", "daku", "xiaoku", "gandong", "zhayan", "wawa"] as const;
/** The height of the default emoji row, which the panel takes over. */
export const EMOJI_ROW_HEIGHT = 44;
export const PICKER_SCOPE = "comment";
export const UPLOAD_SCOPE = "piccomment";
/** After the picker answered, before the upload starts, and before the keyboard comes back. */
export const UPLOAD_DELAY_MS = 10;
export const REFOCUS_DELAY_MS = 50;

export interface CommentSendArgs {
  syncSelected?: boolean;
  hideSyncEntrance?: boolean;
  enableAtUser?: boolean;
  placeholder?: string | null;
  inputText?: string | null;
  imagePath?: string | null;
  sticky?: StickyDO | null;
  exitCallBack?: ((exit: CommentSendExitDO) => void) | null;
  sendCallBack: (confirm: CommentSendConfirmDO) => void;
  sendCommentProperties?: Record<string, unknown> | null;
}

export interface PickedPhoto {
  originPath: string | null;
  localPath: string | null;
  compressPath: string | null;
}

export interface UploadAnswer {
  success: boolean;
  path2Url: Record<string, string>;
  errorMessage: string | null;
}

/** What the sheet needs of the host, the device and the view; the view passes the real ones. */
export interface CommentSendDeps {
  selectPhoto(): Promise<PickedPhoto[] | null>;
  uploadImage(path: string): Promise<UploadAnswer>;
  toast(text: string): void;
  trackClick(name: string, properties: Record<string, unknown>): Promise<void>;
  trackExposure(arg1: string, args: Record<string, unknown>): void;
  getConfig(name: string): Promise<string | null>;
  getBool(key: string): boolean | null;
  setBool(key: string, value: boolean): void;
  customEmojiManager(): Promise<CustomEmojiManager | null>;
  stickyManager: Pick<StickyManager, "accountGeneration" | "currentResult" | "addListener" | "removeListener" | "refresh">;
  /** Pops the route the sheet is shown on. */
  popRoute(): void;
  /** The field takes the focus and the keyboard shows, or loses both. */
  showKeyboard(): void;
  hideKeyboard(): void;
  clock?: Clock;
}

/**
 * What the mention input adds to the sheet: it sees every text change (and may answer another
 * value) and runs the @ icon. Without it the sheet keeps only the limit and inserts a bare "@".
 */
export interface CommentSendMentionInput {
  /** Runs after each change of the field's value; answers the value to show instead, or null. */
  onTextChanged(text: string, caret: number): { text: string; caret: number } | null;
  onAtIcon(): void;
  dispose(): void;
}

export interface TextSelection {
  start: number;
  end: number;
}

function blank(text: string | null | undefined): boolean {
  return text === null || text === undefined || text.trim() === "";
}

function hasSets(manager: CustomEmojiManager | null): boolean {
  return (manager?.emoji.emoji?.length ?? 0) > 0;
}

/** Cuts a text to its first n UTF-16 units without leaving half of a surrogate pair. */
export function cutToUnits(text: string, n: number): string {
  if (text.length <= n) return text;
  let end = n;
  const code = text.charCodeAt(end - 1);
  if (code >= 0xd800 && code <= 0xdbff) end--;
  return text.slice(0, end);
}

/** What of a paste may go in: the paste limit of the field, counted in code points. */
export function limitPaste(current: string, pasted: string, max = COMMENT_MAX_LENGTH): { text: string; toast: boolean } {
  const have = Array.from(current).length;
  const adding = Array.from(pasted);
  if (have + adding.length <= max) return { text: pasted, toast: false };
  if (have >= max) return { text: "", toast: true };
  if (adding.length > max) return { text: adding.slice(0, max - have).join(""), toast: true };
  return { text: pasted, toast: true };
}

export class CommentSendStickyWidgetState {
  readonly args: CommentSendArgs;
  readonly builder = new CustomSpecialTextSpanBuilder(["at", "emoji"]);
  text: string;
  /** The field's last selection; null until it first had one. */
  selection: TextSelection | null = null;
  syncSelected: boolean;
  sticky: StickyDO | null;
  uploadImagePath: string | null;
  imagePath: string | null;
  originImagePath: string | null = null;
  picUrl: string | null;
  showPlaceholder: string;
  showEmoji = false;
  expressionPanelBuilt = false;
  pickingImage = false;
  closed = false;
  exposureReported = false;
  switchStickerImg: string | null = null;
  atUserRedPointSeen = false;
  keyboardHeight = 0;
  keyboardVisible = false;
  customEmojiManager: CustomEmojiManager | null = null;
  defaultEmojiList: ZQCustomEmojiItemDO[] | null = null;
  stickyResult: StickyResultDO | null;
  stickyAccountGeneration: number;
  tabIndex = 0;
  /** The users mentioned, in the order they were picked; the mention input keeps it. */
  selectedAtUserList: AuthorInfoBean[] = [];
  mentionInput: CommentSendMentionInput | null = null;
  private uploadsRunning = 0;
  private sending = false;
  private mounted = false;
  private version = 0;
  private readonly changes = new Emitter<void>("CommentSendStickyWidget");
  private readonly timers = new Set<unknown>();
  private readonly stickyListener = () => this.onStickyChanged();

  constructor(
    args: CommentSendArgs,
    readonly deps: CommentSendDeps,
  ) {
    this.args = args;
    this.text = args.inputText ?? "";
    this.syncSelected = args.hideSyncEntrance === true ? false : (args.syncSelected ?? true);
    this.uploadImagePath = args.imagePath ?? null;
    this.imagePath = args.imagePath ?? null;
    this.sticky = args.sticky ?? null;
    this.picUrl = this.sticky?.picUrl ?? null;
    this.showPlaceholder = args.enableAtUser === true ? AT_USER_PLACEHOLDER : STICKY_PLACEHOLDER;
    const placeholder = args.placeholder;
    if (!blank(placeholder) && placeholder!.includes(REPLY_MARK)) this.showPlaceholder = placeholder!;
    this.stickyAccountGeneration = deps.stickyManager.accountGeneration;
    this.stickyResult = deps.stickyManager.currentResult;
  }

  private get clock(): Clock {
    return this.deps.clock ?? getDefaultClock();
  }

  // ---- the view's side ----

  subscribe = (listener: () => void): (() => void) => {
    this.changes.on(listener);
    return () => this.changes.off(listener);
  };

  getVersion = (): number => this.version;

  rebuild(): void {
    this.version++;
    this.changes.emit();
  }

  get isMounted(): boolean {
    return this.mounted;
  }

  /** Starts what the sheet listens to and loads; the view calls it when mounted (again after a remount). */
  attach(): void {
    if (this.mounted) return;
    this.mounted = true;
    const manager = this.deps.stickyManager;
    this.stickyAccountGeneration = manager.accountGeneration;
    this.stickyResult = manager.currentResult;
    manager.addListener(this.stickyListener);
    void manager.refresh().catch(this.report("while refreshing the stickers"));
    if (this.args.enableAtUser === true) this.deps.trackExposure("comment_send_at", {});
    this.deps
      .getConfig(COMMENT_SEND_CONFIG)
      .then((text) => {
        if (text === null || text === "") return;
        const json: unknown = JSON.parse(text);
        const value = typeof json === "object" && json !== null ? (json as Record<string, unknown>)["switchStickerImg"] : null;
        if (value !== null && value !== undefined && this.mounted) {
          this.switchStickerImg = String(value);
          this.rebuild();
        }
      })
      .catch(this.report("while reading CommenntSendConfig"));
    this.deps
      .customEmojiManager()
      .then((emoji) => {
        if (emoji === null || !this.mounted) return;
        this.customEmojiManager = emoji;
        this.rebuild();
      })
      .catch(this.report("while loading the emoji sets"));
    try {
      this.atUserRedPointSeen = this.deps.getBool(AT_USER_RED_POINT_KEY) ?? false;
    } catch (error) {
      this.report("while reading the @ red dot")(error);
    }
  }

  detach(): void {
    if (!this.mounted) return;
    this.mounted = false;
    this.deps.stickyManager.removeListener(this.stickyListener);
    for (const timer of this.timers) this.clock.clearTimeout(timer as never);
    this.timers.clear();
  }

  dispose(): void {
    this.detach();
    this.mentionInput?.dispose();
    this.mentionInput = null;
  }

  /** The first build reports the component's exposure once. */
  reportExposureOnce(): void {
    if (this.exposureReported) return;
    this.exposureReported = true;
    this.deps.trackExposure("comment_send_component", {});
  }

  private later(ms: number, run: () => void): void {
    const timer = this.clock.setTimeout(() => {
      this.timers.delete(timer);
      run();
    }, ms);
    this.timers.add(timer);
  }

  private report(context: string) {
    return (error: unknown) => reportFrameworkError(error, { library: LIBRARY, context });
  }

  private track(name: string, properties: Record<string, unknown>): Promise<void> {
    return this.deps.trackClick(name, properties).catch(this.report(`while tracking ${name}`));
  }

  private toast(text: string): void {
    if (this.mounted) this.deps.toast(text);
  }

  // ---- what the view shows ----

  get hasExpressionPanel(): boolean {
    return hasSets(this.customEmojiManager) || (this.stickyResult?.memeResult.length ?? 0) > 0;
  }

  get existCustomEmoji(): boolean {
    return hasSets(this.customEmojiManager);
  }

  get tabCount(): number {
    return (this.stickyResult?.memeResult.length ?? 0) + 1;
  }

  /** The send button looks disabled (it still answers taps). */
  get sendLooksDisabled(): boolean {
    return blank(this.text) && blank(this.imagePath) && this.sticky === null;
  }

  get previewShown(): boolean {
    return !blank(this.imagePath) || !blank(this.sticky?.picUrl);
  }

  /** The bottom area shows the panel (else the keyboard spacer). */
  get panelInTree(): boolean {
    return this.hasExpressionPanel && (this.showEmoji || this.expressionPanelBuilt);
  }

  get panelHeight(): number {
    return this.showEmoji ? this.keyboardHeight + EMOJI_ROW_HEIGHT : this.keyboardHeight;
  }

  /** The default row: at most six emoji, by key, from the sets in order. */
  configDefaultEmojiItemList(): ZQCustomEmojiItemDO[] {
    if (this.defaultEmojiList && this.defaultEmojiList.length > 0) return this.defaultEmojiList;
    const list: ZQCustomEmojiItemDO[] = [];
    const sets = this.customEmojiManager?.emoji.emoji ?? [];
    if (sets.length > 0) {
      for (const key of DEFAULT_EMOJI_KEYS) {
        let found: ZQCustomEmojiItemDO | null = null;
        for (const set of sets) {
          const item = set.emojiList?.find((entry) => entry.key === key);
          if (item) {
            found = { ...item, path: set.path ?? null };
            break;
          }
        }
        if (found) list.push(found);
      }
    }
    this.defaultEmojiList = list;
    return list;
  }

  // ---- the text ----

  /** The field changed its value (typing, deleting, pasting) or its caret. */
  setValue(text: string, caret: number): void {
    let next = { text, caret };
    if (this.mentionInput) {
      this.text = text;
      this.selection = { start: caret, end: caret };
      next = this.mentionInput.onTextChanged(text, caret) ?? next;
    }
    if (next.text.length > COMMENT_MAX_LENGTH) {
      this.toast(MAX_LENGTH_TOAST);
      const cut = cutToUnits(next.text, COMMENT_MAX_LENGTH);
      next = { text: cut, caret: cut.length };
    }
    this.text = next.text;
    this.selection = { start: next.caret, end: next.caret };
    this.rebuild();
  }

  setSelection(selection: TextSelection): void {
    this.selection = selection;
  }

  /** What a paste may put in; the toast when it is cut or dropped. */
  pasteText(pasted: string): string {
    const { text, toast } = limitPaste(this.text, pasted);
    if (toast) this.toast(MAX_LENGTH_TOAST);
    return text;
  }

  insertText(inserted: string): void {
    const sel = this.selection;
    if (sel && sel.start >= 0 && sel.end >= 0) {
      const start = Math.min(sel.start, sel.end, this.text.length);
      const end = Math.min(Math.max(sel.start, sel.end), this.text.length);
      // An emoji never goes into the middle of an atom.
      const edit = start === end ? { value: this.text.slice(0, start) + inserted + this.text.slice(end), caret: start + inserted.length } : replaceRange(this.text, this.builder.build(this.text), start, end, inserted);
      this.setValue(edit.value, edit.caret);
      return;
    }
    if (this.text === "") this.setValue(inserted, inserted.length);
  }

  async updateInputText(item: ZQCustomEmojiItemDO): Promise<void> {
    await this.track("emojiClick", { value: item.value ?? "", key: item.key ?? "", type: "0" });
    this.insertText(item.value ?? "");
    await this.customEmojiManager?.updateRecentUsedEmoji(item).catch(this.report("while updating the recent emoji"));
    this.rebuild();
  }

  /** The emoji page's delete key: the end of the text goes, an atom there whole. */
  deleteText(): void {
    if (!blank(this.text)) this.manualDelete();
  }

  manualDelete(): void {
    const sel = this.selection;
    if (!sel || sel.start < 0 || sel.end < 0 || (sel.start === sel.end && sel.start === 0)) return;
    const n = sel.start === sel.end ? 1 : Math.abs(sel.end - sel.start);
    const points = Array.from(this.text);
    const cut = points.slice(0, Math.max(0, points.length - n)).join("");
    const edit = applyWholeSpanDelete(this.text, cut, this.builder);
    this.setValue(edit.value, edit.value.length);
  }

  // ---- stickers ----

  selectSticky(sticky: StickyDO): void {
    void this.track("emojiClick", { tabName: sticky.memeSetName ?? "", key: sticky.name ?? "", type: "1" });
    this.picUrl = sticky.picUrl;
    this.sticky = sticky;
    this.imagePath = null;
    this.originImagePath = null;
    this.uploadImagePath = null;
    this.rebuild();
  }

  onStickyChanged(): void {
    if (!this.mounted) return;
    const manager = this.deps.stickyManager;
    const old = this.stickyResult;
    const shown = this.tabIndex > 0 ? (old?.memeResult[this.tabIndex - 1] ?? null) : null;
    const accountChanged = manager.accountGeneration !== this.stickyAccountGeneration;
    this.stickyAccountGeneration = manager.accountGeneration;
    const result = manager.currentResult;
    this.stickyResult = result;
    let index = 0;
    if (!accountChanged && shown) {
      const at = result?.memeResult.findIndex((set) => set.memeSetName === shown.memeSetName) ?? -1;
      index = at >= 0 ? at + 1 : 0;
    }
    this.tabIndex = Math.min(index, this.tabCount - 1);
    if (this.sticky) {
      let found: StickyDO | null = null;
      if (!accountChanged) {
        for (const set of result?.memeResult ?? []) {
          for (const item of set.memeList) if (item.memeSetName === this.sticky.memeSetName && item.name === this.sticky.name) found = item;
        }
      }
      if (accountChanged || result !== null) {
        this.sticky = found;
        this.picUrl = found?.picUrl ?? null;
        this.imagePath = null;
        this.uploadImagePath = null;
      }
    }
    this.rebuild();
  }

  setTabIndex(index: number): void {
    this.tabIndex = Math.max(0, Math.min(index, this.tabCount - 1));
    this.rebuild();
  }

  // ---- the picture ----

  async selectedImage(): Promise<void> {
    this.pickingImage = true;
    this.sticky = null;
    if (this.picUrl !== null && this.uploadImagePath === null) this.picUrl = null;
    this.rebuild();
    await this.track("pictureClick", {});
    let picked: PickedPhoto[] | null = null;
    try {
      picked = await this.deps.selectPhoto();
    } catch (error) {
      this.report("while picking a photo")(error);
    }
    if (!this.mounted) return;
    const first = picked?.[0];
    const chosen = first !== undefined;
    if (first) {
      this.originImagePath = first.originPath;
      this.imagePath = first.compressPath ?? first.localPath;
      this.uploadImagePath = first.localPath;
      this.picUrl = null;
    }
    this.rebuild();
    if (this.showEmoji) {
      this.deps.showKeyboard();
    } else {
      this.later(REFOCUS_DELAY_MS, () => {
        this.deps.showKeyboard();
        this.pickingImage = false;
      });
    }
    if (chosen) {
      this.later(UPLOAD_DELAY_MS, () => {
        void this.uploadImage().then((url) => {
          if (url !== null) this.picUrl = url;
          this.rebuild();
        });
      });
    }
  }

  /** Uploads the pending photo; null when there is none or the upload failed (which says so). */
  async uploadImage(): Promise<string | null> {
    const path = this.uploadImagePath;
    if (path === null) return null;
    this.uploadsRunning++;
    let answer: UploadAnswer;
    try {
      answer = await this.deps.uploadImage(path);
    } catch (error) {
      this.report("while uploading a photo")(error);
      answer = { success: false, path2Url: {}, errorMessage: null };
    } finally {
      this.uploadsRunning--;
    }
    // The answer counts for the photo still pending now, not for one removed or replaced meanwhile.
    const pending = this.uploadImagePath;
    if (answer.success) return pending !== null ? (answer.path2Url[pending] ?? null) : null;
    if (this.mounted) {
      this.toast(answer.errorMessage ?? UPLOAD_FAILED_TOAST);
      this.rebuild();
    }
    return null;
  }

  deletePicture(): void {
    this.imagePath = null;
    this.sticky = null;
    this.originImagePath = null;
    this.uploadImagePath = null;
    this.picUrl = null;
    this.rebuild();
  }

  // ---- the switches ----

  toggleSync(): void {
    this.syncSelected = !this.syncSelected;
    void this.track("sync_user", { type: this.syncSelected ? "1" : "0" });
    this.rebuild();
  }

  clickedAtUserIcon(): void {
    try {
      this.deps.setBool(AT_USER_RED_POINT_KEY, true);
    } catch (error) {
      this.report("while storing the @ red dot")(error);
    }
    this.atUserRedPointSeen = true;
    this.rebuild();
    if (this.mentionInput) this.mentionInput.onAtIcon();
    else this.insertText("@");
  }

  switchEmojiOrKeyboard(tab = 0): void {
    this.showEmoji = !this.showEmoji;
    void this.track("switchEmoji", { type: this.showEmoji ? "1" : "0" });
    if (this.keyboardHeight === 0) this.keyboardHeight = this.keyboardVisible ? this.lastKeyboardHeight : 0;
    if (this.showEmoji) {
      this.expressionPanelBuilt = true;
      this.tabIndex = Math.max(0, Math.min(tab, this.tabCount - 1));
      this.rebuild();
      this.deps.hideKeyboard();
    } else {
      this.rebuild();
      this.deps.showKeyboard();
    }
  }

  switchSticker(): void {
    this.switchEmojiOrKeyboard(this.tabCount >= 2 ? 1 : 0);
    void this.track("userEmoPic", {});
    try {
      this.deps.setBool(DID_SWITCH_STICKER_KEY, true);
    } catch (error) {
      this.report("while storing the sticker switch")(error);
    }
  }

  private lastKeyboardHeight = 0;

  /** The keyboard's visibility changed: coming up ends panel mode, going down in keyboard mode closes. */
  keyboardChanged(visible: boolean, height: number): void {
    const was = this.keyboardVisible;
    this.keyboardVisible = visible;
    if (visible) this.lastKeyboardHeight = height;
    if (visible && !was) {
      if (this.showEmoji) this.switchEmojiOrKeyboard(0);
    } else if (!visible && was) {
      if (!this.pickingImage && !this.showEmoji && !this.closed) this.popSelf();
    }
    this.rebuild();
  }

  // ---- leaving ----

  exitDO(): CommentSendExitDO {
    return { syncSelected: this.syncSelected, inputText: this.text, imagePath: this.imagePath, sticky: this.sticky };
  }

  /** Closes with the draft: the back key, the barrier, the keyboard going down. */
  popSelf(): boolean {
    if (this.closed) return false;
    try {
      this.args.exitCallBack?.(this.exitDO());
    } finally {
      this.closed = true;
      this.deps.popRoute();
    }
    return false;
  }

  /** The send button: a send already running takes no second tap. */
  onSendTapped(): Promise<void> {
    if (this.sending || this.closed) return Promise.resolve();
    this.sending = true;
    return this.sendComment().finally(() => {
      this.sending = false;
    });
  }

  private async sendComment(): Promise<void> {
    if (blank(this.text) && blank(this.picUrl)) {
      if (this.uploadImagePath === null) {
        this.toast(EMPTY_COMMENT_TOAST);
        return;
      }
      if (this.uploadsRunning > 0) {
        this.toast(UPLOADING_TOAST);
        return;
      }
    }
    await this.track("sendPic", this.args.sendCommentProperties ?? {});
    if (this.uploadImagePath !== null && this.picUrl === null) {
      const url = await this.uploadImage();
      // A photo that could not be uploaded is not dropped without a word: the comment waits.
      if (url === null) return;
      this.picUrl = url;
    }
    if (this.closed) return;
    this.sendCommentHelper(this.picUrl);
  }

  atUserIds(): string[] | null {
    const ids: string[] = [];
    for (const user of this.selectedAtUserList) {
      const id = user.id;
      if (blank(id) || ids.includes(id!)) continue;
      ids.push(id!);
    }
    return ids.length === 0 ? null : ids;
  }

  private sendCommentHelper(picUrl: string | null): void {
    const confirm: CommentSendConfirmDO = {
      isSync: this.syncSelected,
      inputText: this.text,
      picUrl,
      sticky: this.sticky,
      sourceImagePath: this.originImagePath,
      atUserIds: this.atUserIds(),
    };
    this.closed = true;
    try {
      this.args.sendCallBack(confirm);
    } finally {
      if (this.mounted) this.deps.popRoute();
    }
  }
}
