// The play card table: for each play card type its state class and its component, and the chain
// from a feed item to a drawn card (state, then key, then component).
import type { AnyComponent } from "@kru/toolkit/redux";
import type { FollowFeedDataDO } from "../../../../model/feed-item.ts";
import type { FollowFeedDataState } from "../../../../util/card-states.ts";
import * as C from "./play-card-components.tsx";
import * as S from "./rec-play-card-states.ts";

type PlayStateClass = new (feedDataDO: FollowFeedDataDO) => FollowFeedDataState;

interface PlayCardEntry {
  readonly type: number;
  readonly State: PlayStateClass;
  readonly component: () => AnyComponent;
}

export const PLAY_CARD_TABLE: readonly PlayCardEntry[] = [
  { type: 516, State: S.RecDollCabinetCardState, component: C.RecDollCabinetCardComponent },
  { type: 517, State: S.RecQACardState, component: C.RecQACardComponent },
  { type: 518, State: S.RecPixelCardState, component: C.RecPixelCardComponent },
  { type: 519, State: S.RecWaboCardState, component: C.RecWaboComponent },
  { type: 520, State: S.RecDunDunCardState, component: C.RecWaboDunDunComponent },
  { type: 527, State: S.RecSpotGoodState, component: C.RecSpotGoodComponent },
  { type: 531, State: S.RecActivityCardState, component: C.RecActivityCardComponent },
  { type: 532, State: S.RecLifeBoxCardState, component: C.RecLifeBoxCardComponent },
  { type: 533, State: S.RecCakeCardState, component: C.RecCakeCardComponent },
  { type: 534, State: S.RecARCardState, component: C.RecARCardComponent },
  { type: 535, State: S.RecCommodityCardState, component: C.RecCommodityCardComponent },
  { type: 536, State: S.RecSmallCardState, component: C.RecSmallCardComponent },
  { type: 537, State: S.RecBlindBoxCardState, component: C.RecPlayNormalCardComponent },
  { type: 538, State: S.RecOneShotCardState, component: C.RecPlayNormalCardComponent },
  { type: 539, State: S.RecPickClipCardState, component: C.RecPickClipComponent },
  { type: 540, State: S.RecWaterMelonCardState, component: C.RecWaterMelonComponent },
  { type: 541, State: S.RecSmallRichCardState, component: C.RecSmallRichComponent },
  { type: 542, State: S.RecJournalCardState, component: C.RecPlayNormalCardComponent },
  { type: 543, State: S.RecClearClearCardState, component: C.RecClearClearComponent },
  { type: 544, State: S.RecPuzzleCardState, component: C.RecPuzzleComponent },
  { type: 545, State: S.RecGeneralGameCardState, component: C.RecGeneralGameComponent },
  { type: 546, State: S.RecRankingSubCardState, component: C.RecRankingSubComponent },
  { type: 547, State: S.RecRankingMainCardState, component: C.RecRankingMainComponent },
];

const BY_TYPE = new Map(PLAY_CARD_TABLE.map((entry) => [entry.type, entry]));

// Built once: every play state class under its card type as decimal text.
const CONN_TYPE_TO_NAME: ReadonlyMap<PlayStateClass, string> = new Map(PLAY_CARD_TABLE.map((entry) => [entry.State, String(entry.type)]));

export const PlayCardConvertState = {
  /** The play card's state over the item with a new identity, or null for any other card type. */
  convert2State(item: FollowFeedDataDO): FollowFeedDataState | null {
    const type = item.frontType;
    const entry = type === null || type === undefined ? undefined : BY_TYPE.get(type);
    return entry === undefined ? null : new entry.State(item);
  },

  /** The play card types the recommendation lists keep. */
  recPlayCardFeedFlowFilter(cardType: number): boolean {
    return BY_TYPE.has(cardType);
  },

  /** The list connectors' key of each play state class. */
  recCardConnType2NameMap: CONN_TYPE_TO_NAME,

  /** A new pool on each read: a new component instance under each play card type's key. */
  get playCardAdapterPool(): Record<string, AnyComponent> {
    const pool: Record<string, AnyComponent> = {};
    for (const entry of PLAY_CARD_TABLE) pool[String(entry.type)] = entry.component();
    return pool;
  },
};
