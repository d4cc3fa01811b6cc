// The circle settings page's reducer: an action it ignores gives back the very state it got.
import type { Action, Reducer } from "@kru/toolkit/redux";
import { CircleSettingNotice, CircleSettingRequestStatus as Status, type CircleSettingMainData, type CircleSettingRedPoint, type CircleSettingReviewCount } from "./circle-setting-models.ts";
import { CircleSettingAction as A, type CircleSettingLocalFlags, type CircleSettingRequestFailure, type CircleSettingResult } from "./circle-setting-action.ts";
import type { CircleSettingImagePayload, CircleSettingState, CircleSettingUpdatePayload } from "./circle-setting-state.ts";

type S = CircleSettingState;
type R = (state: S, action: Action) => S;
/**
 * Changes are made on a clone, so the state passed in keeps its own fields and the result is a new
 * object. Whatever the change callback returns is ignored, which is why the entries below can use
 * bare assignments and comma expressions.
 */
const edit = (state: S, change: (next: S) => void): S => {
  const next = state.clone();
  change(next);
  return next;
};

/**
 * Shows the spinner at once but leaves the request token alone; the token changes when
 * mainRequestStarted arrives.
 */
const startMain: R = (s) => edit(s, (n) => ((n.mainStatus = Status.loading), (n.errorMessage = null)));

const mainSucceeded: R = (s, a) => {
  const { data: d, token } = a.payload as CircleSettingResult<CircleSettingMainData>;
  // Just the newest request may write. If request 4 starts while 3 is under way, the reply with
  // token 3 is dropped here by returning the same state, and the one with token 4 is applied.
  if (token !== s.mainRequestToken) return s;
  return edit(s, (n) => {
    n.mainStatus = Status.success;
    n.circleInfo = d.circleInfo;
    n.userInfo = d.userInfo;
    n.topicCount = d.topicCount;
    n.spaceCount = d.spaceCount;
    n.spaceId = d.spaceId;
    n.signInAct = d.signInAct;
    n.signEdit = d.signEdit;
    n.signType = d.signType;
    n.buyExpSwitch = d.buyExpSwitch;
  });
};

const mainFailed: R = (s, a) => {
  const { message, token } = a.payload as CircleSettingRequestFailure;
  // The same test guards failures, so a late error from an older request can't replace the rows of
  // a newer one with the error view.
  if (token !== s.mainRequestToken) return s;
  return edit(s, (n) => ((n.mainStatus = Status.failure), (n.errorMessage = message)));
};

const tokenOf = (a: Action) => a.payload as number;

/**
 * Applies a saved value to the shown circle without loading it again, and clears what was
 * remembered for the update. An unknown key still ends the update but leaves the circle info as it
 * was.
 */
const updateSucceeded: R = (s, a) => {
  const { key, value } = a.payload as CircleSettingUpdatePayload;
  return edit(s, (n) => {
    n.updating = false;
    n.updateError = null;
    n.lastUpdate = null;
    n.lastImage = null;
    const info = n.circleInfo;
    // The keys are the edit names and differ from the field names in places: "circleName" sets
    // name and "bgImage" sets backImage.
    if (key === "circleName") n.circleInfo = info.copyWith({ name: value });
    else if (key === "circleDesc") n.circleInfo = info.copyWith({ desc: value });
    else if (key === "memberAlias") n.circleInfo = info.copyWith({ memberAlias: value });
    else if (key === "noticeContent") n.circleInfo = info.copyWith({ notice: new CircleSettingNotice(value) });
    else if (key === "logo") n.circleInfo = info.copyWith({ logo: value });
    else if (key === "bgImage") n.circleInfo = info.copyWith({ backImage: value });
  });
};

export function buildReducer(): Reducer<CircleSettingState> {
  return {
    [A.load]: startMain,
    [A.retry]: startMain,
    [A.loadMainSucceeded]: mainSucceeded,
    [A.loadMainFailed]: mainFailed,
    [A.mainRequestStarted]: (s, a) => edit(s, (n) => ((n.mainRequestToken = tokenOf(a)), (n.mainStatus = Status.loading), (n.errorMessage = null))),
    // Unlike the entry above, mainStatus is left alone, so rows already on screen stay there
    // during a refresh. The new token still makes older replies stale.
    [A.silentMainRequestStarted]: (s, a) => edit(s, (n) => ((n.mainRequestToken = tokenOf(a)), (n.errorMessage = null))),
    [A.loadAuxiliary]: (s) => edit(s, (n) => ((n.redPointStatus = Status.loading), (n.reviewStatus = Status.loading))),
    // Both side requests share one token, so starting a new pair makes the replies of the previous
    // pair stale together.
    [A.auxiliaryRequestStarted]: (s, a) => edit(s, (n) => ((n.auxiliaryRequestToken = tokenOf(a)), (n.redPointStatus = Status.loading), (n.reviewStatus = Status.loading))),
    [A.loadRedPointSucceeded]: (s, a) => {
      const { data, token } = a.payload as CircleSettingResult<CircleSettingRedPoint>;
      // This stores the report time alone; whether the red point is visible is set separately,
      // through setRedPointVisibility.
      return token !== s.auxiliaryRequestToken ? s : edit(s, (n) => ((n.redPointStatus = Status.success), (n.latestReportTime = data.latestReportTime)));
    },
    [A.loadReviewSucceeded]: (s, a) => {
      const { data, token } = a.payload as CircleSettingResult<CircleSettingReviewCount>;
      return token !== s.auxiliaryRequestToken ? s : edit(s, (n) => ((n.reviewStatus = Status.success), (n.reviewCount = data.totalNum)));
    },
    // Each side request fails by itself: the other one's status and the main view are not touched.
    // The payload here is the bare token.
    [A.loadRedPointFailed]: (s, a) => (tokenOf(a) !== s.auxiliaryRequestToken ? s : edit(s, (n) => (n.redPointStatus = Status.failure))),
    [A.loadReviewFailed]: (s, a) => (tokenOf(a) !== s.auxiliaryRequestToken ? s : edit(s, (n) => (n.reviewStatus = Status.failure))),
    [A.selectImage]: (s, a) => edit(s, (n) => (n.lastImage = a.payload as CircleSettingImagePayload)),
    [A.updateCircle]: (s, a) => edit(s, (n) => (n.lastUpdate = a.payload as CircleSettingUpdatePayload)),
    [A.updateStarted]: (s) => edit(s, (n) => ((n.updating = true), (n.updateError = null))),
    [A.updateSucceeded]: updateSucceeded,
    // lastUpdate and lastImage are kept on failure, whereas success clears them. A null payload
    // gets the general text.
    [A.updateFailed]: (s, a) => edit(s, (n) => ((n.updating = false), (n.updateError = (a.payload as string | null) ?? "修改失败，请重试"))),
    [A.levelTipsRead]: (s) => edit(s, (n) => ((n.showLevelTips = false), (n.levelTipsReadInSession = true))),
    [A.expTipsRead]: (s) => edit(s, (n) => ((n.showExpTips = false), (n.expTipsReadInSession = true))),
    [A.openAuditBox]: (s) => edit(s, (n) => (n.showRedPoint = false)),
    [A.applyLocalTips]: (s, a) => {
      const f = a.payload as CircleSettingLocalFlags;
      return edit(s, (n) => {
        n.localTipsLoaded = true;
        // Stored flags may arrive after the user has already opened the row. If the tip was read
        // in this session, an "unread" from storage is overruled: unread true with read-in-session
        // true gives false, so the red point does not come back.
        n.showLevelTips = f.levelTipsUnread && !s.levelTipsReadInSession;
        n.showExpTips = f.expTipsUnread && !s.expTipsReadInSession;
      });
    },
    // Anything but a strict true hides the red point, including a missing payload.
    [A.setRedPointVisibility]: (s, a) => edit(s, (n) => (n.showRedPoint = a.payload === true)),
    // These two flags follow a trip to an outside page: starting sets waiting and clears "left",
    // leaving sets "left", and resuming clears both. Clearing "left" at the start keeps an earlier
    // trip from counting for this one.
    [A.externalNavigationStarted]: (s) => edit(s, (n) => ((n.awaitingExternalNavigation = true), (n.externalNavigationLeftPage = false))),
    [A.externalNavigationLeftPage]: (s) => edit(s, (n) => (n.externalNavigationLeftPage = true)),
    [A.externalNavigationResumed]: (s) => edit(s, (n) => ((n.awaitingExternalNavigation = false), (n.externalNavigationLeftPage = false))),
  };
}
