// The post card's like: at once on the card, then the request; a like the server refuses or never
// answers is taken back with the failure's toast, as the feed cards do.
import type { Action, EffectContext, Reducer } from "@kru/toolkit/redux";
import type { HalvoResponse } from "@kru/vaziz_base/plugin";
import { KRUToast } from "@kru/vaziz_base/ui/toast";
import { isRecordLike } from "@kru/vaziz_base/utils";
import { ContentDetailService, failureTextOf } from "../../../../service/content-detail-service.ts";
import { ContentDetailRecommendImgAction, ContentDetailRecommendImgActionCreator } from "./content-detail-recommend-action.ts";
import type { ContentDetailRecommendImgState } from "./content-detail-recommend-img-state.ts";
import { likedOf, likeIdsOf, writeLike } from "./recommend-card-logic.ts";

type Ctx = EffectContext<ContentDetailRecommendImgState>;

export const contentDetailRecommendReducer: Reducer<ContentDetailRecommendImgState> = {
  [ContentDetailRecommendImgAction.updateState]: (state, action) => {
    const next = action.payload as ContentDetailRecommendImgState;
    return next.uniqueId === state.uniqueId ? next : state;
  },
};

export async function onItemPraise(action: Action, ctx: Ctx): Promise<void> {
  const payload = action.payload as ContentDetailRecommendImgState;
  if (payload.uniqueId !== ctx.state.uniqueId) return;
  const copy = payload.clone();
  const item = copy.itemData;
  const before = likedOf(item);
  const after = before === 1 ? 0 : 1;
  writeLike(item, after);
  ctx.dispatch(ContentDetailRecommendImgActionCreator.updateState(copy));

  const { feedId, authorId } = likeIdsOf(item);
  // Ids missing: nothing was sent, so nothing is liked either.
  const sendable = feedId !== "" && authorId !== "";
  let reply: HalvoResponse<unknown> | null;
  try {
    reply = await ContentDetailService.favorContentReply(authorId, feedId, after);
    if (reply?.isSuccess === true) return;
  } catch {
    reply = null;
  }
  // A later tap since has its own request; this one leaves it alone.
  if (likedOf(item) !== after) return;
  // The post data is shared with the page's list, so the card shows it again even when it was
  // scrolled away (and its dispatch dropped) meanwhile.
  writeLike(item, before);
  const current = ctx.state;
  const back = (current.uniqueId === copy.uniqueId ? current : copy).clone();
  ctx.dispatch(ContentDetailRecommendImgActionCreator.updateState(back));
  const text = sendable ? failureTextOf(reply) : "";
  const context = back.viewContext;
  if (context !== null && text !== "") void KRUToast.showText(context, text);
}

/** "contentLike" from elsewhere for this card's post: a copy showing it, or null when it is another post or shown already. */
export function likeEventUpdate(state: ContentDetailRecommendImgState, payload: unknown): ContentDetailRecommendImgState | null {
  const event = isRecordLike(payload) ? payload : {};
  const id = event["feedId"] === null || event["feedId"] === undefined ? "" : String(event["feedId"]);
  if (id === "" || id !== likeIdsOf(state.itemData).feedId) return null;
  const copy = state.clone();
  if (!writeLike(copy.itemData, event["isPraised"] === true ? 1 : 0)) return null;
  return copy;
}
