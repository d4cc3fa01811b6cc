// The recommend feed's card of a buyer's word-of-mouth post: the experience's first picture (else
// the post's) as cover, the experience's text as title under the reason rows, and the slim bar.
import { connect, createComponent, type Component, type Dispatch } from "@kru/toolkit/redux";
import { KRUExposure } from "@kru/vaziz_base/base";
import { ExposureItem } from "@kru/vaziz_base/ui/exposure";
import { useRef, useState, type ReactNode } from "react";
import type { FollowFeedDataDO } from "../../../model/feed-item.ts";
import { cardPageName } from "../common/card-page-name.ts";
import { ImageCell } from "../common/cell/image-cell.tsx";
import { FollowCardJump, FollowRecCardAction, FollowRecMouthActionCreator } from "../common/follow-card-jump.ts";
import { FeedRecBottomBarComponent } from "../common/rec_bottom_bar/feed-rec-bottom-bar-component.ts";
import { RecBottomConn } from "../common/rec_bottom_bar/rec-bottom-state-provider.ts";
import { TextLabel, extraCell } from "../common/rec_extras/rec-card-extras.tsx";
import { TouchFeedBack } from "../common/touch_feedback/touch-feed-back.tsx";
import { replaceSameCard } from "../follow_rec_img_type0/follow-rec-img-action.ts";
import { clearInsertMark, Gap, OWN_TAPS, RecInsertAnimation, showAdBadge, useContentLike, vIconSpans, useRecCardBase } from "../follow_rec_img_type0/rec-card-parts.tsx";
import type { FollowRecMouthCardState } from "./follow-rec-mouth-card-state.ts";
import styles from "./follow-rec-mouth-card.module.css";

/**
 * The type string comes from the shared card table, so the jump code can send this action without
 * importing this component.
 */
export const FollowRecMouthAction = { updateState: FollowRecCardAction.mouth } as const;
export { FollowRecMouthActionCreator };

export const REC_MOUTH_CARD_EXPOSURE = "recitem_exp";

/** The experience's first picture, else the post's first picture, else empty (no cover). */
export function recMouthCover(item: FollowFeedDataDO): string {
  // Only the first picture is considered. With `pics` ["", "b.jpg"] the empty first entry leads
  // straight to the post's picture; "b.jpg" is not tried.
  const pics = item.feed?.vazizExper?.pics;
  const first = pics && pics.length > 0 ? (pics[0] ?? "") : "";
  if (first !== "") return first;
  return item.feed?.feedImg?.[0]?.url ?? "";
}

/** The title's lines: 1 when more than one buyer recommends it, else 2. */
export function recMouthTitleLines(item: FollowFeedDataDO): number {
  const recNum = item.feed?.vazizExper?.recNum;
  // A missing count is treated like a single buyer: null, undefined, 0 and 1 give 2 lines, 2 and
  // above give 1.
  return recNum !== null && recNum !== undefined && recNum > 1 ? 1 : 2;
}

/**
 * Title and reason rows stand or fall together: blank text removes both, leaving the cover and the
 * bar.
 */
function MouthContent({ item }: { item: FollowFeedDataDO }) {
  const text = item.feed?.vazizExper?.tipContent ?? "";
  // Trimming serves the test for blank only; the label gets the text with its outer spaces.
  if (text.trim() === "") return null;
  return (
    <>
      {extraCell(item)}
      <TextLabel text={text} maxLines={recMouthTitleLines(item)} fontSize={13} fontWeight={500} emojiTop={2} margin={{ left: 3, right: 12 }} leftSpan={vIconSpans(item.feed)} />
    </>
  );
}

/**
 * Shared by all cards of this module, so no two mounted cards get the same image key.
 */
let keys = 0;

/**
 * The tap and exposure callbacks read `latest.current` instead of the rendered `state`: they may
 * run after an update, and would otherwise send an item with an old like count or mark.
 */
function FollowRecMouthContent({ state, dispatch, bottomBar }: { state: FollowRecMouthCardState; dispatch: Dispatch; bottomBar: ReactNode }) {
  const { latest, view, box, jumpContext, onLongPress } = useRecCardBase(state, dispatch);
  // The initializer form keeps the key fixed over re-renders; computing it in the body would give
  // the image a new key each time. StrictMode may run it twice, which skips a number but keeps
  // keys unique.
  const [imageKey] = useState(() => `rec-mouth-${++keys}`);
  // A ref, because the loaded address matters only to the next tap and should not cause a render.
  // It stays null until the image cell reports one.
  const loadedCover = useRef<string | null>(null);
  // Likes made elsewhere reach the card as its own update action, which the reducer below handles.
  useContentLike(latest, dispatch, FollowRecMouthActionCreator.updateState);
  const item = state.feedDataDO;
  const cover = recMouthCover(item);
  // `box` is read at tap time, when the card's element exists. A tap before the cover has loaded,
  // or on a card without one, passes an empty string.
  const onTap = () => FollowCardJump.recCardMouthType101(latest.current, dispatch, jumpContext(box.current), loadedCover.current ?? "");
  const onExposure = () => {
    const current = latest.current;
    KRUExposure.report(current.feedDataDO, view, current.exposureParams, { page: cardPageName(current.feedDataDO), arg1: REC_MOUTH_CARD_EXPOSURE });
  };
  // The insert animation supplies the fade values through `build`, and they are passed on only
  // when present. When the growth ends, the item's insert mark is cleared so it does not play
  // again. The bar sits inside the touch area, so its wrapper needs `OWN_TAPS` to keep its taps
  // apart from the card's.
  return (
    <RecInsertAnimation
      item={item}
      onShowEnd={() => clearInsertMark(latest.current)}
      body={(build) => (
        <TouchFeedBack feedData={item} dispatch={dispatch} onTap={onTap} onLongPress={onLongPress}>
          <ExposureItem onExposure={onExposure} data-testid="rec-mouth-exposure">
            <div ref={box} className={styles.card} data-testid="follow-rec-mouth-card">
              {cover !== "" ? (
                <ImageCell
                  showAd={showAdBadge(item)}
                  imgUrl={cover}
                  imageKey={imageKey}
                  onImageLoaded={(finalUrl) => {
                    // Keeps the address the image cell reports, which can differ from `cover`, so
                    // the jump can use the picture already loaded.
                    loadedCover.current = finalUrl;
                  }}
                  {...(build.fadeInAnimation ? { fadeInAnimation: build.fadeInAnimation } : {})}
                  {...(build.fadeInController ? { fadeInController: build.fadeInController } : {})}
                />
              ) : null}
              <Gap size={8} />
              <MouthContent item={item} />
              <div {...OWN_TAPS}>{bottomBar}</div>
            </div>
          </ExposureItem>
        </TouchFeedBack>
      )}
    />
  );
}

/** `FollowRecMouthCardComponent`: the card's view and reducer, the slim bar in "bottom_bar". */
export function FollowRecMouthCardComponent(): Component<FollowRecMouthCardState> {
  // The slot name has to match the one the view builds. The bar gets its state through
  // `RecBottomConn`, and `replaceSameCard` handles the update action sent by the likes and the
  // tap.
  return createComponent<FollowRecMouthCardState>({
    name: "FollowRecMouthCardComponent",
    // A changed guide key remounts the content, which starts again with a new image key and no
    // loaded cover. A null key becomes undefined, meaning no key at all.
    view: (state, dispatch, service) => <FollowRecMouthContent key={state.guideKey ?? undefined} state={state} dispatch={dispatch} bottomBar={service.buildComponent("bottom_bar")} />,
    reducer: { [FollowRecMouthAction.updateState]: replaceSameCard<FollowRecMouthCardState> },
    dependencies: { slots: { bottom_bar: connect(FeedRecBottomBarComponent(), RecBottomConn<FollowRecMouthCardState>()) } },
  });
}
