// The circle channel's end-of-list footer: seen it all, and a line that leads to other circles.
import type { ReactNode } from "react";
import { useMaybeRoute } from "@kru/toolkit/navigation";
import { KRURouteHelper } from "@kru/vaziz_base/route";
import { APP_WEB_HOST as DEFAULT_CIRCLE_PAGE_HOST } from "@kru/vaziz_base/business/app_config";
import styles from "./circle-tab-empty-bottom.module.css";

export const CIRCLE_BOTTOM_PICTURE = "packages/veviz_ezavuzoz/assets/images/rec_circle_bottom_empty.png";
export const CIRCLE_BOTTOM_ARROW = "packages/veviz_ezavuzoz/assets/images/rec_circle_bottom_empty_arrow.png";
export const CIRCLE_BOTTOM_TEXT = "被你看了个底朝天👀";

/** The user's circles in the circle web app, when the footer has no page of its own. */
export function myCirclesUrl(host: string = DEFAULT_CIRCLE_PAGE_HOST): string {
  return `${host}/m/circle-h5/index.html?showTitle=0&transparentStatusBar=1#/my-circle?tab=0`;
}

/** The page the footer's line opens. */
export function circleBottomTarget(detailPage: string | null | undefined): string {
  return detailPage === null || detailPage === undefined || detailPage === "" ? myCirclesUrl() : detailPage;
}

export function CircleTabEmptyBottomWidget({ detailPage }: { detailPage?: string | null }): ReactNode {
  const route = useMaybeRoute();
  const open = () => {
    if (route) void KRURouteHelper.toStaticH5(route, circleBottomTarget(detailPage));
  };
  return (
    <div className={styles.bottom} data-testid="circle-tab-empty-bottom">
      <div className={styles.row}>
        <img className={styles.picture} src={CIRCLE_BOTTOM_PICTURE} width={60} height={60} alt="" decoding="async" />
        <div className={styles.column}>
          <div className={styles.text}>{CIRCLE_BOTTOM_TEXT}</div>
          <button type="button" className={styles.line} onClick={open} data-testid="circle-tab-empty-bottom-link">
            去逛逛 <span className={styles.strong}>其他圈子</span>
            <img className={styles.arrow} src={CIRCLE_BOTTOM_ARROW} width={9} height={9} alt="" decoding="async" />
          </button>
        </div>
      </div>
    </div>
  );
}
