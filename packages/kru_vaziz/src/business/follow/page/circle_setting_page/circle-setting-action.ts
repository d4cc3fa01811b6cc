// The circle settings page's actions.
import { createAction, type Action } from "@kru/toolkit/redux";
import type { CircleSettingMainData, CircleSettingRedPoint, CircleSettingReviewCount } from "./circle-setting-models.ts";
import type { CircleSettingImagePayload, CircleSettingUpdatePayload } from "./circle-setting-state.ts";

/**
 * The single source for action names: an entry here creates both the union member and the constant
 * below, while its creator has to be added by hand. `as const` keeps the literal strings, without
 * which the union would widen to `string`.
 */
const names = [
  "load", "retry", "silentRefresh", "mainRequestStarted", "silentMainRequestStarted", "loadMainSucceeded", "loadMainFailed",
  "loadAuxiliary", "auxiliaryRequestStarted", "loadRedPointSucceeded", "loadRedPointFailed", "setRedPointVisibility",
  "loadReviewSucceeded", "loadReviewFailed", "openEdit", "openLevelSetting", "openSyncExperience", "openAdministrators",
  "openTopics", "openSpaces", "openAuditBox", "openSign", "openGroup", "selectImage", "updateCircle", "retryUpdate",
  "updateStarted", "updateSucceeded", "updateFailed", "markLevelTipsRead", "markExpTipsRead", "levelTipsRead", "expTipsRead",
  "applyLocalTips", "externalNavigationStarted", "externalNavigationLeftPage", "externalNavigationResumed",
] as const;

export type CircleSettingActionName = (typeof names)[number];
/**
 * Turns "load" into "CircleSettingAction.load", and so on for each name. The cast is needed
 * because `Object.fromEntries` loses the exact keys.
 */
export const CircleSettingAction = Object.fromEntries(names.map((n) => [n, `CircleSettingAction.${n}`])) as { readonly [K in CircleSettingActionName]: string };

/**
 * A reply together with the number its request was started under. The effect compares that number
 * with the state's, so a late reply to an older request is dropped.
 */
export interface CircleSettingResult<T> {
  readonly data: T;
  readonly token: number;
}
/**
 * Used for the main request only; the review count and the red point report a failure with their
 * token alone.
 */
export interface CircleSettingRequestFailure {
  readonly message: string;
  readonly token: number;
}
/**
 * True means the tip has not been read yet, the opposite of what the stored lists record.
 */
export interface CircleSettingLocalFlags {
  readonly levelTipsUnread: boolean;
  readonly expTipsUnread: boolean;
}

const A = CircleSettingAction;
/**
 * Makes the creator for an action without payload; each call of the returned function builds a new
 * action.
 */
const plain = (type: string) => (): Action => createAction(type);

/**
 * Requests such as `load`, `openEdit` or `updateCircle` are picked up by the page's effect, which
 * reports back with the started, succeeded and failed actions.
 */
export const CircleSettingActionCreator = {
  load: plain(A.load),
  retry: plain(A.retry),
  silentRefresh: plain(A.silentRefresh),
  retryUpdate: plain(A.retryUpdate),
  updateStarted: plain(A.updateStarted),
  loadAuxiliary: plain(A.loadAuxiliary),
  openLevelSetting: plain(A.openLevelSetting),
  openSyncExperience: plain(A.openSyncExperience),
  openAdministrators: plain(A.openAdministrators),
  openTopics: plain(A.openTopics),
  openSpaces: plain(A.openSpaces),
  openAuditBox: plain(A.openAuditBox),
  openSign: plain(A.openSign),
  openGroup: plain(A.openGroup),
  markLevelTipsRead: plain(A.markLevelTipsRead),
  markExpTipsRead: plain(A.markExpTipsRead),
  levelTipsRead: plain(A.levelTipsRead),
  expTipsRead: plain(A.expTipsRead),
  externalNavigationStarted: plain(A.externalNavigationStarted),
  externalNavigationLeftPage: plain(A.externalNavigationLeftPage),
  externalNavigationResumed: plain(A.externalNavigationResumed),
  updateCircle: (key: string, value: string): Action<CircleSettingUpdatePayload> => createAction(A.updateCircle, { key, value }),
  // The parameters run in the opposite order to the payload's fields, so a caller has to pass the
  // camera flag first.
  selectImage: (fromCamera: boolean, key: "logo" | "bgImage"): Action<CircleSettingImagePayload> => createAction(A.selectImage, { key, fromCamera }),
  // Takes the same payload that was sent for saving, so key and value of the confirmed change are
  // at hand without a reload.
  updateSucceeded: (payload: CircleSettingUpdatePayload): Action<CircleSettingUpdatePayload> => createAction(A.updateSucceeded, payload),
  updateFailed: (message: string | null): Action<string | null> => createAction(A.updateFailed, message),
  loadMainSucceeded: (data: CircleSettingMainData, token: number): Action<CircleSettingResult<CircleSettingMainData>> => createAction(A.loadMainSucceeded, { data, token }),
  loadMainFailed: (message: string, token: number): Action<CircleSettingRequestFailure> => createAction(A.loadMainFailed, { message, token }),
  loadReviewSucceeded: (data: CircleSettingReviewCount, token: number): Action<CircleSettingResult<CircleSettingReviewCount>> => createAction(A.loadReviewSucceeded, { data, token }),
  loadReviewFailed: (token: number): Action<number> => createAction(A.loadReviewFailed, token),
  loadRedPointSucceeded: (data: CircleSettingRedPoint, token: number): Action<CircleSettingResult<CircleSettingRedPoint>> => createAction(A.loadRedPointSucceeded, { data, token }),
  loadRedPointFailed: (token: number): Action<number> => createAction(A.loadRedPointFailed, token),
  // Carries no token, so the sender has to make sure beforehand that its request is still the
  // current one.
  setRedPointVisibility: (visible: boolean): Action<boolean> => createAction(A.setRedPointVisibility, visible),
  // This token is shared by the red point and the review count, which are started together.
  auxiliaryRequestStarted: (token: number): Action<number> => createAction(A.auxiliaryRequestStarted, token),
  // Has to be dispatched before the request is awaited, because the reply is checked against the
  // token in the state.
  mainRequestStarted: (token: number): Action<number> => createAction(A.mainRequestStarted, token),
  silentMainRequestStarted: (token: number): Action<number> => createAction(A.silentMainRequestStarted, token),
  // Both parameters are booleans with the experience tip first; swapping them would compile and
  // mix up the two tips.
  applyLocalTips: (expTipsUnread: boolean, levelTipsUnread: boolean): Action<CircleSettingLocalFlags> => createAction(A.applyLocalTips, { expTipsUnread, levelTipsUnread }),
  openEdit: (key: string): Action<string> => createAction(A.openEdit, key),
};
