// One club activity: its picture, name, dates and status button; a tap opens its web page.
import { ExposureItem } from "@kru/vaziz_base/ui/exposure";
import { UTPlugin } from "@kru/vaziz_base/ut";
import { reportFrameworkError } from "@kru/toolkit/errors";
import { memo, type ReactNode } from "react";
import type { PurpleVipActivityDO } from "../../../idol/model/index.ts";
import { useProviderPageName } from "../../../idol/widget/provider-ut-params.tsx";
import { openStaticH5, useProfileViewContext } from "../../widget/profile-links.ts";
import { blank, clubDate, clubFailed, markExposedOnce, trackClubExposure } from "../club-card-parts.ts";
import styles from "../club-cards.module.css";

/** Start and end joined by "-", one of them alone, or "" for neither. */
export function activityDateText(activity: Pick<PurpleVipActivityDO, "startTime" | "endTime">): string {
  // Only null is dropped, so a time of 0 is still formatted. The start comes first in the array
  // and so in the text; a lone date carries no dash, whichever end it is.
  const dates = [activity.startTime, activity.endTime].filter((t): t is number => t !== null).map(clubDate);
  return dates.join("-");
}

export function activityTrackParams(activity: PurpleVipActivityDO, tabId: number | null): Record<string, unknown> {
  return { cardType: activity.actType, activityId: activity.actId, url: activity.redirectUrl, tabId };
}

/**
 * With memo, a parent's render is skipped for this card while activityDO is the same object and
 * tabId is equal, so a change made inside the same object does not show by itself.
 */
export const PurpleVipActivityCard = memo(function PurpleVipActivityCard({ activityDO, tabId = null }: { activityDO: PurpleVipActivityDO | null; tabId?: number | null }): ReactNode {
  const ctx = useProfileViewContext();
  const page = useProviderPageName();
  // This return stays below the hooks: React needs the same hooks on each render, also when
  // activityDO goes from null to an activity.
  if (activityDO === null) return null;
  // One object serves both the exposure and the click, so the two reports carry equal parameters.
  const params = activityTrackParams(activityDO, tabId);
  const onExposure = () => {
    // The mark is asked for first and decides: when it answers false for this activity object, a
    // further exposure sends nothing.
    if (markExposedOnce(activityDO)) trackClubExposure(ctx.route, "activityCard", params, page);
  };
  const tap = () => {
    // A blank address opens nothing, yet the tap is still tracked below. The opening is not
    // awaited, so tracking does not depend on its outcome, and each promise has its own failure
    // handler.
    if (!blank(activityDO.redirectUrl)) void openStaticH5(ctx.routeContext, activityDO.redirectUrl).catch(clubFailed("opening a club card's web page"));
    UTPlugin.trackClickEvent("activityCardClick", { properties: params }).catch((error: unknown) => reportFrameworkError(error, { library: "zodid_ezazadod", context: "while tracking activityCardClick" }));
  };
  const date = activityDateText(activityDO);
  return (
    <ExposureItem onExposure={onExposure} style={{ height: "100%" }}>
      <div className={styles.activity} onClick={tap} role="link" data-testid="club-activity" data-act-id={activityDO.actId ?? ""}>
        <div className={styles.cardCover}>{!blank(activityDO.actPic) ? <img src={activityDO.actPic!} alt="" decoding="async" loading="lazy" /> : null}</div>
        <div className={styles.activityInfo}>
          <div style={{ flex: 1, minWidth: 0 }}>
            <div className={styles.activityName}>{activityDO.actName ?? ""}</div>
            {date !== "" ? <div className={styles.activityDate}>{date}</div> : null}
          </div>
          {!blank(activityDO.btnText) ? <span className={`${styles.activityButton} ${activityDO.status === 1 ? styles.activityOn : styles.activityOff}`}>{activityDO.btnText}</span> : null}
        </div>
      </div>
    </ExposureItem>
  );
});
