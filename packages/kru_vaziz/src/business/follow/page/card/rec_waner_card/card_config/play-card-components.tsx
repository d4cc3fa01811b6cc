// The components of the play cards: a view and nothing else (no slots, no effect), except the AR
// card, whose view may send its own state back through `updateState`.
import type { ReactNode } from "react";
import { createComponent, type AnyComponent, type Component, type Dispatch } from "@kru/toolkit/redux";
import type { FollowFeedDataState } from "../../../../util/card-states.ts";
import { RecPlayCommonTile } from "../card_commond/rec-play-common-tile.tsx";
import { NewRecARCard } from "../cards/rec_ar_card534/view.tsx";
import { NewRecCakeCard } from "../cards/rec_cake_card533/view.tsx";
import { RecDollCabinetCard } from "../cards/rec_doll_cabinet_card516/view.tsx";
import { RecDunDunCard } from "../cards/rec_dundun_card520/view.tsx";
import { RecSpotGoodCard } from "../cards/rec_spot_good_card527/view.tsx";
import { NewRecPixelCard } from "../cards/rec_pixel_card518/view.tsx";
import { NormalPlayCard } from "../cards/rec_normal_card/view.tsx";
import { RecPickClipCard } from "../cards/rec_pickclip_card539/view.tsx";
import { NewRecCommodityCard } from "../cards/rec_commodity_card535/new-view.tsx";
import { RecActCard } from "../cards/rec_activity_card531/rec-activity-card.tsx";
import { RecClearClearCard } from "../cards/rec_clearclear_card543/rec-clearclear-card.tsx";
import { NewRecLifeBoxCard } from "../cards/rec_lifebox_card532/rec-lifebox-card.tsx";
import { NewRecQACard } from "../cards/rec_qa_card517/rec-qa-card.tsx";
import { NewRecSmallCard } from "../cards/rec_smallcard_card536/rec-smallcard-card.tsx";
import { RecRankingMainCard } from "../cards/rec_ranking_main_card547/rec-ranking-main-card.tsx";
import { RecRankingSubCard } from "../cards/rec_ranking_sub_card546/rec-ranking-sub-card.tsx";
import { RecSmallRichCard } from "../cards/rec_smallrich_card541/rec-smallrich-card.tsx";
import { NewRecWaboCard } from "../cards/rec_wabo_card519/rec-wabo-card.tsx";
import { RecWaterMelonCard } from "../cards/rec_watermelon_card540/rec-watermelon-card.tsx";
import { FollowRecARAction, recARCardReducer } from "./ar-card-action.ts";
import { PLAY_CARD_TABLE } from "./play-card-convert-state.ts";
import type * as S from "./rec-play-card-states.ts";

/**
 * What a card's view is called with. `playCard` passes the state alone, so a view wrapped by it
 * finds `dispatch` undefined; only the AR card's component hands it over.
 */
type CardView<T> = (props: { state: T; dispatch?: Dispatch }) => ReactNode;

// A card state copy over the same feed item shows the same card; only a new item rebuilds it.
const newFeedItem = (old: FollowFeedDataState, now: FollowFeedDataState): boolean => old.feedDataDO !== now.feedDataDO;

/** A factory of the card's component: each call gives a new instance, as the pools want. */
function playCard<T extends FollowFeedDataState>(name: string, View: CardView<T>): () => Component<T> {
  // The items are compared by reference, so new content has to arrive as a new `feedDataDO`
  // object. Changing the old item in place, or changing a field held only on the state, does not
  // pass this test. No reducer is given, so these cards handle no action of their own.
  return () => createComponent<T>({ name, view: (state) => <View state={state} />, shouldUpdate: newFeedItem });
}

export { FollowRecARAction, FollowRecARActionCreator, recARCardReducer } from "./ar-card-action.ts";

/**
 * This constant and those below are factories, not components, and have to be called to get an
 * instance. A new card type needs a state class, a row in `PLAY_CARD_TABLE`, a factory here and an
 * entry in `COMPONENT_BY_TYPE` under the same number.
 */
export const RecDollCabinetCardComponent = playCard<S.RecDollCabinetCardState>("RecDollCabinetCardComponent", RecDollCabinetCard);
export const RecQACardComponent = playCard<S.RecQACardState>("RecQACardComponent", NewRecQACard);
export const RecPixelCardComponent = playCard<S.RecPixelCardState>("RecPixelCardComponent", NewRecPixelCard);
export const RecWaboComponent = playCard<S.RecWaboCardState>("RecWaboComponent", NewRecWaboCard);
/**
 * Serves type 520 with its own state and view; despite the similar name it shares nothing with
 * `RecWaboComponent`, which is type 519, beyond the common factory.
 */
export const RecWaboDunDunComponent = playCard<S.RecDunDunCardState>("RecWaboDunDunComponent", RecDunDunCard);
export const RecSpotGoodComponent = playCard<S.RecSpotGoodState>("RecSpotGoodComponent", RecSpotGoodCard);
export const RecActivityCardComponent = playCard<S.RecActivityCardState>("RecActivityCardComponent", RecActCard);
export const RecLifeBoxCardComponent = playCard<S.RecLifeBoxCardState>("RecLifeBoxCardComponent", NewRecLifeBoxCard);
export const RecCakeCardComponent = playCard<S.RecCakeCardState>("RecCakeCardComponent", NewRecCakeCard);
export const RecCommodityCardComponent = playCard<S.RecCommodityCardState>("RecCommodityCardComponent", NewRecCommodityCard);
export const RecSmallCardComponent = playCard<S.RecSmallCardState>("RecSmallCardComponent", NewRecSmallCard);
/**
 * One factory serves three types, 537, 538 and 542. Their state classes in `PLAY_CARD_TABLE` stay
 * separate, so the lists can still tell the three apart by key, while a change to this view shows
 * on all of them.
 */
export const RecPlayNormalCardComponent = playCard<S.RecPlayCardState>("RecPlayNormalCardComponent", NormalPlayCard);
export const RecPickClipComponent = playCard<S.RecPickClipCardState>("RecPickClipComponent", RecPickClipCard);
export const RecWaterMelonComponent = playCard<S.RecWaterMelonCardState>("RecWaterMelonComponent", RecWaterMelonCard);
export const RecSmallRichComponent = playCard<S.RecSmallRichCardState>("RecSmallRichComponent", RecSmallRichCard);
export const RecClearClearComponent = playCard<S.RecClearClearCardState>("RecClearClearComponent", RecClearClearCard);
/**
 * This type and the general game type below have no view of their own: both draw the common tile,
 * so they differ only in state type and component name.
 */
export const RecPuzzleComponent = playCard<S.RecPuzzleCardState>("RecPuzzleComponent", RecPlayCommonTile);
export const RecGeneralGameComponent = playCard<S.RecGeneralGameCardState>("RecGeneralGameComponent", RecPlayCommonTile);
export const RecRankingSubComponent = playCard<S.RecRankingSubCardState>("RecRankingSubComponent", RecRankingSubCard);
export const RecRankingMainComponent = playCard<S.RecRankingMainCardState>("RecRankingMainComponent", RecRankingMainCard);

/** The AR card: its view is given the dispatch function, and its reducer takes its own new state. */
export function RecARCardComponent(): Component<S.RecARCardState> {
  // There is no `shouldUpdate` here, unlike in `playCard`: a state sent back through `updateState`
  // may hold the same `feedDataDO`, and the item comparison would then answer that nothing needs
  // redrawing.
  return createComponent<S.RecARCardState>({
    name: "RecARCardComponent",
    // The view dispatches a copy of its state, and the reducer below takes it only if the
    // `uniqueId` matches. For an action from another AR card it returns the old state object
    // itself, so nothing changes.
    view: (state, dispatch) => <NewRecARCard state={state} dispatch={dispatch} />,
    reducer: { [FollowRecARAction.updateState]: recARCardReducer },
  });
}

/** Each play card type's component. */
const COMPONENT_BY_TYPE: Readonly<Record<number, () => AnyComponent>> = {
  516: RecDollCabinetCardComponent,
  517: RecQACardComponent,
  518: RecPixelCardComponent,
  519: RecWaboComponent,
  520: RecWaboDunDunComponent,
  527: RecSpotGoodComponent,
  531: RecActivityCardComponent,
  532: RecLifeBoxCardComponent,
  533: RecCakeCardComponent,
  534: RecARCardComponent,
  535: RecCommodityCardComponent,
  536: RecSmallCardComponent,
  537: RecPlayNormalCardComponent,
  538: RecPlayNormalCardComponent,
  539: RecPickClipComponent,
  540: RecWaterMelonComponent,
  541: RecSmallRichComponent,
  542: RecPlayNormalCardComponent,
  543: RecClearClearComponent,
  544: RecPuzzleComponent,
  545: RecGeneralGameComponent,
  546: RecRankingSubComponent,
  547: RecRankingMainComponent,
};

/** A new component instance of the play card type, or null for another type. */
export function playCardComponent(type: number): AnyComponent | null {
  // A number without an entry, such as 528, skips the call and ends as null; 516 calls its factory
  // and gives a fresh instance.
  return COMPONENT_BY_TYPE[type]?.() ?? null;
}

/** A new pool on each call: a new component instance under each play card type's key. */
export function playCardAdapterPool(): Record<string, AnyComponent> {
  // The keys are the card types as decimal text, such as "516", the same form as the names in
  // `recCardConnType2NameMap`, so a state's key finds its component here.
  const pool: Record<string, AnyComponent> = {};
  // The `!` rests on `COMPONENT_BY_TYPE` covering every type in `PLAY_CARD_TABLE`, as it now does.
  // A type added to that table alone would put null under its key here, whereas the lazy pool
  // throws an error for the same mismatch.
  for (const entry of PLAY_CARD_TABLE) pool[String(entry.type)] = playCardComponent(entry.type)!;
  return pool;
}
