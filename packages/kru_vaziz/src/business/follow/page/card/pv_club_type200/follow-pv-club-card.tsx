// The paid-club card of the follow feed: the header over the post's privacy cover. A tap marks the
// card as waiting for a club payment and opens the club's page, or the post page without the cover.
import { NativePageTransitionType } from "@kru/hybrid_router/protocol";
import { stringifyJsonText } from "@kru/toolkit/model";
import { connect, type Dispatch, type ViewService } from "@kru/toolkit/redux";
import { KRUExposure, useSafeState } from "@kru/vaziz_base/base";
import { KRURouteHelper } from "@kru/vaziz_base/route";
import { ExposureContainer, ExposureItem } from "@kru/vaziz_base/ui/exposure";
import { ZQImage } from "@kru/vaziz_base/ui/zq_image";
import { PageUT, type PageContext } from "@kru/vaziz_base/ut";
import { UrlWHSize } from "@kru/vaziz_base/utils/global_utils";
import type { RouteContext } from "@kru/vaziz_base/route";
import type { FollowFeedDataDO } from "../../../model/feed-item.ts";
import { trackingPageName } from "../../../util/card-states.ts";
import { FEED_DETAIL_NATIVE_PATH } from "../../../util/router-util.ts";
import { BaseComponent, FeedsCardHeaderComponent, FollowCardContainer, HeaderConn } from "../common/index.ts";
import { reportError, trackClick, useCardRoute, useLatest } from "../rec_special_parts/rec-special-parts.tsx";
import { FollowRecImgActionCreator } from "./pv-club-action.ts";
import type { FollowPVClub200CardState } from "./pv-club-state.ts";

export const FOLLOW_PV_CLUB_CLICK = "feedcard_content";
export const FOLLOW_PV_CLUB_EXPOSURE = "feedcard";
/**
 * About 1.78, the tallest shape a cover may take; `MAX_RATIO` is about 3.97, the flattest.
 */
const MIN_RATIO = 16 / 9;
const MAX_RATIO = 115 / 29;

/** The cover's width to height: the size the address carries, kept between 16:9 and 115:29. */
export function followClubRatio(url: string): number {
  // An address ending in `c_600_300.jpg` gives 600 / 300 = 2, which is inside the range and stays.
  // `c_300_300.jpg` gives 1 and is raised to 16/9; `c_1000_100.jpg` gives 10 and is lowered to
  // 115/29.
  return new UrlWHSize(url, { minRadio: MIN_RATIO, maxRadio: MAX_RATIO }).getImgAspectRadio();
}

/** The item as the post page reads it, without the club's cover; empty (and reported) when it cannot be written. */
export function clubItemJson(item: FollowFeedDataDO): string {
  // The cover is blanked on the live item, written out, then put back. All of it must stay
  // synchronous: an await in between would let a render or another reader see the post without its
  // cover.
  const post = item.feed;
  const image = post?.privacyImage ?? null;
  try {
    if (post) post.privacyImage = "";
    return stringifyJsonText(item.toJson());
  } catch (error) {
    reportError("while writing a club post for its post page")(error);
    return "";
  } finally {
    // Runs after both the normal return and the catch, so the card gets its cover back even when
    // `toJson` throws. The original value is restored as it was, null included.
    if (post) post.privacyImage = image;
  }
}

/**
 * Only null and undefined turn into an empty string; 0 and false keep their text, which a plain
 * truthiness test would lose.
 */
const text = (value: unknown): string => (value === null || value === undefined ? "" : String(value));

/** `_gotoFeedDetail`: the club's own page when the post names one, else the post page. */
export async function gotoClubFeedDetail(navigator: RouteContext, page: PageContext | null, item: FollowFeedDataDO): Promise<void> {
  const link = item.feed?.privacyRedirectUrl ?? "";
  // Tracked before the branch, so both targets count as the same click. `cardType` and `url`
  // follow the spread and win over the item's own entries; `url` is empty when the post page is
  // opened.
  trackClick(FOLLOW_PV_CLUB_CLICK, page, trackingPageName(item), { ...item.utParams, cardType: "200", url: link });
  // A link, once present, decides the target for good: if opening it fails, the error goes to the
  // caller and the post page is not tried instead.
  if (link !== "") {
    await KRURouteHelper.toNative(navigator, { url: link });
    return;
  }
  await KRURouteHelper.toNative(navigator, {
    path: FEED_DETAIL_NATIVE_PATH,
    transitionType: NativePageTransitionType.defaultType,
    urlParam: {
      feedId: text(item.feed?.feedId),
      authorId: text(item.authorInfo?.authorId),
      adsk: text(item.adsk),
      spoor: text(item.spoor),
      canvasPageName: page === null ? "" : (PageUT.getSpmByContext(page) ?? ""),
      jsonData: clubItemJson(item),
    },
  });
}

function FollowPVClub200Card({ state, dispatch, service }: { state: FollowPVClub200CardState; dispatch: Dispatch; service: ViewService }) {
  const latest = useLatest(state);
  const view = useSafeState();
  const { navigator, page } = useCardRoute();
  const item = state.feedDataDO;
  const url = item.feed?.privacyImage ?? "";
  const onExposure = () => {
    const data = latest.current.feedDataDO;
    // Takes the item's own `exposureParams`, not the state's as the recommendation card does, so
    // the tab entries held by the state are not reported here.
    KRUExposure.report(data, view, { ...data.exposureParams, cardType: "200", url: data.feed?.privacyRedirectUrl ?? "" }, { page: trackingPageName(data), arg1: FOLLOW_PV_CLUB_EXPOSURE });
  };
  const onTap = () => {
    const current = latest.current;
    // The list is told before the page opens, with the same state the jump uses.
    dispatch(FollowRecImgActionCreator.waitPayClubSuccess(current));
    // The function is async, so errors thrown while it prepares the parameters arrive in this
    // catch as well as failed openings.
    gotoClubFeedDetail(navigator, page, current.feedDataDO).catch(reportError("while opening a club post"));
  };
  return (
    <ExposureItem onExposure={onExposure} data-testid="follow-pv-club-exposure">
      <ExposureContainer>
        <div data-testid="follow-pv-club-card">
          <FollowCardContainer data={item} header={service.buildComponent("header")} contentTopPadding={6} acrossColumn onTap={onTap}>
            {[
              <div key="cover" style={{ margin: "10px 0 18px", aspectRatio: `${followClubRatio(url)} / 1` }} data-testid="follow-pv-club-cover">
                <ZQImage.network url={url} maxSizeAdjust allowSizeLess borderRadius={9} clipBehavior="antiAlias" style={{ width: "100%", height: "100%" }} />
              </div>,
            ]}
          </FollowCardContainer>
        </div>
      </ExposureContainer>
    </ExposureItem>
  );
}

/** `FollowPVClubCardComponent`: follow key "200". */
export const FollowPVClubCardComponent = () =>
  BaseComponent<FollowPVClub200CardState>({
    name: "FollowPVClubCardComponent",
    // The header is built through the `service` under the slot name "header", which has to match
    // the key below.
    view: (state, dispatch, service) => <FollowPVClub200Card state={state} dispatch={dispatch} service={service} />,
    dependencies: { slots: { header: connect(FeedsCardHeaderComponent(), HeaderConn<FollowPVClub200CardState>()) } },
  });
