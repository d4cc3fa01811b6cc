// A tap on a feed card: the card is marked at once, and the code that opens its target loads with
// the first tap, so the feed's first screen does not carry it.
import { reportFrameworkError } from "@kru/toolkit/errors";
import { createAction, type Action, type Dispatch } from "@kru/toolkit/redux";
import type { FollowFeedDataState } from "../../../util/card-states.ts";
import type { FollowRecImgState } from "../follow_rec_img_type0/follow-rec-img-state.ts";
import type { FollowRecMouthCardState } from "../follow_rec_mouth_type101/follow-rec-mouth-card-state.ts";
import type { FollowRecTextOnlyState } from "../follow_rec_text_only_type104/follow-rec-text-only-state.ts";
import type { FollowRecVideoState } from "../follow_rec_video_type61/follow-rec-video-state.ts";
import { RecommendSubListPageActionCreator } from "../../list_page/recommend_page/sub_list_page/recommend-sub-list-page-action.ts";
import type { CardJumpContext } from "./card-jump-context.ts";
import type { FollowCardTargets } from "./follow-card-targets.ts";

export { cardRectText, elementRect, FULL_VIDEO_LIST_NATIVE_PATH, type CardJumpContext, type CardRect } from "./card-jump-context.ts";

/** The update action each recommendation card type answers with its own reducer. */
export const FollowRecCardAction = {
  img: "FollowRecImgAction.updateState",
  mouth: "FollowRecMouthAction.updateState",
  textOnly: "FollowRecTextOnlyAction.updateState",
  video: "FollowRecVideoAction.updateState",
} as const;

const updateState = <S extends FollowFeedDataState>(type: string) => (state: S): Action<S> => createAction(type, state);
export const FollowRecImgActionCreator = { updateState: updateState<FollowRecImgState>(FollowRecCardAction.img) };
export const FollowRecMouthActionCreator = { updateState: updateState<FollowRecMouthCardState>(FollowRecCardAction.mouth) };
export const FollowRecTextOnlyActionCreator = { updateState: updateState<FollowRecTextOnlyState>(FollowRecCardAction.textOnly) };
export const FollowRecVideoActionCreator = { updateState: updateState<FollowRecVideoState>(FollowRecCardAction.video) };

/** The first tap on a recommendation card marks it, so the list can insert a related card once. */
function markClicked(state: FollowFeedDataState, dispatch: Dispatch, updateType: string): void {
  const item = state.feedDataDO;
  if (state.addCardToList === false || item.pageType !== "recommend") return;
  const copy = state.clone();
  copy.addCardToList = false;
  dispatch(createAction(updateType, copy));
  if (item.index !== -1) dispatch(RecommendSubListPageActionCreator.recordClickFeed(item));
}

type Targets = typeof FollowCardTargets;
type TargetName = Exclude<keyof Targets, "prototype">;

/** A target whose code loads with the first tap; a failed load is reported and opens nothing. */
function later<K extends TargetName>(name: K): Targets[K] {
  return ((...args: unknown[]) =>
    import("./follow-card-targets.ts")
      .then((m) => (m.FollowCardTargets[name] as (...a: unknown[]) => unknown)(...args))
      .catch((error: unknown) => reportFrameworkError(error, { library: "follow", context: "while opening a tapped card" }))) as Targets[K];
}

/** Opens the target of a tapped feed card, by card type. */
export class FollowCardJump {
  private constructor() {}

  /** A photo of the support map's photo wall, opening its post. */
  static readonly feedCardImgType0 = later("feedCardImgType0");

  static recCardImgType0(state: FollowRecImgState | FollowFeedDataState, dispatch: Dispatch, context: CardJumpContext, coverImageName: string | null): void {
    markClicked(state, dispatch, FollowRecCardAction.img);
    later("recCardImgType0")(state, context, coverImageName);
  }

  static recCardMouthType101(state: FollowRecMouthCardState | FollowFeedDataState, dispatch: Dispatch, context: CardJumpContext, coverImageName: string | null): void {
    markClicked(state, dispatch, FollowRecCardAction.mouth);
    later("recCardMouthType101")(state, context, coverImageName);
  }

  static recTypeTextOnly104(state: FollowRecTextOnlyState | FollowFeedDataState, dispatch: Dispatch, context: CardJumpContext): void {
    markClicked(state, dispatch, FollowRecCardAction.textOnly);
    later("recTypeTextOnly104")(state, context);
  }

  static readonly recCardImgType200 = later("recCardImgType200");

  static recCardVideoType61(state: FollowRecVideoState | FollowFeedDataState, dispatch: Dispatch, context: CardJumpContext): Promise<void> {
    markClicked(state, dispatch, FollowRecCardAction.video);
    return later("recCardVideoType61")(state, context);
  }

  static readonly recCardPureType504 = later("recCardPureType504");

  static readonly recCardUserType505 = later("recCardUserType505");

  static readonly recCardUserType508 = later("recCardUserType508");
}
