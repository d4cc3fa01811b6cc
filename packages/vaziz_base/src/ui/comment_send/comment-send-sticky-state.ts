// The composer sheet's state and rules, apart from its view so they can be driven without rendering.
// The view owns one of these, attaches it while mounted and re-renders on its changes.
import { reportFrameworkError } from "@kru/toolkit/errors";
import { Emitter } from "@kru/toolkit/events";
import { TabController } from "@kru/toolkit/tabs";
import { getDefaultClock, type Clock } from "@kru/toolkit/time";
import { QLTextEditingController } from "../text_field/index.ts";
import { EmoticonContainerHelper, type ZQCustomEmojiItemDO } from "../../utils/emoticon/index.ts";
import type { AuthorInfoBean } from "../at_user/at-user-models.ts";
import type { CommentSendConfirmDO, CommentSendExitDO } from "./comment-send-records.ts";
import type { CustomEmojiManager } from "./emoji/custom-emoji-manager.ts";
import type { StickyDO, StickyResultDO } from "./model/sticky-models.ts";
import type { StickyManager } from "./service/sticky-manager.ts";
import { CustomSpecialTextSpanBuilder, applyWholeSpanDelete } from "./util/special-text.ts";
import { AtUserInputController } from "./widget/at-user-input-controller.ts";
import type { CommentSendAtUserServiceLike } from "./widget/comment-send-at-user-service.ts";

const LIBRARY = "comment_send";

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
  /** The field's live selection; null while it has none (the panel is up, the field lost the focus). */
  readSelection(): TextSelection | null;
  atUserService?: CommentSendAtUserServiceLike;
  clock?: Clock;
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

export class CommentSendStickyWidgetState {
  readonly args: CommentSendArgs;
  /** Made again once the host's emoji are known, so codes already in the text are drawn as pictures. */
  builder = new CustomSpecialTextSpanBuilder(["at", "emoji"]);
  readonly textEditingController: QLTextEditingController;
  /** The mention input, and the text limit of every composer. */
  readonly atUserInput: AtUserInputController;
  tabController: TabController;
  private oldTabControllers: TabController[] = [];
  /** The field's last selection, kept while the field has no focus. */
  private lastSelection: TextSelection | null = null;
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
  private atExposureReported = false;
  switchStickerImg: string | null = null;
  atUserRedPointSeen = false;
  keyboardHeight = 0;
  keyboardVisible = false;
  customEmojiManager: CustomEmojiManager | null = null;
  defaultEmojiList: ZQCustomEmojiItemDO[] | null = null;
  stickyResult: StickyResultDO | null;
  stickyAccountGeneration: number;
  private uploadsRunning = 0;
  private sending = false;
  private mounted = false;
  private version = 0;
  private readonly changes = new Emitter<void>("CommentSendStickyWidget");
  private readonly timers = new Set<number>();
  private readonly stickyListener = () => this.onStickyChanged();
  private stopAtUserInput: (() => void) | null = null;

  constructor(
    args: CommentSendArgs,
    readonly deps: CommentSendDeps,
  ) {
    this.args = args;
    this.textEditingController = new QLTextEditingController({ text: args.inputText ?? "", maxLines: 4 });
    this.atUserInput = new AtUserInputController({
      textController: this.textEditingController,
      enableAtUser: args.enableAtUser === true,
      toast: (text) => this.toast(text),
      readSelection: () => this.selection,
      trackClick: (name, properties) => void this.track(name, properties),
      ...(deps.atUserService ? { service: deps.atUserService } : {}),
      ...(deps.clock ? { clock: deps.clock } : {}),
    });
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
    this.tabController = this.newTabController(this.tabCount, 0);
  }

  private newTabController(length: number, index: number): TabController {
    return new TabController({ length, initialIndex: Math.max(0, Math.min(index, length - 1)), animationDuration: 0, ...(this.deps.clock ? { clock: this.deps.clock } : {}) });
  }

  get text(): string {
    return this.textEditingController.text;
  }

  /** The field's selection, or the last one it had; null before it ever had one. */
  get selection(): TextSelection | null {
    const live = this.deps.readSelection();
    if (live) this.lastSelection = live;
    return this.lastSelection;
  }

  set selection(selection: TextSelection | null) {
    this.lastSelection = selection;
  }

  get tabIndex(): number {
    return this.tabController.index;
  }

  get selectedAtUserList(): AuthorInfoBean[] {
    return this.atUserInput.selectedAtUserList;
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
    this.atUserInput.rebuild();
    this.changes.emit();
  }

  get isMounted(): boolean {
    return this.mounted;
  }

  /** Starts what the sheet listens to and loads; the view calls it when mounted (again after a remount). */
  attach(): void {
    if (this.mounted) return;
    this.mounted = true;
    if (this.tabController.isDisposed) this.tabController = this.newTabController(this.tabCount, 0);
    this.stopAtUserInput = this.atUserInput.start();
    const manager = this.deps.stickyManager;
    this.stickyAccountGeneration = manager.accountGeneration;
    this.stickyResult = manager.currentResult;
    manager.addListener(this.stickyListener);
    void manager.refresh().catch(this.report("while refreshing the stickers"));
    if (this.args.enableAtUser === true && !this.atExposureReported) {
      this.atExposureReported = true;
      this.deps.trackExposure("comment_send_at", {});
    }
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
        EmoticonContainerHelper.instance.generateMap(emoji.emoji.emoji ?? []);
        this.builder = new CustomSpecialTextSpanBuilder(["at", "emoji"]);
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
    this.stopAtUserInput?.();
    this.stopAtUserInput = null;
    for (const timer of this.timers) this.clock.clearTimeout(timer);
    this.timers.clear();
    this.tabController.dispose();
    for (const old of this.oldTabControllers) old.dispose();
    this.oldTabControllers = [];
  }

  /** The view is gone for good. */
  dispose(): void {
    this.detach();
    this.atUserInput.dispose();
    this.textEditingController.dispose();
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

  /** An edit the user made in the field (typing, deleting, pasting), kept within the limit. */
  setValue(text: string, caret: number): void {
    this.lastSelection = { start: caret, end: caret };
    this.atUserInput.acceptEdit(text, caret);
  }

  setSelection(selection: TextSelection): void {
    this.lastSelection = selection;
  }

  /** Puts text at the caret, in place of a selected range; with no selection only into an empty field. */
  insertText(inserted: string): void {
    this.atUserInput.insertText(inserted);
    const value = this.textEditingController.value;
    this.lastSelection = { start: value.selectionStart, end: value.selectionEnd };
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
    this.lastSelection = { start: edit.value.length, end: edit.value.length };
    this.textEditingController.value = { text: edit.value, selectionStart: edit.value.length, selectionEnd: edit.value.length };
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
    const length = this.tabCount;
    if (length !== this.tabController.length) {
      const old = this.tabController;
      this.tabController = this.newTabController(length, index);
      this.oldTabControllers.push(old);
      this.clock.requestFrame(() => {
        this.oldTabControllers = this.oldTabControllers.filter((c) => c !== old);
        old.dispose();
      });
    } else if (this.tabController.index !== index) {
      this.tabController.index = index;
    }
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
    this.tabController.index = Math.max(0, Math.min(index, this.tabController.length - 1));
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
    this.atUserInput.showOrHideAtUserPanel();
  }

  switchEmojiOrKeyboard(tab = 0): void {
    this.showEmoji = !this.showEmoji;
    void this.track("switchEmoji", { type: this.showEmoji ? "1" : "0" });
    if (this.keyboardHeight === 0) this.keyboardHeight = this.keyboardVisible ? this.lastKeyboardHeight : 0;
    if (this.showEmoji) {
      this.expressionPanelBuilt = true;
      this.setTabIndex(tab);
      this.rebuild();
      this.deps.hideKeyboard();
    } else {
      this.rebuild();
      this.deps.showKeyboard();
    }
  }

  switchSticker(): void {
    this.switchEmojiOrKeyboard(this.tabController.length >= 2 ? 1 : 0);
    void this.track("userEmoPic", {});
    try {
      this.deps.setBool(DID_SWITCH_STICKER_KEY, true);
    } catch (error) {
      this.report("while storing the sticker switch")(error);
    }
  }

  private lastKeyboardHeight = 0;

  /**
   * The keyboard's visibility changed: coming up ends panel mode, going down in keyboard mode closes.
   * `mayClose` false: it went with the window's focus, not by the user's hand (the back key follows).
   */
  keyboardChanged(visible: boolean, height: number, mayClose = true): void {
    const was = this.keyboardVisible;
    this.keyboardVisible = visible;
    if (visible) this.lastKeyboardHeight = height;
    if (visible && !was) {
      if (this.showEmoji) this.switchEmojiOrKeyboard(0);
    } else if (!visible && was) {
      if (mayClose && !this.pickingImage && !this.showEmoji && !this.closed) this.popSelf();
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
    return this.atUserInput.atUserIds;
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
