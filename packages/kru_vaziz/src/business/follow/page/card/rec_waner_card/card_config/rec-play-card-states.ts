// The card states of the play cards. None adds a field; they differ in class (the list picks the
// component by it) and in what a copy keeps. A copy never keeps the extra map or the tab.
import { FollowFeedDataState, registerStateNames } from "../../../../util/card-states.ts";

/**
 * Names the optional fields that copyKeeping may carry over. The feed item and the unique id are
 * not listed because they are carried over in any case.
 */
interface Keeps {
  addCardToList: boolean;
  guideKey: boolean;
}

/**
 * A state with the marker set and guide key "guide_like" gives a copy with both.
 */
const ALL: Keeps = { addCardToList: true, guideKey: true };
/**
 * The same state gives a copy that has the guide key but whose marker is back at false.
 */
const GUIDE: Keeps = { addCardToList: false, guideKey: true };
/**
 * The same state gives a copy with the marker at false and the guide key at null.
 */
const BARE: Keeps = { addCardToList: false, guideKey: false };

/**
 * Assumes the parameter list of the base constructor. A state class with a constructor of its own
 * would still pass the cast in copyKeeping but be called with the wrong arguments.
 */
type StateOf<T> = new (...args: ConstructorParameters<typeof FollowFeedDataState>) => T;

/** A new state of the same class over the same item and identity, with the kept fields. */
function copyKeeping<T extends FollowFeedDataState>(state: T, keeps: Keeps): T {
  // Reads the class at run time, so an inherited clone() called on a RecPuzzleCardState builds a
  // RecPuzzleCardState, although the declared type is only the base.
  const State = state.constructor as StateOf<T>;
  // A field that is not kept is left out of the options altogether, so the constructor's default
  // applies. Passing on the id lets a list or reducer see the copy as the same card.
  return new State(state.feedDataDO, {
    uniqueId: state.uniqueId,
    ...(keeps.addCardToList ? { addCardToList: state.addCardToList } : {}),
    ...(keeps.guideKey ? { guideKey: state.guideKey } : {}),
  });
}

/** The base of the play states of the game cards; a subclass copies as this does. */
export class RecPlayCardState extends FollowFeedDataState {
  override clone(): RecPlayCardState {
    return copyKeeping(this, BARE);
  }
}

/**
 * This class and the four after it carry over both optional fields.
 */
export class RecDollCabinetCardState extends FollowFeedDataState {
  override clone(): RecDollCabinetCardState {
    return copyKeeping(this, ALL);
  }
}
export class RecQACardState extends FollowFeedDataState {
  override clone(): RecQACardState {
    return copyKeeping(this, ALL);
  }
}
export class RecPixelCardState extends FollowFeedDataState {
  override clone(): RecPixelCardState {
    return copyKeeping(this, ALL);
  }
}
export class RecWaboCardState extends FollowFeedDataState {
  override clone(): RecWaboCardState {
    return copyKeeping(this, ALL);
  }
}
export class RecDunDunCardState extends FollowFeedDataState {
  override clone(): RecDunDunCardState {
    return copyKeeping(this, ALL);
  }
}
/**
 * Keeps neither field, unlike the classes on both sides of it, though it does not extend the game
 * base.
 */
export class RecSpotGoodState extends FollowFeedDataState {
  override clone(): RecSpotGoodState {
    return copyKeeping(this, BARE);
  }
}
/**
 * From here to RecSmallCardState a copy drops the add marker but holds on to the guide key.
 */
export class RecActivityCardState extends FollowFeedDataState {
  override clone(): RecActivityCardState {
    return copyKeeping(this, GUIDE);
  }
}
export class RecLifeBoxCardState extends FollowFeedDataState {
  override clone(): RecLifeBoxCardState {
    return copyKeeping(this, GUIDE);
  }
}
export class RecCakeCardState extends FollowFeedDataState {
  override clone(): RecCakeCardState {
    return copyKeeping(this, GUIDE);
  }
}
/**
 * Copies of this state also travel as the payload of the card's update action, so a marker set
 * before such an update is gone after it.
 */
export class RecARCardState extends FollowFeedDataState {
  override clone(): RecARCardState {
    return copyKeeping(this, GUIDE);
  }
}
export class RecCommodityCardState extends FollowFeedDataState {
  override clone(): RecCommodityCardState {
    return copyKeeping(this, GUIDE);
  }
}
export class RecSmallCardState extends FollowFeedDataState {
  override clone(): RecSmallCardState {
    return copyKeeping(this, GUIDE);
  }
}
export class RecPickClipCardState extends FollowFeedDataState {
  override clone(): RecPickClipCardState {
    return copyKeeping(this, BARE);
  }
}
export class RecWaterMelonCardState extends FollowFeedDataState {
  override clone(): RecWaterMelonCardState {
    return copyKeeping(this, BARE);
  }
}
export class RecSmallRichCardState extends FollowFeedDataState {
  override clone(): RecSmallRichCardState {
    return copyKeeping(this, BARE);
  }
}

/**
 * The bodies are empty, but the classes must stay separate: the constructor is the lookup key for
 * the component, and merging two would merge their cards.
 */
export class RecBlindBoxCardState extends RecPlayCardState {}
export class RecOneShotCardState extends RecPlayCardState {}
export class RecJournalCardState extends RecPlayCardState {}
export class RecClearClearCardState extends RecPlayCardState {}
export class RecPuzzleCardState extends RecPlayCardState {}
export class RecGeneralGameCardState extends RecPlayCardState {}
export class RecRankingSubCardState extends RecPlayCardState {}
export class RecRankingMainCardState extends RecPlayCardState {}

// Runs once, when this module loads. The shorthand entries use each class's identifier as its
// string key, so renaming a class here also changes the name it is registered under.
registerStateNames({
  RecPlayCardState,
  RecDollCabinetCardState,
  RecQACardState,
  RecPixelCardState,
  RecWaboCardState,
  RecDunDunCardState,
  RecSpotGoodState,
  RecActivityCardState,
  RecLifeBoxCardState,
  RecCakeCardState,
  RecARCardState,
  RecCommodityCardState,
  RecSmallCardState,
  RecBlindBoxCardState,
  RecOneShotCardState,
  RecPickClipCardState,
  RecWaterMelonCardState,
  RecSmallRichCardState,
  RecJournalCardState,
  RecClearClearCardState,
  RecPuzzleCardState,
  RecGeneralGameCardState,
  RecRankingSubCardState,
  RecRankingMainCardState,
});
