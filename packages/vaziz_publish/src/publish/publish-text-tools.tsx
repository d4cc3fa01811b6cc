// The page state's tools for the editor and the panels: mentions and topics put into the text,
// pasted topics, the business link sheet and linking a business by topic, and the cover tips.
// The page state hands itself over through `PublishTextToolsHost`; the pickers and stores it
// already has come in as `PublishTextToolsDeps`.
import { GATEWAY_APIS } from "@kru/hybrid_router/protocol";
import type { ReactElement } from "react";
import type { HybridNavigatorState } from "@kru/hybrid_router";
import { reportFrameworkError } from "@kru/toolkit/errors";
import { useMaybeRoute } from "@kru/toolkit/navigation";
import { getDefaultClock, type Clock } from "@kru/toolkit/time";
import { HalvoPlugin } from "@kru/vaziz_base/plugin";
import { KRURouteHelper } from "@kru/vaziz_base/route";
import { UserSearchList } from "@kru/vaziz_base/ui/at_user";
import { popOwnRoute } from "@kru/vaziz_base/ui/dialog_v2";
import type { QLTextEditingController } from "@kru/vaziz_base/ui/text_field";
import { KRUToast } from "@kru/vaziz_base/ui/toast";
import { UTPlugin, type PageContext } from "@kru/vaziz_base/ut";
import { showCommonDialog } from "@kru/vaziz_base/widgets/dialog";
import { showGeneralBottomDilaog } from "@kru/vaziz_base/widgets/bottom_dialog";
import type { EditorFocusNode } from "./editor-focus-node.ts";
import styles from "./publish-text-tools.module.css";
import { assetUrl } from "@kru/veviz_ezavuzoz";

const LIBRARY = "vaziz_publish";
/**
 * Checked before the topic picker opens. Topics taken from a paste are put into the post by the
 * parser and do not pass this check.
 */
export const MAX_TOPICS = 3;
/**
 * Compared with the list's length before the search opens, so at 50 even a user already mentioned
 * cannot be picked again.
 */
export const MAX_MENTIONS = 50;
export const MENTION_LIMIT_TOAST = "最多添加50个用户哦";
export const MENTION_TOO_LONG_TOAST = "@用户超出发布字数限制~";
export const KEYBOARD_AFTER_MENTION_MS = 500;
export const TIP_MEASURE_DELAY_MS = 1000;
export const TIP_SHOWN_MS = 5000;
export const COVER_TIP_ASSET = "packages/veviz_ezavuzoz/assets/images/feed_cover_img_tip.png";
const COVER_TIP_URL = assetUrl("images/feed_cover_img_tip.png");

/** An entry of a link type's sheet. */
export interface BusinessFunctionItemLike {
  name?: string | null;
  /**
   * An empty string and a missing address differ for the sheet: a row with "" is listed only when
   * the post has a business, while a null one is listed regardless. When tapped, both are handled
   * as an entry without a page.
   */
  url?: string | null;
  /**
   * The link check runs for true alone; null and undefined open the page directly.
   */
  requestCheck?: boolean | null;
}

export interface LinkTipsLike {
  title?: string | null;
  content?: string | null;
  btnText?: string | null;
  url?: string | null;
}

/** A business link type, as "publishBusinessLinks" configures it (its "typeId" read as `type`). */
export interface BusinessLinkLike {
  type?: number | null;
  functionItems?: readonly BusinessFunctionItemLike[] | null;
  links?: readonly { name?: string | null; id?: string | null }[] | null;
  tip?: LinkTipsLike | null;
  enableTip?: LinkTipsLike | null;
  /**
   * Just its presence counts. Without it, tapping an entry that has no address unlinks the
   * business; with it, such an entry links the model under the entry's name.
   */
  addTip?: unknown;
}

/** The reply of the link check. */
export interface BusinessCheckLike {
  /**
   * Looked at before `needDollMomCertify`, so it decides when both are true.
   */
  canPublishAnnounce?: boolean | null;
  needDollMomCertify?: boolean | null;
}

/** A mentioned user as the post keeps it. */
export interface MentionedUserLike {
  readonly id?: string | null;
}

/** The fields of the post the tools read and write. */
export interface TextToolsPost {
  tagList?: string[] | null;
  atUserList?: MentionedUserLike[] | null;
  businessLinkModel?: BusinessLinkLike | null;
  businessName?: string | null;
  mediaList?: readonly { mediaType?: string | null }[] | null;
  /**
   * Keeps `_linkTagName` from replacing a business the post already has.
   */
  hasBusiness(): boolean;
  clearBusiness(): void;
}

/** The cover-tip switches of the page's cache. */
export interface CoverTipCache {
  /**
   * The tip shows for true alone; null and undefined count as switched off.
   */
  showImageTip?: boolean | null;
  showVideoTip?: boolean | null;
}

export interface TipPoint {
  x: number;
  y: number;
}

export interface TipSize {
  width: number;
  height: number;
}

/** What the tools need of the page state. */
export interface PublishTextToolsHost<P extends TextToolsPost = TextToolsPost, C extends CoverTipCache = CoverTipCache> {
  readonly navigator: HybridNavigatorState | null;
  readonly page?: PageContext;
  /** The post (`publishContentDO.feedSendPageDO`). */
  readonly feedSendPageDO: P | null | undefined;
  /** The page model's `businessLinkModels`. */
  readonly businessLinkModels: { business?: readonly BusinessLinkLike[] | null } | null | undefined;
  readonly globalTextEditingController: QLTextEditingController;
  readonly editorFocusNode: Pick<EditorFocusNode, "requestFocus">;
  readonly maxContentLength: number;
  readonly mounted: boolean;
  readonly publishCache: C;
  /**
   * Set while a link check is running. Taps on entries with an address are ignored meanwhile, so
   * two checks cannot overlap.
   */
  businessChecking: boolean;
  /**
   * The box's corner in viewport coordinates. It stays set after the tip is hidden, which also
   * keeps `findTipOffset` from measuring again.
   */
  tipOffset: TipPoint | null;
  tipSize: TipSize | null;
  /** The first medium's box, which the image tip points at. */
  readonly imageTipKey: { readonly current: Element | null };
  /**
   * The entry names what changed and carries its new value, such as ["tags", tagList]; after a
   * change of business it is left out.
   */
  refreshState(entry?: readonly [string, unknown]): void;
  /** Draws the page again (its `setState`). */
  rebuild(): void;
}

/** A picked user, as the user search hands it back. */
export interface PickedUser {
  /**
   * A missing picture address is replaced by "", but `nickName`, `name` and `id` all have to be
   * non-empty or the pick is dropped.
   */
  headUrl?: string | null;
  name?: string | null;
  nickName?: string | null;
  id?: string | null;
}

export interface PublishTextToolsDeps<P extends TextToolsPost = TextToolsPost, C extends CoverTipCache = CoverTipCache> {
  /** `PublishFunc.selectTopic` given the context, no preselection and the post. */
  selectTopic(post: P): Promise<unknown>;
  /** `PublishFunc.parsePasteContentWithTopic` given the text and the post. */
  parsePasteContentWithTopic(text: string, post: P): Promise<boolean>;
  /** `PublishPageCache.cachePublishConfigData`. */
  cachePublishConfigData(cache: C): Promise<unknown>;
  /** The post's record of a mentioned user (`AuthorInfoBean`). */
  makeMentionedUser(user: { name: string; id: string; headUrl: string }): MentionedUserLike;
  /** The @user search over the page; by default the sheet of `UserSearchList`. */
  showUserSearch?: () => Promise<PickedUser | null>;
  /** The link check; null for a failed reply, undefined for a reply without a model. */
  checkLinkage?: (typeId: number | null) => Promise<BusinessCheckLike | null | undefined>;
  /** The link sheet; resolves when it has closed. */
  showBusinessSheet?: (rows: readonly BusinessFunctionItemLike[], onTap: (entry: BusinessFunctionItemLike, close: () => void) => Promise<void>) => Promise<void>;
  clock?: Clock;
}

/** The mention text put into the editor, one blank at its end. */
export function mentionText(nickName: string, id: string): string {
  return `<uid>@${nickName}[${id}]<uid> `;
}

/**
 * A type guard as well as a test: callers can use the text as a string afterwards. Blanks are not
 * trimmed, so " " counts as non-empty.
 */
const nonEmpty = (text: string | null | undefined): text is string => text !== null && text !== undefined && text !== "";

function report(error: unknown, context: string): void {
  reportFrameworkError(error, { library: LIBRARY, context });
}

export class PublishTextTools<P extends TextToolsPost = TextToolsPost, C extends CoverTipCache = CoverTipCache> {
  private readonly clock: Clock;
  /**
   * Bridges the second between setting the measuring timer and having `tipOffset`, during which
   * the page may be built many times.
   */
  private tipMeasuring = false;

  constructor(
    private readonly host: PublishTextToolsHost<P, C>,
    private readonly deps: PublishTextToolsDeps<P, C>,
  ) {
    this.clock = deps.clock ?? getDefaultClock();
  }

  /** The post's topics, or a new empty list. */
  get topiclist(): string[] {
    // The empty list is not stored in the post, so pushing to it would be lost. Writers create the
    // list on the post first, as `showAddTopic` does.
    return this.host.feedSendPageDO?.tagList ?? [];
  }

  /** The post's mentioned users, or a new empty list. */
  get userlist(): MentionedUserLike[] {
    return this.host.feedSendPageDO?.atUserList ?? [];
  }

  private toast(text: string): void {
    const navigator = this.host.navigator;
    // Without a navigator there is nowhere to show the toast and the message is dropped.
    if (navigator) void KRUToast.showText(navigator, text);
  }

  // ---- Topics

  /** A "#" typed at [start, end) (or the toolbar, with nothing typed): the topic picker. */
  async showAddTopic({ start = 0, end = 0 }: { start?: number; end?: number } = {}): Promise<void> {
    const post = this.host.feedSendPageDO;
    // The limit is silent here, unlike the one for mentions: with 3 topics the method ends with no
    // toast, no picker and no tracking.
    if (!post || this.topiclist.length >= MAX_TOPICS) return;
    void UTPlugin.trackClickEvent("addTag", { properties: { userInput: true } });
    const picked = await this.deps.selectTopic(post);
    // The picker's answer is typed as unknown, so anything but a string with visible text counts
    // as a dismissal. The trimmed form is used from here on, so " 旅行 " and "旅行" are the same
    // topic.
    const topic = typeof picked === "string" && picked.trim() !== "" ? picked.trim() : null;
    void UTPlugin.trackClickEvent("add_label", { properties: { type: topic ? "1" : "0", userInput: true } });
    if (!topic) return;
    // Comes before the check for a duplicate, so the typed "#" goes even when the topic is already
    // in the list. A dismissed picker has returned above and leaves the "#" in place.
    this.removeTyped(start, end, "#");
    post.tagList ??= [];
    if (post.tagList.includes(topic)) return;
    post.tagList.push(topic);
    this.host.refreshState(["tags", post.tagList]);
  }

  /** Takes out the typed trigger, only while it is still there (the text may have changed meanwhile). */
  private removeTyped(start: number, end: number, trigger: string): void {
    const controller = this.host.globalTextEditingController;
    const text = controller.text;
    // The default range 0, 0 ends here, which is the toolbar's case. For "去#" and [1, 2) the slice
    // is "#" and gets cut; had the text become "去哪" meanwhile, the slice would be "哪" and the text
    // would be left alone.
    if (end <= start || text.slice(start, end) !== trigger) return;
    controller.value = { text: text.slice(0, start) + text.slice(end), selectionStart: start, selectionEnd: start };
  }

  async parsePasteContentWithTopic(text: string): Promise<void> {
    const post = this.host.feedSendPageDO;
    if (!post) return;
    // The parser changes the post and reports with true that it took topics, so the tags are read
    // from the post after the wait. Any other answer means no tracking and no refresh.
    if ((await this.deps.parsePasteContentWithTopic(text, post)) !== true) return;
    void UTPlugin.trackClickEvent("addCopyTag");
    this.host.refreshState(["tags", post.tagList ?? []]);
  }

  // ---- Mentions

  async showAtUser({ atTag = false, start = 0, end = 0 }: { atTag?: boolean; start?: number; end?: number } = {}): Promise<void> {
    // A pick goes through the search, then the post's user list, then the text. `atTag` and the
    // range are kept for `_insertText` and say whether a typed "@" is to be replaced and where the
    // mention goes.
    if (this.userlist.length >= MAX_MENTIONS) {
      this.toast(MENTION_LIMIT_TOAST);
      return;
    }
    let picked: PickedUser | null;
    try {
      picked = await (this.deps.showUserSearch ?? (() => this.defaultUserSearch()))();
    } finally {
      // In `finally`, so the keyboard comes back after a pick, a dismissal and a failing search
      // alike. A failure still goes on to the caller.
      this.keyboardBackSoon();
    }
    // Read after the search has closed, so the user goes to the post the page holds by then.
    const post = this.host.feedSendPageDO;
    if (!picked || !post) return;
    const { nickName, name, id } = picked;
    if (!nonEmpty(nickName) || !nonEmpty(name) || !nonEmpty(id)) return;
    const user = this.deps.makeMentionedUser({ name: nickName, id, headUrl: picked.headUrl ?? "" });
    const users = (post.atUserList ??= []);
    // A user picked again is moved to the end with a fresh record instead of being listed twice:
    // ids 42, 7 and a new pick of 42 become 7, 42.
    const at = users.findIndex((u) => u.id === id);
    if (at >= 0) users.splice(at, 1);
    users.push(user);
    this._insertText(mentionText(nickName, id), atTag, start, end);
  }

  private keyboardBackSoon(): void {
    // The 500 ms are counted from the next frame, not from the call. Whether the page is still
    // mounted is checked when the timer fires, as it may have been closed in between.
    this.clock.requestFrame(() => {
      this.clock.setTimeout(() => {
        if (this.host.mounted) this.host.editorFocusNode.requestFocus();
      }, KEYBOARD_AFTER_MENTION_MS);
    });
  }

  private async defaultUserSearch(): Promise<PickedUser | null> {
    const navigator = this.host.navigator;
    // Null reads as a dismissed search, so nothing is added to the post.
    if (!navigator) return null;
    return showGeneralBottomDilaog<PickedUser>(navigator, () => <UserSearchSheet />);
  }

  /** Puts text into the editor at [start, end); false when it would reach the text limit. */
  _insertText(text: string, atTag: boolean, start: number, end: number): boolean {
    const controller = this.host.globalTextEditingController;
    const value = controller.value;
    const current = value.text;
    const c = current.length;
    const d = text.length;
    // Reaching the limit is already too much: with a limit of 28, 10 characters and a mention of
    // 18 are refused, while 9 and 18 pass. The count takes the whole current text, including an
    // "@" or a selection about to be replaced.
    if (c + d >= this.host.maxContentLength) {
      this.toast(MENTION_TOO_LONG_TOAST);
      return false;
    }
    // A negative position means the end of the text, and one beyond the end is pulled back to it,
    // since the text may have become shorter while the picker was open.
    const s = start < 0 ? c : Math.min(start, c);
    const e = end < 0 ? c : Math.min(end, c);
    let next: string;
    let caret: number;
    // With a plain caret `end` alone gives the place and `start` is not used. For "ab@cd" with end
    // 3 and `atTag`, `before` is "ab@", loses its "@", and the result is "ab" + mention + "cd"
    // with the caret behind the mention.
    if (value.selectionStart === value.selectionEnd) {
      let before = e < 1 ? "" : current.slice(0, e);
      if (atTag && before.endsWith("@")) before = before.slice(0, -1);
      next = before + text + (e < c ? current.slice(e) : "");
      caret = before.length + d;
    } else {
      // With a selection the given range is replaced, not the controller's own selection. The ends
      // are swapped when they come in reverse, so 3, 1 cuts the same part as 1, 3.
      const [a, b] = s <= e ? [s, e] : [e, s];
      next = current.slice(0, a) + text + current.slice(b);
      caret = a + d;
    }
    // Text and caret are set in one assignment, so the controller does not hold the new text with
    // an old caret.
    controller.value = { text: next, selectionStart: caret, selectionEnd: caret };
    return true;
  }

  // ---- Business links

  /** Links the business whose topic name one of the post's topics contains; the last match wins. */
  _linkTagName(): void {
    const business = this.host.businessLinkModels?.business;
    const post = this.host.feedSendPageDO;
    // A post that already has a business is left as it is, and so is one whose topics match
    // nothing.
    if (!business || business.length === 0 || !post || post.hasBusiness()) return;
    for (const topic of post.tagList ?? []) {
      for (const model of business) {
        // An empty name would be found in every topic.
        const hit = (model.links ?? []).some((link) => nonEmpty(link.name) && topic.includes(link.name));
        if (!hit) continue;
        // The loops go on after a hit, so a later model or topic overwrites an earlier one. The
        // topic "出娃娃" matches a link "娃娃" and then a link "出", and the second model stays. The
        // name is emptied because no entry was chosen.
        post.businessLinkModel = model;
        post.businessName = "";
      }
    }
  }

  showBussinessDialog(model: BusinessLinkLike): Promise<void> {
    void UTPlugin.trackClickEvent("relateArea", { properties: { type: model.type ?? null } });
    const post = this.host.feedSendPageDO;
    // An entry with an empty address serves to change or undo a link, so it is listed just when
    // the post has a model to act on. The post is read as the sheet opens.
    const rows = (model.functionItems ?? []).filter((entry) => entry.url !== "" || post?.businessLinkModel != null);
    const show = this.deps.showBusinessSheet ?? ((r, tap) => this.defaultBusinessSheet(r, tap));
    return show(rows, async (entry, close) => {
      try {
        await this.onBusinessEntry(model, entry, close);
      } catch {
        // A failing entry ends its handling without a word.
      }
    });
  }

  /**
   * An entry with an address leads to a page, if need be after the link check; one without an
   * address changes the post on the spot. Closing the sheet is up to this method, as a tap does
   * not close it. Errors thrown here end in the catch of `showBussinessDialog`.
   */
  private async onBusinessEntry(model: BusinessLinkLike, entry: BusinessFunctionItemLike, close: () => void): Promise<void> {
    void UTPlugin.trackClickEvent("chooseRelation", { properties: { type: model.type ?? null, name: entry.name ?? "" } });
    const post = this.host.feedSendPageDO;
    if (nonEmpty(entry.url)) {
      // Holds for entries that need no check as well, so none can open a page while another
      // entry's check is pending.
      if (this.host.businessChecking) return;
      if (entry.requestCheck === true) {
        this.host.businessChecking = true;
        let reply: BusinessCheckLike | null | undefined;
        try {
          reply = await (this.deps.checkLinkage ?? checkLinkage)(model.type ?? null);
        } finally {
          // Lowered even when the check throws; otherwise later taps on entries with an address
          // would be ignored for as long as the flag stayed up.
          this.host.businessChecking = false;
        }
        // Null and undefined are told apart on purpose: a failed reply closes the sheet, while a
        // successful one without a model leaves it open for another tap.
        if (reply === null) {
          close();
          return;
        }
        if (reply === undefined) return;
        // Permission comes first, then the certification that is still needed, and whatever is
        // left gets the plain refusal. In the last two cases the sheet is closed before the dialog
        // opens.
        if (reply.canPublishAnnounce === true) await this.togo(model, entry, close);
        else if (reply.needDollMomCertify === true) {
          close();
          await this.showTobeMoreDialog(model);
        } else {
          close();
          await this.showNoDialog(model);
        }
        return;
      }
      await this.togo(model, entry, close);
      return;
    }
    close();
    if (!post) return;
    // Without `addTip` the entry means "no business" and the post's link is cleared; with it the
    // model is linked and shown under the entry's name. Both end in a refresh without an entry.
    if (model.addTip === null || model.addTip === undefined) post.clearBusiness();
    else {
      post.businessLinkModel = model;
      post.businessName = entry.name ?? "";
    }
    this.host.refreshState();
  }

  private async togo(model: BusinessLinkLike, entry: BusinessFunctionItemLike, close: () => void): Promise<void> {
    const post = this.host.feedSendPageDO;
    // The model is linked before the page opens, so the post keeps it however the visit to that
    // page ends. The sheet is closed first, so the page does not open on top of it.
    if (post) post.businessLinkModel = model;
    close();
    const navigator = this.host.navigator;
    if (navigator && nonEmpty(entry.url)) await KRURouteHelper.toStaticH5(navigator, entry.url);
  }

  private async showNoDialog(model: BusinessLinkLike): Promise<void> {
    const navigator = this.host.navigator;
    if (!navigator) return;
    // Missing texts fall back to an empty title and the button "确定", so a model without `tip`
    // still gets a dialog.
    await showCommonDialog(navigator, model.tip?.title ?? "", { mainBtnText: model.tip?.btnText ?? "确定" });
  }

  private async showTobeMoreDialog(model: BusinessLinkLike): Promise<void> {
    const navigator = this.host.navigator;
    if (!navigator) return;
    const tip = model.enableTip;
    await showCommonDialog(navigator, tip?.title ?? "", {
      content: tip?.content ?? null,
      secBtnText: "取消",
      mainBtnText: tip?.btnText ?? "确定",
      mainBtnStyle: { color: "#2b7cdb" },
      mainBtnCallback: () => {
        // Runs from the dialog's button and is not awaited, so the catch around the entry's
        // handling cannot see a failure; it is reported here instead. Without an address the
        // button opens nothing.
        if (nonEmpty(tip?.url)) void KRURouteHelper.toStaticH5(navigator, tip.url).catch((error: unknown) => report(error, "while opening the link setting page"));
      },
    });
  }

  private async defaultBusinessSheet(rows: readonly BusinessFunctionItemLike[], onTap: (entry: BusinessFunctionItemLike, close: () => void) => Promise<void>): Promise<void> {
    const navigator = this.host.navigator;
    if (!navigator) return;
    await showGeneralBottomDilaog(navigator, () => <BusinessLinkSheet rows={rows} onTap={onTap} />);
  }

  // ---- Cover tips

  private firstMedium(): { mediaType?: string | null } | null {
    // The first medium alone decides which tip applies; null stands for no post, no list or an
    // empty list.
    return this.host.feedSendPageDO?.mediaList?.[0] ?? null;
  }

  private firstIsImage(): boolean {
    return this.firstMedium()?.mediaType === "image";
  }

  /** While the page body is built: measures the first medium once, then hides the tip after 5 s. */
  findTipOffset(): void {
    const host = this.host;
    // Called during builds, so it has to be cheap and harmless when repeated. It goes on only for
    // a first image whose tip is still switched on, with no offset yet and no measurement pending.
    if (host.tipOffset || this.tipMeasuring || !this.firstIsImage() || host.publishCache.showImageTip !== true) return;
    this.tipMeasuring = true;
    this.clock.setTimeout(() => {
      // Lowered before the checks below, so a build that comes after a missing box can start
      // another measurement.
      this.tipMeasuring = false;
      try {
        const box = host.imageTipKey.current;
        if (!box || !host.mounted) return;
        const rect = box.getBoundingClientRect();
        // Offset and size are set before the redraw, because `showTipWidget` reads them from the
        // host while drawing. The 5 s start here and not when the measurement was asked for.
        host.tipOffset = { x: rect.left, y: rect.top };
        host.tipSize = { width: rect.width, height: rect.height };
        host.rebuild();
        this.clock.setTimeout(() => void this.hideImageTips(), TIP_SHOWN_MS);
      } catch (error) {
        report(error, "while measuring the cover tip");
      }
    }, TIP_MEASURE_DELAY_MS);
  }

  showTipWidget(): ReactElement | null {
    const { tipOffset, tipSize, publishCache } = this.host;
    // The offset outlives the tip, so the switch and the kind of the first medium are checked
    // again for each draw; replacing the image by a video hides the tip at once.
    if (!tipOffset || publishCache.showImageTip !== true || !this.firstIsImage()) return null;
    return (
      <img
        className={styles.coverTip}
        src={COVER_TIP_URL}
        data-asset={COVER_TIP_ASSET}
        data-testid="publish-cover-tip"
        alt=""
        width={174}
        style={{ left: tipOffset.x, top: tipOffset.y + (tipSize?.height ?? 0) - 5 }}
        draggable={false}
      />
    );
  }

  /** Given to the media grid. */
  hideTips = (): void => {
    // An arrow property, so the media grid can call it without its object and `this` still holds.
    // Nothing happens once the page is gone or while there is no medium.
    if (!this.host.mounted || !this.firstMedium()) return;
    if (this.firstIsImage() && this.host.publishCache.showImageTip === true) void this.hideImageTips();
    else if (this.host.publishCache.showVideoTip === true) void this.hideVideoTips();
  };

  hideImageTips(): Promise<void> {
    return this.hideTip("showImageTip");
  }

  hideVideoTips(): Promise<void> {
    return this.hideTip("showVideoTip");
  }

  /**
   * Switches the tip off in the page's cache object, hands that whole object to the store and
   * redraws. The promise returned is already resolved: it does not wait for the storing, and
   * failures of either step go to the report, so callers need not catch.
   */
  private hideTip(key: "showImageTip" | "showVideoTip"): Promise<void> {
    try {
      this.host.publishCache[key] = false;
      void this.deps.cachePublishConfigData(this.host.publishCache).catch((error: unknown) => report(error, "while storing the tip switches"));
      // The 5 s timer may fire after the page has closed; the switch is then still stored, but
      // nothing is redrawn.
      if (this.host.mounted) this.host.rebuild();
    } catch (error) {
      report(error, "while hiding a cover tip");
    }
    return Promise.resolve();
  }
}

/** "feed.publishLinkageConfig": null for a failed reply, undefined for one without a model. */
export async function checkLinkage(typeId: number | null): Promise<BusinessCheckLike | null | undefined> {
  const response = await HalvoPlugin.call<BusinessCheckLike>(GATEWAY_APIS.feed.publishLinkageConfig, {
    request: { type: typeId },
    decoder: (json) => {
      // Anything that is not an object is read as an empty map, and a flag is true only for a
      // literal true. A reply such as "ok" or {"canPublishAnnounce": 1} thus decodes to two false
      // flags, which leads to the refusal dialog.
      const map = json !== null && typeof json === "object" ? (json as Record<string, unknown>) : {};
      return { canPublishAnnounce: map["canPublishAnnounce"] === true, needDollMomCertify: map["needDollMomCertify"] === true };
    },
  });
  if (!response.isSuccess) return null;
  // Null is kept for the failed reply above, so a missing model is turned into undefined.
  return response.syncDecodeData ?? undefined;
}

function BusinessLinkSheet({ rows, onTap }: { rows: readonly BusinessFunctionItemLike[]; onTap: (entry: BusinessFunctionItemLike, close: () => void) => Promise<void> }) {
  const route = useMaybeRoute();
  // Passed to `onTap` so that the handler decides when the sheet goes; a tap on a row does not
  // close it by itself, while the cancel button does.
  const close = () => popOwnRoute(route, null);
  return (
    <div className={styles.sheet} data-testid="business-link-sheet">
      {rows.map((entry, i) => (
        <button key={i} type="button" className={styles.sheetRow} onClick={() => void onTap(entry, close)}>
          {entry.name ?? ""}
        </button>
      ))}
      <div className={styles.sheetGap} />
      <button type="button" className={styles.sheetCancel} onClick={close}>
        取消
      </button>
    </div>
  );
}

function UserSearchSheet() {
  // The picked user is popped as the route's result, and this is how it gets back to
  // `defaultUserSearch`.
  const route = useMaybeRoute();
  return (
    <div className={styles.userSheet}>
      <UserSearchList onClose={(picked) => popOwnRoute(route, picked)} />
    </div>
  );
}
