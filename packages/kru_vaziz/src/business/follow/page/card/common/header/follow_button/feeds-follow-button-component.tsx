// The "关注" button of one card's author: the logged-out card's look that keeps "已关注" after the
// follow, and the common look that goes once the author is followed.
import { useHybridNavigator } from "@kru/hybrid_router";
import { createComponent, type Component, type Dispatch, type Effect } from "@kru/toolkit/redux";
import { getDefaultClock } from "@kru/toolkit/time";
import { isLogin } from "@kru/vaziz_base/app/login-binding";
import { useRef } from "react";
import { plainPreferences } from "../../../../../cache/feed-stores.ts";
import type { FollowFeedDataDO } from "../../../../../model/index.ts";
import { useCardViewContext } from "../effect/card-view-context.ts";
import { FeedsFollowButtonAction, FeedsFollowButtonActionCreator } from "./feeds-follow-button-action.ts";
import type { FeedsFollowButtonState } from "./feeds-follow-button-state.ts";
import styles from "./feeds-follow-button.module.css";

export const FOLLOW_TAP_GAP_MS = 1500;
export const TOP_USER_ID_KEY = "topUserId";
const LOGGED_OUT_CARD = 10005;
const FOLLOW_ICON = "packages/veviz_ezavuzoz/assets/images/kru_follow_feeds_follow_icon.png";
const FOLLOW_LOGIN_ICON = "packages/veviz_ezavuzoz/assets/images/kru_follow_feeds_follow_login_icon.png";
const RED = "#F2263F";
const GREY = "#C0C0C0";

/** The plus mark before "关注", 13 by 11. */
function FollowIcon({ asset, color }: { asset: string; color: string }) {
  return (
    <svg className={styles.icon} data-asset={asset} width={13} height={11} viewBox="0 0 13 11" aria-hidden="true">
      <path d="M6.5 1v9M2 5.5h9" stroke={color} strokeWidth="1.6" strokeLinecap="round" />
    </svg>
  );
}

/** A signed-out follow from the logged-out card remembers the author for the list's next refresh. */
export function rememberSignedOutFollow(item: FollowFeedDataDO): void {
  if (!isLogin() && item.frontType === LOGGED_OUT_CARD) plainPreferences().setString(TOP_USER_ID_KEY, item.authorInfo?.authorId ?? "");
}

export function onFollowButtonTap(state: FeedsFollowButtonState, dispatch: Dispatch): void {
  rememberSignedOutFollow(state.feedDataDO);
  dispatch(FeedsFollowButtonActionCreator.onFollowOrUnFollow(state));
}

export function FollowButton({ state, dispatch }: { state: FeedsFollowButtonState; dispatch: Dispatch }) {
  const navigator = useHybridNavigator();
  useCardViewContext(state.uniqueId, navigator);
  // None yet: the clock starts near 0 with the page, so a first tap right after it is no repeat.
  const lastFollowTapTime = useRef<number | null>(null);
  const item = state.feedDataDO;
  const followed = item.currentUserInfo?.followUser === true;
  const loggedOutLook = (item.frontType ?? -1) === LOGGED_OUT_CARD;
  if (!loggedOutLook && followed) return null;
  const onTap = () => {
    const clock = getDefaultClock();
    if (lastFollowTapTime.current !== null && clock.now() - lastFollowTapTime.current <= FOLLOW_TAP_GAP_MS) return;
    onFollowButtonTap(state, dispatch);
    lastFollowTapTime.current = clock.now();
  };
  let body;
  if (!loggedOutLook) {
    body = (
      <span className={styles.box} style={{ background: RED, borderColor: RED, color: "#FFFFFF" }}>
        <FollowIcon asset={FOLLOW_LOGIN_ICON} color="#FFFFFF" />
        关注
      </span>
    );
  } else if (followed) {
    body = (
      <span className={styles.box} style={{ background: "#FFFFFF", borderColor: GREY, color: GREY }}>
        已关注
      </span>
    );
  } else {
    body = (
      <span className={styles.box} style={{ background: "#FFFFFF", borderColor: RED, color: RED }}>
        <FollowIcon asset={FOLLOW_ICON} color={RED} />
        关注
      </span>
    );
  }
  return (
    <button type="button" className={styles.tapArea} data-testid="feeds-follow-button" data-snapshot-mask="" onClick={onTap}>
      {body}
    </button>
  );
}

/** The follow button under a card's "follow_button" slot; the card gives the effect that follows. */
export function FeedsFollowButtonComponent({ effect }: { effect: Effect<FeedsFollowButtonState> }): Component<FeedsFollowButtonState> {
  return createComponent<FeedsFollowButtonState>({
    name: "FeedsFollowButtonComponent",
    view: (state, dispatch) => <FollowButton state={state} dispatch={dispatch} />,
    reducer: {
      // Another card's button state changes nothing here.
      [FeedsFollowButtonAction.updateFollowState]: (state, action) => {
        const next = action.payload as FeedsFollowButtonState;
        return next.uniqueId === state.uniqueId ? next : state;
      },
    },
    effect,
  });
}

