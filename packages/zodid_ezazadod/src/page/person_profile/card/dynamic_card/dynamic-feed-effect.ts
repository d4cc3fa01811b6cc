// What a profile post card does on a tap, and how likes and votes made on other pages reach it.
// Every card of a list hears each action, so each handler first checks the action is its own post's.
import { reportFrameworkError } from "@kru/toolkit/errors";
import { stringifyJsonText } from "@kru/toolkit/model";
import type { Action, Effect, EffectContext, Reducer } from "@kru/toolkit/redux";
import type { Route } from "@kru/toolkit/navigation";
import { NativePageTransitionType } from "@kru/hybrid_router/protocol";
import { KRURouteHelper, type RouteContext } from "@kru/vaziz_base/route";
import { PageUT, UTPlugin } from "@kru/vaziz_base/ut";
import { rectToString, type Rect } from "@kru/vaziz_base/utils";
import { FeedsCardBottomActionCreator } from "../../../card/common/bottom_bar/feeds-card-bottom-action.ts";
import { PersonProfileFeedCardDO, type PersonProfileCardDO } from "../../model/person-profile-cards.ts";
import { PersonProfileVoteInfoDO } from "../../model/person-profile-feed-records.ts";
import { PersonProfileDynamicFeedAction, PersonProfileDynamicFeedActionCreator, type PraiseUpdatePayload } from "../person-profile-card-actions.ts";
import type { PersonProfileDynamicFeedState } from "../person-profile-card-states.ts";

type Ctx = EffectContext<PersonProfileDynamicFeedState>;

export const FEED_DETAIL_PATH = "feed_detail";
export const SHOP_DETAIL_PATH = "shop_detail";
/**
 * Posts of this type go to the detail page with an empty jsonData.
 */
const TEXT_ONLY_POST_TYPE = 104;
/**
 * This type picks shop tab "3"; other posts open tab "2".
 */
const SHOP_ACTIVITY_POST_TYPE = 103;

/** Where a card's view opens pages from and where it sits, kept by the view for its effects. */
export interface CardViewPlace {
  routeContext: RouteContext;
  route: Route | null;
  element: HTMLElement | null;
}

/**
 * Keyed by the card object, not by its id: a copy of the same card has no place until its own view
 * is drawn. The weak keys let a dropped card be collected together with its entry.
 */
const places = new WeakMap<PersonProfileCardDO, CardViewPlace>();

/**
 * The view calls this after each commit, and the newest place replaces the former one.
 */
export function bindCardViewPlace(card: PersonProfileCardDO, place: CardViewPlace): void {
  places.set(card, place);
}

/**
 * Gives null for a card whose view has not been committed yet; callers must be ready for that.
 */
export function cardViewPlace(card: PersonProfileCardDO | null): CardViewPlace | null {
  return card === null ? null : (places.get(card) ?? null);
}

const report = (where: string) => (error: unknown) => reportFrameworkError(error, { library: "zodid_ezazadod", context: where });

function track(name: string, properties: Record<string, unknown>): void {
  UTPlugin.trackClickEvent(name, { properties }).catch(report(`while sending the click ${name}`));
}

/** The element's rectangle on screen, all zero when it is not laid out. */
export function elementRect(element: HTMLElement | null): Rect {
  // Covers a tap on a card whose element is not mounted, so the detail page still gets a valid
  // rectangle text.
  if (element === null) return { left: 0, top: 0, right: 0, bottom: 0 };
  const box = element.getBoundingClientRect();
  return { left: box.left, top: box.top, right: box.right, bottom: box.bottom };
}

/** The card as JSON text for the detail page; "" when it cannot be written (reported). */
export function cardJsonText(card: PersonProfileCardDO | { toJson(): Record<string, unknown> }, where: string): string {
  try {
    // Both toJson and the conversion to text sit inside the try, so a throw from either one costs
    // only the JSON and the page can still open.
    return stringifyJsonText(card.toJson());
  } catch (error) {
    report(where)(error);
    return "";
  }
}

/** The URL parameters of "feed_detail" for a profile card's post. */
export function feedDetailParams(state: PersonProfileDynamicFeedState, card: PersonProfileCardDO, place: CardViewPlace | null): Record<string, string> {
  // Needs a card with a post. jumpToDetail meets this because cardTapTarget answers "none" when
  // the post is missing.
  const post = card.feedCard!;
  const jsonData = post.feedType === TEXT_ONLY_POST_TYPE ? "" : cardJsonText(card, "while writing a profile card for its detail page");
  const recorded = state.feedImageState?.firstImageUrl ?? "";
  // The image state's URL wins and is also stored on the post. With "b.jpg" recorded and "a.jpg"
  // on the post, "b.jpg" is sent and kept.
  if (recorded !== "") post.coverImageName = recorded;
  // Without a recorded URL the post's own name is used, then the first image of the list, then "".
  // Only null or undefined moves on to the next choice; an empty name on the post is sent as it
  // is.
  const coverImageName = post.coverImageName ?? state.feedImageState?.feed?.feedImageList[0] ?? "";
  return {
    feedId: post.feedId ?? "",
    authorId: post.authorInfo?.authorId ?? "",
    adsk: post.adsk ?? "",
    spoor: post.spoor ?? "",
    canvasPageName: (place?.route ? PageUT.getSpmByContext(place.route) : null) ?? "",
    jsonData,
    coverImageRect: rectToString(elementRect(place?.element ?? null)),
    coverImageName,
    isPaidFeed: post.paidFeed === true ? "true" : "false",
  };
}

/** The shop page's parameters of a shop-news card; the tracking ids are the card's own. */
export function shopDetailParams(card: PersonProfileCardDO): Record<string, string> {
  // The post may be missing here: the tab then falls to "2", and the other values come from the
  // card.
  const post = card.feedCard;
  return {
    shopId: card.authorInfo?.shopId ?? "",
    tabId: post?.feedType === SHOP_ACTIVITY_POST_TYPE ? "3" : "2",
    adsk: card.adsk ?? "",
    sppor: card.spoor ?? "",
    stickyTab: "0",
  };
}

/** What a tap on the card opens, without opening it: for the tests and for the effect alike. */
export type CardTapTarget =
  | { kind: "none" }
  | { kind: "video"; url: string; web: boolean; isPaidFeed: string; click: Record<string, unknown> }
  | { kind: "shop"; params: Record<string, string>; click: Record<string, unknown> }
  | { kind: "native"; url: string; click: [string, Record<string, unknown>] | null }
  | { kind: "detail"; click: Record<string, unknown>; before: [string, Record<string, unknown>] | null };

/**
 * The tests run from special to general, and the first match decides. A type that matches none of
 * them, or whose extra conditions fail, ends at the detail page.
 */
export function cardTapTarget(own: PersonProfileCardDO | null, tapped: PersonProfileCardDO | null): CardTapTarget {
  const mine = own?.feedCard ?? null;
  const post = tapped?.feedCard ?? null;
  // The action reaches every card of the list, so a card whose post id differs from the tapped one
  // answers "none". Without this, one tap would open a page for each card.
  if (tapped === null || mine === null || post === null || (mine.feedId ?? "") !== (post.feedId ?? "")) return { kind: "none" };
  const type = tapped.frontType;
  const cardType = type === null ? "null" : String(type);
  // cardType is spread last, so it replaces a cardType already in utParams.
  const withType = () => ({ ...post.utParams, cardType });
  // A card of type 1034 that is in auditing or has status 5 skips this branch and opens the detail
  // page instead.
  if (type === 1034 && !post.isInAuditing && post.status !== 5) {
    // Without a video id the tap opens nothing at all; it does not fall through to the detail
    // page.
    if ((post.videoId ?? "") === "") return { kind: "none" };
    // The prefix test takes both http and https addresses as web pages; any other scheme is opened
    // by the native route.
    const url = post.navigateUrl;
    return { kind: "video", url, web: url.startsWith("http"), isPaidFeed: post.paidFeed === true ? "true" : "false", click: withType() };
  }
  if (type === 1033) return { kind: "shop", params: shopDetailParams(tapped), click: { ...post.utParams, index: "2" } };
  if (type === 1035) {
    const click: [string, Record<string, unknown>] = ["seller_icon_note", { feedId: post.feedId ?? "", authorId: post.authorInfo?.authorId ?? "" }];
    // The URL may be empty. jumpToDetail then still sends the click but opens nothing.
    return { kind: "native", url: post.referenceInfo?.targetUrl ?? "", click };
  }
  let before: [string, Record<string, unknown>] | null = null;
  if (type === 1036 && post.status === 1) {
    const link = post.referenceInfo?.targetUrl ?? "";
    before = ["seller_icon_exp", { feedId: post.feedId ?? "", exprienceId: "", experienceType: "1" }];
    if (link !== "" && !link.includes("content-detail")) return { kind: "native", url: link, click: before };
  }
  return { kind: "detail", click: withType(), before };
}

function jumpToDetail(action: Action, ctx: Ctx): void {
  const state = ctx.state;
  const tapped = action.payload as PersonProfileCardDO | null;
  const target = cardTapTarget(state.cardDO, tapped);
  const place = cardViewPlace(state.cardDO);
  // Nothing is tracked or opened for another card's tap, or for a card whose view has not been
  // bound.
  if (target.kind === "none" || tapped === null || place === null) return;
  const context = place.routeContext;
  switch (target.kind) {
    case "video":
      track("waterfall_card", target.click);
      if (target.web) KRURouteHelper.toStaticH5(context, target.url).catch(report("while opening a profile video"));
      else KRURouteHelper.toNative(context, { url: target.url, urlParam: { isPaidFeed: target.isPaidFeed } }).catch(report("while opening a profile video"));
      return;
    case "shop":
      track("feedcard_shop", target.click);
      KRURouteHelper.toNative(context, { path: SHOP_DETAIL_PATH, urlParam: target.params }).catch(report("while opening a shop"));
      return;
    case "native":
      if (target.click !== null) track(...target.click);
      if (target.url !== "") KRURouteHelper.toNative(context, { url: target.url }).catch(report("while opening a quoted page"));
      return;
    case "detail": {
      // A type 1036 card with status 1 that ends here sends two clicks in order: seller_icon_exp,
      // then waterfall_card.
      if (target.before !== null) track(...target.before);
      // The parameters are built at tap time, so the rectangle is the card's position in the
      // viewport at that moment, after any scrolling.
      const params = feedDetailParams(state, tapped, place);
      track("waterfall_card", target.click);
      KRURouteHelper.toNative(context, { path: FEED_DETAIL_PATH, urlParam: params, transitionType: NativePageTransitionType.rightToLeft }).catch(report("while opening a profile post"));
    }
  }
}

/** 1 when the post shows as liked. */
function likeFlagOf(state: PersonProfileDynamicFeedState, post: PersonProfileFeedCardDO): number {
  // The user's record on the post decides when there is one, and only the value 1 means liked. The
  // bar's value is used only without a record, and 0 when there is no bar either.
  const record = post.currentUserInfo;
  if (record !== null) return record.isLike === 1 ? 1 : 0;
  return state.bottomBarState?.feedLikeValue ?? 0;
}

/**
 * Brings a like made elsewhere into the post and its bar. Only a change of the flag counts: the
 * same event heard twice (the bar's own, and the detail page's) would count the like twice.
 */
export function applyPraise(state: PersonProfileDynamicFeedState, payload: PraiseUpdatePayload | null): boolean {
  const post = state.cardDO?.feedCard ?? null;
  const feedId = payload?.feedId ?? "";
  if (post === null || payload === null || feedId === "" || (post.feedId ?? "") !== feedId) return false;
  const liked = payload.isPraised === true;
  // A like heard for a post already liked stops here. For example, likeNum 4 becomes 5 on the
  // first event, and the second event leaves it at 5.
  if ((likeFlagOf(state, post) === 1) === liked) return false;
  const flag = liked ? 1 : 0;
  if (post.currentUserInfo !== null) post.currentUserInfo.isLike = flag;
  // A missing count starts from 0, and an unlike at 0 stays 0 rather than going to -1.
  post.likeNum = Math.max(0, (post.likeNum ?? 0) + (liked ? 1 : -1));
  const bar = state.bottomBarState;
  if (bar !== null) {
    bar.isLike = flag;
    const data = bar.data;
    if (data?.currentUserInfo) data.currentUserInfo.isLike = flag;
    // The finished number is assigned instead of adding one again, so the result is right even if
    // the bar's feed and the post are the same object.
    if (data?.feed) data.feed.likeNum = post.likeNum;
  }
  return true;
}

function onPraiseUpdate(action: Action, ctx: Ctx): void {
  const state = ctx.state;
  if (!applyPraise(state, action.payload as PraiseUpdatePayload | null)) return;
  const bar = state.bottomBarState;
  // applyPraise changed the bar's state in place, so a clone is sent to give the update a new
  // reference. Without a bar there is no such action to send.
  if (bar !== null) ctx.dispatch(FeedsCardBottomActionCreator.updateState(bar.clone()));
}

/** The post's vote replaced by the heard one when it is the same vote; the post is changed in place. */
export function applyVote(state: PersonProfileDynamicFeedState, payload: unknown): boolean {
  if (payload === null || payload === undefined) return false;
  const post = state.cardDO?.serializedFeed;
  // A vote is only ever replaced, never added: a post without one ignores the event, as does a
  // serializedFeed that is not a profile post.
  if (!(post instanceof PersonProfileFeedCardDO) || post.voteInfo === null) return false;
  let vote: PersonProfileVoteInfoDO;
  try {
    // The payload comes from the bus with no known shape. One that cannot be read is reported and
    // leaves the old vote in place.
    vote = PersonProfileVoteInfoDO.fromJson(payload);
  } catch (error) {
    report("while reading a vote heard on the bus")(error);
    return false;
  }
  // Ids are compared as text, so 12 and "12" match, and a missing id counts as "0".
  if (String(post.voteInfo.voteId ?? "0") !== String(vote.voteId ?? "0")) return false;
  // The whole record is swapped rather than merged, since the card's vote memo is keyed on the
  // voteInfo object.
  post.voteInfo = vote;
  return true;
}

function onUpdateVote(action: Action, ctx: Ctx): void {
  const state = ctx.state;
  // The clone is needed for the redraw: the post was changed in place, and the memoized card
  // compares states by reference.
  if (applyVote(state, action.payload)) ctx.dispatch(PersonProfileDynamicFeedActionCreator.onUpdateState(state.clone()));
}

export const dynamicFeedEffect: Effect<PersonProfileDynamicFeedState> = {
  [PersonProfileDynamicFeedAction.onJumpToDetail]: jumpToDetail,
  [PersonProfileDynamicFeedAction.praiseUpdate]: onPraiseUpdate,
  [PersonProfileDynamicFeedAction.updateVote]: onUpdateVote,
};

export const dynamicFeedReducer: Reducer<PersonProfileDynamicFeedState> = {
  [PersonProfileDynamicFeedAction.updateState]: (state, action) => {
    const next = action.payload as PersonProfileDynamicFeedState | null;
    // Another card's update, or a null payload, returns the very same state object, so nothing
    // changes for this card. A clone is accepted only if it keeps the uniqueId of the state it
    // came from.
    return next !== null && next.uniqueId === state.uniqueId ? next : state;
  },
};
