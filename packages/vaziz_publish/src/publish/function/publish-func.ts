// The actions the publishing page, its toolbar and its panels start on the post being written:
// web pages, pickers, draft saving and topics from pasted text. Each changes the post in place
// only after its dialog or page has answered, and tells the caller through its callback.
import { GATEWAY_APIS } from "@kru/hybrid_router/protocol";
import type { HybridNavigatorState } from "@kru/hybrid_router";
import { reportFrameworkError } from "@kru/toolkit/errors";
import { getDefaultClock } from "@kru/toolkit/time";
import { bus } from "@kru/vaziz_base/business/event_bus";
import { CommonPlugin, ConfigPlugin, HalvoPlugin } from "@kru/vaziz_base/plugin";
import type { LocationInfo } from "@kru/vaziz_base/plugin/small_channels";
import { KRURouteHelper } from "@kru/vaziz_base/route";
import type { AuthorInfoWrapBean } from "@kru/vaziz_base/ui/at_user";
import { SystemTextInput } from "@kru/vaziz_base/ui/comment_send/platform_controllers";
import type { QLTextEditingController } from "@kru/vaziz_base/ui/text_field";
import { KRUToast } from "@kru/vaziz_base/ui/toast";
import { UTPlugin, type PageContext } from "@kru/vaziz_base/ut";
import { AuthorInfoBean, FeedSendSelectedShopItemDO, type FeedSendPageDO, type LocationAddress } from "../../feed_send/index.ts";
import { DraftCache } from "../../draft/index.ts";
import { confirmSaveDraft, showCircleSheet, showLocationDialog, showTopicDialog, showUserSearch } from "./publish-func-dialogs.tsx";
import { MAX_TOPICS, addTags, tagNamesOf, topicNamesIn } from "./publish-topics.ts";
import { chatLinkBaseUrl, chatLinkUrl, rewardUrl, voteUrl } from "./publish-web-pages.ts";
import { isJsonMap as isMap } from "../../feed_send/model/json-read.ts";
import { SAVE_DRAFT_FAILED_TOAST } from "./publish-flows.ts";

const LIBRARY = "vaziz_publish";

export const MAX_AT_USERS = 20;
export const TOPIC_LIMIT_TOAST = "最多添加3个话题哦";
export const AT_USER_LIMIT_TOAST = "最多添加20个用户哦";
export const AT_USER_TOO_LONG_TOAST = "@用户超出发布字数限制~";
export const SAVE_DRAFT_TOAST = "保存草稿成功";
export { SAVE_DRAFT_FAILED_TOAST } from "./publish-flows.ts";
/** After the keyboard was asked to go, before the draft dialog. */
export const SAVE_DRAFT_KEYBOARD_MS = 100;
/** After the user picker closed, before the editor takes the keyboard back. */
export const REFOCUS_AFTER_PICK_MS = 500;
export const GOODS_PICKER_ROUTE = "kru/select_goods_link";

/** Where an action starts: the publishing page's navigator and route. */
export interface PublishContext {
  readonly navigator: HybridNavigatorState | null;
  /** The page the tracking events belong to. */
  readonly page?: PageContext;
  /** Closes the publishing page with a result; by default its navigator pops. */
  readonly closePage?: (result: unknown) => void;
}

/** The post, as the actions read and write it. */
export type PublishFuncPost = FeedSendPageDO;

/** The drafts store's two writes. */
export interface PublishDraftStore {
  /** Each answers false when the draft was not stored. */
  insert(post: FeedSendPageDO, mediaSessionId: string): Promise<unknown>;
  update(post: FeedSendPageDO, mediaSessionId: string): Promise<unknown>;
}

/** The editor's focus: the field itself. */
export type PublishFocusNode = HTMLElement | null;

/**
 * The dialogs and stores the actions open; the page's own by default (see publish-func-dialogs),
 * replaced in tests.
 */
export interface PublishFuncHooks {
  showTopicDialog(context: PublishContext, args: Record<string, string>): Promise<unknown>;
  showCircleSheet(context: PublishContext): Promise<unknown>;
  showLocationDialog(context: PublishContext, post: Pick<PublishFuncPost, "locationAddress">, recommend: readonly LocationAddress[], locationInfo: LocationInfo | null): Promise<boolean>;
  showUserSearch(context: PublishContext): Promise<AuthorInfoWrapBean | null>;
  /** The save-draft confirmation; true for "保存". */
  confirmSaveDraft(context: PublishContext): Promise<boolean>;
  drafts(): PublishDraftStore;
}

export const publishFuncHooks: PublishFuncHooks = {
  showTopicDialog,
  showCircleSheet,
  showLocationDialog,
  showUserSearch,
  confirmSaveDraft,
  drafts: () => DraftCache.getInstance(),
};

function shopItemOf(entry: Record<string, unknown>): FeedSendSelectedShopItemDO {
  return new FeedSendSelectedShopItemDO(textOf(entry["itemId"]), textOf(entry["name"]), textOf(entry["price"]), textOf(entry["itemMainPic"]));
}

function textOf(value: unknown): string | null {
  return typeof value === "string" ? value : typeof value === "number" ? String(value) : null;
}

const blank = (text: string | null | undefined): boolean => text === null || text === undefined || text === "";

function toast(context: PublishContext, text: string): void {
  if (context.navigator) void KRUToast.showText(context.navigator, text);
}

function openWeb(context: PublishContext, url: string, where: string): Promise<void> {
  // The route helper refuses addresses of other schemes; configured and stored ones come here too.
  if (!context.navigator) return Promise.resolve();
  return KRURouteHelper.toStaticH5(context.navigator, url).then(
    () => undefined,
    (error: unknown) => reportFrameworkError(error, { library: LIBRARY, context: `while opening ${where}` }),
  );
}

/** The text put into the post for a mentioned user (it ends with one blank). */
export function mentionToken(nickName: string, id: string): string {
  return `<uid>@${nickName}[${id}]<uid> `;
}

/**
 * Puts text at the remembered offsets: at b when the field's selection is collapsed now, else over
 * the range between them. A negative offset stands for the end of the text.
 */
export function insertText(controller: QLTextEditingController, text: string, baseOffset: number, extentOffset: number): void {
  const current = controller.value;
  const length = current.text.length;
  const a = baseOffset < 0 ? length : Math.min(baseOffset, length);
  const b = extentOffset < 0 ? length : Math.min(extentOffset, length);
  let next: string;
  let base: number;
  if (current.selectionStart === current.selectionEnd) {
    next = (b < 1 ? "" : current.text.slice(0, b)) + text + current.text.slice(b);
    base = b;
  } else {
    const from = Math.min(a, b);
    const to = Math.max(a, b);
    next = current.text.slice(0, from) + text + current.text.slice(to);
    base = from;
  }
  const caret = base + text.length;
  controller.value = { text: next, selectionStart: caret, selectionEnd: caret };
}

function refocusLater(focusNode: PublishFocusNode): void {
  const clock = getDefaultClock();
  clock.requestFrame(() => {
    clock.setTimeout(() => {
      if (!focusNode || !focusNode.isConnected) return;
      if (focusNode.ownerDocument.activeElement === focusNode) SystemTextInput.show(focusNode);
      else focusNode.focus({ preventScroll: true });
    }, REFOCUS_AFTER_PICK_MS);
  });
}

export const PublishFunc = {
  openReward(context: PublishContext, post: Pick<PublishFuncPost, "rewardAuth">): Promise<void> {
    return openWeb(context, rewardUrl(post.rewardAuth, HalvoPlugin.halvoEnv), "the lottery settings");
  },

  openVote(context: PublishContext, post: Pick<PublishFuncPost, "voteUrl" | "voteId">): Promise<void> {
    return openWeb(context, voteUrl(post), "the vote page");
  },

  async openChatLink(context: PublishContext, post: Pick<PublishFuncPost, "spaceGroupId">): Promise<void> {
    let config: string | null = null;
    try {
      config = await ConfigPlugin.getConfig("ContentDetail");
    } catch (error) {
      reportFrameworkError(error, { library: LIBRARY, context: "while reading ContentDetail for the group-chat link" });
    }
    await openWeb(context, chatLinkUrl(chatLinkBaseUrl(config), post.spaceGroupId), "the group-chat link page");
  },

  /** The chosen topic's name; null when the post has its three or nothing was chosen. */
  async selectTopic(
    context: PublishContext,
    controller: QLTextEditingController | null,
    post: Pick<PublishFuncPost, "tagList" | "selectedShopItems" | "circleId">,
  ): Promise<string | null> {
    if ((post.tagList?.length ?? 0) >= MAX_TOPICS) {
      toast(context, TOPIC_LIMIT_TOAST);
      return null;
    }
    void UTPlugin.trackExposureEvent(context.page, { arg1: "publish_tag_list" });
    const args: Record<string, string> = {};
    if (controller && controller.text !== "") args["content"] = controller.text;
    const itemId = post.selectedShopItems?.[0]?.itemId;
    if (post.selectedShopItems && post.selectedShopItems.length > 0 && !blank(itemId)) args["itemId"] = itemId!;
    if (!blank(post.circleId)) args["circleId"] = post.circleId!;
    const answer = await publishFuncHooks.showTopicDialog(context, args);
    if (!isMap(answer)) return null;
    const name = answer["tagName"];
    return typeof name === "string" ? name : null;
  },

  async selectCircleItem(context: PublishContext, post: Pick<PublishFuncPost, "circleId" | "circleName">, onChanged: () => void): Promise<void> {
    const answer = await publishFuncHooks.showCircleSheet(context);
    if (!isMap(answer) || Object.keys(answer).length === 0) return;
    post.circleName = textOf(answer["circleName"]) ?? "";
    post.circleId = textOf(answer["circleId"]) ?? "";
    onChanged();
  },

  async selectShopItem(context: PublishContext, post: Pick<PublishFuncPost, "selectedShopItems" | "newIndex">, onChanged: () => void): Promise<void> {
    let answer: unknown = null;
    if (context.navigator) {
      answer = await KRURouteHelper.pushByPath(context.navigator, GOODS_PICKER_ROUTE, {
        arguments: { items: FeedSendSelectedShopItemDO.shopItemslistToJson(post.selectedShopItems), newIndex: post.newIndex ?? null },
      });
    }
    // The picker always answers a list; a page popped without one (the system back of a placeholder,
    // a host that closed it) must not unlink the goods already chosen.
    if (!Array.isArray(answer)) return;
    post.selectedShopItems = answer.filter(isMap).map(shopItemOf);
    onChanged();
  },

  async selectLocationItem(
    context: PublishContext,
    post: Pick<PublishFuncPost, "locationAddress">,
    recommendAddressList: readonly LocationAddress[],
    locationInfo: LocationInfo | null,
    onChanged: () => void,
  ): Promise<void> {
    void UTPlugin.trackExposureEvent(context.page, { arg1: "locationSearch" });
    if ((await publishFuncHooks.showLocationDialog(context, post, recommendAddressList, locationInfo)) === true) onChanged();
  },

  async selectUser(
    context: PublishContext,
    controller: QLTextEditingController,
    post: Pick<PublishFuncPost, "atUserList">,
    focusNode: PublishFocusNode,
    maxContentLength: number,
  ): Promise<void> {
    if ((post.atUserList?.length ?? 0) >= MAX_AT_USERS) {
      toast(context, AT_USER_LIMIT_TOAST);
      return;
    }
    const { selectionStart, selectionEnd } = controller.value;
    const answer = await publishFuncHooks.showUserSearch(context);
    if (answer) {
      if (blank(answer.nickName) || blank(answer.name) || blank(answer.id)) return;
      const user = new AuthorInfoBean(answer.nickName, answer.id, answer.headUrl);
      const list = (post.atUserList ??= []);
      const index = list.findIndex((known) => known.id === user.id);
      if (index >= 0) list.splice(index, 1);
      list.push(user);
      const token = mentionToken(answer.nickName, answer.id);
      if (maxContentLength < token.length + controller.text.length) toast(context, AT_USER_TOO_LONG_TOAST);
      else insertText(controller, token, selectionStart, selectionEnd);
    }
    refocusLater(focusNode);
  },

  async save2Draft(context: PublishContext, post: PublishFuncPost, mediaSessionId: string | null): Promise<void> {
    SystemTextInput.hide();
    await new Promise<void>((resolve) => getDefaultClock().setTimeout(resolve, SAVE_DRAFT_KEYBOARD_MS));
    if (!(await publishFuncHooks.confirmSaveDraft(context))) return;
    post.clearBusiness();
    const drafts = publishFuncHooks.drafts();
    let saved: unknown;
    if (blank(post.draftId)) {
      post.sendFail = false;
      saved = await drafts.insert(post, mediaSessionId ?? "");
    } else {
      saved = await drafts.update(post, mediaSessionId ?? "");
    }
    // Not stored: the page stays open with its text.
    if (saved === false) {
      toast(context, SAVE_DRAFT_FAILED_TOAST);
      return;
    }
    bus.emit("update_draft");
    if (context.closePage) context.closePage(true);
    else context.navigator?.pop(true);
    // The page has gone: the host shows the toast.
    CommonPlugin.toast(SAVE_DRAFT_TOAST).catch((error: unknown) => reportFrameworkError(error, { library: LIBRARY, context: "while toasting the saved draft" }));
  },

  /** Adds the topics of a pasted text to the post; true when it looked for some and found them. */
  async parsePasteContentWithTopic(text: string, post: Pick<PublishFuncPost, "tagList" | "circleId">): Promise<boolean> {
    const count = post.tagList?.length ?? 0;
    if (count >= MAX_TOPICS) return false;
    if (!blank(post.circleId)) {
      let names: string[] | null = null;
      try {
        const response = await HalvoPlugin.call(GATEWAY_APIS.circle.autoAddCircleTag, {
          request: { circleId: post.circleId, text },
          decoder: (data: unknown) => data,
        });
        if (response.isSuccess) names = tagNamesOf(await response.asyncDecodeData);
      } catch (error) {
        reportFrameworkError(error, { library: LIBRARY, context: "while asking the circle's topics of a pasted text" });
      }
      if (!names || names.length === 0) return false;
      addTags(post, names, count);
      return true;
    }
    const names = topicNamesIn(text);
    if (names.length === 0) return false;
    addTags(post, names, count);
    return true;
  },
};
