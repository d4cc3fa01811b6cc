// What the recommendation list of the kit does with what its cards send: a tapped card's marked
// copy replaces it, a long-pressed card is remembered and a feedback choice reported and applied
// as the channel page and list do, and the kit's control puts in a marked copy that opens.
import { createAction, type Action, type Dispatch, type Effect, type EffectContext, type Reducer } from "@kru/toolkit/redux";
import { FollowFeedDataDO } from "@kru/kru_vaziz/business/follow/model";
import { FollowRecCardAction } from "@kru/kru_vaziz/business/follow/page/card/common";
import { RecommendChannelPageAction } from "@kru/kru_vaziz/business/follow/page/list_page/recommend_page/channel_page";
import { RecommendSubListPageAction, receiveNegativeFeedback, reportNegativeFeedback } from "@kru/kru_vaziz/business/follow/page/list_page/recommend_page/sub_list_page";
import type { FollowFeedDataState } from "@kru/kru_vaziz/business/follow/util";
import { KitRecCardState, kitRecCard } from "./kit-rec-card.tsx";

export const KitRecListAction = { insertMarked: "KitFeedList.insertMarked" } as const;

/** The channel the recommendation cards sit in, and the control that inserts a card. */
export class KitRecControls {
  private readonly listeners = new Set<() => void>();

  insert(): void {
    for (const listener of this.listeners) listener();
  }

  onInsert(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

/** What the list keeps between a long press and the choice made in the feedback panel. */
export class KitRecListMemo {
  longPressed: FollowFeedDataDO | null = null;
  insertCount = 0;
  stopControls: (() => void) | null = null;
}

export interface KitRecListLens<S> {
  cards(state: S): readonly FollowFeedDataState[];
  withCards(state: S, cards: readonly FollowFeedDataState[]): S;
  memo(state: S): KitRecListMemo;
}

/** Where the marked copy goes: after the first card, so it opens in view. */
const INSERT_AT = 1;

/** A copy of the item as a new post of the list, marked so that its card opens. */
export function markedCopy(item: FollowFeedDataDO, n: number): FollowFeedDataDO {
  const copy = FollowFeedDataDO.fromJson(item.toJson());
  copy.animateOnInsert = true;
  copy.uniAnimationId = String(9_000_000 + n);
  return copy;
}

export function kitRecListReducer<S>(lens: KitRecListLens<S>): Reducer<S> {
  const replace = (state: S, action: Action): S => {
    const next = action.payload;
    if (!(next instanceof KitRecCardState)) return state;
    const cards = lens.cards(state);
    const at = cards.findIndex((card) => card.uniqueId === next.uniqueId);
    if (at < 0) return state;
    const copy = [...cards];
    copy[at] = next;
    return lens.withCards(state, copy);
  };
  return {
    ...Object.fromEntries(Object.values(FollowRecCardAction).map((type) => [type, replace])),
    [KitRecListAction.insertMarked]: (state) => {
      const cards = lens.cards(state);
      const source = cards[0];
      if (!source) return state;
      const memo = lens.memo(state);
      const card = kitRecCard(markedCopy(source.feedDataDO, ++memo.insertCount));
      const at = Math.min(INSERT_AT, cards.length);
      return lens.withCards(state, [...cards.slice(0, at), card, ...cards.slice(at)]);
    },
  };
}

/** The bar of the card binds its page for toasts; the list shows the feedback's thanks there. */
function toastContextOf<S>(lens: KitRecListLens<S>, state: S, item: FollowFeedDataDO) {
  const card = lens.cards(state).find((c) => c.feedDataDO === item);
  return card instanceof KitRecCardState ? card.bottomState.viewContext : null;
}

export function kitRecListEffect<S>(lens: KitRecListLens<S>): Effect<S> {
  return {
    [RecommendSubListPageAction.recordLongClickFeed]: (action: Action, ctx: EffectContext<S>) => {
      lens.memo(ctx.state).longPressed = action.payload as FollowFeedDataDO;
    },
    // The discovery page hears the same choice; in the kit the channel page alone reports it.
    [RecommendChannelPageAction.onReceiveFeedBack]: async (action: Action, ctx: EffectContext<S>) => {
      await reportNegativeFeedback(action.payload as Record<string, unknown>, ctx.dispatch);
    },
    [RecommendSubListPageAction.receiveNegativeFeedback]: (action: Action, ctx: EffectContext<S>) => {
      const memo = lens.memo(ctx.state);
      const recorded = memo.longPressed;
      const toast = recorded === null ? null : toastContextOf(lens, ctx.state, recorded);
      if (receiveNegativeFeedback(recorded, action.payload as Record<string, unknown>, ctx.dispatch, toast)) memo.longPressed = null;
    },
  };
}

/** Lets the kit's control reach the list's store while the list lives. */
export function listenToControls(memo: KitRecListMemo, controls: KitRecControls | null, dispatch: Dispatch): void {
  memo.stopControls?.();
  memo.stopControls = controls === null ? null : controls.onInsert(() => dispatch(createAction(KitRecListAction.insertMarked, null)));
}
