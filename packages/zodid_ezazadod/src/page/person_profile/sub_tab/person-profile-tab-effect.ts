// The tab list's effects: its pages, the owner's draft card, the sign-in refresh and what the user does on a card.
import { GATEWAY_APIS } from "@kru/hybrid_router/protocol";
import { reportFrameworkError } from "@kru/toolkit/errors";
import { Lifecycle, type Action, type Effect, type EffectContext } from "@kru/toolkit/redux";
import { APP_WEB_HOST } from "@kru/vaziz_base/business/app_config";
import { LikeSkinManager } from "@kru/vaziz_base/business/like_skin";
import { PagingActionCreator, PagingEffect, PagingLogic, PagingRefreshConfig, restingPagingValue } from "@kru/vaziz_base/components/paging";
import { HalvoPlugin, LoginPlugin, type UserInfo } from "@kru/vaziz_base/plugin";
import { KRURouteHelper } from "@kru/vaziz_base/route";
import { isContextMounted } from "@kru/vaziz_base/ui/dialog";
import { KRUToast } from "@kru/vaziz_base/ui/toast";
import { UTPlugin } from "@kru/vaziz_base/ut";
import { DraftCache } from "@kru/vaziz_publish/draft";
import { showScheduledFeedCancellationDialog } from "../../../model/scheduled_feed/scheduled-feed-dialogs.ts";
import { PersonProfileService } from "../../../service/person-profile-service.ts";
import { ContentCommonAction, DELETE_SUCCESS_TOAST, type ContentCommonContext } from "../../../util/content-common-action.ts";
import { AssembleFeedsCardCommonAction } from "../../card/common/feed-card-states.ts";
import { FeedDraftCardAction, PersonProfileTabAction, PersonProfileTabActionCreator } from "../card/person-profile-card-actions.ts";
import { FeedDraftState, PersonProfileDynamicFeedState, PersonProfileInteractState } from "../card/person-profile-card-states.ts";
import { PersonProfileCardDO, ProfileCardTypes } from "../model/person-profile-cards.ts";
import type { PersonProfileDO } from "../model/person-profile-models.ts";
import { LocalDrafts, anyShownDraft } from "./has-local-drafts.ts";
import { cardOf, hasDraftState, newDraftState, reindex, type PersonProfileTabState } from "./person-profile-tab-state.ts";

type Ctx = EffectContext<PersonProfileTabState>;

/**
 * Shown after a post deleted with requireConfirmation is gone; other deletions use
 * DELETE_SUCCESS_TOAST.
 */
export const CANCEL_PUBLISH_TOAST = "取消发布成功";
export const REMOVE_SUCCESS_TOAST = "移除成功";
export const REMOVE_FAILURE_TOAST = "移除失败，请稍后重试";
/**
 * Where onInit keeps its login callback in ctx.extra, so that onDispose can hand the very same
 * function back for removal.
 */
export const LOGIN_CALLBACK_KEY = "loginCallback";
/**
 * Counted from the moment the promote page's call settles, not from the tap.
 */
const PROMOTE_GAP_MS = 500;
const SHORT_TOAST_MS = 500;

/** The tab's refresh: no full-page loading once loaded, failures as the error view. */
export const TAB_REFRESH_CONFIG = new PagingRefreshConfig({ showPageLoading: false, showErrorView: true, showEmptyView: true, silentError: false });

/**
 * Takes the place first and the error second, so it fits straight into .catch(report("x")) and is
 * called as report("x")(error) inside a catch block.
 */
const report = (where: string) => (error: unknown) => reportFrameworkError(error, { library: "zodid_ezazadod", context: where });

/**
 * One flag for the whole module, so a promotion started in one tab holds back the others too.
 */
let isPromoting = false;

/** Profile post card types of the feed's post types. */
const POST_CARD_TYPES: Readonly<Record<number, number>> = { 0: 1029, 104: 1045, 61: 1034, 200: 1061 };

/** A feed reply's card map with its post type as the profile's card type. */
export function profileCardOfFeed(feedCard: Record<string, unknown>): PersonProfileCardDO {
  // Type 104 becomes 1045, for instance. A type missing from the table, or one that is not a
  // number, leaves the card as it came; a mapped card is a shallow copy, so the reply itself keeps
  // its own type.
  const type = feedCard["frontType"];
  const mapped = typeof type === "number" ? POST_CARD_TYPES[type] : undefined;
  return PersonProfileCardDO.fromJson(mapped === undefined ? feedCard : { ...feedCard, frontType: mapped });
}

function commonContext(ctx: Ctx): ContentCommonContext {
  return { dispatch: ctx.dispatch, context: ctx.state.viewContext.current };
}

function toast(ctx: Ctx, text: string, durationMs?: number): void {
  // Requests outlive views: by the time an answer comes the page may be gone, and then the text is
  // dropped without an error.
  const context = ctx.state.viewContext.current;
  if (context === null || !isContextMounted(context)) return;
  void KRUToast.showText(context, text, durationMs === undefined ? {} : { duration: durationMs })?.catch(report("a tab toast"));
}

function trackClick(name: string, properties: Record<string, unknown>): void {
  UTPlugin.trackClickEvent(name, { properties }).catch(report(`tracking ${name}`));
}

/**
 * Ids may arrive as text, number or bigint. Anything else becomes "", which the handlers treat as
 * a missing id, while the number 0 becomes "0" and counts as present.
 */
const textOf = (value: unknown): string => (typeof value === "string" ? value : typeof value === "number" || typeof value === "bigint" ? String(value) : "");
/**
 * Arrays and null give null, so callers can read keys with ?. and need no further check of the
 * payload's shape.
 */
const mapOf = (value: unknown): Record<string, unknown> | null => (typeof value === "object" && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : null);

function pageOf(ctx: Ctx, page: number): Promise<PersonProfileDO | null> {
  const { tabId, userId } = ctx.state;
  // A rejection instead of a throw: callers get a promise on both paths, and a tab without a type
  // fails like any other request.
  if (tabId === null) return Promise.reject(new Error("a profile tab without a type"));
  return PersonProfileService.getFeedPersonProfile(page, tabId, userId);
}

async function onInit(_action: Action, ctx: Ctx): Promise<void> {
  // Bound first, so the page's refresh of a tab still loading its skins is not lost.
  const logic = new PagingLogic<PersonProfileDO | null, PersonProfileDO | null>({
    initValue: restingPagingValue(ctx.state.pagingValue),
    // A refresh asks for page 1 whatever the paging value says; only load-more follows its
    // pageIndex.
    refreshLogic: () => pageOf(ctx, 1),
    loadMoreLogic: (value) => pageOf(ctx, value.pageIndex),
    // An empty first page is not reported as empty here, because the reducer answers it with a
    // card of its own in the list: the empty card, or the draft card for an owner with drafts.
    isRefreshEmpty: () => false,
    // No answer, no list and a list of length zero all count as an empty page.
    isLoadMoreEmpty: (answer) => answer === null || (answer.feedDatas?.length ?? 0) === 0,
  });
  PagingEffect.setup(logic, ctx);
  // Runs on sign-in and sign-out alike, as the user is ignored. ctx.state is read when the
  // callback fires, so the refresh starts from the tab as it is then and not as it was at the
  // start.
  const login = (_user: UserInfo | null) => ctx.dispatch(PagingActionCreator.onRefresh(ctx.state.clone()));
  ctx.extra.set(LOGIN_CALLBACK_KEY, login);
  LoginPlugin.addLoginStateChangeCallback(login);
  try {
    await LikeSkinManager.getInstance().updateBaseDir();
  } catch (error) {
    // A failure here is only reported; the tab still goes on to load its cards.
    report("while finding the like skins")(error);
  }
  // The tab can be closed during the wait above, and nothing may be dispatched for it after that.
  if (ctx.isDisposed) return;
  const state = ctx.state;
  // Read after the wait, so a list filled in the meantime is not loaded a second time. The draft
  // check below is therefore reached only by a tab that already has cards.
  if (state.feedList.length === 0) {
    ctx.dispatch(PagingActionCreator.onRefresh(state, { config: TAB_REFRESH_CONFIG }));
    return;
  }
  // Draft cards belong to tab types 3 and 11, and only when the owner looks at the profile.
  if ((state.tabId !== 3 && state.tabId !== 11) || !state.isHost) return;
  try {
    // The reducer reads this shared flag while it builds the list from a refresh answer, so it has
    // to be set before the refresh below is dispatched. If the read fails, the earlier value
    // stays.
    LocalDrafts.hasLocalDrafts = anyShownDraft(await DraftCache.getInstance().getDrafts());
  } catch (error) {
    report("while reading the drafts")(error);
  }
  if (ctx.isDisposed || !LocalDrafts.hasLocalDrafts) return;
  const copy = ctx.state.clone();
  // With a draft card already in the list, a second one would be a duplicate and no refresh is
  // needed.
  if (hasDraftState(copy.feedList)) return;
  // The copy shares its list: the draft card shows at once, and the refresh renumbers.
  copy.feedList.unshift(newDraftState(copy.tabId));
  ctx.dispatch(PagingActionCreator.onRefresh(copy, { config: TAB_REFRESH_CONFIG }));
}

function onDispose(_action: Action, ctx: Ctx): void {
  // The entry is missing if onInit never ran or the callback has been removed already; a second
  // dispose then does nothing.
  const login = ctx.extra.get(LOGIN_CALLBACK_KEY) as ((user: UserInfo | null) => void) | undefined;
  if (login === undefined) return;
  LoginPlugin.removeLoginStateChangeCallback(login);
  ctx.extra.delete(LOGIN_CALLBACK_KEY);
}

function onRefresh(action: Action, ctx: Ctx): void {
  // The payload names one tab by its uniqueId, and a tab with another id ignores the action.
  const named = action.payload as { uniqueId?: unknown } | null;
  if (named?.uniqueId === ctx.state.uniqueId) ctx.dispatch(PagingActionCreator.onRefresh(ctx.state.clone()));
}

function onClearDraft(_action: Action, ctx: Ctx): void {
  const copy = ctx.state.clone();
  // filter builds a new array, which matters because the clone shares its list with the current
  // state. The cards behind the draft move up a place, so they are renumbered before the update.
  copy.feedList = copy.feedList.filter((item) => !(item instanceof FeedDraftState));
  reindex(copy.feedList);
  ctx.dispatch(PersonProfileTabActionCreator.onUpdateState(copy));
}

function onUpdateCardComment(action: Action, ctx: Ctx): void {
  if (!action.payload) return;
  // The helper gets a copy of the array but the same item objects.
  ContentCommonAction.updateCardComment(commonContext(ctx), action, [...ctx.state.feedList]);
}

/** Puts a post card first (second behind the club's member list) and numbers the rest from there. */
function insertPost(ctx: Ctx, card: PersonProfileCardDO): void {
  const copy = ctx.state.clone();
  const item = new PersonProfileDynamicFeedState({ cardDO: card, isHost: copy.isHost, scrollController: copy.scrollController, tabId: copy.tabId });
  const list = [...copy.feedList];
  // With [members, A, B] the new card lands at 1, A moves to 2 and B to 3, while the member list
  // keeps 0. Without a member list in front, or with an empty list, the card goes to 0.
  const at = cardOf(list[0])?.frontType === ProfileCardTypes.clubMembers ? 1 : 0;
  list.splice(at, 0, item);
  for (let i = at; i < list.length; i++) {
    const c = cardOf(list[i]);
    // An item without a card is passed over but still takes up its place, so index stays equal to
    // the position in the list.
    if (c !== null) c.index = i;
  }
  copy.feedList = list;
  ctx.dispatch(PersonProfileTabActionCreator.onUpdateState(copy));
}

async function onAddFeedDO(action: Action, ctx: Ctx): Promise<void> {
  if (ctx.state.tabId !== 7 && ctx.state.tabId !== 9) return;
  // The key is spelled "feedDate", and a sender has to use exactly that. The value must already be
  // a PersonProfileCardDO; a plain map is ignored.
  const card = mapOf(action.payload)?.["feedDate"];
  if (!(card instanceof PersonProfileCardDO)) return;
  // An empty list may still be waiting for its first page, whose answer replaces the whole list
  // and would drop a card put in now. After one second the card goes in, whether or not the page
  // has come.
  if (ctx.state.feedList.length === 0) {
    await new Promise((resolve) => setTimeout(resolve, 1000));
    if (ctx.isDisposed) return;
  }
  insertPost(ctx, card);
}

async function onAddFeed(action: Action, ctx: Ctx): Promise<void> {
  const payload = mapOf(action.payload);
  const feedId = textOf(payload?.["feedId"]);
  const authorId = textOf(payload?.["authorId"]);
  if (feedId === "" || authorId === "") return;
  try {
    // Only the ids come with the action, so the post is fetched before it can be shown. An
    // unsuccessful reply ends quietly; a thrown error is reported.
    const reply = await HalvoPlugin.call(GATEWAY_APIS.feed.getFeedInfo, { request: { authorId, feedId } });
    if (ctx.isDisposed || !reply.isSuccess) return;
    const feedCard = mapOf(mapOf(reply.jsonData)?.["feedCard"]);
    if (feedCard === null) return;
    insertPost(ctx, profileCardOfFeed(feedCard));
  } catch (error) {
    report("while fetching a new post")(error);
  }
}

async function onDeleteFeed(action: Action, ctx: Ctx): Promise<void> {
  const payload = mapOf(action.payload);
  if (payload === null || ctx.state.feedList.length === 0) return;
  const feedId = textOf(payload["feedId"]);
  const authorId = textOf(payload["authorId"]);
  if (feedId === "" || authorId === "") return;
  // Every tab hears a card's action: only the tab holding the post deletes it.
  if (!ctx.state.feedList.some((item) => isPostOf(item, feedId))) return;
  // A post that needs confirmation passes through here twice. The first pass only opens the
  // dialog; its confirm button dispatches the same payload with confirmed: true, and that second
  // pass skips the dialog and reaches the deletion below.
  const withdraw = payload["requireConfirmation"] === true;
  if (withdraw && payload["confirmed"] !== true) {
    const context = ctx.state.viewContext.current;
    if (context === null) return;
    await showScheduledFeedCancellationDialog(context, () => {
      // Checked again because the page can go away while the dialog is open.
      if (isContextMounted(context)) ctx.dispatch({ type: PersonProfileTabAction.deleteFeed, payload: { ...payload, confirmed: true } });
    });
    return;
  }
  await ContentCommonAction.deleteFeed(
    commonContext(ctx),
    action,
    ctx.state.feedList,
    () => {
      // The list as it is once the server has answered: a refresh meanwhile is kept.
      const copy = ctx.state.clone();
      // Removal goes by id, not by a position remembered from before the request, so it still
      // finds the post if the list has shifted.
      const kept = copy.feedList.filter((item) => !isPostOf(item, feedId));
      reindex(kept);
      copy.feedList = kept;
      ctx.dispatch(PersonProfileTabActionCreator.onUpdateState(copy));
    },
    withdraw ? CANCEL_PUBLISH_TOAST : DELETE_SUCCESS_TOAST,
  );
}

function isPostOf(item: unknown, feedId: string): boolean {
  // Only dynamic post items match; a tile or an interaction card with the same id does not. The
  // comparison is strict, which is why callers turn the payload's id into text first.
  return item instanceof PersonProfileDynamicFeedState && item.cardDO?.feedCard?.feedId === feedId;
}

async function onHideFeed(action: Action, ctx: Ctx): Promise<void> {
  if (ctx.state.feedList.length === 0 || ctx.state.tabId !== 6) return;
  const payload = mapOf(action.payload);
  const feedId = textOf(payload?.["feedId"]);
  const commentId = textOf(payload?.["commentId"]);
  if (feedId === "" || commentId === "") return;
  trackClick("card_operate", { operateType: "从个人主页移除" });
  // Stays false for a thrown error as well as an unsuccessful reply, so both end in the same
  // failure toast.
  let ok = false;
  try {
    ok = (await PersonProfileService.cancelInteraction(commentId)).isSuccess;
  } catch (error) {
    report("while removing an interaction")(error);
  }
  if (ctx.isDisposed) return;
  if (!ok) return toast(ctx, REMOVE_FAILURE_TOAST, SHORT_TOAST_MS);
  const copy = ctx.state.clone();
  // Searched in the list as it stands after the answer. If a refresh has already taken the card
  // out, at is -1, the list stays as it is and the success toast still shows.
  const at = copy.feedList.findIndex((item) => item instanceof PersonProfileInteractState && item.cardDO?.interactCard?.feedId === feedId);
  if (at >= 0) {
    copy.feedList = copy.feedList.filter((_item, index) => index !== at);
    reindex(copy.feedList);
  }
  ctx.dispatch(PersonProfileTabActionCreator.onUpdateState(copy));
  toast(ctx, REMOVE_SUCCESS_TOAST, SHORT_TOAST_MS);
}

/** The report centre's address of a post; the ids go URI-encoded. */
export function reportCentreUrl(feedId: string, authorId: string): string {
  // Encoding keeps an id inside its own parameter: "a&b" is sent as "a%26b" and cannot start a new
  // one. The query stands behind the #, so the page's own script reads it and the server never
  // receives it.
  return `${APP_WEB_HOST}/m/report-center/index.html#/?businessId=8&feedId=${encodeURIComponent(feedId)}&feedUserId=${encodeURIComponent(authorId)}`;
}

function onReportFeed(action: Action, ctx: Ctx): void {
  const { tabId, feedList } = ctx.state;
  // Reporting works in tab types 7, 9 and 11 only.
  if (feedList.length === 0 || (tabId !== 7 && tabId !== 9 && tabId !== 11)) return;
  const payload = mapOf(action.payload);
  const feedId = textOf(payload?.["feedId"]);
  const authorId = textOf(payload?.["authorId"]);
  if (feedId === "" || authorId === "") return;
  trackClick("card_operate", { operateType: "举报" });
  const context = ctx.state.viewContext.current;
  if (context !== null) KRURouteHelper.toStaticH5(context, reportCentreUrl(feedId, authorId)).catch(report("opening the report centre"));
}

async function onPromoteFeed(action: Action, ctx: Ctx): Promise<void> {
  if (isPromoting) return;
  const payload = mapOf(action.payload);
  if (payload === null || ctx.state.feedList.length === 0) return;
  const feedId = textOf(payload["feedId"]);
  const authorId = textOf(payload["authorId"]);
  // Has to come before the flag is set: a tab that does not hold the post must not block the one
  // that does.
  if (feedId === "" || authorId === "" || !ctx.state.feedList.some((item) => isPostOf(item, feedId))) return;
  isPromoting = true;
  try {
    const url = textOf(payload["promoteUrl"]);
    trackClick("extendButton", { url, feedId });
    const context = ctx.state.viewContext.current;
    // An empty address opens nothing, yet the click is tracked and the flag is released as usual.
    if (context !== null && url !== "") await KRURouteHelper.toStaticH5(context, url);
  } catch (error) {
    report("opening the promote page")(error);
  } finally {
    // Started from finally, so a failed or skipped opening frees the flag too. If the call settles
    // 2000 ms after the tap, the next tap counts from about 2500 ms. The timer does not depend on
    // the tab, so closing it cannot leave the flag set.
    setTimeout(() => {
      isPromoting = false;
    }, PROMOTE_GAP_MS);
  }
}

function onShare(action: Action, ctx: Ctx): void {
  ContentCommonAction.onShare(commonContext(ctx), action, [...ctx.state.feedList], { kind: "profile", personInfo: ctx.state.personInfo });
}

export function buildTabEffect(): Effect<PersonProfileTabState> {
  // The paging handlers are spread in last, so on an equal key they would replace a handler listed
  // above them.
  return {
    [Lifecycle.initState]: onInit,
    [Lifecycle.dispose]: onDispose,
    [PersonProfileTabAction.onRefresh]: onRefresh,
    [PersonProfileTabAction.addFeed]: onAddFeed,
    [PersonProfileTabAction.addFeedDO]: onAddFeedDO,
    [PersonProfileTabAction.deleteFeed]: onDeleteFeed,
    [PersonProfileTabAction.hideFeed]: onHideFeed,
    [PersonProfileTabAction.reportFeed]: onReportFeed,
    [PersonProfileTabAction.promoteFeed]: onPromoteFeed,
    [AssembleFeedsCardCommonAction.updateCardComment]: onUpdateCardComment,
    [PersonProfileTabAction.share]: onShare,
    [FeedDraftCardAction.clearDraft]: onClearDraft,
    ...PagingEffect.effectMap<PersonProfileTabState>(),
  };
}
