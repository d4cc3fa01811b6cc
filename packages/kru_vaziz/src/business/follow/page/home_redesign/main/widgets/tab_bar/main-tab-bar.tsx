// One top tab: its icon or name, and the follow tab's count or the idol tab's dot.
import { PURPLE_TAB_ID, type MainTab } from "../../main-tab.ts";
import { RedPoint } from "../../../components/red_point/index.ts";
import { NumRedPoint } from "./num-red-point.tsx";

const FOLLOW_TAG_ID = -1;

/** The follow tab shows its count (or a dot); the idol tab its dot; the discovery tab nothing. */
export function showMsgCount(tab: MainTab): boolean {
  const count = tab.msgCount ?? 0;
  if (count > 0 && tab.tagId === FOLLOW_TAG_ID) return true;
  return tab.hasNewContent && tab.tagId === PURPLE_TAB_ID;
}

export interface MainTabBarProps {
  tab: MainTab;
}

/**
 * The strip writes the label's colour on its icon or name as the pagers move. Not memoised:
 * tab records change in place, and a re-dispatched bar state must show their new counts.
 */
export function MainTabBar({ tab }: MainTabBarProps) {
  return (
    <div style={{ padding: "0 13.5px" }} data-testid="main-tab" data-tag-id={tab.tagId}>
      <div style={{ position: "relative", width: 35, height: 32 }}>
      <div style={{ height: 27, width: "100%", display: "flex", alignItems: "center", justifyContent: "center" }}>
        {tab.icon ? (
          <span
            data-asset={tab.icon}
            data-strip-label=""
            aria-label={tab.name}
            style={{ display: "block", width: "100%", height: 27, backgroundColor: "currentColor", mask: `url("${tab.icon}") top center / contain no-repeat` }}
          />
        ) : (
          <span data-strip-label="" style={{ whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis" }}>{tab.name}</span>
        )}
      </div>
      {showMsgCount(tab) && (tab.hasNewContent ? <RedPoint right={-5} pointSize={10} outSize={12} /> : <NumRedPoint count={tab.msgCount ?? 0} />)}
      </div>
    </div>
  );
}
