// The play card table: for each play card type its state class, and the chain from a feed item to
// a card state and its key; the components, which only the play channels draw, are apart
// (play-card-components.tsx).
import type { FollowFeedDataDO } from "../../../../model/feed-item.ts";
import type { FollowFeedDataState } from "../../../../util/card-states.ts";
import * as S from "./rec-play-card-states.ts";

type PlayStateClass = new (feedDataDO: FollowFeedDataDO) => FollowFeedDataState;

interface PlayCardEntry {
  readonly type: number;
  readonly State: PlayStateClass;
}

export const PLAY_CARD_TABLE: readonly PlayCardEntry[] = [
  { type: 516, State: S.RecDollCabinetCardState },
  { type: 517, State: S.RecQACardState },
  { type: 518, State: S.RecPixelCardState },
  { type: 519, State: S.RecWaboCardState },
  { type: 520, State: S.RecDunDunCardState },
  { type: 527, State: S.RecSpotGoodState },
  { type: 531, State: S.RecActivityCardState },
  { type: 532, State: S.RecLifeBoxCardState },
  { type: 533, State: S.RecCakeCardState },
  { type: 534, State: S.RecARCardState },
  { type: 535, State: S.RecCommodityCardState },
  { type: 536, State: S.RecSmallCardState },
  { type: 537, State: S.RecBlindBoxCardState },
  { type: 538, State: S.RecOneShotCardState },
  { type: 539, State: S.RecPickClipCardState },
  { type: 540, State: S.RecWaterMelonCardState },
  { type: 541, State: S.RecSmallRichCardState },
  { type: 542, State: S.RecJournalCardState },
  { type: 543, State: S.RecClearClearCardState },
  { type: 544, State: S.RecPuzzleCardState },
  { type: 545, State: S.RecGeneralGameCardState },
  { type: 546, State: S.RecRankingSubCardState },
  { type: 547, State: S.RecRankingMainCardState },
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
};
