// Effects shared by the pages that list profile post cards (the profile tabs, the idol feed page):
// refresh a card's bottom bar after a comment, share a card, delete a post with its card; and the
// run-wide flag of the hot-recommend share action.
import { GATEWAY_APIS } from "@kru/hybrid_router/protocol";
import { Emitter } from "@kru/toolkit/events";
import { reportFrameworkError } from "@kru/toolkit/errors";
import { registerReset } from "@kru/toolkit/reset";
import type { Action, Dispatch } from "@kru/toolkit/redux";
import { HalvoPlugin, KruSharedPreferences } from "@kru/vaziz_base/plugin";
import { KRURouteHelper, type RouteContext } from "@kru/vaziz_base/route";
import { isContextMounted } from "@kru/vaziz_base/ui/dialog";
import { KRUToast } from "@kru/vaziz_base/ui/toast";
import { UTPlugin, type PageContext } from "@kru/vaziz_base/ut";
import { filterSpecialTextContent } from "@kru/vaziz_base/utils/rich_text";
import type { ContentFeedDataDO } from "../model/content_detail/feed-data.ts";
import { FeedsCardBottomActionCreator } from "../page/card/common/bottom_bar/feeds-card-bottom-action.ts";
import { AssembleFeedsCardCommonActionCreator } from "../page/card/common/feed-card-states.ts";
import { FeedsCardBottomBarState } from "../page/card/common/bottom_bar/feeds-card-bottom-bar-state.ts";
import { PersonProfileDynamicFeedState } from "../page/person_profile/card/person-profile-card-states.ts";
import { PersonProfileCardDO, PersonProfileFeedCardDO, exactInteger, type PersonProfileInfoDO } from "../page/person_profile/model/index.ts";
import { showScheduledFeedBlockedToast } from "../model/scheduled_feed/scheduled-feed-toast.ts";
import { SHARE_PAGE_PATH } from "./share-utils.ts";

export const DELETE_SUCCESS_TOAST = "删除成功";
export const DELETE_FAILURE_TOAST = "删除失败，请稍后重试";
/** A scheduled post not out yet is withdrawn rather than deleted. */
export const CANCEL_SCHEDULED_TOAST = "已取消发布";
export const PROFILE_SHARE_AUDITING_TOAST = "这条动态正在审核中，暂时不能分享哦";
export const PROFILE_SHARE_VIOLATION_TOAST = "这条动态存在违规内容，已设为仅自己可见，不能分享哦";
export const PROFILE_SHARE_FALLBACK_CONTENT = "这个人很有意思哦，推荐给你";
export const DEFAULT_SHARE_IMAGE_PATH = "/hz_img_0341000001606d8d89b50a02685e_200_200_unadjust.png";
const GATE_TOAST_MS = 500;

/** Post types that are never offered for forwarding. */
const NO_FORWARD_TYPES: ReadonlySet<number> = new Set([10, 66, 102, 68]);
const NO_PASS_PHRASE_TYPES: ReadonlySet<number> = new Set([10, 66]);
const NO_EXTRA_CHANNEL_TYPES: ReadonlySet<number> = new Set([105, 66]);
const TEXT_ONLY_TYPE = 104;
const VIDEO_CARD_TYPE = 1034;
const IMAGE_CARD_TYPES: ReadonlySet<number> = new Set([1029, 1045]);

let imageCdnHost = "https://img.qeltocdn.com";

/** The app's image CDN host, where the default share picture lives; null restores the default. */
export function setShareImageCdnHost(host: string | null): void {
  imageCdnHost = host ?? "https://img.qeltocdn.com";
}

/** Where the effects toast and open pages from, and how they reach the page's store. */
export interface ContentCommonContext {
  readonly dispatch: Dispatch;
  /** The page's; toasts show only while it is still mounted. */
  readonly context: RouteContext | null;
  /** The route the click events are reported on. */
  readonly pageContext?: PageContext;
}

/** The page's profile for the poster panel, or the idol feed page (which has none of its own). */
export type ShareSource = { readonly kind: "profile"; readonly personInfo: PersonProfileInfoDO | null } | { readonly kind: "idol" };

/** True when the card's forward address is set and its post type can be forwarded. */
export function profileCardDisplayForwardChannel(card: PersonProfileFeedCardDO): boolean {
  return (card.forwardH5Url ?? "") !== "" && card.feedType !== null && !NO_FORWARD_TYPES.has(card.feedType);
}

const report = (context: string) => (error: unknown) => reportFrameworkError(error, { library: "zodid_ezazadod", context });

function toast(ctx: ContentCommonContext, text: string, durationMs?: number): void {
  const context = ctx.context;
  if (context === null || !isContextMounted(context)) return;
  void KRUToast.showText(context, text, durationMs !== undefined ? { duration: durationMs } : {})?.catch(report("a card action's toast"));
}

function trackClick(ctx: ContentCommonContext, name: string, properties: Record<string, unknown>): void {
  UTPlugin.trackClickEvent(name, { context: ctx.pageContext ?? null, properties }).catch(report(`tracking ${name}`));
}

const idText = (value: unknown): string => (typeof value === "string" ? value : typeof value === "number" || typeof value === "bigint" ? String(value) : "");

/** The profile post of a list item, when the item is a profile post card. */
function postOf(item: unknown): PersonProfileFeedCardDO | null {
  if (!(item instanceof PersonProfileDynamicFeedState)) return null;
  const body = item.cardDO?.serializedFeed;
  return body instanceof PersonProfileFeedCardDO ? body : null;
}

/** Ids are exact decimal text, compared as text. */
function matches(item: unknown, feedId: string): boolean {
  const post = postOf(item);
  return post !== null && feedId !== "" && post.feedId === feedId;
}

function lastMatching(list: readonly unknown[], feedId: string): PersonProfileDynamicFeedState | null {
  for (let i = list.length - 1; i >= 0; i--) if (matches(list[i], feedId)) return list[i] as PersonProfileDynamicFeedState;
  return null;
}

/** A new bar state over the item, keeping the card's bar identity and settings (its draft stays behind). */
function barOver(bar: FeedsCardBottomBarState, data: ContentFeedDataDO): FeedsCardBottomBarState {
  const next = new FeedsCardBottomBarState(data, bar);
  next.viewContext = bar.viewContext;
  return next;
}

/** The share panels of a profile card. */
export function profileShareRequest(card: PersonProfileDynamicFeedState, source: ShareSource): Record<string, unknown> {
  const post = postOf(card)!;
  const frontType = card.cardDO?.frontType ?? null;
  const author = post.authorInfo;
  let image = post.feedImageList[0] ?? "";
  if (image === "") image = author?.logo ?? "";
  if (post.feedType === TEXT_ONLY_TYPE) {
    const circleLogo = post.circleInfo?.logo ?? "";
    if (circleLogo !== "") image = circleLogo;
    else if (author?.authorLogo != null) image = author.authorLogo;
  }
  const title = `@${post.userName || post.authorName || ""} 发布了一个很哇噻的帖子，快来看看～`;
  const text = (post.feedContent ?? "") !== "" ? filterSpecialTextContent(post.feedContent ?? "") : "";
  const content = text !== "" ? text : PROFILE_SHARE_FALLBACK_CONTENT;

  const forward = profileCardDisplayForwardChannel(post);
  const channels = [1, 2, 3, 4, 5, 15, 102, 6];
  if (forward) channels.unshift(20);
  let scene = channels.join("_");
  if (post.feedType === null || !NO_EXTRA_CHANNEL_TYPES.has(post.feedType)) scene += "_18";
  const url = post.shareH5Url ?? "";

  const panels: Record<string, unknown>[] = [
    { panelType: "1", content: { title, content, scene, url, imageUrl: image !== "" ? image : `${imageCdnHost}${DEFAULT_SHARE_IMAGE_PATH}` } },
  ];
  if (post.feedType === null || !NO_PASS_PHRASE_TYPES.has(post.feedType)) panels.push({ panelType: "4", desc: "口令分享", content: { scene: "1_2_3_5" } });
  const poster =
    source.kind === "idol"
      ? { tagName: "", descStr: `${author?.fansCount ?? 0}粉丝` }
      : source.personInfo === null
        ? { tagName: "", descStr: "" }
        : { tagName: typeof source.personInfo.creatorTalent === "string" ? source.personInfo.creatorTalent : "", descStr: `${source.personInfo.shopFavorCount ?? 0}粉丝` };
  panels.push({
    panelType: "2",
    desc: "海报分享",
    content: {
      postList: [
        {
          postType: "6",
          desc: "内容详情模板",
          content: {
            headerUrl: author?.logo ?? "",
            nickName: author?.showName ?? "",
            ...poster,
            bigImageUrl: image,
            contentStr: text,
            type: frontType === VIDEO_CARD_TYPE ? "2" : "1",
          },
        },
      ],
      scene: "1_2_5_7",
      url,
    },
  });

  const request: Record<string, unknown> = { panelStyle: "1", userInfo: { exchangeTitleAndContentForScene: "1_2_3_4_6_15" }, panelList: panels };
  if (forward) {
    const extendInfo: Record<string, unknown> = { content_user_id: author?.authorId ?? "" };
    if (frontType === VIDEO_CARD_TYPE) extendInfo["content_video_id"] = post.vid ?? "";
    const passPhase = {
      share_content_id: exactInteger(post.feedId) ?? "",
      type: frontType !== null && IMAGE_CARD_TYPES.has(frontType) ? "passphase_feed_image" : "passphase_feed_video",
      extend_info: extendInfo,
    };
    request["extensionInfo"] = { passPhase, forwardShare: { forwardUrl: post.forwardH5Url ?? "" } };
  }
  return request;
}

export const ContentCommonAction = {
  /** After a comment from a card: the matching card's bar is redrawn over the updated item. */
  updateCardComment(ctx: ContentCommonContext, action: Action, list: readonly unknown[]): void {
    const data = action.payload as ContentFeedDataDO | null | undefined;
    if (!data) return;
    const feedId = data.feed?.feedId ?? "";
    let next: FeedsCardBottomBarState | null = null;
    for (const item of list) {
      if (!matches(item, feedId)) continue;
      const bar = (item as PersonProfileDynamicFeedState).bottomBarState;
      next = bar ? barOver(bar, data) : null;
    }
    if (next !== null) ctx.dispatch(FeedsCardBottomActionCreator.updateState(next));
  },

  /** Opens the host's share panel for the card of the post id (the payload). */
  onShare(ctx: ContentCommonContext, action: Action, list: readonly unknown[], source: ShareSource = { kind: "profile", personInfo: null }): void {
    const feedId = idText(action.payload);
    if (feedId === "") return;
    const card = lastMatching(list, feedId);
    if (card === null) return;
    const post = postOf(card)!;
    if (post.blocksScheduledInteraction && post.status !== 5) {
      if (ctx.context !== null && isContextMounted(ctx.context)) showScheduledFeedBlockedToast(ctx.context);
      return;
    }
    // A rejection wins over auditing.
    if (post.status === 5) return toast(ctx, PROFILE_SHARE_VIOLATION_TOAST, GATE_TOAST_MS);
    if (post.isInAuditing) return toast(ctx, PROFILE_SHARE_AUDITING_TOAST, GATE_TOAST_MS);
    const request = profileShareRequest(card, source);
    trackClick(ctx, "share_card", post.utParams);
    if (ctx.context === null) return;
    KRURouteHelper.toNative(ctx.context, { path: SHARE_PAGE_PATH, args: { newShareDO: request } }).catch(report("opening the share page"));
  },

  /**
   * Deletes the post of the payload {"feedId", "authorId"}; on success hands `onDeleted` the list
   * without its cards, positions renumbered. A refusal or an error leaves the list as it is.
   */
  async deleteFeed<T>(ctx: ContentCommonContext, action: Action, list: readonly T[], onDeleted: (feedList: T[]) => void, doneText = DELETE_SUCCESS_TOAST): Promise<void> {
    const payload = action.payload as Record<string, unknown> | null | undefined;
    if (typeof payload !== "object" || payload === null || Array.isArray(payload)) return;
    const feedId = idText(payload["feedId"]);
    const authorId = idText(payload["authorId"]);
    if (feedId === "" || authorId === "" || list.length === 0) return;
    await deleteThen(ctx, feedId, authorId, () => {
      const kept = list.filter((item) => !matches(item, feedId));
      kept.forEach((item, index) => {
        const card = (item as { cardDO?: unknown } | null)?.cardDO;
        if (card instanceof PersonProfileCardDO) card.index = index;
      });
      onDeleted(kept);
    }, doneText);
  },

  /** The same for a shared post card of a topic or circle list: the card goes through `removeCard`. */
  async deletePostCard(ctx: ContentCommonContext, data: ContentFeedDataDO): Promise<void> {
    const feedId = data.feed?.feedId ?? "";
    const authorId = data.authorInfo?.authorId ?? "";
    if (feedId === "" || authorId === "") return;
    const done = data.isScheduledPending ? CANCEL_SCHEDULED_TOAST : DELETE_SUCCESS_TOAST;
    await deleteThen(ctx, feedId, authorId, () => ctx.dispatch(AssembleFeedsCardCommonActionCreator.removeCard(data)), done);
  },
};

/** Reports the click, asks the gateway, and on success removes the card and says so; else only says it failed. */
async function deleteThen(ctx: ContentCommonContext, feedId: string, authorId: string, remove: () => void, done = DELETE_SUCCESS_TOAST): Promise<void> {
  trackClick(ctx, "card_operate", { operateType: "删除" });
  try {
    const reply = await HalvoPlugin.call(GATEWAY_APIS.feed.deleteFeedViaFeed, { request: { feedId, authorId }, auth: false });
    if (!reply.isSuccess) return toast(ctx, DELETE_FAILURE_TOAST);
    remove();
  } catch (error) {
    report("deleting a post")(error);
    return toast(ctx, DELETE_FAILURE_TOAST);
  }
  toast(ctx, done);
}

// ---- The hot-recommend share flag ----

export const HOT_REC_SHARE_STORE = "CanvasSharedPreferences";
export const HOT_REC_SHARE_KEY = "kImmersiveVideoListHadClickHotRecShareAction";

/** One bool heard by many; once true it stays true. */
export class HotTagNotifier {
  private readonly changes = new Emitter<boolean>("HotTagNotifier");

  constructor(private current: boolean) {}

  get value(): boolean {
    return this.current;
  }

  set value(next: boolean) {
    if (next === this.current) return;
    this.current = next;
    this.changes.emit(next);
  }

  addListener(listener: (value: boolean) => void): () => void {
    return this.changes.on(listener);
  }
}

let notifier: HotTagNotifier | null = null;
let loading: Promise<HotTagNotifier> | null = null;

async function loadNotifier(): Promise<HotTagNotifier> {
  const preferences = KruSharedPreferences.getInstance();
  let stored = false;
  try {
    await preferences.load(HOT_REC_SHARE_STORE);
    stored = preferences.getBool(HOT_REC_SHARE_KEY, HOT_REC_SHARE_STORE) ?? false;
  } catch (error) {
    report("reading the hot-recommend share flag")(error);
  }
  // An update while the store was read wins: the flag only ever turns true.
  notifier ??= new HotTagNotifier(stored);
  if (stored) notifier.value = true;
  return notifier;
}

export const HotTagNotifierManager = {
  /** The run's notifier, read from the store on first use. */
  getHotTagNotifier(): Promise<HotTagNotifier> {
    if (notifier !== null && loading === null) return Promise.resolve(notifier);
    loading ??= loadNotifier().finally(() => {
      loading = null;
    });
    return loading;
  },

  /** Records that the action was used: stored for later starts, and heard at once. */
  updateStatus(): void {
    KruSharedPreferences.getInstance().setBool(HOT_REC_SHARE_KEY, true, HOT_REC_SHARE_STORE).catch(report("storing the hot-recommend share flag"));
    notifier ??= new HotTagNotifier(false);
    notifier.value = true;
  },
};

registerReset(() => {
  notifier = null;
  loading = null;
});
