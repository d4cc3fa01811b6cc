// The view and component of the users-by-tag card: pills of the batch, "换一批" through the list,
// and "一键关注" that follows the batch in one request.
import { useHybridNavigator } from "@kru/hybrid_router";
import { reportFrameworkError } from "@kru/toolkit/errors";
import { createComponent, type Action, type Component, type Dispatch } from "@kru/toolkit/redux";
import { KRUExposure, useSafeState } from "@kru/vaziz_base/base";
import { ExposureItem } from "@kru/vaziz_base/ui/exposure";
import { ZQImage } from "@kru/vaziz_base/ui/zq_image";
import { UTPlugin } from "@kru/vaziz_base/ut";
import { NumberUtils } from "@kru/vaziz_base/utils";
import type { RecSimilarUserInfo } from "../../../model/index.ts";
import { FollowFeedsService } from "../../../service/index.ts";
import { FollowCardJump } from "../common/follow-card-jump.ts";
import { loginFirst } from "../common/header/effect/handler-support.ts";
import { RecUserPill } from "../follow_rec_user_type505/follow-rec-user.tsx";
import type { FollowRecUserByTagState } from "./follow-rec-user-by-tag-state.ts";
import { RecUserByTagCardAction, RecUserByTagCardActionCreator } from "./rec-user-by-tag-card-action.ts";
import styles from "./follow-rec-user-by-tag.module.css";
import pill from "../follow_rec_user_type505/rec-user-pill.module.css";

export const TALENT_BADGE_ASSET = "packages/veviz_ezavuzoz/assets/images/feed_card_official_logo.png";
export const NEXT_BATCH_ASSET = "packages/veviz_ezavuzoz/assets/images/kru_follow_rec_circle_refresh.png";
const PAGE_NAME = "hotPage";

const report = (error: unknown, what: string) => reportFrameworkError(error, { library: "follow", context: `while ${what}` });

/**
 * Callers don't wait for tracking. The catch turns a rejected call into a report, so a tracking
 * failure neither stops the tap's action nor becomes an unhandled rejection.
 */
function track(name: string, properties: Record<string, unknown>): void {
  UTPlugin.trackClickEvent(name, { pageName: PAGE_NAME, properties }).catch((error: unknown) => report(error, `tracking ${name}`));
}

/** The talent line, else the description, else the fans count. */
export function recUserByTagDesc(user: RecSimilarUserInfo): string {
  // Null, undefined and empty strings all count as missing, and a talent line is used just when
  // ifTalent is true. A talent with an empty line therefore falls back to the description.
  const talent = user.talentInfo;
  if (talent?.ifTalent === true && talent.info !== null && talent.info !== undefined && talent.info !== "") return talent.info;
  if (user.authorDesc !== null && user.authorDesc !== undefined && user.authorDesc !== "") return user.authorDesc;
  return `${NumberUtils.formatPraiseNum(user.fansCount)}粉丝`;
}

/** An empty batch counts as followed. */
export function isFollowedAll(users: readonly RecSimilarUserInfo[]): boolean {
  // A missing or null followUser counts as not followed.
  return users.every((u) => u.followUser === true);
}

/** The batch's ids for tracking, a missing one written "null". */
const trackedIds = (users: readonly RecSimilarUserInfo[]) => users.map((u) => u.authorId ?? "null").join("_");

/** Follows the batch of the tapped view; the flags and the clone come from that view's state. */
export async function followAll(state: FollowRecUserByTagState, dispatch: Dispatch): Promise<void> {
  // The batch is fixed before the sign-in, so the users followed afterwards are those that were on
  // screen at the tap.
  const batch = state.showUserInfoList;
  // Returning here, ahead of loginFirst, means that a fully followed or empty batch causes no
  // login page, no tracking and no request.
  if (isFollowedAll(batch)) return;
  await loginFirst(async () => {
    // A missing id is sent as an empty string, which keeps the list as long as the batch.
    const ids = batch.map((u) => u.authorId ?? "");
    // Tracked before the request, so the tap is recorded even if the request fails.
    track("recommend_follow", { ...state.exposureParams, user_id: trackedIds(batch), actionName: "go_follow", followType: "1" });
    let reply;
    try {
      reply = await FollowFeedsService.batchCollectUser(ids);
    } catch (error) {
      report(error, "following a batch of users");
      // After a thrown error no flag is set and nothing is dispatched, so the button stays as it
      // was.
      return;
    }
    if (!reply.isSuccess) return;
    // The flags are set on the user objects themselves, which the state's list and its clones
    // share, so they hold when the batch comes round again.
    for (const user of batch) if (ids.includes(user.authorId ?? "")) user.followUser = true;
    // The clone gives the store a new state object with the same identity, which the reducer
    // accepts, and the pills are drawn again with the new flags.
    dispatch(RecUserByTagCardActionCreator.updateState(state.clone()));
  }, "following a batch of users");
}

/**
 * The batch and its followed flag are derived from the state on each render. Taps don't keep local
 * state; they dispatch a clone and let the reducer bring it back as a prop.
 */
export function RecUserByTag({ state, dispatch }: { state: FollowRecUserByTagState; dispatch: Dispatch }) {
  const navigator = useHybridNavigator();
  const view = useSafeState();
  const batch = state.showUserInfoList;
  const followed = isFollowedAll(batch);
  // The reported ids are those of the batch on screen, joined like "u1_u2_u3_u4".
  const exposure = () => {
    const userIds = trackedIds(batch);
    KRUExposure.report(state.feedDataDO, view, { ...state.exposureParams, user_id: userIds, arg1: "new_user_recommend_author" }, { page: PAGE_NAME, arg1: "new_user_recommend_author" });
  };
  // Tracking starts before the jump but isn't awaited, so the profile opens without waiting for
  // it.
  const openUser = (user: RecSimilarUserInfo) => {
    track("author_referrals", { ...state.exposureParams, user_id: user.authorId ?? "" });
    FollowCardJump.recCardUserType508(user, { navigator: { hybridNavigator: navigator } });
  };
  // The step is made on a clone, so the page of the displayed state stays unchanged. The event
  // carries the exposure parameters of the state that was tapped.
  const nextBatch = () => {
    const next = state.clone();
    next.updatePage();
    dispatch(RecUserByTagCardActionCreator.updateState(next));
    track("another_batch", state.exposureParams);
  };
  // The next button needs more than four users, that is, a second page. Pill keys join page and
  // index, such as "1-0", so a new batch mounts new pills instead of reusing those of the previous
  // users.
  return (
    <ExposureItem onExposure={exposure} data-testid="rec-user-by-tag-card">
      <div className={pill.panel}>
        <span className={pill.title}>{state.feedDataDO.typeDesc ?? "你可能感兴趣的人"}</span>
        {batch.map((user, i) => (
          <RecUserPill
            key={`${state.currentPage}-${i}`}
            user={user}
            height={48}
            avatar={45}
            desc={recUserByTagDesc(user)}
            badge={user.talentInfo?.ifTalent === true ? <ZQImage.asset name={TALENT_BADGE_ASSET} width={12} height={12} className={pill.badge} /> : null}
            onTap={() => openUser(user)}
          />
        ))}
        <div className={styles.menu}>
          {state.users.length > 4 && (
            <div className={styles.next} role="button" tabIndex={0} data-testid="rec-user-next" onClick={nextBatch}>
              <span className={styles.nextLine}>
                <ZQImage.asset name={NEXT_BATCH_ASSET} width={13} height={13} />
                <span className={styles.gap4} />
                换一批
              </span>
            </div>
          )}
          <div
            className={styles.followAll}
            style={followed ? { color: "#333333", border: "1px solid #C0C0C0" } : { color: "#FFFFFF", background: "#F2263F" }}
            role="button"
            tabIndex={0}
            data-testid="rec-user-follow-all"
            onClick={() => void followAll(state, dispatch)}
          >
            {followed ? "已关注" : "一键关注"}
          </div>
        </div>
      </div>
    </ExposureItem>
  );
}

/**
 * Guards against an action meant for another card of this type: a payload with a different
 * uniqueId leaves the present state object untouched.
 */
function updateState(state: FollowRecUserByTagState, action: Action): FollowRecUserByTagState {
  const next = action.payload as FollowRecUserByTagState;
  return next.uniqueId === state.uniqueId ? next : state;
}

/** The recommend feed's card of type 508. */
export function FollowRecUserByTagComponent(): Component<FollowRecUserByTagState> {
  return createComponent<FollowRecUserByTagState>({
    name: "FollowRecUserByTagComponent",
    // The guide key serves as the React key, so a new one remounts the card's view.
    view: (state, dispatch) => <RecUserByTag key={state.guideKey ?? undefined} state={state} dispatch={dispatch} />,
    reducer: { [RecUserByTagCardAction.updateState]: updateState },
  });
}
