// The advertisement card: a picture (marked "广告" on the recommend page when the item asks), the
// title in up to two lines and the recommend bar. A tap opens the ad's web page; the card keeps its
// like in step with likes given elsewhere.
import { connect, createComponent, type Component, type Dispatch } from "@kru/toolkit/redux";
import { KRUExposure, useSafeState } from "@kru/vaziz_base/base";
import { KRURouteHelper, type RouteContext } from "@kru/vaziz_base/route";
import { ExposureItem } from "@kru/vaziz_base/ui/exposure";
import type { PageContext } from "@kru/vaziz_base/ut";
import { useState, type ReactNode } from "react";
import { trackingPageName } from "../../../util/card-states.ts";
import { ImageCell } from "../common/cell/image-cell.tsx";
import { FeedRecBottomBarComponent } from "../common/rec_bottom_bar/feed-rec-bottom-bar-component.ts";
import { RecBottomConn } from "../common/rec_bottom_bar/rec-bottom-state-provider.ts";
import { filterVSelector } from "../common/rec_extras/rec-card-extras.tsx";
import { replaceSameCard } from "../follow_rec_img_type0/follow-rec-img-action.ts";
import { Gap, OWN_TAPS, showAdBadge, useContentLike, useLatest } from "../follow_rec_img_type0/rec-card-parts.tsx";
import { reportError, trackClick, useCardRoute } from "../rec_special_parts/rec-special-parts.tsx";
import { FollowAdCardTypeAction, FollowAdCardTypeActionCreator } from "./follow-ad-card-type-action.ts";
import type { FollowAdCardTypeState } from "./follow-ad-card-type-state.ts";
import styles from "./follow-ad-card-type.module.css";

export const AD_CARD_EXPOSURE = "rec_img_card";
export const AD_CARD_CLICK = "feed_detail_new";

/**
 * A tap: with a link that is not blank, the click and then the web page; the route helper's
 * allow-list refuses (and reports) a link the app does not open. A blank link does nothing.
 */
export async function openAdPage(navigator: RouteContext, page: PageContext | null, state: FollowAdCardTypeState): Promise<void> {
  const link = (state.feedDataDO.feed?.redirectUrl ?? "").trim();
  if (link === "") return;
  trackClick(AD_CARD_CLICK, page, trackingPageName(state.feedDataDO), state.utParams);
  await KRURouteHelper.toStaticH5(navigator, link);
}

let keys = 0;

function FollowRecImg({ state, dispatch, bottomBar }: { state: FollowAdCardTypeState; dispatch: Dispatch; bottomBar: ReactNode }) {
  const latest = useLatest(state);
  const view = useSafeState();
  const { navigator, page } = useCardRoute();
  const [imageKey] = useState(() => `ad-card-${++keys}`);
  useContentLike(latest, dispatch, FollowAdCardTypeActionCreator.updateState);
  const item = state.feedDataDO;
  const post = item.feed;
  const onExposure = () => {
    const current = latest.current;
    KRUExposure.report(current.feedDataDO, view, current.exposureParams, { page: trackingPageName(current.feedDataDO), arg1: AD_CARD_EXPOSURE });
  };
  const onTap = () => void openAdPage(navigator, page, latest.current).catch(reportError("while opening an ad's page"));
  return (
    <div role="link" onClick={onTap} data-testid="follow-ad-card">
      <ExposureItem onExposure={onExposure} className={styles.card} data-testid="follow-ad-exposure">
        <ImageCell showAd={showAdBadge(item)} imgUrl={post?.image ?? ""} imageKey={imageKey} />
        <Gap size={6} />
        {filterVSelector(post?.title ?? "", 2)}
        <div {...OWN_TAPS}>{bottomBar}</div>
      </ExposureItem>
    </div>
  );
}

/** `FollowAdCardTypeComponent`: recommend and follow key "530"; the recommend bar in "bottom_bar". */
export function FollowAdCardTypeComponent(): Component<FollowAdCardTypeState> {
  return createComponent<FollowAdCardTypeState>({
    name: "FollowAdCardTypeComponent",
    view: (state, dispatch, service) => <FollowRecImg key={state.guideKey ?? undefined} state={state} dispatch={dispatch} bottomBar={service.buildComponent("bottom_bar")} />,
    reducer: { [FollowAdCardTypeAction.updateState]: replaceSameCard<FollowAdCardTypeState> },
    dependencies: { slots: { bottom_bar: connect(FeedRecBottomBarComponent(), RecBottomConn<FollowAdCardTypeState>()) } },
  });
}
