// The paid-club card of the recommendation feed: the post's privacy cover and the slim bar. A tap
// marks the card as waiting for a club payment and opens the club's page, or the post page.
import { connect, createComponent, type Component, type Dispatch } from "@kru/toolkit/redux";
import { KRUExposure, useSafeState } from "@kru/vaziz_base/base";
import { ExposureItem } from "@kru/vaziz_base/ui/exposure";
import { useRef, useState, type ReactNode, type SyntheticEvent } from "react";
import { trackingPageName } from "../../../util/card-states.ts";
import { ImageCell } from "../common/cell/image-cell.tsx";
import { elementRect, FollowCardJump } from "../common/follow-card-jump.ts";
import { FeedRecBottomBarComponent } from "../common/rec_bottom_bar/feed-rec-bottom-bar-component.ts";
import { RecBottomConn } from "../common/rec_bottom_bar/rec-bottom-state-provider.ts";
import { TouchFeedBack } from "../common/touch_feedback/touch-feed-back.tsx";
import { clearInsertMark, Gap, RecInsertAnimation, useCardRoute, useContentLike, useLatest } from "../rec_special_parts/rec-special-parts.tsx";
import { ChannelRecPVClubCardAction, ChannelRecPVClubCardActionCreator, replaceSameCard } from "./pv-club-action.ts";
import type { ChannelRecPVClubState } from "./pv-club-state.ts";

/**
 * Sent as `arg1` of the exposure report.
 */
export const REC_PV_CLUB_EXPOSURE = "rec_img_card";

// The bar takes its own taps; the card's press never sees them.
const keep = (e: SyntheticEvent) => e.stopPropagation();

/** The tracking entries every club card adds: its type and the club's link. */
export function clubParams(state: { feedDataDO: { feed: { privacyRedirectUrl: string | null } | null } }): { cardType: string; url: string } {
  // The parameter type names just the one field that is read, so a state with that shape fits
  // without a shared base class. A missing link is reported as an empty string.
  return { cardType: "200", url: state.feedDataDO.feed?.privacyRedirectUrl ?? "" };
}

/**
 * Shared by the whole module, so two cards on screen at once never get the same image key.
 */
let keys = 0;

function ChannelRecPVClubCard({ state, dispatch, bottomBar }: { state: ChannelRecPVClubState; dispatch: Dispatch; bottomBar: ReactNode }) {
  // The tap, exposure and like handlers can run after a newer state has arrived, so they read the
  // card through this ref and not from the `state` of the render that made them.
  const latest = useLatest(state);
  const view = useSafeState();
  const { navigator, page } = useCardRoute();
  // The initializer runs on mount and not on later renders, so a card keeps its key while its
  // state is replaced, for example after a like.
  const [imageKey] = useState(() => `rec-pv-club-${++keys}`);
  const box = useRef<HTMLDivElement>(null);
  // A like or unlike of this post made elsewhere comes back as an `updateState` action, which
  // `replaceSameCard` in the reducer then accepts by `uniqueId`.
  useContentLike(latest, dispatch, ChannelRecPVClubCardActionCreator.updateState);
  const item = state.feedDataDO;
  const onTap = () => {
    // Read once, so the action and the jump carry the same state even if the dispatch replaces the
    // card.
    const current = latest.current;
    // Dispatched before the page opens, so the list already knows which card is waiting when the
    // club's page appears.
    dispatch(ChannelRecPVClubCardActionCreator.waitPayClubSuccess(current));
    // `page` is left out entirely when there is none, not passed as null. The card's rectangle is
    // measured now, because scrolling moves it after the render.
    FollowCardJump.recCardImgType200(current, { navigator, ...(page ? { page } : {}), cardRect: elementRect(box.current) });
  };
  const onExposure = () => {
    const current = latest.current;
    // `clubParams` is spread last, so its `cardType` and `url` replace entries of the same names
    // in the state's parameters.
    KRUExposure.report(current.feedDataDO, view, { ...current.exposureParams, ...clubParams(current) }, { page: trackingPageName(current.feedDataDO), arg1: REC_PV_CLUB_EXPOSURE });
  };
  return (
    <RecInsertAnimation
      item={item}
      onShowEnd={() => clearInsertMark(latest.current)}
      body={(build) => (
        <TouchFeedBack feedData={item} dispatch={dispatch} onTap={onTap}>
          <ExposureItem onExposure={onExposure} data-testid="rec-pv-club-exposure">
            <div ref={box} style={{ display: "flex", flexDirection: "column" }} data-testid="channel-rec-pv-club-card">
              <ImageCell
                imgUrl={item.feed?.privacyImage ?? ""}
                imageKey={imageKey}
                {...(build.fadeInAnimation ? { fadeInAnimation: build.fadeInAnimation } : {})}
                {...(build.fadeInController ? { fadeInController: build.fadeInController } : {})}
              />
              <Gap size={2} />
              <div onPointerDown={keep} onPointerUp={keep} onClick={keep}>
                {bottomBar}
              </div>
            </div>
          </ExposureItem>
        </TouchFeedBack>
      )}
    />
  );
}

/** `ChannelRecPVClubCardComponent`: recommend key "200". */
export function ChannelRecPVClubCardComponent(): Component<ChannelRecPVClubState> {
  // Only `updateState` has a reducer entry. `waitPayClubSuccess` changes nothing in this card and
  // is meant for the list above it.
  return createComponent<ChannelRecPVClubState>({
    name: "ChannelRecPVClubCardComponent",
    view: (state, dispatch, service) => <ChannelRecPVClubCard state={state} dispatch={dispatch} bottomBar={service.buildComponent("bottom_bar")} />,
    reducer: { [ChannelRecPVClubCardAction.updateState]: replaceSameCard<ChannelRecPVClubState> },
    dependencies: { slots: { bottom_bar: connect(FeedRecBottomBarComponent(), RecBottomConn<ChannelRecPVClubState>()) } },
  });
}
