// The AR card: the post's picture in a scan frame, and a scan that plays once per post when the
// card comes to rest in view.
import { useEffect, useRef, type RefObject } from "react";
import type { Dispatch } from "@kru/toolkit/redux";
import { UTRecCardWrapper } from "@kru/vaziz_base/components/base_components/widget/card";
import { LottieDriver, getLottieSource } from "@kru/vaziz_base/ui/loading";
import { ZQImage } from "@kru/vaziz_base/ui/zq_image";
import type { FollowFeedDO } from "../../../../../model/feed-post.ts";
import { FollowRecARActionCreator } from "../../card_config/ar-card-action.ts";
import type { RecARCardState } from "../../card_config/rec-play-card-states.ts";
import { arScanFrameUrl } from "../../card_config/play-card-pictures.ts";
import { AspectRatioHeader } from "../../card_commond/aspect-ratio-header.tsx";
import { NewRecPlayCardRootContainer } from "../../card_commond/rec-play-card-root-container.tsx";
import { RecUserJoinView } from "../../card_commond/rec-play-card-user-joins.tsx";
import { GradientBox } from "../rec_cake_card533/view.tsx";
import { arJoinText } from "../picture-play-texts.ts";
import styles from "../picture-play-cards.module.css";
import { assetUrl } from "@kru/veviz_ezavuzoz";

export const AR_SCAN_ASSET = "packages/veviz_ezavuzoz/assets/lottie/lottie_ar_scan2.json";
/**
 * A function, so the address is worked out when a scan is created and not when the module loads.
 */
const arScanUrl = (): string => assetUrl("lottie/lottie_ar_scan2.json");
/**
 * Milliseconds, given to the controller at construction, before the player has a container.
 */
export const AR_SCAN_INITIAL_MS = 4016;
const SCAN_MIN_VISIBLE = 0.9;

/** The scan's controller and player; the player loads with the view and stands still until started. */
export class NewRecARCardWidgetState {
  /**
   * Holds both the controller and the player, so disposing of it ends both.
   */
  readonly driver: LottieDriver;

  constructor() {
    this.driver = new LottieDriver(arScanUrl(), getLottieSource());
    this.driver.controller.duration = AR_SCAN_INITIAL_MS;
  }

  get controller() {
    return this.driver.controller;
  }

  attach(container: HTMLElement): void {
    this.driver.attach(container, true);
  }

  /** A rest at 90 % or more plays the scan once per post and hands the list a copy that says so. */
  onScrollEndVisible(fraction: number, state: RecARCardState, dispatch: Dispatch | undefined): void {
    // Exactly 0.9 is enough, 0.89 is not. A post whose flag is already set returns here, so coming
    // to rest on it again does not replay the scan.
    const feed = state.feedDataDO.feed;
    if (!feed || fraction < SCAN_MIN_VISIBLE || feed.arAnimationPlayed) return;
    // Starts from 0, so the scan runs from its beginning; the promise is dropped and nothing below
    // waits for the end.
    void this.controller.forward(0);
    const copy = state.clone();
    // The flag is set on the post of the state that was passed in, so a second rest with that
    // state is stopped even when there is no dispatch to carry the copy.
    feed.arAnimationPlayed = true;
    dispatch?.(FollowRecARActionCreator.updateState(copy));
  }

  dispose(): void {
    this.driver.dispose();
  }
}

/**
 * The ref comes from the card, because the effect there has to attach the player to the scan
 * element this header draws. In document order the post's picture comes first, then the frame,
 * then the scan.
 */
function ScanHeader({ feed, boxRef }: { feed: FollowFeedDO; boxRef: RefObject<HTMLDivElement | null> }) {
  return (
    <GradientBox feed={feed}>
      <AspectRatioHeader.view
        feed={feed}
        ratio={1}
        nightStyle={false}
        view={
          <div className={styles.arSquare}>
            <div className={styles.arPic}>
              <ZQImage.network url={feed.pic} fit="cover" needPlaceholder={false} className={styles.fill} />
            </div>
            <div className={styles.arLayer}>
              <ZQImage.network url={arScanFrameUrl()} fit="cover" needPlaceholder={false} className={styles.fill} />
            </div>
            <div ref={boxRef} className={styles.arScan} data-testid="ar-scan" aria-hidden />
          </div>
        }
      />
    </GradientBox>
  );
}

export function NewRecARCard({ state, dispatch }: { state: RecARCardState; dispatch?: Dispatch }) {
  const box = useRef<HTMLDivElement>(null);
  const scan = useRef<NewRecARCardWidgetState | null>(null);
  // The scan lives as long as the view; a strict-mode remount makes a fresh one.
  useEffect(() => {
    const next = new NewRecARCardWidgetState();
    // Effects run after the elements are in place, so the ref is filled when the header was drawn.
    // Without a post there is no box and nothing is attached.
    if (box.current) next.attach(box.current);
    scan.current = next;
    // Clearing the ref after disposal means that a scroll callback arriving late finds null and
    // does nothing.
    return () => {
      next.dispose();
      scan.current = null;
    };
  }, []);
  // The check for a missing post stays below the hooks, since React needs the same hooks to run on
  // each render.
  const feed = state.feedDataDO.feed;
  if (!feed) return null;
  // The callback looks the scan up when it is called, because the scan is only created after the
  // first render. State and dispatch are those of the latest render.
  return (
    <UTRecCardWrapper cardState={state} onScrollEndVisible={(fraction) => scan.current?.onScrollEndVisible(fraction, state, dispatch)}>
      <NewRecPlayCardRootContainer
        headerView={<ScanHeader feed={feed} boxRef={box} />}
        title={feed.actName}
        joinView={<RecUserJoinView feed={feed} topPadding={5} contentText={arJoinText(feed)} />}
      />
    </UTRecCardWrapper>
  );
}
