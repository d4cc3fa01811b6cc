// The recommend feed's card of an image post: the first picture as cover (with the ad badge and
// the audit label), the topic line, reason rows and title, an optional voice note and the slim bar.
import { connect, createComponent, type Component, type Dispatch } from "@kru/toolkit/redux";
import { KRUExposure } from "@kru/vaziz_base/base";
import { ExposureItem } from "@kru/vaziz_base/ui/exposure";
import { VoiceStaticView } from "@kru/zodid_ezazadod/page/card/common";
import { useRef, useState, type ReactNode } from "react";
import type { FollowFeedDataDO } from "../../../model/feed-item.ts";
import { cardPageName } from "../common/card-page-name.ts";
import { ImageCell } from "../common/cell/image-cell.tsx";
import { FollowCardJump } from "../common/follow-card-jump.ts";
import { FeedRecBottomBarComponent } from "../common/rec_bottom_bar/feed-rec-bottom-bar-component.ts";
import { RecBottomConn } from "../common/rec_bottom_bar/rec-bottom-state-provider.ts";
import { TouchFeedBack } from "../common/touch_feedback/touch-feed-back.tsx";
import { FollowRecImgAction, FollowRecImgActionCreator, replaceSameCard } from "./follow-rec-img-action.ts";
import type { FollowRecImgState } from "./follow-rec-img-state.ts";
import { AuditLabel, clearInsertMark, Gap, OWN_TAPS, RecContentRows, RecInsertAnimation, showAdBadge, useContentLike, voiceSeconds, useRecCardBase } from "./rec-card-parts.tsx";
import styles from "./follow-rec-img-card.module.css";

/**
 * Sent as arg1 of the exposure report, so a change here renames the event in the reported data.
 */
export const REC_IMG_CARD_EXPOSURE = "rec_img_card";

/** The cover of an image post: the first picture's "url", else the empty text. */
export function recImgCover(item: FollowFeedDataDO): string {
  return item.feed?.feedImg?.[0]?.url ?? "";
}

/**
 * One counter for the whole module, so two cards with the same cover still get different image
 * keys. Numbers may be skipped; they need only be unique.
 */
let keys = 0;

interface FollowRecImgProps {
  state: FollowRecImgState;
  dispatch: Dispatch;
  bottomBar: ReactNode;
}

/**
 * The drawing uses the state of this render, while the tap, exposure and show-end callbacks read
 * latest.current, so one that runs later works on the newest copy and not on the one it was
 * created with.
 */
function FollowRecImg({ state, dispatch, bottomBar }: FollowRecImgProps) {
  const { latest, view, box, jumpContext, onLongPress } = useRecCardBase(state, dispatch);
  // The initializer form makes the key on the first render and keeps it. Counting up in the body
  // would give the cover a new key on every update.
  const [imageKey] = useState(() => `rec-img-${++keys}`);
  // A ref, because a loaded cover needs no redraw: the value is only read by a tap. Before loading
  // it is null and the jump gets an empty text.
  const loadedCover = useRef<string | null>(null);
  // The action creator is passed as it is because the hook's effect depends on it. An inline
  // function would be new on each render and would make the card leave and rejoin the bus every
  // time.
  useContentLike(latest, dispatch, FollowRecImgActionCreator.updateState);
  const item = state.feedDataDO;
  const post = item.feed;
  // A note under one second gives 0, for example 500 ms, and is still drawn, since the check below
  // is against null and not against zero.
  const voice = voiceSeconds(post);
  // State and box are both read at the moment of the tap. After the first tap the newest state
  // carries addCardToList false, so a later tap doesn't mark the card again, and the box is
  // measured where the card is then.
  const onTap = () => FollowCardJump.recCardImgType0(latest.current, dispatch, jumpContext(box.current), loadedCover.current ?? "");
  const onExposure = () => {
    const current = latest.current;
    KRUExposure.report(current.feedDataDO, view, current.exposureParams, { page: cardPageName(current.feedDataDO), arg1: REC_IMG_CARD_EXPOSURE });
  };
  return (
    <RecInsertAnimation
      item={item}
      onShowEnd={() => clearInsertMark(latest.current)}
      body={(build) => (
        <TouchFeedBack feedData={item} dispatch={dispatch} onTap={onTap} onLongPress={onLongPress}>
          <ExposureItem onExposure={onExposure} data-testid="rec-img-exposure">
            <div ref={box} className={styles.card} data-testid="follow-rec-img-card">
              <div className={styles.cover} data-testid="rec-img-cover">
                <ImageCell
                  showAd={showAdBadge(item)}
                  imgUrl={recImgCover(item)}
                  imageKey={imageKey}
                  onImageLoaded={(finalUrl) => {
                    // The jump receives the address the cell reports after loading, not the url of
                    // the item.
                    loadedCover.current = finalUrl;
                  }}
                  {...(build.fadeInAnimation ? { fadeInAnimation: build.fadeInAnimation } : {})}
                  {...(build.fadeInController ? { fadeInController: build.fadeInController } : {})}
                />
                <AuditLabel post={post} />
              </div>
              <Gap size={6} />
              <RecContentRows item={item} />
              {voice !== null ? (
                <>
                  <Gap size={6} />
                  <div className={styles.voice}>
                    <VoiceStaticView duration={voice} />
                  </div>
                </>
              ) : null}
              <div {...OWN_TAPS}>{bottomBar}</div>
            </div>
          </ExposureItem>
        </TouchFeedBack>
      )}
    />
  );
}

/** `FollowRecImgCardComponent`: the card's own view and reducer, the slim bar in "bottom_bar". */
export function FollowRecImgCardComponent(): Component<FollowRecImgState> {
  return createComponent<FollowRecImgState>({
    name: "FollowRecImgCardComponent",
    // A different guideKey mounts the view afresh, which drops its image key and loaded cover.
    // Copies made by clone keep the guideKey, so ordinary updates leave the mounted view in place.
    view: (state, dispatch, service) => <FollowRecImg key={state.guideKey ?? undefined} state={state} dispatch={dispatch} bottomBar={service.buildComponent("bottom_bar")} />,
    reducer: { [FollowRecImgAction.updateState]: replaceSameCard<FollowRecImgState> },
    dependencies: { slots: { bottom_bar: connect(FeedRecBottomBarComponent(), RecBottomConn<FollowRecImgState>()) } },
  });
}
