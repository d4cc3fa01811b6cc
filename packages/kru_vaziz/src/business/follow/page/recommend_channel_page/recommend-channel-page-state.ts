// The single channel page's state: the channel, the user's channel list, the bar and background its
// theme gives, and the embedded channel list.
import { createAction, type Action, type Reducer } from "@kru/toolkit/redux";
import type { HybridNavigatorState } from "@kru/hybrid_router";
import type { Route } from "@kru/toolkit/navigation";
import { ChannelConfig, WHITE, type ChannelPageState, type NavBarState } from "../../config/channel-config.ts";
import { FollowRecHotTagItemDO, type FollowRecHotResponse, type FollowRecHotTagDO } from "../../model/recommend/index.ts";
import { RecommendSubListPageState } from "../list_page/recommend_page/sub_list_page/recommend-sub-list-page-state.ts";

/**
 * Given to the list in place of the idol's own tag id; see configNewState.
 */
export const IDOL_STAR_TAG_ID = "1000006";
export const IDOL_STAR_NAME = "爱豆星球";

/** A decimal id as text; anything else counts as absent. */
export function decimalId(value: unknown): string | null {
  // Numbers beyond the safe integer range are refused, because their last digits may already be
  // rounded and would name another id.
  if (typeof value === "number") return Number.isSafeInteger(value) ? String(value) : null;
  if (typeof value !== "string") return null;
  const t = value.trim();
  // Leading zeros go, so that equal ids are equal as text: "007" becomes "7", "-05" becomes "-5"
  // and "000" becomes "0". Text with any other character, such as "12a" or "1.5", gives null.
  return /^-?\d+$/.test(t) ? t.replace(/^(-?)0+(?=\d)/, "$1") : null;
}

/**
 * Looser than decimalId: text is passed on untrimmed and a number needn't be an integer, so
 * callers check for blank text themselves.
 */
export function textArg(value: unknown): string | null {
  return typeof value === "string" ? value : typeof value === "number" ? String(value) : null;
}

/**
 * Works on the text, so ids too long for a number are judged correctly. null, "0" and "-1" all
 * fail.
 */
const isPositive = (id: string | null): boolean => id !== null && !id.startsWith("-") && /[1-9]/.test(id);

/**
 * An absent recHotTag and a null one differ: absent keeps the bar's present list, null clears it.
 */
export interface RecommendChannelReply {
  tagConfig?: FollowRecHotTagItemDO;
  recHotTag?: FollowRecHotTagDO | null;
  hotResponse?: FollowRecHotResponse;
}

/**
 * Both start as null, so effects test them before navigating or sending page properties.
 */
export interface RecommendChannelViewContext {
  navigator: HybridNavigatorState | null;
  route: Route<unknown> | null;
}

export type RecommendChannelStatus = "loading" | "success" | "error";

export class RecommendChannelPageState {
  navBarState: NavBarState | null = null;
  subListPageState: RecommendSubListPageState | null = null;
  serviceTagItemDO: FollowRecHotTagItemDO | null = null;
  /**
   * These two are handed to the first list that is built and then cleared, so they are null
   * afterwards even though args still holds them.
   */
  topUserId: string | null;
  topFeedId: string | null;
  circleId: string | null = null;
  dollTypeId: string | null = null;
  channelBgImg = "";
  channelBgColor = WHITE;
  channelGradientBgColor: number[] = [];
  channelImmersiveType = 0;
  status: RecommendChannelStatus = "loading";
  errorText = "";
  /**
   * The constructor draws a new id for each copy, but clone then overwrites it with the old one,
   * so one page keeps one id through all its states.
   */
  readonly uniqueId: string = crypto.randomUUID();
  viewContext: RecommendChannelViewContext = { navigator: null, route: null };
  /** The add button's exposure went out for this page. */
  exposure = { addButton: false };

  constructor(
    readonly args: Record<string, unknown>,
    readonly paramTagId: string | null,
    readonly idolId: string | null,
    readonly source: string,
  ) {
    this.topUserId = textArg(args["topUserId"]);
    this.topFeedId = textArg(args["topFeedId"]);
  }

  /**
   * Ids that aren't decimal are dropped here, so tagId "abc" leaves paramTagId null and the page
   * asks for tag "0".
   */
  static fromArgs(args: Record<string, unknown>): RecommendChannelPageState {
    const idol = textArg(args["idolId"]);
    return new RecommendChannelPageState(args, decimalId(args["tagId"]), idol !== null && idol.trim() !== "" ? decimalId(args["idolId"]) : null, textArg(args["source"]) ?? "");
  }

  /**
   * An idolId of "0" or "-1" is kept in the state but doesn't make this an idol page; such a page
   * asks for its channel by paramTagId.
   */
  get isIdolPage(): boolean {
    return isPositive(this.idolId);
  }

  /** The tag id asked for: the idol's on an idol page, else the channel's (0 when absent). */
  get requestTagId(): string {
    return this.isIdolPage ? this.idolId! : (this.paramTagId ?? "0");
  }

  clone(): RecommendChannelPageState {
    const next = new RecommendChannelPageState(this.args, this.paramTagId, this.idolId, this.source);
    // The copy is shallow: the bar, the list state and the exposure record are shared with the old
    // state. The exposure needs that, because a flag set on one copy then holds for all that
    // follow.
    Object.assign(next, this);
    return next;
  }
}

const names = ["updateState", "loaded", "loadFailed", "loadStarted", "loginChanged", "toFeedHomePageRefreshTab", "onUpdateRuaConfig", "reload"] as const;
/**
 * Each name maps to a prefixed string, for example loaded to "RecommendChannelPageAction.loaded".
 * Object.fromEntries loses the exact keys, so the cast restores them for the compiler.
 */
export const RecommendChannelPageAction = Object.fromEntries(names.map((n) => [n, `RecommendChannelPageAction.${n}`])) as { readonly [K in (typeof names)[number]]: string };
const A = RecommendChannelPageAction;

export const RecommendChannelPageActionCreator = {
  updateState: (s: RecommendChannelPageState): Action => createAction(A.updateState, s),
  loadStarted: (): Action => createAction(A.loadStarted),
  loaded: (reply: RecommendChannelReply): Action => createAction(A.loaded, reply),
  loadFailed: (text: string): Action => createAction(A.loadFailed, text),
  loginChanged: (reply: RecommendChannelReply): Action => createAction(A.loginChanged, reply),
  toFeedHomePageRefreshTab: (map: Record<string, unknown> = {}, done?: () => void): Action => createAction(A.toFeedHomePageRefreshTab, { map, done }),
  onUpdateRuaConfig: (dollTypeId: string | null): Action => createAction(A.onUpdateRuaConfig, dollTypeId),
  reload: (): Action => createAction(A.reload),
};

/** The channel's theme onto the page: the bar, the background and the list's immersion. */
export function applyTheme(s: RecommendChannelPageState, tag: FollowRecHotTagItemDO): void {
  const sub = s.subListPageState;
  // The theme configuration works on its own view type, so the fields are copied into a view,
  // changed there and copied back. dollTypeId and idolId are inputs only and are not read back.
  const view: ChannelPageState = {
    navBarState: s.navBarState,
    dollTypeId: s.dollTypeId,
    idolId: s.idolId,
    channelImmersiveType: s.channelImmersiveType,
    channelBgImg: s.channelBgImg,
    channelBgColor: s.channelBgColor,
    channelGradientBgColor: s.channelGradientBgColor,
    subListPageState: sub ? { immersiveType: sub.immersiveType, immersive: sub.immersive ?? false, immersiveFontColor: sub.immersiveFontColor } : null,
  };
  ChannelConfig.instance.singleChannelConfig(view, tag);
  s.navBarState = view.navBarState;
  s.channelImmersiveType = view.channelImmersiveType;
  s.channelBgImg = view.channelBgImg;
  s.channelBgColor = view.channelBgColor;
  s.channelGradientBgColor = view.channelGradientBgColor;
  // Written into the existing list object, which keeps its identity and the rest of its content.
  // Before a list exists this step is skipped.
  if (sub && view.subListPageState) Object.assign(sub, view.subListPageState);
}

/** A reply applied to a copy of the state: the channel, its list and its theme, and the bar's channel list. */
export function configNewState(s: RecommendChannelPageState, reply: RecommendChannelReply): RecommendChannelPageState {
  const next = s.clone();
  const tag = reply.tagConfig;
  // Without a channel in the reply, the list, theme and circle stay as they are and only the bar's
  // channel list may change.
  if (tag) {
    next.serviceTagItemDO = tag;
    const calendar = textArg(next.args["topCalendarItemId"]);
    let listTag = tag;
    if (next.isIdolPage) {
      // On an idol page the list gets a stand-alone planet tag with the real channel as its only
      // sub-channel. serviceTagItemDO and the theme still use the real tag.
      listTag = { ...FollowRecHotTagItemDO.clone(tag), tagId: IDOL_STAR_TAG_ID, tagName: IDOL_STAR_NAME, subChannelList: [tag] };
      next.circleId = reply.hotResponse?.circleId ?? null;
    }
    const list = new RecommendSubListPageState({
      // No outer view scrolls with this list: a controller attached to nothing would fail its reads.
      fatherController: null,
      isRecommendChannelPage: true,
      tagItemDO: listTag,
      topCalendarItemId: calendar !== null && calendar.trim() !== "" ? calendar : null,
      hotConfigResponse: reply.hotResponse ?? null,
    });
    // Both ids are needed, and blank text counts as missing. They are cleared once used, so the
    // list built by a reload doesn't receive the same feed as its top content again.
    if ((next.topFeedId ?? "").trim() !== "" && (next.topUserId ?? "").trim() !== "") {
      list.topContentParam = { topUserId: next.topUserId, topFeedId: next.topFeedId };
      next.topFeedId = null;
      next.topUserId = null;
    }
    next.subListPageState = list;
    // Must follow the assignment of the new list, since applyTheme writes the immersion into
    // whichever list the state holds; run earlier, it would change the old one.
    applyTheme(next, tag);
  }
  // Comes after the theme, which may have just supplied the bar. The bar is copied rather than
  // changed, so the previous state keeps its own list reference.
  if ("recHotTag" in reply && next.navBarState) next.navBarState = { ...next.navBarState, recHotTag: reply.recHotTag ?? null };
  return next;
}

/**
 * Only actions that change the state have an entry; reload, onUpdateRuaConfig and
 * toFeedHomePageRefreshTab are handled by the effects.
 */
export function buildReducer(): Reducer<RecommendChannelPageState> {
  return {
    [A.updateState]: (_s, a) => (a.payload as RecommendChannelPageState).clone(),
    // Only the status changes, so the channel and list loaded before remain in the state during a
    // reload.
    [A.loadStarted]: (s) => {
      const next = s.clone();
      next.status = "loading";
      return next;
    },
    [A.loaded]: (s, a) => {
      const next = configNewState(s, a.payload as RecommendChannelReply);
      next.status = "success";
      return next;
    },
    [A.loadFailed]: (s, a) => {
      const next = s.clone();
      next.status = "error";
      // Neither loadStarted nor loaded clears this text, so it is meaningful only while the status
      // is "error".
      next.errorText = a.payload as string;
      return next;
    },
    // Leaves the status alone, unlike loaded: a sign-in refresh swaps the content without passing
    // through "loading".
    [A.loginChanged]: (s, a) => configNewState(s, a.payload as RecommendChannelReply),
  };
}
