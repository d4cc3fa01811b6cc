// The recommend feed's live card: the live cover with its status capsule, the reason rows and title,
// and the slim bar without the live ring. A tap opens the author's live room.
import { connect, createComponent, type Component } from "@kru/toolkit/redux";
import { getDefaultClock } from "@kru/toolkit/time";
import { KRUExposure, useSafeState } from "@kru/vaziz_base/base";
import { KRURouteHelper } from "@kru/vaziz_base/route";
import { ExposureItem } from "@kru/vaziz_base/ui/exposure";
import { ZQImage } from "@kru/vaziz_base/ui/zq_image";
import { UrlWHSize } from "@kru/vaziz_base/utils/global_utils";
import { useRef, useState, type ReactNode, type SyntheticEvent } from "react";
import { trackingPageName } from "../../../util/card-states.ts";
import { FeedRecBottomBarComponent } from "../common/rec_bottom_bar/feed-rec-bottom-bar-component.ts";
import { LiveCardBottomConn } from "../common/rec_bottom_bar/rec-bottom-state-provider.ts";
import { extraCell, TextLabel } from "../common/rec_extras/rec-card-extras.tsx";
import { Gap, reportError, trackClick, useCardRoute, useLatest, vIconSpans } from "../rec_special_parts/rec-special-parts.tsx";
import type { LiveCardState } from "./live-card-state.ts";
import styles from "./live-card.module.css";

export const LIVE_CARD_EVENT = "livecard";
export const LIVE_BOOKING_ICON = "packages/veviz_ezavuzoz/assets/images/kru_icon_live_booking.png";
export const LIVE_ICON = "packages/veviz_ezavuzoz/assets/gif/kru_icon_live.gif";
/**
 * A press counts when strictly more than this many milliseconds have passed since the last
 * accepted one, so a press exactly 1000 ms later is still refused.
 */
const TAP_GAP_MS = 1000;

/** The capsule's text by the live status. */
export function liveStatusContent(status: number | null | undefined, playback: number | null | undefined): string {
  // Booking is decided by status alone. Status 300 needs playback 1 to read as a replay; with
  // playback 0 or null it falls through to the live text, as does a missing or unknown status.
  if (status === 200) return "直播预约";
  if (status === 300 && playback === 1) return "直播回放";
  return "直播中";
}

/** The cover's width to height: from the address, 0.6 to 4:3; a square cover shows at 95:169. */
export function liveCoverRatio(url: string): number {
  // The square case is an exact comparison with 1, so a ratio of 1.01 is kept as it is. 95 / 169
  // is about 0.56, which turns a square into a tall cover.
  const ratio = new UrlWHSize(url).getImgAspectRadio();
  return ratio === 1 ? 95 / 169 : ratio;
}

// The bar takes its own taps.
const keep = (e: SyntheticEvent) => e.stopPropagation();

function LiveTip({ status, playback }: { status: number | null | undefined; playback: number | null | undefined }) {
  // Two looks serve three texts: a replay (300 with playback 1) keeps the red dot, the live icon
  // and data-status "live", and differs from a running broadcast in its words alone.
  const booking = status === 200;
  return (
    <div className={styles.capsule} data-testid="live-capsule" data-status={booking ? "booking" : "live"}>
      <span className={styles.dot} style={{ background: booking ? "linear-gradient(#48d8a3, #41b76a)" : "linear-gradient(#ff4487, #ff1f50)" }}>
        <img className={styles.dotIcon} src={booking ? LIVE_BOOKING_ICON : LIVE_ICON} alt="" />
      </span>
      <span className={styles.status}>{liveStatusContent(status, playback)}</span>
    </div>
  );
}

function Live({ state, bottomBar }: { state: LiveCardState; bottomBar: ReactNode }) {
  const latest = useLatest(state);
  const view = useSafeState();
  const { navigator, page } = useCardRoute();
  // The lazy initializer runs once per mount, so the key stays the same over re-renders and the
  // cover image is not remounted when a later state arrives.
  const [imageKey] = useState(() => `live-${state.uniqueId}`);
  // A ref rather than state: down and up have to share these values at once, and changing them
  // must not render the card again.
  const guard = useRef({ last: 0, accepted: false });
  const item = state.feedDataDO;
  const post = item.feed;
  const cover = post?.livePic ?? "";
  const title = post?.liveTitle ?? "";
  // State is read through latest at the moment of the tap, so tracking and address belong to the
  // current item and not to the render that created the handler. The click is tracked before the
  // navigation starts.
  const jumpLive = () => {
    const current = latest.current;
    const data = current.feedDataDO;
    trackClick(LIVE_CARD_EVENT, page, trackingPageName(data), current.exposureParams);
    const adsk = data.adsk ?? "";
    // The same adsk goes into both args and urlParam, as an empty text when the item has none.
    // Nothing awaits the navigation, so its rejection is caught here.
    KRURouteHelper.toNative(navigator, { url: data.authorInfo?.liveUrl ?? "", args: { adsk }, urlParam: { adsk } }).catch(reportError("while opening a live room"));
  };
  const onDown = () => {
    const now = getDefaultClock().now();
    // A refused press leaves last untouched and so does not lengthen the wait. With presses at
    // 5000, 5600 and 6001 ms the first is accepted, the second refused (600), and the third
    // accepted because 1001 is counted from 5000.
    if (now - guard.current.last > TAP_GAP_MS) guard.current = { last: now, accepted: true };
    else guard.current.accepted = false;
  };
  const onUp = () => {
    // The release of a refused press is swallowed here and sets the flag back; the next press
    // decides anew in onDown.
    if (!guard.current.accepted) {
      guard.current.accepted = true;
      return;
    }
    jumpLive();
  };
  const onExposure = () => {
    const current = latest.current;
    KRUExposure.report(current.feedDataDO, view, { ...current.exposureParams, arg1: LIVE_CARD_EVENT }, { page: trackingPageName(current.feedDataDO), arg1: LIVE_CARD_EVENT });
  };
  return (
    <ExposureItem onExposure={onExposure} data-testid="live-exposure">
      <div className={styles.card} onPointerDown={onDown} onPointerUp={onUp} data-testid="live-card">
        {cover === "" ? null : (
          <div className={styles.cover} style={{ aspectRatio: `${liveCoverRatio(cover)} / 1` }} data-testid="live-cover">
            <ZQImage.network key={imageKey} url={cover} borderRadius={9} clipBehavior="antiAlias" foregroundColor={0x0a000000} style={{ width: "100%", height: "100%" }} />
            <LiveTip status={post?.liveStatus} playback={post?.livePlayback} />
          </div>
        )}
        <Gap size={8} />
        {title === "" ? null : (
          <div data-testid="live-content">
            {extraCell(item)}
            <TextLabel text={title} maxLines={2} fontSize={13} fontWeight={500} leftSpan={vIconSpans(post)} />
          </div>
        )}
        <div onPointerDown={keep} onPointerUp={keep} onClick={keep}>
          {bottomBar}
        </div>
      </div>
    </ExposureItem>
  );
}

/** `LiveCardComponent`: recommend key "524"; its bar never shows the author's live ring. */
export function LiveCardComponent(): Component<LiveCardState> {
  return createComponent<LiveCardState>({
    name: "LiveCardComponent",
    // A changed guideKey makes React mount a new Live, which resets the tap guard and the image
    // key; null becomes undefined, meaning no key. The name "bottom_bar" must match the slot
    // declared below.
    view: (state, _dispatch, service) => <Live key={state.guideKey ?? undefined} state={state} bottomBar={service.buildComponent("bottom_bar")} />,
    dependencies: { slots: { bottom_bar: connect(FeedRecBottomBarComponent(), LiveCardBottomConn<LiveCardState>()) } },
  });
}
