// The capsule bar's component view: one text capsule per channel tab.
import { ExposureContainer } from "@kru/vaziz_base/ui/exposure";
import { CapsuleTab } from "../capsule-tab.tsx";
import { FKCapsuleTabBar } from "../fk-capsule-tab-bar.tsx";
import { CAPSULE_BAR_HEIGHT } from "../strip-math.ts";
import type { CapsuleTabBarState } from "./capsule-tab-bar-state.ts";

const LABEL_STYLE = { fontSize: 13, fontWeight: 500 };
const UNSELECTED_LABEL_STYLE = { fontSize: 13, fontWeight: 400 };

/**
 * Called as a plain function by the component and uses no hooks, so it may return early.
 */
export function buildCapsuleTabBarView(state: CapsuleTabBarState) {
  // Without a controller an empty box holds the bar's height.
  if (!state.tabController) return <div style={{ height: CAPSULE_BAR_HEIGHT }} />;
  // The name is the React key and must be unique among the tabs. A null list gives a bar with no
  // capsules.
  const tabs = (state.feedsTab ?? []).map((tab) => <CapsuleTab key={tab.name} feedTab={tab} />);
  return (
    <ExposureContainer>
      <FKCapsuleTabBar
        tabs={tabs}
        labelColors={state.channelColors ?? []}
        controller={state.tabController}
        isScrollable
        labelStyle={LABEL_STYLE}
        unselectedLabelStyle={UNSELECTED_LABEL_STYLE}
      />
    </ExposureContainer>
  );
}
