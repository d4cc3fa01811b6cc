// The follow sub-lists' card adapter: each card state's class picks the card component that draws
// it; a class without a card of its own draws as the empty card. The cards handed over carry the
// list's tab, which every tracking map of theirs adds.
import { createAdapter, type Adapter, type AnyComponent, type Effect, type IndexedConnector, type Reducer } from "@kru/toolkit/redux";
import type { FollowFeedDataExtra, FollowFeedDataState } from "../../../util/card-states.ts";
import { AutoRecFeedCardComponent } from "../../card/auto_rec_feed_type500/auto-rec-feed-card.tsx";
import { AutoRecFeedCardState } from "../../card/auto_rec_feed_type500/auto-rec-feed-card-state.ts";
import { FollowAdCardTypeComponent, FollowAdCardTypeState } from "../../card/follow_ad_card_type530/index.ts";
import { GuessLikeCardComponent } from "../../card/guess_like_type84/guess-like-card.tsx";
import { GuessLikeCardState } from "../../card/guess_like_type84/guess-like-card-state.ts";
import { HotTopicBannerCardComponent, HotTopicBannerCardState } from "../../card/hot_topic_banner_type85/index.ts";
import { HqShopCardComponent, HqShopListCardComponent } from "../../card/hq_shop_type92/hq-shop-card.tsx";
import { HqShopCardState, HqShopListCardState } from "../../card/hq_shop_type92/hq-shop-card-state.ts";
import { MarketActivityCardComponent } from "../../card/market_activity_type103/market-activity-card.tsx";
import { MarketActivityCardState } from "../../card/market_activity_type103/market-activity-card-state.ts";
import { ShopLiveCardComponent } from "../../card/shop_live_type510/shop-live-card.tsx";
import { ShopLiveCardState } from "../../card/shop_live_type510/shop-live-card-state.ts";
import { ShopNewItemCardComponent, ShopNewItemCardState } from "../../card/shop_new_item_type6/index.ts";
import { EmptyCardComponent, EmptyCardState } from "../../card/empty_card/index.ts";
import { FollowNewTipCardComponent, FollowNewTipCardState } from "../../card/follow_new_tip_type66/index.ts";
import { FollowPlayerLikeCardComponent, FollowPlayerLikeCardState } from "../../card/follow_player_like_type513/index.ts";
import { FollowRecImgCardComponent, FollowRecImgState } from "../../card/follow_rec_img_type0/index.ts";
import { FollowRecVideoCardComponent, FollowRecVideoState } from "../../card/follow_rec_video_type61/index.ts";
import { FollowUnLoginRecCardState, FollowUnLoginRecComponent } from "../../card/follow_un_login_rec_type10005/index.ts";
import { ForwardDynamicCardComponent, ForwardDynamicCardState } from "../../card/forward_dynamic_type105/index.ts";
import { ImageWithTextCardComponent, ImageWithTextCardState } from "../../card/image_with_text_type0/index.ts";
import { FollowPVClubCardAction } from "../../card/pv_club_type200/pv-club-action.ts";
import { FollowPVClubCardComponent } from "../../card/pv_club_type200/follow-pv-club-card.tsx";
import { FollowPVClub200CardState } from "../../card/pv_club_type200/pv-club-state.ts";
import { RecEmptyCardComponent, RecEmptyCardState } from "../../card/rec_empty_card/index.ts";
import { RecMovementCardComponent, RecMovementUserCardState } from "../../card/rec_movement_type511/index.ts";
import { RecSimilarUserCardComponent, RecSimilarUserCardState } from "../../card/rec_similar_user_type503/index.ts";
import { FollowSellerNoteCardComponent, FollowSellerNoteCardState } from "../../card/seller_note_type10/index.ts";
import { TextOnlyCardComponent, TextOnlyState } from "../../card/text_only_type104/index.ts";
import { VideoCardComponent, VideoCardState } from "../../card/video_type61/index.ts";

export const EMPTY_CARD_KEY = "empty";

type StateClass = abstract new (...args: never[]) => FollowFeedDataState;

interface CardEntry {
  /** Matched by class where the class is at hand, else by its registered name. */
  readonly state: StateClass | string;
  /** Null until the card is built: its states draw as the empty card meanwhile. */
  readonly component: (() => AnyComponent) | null;
}

const BUILT: Readonly<Record<string, CardEntry>> = {
  "0": { state: ImageWithTextCardState, component: ImageWithTextCardComponent },
  "10": { state: FollowSellerNoteCardState, component: FollowSellerNoteCardComponent },
  "61": { state: VideoCardState, component: VideoCardComponent },
  "66": { state: FollowNewTipCardState, component: FollowNewTipCardComponent },
  "104": { state: TextOnlyState, component: TextOnlyCardComponent },
  "105": { state: ForwardDynamicCardState, component: ForwardDynamicCardComponent },
  "200": { state: FollowPVClub200CardState, component: FollowPVClubCardComponent },
  "503": { state: RecSimilarUserCardState, component: RecSimilarUserCardComponent },
  "511": { state: RecMovementUserCardState, component: RecMovementCardComponent },
  "513": { state: FollowPlayerLikeCardState, component: FollowPlayerLikeCardComponent },
  "10005": { state: FollowUnLoginRecCardState, component: FollowUnLoginRecComponent },
  [EMPTY_CARD_KEY]: { state: EmptyCardState, component: EmptyCardComponent },
  fall_image: { state: FollowRecImgState, component: FollowRecImgCardComponent },
  fall_video: { state: FollowRecVideoState, component: FollowRecVideoCardComponent },
  fall_empty: { state: RecEmptyCardState, component: RecEmptyCardComponent },
};

const SHOP_CARDS: Readonly<Record<string, CardEntry>> = {
  "6": { state: ShopNewItemCardState, component: ShopNewItemCardComponent },
  "84": { state: GuessLikeCardState, component: GuessLikeCardComponent },
  "85": { state: HotTopicBannerCardState, component: HotTopicBannerCardComponent },
  "91": { state: HqShopListCardState, component: HqShopListCardComponent },
  "92": { state: HqShopCardState, component: HqShopCardComponent },
  "103": { state: MarketActivityCardState, component: MarketActivityCardComponent },
  "500": { state: AutoRecFeedCardState, component: AutoRecFeedCardComponent },
  "510": { state: ShopLiveCardState, component: ShopLiveCardComponent },
  "530": { state: FollowAdCardTypeState, component: FollowAdCardTypeComponent },
};

/** The follow sub-lists' keys, each with the state it draws and its component (null while unbuilt). */
export const FOLLOW_CARD_TABLE: Readonly<Record<string, CardEntry>> = { ...BUILT, ...SHOP_CARDS };

const byClass = new Map<unknown, string>();
const byName = new Map<string, string>();
for (const [key, entry] of Object.entries(FOLLOW_CARD_TABLE)) {
  if (entry.component === null) continue;
  if (typeof entry.state === "string") byName.set(entry.state, key);
  else byClass.set(entry.state, key);
}

/** The key of the component that draws the card: by its class, else its name; "empty" for the rest. */
export function followCardKey(card: FollowFeedDataState): string {
  return byClass.get(card.constructor) ?? byName.get(card.stateName) ?? EMPTY_CARD_KEY;
}

/** A new pool of every built card's component under its key. */
export function followCardPool(): Record<string, AnyComponent> {
  const pool: Record<string, AnyComponent> = {};
  for (const [key, entry] of Object.entries(FOLLOW_CARD_TABLE)) if (entry.component !== null) pool[key] = entry.component();
  return pool;
}

/** How the adapter reads and writes a list's cards, and the tab the list stands for. */
export interface FollowCardListLens<S> {
  cards(state: S): readonly FollowFeedDataState[];
  withCards(state: S, cards: readonly FollowFeedDataState[]): S;
  tab(state: S): FollowFeedDataExtra | null;
}

/** The item connector: each card read carries the list's tab (a clone drops it; the next read sets it again). */
export function followCardConnector<S>(lens: FollowCardListLens<S>): IndexedConnector<S, FollowFeedDataState> {
  return {
    get: (state, index) => {
      const card = lens.cards(state)[index]!;
      card.tabExtra = lens.tab(state);
      return card;
    },
    set: (state, index, card) => {
      const cards = lens.cards(state);
      if (cards[index] === card) return state;
      const next = cards.slice();
      next[index] = card;
      return lens.withCards(state, next);
    },
  };
}

/** Where a list keeps the club card whose payment it waits for. */
export interface WaitPayClubHolder<C> {
  waitPayClubCard: C | null;
}

/** The club card's tap: the list remembers the card in place, and nothing is drawn again. */
export function waitPayClubEffect<C, S extends WaitPayClubHolder<C>>(type: string): Effect<S> {
  return {
    [type]: (action, ctx) => {
      ctx.state.waitPayClubCard = action.payload as C;
    },
  };
}

export interface CardAdapterOptions<S> {
  name?: string;
  /** Further handlers of the adapter's effect. */
  effect?: Effect<S>;
  /** The edits the cards ask of their list. */
  reducer?: Reducer<S>;
}

/** The follow sub-list's adapter over the list state `S`. */
export function CardAdapter<S extends WaitPayClubHolder<FollowPVClub200CardState>>(lens: FollowCardListLens<S>, options: CardAdapterOptions<S> = {}): Adapter<S> {
  return createAdapter<S>({
    name: options.name ?? "CardAdapter",
    count: (state) => lens.cards(state).length,
    type: (state, index) => followCardKey(lens.cards(state)[index]!),
    key: (state, index) => lens.cards(state)[index]!.uniqueId,
    item: followCardConnector(lens),
    pool: followCardPool(),
    effect: { ...waitPayClubEffect<FollowPVClub200CardState, S>(FollowPVClubCardAction.waitPayClubSuccess), ...options.effect },
    ...(options.reducer ? { reducer: options.reducer } : {}),
    itemsRenderAlone: true,
  });
}
