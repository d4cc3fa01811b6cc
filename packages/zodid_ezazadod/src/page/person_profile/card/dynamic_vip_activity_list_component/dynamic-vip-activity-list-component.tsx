// "最新活动": the idol's activities in a horizontal list, ending with a tile to the activities tab (card type 4122).
import { createComponent, type Dispatch } from "@kru/toolkit/redux";
import { ExposureContainer, ExposureItem } from "@kru/vaziz_base/ui/exposure";
import { memo, type ReactNode } from "react";
import type { PurpleVipActivityDO } from "../../../idol/model/index.ts";
import { useProviderPageName } from "../../../idol/widget/provider-ut-params.tsx";
import { SeeAllView } from "../../../idol/widget/see-all-view.tsx";
import { PersonProfileActionCreator } from "../../person-profile-action.ts";
import { useProfileViewContext } from "../../widget/profile-links.ts";
import { trackClubClick, trackClubExposure } from "../club-card-parts.ts";
import styles from "../club-cards.module.css";
import { feedOf } from "../dynamic_vip_comments_component/dynamic-vip-comments-card-component.tsx";
import type { PersonProfileDynamicFeedState } from "../person-profile-card-states.ts";
import { PurpleVipActivityCard } from "../purple_vip_activity_card/purple-vip-activity-card.tsx";

/**
 * The tab id that the closing tile hands to onChangeTabById. It has to equal the id of the
 * activities tab, or a tap would ask for another tab.
 */
export const ACTIVITY_TAB_ID = 12;

/**
 * Gives an empty array both when the card's body is no feed card and when the feed has no list, so
 * callers need to check the length only.
 */
export function activityListOf(state: PersonProfileDynamicFeedState): PurpleVipActivityDO[] {
  return feedOf(state)?.purpleVActivityList ?? [];
}

const ActivityListView = memo(function ActivityListView({ state, dispatch }: { state: PersonProfileDynamicFeedState; dispatch: Dispatch }): ReactNode {
  // Both hooks stand above the early return because React needs the same hooks to run in each
  // render, also when the list is empty.
  const ctx = useProfileViewContext();
  const page = useProviderPageName();
  const activities = activityListOf(state);
  // With no activities the whole card goes, its title and closing tile included. Otherwise each
  // activity is keyed by uniqueActId, else actId, else its index.
  if (activities.length === 0) return null;
  return (
    <ExposureContainer>
      <div data-card-type="4122" data-testid="club-activity-list">
        <div className={styles.activityListTitle}>最新活动</div>
        <ExposureContainer>
          <div className={`${styles.strip} ${styles.activityListStrip}`}>
            {activities.map((activity, i) => (
              <div key={activity.uniqueActId ?? activity.actId ?? i} className={styles.activityListItem}>
                <PurpleVipActivityCard activityDO={activity} tabId={state.tabId} />
              </div>
            ))}
            <ExposureItem className={styles.seeAllTile} onExposure={() => trackClubExposure(ctx.route, "activityCardAll", null, page)}>
              <div
                role="button"
                data-testid="club-activity-see-all"
                style={{ width: "100%", height: "100%", display: "flex", alignItems: "center", justifyContent: "center" }}
                onClick={() => {
                  // The click is tracked under the same name, activityCardAll, as the tile's
                  // exposure, so the two can be set against each other.
                  trackClubClick("activityCardAll", {}, ctx.route);
                  // The tile opens no page itself: it sends an action with the tab id and leaves
                  // the switch to whoever handles it.
                  dispatch(PersonProfileActionCreator.onChangeTabById(ACTIVITY_TAB_ID));
                }}
              >
                <SeeAllView iconColor={0xffe0e0e0} textColor={0xff999999} />
              </div>
            </ExposureItem>
          </div>
        </ExposureContainer>
      </div>
    </ExposureContainer>
  );
});

export const DynamicVipActivityListComponent = createComponent<PersonProfileDynamicFeedState>({
  name: "DynamicVipActivityListComponent",
  // Hands state and dispatch to the memoized view, which is drawn again when either reference or a
  // context it reads changes. A state changed in place would not redraw it.
  view: (state, dispatch) => <ActivityListView state={state} dispatch={dispatch} />,
});
