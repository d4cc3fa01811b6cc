// The circle channel's banner: a circle's logo and name over a row of its activities; a tap on an
// activity opens its web page.
import { useHybridNavigator } from "@kru/hybrid_router";
import { createComponent, type Component } from "@kru/toolkit/redux";
import { KRUExposure, useSafeState } from "@kru/vaziz_base/base";
import { KRURouteHelper } from "@kru/vaziz_base/route";
import { ExposureContainer, ExposureItem } from "@kru/vaziz_base/ui/exposure";
import { ZQImage, ZQImageLoadManager } from "@kru/vaziz_base/ui/zq_image";
import { GlobalUtils } from "@kru/vaziz_base/utils/global_utils";
import { useLayoutEffect, useRef } from "react";
import type { CircleActivityBean, CircleInfoBean } from "../../../model/recommend/circle-info.ts";
import type { RecommendCircleBannerState } from "../recommend_circle_card/recommend-circle-card-state.ts";
import { Gap, reportError, trackClick } from "../rec_special_parts/rec-special-parts.tsx";
import styles from "./recommend-circle-banner.module.css";

/**
 * The tap and the exposure report both carry this name, so the two counts refer to the same thing.
 */
export const ACTIVITY_CARD_EVENT = "activityCard";
export const CIRCLE_BANNER_PAGE = "hotPage";
/**
 * Left margin in pixels of the activity at index 0; the others get none from this value.
 */
const FIRST_INSET = 60;

/** The screen's width; the viewport's while none is recorded, never 0. */
export function bannerScreenWidth(): number {
  // The recorded width counts only when a physical size is set and the width is above 0; a
  // recorded 0 falls through to the viewport.
  if (GlobalUtils.physicalSize && GlobalUtils.screenWDouble > 0) return GlobalUtils.screenWDouble;
  // The window check keeps this from throwing where no window exists. A metrics width of 0 is not
  // replaced by innerWidth, because ?? passes over null and undefined only; it ends at 375 on the
  // next line.
  const viewport = GlobalUtils.currentViewMetrics()?.width ?? (typeof window === "undefined" ? 0 : window.innerWidth);
  return viewport > 0 ? viewport : 375;
}

/** An activity picture's size: two activities share the width, more keep 145 by 97. */
export function activityPictureSize(count: number, screenWidth: number): { width: number; height: number } {
  // The width plays no part here: three activities or ten get the same fixed picture, and the row
  // scrolls to reach the rest.
  if (count !== 2) return { width: 145, height: 97 };
  // On a 375 wide screen this gives (375 - 75 - 9) / 2 = 145.5, and the height is 145.5 * 2 / 3 =
  // 97.
  const width = (screenWidth - 75 - 9) / 2;
  return { width, height: (width * 2) / 3 };
}

/**
 * Only null and undefined become empty; 0 gives "0", so a numeric id of 0 is still sent.
 */
const text = (value: unknown): string => (value === null || value === undefined ? "" : String(value));

// The row's scroll offset outlives the row: a lazy list drops the banner off screen and builds it again.
const rowOffsets = new WeakMap<CircleInfoBean, number>();

/**
 * Draws one activity. Its index, imgWidth and imgHeight must already be written on the record,
 * which the banner widget does before it renders the cards.
 */
function CircleBannerCard({ activity }: { activity: CircleActivityBean }) {
  const view = useSafeState();
  const navigator = useHybridNavigator();
  const width = activity.imgWidth;
  const height = activity.imgHeight;
  const url = activity.detailPage ?? "";
  const onTap = () => {
    // Opening is not awaited: the click below is tracked without knowing whether the page opened,
    // and a rejected open goes to the error reporter.
    KRURouteHelper.toStaticH5({ hybridNavigator: navigator }, url).catch(reportError("while opening a circle activity"));
    trackClick(ACTIVITY_CARD_EVENT, null, CIRCLE_BANNER_PAGE, { circleId: text(activity.circleId), url });
  };
  const onExposure = () => {
    KRUExposure.report(activity, view, activity.exposureParams, { page: CIRCLE_BANNER_PAGE, arg1: ACTIVITY_CARD_EVENT });
  };
  return (
    <ExposureItem onExposure={onExposure} data-testid="circle-activity-exposure">
      <div className={styles.activity} style={{ marginLeft: activity.index === 0 ? FIRST_INSET : 0 }} onClick={onTap} data-testid="circle-activity">
        <div className={styles.picture} style={{ width, height }}>
          <ZQImage.network url={activity.img ?? ""} width={width} height={height} isOriginal borderRadius={9} clipBehavior="antiAlias" />
          <span className={styles.pictureShade} />
        </div>
        <Gap size={8} />
        <div className={styles.title} style={{ width }} data-testid="circle-activity-title">
          {(activity.title ?? "").trim()}
        </div>
        <Gap size={5} />
        <div className={styles.circle}>
          <span className={styles.circleLogo}>
            <ZQImage.network url={activity.logo ?? ""} width={15} height={15} />
          </span>
          <span className={styles.circleName} style={{ width: width - 20 }}>
            {(activity.name ?? "").trim()}
          </span>
        </div>
      </div>
    </ExposureItem>
  );
}

function RecommendCircleBannerWidget({ state }: { state: RecommendCircleBannerState }) {
  const circle = state.circle;
  const row = useRef<HTMLDivElement>(null);
  const activities = circle.activityList ?? [];
  // A layout effect runs before the browser paints, so a rebuilt row appears at its old offset
  // instead of jumping there from the start. It runs again when the circle record changes, and a
  // record with no stored offset starts at 0.
  useLayoutEffect(() => {
    const el = row.current;
    // With fewer than two activities the row is not drawn, so the ref stays null.
    if (!el) return;
    el.scrollLeft = rowOffsets.get(circle) ?? 0;
  }, [circle]);
  // This return has to stay below the hooks, since React needs the same hooks in the same order on
  // each render. A missing list counts as empty and ends here too.
  if (activities.length < 2) return <div data-testid="circle-banner-empty" />;
  const screenWidth = bannerScreenWidth();
  const size = activityPictureSize(activities.length, screenWidth);
  // Each render writes the position and size into the activity records themselves, and the cards
  // read them from there. It must come before the JSX below; repeating it with the same list and
  // screen width writes the same values, so extra renders do no harm.
  activities.forEach((activity, index) => {
    activity.index = index;
    activity.activityLength = activities.length;
    activity.imgWidth = size.width;
    activity.imgHeight = size.height;
  });
  return (
    <ZQImageLoadManager>
      <div className={styles.banner} data-testid="circle-banner">
        <Gap size={21} />
        <div className={styles.header}>
          <span className={styles.logo}>
            <ZQImage.network url={circle.logo ?? ""} width={35} height={35} />
          </span>
          <span className={styles.name} style={{ width: screenWidth - 75 }} data-testid="circle-banner-name">
            {circle.name || "圈子活动"}
          </span>
        </div>
        <Gap size={12} />
        <ExposureContainer>
          <div ref={row} className={styles.row} style={{ height: size.height + 47 }} onScroll={(event) => rowOffsets.set(circle, event.currentTarget.scrollLeft)} data-testid="circle-banner-row">
            {activities.map((activity, index) => (
              <CircleBannerCard key={index} activity={activity} />
            ))}
          </div>
        </ExposureContainer>
        <Gap size={21} />
      </div>
    </ZQImageLoadManager>
  );
}

/** `RecommendCircleBannerComponent`: the circle channel's key "banner". */
export function RecommendCircleBannerComponent(): Component<RecommendCircleBannerState> {
  return createComponent<RecommendCircleBannerState>({
    name: "RecommendCircleBannerComponent",
    view: (state) => <RecommendCircleBannerWidget state={state} />,
  });
}
