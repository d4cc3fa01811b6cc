// The circle guide: a small logo beside a grey box with the server's two-line notice.
import { createComponent, type Component } from "@kru/toolkit/redux";
import { ZQImage } from "@kru/vaziz_base/ui/zq_image";
import type { FollowCircleGuideState } from "./circle-states.ts";
import { FollowCircleGuideAction } from "./circle-states.ts";
import styles from "./circle-blocks.module.css";

/**
 * Draws the notice from guideDO alone and keeps no state of its own. With a null guideDO the
 * separators, logo frame and grey box still render, the logo with an empty address and the text
 * empty, so a missing guide changes the content and not the structure.
 */
function FollowCircleGuideView({ state }: { state: FollowCircleGuideState }) {
  const guide = state.guideDO;
  return (
    <div data-testid="circle-guide">
      <div className={styles.guideSeparator} />
      <div className={styles.guide}>
        <span className={styles.guideLogo} data-testid="circle-guide-logo">
          <ZQImage.network url={guide?.logo ?? ""} width={35} height={35} borderRadius={9} clipBehavior="antiAlias" />
        </span>
        <div className={styles.guideBox}>
          <div className={styles.guideText} data-testid="circle-guide-desc">
            {guide?.desc ?? ""}
          </div>
        </div>
      </div>
      <div className={styles.guideHairline} />
    </div>
  );
}

export const FollowCircleGuideComponent: Component<FollowCircleGuideState> = createComponent<FollowCircleGuideState>({
  name: "FollowCircleGuideComponent",
  view: (state) => <FollowCircleGuideView state={state} />,
  reducer: {
    // The clone is a new state object around the same guideDO, so this action by itself leaves the
    // logo and text as they were.
    [FollowCircleGuideAction.action]: (state) => state.clone(),
  },
});
