// The pixel creation card: the work's picture, the reservation or creator count, and while the
// creation runs a ticker of the people creating.
import { useLayoutEffect, useRef } from "react";
import { UTRecCardWrapper } from "@kru/vaziz_base/components/base_components/widget/card";
import { useViewState } from "@kru/vaziz_base/base";
import { ExposureItem } from "@kru/vaziz_base/ui/exposure";
import { QlBoldWrapTextStyle } from "@kru/vaziz_base/ui/text";
import { ZQImage } from "@kru/vaziz_base/ui/zq_image";
import type { FollowFeedDO } from "../../../../../model/feed-post.ts";
import type { RecPixelCardState } from "../../card_config/rec-play-card-states.ts";
import { AspectRatioHeader, aspectRatioOf } from "../../card_commond/aspect-ratio-header.tsx";
import { NewRecPlayCardRootContainer } from "../../card_commond/rec-play-card-root-container.tsx";
import { playCount, RecUserJoinView } from "../../card_commond/rec-play-card-user-joins.tsx";
import { chipLayout, TitleScrollState, titlesAt } from "./title-scroll.ts";
import styles from "./rec-pixel-card.module.css";

const CHIP_TEXT = QlBoldWrapTextStyle({ fontSize: 11, color: 0xffffffff });

export type PixelPhase = "notStarted" | "inProgress" | "over";

/**
 * Only 0 and 2 are told apart; a missing or unknown status, such as 7, counts as in progress and
 * may show the ticker.
 */
export function pixelPhase(feed: FollowFeedDO): PixelPhase {
  if (feed.status === 0) return "notStarted";
  return feed.status === 2 ? "over" : "inProgress";
}

/** The count row's text; empty (no row) when over or when nobody counts yet. */
export function pixelCountText(feed: FollowFeedDO): string {
  // Over returns before a count is read, so a finished creation with joinCount 9 still has no row.
  // Otherwise the phase picks both the number and the wording: 25000 reservations give "2.5万人已预约",
  // 12345 creators "1.2万人创作中". A missing count becomes 0 and gives no row.
  const phase = pixelPhase(feed);
  if (phase === "over") return "";
  const count = (phase === "notStarted" ? feed.reservedCount : feed.joinCount) ?? 0;
  if (count < 1) return "";
  return `${playCount(count)}人${phase === "notStarted" ? "已预约" : "创作中"}`;
}

/**
 * The limit of two matches titlesAt, which returns nothing for fewer names; a lower one here would
 * draw an empty ticker box.
 */
export const hasNicknames = (feed: FollowFeedDO): boolean => (feed.nicknames?.length ?? 0) > 1 && pixelPhase(feed) === "inProgress";

/**
 * A missing or empty picture address gives a square instead of being parsed.
 */
export function pixelAspectRatio(feed: FollowFeedDO): number {
  return feed.pic ? aspectRatioOf(feed.pic) : 1;
}

/** The ticker: the current name at the top, the next below, moving up a step at a time. */
export function TitleScroll({ names }: { names: readonly string[] }) {
  // The state holds the index and the controller; step() calls setState, which brings the next
  // three names into the render below.
  const state = useViewState(() => new TitleScrollState());
  const chips = useRef<(HTMLDivElement | null)[]>([]);
  // Each frame moves the chips directly; only a step rebuilds the view.
  useLayoutEffect(() => {
    // initState replaces the controller, so it must have run before this effect reads the field. A
    // listener on the replaced one would hear no motion.
    const controller = state.animationController;
    const apply = (): void => {
      chipLayout(controller.value).forEach(({ top, opacity }, i) => {
        const chip = chips.current[i];
        // A slot is empty when fewer than two names give no chips, or once React has cleared the
        // ref.
        if (!chip) return;
        chip.style.transform = `translateY(${top}px)`;
        chip.style.opacity = String(opacity);
      });
    };
    // Puts the chips in place at once, since the listener only hears later changes.
    apply();
    // The returned function removes the listener when the effect is cleaned up.
    return controller.addListener(apply);
  }, [state]);
  // The three chip elements stay, keyed by position, and the names shift through them: index 0
  // shows A, B, C and index 1 shows B, C, A.
  const titles = titlesAt(names, state.index);
  return (
    <ExposureItem onVisible={() => state.onVisible()} onInvisible={() => state.onInvisible()} className={styles.ticker} data-testid="pixel-ticker">
      {titles.map((name, i) => {
        // Uses the controller's present value, so a render in the middle of a step doesn't throw
        // the chips back. At 0.5 the first is drawn at -12px, not 0.
        const { top, opacity } = chipLayout(state.animationController.value)[i]!;
        return (
          <div
            key={i}
            ref={(el) => {
              // React passes null here when the chip goes away, which apply checks for.
              chips.current[i] = el;
            }}
            className={styles.chip}
            style={{ transform: `translateY(${top}px)`, opacity }}
            data-testid="pixel-ticker-chip"
          >
            <span className={styles.chipName} style={CHIP_TEXT}>
              {name}
            </span>
            <span className={styles.chipWord} style={CHIP_TEXT}>
              正在创作中
            </span>
          </div>
        );
      })}
    </ExposureItem>
  );
}

export function NewRecPixelCard({ state }: { state: RecPixelCardState }) {
  const feed = state.feedDataDO.feed;
  if (!feed) return null;
  // An empty text stands for "no row": joinView below is then null, so neither the row nor its
  // padding is drawn.
  const countText = pixelCountText(feed);
  return (
    <UTRecCardWrapper cardState={state}>
      <NewRecPlayCardRootContainer
        headerView={
          <div className={styles.pictureBox} data-testid="pixel-picture-box">
            <AspectRatioHeader.view
              feed={feed}
              ratio={pixelAspectRatio(feed)}
              view={
                <div className={styles.picture}>
                  <ZQImage.network url={feed.pic} fit="cover" borderRadius={9} clipBehavior="antiAlias" needPlaceholder={false} className={styles.fill} />
                </div>
              }
              extraView={
                hasNicknames(feed) ? (
                  <div className={styles.tickerBox}>
                    <TitleScroll names={feed.nicknames ?? []} />
                  </div>
                ) : undefined
              }
            />
          </div>
        }
        title={feed.actName ?? ""}
        joinView={countText ? <RecUserJoinView feed={feed} topPadding={5} contentText={countText} /> : null}
      />
    </UTRecCardWrapper>
  );
}
