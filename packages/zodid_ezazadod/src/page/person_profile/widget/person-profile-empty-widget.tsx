// Grey blocks in the profile's shape while the first answer is on its way, so nothing jumps when it lands.
import type { CSSProperties } from "react";
import { GlobalUtils } from "@kru/vaziz_base/utils/global_utils";
import { argbToCss } from "@kru/vaziz_base/utils/rich_text";
import styles from "./person-profile-empty-widget.module.css";

/** The very light grey of the page and of every block. */
export const PROFILE_SKELETON_GREY = 0xfff7f7f7;

/** The header's share of the screen: 1.024 times its width. */
export function skeletonHeaderHeight(screenWidth: number): number {
  // A screen 375 wide gives 384. The result is not rounded, so 360 gives 368.64.
  return screenWidth * 1.024;
}

/**
 * Numbers are taken as pixels by React's style handling; strings such as "100%" or "50%" go
 * through unchanged, which is how a block becomes full width or round.
 */
interface EmptyContainerProps {
  width: number | string;
  height: number;
  margin?: string;
  radius?: number | string;
  color: number;
}

/**
 * The one building block of the skeleton. Radius defaults to square corners, and an omitted margin
 * stays undefined, so React writes no margin and the stylesheet's applies.
 */
function EmptyContainer({ width, height, margin, radius = 0, color }: EmptyContainerProps) {
  const style: CSSProperties = { width, height, margin, borderRadius: radius, background: argbToCss(color) };
  return <div className={styles.block} style={style} />;
}

/**
 * Mimics a post: a round 36 px avatar beside two short lines, then a picture block 180 high. The
 * data-role is what the test counts.
 */
function PostPlaceholder({ color }: { color: number }) {
  return (
    <div className={styles.post} data-role="skeleton-post">
      <div className={styles.postHead}>
        <EmptyContainer width={36} height={36} radius="50%" color={color} />
        <div className={styles.postLines}>
          <EmptyContainer width={86} height={12} radius={3} color={color} />
          <EmptyContainer width={54} height={10} margin="8px 0 0" radius={3} color={color} />
        </div>
      </div>
      <EmptyContainer width="100%" height={180} margin="12px 0 0" radius={9} color={color} />
    </div>
  );
}

export interface PersonProfileEmptyWidgetProps {
  /** ARGB. */
  color?: number;
}

/**
 * Takes no profile data, so it can be drawn before any answer exists. The one colour paints both
 * the page and the blocks, so the blocks stand out only against what the panel's own style puts
 * behind them. The default applies when color is undefined.
 */
export function PersonProfileEmptyWidget({ color = PROFILE_SKELETON_GREY }: PersonProfileEmptyWidgetProps) {
  // Hidden from assistive technology, since the blocks carry no information. The header's height
  // is worked out from the screen width at render time.
  return (
    <div className={styles.root} style={{ background: argbToCss(color) }} data-testid="person-profile-skeleton" aria-hidden="true">
      <div className={styles.header} style={{ height: skeletonHeaderHeight(GlobalUtils.screenWidth) }} data-role="skeleton-header" />
      <div className={styles.panel}>
        <div className={styles.tabs}>
          {[0, 1, 2].map((i) => (
            <EmptyContainer key={i} width={44} height={16} margin="0 12px 0 0" radius={4} color={color} />
          ))}
        </div>
        <PostPlaceholder color={color} />
        <PostPlaceholder color={color} />
      </div>
    </div>
  );
}
