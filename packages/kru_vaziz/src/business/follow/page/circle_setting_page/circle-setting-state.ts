// The circle settings page's state: the settings as loaded, the review box counters, the red dots,
// the wait for an outside page and the save in flight.
import { CircleSettingNavigation } from "@kru/vaziz_base/plugin/bridge";
import { UniqueIdState } from "@kru/vaziz_base/components/paging";
import type { HybridNavigatorState } from "@kru/hybrid_router";
import { CircleSettingInfo, CircleSettingRequestStatus, CircleSettingUserInfo } from "./circle-setting-models.ts";

export interface CircleSettingUpdatePayload {
  readonly key: string;
  readonly value: string;
}
export interface CircleSettingImagePayload {
  readonly key: "logo" | "bgImage";
  readonly fromCamera: boolean;
}

/** Where the effects' toasts and navigation start: set by the view, shared by every copy. */
export interface CircleSettingViewContext {
  navigator: HybridNavigatorState | null;
}

export class CircleSettingState extends UniqueIdState<CircleSettingState> {
  mainStatus = CircleSettingRequestStatus.idle;
  redPointStatus = CircleSettingRequestStatus.idle;
  reviewStatus = CircleSettingRequestStatus.idle;
  /**
   * Number of the newest load of the settings form. A result that carries an older number leaves
   * the state as it is, so a slow reply cannot overwrite a newer one: after a start with 4, a
   * result for 3 is dropped.
   */
  mainRequestToken = 0;
  /**
   * Counted apart from mainRequestToken, because the review count loads on its own: the form can
   * be at 5 while this is at 2.
   */
  auxiliaryRequestToken = 0;
  circleInfo = new CircleSettingInfo();
  userInfo = new CircleSettingUserInfo();
  topicCount = 0;
  spaceCount = 0;
  /**
   * Null means no group is set. An empty spaceId in the reply is read as null too, so groupTitle
   * has one case to test.
   */
  spaceId: string | null = null;
  signInAct = false;
  signEdit = 0;
  signType = 1;
  buyExpSwitch = 0;
  latestReportTime = 0;
  reviewCount = 0;
  showRedPoint = false;
  showLevelTips = false;
  showExpTips = false;
  localTipsLoaded = false;
  /**
   * Once set, stored tips that are applied later cannot bring the level tip back, which covers a
   * tip read before the store has answered.
   */
  levelTipsReadInSession = false;
  expTipsReadInSession = false;
  awaitingExternalNavigation = false;
  externalNavigationLeftPage = false;
  errorMessage: string | null = null;
  updating = false;
  updateError: string | null = null;
  lastUpdate: CircleSettingUpdatePayload | null = null;
  lastImage: CircleSettingImagePayload | null = null;
  viewContext: CircleSettingViewContext = { navigator: null };

  constructor(
    /** The circle's id as its digits. */
    public circleId: string,
    public role: string,
    uniqueId?: string | null,
  ) {
    super({ uniqueId: uniqueId ?? null });
  }

  /**
   * Compares the exact text, so another role such as "admin" is not an owner.
   */
  get isOwner(): boolean {
    return this.role === "owner";
  }
  /**
   * Zero gives an empty text rather than a count; 3 gives "3个待审核".
   */
  get reviewTitle(): string {
    return CircleSettingNavigation.displayReviewCount(this.reviewCount);
  }
  get spaceTitle(): string {
    return CircleSettingNavigation.displaySpaceCount(this.spaceCount);
  }
  get topicTitle(): string {
    return CircleSettingNavigation.displayTopicCount(this.topicCount);
  }
  get adminTitle(): string {
    return CircleSettingNavigation.displayAdminCount(this.userInfo.adminUserCount);
  }
  get groupTitle(): string {
    return this.spaceId === null ? "未设置" : "";
  }
}
