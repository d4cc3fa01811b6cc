// The two-column card's rules: its like (with the rollback a failed request needs), the likes heard
// from other pages, the cover's bounds and what a tap opens. The view only draws what these decide.
import { APP_WEB_HOST } from "@kru/vaziz_base/business/app_config";
import { createAction, type Action, type Effect, type EffectContext, type Reducer } from "@kru/toolkit/redux";
import { QLImageUrl } from "@kru/ql_image/url";
import { UrlWHSize } from "@kru/vaziz_base/utils/global_utils";
import { ContentFeedUserInfo } from "../../../../model/content_detail/content-author.ts";
import { ContentDetailService } from "../../../../service/content-detail-service.ts";
import { PersonProfileGeneralContentCardDO, PersonProfileVideoCardDO, type PersonProfileCardDO } from "../../model/person-profile-cards.ts";
import { writeInPlace } from "../../widget/profile-links.ts";
import type { WaterfallContentFeedState } from "../person-profile-card-states.ts";

export const WaterfallContentFeedAction = {
  updateState: "WaterfallContentFeedAction.updateState",
  onPraise: "WaterfallContentFeedAction.onPraise",
} as const;

export const WaterfallContentFeedActionCreator = {
  updateState(state: WaterfallContentFeedState): Action<WaterfallContentFeedState> {
    return createAction(WaterfallContentFeedAction.updateState, state);
  },
  onPraiseAction(state: WaterfallContentFeedState): Action<WaterfallContentFeedState> {
    return createAction(WaterfallContentFeedAction.onPraise, state);
  },
};

export const EMPTY_COVER_RATIO = 0.8842105263157894;
export const BADGE_DEFAULT_RATIO = 1.8461538461538463;

const fromVideo = new WeakMap<PersonProfileVideoCardDO, PersonProfileGeneralContentCardDO>();

/**
 * A video card of the works tab drawn as a content card, made once per video card so its like and
 * exposure stay with it: an empty box for every video of the tab would hide the user's videos.
 */
export function videoAsContent(video: PersonProfileVideoCardDO): PersonProfileGeneralContentCardDO {
  let card = fromVideo.get(video);
  if (card === undefined) {
    card = PersonProfileGeneralContentCardDO.fromJson({});
    writeInPlace(card, {
      url: video.url ?? video.videoUrl,
      feedContent: video.videoDescription ?? video.itemName,
      feedId: video.feedId ?? video.id,
      authorId: video.authorId,
      thumbnail: video.imageUrl(),
      gifUrl: video.gifUrl,
      videoFeedUrl: video.videoFeedUrl,
      circleId: video.circleId,
      status: video.status,
      scheduledFeed: video.scheduledFeed,
      scheduledTime: video.scheduledTime,
      scheduleState: video.scheduleState,
      authorInfo: video.authorInfo,
      currentUserInfo: video.currentUserInfo,
      feedType: 61,
    });
    fromVideo.set(video, card);
  }
  return card;
}

export function contentOf(state: WaterfallContentFeedState): PersonProfileGeneralContentCardDO | null {
  const body = state.cardDO?.serializedFeed;
  if (body instanceof PersonProfileVideoCardDO) return videoAsContent(body);
  return body instanceof PersonProfileGeneralContentCardDO ? body : null;
}

const notBlank = (text: string | null | undefined): text is string => text !== null && text !== undefined && text.trim() !== "";

export function isVideoCard(card: PersonProfileGeneralContentCardDO): boolean {
  return (card.url ?? "") !== "" || (card.videoUrlF20 ?? "") !== "";
}

export function videoUrlOf(card: PersonProfileGeneralContentCardDO): string {
  return card.url ?? card.videoUrlF20 ?? "";
}

/** The cover's aspect bounds from the size its address carries: portrait, else landscape. */
export function coverBounds(url: string): [number, number] {
  const address = new QLImageUrl(url);
  return address.getWidthInPath() < address.getHeightInPath() ? [0.5625, 1.0] : [1.0, 1.3333333333333333];
}

export function coverRatio(url: string, bounds: [number, number]): number {
  if (url === "") return EMPTY_COVER_RATIO;
  return new UrlWHSize(url, { minRadio: bounds[0], maxRadio: bounds[1] }).getImgAspectRadio();
}

/** "内容违规", "审核中" or none. */
export function statusLabelOf(card: PersonProfileGeneralContentCardDO): string | null {
  if (card.status === 5) return "内容违规";
  if (card.isInAuditing) return "审核中";
  return null;
}

/** The text shown: blank lines dropped, a single space for a text of nothing. */
export function waterfallText(content: string | null | undefined): string {
  const text = notBlank(content) ? content : " ";
  return text.replace(/\n{2,}/g, "");
}

/** The voice length in whole seconds, 1 for a record without a length; null without a record. */
export function waterfallVoiceSeconds(card: PersonProfileGeneralContentCardDO): number | null {
  const voice = card.voiceInfo;
  if (voice === null || voice.voiceDuration === null || voice.voiceDuration === undefined) return null;
  return Math.trunc(voice.voiceDuration / 1000);
}

/** 1 liked, 0 not; a card without the viewer's record is not liked. */
export function likeFlag(card: PersonProfileGeneralContentCardDO): number {
  return card.currentUserInfo?.isLike === 1 ? 1 : 0;
}

/** Sets the flag and moves the count with it; a flag that does not change leaves both. */
export function setLiked(card: PersonProfileGeneralContentCardDO, liked: boolean): boolean {
  if ((likeFlag(card) === 1) === liked) return false;
  if (card.currentUserInfo !== null) card.currentUserInfo.isLike = liked ? 1 : 0;
  else card.currentUserInfo = ContentFeedUserInfo.fromJson({ isLike: liked ? 1 : 0 });
  card.likeNum = Math.max(0, (card.likeNum ?? 0) + (liked ? 1 : -1));
  return true;
}

/** The raw map of the card kept in line with the typed card, for whoever writes the card out. */
export function updateState(state: WaterfallContentFeedState, action: Action): WaterfallContentFeedState {
  const next = action.payload as WaterfallContentFeedState | null;
  if (next === null || next.uniqueId !== state.uniqueId) return state;
  const card = contentOf(state);
  const raw = next.cardDO?.feed ?? null;
  if (card !== null && raw !== null) {
    if ("isLike" in raw && card.currentUserInfo !== null) raw["isLike"] = card.currentUserInfo.isLike;
    if ("likeNum" in raw) raw["likeNum"] = card.likeNum;
  }
  return next;
}

/** The like tap: shown at once, sent as "feed.like" 1.1, put back when the server refuses it. */
export async function onPraise(action: Action, ctx: EffectContext<WaterfallContentFeedState>): Promise<void> {
  const payload = action.payload as WaterfallContentFeedState | null;
  if (payload === null || payload.uniqueId !== ctx.state.uniqueId) return;
  const copy = payload.clone();
  const card = contentOf(copy);
  if (card === null) return;
  const liked = likeFlag(card) === 0;
  setLiked(card, liked);
  ctx.dispatch(WaterfallContentFeedActionCreator.updateState(copy));
  const ok = await ContentDetailService.favorContent(card.authorInfo?.authorId ?? "", card.feedId ?? "", liked ? 1 : 0).catch(() => false);
  const empty = (card.authorInfo?.authorId ?? "") === "" || (card.feedId ?? "") === "";
  // No request without ids: the card keeps what it shows.
  if (ok || empty || ctx.isDisposed) return;
  // Another like since then has its own request.
  if (likeFlag(card) !== (liked ? 1 : 0)) return;
  setLiked(card, !liked);
  ctx.dispatch(WaterfallContentFeedActionCreator.updateState(ctx.state.clone()));
}

export const waterfallReducer: Reducer<WaterfallContentFeedState> = { [WaterfallContentFeedAction.updateState]: updateState };
export const waterfallEffect: Effect<WaterfallContentFeedState> = { [WaterfallContentFeedAction.onPraise]: onPraise };

/** A like heard from another page: a copy of the state when it changed this card, else null. */
export function praiseFromEvent(state: WaterfallContentFeedState, payload: unknown): WaterfallContentFeedState | null {
  const card = contentOf(state);
  const map = (payload ?? {}) as { feedId?: unknown; isPraised?: unknown };
  const feedId = map.feedId === null || map.feedId === undefined ? "" : String(map.feedId);
  if (card === null || feedId !== (card.feedId ?? "")) return null;
  if (!setLiked(card, map.isPraised === true)) return null;
  return state.clone();
}

export const CIRCLE_POST_PAGE = `${APP_WEB_HOST}/m/circle-h5/?showTitle=0&transparentStatusBar=1&x5webview=0#/feed-detail?showCircleEntryCard=true`;

export type WaterfallTap =
  | { kind: "none"; click: boolean }
  | { kind: "native"; url: string; args: Record<string, string> | null; click: boolean }
  | { kind: "web"; url: string; click: boolean }
  | { kind: "detail"; params: Record<string, string> };

/** What a tap opens, in the order of the card's rules; ids in addresses are encoded. */
export function waterfallTap(card: PersonProfileGeneralContentCardDO, cardDO: PersonProfileCardDO, cover: string, json: (value: { toJson(): Record<string, unknown> }) => string, canvasPageName: string): WaterfallTap {
  if (!card.isInAuditing && card.status !== 5) {
    if (isVideoCard(card) && notBlank(card.videoFeedUrl)) return { kind: "native", url: card.videoFeedUrl, args: null, click: true };
    if (card.circleId !== null && card.frontType === 61) {
      const url = `${CIRCLE_POST_PAGE}&circleId=${encodeURIComponent(card.circleId)}&feedId=${encodeURIComponent(card.feedId ?? "")}&authorId=${encodeURIComponent(card.authorId ?? "")}`;
      return { kind: "web", url, click: true };
    }
    if (notBlank(card.targetUrl)) return { kind: "native", url: card.targetUrl, args: { coverImageName: cover, jsonData: json(cardDO) }, click: true };
    return { kind: "none", click: true };
  }
  return {
    kind: "detail",
    params: { feedId: card.feedId ?? "", authorId: card.authorInfo?.authorId ?? "", canvasPageName, jsonData: json(card), coverImageName: cover },
  };
}
