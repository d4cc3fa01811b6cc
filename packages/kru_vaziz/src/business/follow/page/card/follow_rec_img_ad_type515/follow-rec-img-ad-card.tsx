// The recommend feed's image ad: a picture, a title of up to two lines and the advertiser's logo
// and name. A signed-in tap opens the ad's link in the host's ad browser; signed out, the login page.
import { useHybridNavigator } from "@kru/hybrid_router";
import { reportFrameworkError } from "@kru/toolkit/errors";
import { useMaybeRoute } from "@kru/toolkit/navigation";
import { createComponent, type Component } from "@kru/toolkit/redux";
import { isLogin } from "@kru/vaziz_base/app";
import { KRUExposure, useSafeState } from "@kru/vaziz_base/base";
import { LoginPlugin } from "@kru/vaziz_base/plugin";
import { KRURouteHelper, urlRejection, RouteUrlRejectedError } from "@kru/vaziz_base/route";
import { ExposureItem } from "@kru/vaziz_base/ui/exposure";
import { ZQImage } from "@kru/vaziz_base/ui/zq_image";
import { UTPlugin } from "@kru/vaziz_base/ut";
import { useState } from "react";
import { cardPageName } from "../common/card-page-name.ts";
import { ImageCell } from "../common/cell/image-cell.tsx";
import { TextLabel } from "../common/rec_extras/rec-card-extras.tsx";
import { clearInsertMark, Gap, RecInsertAnimation, useLatest } from "../follow_rec_img_type0/rec-card-parts.tsx";
import type { FollowRecImgADState } from "./follow-rec-img-ad-state.ts";
import styles from "./follow-rec-img-ad-card.module.css";

export const AD_BROWSER_NATIVE_PATH = "ad_browser";
/**
 * Used for the click and for the exposure's arg1, so both records carry one name.
 */
export const REC_AD_CARD_EVENT = "feedcard";

const report = (error: unknown, context: string) => reportFrameworkError(error, { library: "follow", context });

/**
 * A tap on the ad: signed out, the login page; else the click and the ad browser on the ad's link.
 * The link must be one the app opens: an empty or refused one opens nothing (a refused one is reported).
 */
export async function onRecAdTap(state: FollowRecImgADState, navigator: ReturnType<typeof useHybridNavigator>, page: ReturnType<typeof useMaybeRoute>): Promise<void> {
  // Comes first, so a signed-out tap is neither tracked nor sent on to the ad.
  if (!isLogin()) {
    // After the login page the tap is over: signing in does not open the ad, it takes another tap.
    // A failure is reported and goes no further.
    await LoginPlugin.toLoginPage().catch((error: unknown) => report(error, "while opening the login page for an ad"));
    return;
  }
  const item = state.feedDataDO;
  const link = item.feed?.redirectUrl ?? "";
  if (link === "") return;
  // Not awaited and with its failure dropped, so slow or failed tracking does not hold up the
  // opening. The context is added only when there is a route.
  void UTPlugin.trackClickEvent(REC_AD_CARD_EVENT, { ...(page ? { context: page } : {}), pageName: cardPageName(item), properties: state.utParams }).catch(() => {});
  // Checked after the click is tracked, so a refused link such as javascript:alert(1) still counts
  // as one click but does not reach the ad browser.
  const rejection = urlRejection(link);
  if (rejection !== null) {
    report(new RouteUrlRejectedError(link, rejection), "while opening an ad's link");
    return;
  }
  // The catch is needed because the card calls this function with void: an uncaught rejection
  // would have no one to handle it.
  await KRURouteHelper.toNative({ hybridNavigator: navigator }, { path: AD_BROWSER_NATIVE_PATH, urlParam: { url: link } }).catch((error: unknown) =>
    report(error, "while opening the ad browser"),
  );
}

/**
 * Shared by the cards of this module, so two mounted ads do not get the same image key.
 */
let keys = 0;

function FollowRecImageADWidget({ state }: { state: FollowRecImgADState }) {
  const latest = useLatest(state);
  const view = useSafeState();
  const navigator = useHybridNavigator();
  const route = useMaybeRoute();
  // The initializer form keeps the key fixed for the life of the mount; a plain ++keys would count
  // up on every render.
  const [imageKey] = useState(() => `rec-ad-${++keys}`);
  const item = state.feedDataDO;
  const post = item.feed;
  const title = post?.title ?? "";
  const onExposure = () => {
    // Read when the exposure fires, so the report and its page name come from one and the same
    // state.
    const current = latest.current;
    KRUExposure.report(current.feedDataDO, view, current.exposureParams, { page: cardPageName(current.feedDataDO), arg1: REC_AD_CARD_EVENT });
  };
  return (
    <RecInsertAnimation
      item={item}
      onShowEnd={() => clearInsertMark(latest.current)}
      body={(build) => (
        <div role="link" onClick={() => void onRecAdTap(latest.current, navigator, route)} data-testid="follow-rec-img-ad-card">
          <ExposureItem onExposure={onExposure} className={styles.card} data-testid="rec-ad-exposure">
            <ImageCell
              imgUrl={post?.image ?? ""}
              imageKey={imageKey}
              {...(build.fadeInAnimation ? { fadeInAnimation: build.fadeInAnimation } : {})}
              {...(build.fadeInController ? { fadeInController: build.fadeInController } : {})}
            />
            <Gap size={8} />
            {title !== "" ? (
              <div className={styles.title}>
                <TextLabel text={title} maxLines={2} fontSize={13} fontWeight={500} margin={{ left: 3, right: 12 }} />
              </div>
            ) : null}
            <div className={styles.advertiser} data-testid="rec-ad-advertiser">
              <ZQImage.network url={post?.authorLogo ?? ""} width={18} height={18} shape="circle" clipBehavior="antiAlias" border={{ color: 0xffececec, width: 0.5 }} />
              <span className={styles.name}>{post?.authorName ?? ""}</span>
            </div>
            <Gap size={12} />
          </ExposureItem>
        </div>
      )}
    />
  );
}

/** `FollowRecImgADCardComponent`: a view only; the ad draws no bar. */
export function FollowRecImgADCardComponent(): Component<FollowRecImgADState> {
  // No reducer is given, so the card handles no actions of its own and draws whatever state it is
  // passed.
  return createComponent<FollowRecImgADState>({
    name: "FollowRecImgADCardComponent",
    // A new guideKey remounts the card, giving it a fresh image key and starting its insert
    // animation state over.
    view: (state) => <FollowRecImageADWidget key={state.guideKey ?? undefined} state={state} />,
  });
}
